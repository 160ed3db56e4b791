import { describe, expect, it } from 'vitest';
import { lineMaximum, mayAddLine, offersProduct } from './add-order-transactions-rules';

describe('adding a line to an order', () => {
  it.each([
    ['inbound, any quantity', true, 3, 10, false, true],
    ['outbound, within stock', false, 3, 3, false, true],
    ['outbound, beyond stock', false, 3, 4, false, false],
    ['outbound, nothing in stock', false, 0, 1, false, false],
    ['no quantity yet', true, 3, 0, false, false],
    ['the field refuses what was typed', true, 3, 2, true, false],
  ])('%s', (_, inbound, stock, quantity, refused, expected) => {
    expect(mayAddLine({ refused, chosen: true, quantity, max: lineMaximum(inbound, stock) })).toBe(expected);
  });

  it('needs a product', () => {
    expect(mayAddLine({ refused: false, chosen: false, quantity: 1, max: lineMaximum(true, null) })).toBe(false);
  });

  it.each([
    ['inbound, out of stock', false, 0, false, true],
    ['outbound, out of stock', true, 0, false, false],
    ['outbound, in stock', true, 2, false, true],
    ['already pending', false, 2, true, false],
  ])('offers %s', (_, outbound, stock, pending, expected) => {
    expect(offersProduct({ outbound, stock, pending })).toBe(expected);
  });
});
