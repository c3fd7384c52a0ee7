export interface Rgb {
  r: number;
  g: number;
  b: number;
}

const HEX_DIGITS = /^[0-9a-f]+$/i;

/**
 * Reads a "#RGB" or "#RRGGBB" colour (the "#" optional, digits in either case).
 * Anything else, including texts with non-hexadecimal characters, gives null.
 */
export function hexToRgb(hex: string): Rgb | null {
  const digits = hex.replace('#', '').trim();
  if (!HEX_DIGITS.test(digits)) return null;
  if (digits.length === 3) {
    const [r, g, b] = Array.from(digits, (digit) => parseInt(digit + digit, 16));
    return { r, g, b };
  }
  if (digits.length === 6) {
    return {
      r: parseInt(digits.slice(0, 2), 16),
      g: parseInt(digits.slice(2, 4), 16),
      b: parseInt(digits.slice(4, 6), 16),
    };
  }
  return null;
}

/** The colour at the given alpha as an "rgba(" text; a colour that cannot be read comes back unchanged. */
export function withAlpha(color: string, alpha: number): string {
  const rgb = hexToRgb(color);
  if (!rgb) return color;
  return `rgba(${rgb.r}, ${rgb.g}, ${rgb.b}, ${String(alpha)})`;
}
