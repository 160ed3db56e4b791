/*
 * Checks that a role assignment keeps its content through JSON and through a database row, and
 * that bad input is refused instead of being given a default. The last test covers the four wire
 * roles through the converter alone.
 */
import { describe, expect, it } from 'vitest';
import { StockLocationRoleAssignment } from './stock-location-role-assignment';
import { StockLocationRoleJsonConverter } from './stock-location-role';

const json = {
  id: 'slr1',
  version: 2,
  companyId: 'c1',
  stockLocationId: 'sl1',
  userId: 'u1',
  email: 'ann@example.test',
  role: 'STOCK_LOCATION_SUPERVISOR',
};

describe('StockLocationRoleAssignment', () => {
  it('reads and writes the supervisor wire value, and survives its row', () => {
    const assignment = StockLocationRoleAssignment.fromJson(json);
    expect(assignment.role).toBe('supervisor');
    expect(assignment.toJson()).toEqual(json);
    // toEqual ignores key order, so the order that toJson writes is compared separately.
    expect(Object.keys(assignment.toJson())).toEqual(Object.keys(json));
    const row = assignment.toDB();
    // email and role have no column of their own; the next check passes only if both come back
    // from the json text.
    expect(Object.keys(row)).toEqual(['id', 'version', 'companyId', 'stockLocationId', 'userId', 'json']);
    expect(StockLocationRoleAssignment.fromDb({ json: row['json'] ?? null }).toJson()).toEqual(json);
  });

  it.each([
    ['a role differing only in case', { ...json, role: 'stock_location_supervisor' }],
    ['an unknown role', { ...json, role: 'STOCK_LOCATION_OWNER' }],
    ['no role', { ...json, role: undefined }],
    ['no email', { ...json, email: undefined }],
    ['no stock location', { ...json, stockLocationId: undefined }],
  ])('refuses %s', (_name, value) => {
    // The stringify and parse round trip drops keys set to undefined, so these cases reach
    // fromJson as absent keys.
    expect(() => StockLocationRoleAssignment.fromJson(JSON.parse(JSON.stringify(value)))).toThrow();
  });

  it('converts every role both ways', () => {
    for (const wire of ['STOCK_LOCATION_MANAGER', 'STOCK_LOCATION_SUPERVISOR', 'STOCK_LOCATION_USER', 'STOCK_LOCATION_VIEWER']) {
      expect(StockLocationRoleJsonConverter.toJson(StockLocationRoleJsonConverter.fromJson(wire))).toBe(wire);
    }
  });
});
