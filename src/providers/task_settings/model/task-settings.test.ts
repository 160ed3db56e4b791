/*
 * Checks how task settings read and write their role through JSON and through a database row,
 * including the default for an absent role and the refusal of an unknown one.
 */
import { describe, expect, it } from 'vitest';
import { TaskSettings } from './task-settings';

describe('TaskSettings', () => {
  it('reads and writes the role by its wire value, and survives its row', () => {
    const json = { id: 's1', version: 1, companyId: 'c1', stockLocationRoleForUpdateStock: 'STOCK_LOCATION_SUPERVISOR' };
    const settings = TaskSettings.fromJson(json);
    expect(settings.stockLocationRoleForUpdateStock).toBe('supervisor');
    expect(settings.toJson()).toEqual(json);
    const row = settings.toDB();
    // The role has no column of its own; it is stored only inside the json text.
    expect(Object.keys(row)).toEqual(['id', 'version', 'companyId', 'json']);
    // Just the json column is handed back, which shows that it alone rebuilds the settings.
    expect(TaskSettings.fromDB({ json: row['json'] ?? null }).toJson()).toEqual(json);
  });

  it.each([undefined, null])('takes the manager role when the role is %s', (role) => {
    expect(TaskSettings.fromJson({ id: 's1', version: 1, companyId: 'c1', stockLocationRoleForUpdateStock: role }).stockLocationRoleForUpdateStock).toBe('manager');
  });

  it('refuses an unknown role', () => {
    expect(() => TaskSettings.fromJson({ id: 's1', version: 1, companyId: 'c1', stockLocationRoleForUpdateStock: 'OWNER' })).toThrow(/Unknown stock-location role/);
  });
});
