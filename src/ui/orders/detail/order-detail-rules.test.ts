/*
 * Checks the pure rules behind the order detail: which menu actions an order offers, which footer
 * button its status gives, and how dates read in English and Lithuanian. Orders are built from
 * JSON and a held role is turned into the hasRole predicate, so the rules run without providers or
 * a signed-in user. The current time and the language are passed in, which keeps the expected
 * texts independent of the machine's clock.
 */
import { describe, expect, it } from 'vitest';
import { Order } from '@/providers/orders/model/order';
import { OrderStatus } from '@/providers/orders/model/order-status';
import { stockLocationRoleRanksAtLeast, type StockLocationRole } from '@/providers/stock_location_roles/model/stock-location-role';
import { orderFooterButton, orderMenuActions, relativeTime, yearMonthDay } from './order-detail-rules';

const me = 'u-me';

/**
 * The defaults make an open order that "me" neither created nor is assigned to, so a row gets the
 * creator or assignee rules only by passing its own arguments.
 */
function order(status = 'open', type = 'outbound', createdBy = 'u-other', assignedTo: string[] = []): Order {
  return Order.fromJson({
    id: 'o1', version: 1, companyId: 'c1', stockLocationId: 's', contactId: null, assignedTo, contactLocation: null, createdBy,
    updatedAt: '2026-01-05T10:00:00.000Z', type, status, products: [], customFields: [], number: null,
  });
}

/** A held role (or a company administrator, who passes every test). */
function roles(held: StockLocationRole | 'admin' | null) {
  // Holding no role is ruled out before the ranks are compared, so null fails each test, even the
  // lowest.
  return (required: StockLocationRole) => held === 'admin' || (held !== null && stockLocationRoleRanksAtLeast(held, required));
}

describe('orderMenuActions', () => {
  it.each([
    ['a manager', 'manager', order(), true, ['edit', 'reassignUsers', 'cancel', 'complete']],
    ['a company administrator without a role here', 'admin', order(), true, ['edit', 'reassignUsers', 'cancel', 'complete']],
    ['a supervisor who created it', 'supervisor', order('open', 'outbound', me), true, ['edit', 'reassignUsers', 'complete']],
    ['a supervisor neither creator nor assignee', 'supervisor', order(), true, ['complete']],
    ['a supervisor assigned to it', 'supervisor', order('open', 'outbound', 'u-other', [me]), true, ['reassignUsers', 'complete']],
    ['a user assigned to it', 'user', order('open', 'outbound', 'u-other', ['u-x', me]), true, ['reassignUsers', 'complete']],
    ['a user not assigned to it', 'user', order(), true, ['complete']],
    ['a user who created it (creating takes a supervisor)', 'user', order('open', 'outbound', me), true, ['complete']],
    ['a viewer', 'viewer', order('open', 'outbound', me, [me]), true, null],
    ['no role', null, order(), true, null],
    ['a manager offline', 'manager', order(), false, null],
    ['a complete order', 'manager', order('complete'), true, null],
    ['a cancelled order', 'manager', order('cancelled'), true, null],
    ['a failed order', 'manager', order('failed'), true, null],
    ['a shipped outbound order', 'manager', order('shipped', 'outbound'), true, null],
    ['a shipped replenish order', 'manager', order('shipped', 'replenish'), true, null],
    ['a shipped inbound order', 'manager', order('shipped', 'inbound'), true, ['edit', 'reassignUsers', 'cancel', 'complete']],
    ['an arrived order', 'user', order('arrived'), true, ['complete']],
    ['an order not found', 'manager', null, true, null],
  ] as const)('%s', (_name, held, shown, online, expected) => {
    // toEqual compares the array in sequence, so moving a push in orderMenuActions fails here even
    // if the same actions remain. Null means no menu at all, which differs from an empty list.
    expect(orderMenuActions({ order: shown, online, hasRole: roles(held), userId: () => me })).toEqual(expected);
  });

  // This passes because the manager test short-circuits the creator and assignee tests. Calling
  // userId up front in orderMenuActions would throw here.
  it('a manager is never asked who he is (the signed-in user may not be loaded)', () => {
    const actions = orderMenuActions({ order: order(), online: true, hasRole: roles('manager'), userId: () => { throw new Error('User is unavailable'); } });
    expect(actions).toEqual(['edit', 'reassignUsers', 'cancel', 'complete']);
  });
});

describe('orderFooterButton', () => {
  it.each([
    ['open', 'start'], ['created', 'start'], ['released', 'start'], ['inProgress', 'continue'],
    ['complete', null], ['shipped', null], ['arrived', null], ['cancelled', null], ['failed', null],
  ] as const)('%s: %s', (status, expected) => {
    // The rule's switch compares status objects by identity, so the wire name is first turned into
    // its OrderStatus instance.
    expect(orderFooterButton(OrderStatus.fromWire.get(status)!)).toBe(expected);
  });
});

describe('relative time and dates', () => {
  const now = new Date('2026-03-10T12:00:00Z');
  it.each([
    [new Date('2026-03-10T11:55:00Z'), 'en', '5 minutes ago'],
    [new Date('2026-03-10T11:55:00Z'), 'lt', 'prieš 5 minutes'],
    [new Date('2026-03-09T12:00:00Z'), 'en', 'yesterday'],
    [new Date('2026-03-10T09:00:00Z'), 'lt', 'prieš 3 valandas'],
    [new Date('2026-03-10T12:00:00Z'), 'en', 'now'],
  ])('%s in %s: %s', (date, language, text) => {
    // For 11:55 against 12:00 the difference is -300 seconds; the hour is too large, so -300 / 60
    // gives -5 minutes. Exactly one day gives -1 day, which numeric 'auto' words as "yesterday".
    expect(relativeTime(date, now, language)).toBe(text);
  });

  it.each([
    ['en', '3/10/2026'],
    ['lt', '2026-03-10'],
  ])('year-month-day in %s', (language, text) => {
    // Month index 2 is March. The date is built in local time because the formatter also uses the
    // local zone; a UTC instant could show a neighbouring day on some machines.
    expect(yearMonthDay(new Date(2026, 2, 10), language)).toBe(text);
  });
});
