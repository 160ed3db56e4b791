/*
 * Follows one assignment from wire JSON to the entity, on to a database row and back, then checks
 * that malformed input is refused.
 */
import { describe, expect, it } from 'vitest';
import { CompanyRoleAssignment } from './company-role-assignment';

const json = { id: 'cr1', version: 1, companyId: 'c1', state: 'accepted', role: 'COMPANY_ADMINISTRATOR', userId: 'u1', email: 'ann@example.test' };

describe('CompanyRoleAssignment', () => {
  it('keeps the column value in the row and the wire value in its json', () => {
    const assignment = CompanyRoleAssignment.fromJson(json);
    expect(assignment.role).toBe('admin');
    const row = assignment.toDB();
    expect(row).toMatchObject({ id: 'cr1', companyId: 'c1', state: 'accepted', role: 'admin', userId: 'u1', email: 'ann@example.test' });
    expect(JSON.parse(String(row['json']))).toEqual(json);
    // `toEqual` ignores key order, so the key lists are compared separately to pin the order of
    // the written JSON.
    expect(Object.keys(assignment.toJson())).toEqual(Object.keys(json));
    // The row's `role` column says "admin", which `fromJson` refuses, so this passes only if the
    // record is rebuilt from the `json` column.
    expect(CompanyRoleAssignment.fromDB(row).toJson()).toEqual(json);
    expect(CompanyRoleAssignment.fromJson({ ...json, role: 'COMPANY_EMPLOYEE', state: 'pending' }).toDB()).toMatchObject({
      role: 'employee',
      state: 'pending',
    });
  });

  it.each([
    ['a column value as role', { role: 'admin' }],
    ['an unknown state', { state: 'declined' }],
    ['a state in upper case', { state: 'PENDING' }],
    ['no user id', { userId: undefined }],
  ])('refuses %s', (_name, change) => {
    // The JSON round trip drops keys set to undefined, so the "no user id" case tests a missing
    // key.
    expect(() => CompanyRoleAssignment.fromJson(JSON.parse(JSON.stringify({ ...json, ...change })))).toThrow();
  });
});
