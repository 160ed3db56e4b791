/*
 * Checks that selectedBin looks among the current location's bins first and the company's second,
 * and gives null when neither map holds the id.
 */
import { describe, expect, it } from 'vitest';
import type { Bin } from '@/providers/bins/model/bin';
import { selectedBin } from './bin-input-rules';

const here = { id: 'here', name: 'A-1' } as Bin;
const elsewhere = { id: 'elsewhere', name: 'B-1' } as Bin;
const locationBins = new Map([[here.id, here]]);
const companyBins = new Map([
  [here.id, here],
  [elsewhere.id, elsewhere],
]);

describe('the chosen bin', () => {
  it.each([
    ['none chosen', null, null],
    ['a bin of the current location', 'here', here],
    ['a destination in another location of the company', 'elsewhere', elsewhere],
    ['a bin the company no longer holds', 'gone', null],
  ])('%s', (_, id, expected) => {
    // toBe compares by identity, so the object held in the map itself must come back, not an equal
    // copy.
    expect(selectedBin(id, (binId) => (binId === null ? null : (locationBins.get(binId) ?? null)), companyBins)).toBe(expected);
  });
});
