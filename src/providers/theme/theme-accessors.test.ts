/*
 * Checks the colours that the accessors read from the base theme and from themes derived with
 * company colours, including which one buttons take.
 */
import { describe, expect, it } from 'vitest';
import { applyCompanyColors, theme } from './app-theme';
import { onPrimaryColor, onSecondaryColor, primaryButtonColor, primaryColor, secondaryColor } from './theme-accessors';

describe('theme colours', () => {
  it('base theme has the app blue for both primary and secondary', () => {
    expect(primaryColor(theme).value).toBe(0xff283784);
    expect(secondaryColor(theme).value).toBe(0xff283784);
    // The swatch is built on 0x00a1de, not on the app blue: shade 50 has alpha 0x19 and shade 900
    // is opaque.
    expect(theme.primarySwatch.shades[50]?.value).toBe(0x1900a1de);
    expect(theme.primarySwatch.shades[900]?.value).toBe(0xff00a1de);
  });

  it('default company colours give light text on the primary and dark text on the secondary', () => {
    const company = applyCompanyColors(theme, '#283784', '#00F28D');
    expect(onPrimaryColor(company).value).toBe(0xe6ffffff);
    expect(onSecondaryColor(company).value).toBe(0x80000000);
    expect(company.appBarTheme?.backgroundColor.value).toBe(0xff283784);
    // `toBe` compares identity, so applying company colours must hand on the same text theme
    // object.
    expect(company.textTheme).toBe(theme.textTheme);
  });

  // The limit is strict and must hold for red, green and blue together: 0xE7 is 231 and passes it,
  // 0xE6 is 230 and does not.
  it.each([
    ['#FFFFFF', '#112233', 0xff112233], // all channels above 230: the secondary
    ['#E7E7E7', '#112233', 0xff112233],
    ['#E6FFFF', '#112233', 0xffe6ffff], // red is exactly 230: still the primary
    ['#283784', '#00F28D', 0xff283784],
  ])('primary %s, secondary %s: buttons in 0x%s', (primary, secondary, expected) => {
    expect(primaryButtonColor(applyCompanyColors(theme, primary, secondary)).value).toBe(expected);
  });
});
