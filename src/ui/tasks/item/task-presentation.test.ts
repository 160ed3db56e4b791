/*
 * Checks the titles, status labels, markers and due dates that the presentation functions derive
 * from a task. A Task is built through fromJson from one set of defaults plus the fields under
 * test, and the text tables compare the result in English and in Lithuanian. The due date tests
 * also switch the time zone of the process, which is shared state and has to be put back after
 * each of them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocalizationsEn, AppLocalizationsLt } from '../../../localization/catalogue';
import { Task } from '../../../providers/tasks/model/task';
import { getTaskColor, taskDueDate, taskStatusLabel, taskStatusMarker, taskToTitle } from './task-presentation';

const en = AppLocalizationsEn.create();
const lt = AppLocalizationsLt.create();

/**
 * The overrides are spread last, so they replace a default of the same name, and a test names only
 * the fields its rule depends on.
 */
function task(overrides: Record<string, unknown> = {}): Task {
  return Task.fromJson({
    id: 'task-1', version: 1, companyId: 'c1', stockLocationId: 'sl1', createdBy: 'u1',
    createdAt: '2026-01-01T08:00:00.000Z', updatedAt: '2026-01-02T08:00:00.000Z', assignedTo: [],
    status: 'created', type: 'cycle', productMasterDataIds: [], binIds: [], parentId: null, dueDate: null,
    validation: { quantity: true, validationFields: [] }, overdue: false, number: null,
    ...overrides,
  });
}

describe('taskToTitle', () => {
  // Products win over bins when a task has both, and a type other than 'blind' reads as a cycle
  // count. With neither list filled the scope is empty but the blank after the kind stays, hence
  // the trailing space in two rows.
  it.each([
    ['cycle', ['p1'], ['b1'], 'Cycle Count Products', 'Ciklinis skaičiavimas produktai'],
    ['cycle', [], ['b1'], 'Cycle Count Bins', 'Ciklinis skaičiavimas Sekcijos'],
    ['blind', [], ['b1'], 'Blind Count Bins', 'Aklasis skaičiavimas Sekcijos'],
    ['cycle', [], [], 'Cycle Count ', 'Ciklinis skaičiavimas '],
    ['blind', [], [], 'Blind Count ', 'Aklasis skaičiavimas '],
    ['other', ['p1'], [], 'Cycle Count Products', 'Ciklinis skaičiavimas produktai'],
  ])('%s with products %j and bins %j', (type, productMasterDataIds, binIds, english, lithuanian) => {
    const t = task({ type, productMasterDataIds, binIds });
    expect(taskToTitle(t, en)).toBe(english);
    expect(taskToTitle(t, lt)).toBe(lithuanian);
  });
});

describe('status label and marker', () => {
  // Overdue replaces the status only for created and inProgress; complete and failed keep their
  // own text and marker. A failed task has two reds: the label takes 0xfff18179 from getTaskColor,
  // the marker the separate materialRed 0xfff44336.
  it.each([
    ['created', false, 'Created', 'Naujas', 0xfff18179, 'created', 0xfff18179],
    ['inProgress', false, 'In Progress', 'Tvarkoma', 0xffffbc49, 'inProgress', 0xffffbc49],
    ['complete', false, 'Completed', 'Užbaigta', 0xff02c58a, 'done', 0xff02c58a],
    ['processed', false, 'Processed', 'Atliktas', 0xff02c58a, 'done', 0xff02c58a],
    ['failed', false, 'Failed', 'Nepavyko', 0xfff18179, 'failed', 0xfff44336],
    ['archived', false, '', '', 0xffaaaaaa, 'other', 0xffaaaaaa],
    ['created', true, 'Overdue', 'Pradėlyje', 0xfff18179, 'overdue', 0xfff18179],
    ['inProgress', true, 'Overdue', 'Pradėlyje', 0xfff18179, 'overdue', 0xfff18179],
    ['complete', true, 'Completed', 'Užbaigta', 0xff02c58a, 'done', 0xff02c58a],
    ['failed', true, 'Failed', 'Nepavyko', 0xfff18179, 'failed', 0xfff44336],
  ])('%s, overdue %s', (status, overdue, english, lithuanian, labelColour, marker, markerColour) => {
    const t = task({ status, overdue });
    // Only the numeric value of the colour is compared, so other members of Color do not matter
    // here.
    expect(taskStatusLabel(t, en)).toEqual({ text: english, color: expect.objectContaining({ value: labelColour }) });
    expect(taskStatusLabel(t, lt).text).toBe(lithuanian);
    expect(taskStatusMarker(t)).toEqual({ kind: marker, color: expect.objectContaining({ value: markerColour }) });
  });

  it('colours by status, grey for an unknown one', () => {
    expect(['created', 'inProgress', 'complete', 'processed', 'failed', ''].map((s) => getTaskColor(s).value.toString(16))).toEqual([
      'fff18179', 'ffffbc49', 'ff02c58a', 'ff02c58a', 'fff18179', 'ffaaaaaa',
    ]);
  });
});

describe('taskDueDate', () => {
  // Read while the tests are being collected, before one of them changes the variable.
  const zone = process.env.TZ;
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text 'undefined', so a zone
    // that was not set has to be deleted instead.
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  // The zones run from UTC-10 to UTC+14. Read as midnight UTC, 2026-01-15 would fall on 14 January
  // in Honolulu; building the local midnight from the written day avoids that shift.
  it.each(['Pacific/Honolulu', 'UTC', 'Europe/Vilnius', 'Pacific/Kiritimati'])('a calendar day stays that day in %s', (timeZone) => {
    process.env.TZ = timeZone;
    expect(taskDueDate(task({ dueDate: '2026-01-15' }), 'en', en)).toBe('1/15/2026');
    expect(taskDueDate(task({ dueDate: '2026-01-15' }), 'lt', lt)).toBe('2026-01-15');
  });

  it('a date-time is shown on its local day', () => {
    // Vilnius is two hours ahead of UTC in January, so 23:30Z on the 15th is 01:30 on the 16th
    // there.
    process.env.TZ = 'Europe/Vilnius';
    expect(taskDueDate(task({ dueDate: '2026-01-15T23:30:00Z' }), 'en', en)).toBe('1/16/2026');
  });

  // Null and empty text both mean no due date. For 2026-02-30 the Date constructor would roll over
  // to 2 March, and a day that does not survive that round trip is shown as received.
  it.each([
    [null, 'As soon as possible', 'Kuo greičiau'],
    ['', 'As soon as possible', 'Kuo greičiau'],
    ['next Friday', 'next Friday', 'next Friday'],
    ['2026-02-30', '2026-02-30', '2026-02-30'],
  ])('%j reads %j', (dueDate, english, lithuanian) => {
    expect(taskDueDate(task({ dueDate }), 'en', en)).toBe(english);
    expect(taskDueDate(task({ dueDate }), 'lt', lt)).toBe(lithuanian);
  });
});
