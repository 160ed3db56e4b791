/*
 * Checks which tasks and orders the task tab lists, in what order, and which of them a typed
 * search text finds. The list tests pass small tasks and orders through taskListEntries and
 * compare only their ids. The search tests call entryMatches with stub lookups, after preparing
 * the typed text the way that function requires. A new locator holding a DiacriticHelper is
 * installed before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { GetIt, setGetIt } from '@/globals/get-it';
import { Task } from '@/providers/tasks/model/task';
import { DiacriticHelper } from '@/utils/diacritic-helper';
import { StringUtils } from '@/globals/string-utils';
import { entryMatches, taskListEntries, type EntryLookups, type OrderEntry } from './task-list-entries';

beforeEach(() => {
  const locator = new GetIt();
  locator.registerSingleton(DiacriticHelper, new DiacriticHelper());
  setGetIt(locator);
});

/**
 * The id and the update time are positional because the sorting tests depend on just these two.
 */
const task = (id: string, updatedAt: string, overrides: Record<string, unknown> = {}) =>
  Task.fromJson({
    id, version: 1, companyId: 'c1', stockLocationId: 'sl-main', createdBy: 'u1', createdAt: '2026-01-01T00:00:00Z', updatedAt,
    assignedTo: [], status: 'created', type: 'cycle', parentId: null, dueDate: null, validation: { quantity: true, validationFields: [] },
    overdue: false, number: null, ...overrides,
  });

/**
 * The time is turned into a Date here, since the sort calls getTime on it.
 */
const order = (number: string, updatedAt: string, overrides: Partial<OrderEntry> = {}): OrderEntry => ({
  updatedAt: new Date(updatedAt), type: 'inbound', status: 'open', purchaseOrderNumber: null, externalReferenceId: null, number,
  stockLocationId: 'sl-main', contactId: null, contactLocation: null, customFieldValues: [], ...overrides,
});

/**
 * An OrderEntry has no id, so its number identifies it in the expected lists.
 */
const idOf = (entry: ReturnType<typeof taskListEntries>[number]) => (entry.kind === 'task' ? entry.task.id : entry.order.number);

describe('the tab entries', () => {
  const tasks = [task('t-old', '2026-01-01T00:00:00Z'), task('t-new', '2026-03-01T00:00:00Z'), task('t-tie', '2026-02-01T00:00:00Z')];
  const orders = [order('o-tie', '2026-02-01T00:00:00Z'), order('o-rep', '2026-04-01T00:00:00Z', { type: 'replenish' }), order('o-new', '2026-03-15T00:00:00Z')];

  // With both toggles on, the stable sort gives t-old, t-tie, o-tie, t-new, o-new from oldest to
  // newest, and reversing it puts o-tie before t-tie although their times are equal. The order
  // o-rep is the newest of all but is dropped because its type is 'replenish'.
  it.each([
    [{ tasks: true, orders: true }, ['o-new', 't-new', 'o-tie', 't-tie', 't-old']],
    [{ tasks: true, orders: false }, ['t-new', 't-tie', 't-old']],
    [{ tasks: false, orders: true }, ['o-new', 'o-tie']],
    [{ tasks: false, orders: false }, []],
  ])('toggles %j', (toggles, expected) => {
    expect(taskListEntries(tasks, orders, toggles).map(idOf)).toEqual(expected);
  });

  // Equal times leave a, b, c as they were in the sort, so the reversal yields c, b, a.
  it('among equal times the later entry of a kind comes first', () => {
    const same = '2026-01-01T00:00:00Z';
    expect(taskListEntries([task('a', same), task('b', same), task('c', same)], [], { tasks: true, orders: false }).map(idOf)).toEqual(['c', 'b', 'a']);
  });
});

describe('the search', () => {
  const lookups: EntryLookups = {
    // The location sl-lt has no identifier, so only its name can match; an id unknown here gives
    // null, and then no query matches by location.
    stockLocation: (id) => (id === 'sl-main' ? { name: 'Main Warehouse', identifier: 'WH-01' } : id === 'sl-lt' ? { name: 'Šiaulių sandėlis', identifier: null } : null),
    contactName: (id) => (id === 'contact-1' ? 'Žalgiris UAB' : null),
  };
  // entryMatches folds the entry's texts but not the query, so the typed text is trimmed,
  // lower-cased and folded first.
  const matches = (entry: Parameters<typeof entryMatches>[0], typed: string) => entryMatches(entry, StringUtils.toFilter(typed.trim().toLowerCase()), lookups);
  // Despite the constant's name its type is 'blind', which is what the 'blind' row below finds.
  const cycle = { kind: 'task', task: task('t1', '2026-01-01T00:00:00Z', { status: 'inProgress', type: 'blind' }) } as const;
  const elsewhere = { kind: 'task', task: task('t2', '2026-01-01T00:00:00Z', { stockLocationId: 'sl-gone' }) } as const;
  const lithuanian = { kind: 'task', task: task('t3', '2026-01-01T00:00:00Z', { stockLocationId: 'sl-lt' }) } as const;
  // The values differ from field to field, so a hit on 'po-55' or 'kaunas' can come from one field
  // only.
  const purchase = {
    kind: 'order',
    order: order('ORD-7', '2026-01-01T00:00:00Z', {
      status: 'inProgress', purchaseOrderNumber: 'PO-55', externalReferenceId: 'EXT-9', contactId: 'contact-1',
      contactLocation: { name: 'Kaunas dock' }, customFieldValues: [{ value: 'Fragile' }],
    }),
  } as const;

  // The kind itself is searchable by any part: 'as' lies within 'task' and 'rde' within 'order',
  // and an empty query matches for the same reason. The query 'created' misses because the status
  // was overridden with inProgress. Lithuanian names are found with or without their diacritics.
  it.each([
    [cycle, '', true],
    [cycle, 'as', true],
    [cycle, 'TASK', true],
    [cycle, 'order', false],
    [cycle, 'blind', true],
    [cycle, 'INPROGRESS', true],
    [cycle, 'inprog', true],
    [cycle, 'wh-01', true],
    [cycle, 'main ware', true],
    [cycle, 'created', false],
    [elsewhere, 'wh-01', false],
    [lithuanian, 'šiaulių', true],
    [lithuanian, 'siauliu', true],
    [purchase, 'rde', true],
    [purchase, 'task', false],
    [purchase, 'inbound', true],
    [purchase, 'po-55', true],
    [purchase, 'ext-9', true],
    [purchase, 'fragile', true],
    [purchase, 'ord-7', true],
    [purchase, 'InProgress', true],
    [purchase, 'WH-01', true],
    [purchase, 'žalgiris', true],
    [purchase, 'zalgiris', true],
    [purchase, 'kaunas', true],
    [purchase, 'nothing', false],
  ] as const)('%#: %s', (entry, typed, expected) => {
    expect(matches(entry, typed)).toBe(expected);
  });
});
