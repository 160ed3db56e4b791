/*
 * Checks how hex text becomes a 32-bit ARGB number, which text is refused, and how a colour is
 * split into channels, written as CSS and judged dark.
 */
import { describe, expect, it } from 'vitest';
import { Color, ColorFormatError, colorFromHex } from './color';

describe('colorFromHex', () => {
  it.each([
    ['#283784', 0xff283784],
    ['283784', 0xff283784],
    ['#00F28D', 0xff00f28d],
    ['80283784', 0x80283784],
    ['#80283784', 0x80283784],
    ['#abc', 0x00000abc],
  ])('%s gives 0x%s', (text, value) => {
    // "#abc" has four characters, so it gets no "ff" prefix and its alpha stays 0.
    expect(colorFromHex(text).value).toBe(value);
  });

  it.each(['#zz3784', 'not a colour', '', '#', '#12 456'])('refuses %j with a format error', (text) => {
    expect(() => colorFromHex(text)).toThrow(ColorFormatError);
  });
});

describe('Color', () => {
  it('splits the channels and writes CSS', () => {
    const c = new Color(0x8019233a);
    expect([c.alpha, c.red, c.green, c.blue]).toEqual([0x80, 0x19, 0x23, 0x3a]);
    // 0x80 is 128, and 128 / 255 rounded to three decimals gives 0.502.
    expect(c.css).toBe('rgba(25, 35, 58, 0.502)');
    expect(new Color(0xff283784).css).toBe('#283784');
  });

  it.each([
    ['#283784', true],
    ['#00F28D', false],
    ['#000000', true],
    ['#FFFFFF', false],
  ])('%s counts as dark: %s', (text, dark) => {
    expect(colorFromHex(text).isDark).toBe(dark);
  });
});
