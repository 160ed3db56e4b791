/*
 * Covers both modes of dropping repeated keys: a and c share "p1", so c goes.
 */
import { describe, expect, it } from 'vitest';
import { unique } from './unique';

describe('unique', () => {
  it('keeps the first element of each key, in place or on a copy', () => {
    const a = { id: 'a', productId: 'p1' };
    const b = { id: 'b', productId: 'p2' };
    const c = { id: 'c', productId: 'p1' };
    const copyOf = [a, b, c];
    expect(unique(copyOf, (x) => x.productId, false)).toEqual([a, b]);
    expect(copyOf).toEqual([a, b, c]);
    const inPlace = [a, b, c];
    // toBe compares identity: the default mode must answer the very list it was given.
    expect(unique(inPlace, (x) => x.productId)).toBe(inPlace);
    expect(inPlace).toEqual([a, b]);
  });
});
