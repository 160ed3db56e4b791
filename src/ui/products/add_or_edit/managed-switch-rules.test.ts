/*
 * Checks which identifiers an edit switches on and how much stock that puts out of reach, using
 * one fixed set of rows against pairs of flags before and after.
 */
import { describe, expect, it } from 'vitest';
import { Product } from '@/providers/products/model/product';
import { quantityOutOfReach, switchedOnIdentifiers } from './managed-switch-rules';

const row = (id: string, quantity: string, serial: string | null, lpn: string | null) =>
  new Product(id, 'company-demo', 'sl-main', 'pmd-8', 'bin-C-05-2', null, serial, lpn, quantity, quantity);

/**
 * Covers each mix of identifiers, plus a negative row that must lower the sum.
 */
const rows = [
  row('plain-a', '200', null, null),
  row('plain-b', '65', null, null),
  row('serial', '1', 'SN-0000001', null),
  row('lpn', '12', null, 'LPN-0000001'),
  row('both', '1', 'SN-0000002', 'LPN-0000002'),
  row('taken-out', '-5', null, null),
];
const plain = { serialManaged: false, lpnManaged: false };
const serial = { serialManaged: true, lpnManaged: false };
const lpn = { serialManaged: false, lpnManaged: true };
const both = { serialManaged: true, lpnManaged: true };

describe('quantityOutOfReach', () => {
  // With serial already on, only a missing LPN counts: 200 + 65 + 1 - 5 = 261, and the 12 with an
  // LPN stay out. With both switched on, a row lacking both is still added once, which gives 273.
  it.each([
    ['nothing switched on', plain, plain, 0],
    ['serial switched on: rows without a serial', plain, serial, 200 + 65 + 12 - 5],
    ['LPN switched on: rows without an LPN', plain, lpn, 200 + 65 + 1 - 5],
    ['both switched on: rows missing either', plain, both, 200 + 65 + 1 + 12 - 5],
    ['serial already on, LPN switched on', serial, both, 200 + 65 + 1 - 5],
    ['flags switched off only', both, plain, 0],
    ['serial kept on', serial, serial, 0],
  ])('%s', (_case, before, after, expected) => {
    expect(quantityOutOfReach(rows, before, after)).toBe(expected);
  });

  it('an empty serial counts as none; no rows give 0', () => {
    // The serial here is a single blank, so blanks alone do not identify a row.
    expect(quantityOutOfReach([row('blank', '3', ' ', null)], plain, serial)).toBe(3);
    expect(quantityOutOfReach([], plain, both)).toBe(0);
  });

  it('names the identifiers switched on', () => {
    expect(switchedOnIdentifiers(serial, both)).toEqual({ serial: false, lpn: true });
    expect(switchedOnIdentifiers(plain, serial)).toEqual({ serial: true, lpn: false });
  });
});
