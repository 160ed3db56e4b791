/*
 * Covers the task model's reading and writing: the JSON and row round trips, the defaults for
 * absent optional values, and the inputs that must be refused. One complete fixture serves all
 * cases, and each case copies it with a few keys changed or removed.
 */
import { describe, expect, it } from 'vitest';
import { fromTask } from '@/scan_records/barcode-validation-field';
import { Task } from './task';
import { TaskValidation } from './task-validation';

/**
 * The keys stand in the order `toJson` writes them, because the first test compares the key order
 * too.
 */
const json = {
  id: 'task-1',
  version: 4,
  companyId: 'c1',
  stockLocationId: 'sl1',
  createdBy: 'u1',
  createdAt: '2026-02-01T08:00:00.000Z',
  updatedAt: '2026-02-03T09:30:00.000Z',
  assignedTo: ['u1', 'u2'],
  status: 'inProgress',
  type: 'cycle',
  productMasterDataIds: ['pmd1'],
  binIds: ['b1', 'b2'],
  parentId: null,
  dueDate: '2026-02-10',
  validation: { quantity: true, validationFields: ['serial', 'lot'] },
  overdue: true,
  number: 'TASK-0001',
};

describe('Task', () => {
  it('writes the 17 keys in order and reads its own JSON and row back', () => {
    const task = Task.fromJson(json);
    expect(task.toJson()).toEqual(json);
    // `toEqual` ignores key order, so the order needs its own comparison.
    expect(Object.keys(task.toJson())).toEqual(Object.keys(json));
    expect(task.isCycleCount).toBe(true);
    const row = task.toDB();
    expect(Object.keys(row)).toEqual(['id', 'version', 'companyId', 'stockLocationId', 'updatedAt', 'status', 'type', 'parentId', 'json']);
    expect(row['updatedAt']).toBe('2026-02-03T09:30:00.000Z');
    // Only the json column is passed in; the other columns repeat values that the text already
    // holds.
    expect(Task.fromDB({ json: row['json'] ?? null }).toJson()).toEqual(json);
  });

  it("gives the scanner the fields a counted item must carry, in the task's order", () => {
    // The second "lot" is there to show that a repeated field is kept once, at its first position.
    const task = Task.fromJson({ ...json, validation: { quantity: false, validationFields: ['lot', 'serial', 'lot', 'coo'] } });
    expect([...fromTask(task)]).toEqual(['lot', 'serial', 'coo']);
  });

  it('reads absent optional lists, overdue and validation fields as empty and false, and keeps the due date as text', () => {
    // Taking the keys out makes them truly absent, which is a different input from null.
    const { productMasterDataIds: _p, binIds: _b, overdue: _o, number: _n, ...rest } = json;
    // The due date is not parsed as a date, so even this text must survive unchanged, whereas a
    // malformed `updatedAt` is refused below.
    const task = Task.fromJson({ ...rest, dueDate: 'next Friday', validation: { quantity: null } });
    expect(task.productMasterDataIds).toEqual([]);
    expect(task.binIds).toEqual([]);
    expect(task.overdue).toBe(false);
    expect(task.number).toBeNull();
    expect(task.validation).toEqual(new TaskValidation(false, []));
    expect(task.dueDate).toBe('next Friday');
    expect(Task.fromJson({ ...json, type: 'blind' }).isCycleCount).toBe(false);
  });

  it.each([
    ['an unknown validation field', { ...json, validation: { quantity: true, validationFields: ['weight'] } }],
    ['no validation', { ...json, validation: undefined }],
    ['no assignees', { ...json, assignedTo: undefined }],
    ['an update time that is no date', { ...json, updatedAt: 'yesterday' }],
    ['no status', { ...json, status: undefined }],
    ['a bin id that is no text', { ...json, binIds: [3] }],
  ])('refuses %s', (_name, value) => {
    // The JSON round trip drops keys set to undefined, so those cases reach the reader as missing
    // keys, as they would in a real payload.
    expect(() => Task.fromJson(JSON.parse(JSON.stringify(value)))).toThrow();
  });
});
