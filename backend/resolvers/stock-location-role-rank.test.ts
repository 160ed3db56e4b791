/*
 * Checks that the exported role list and the rank comparison agree on one order, using a
 * hand-written table of what each held role passes.
 */
import { describe, expect, it } from 'vitest';
import { stockLocationRoleRanksAtLeast, stockLocationRoles, type StockLocationRole } from './context';

// held role, then whether it passes a check for at least manager, supervisor, user, viewer
const table: [StockLocationRole, boolean, boolean, boolean, boolean][] = [
  ['manager', true, true, true, true],
  ['supervisor', false, true, true, true],
  ['user', false, false, true, true],
  ['viewer', false, false, false, true],
];

describe('the rank order of stock-location roles', () => {
  it('lists the roles highest first', () => {
    expect(stockLocationRoles).toEqual(['manager', 'supervisor', 'user', 'viewer']);
  });

  // The first cell is the held role and the rest gather in `passes`, so `least` must keep the
  // table's column order: supervisor gives false, true, true, true.
  it.each(table)('a %s passes the checks for at least manager %s, supervisor %s, user %s, viewer %s', (held, ...passes) => {
    const least: StockLocationRole[] = ['manager', 'supervisor', 'user', 'viewer'];
    expect(least.map((role) => stockLocationRoleRanksAtLeast(held, role))).toEqual(passes);
  });
});
