/*
 * Tables of input and expected text pin down both number formatters, including negative zero,
 * values that are not finite, and the switch to exponent form at 1e21.
 */
import { describe, expect, it } from 'vitest';
import { countedQuantityToString, doubleToString } from './number-text';

describe('number texts', () => {
  it.each([
    [2, '2.0'],
    [2.5, '2.5'],
    [0, '0.0'],
    [-0, '-0.0'],
    [0.1, '0.1'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1.25, '1.25'],
    [-7, '-7.0'],
    [123456789012, '123456789012.0'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
    [0.000001, '0.000001'],
    [Number.NaN, 'NaN'],
  ])('decimal text of %d is %s', (value, text) => {
    expect(doubleToString(value)).toBe(text);
  });

  // Rounding -0.4 gives a zero with no minus sign in its text, whereas the decimal table above
  // keeps "-0.0".
  it.each([
    [2.5, '3'],
    [-2.5, '-3'],
    [2.4, '2'],
    [-2.4, '-2'],
    [0.5, '1'],
    [-0.4, '0'],
    [7, '7'],
    [4.6, '5'],
    [1e21, '1e+21'],
    [Number.POSITIVE_INFINITY, 'Infinity'],
  ])('counted text of %d is %s', (value, text) => {
    expect(countedQuantityToString(value)).toBe(text);
  });
});
