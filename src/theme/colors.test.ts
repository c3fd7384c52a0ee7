/*
 * Pins which hex notations are read, and that withAlpha returns unreadable colours unchanged.
 */
import { hexToRgb, withAlpha } from './colors';

describe('hexToRgb', () => {
  it.each([
    ['#9B59B6', { r: 155, g: 89, b: 182 }],
    ['#FFF', { r: 255, g: 255, b: 255 }],
    ['abc', { r: 170, g: 187, b: 204 }],
    [' #abcdef ', { r: 171, g: 205, b: 239 }],
    ['##abc', null],
    ['#9B59B6FF', null],
    ['', null],
    ['#GGG', null],
    ['#12345Z', null],
  ])('reads %p as %p', (hex, expected) => {
    // Only the first '#' is removed, so '##abc' leaves '#abc' and fails the digit test;
    // '#9B59B6FF' passes that test but has eight digits.
    expect(hexToRgb(hex)).toEqual(expected);
  });
});

describe('withAlpha', () => {
  it.each([
    ['#9B59B6', 0.1, 'rgba(155, 89, 182, 0.1)'],
    ['#FFF', 1, 'rgba(255, 255, 255, 1)'],
    ['#000000', 0.45, 'rgba(0, 0, 0, 0.45)'],
    ['rgba(0, 0, 0, 0.5)', 0.1, 'rgba(0, 0, 0, 0.5)'],
    ['#9B59B6FF', 0.3, '#9B59B6FF'],
  ])('gives %p at %p as %p', (color, alpha, expected) => {
    expect(withAlpha(color, alpha)).toBe(expected);
  });
});
