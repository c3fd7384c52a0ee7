/*
 * Pins the fallback of the theme lookup, which is case-sensitive, and the shape of the palettes.
 */
import { getTheme, themes } from './themes';

describe('getTheme', () => {
  it.each(['sepia', '', undefined, null, 'AMETHYST'])('gives amethyst for %p', (name) => {
    expect(getTheme(name)).toBe(themes.amethyst);
  });

  it.each(['amethyst', 'midnight_noir', 'paper_white'] as const)('gives the %s record', (name) => {
    expect(getTheme(name).name).toBe(name);
  });

  it('writes every colour as # and six upper-case hexadecimal digits', () => {
    for (const theme of Object.values(themes)) {
      // Splits off the four fields that aren't colours; the 23 left must change in number whenever
      // Theme gains or loses a colour.
      const { name, displayName, description, statusBarStyle, ...colours } = theme;
      expect([name, displayName, description, statusBarStyle].every(Boolean)).toBe(true);
      expect(Object.keys(colours)).toHaveLength(23);
      for (const value of Object.values(colours)) expect(value).toMatch(/^#[0-9A-F]{6}$/);
    }
  });
});
