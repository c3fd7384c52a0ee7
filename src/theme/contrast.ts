import { hexToRgb, type Rgb } from './colors';

/** The least contrast any text of the app keeps against what is drawn behind it. */
export const MIN_TEXT_CONTRAST = 3;

const channel = (value: number) => {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};

const luminance = ({ r, g, b }: Rgb) => 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);

function read(colour: string): Rgb {
  const rgb = hexToRgb(colour);
  if (!rgb) throw new Error(`Not a hexadecimal colour: ${colour}`);
  return rgb;
}

/** The contrast ratio of two colours, from 1 (none) to 21 (black on white). */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(read(a)), luminance(read(b))].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** The colour `colour` drawn at `alpha` over the opaque `behind`. */
export function blend(colour: string, alpha: number, behind: string): string {
  const top = read(colour);
  const bottom = read(behind);
  const mix = (x: number, y: number) => Math.round(x * alpha + y * (1 - alpha));
  return toHex({ r: mix(top.r, bottom.r), g: mix(top.g, bottom.g), b: mix(top.b, bottom.b) });
}

const toHex = ({ r, g, b }: Rgb) => `#${[r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('').toUpperCase()}`;

function toHsl({ r, g, b }: Rgb): [number, number, number] {
  const [x, y, z] = [r / 255, g / 255, b / 255];
  const max = Math.max(x, y, z);
  const min = Math.min(x, y, z);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h = max === x ? (y - z) / d + (y < z ? 6 : 0) : max === y ? (z - x) / d + 2 : (x - y) / d + 4;
  return [h / 6, s, l];
}

function fromHsl(h: number, s: number, l: number): Rgb {
  if (s === 0) {
    const v = Math.round(l * 255);
    return { r: v, g: v, b: v };
  }
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const hue = (t: number) => {
    const u = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    if (u < 1 / 6) return p + (q - p) * 6 * u;
    if (u < 1 / 2) return q;
    if (u < 2 / 3) return p + (q - p) * (2 / 3 - u) * 6;
    return p;
  };
  return { r: Math.round(hue(h + 1 / 3) * 255), g: Math.round(hue(h) * 255), b: Math.round(hue(h - 1 / 3) * 255) };
}

/**
 * `colour` when it keeps `minimum` contrast against `against`; otherwise the
 * same hue and saturation made lighter or darker (away from `against`) by the
 * least step that reaches it. Either direction is tried; the nearer wins.
 */
export function readableOn(colour: string, against: string, minimum = MIN_TEXT_CONTRAST): string {
  if (contrastRatio(colour, against) >= minimum) return colour;
  const [h, s, l] = toHsl(read(colour));
  const candidates: string[] = [];
  for (const direction of [-1, 1]) {
    for (let step = 1; step <= 100; step += 1) {
      const lightness = l + (direction * step) / 100;
      if (lightness < 0 || lightness > 1) break;
      const candidate = toHex(fromHsl(h, s, lightness));
      if (contrastRatio(candidate, against) >= minimum) {
        candidates.push(candidate);
        break;
      }
    }
  }
  const distance = (candidate: string) => Math.abs(toHsl(read(candidate))[2] - l);
  candidates.sort((a, b) => distance(a) - distance(b));
  return candidates[0] ?? (luminance(read(against)) > 0.18 ? '#000000' : '#FFFFFF');
}

/** White for an initial on a coloured avatar fill; black where the fill is too light for white. */
export function initialColourOn(fill: string): string {
  return contrastRatio('#FFFFFF', fill) >= MIN_TEXT_CONTRAST ? '#FFFFFF' : '#000000';
}
