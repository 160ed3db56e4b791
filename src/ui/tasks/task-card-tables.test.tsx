// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocalizationsEn, AppLocalizationsLt } from '@/localization/catalogue';
import { Task } from '@/providers/tasks/model/task';
import { renderInApp } from '@/ui/common/test-utils';
import { getTaskColor, isShownOverdue, taskDueDate, taskStatusText, taskToTitle } from './task-presentation';
import { TaskStatusMarker } from './TaskItem';

const en = AppLocalizationsEn.create();
const lt = AppLocalizationsLt.create();

/**
 * Starts from a created cycle count without products, bins or due date. The overrides come last
 * and win, so a row states only what differs from that.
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
  // The first row has both products and bins, and products decide the scope. The row with type
  // 'other' pins the fallback: only 'blind' gives a blind count. The titles without a scope end in
  // a blank.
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
  // Colours are six hex digits without alpha. The last two columns are the icon and its stroke,
  // which can differ from the label colour: failed has F18179 on the label but F44336 on the icon,
  // and archived has AAAAAA against 9E9E9E.
  it.each([
    ['created', false, 'Created', 'Naujas', 'F18179', 'circle', 'F18179'],
    ['inProgress', false, 'In Progress', 'Tvarkoma', 'FFBC49', 'dotted_circle', 'FFBC49'],
    ['complete', false, 'Completed', 'Užbaigta', '02C58A', 'task_alt', '02C58A'],
    ['processed', false, 'Processed', 'Atliktas', '02C58A', 'task_alt', '02C58A'],
    ['failed', false, 'Failed', 'Nepavyko', 'F18179', 'cancel', 'F44336'],
    ['archived', false, '', '', 'AAAAAA', 'circle', '9E9E9E'],
    ['created', true, 'Overdue', 'Pradėlyje', 'F18179', 'date_range', 'F18179'],
    ['inProgress', true, 'Overdue', 'Pradėlyje', 'F18179', 'date_range', 'F18179'],
    ['complete', true, 'Completed', 'Užbaigta', '02C58A', 'task_alt', '02C58A'],
    ['failed', true, 'Failed', 'Nepavyko', 'F18179', 'cancel', 'F44336'],
  ])('%s, overdue %s', (status, overdue, english, lithuanian, labelColour, icon, iconColour) => {
    const t = task({ status, overdue });
    expect(taskStatusText(t, en)).toBe(english);
    expect(taskStatusText(t, lt)).toBe(lithuanian);
    // Removing everything but hex digits from the css text leaves the colour digits, possibly with
    // others around them, which is why the next line tests containment and not equality.
    const chip = isShownOverdue(t) ? 'F18179' : getTaskColor(status).css.replace(/[^0-9a-f]/gi, '');
    expect(chip.toUpperCase()).toContain(labelColour);
    const { container, unmount } = renderInApp(<TaskStatusMarker task={t} />);
    const svg = container.querySelector('svg')!;
    expect(svg.getAttribute('data-icon')).toBe(icon);
    // The stroke may sit on the svg itself or on a circle inside it. The circle is consulted only
    // when the svg has no stroke attribute; with neither, the empty text fails the comparison
    // below.
    const drawn = svg.getAttribute('stroke') ?? svg.querySelector('circle')?.getAttribute('stroke') ?? '';
    expect(rgbToHex(drawn)).toBe(iconColour);
    // Takes the marker down before the next row renders its own.
    unmount();
  });
});

/**
 * Brings both notations of a stroke to the form used in the table: rgb(241, 129, 121) becomes
 * F18179, and #f18179 becomes the same. An alpha part in rgba is ignored, and text that is not rgb
 * only loses its # and is upper-cased.
 */
function rgbToHex(colour: string): string {
  const rgb = /rgba?\((\d+),\s*(\d+),\s*(\d+)/.exec(colour);
  if (!rgb) return colour.replace('#', '').toUpperCase();
  // The padding matters for components below 16: in rgb(2, 197, 138) the 2 must become 02 to give
  // 02C58A, not 2C58A.
  return rgb.slice(1, 4).map((c) => Number(c).toString(16).padStart(2, '0')).join('').toUpperCase();
}

describe('taskDueDate', () => {
  // The zone the process started with, kept so that the tests below leave no trace for later ones.
  const zone = process.env.TZ;
  afterEach(() => {
    // Environment values are text, so an unset zone is restored by deleting the variable;
    // assigning undefined would leave the word 'undefined' in it.
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  // Covers zones on both sides of UTC, since a day taken as a UTC instant would slip to the
  // previous date west of Greenwich.
  it.each(['Pacific/Honolulu', 'UTC', 'Europe/Vilnius', 'Pacific/Kiritimati'])('a calendar day stays that day in %s', (timeZone) => {
    process.env.TZ = timeZone;
    expect(taskDueDate(task({ dueDate: '2026-01-15' }), 'en', en)).toBe('1/15/2026');
    expect(taskDueDate(task({ dueDate: '2026-01-15' }), 'lt', lt)).toBe('2026-01-15');
  });

  it('a date-time is shown on its local day', () => {
    // At UTC+2 the instant 23:30Z is already half past one on the next day, so the expected date
    // is the 16th.
    process.env.TZ = 'Europe/Vilnius';
    expect(taskDueDate(task({ dueDate: '2026-01-15T23:30:00Z' }), 'en', en)).toBe('1/16/2026');
  });

  // 'March 5, 2026' is text that the JavaScript Date constructor would commonly accept; it must
  // still come back unchanged and not as 3/5/2026. The impossible 30 February is also returned as
  // written, not moved into March.
  it.each([
    [null, 'As soon as possible', 'Kuo greičiau'],
    ['', 'As soon as possible', 'Kuo greičiau'],
    ['next Friday', 'next Friday', 'next Friday'],
    ['March 5, 2026', 'March 5, 2026', 'March 5, 2026'],
    ['2026-02-30', '2026-02-30', '2026-02-30'],
  ])('%j reads %j', (dueDate, english, lithuanian) => {
    expect(taskDueDate(task({ dueDate }), 'en', en)).toBe(english);
    expect(taskDueDate(task({ dueDate }), 'lt', lt)).toBe(lithuanian);
  });
});
