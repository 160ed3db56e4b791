/*
 * Checks which role may create, update, complete or cancel an order, and in which order status.
 * Setup adds one person per role, and each case sends a mutation with that person's token. Orders
 * for the update, complete and cancel cases are put straight into the store, which lets a case
 * start from any status without passing through the resolvers. After these mutations the stored
 * order is read again, to prove that a refusal changed nothing.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { JsonRecord } from '../store/record-store';
import { startBackend, type RunningBackend } from '../start-backend';
import { gql, signIn } from '../testing';

const password = 'rules-pass';
const company = 'company-demo';
let backend: RunningBackend;
const tokens: Record<string, string> = {};

// Who acts: a company administrator without any stock-location role, and one person per role at Main Warehouse.
const people = {
  admin: { email: 'rules-admin@example.com', companyRole: 'COMPANY_ADMINISTRATOR', role: null },
  manager: { email: 'rules-manager@example.com', companyRole: 'COMPANY_EMPLOYEE', role: 'STOCK_LOCATION_MANAGER' },
  supervisor: { email: 'rules-supervisor@example.com', companyRole: 'COMPANY_EMPLOYEE', role: 'STOCK_LOCATION_SUPERVISOR' },
  user: { email: 'rules-user@example.com', companyRole: 'COMPANY_EMPLOYEE', role: 'STOCK_LOCATION_USER' },
  viewer: { email: 'rules-viewer@example.com', companyRole: 'COMPANY_EMPLOYEE', role: 'STOCK_LOCATION_VIEWER' },
} as const;
type Who = keyof typeof people;
/**
 * Accounts, role records, creators and assignees all use this id, which is what ties a person in a
 * table to the stored order.
 */
const idOf = (who: Who) => `user-rules-${who}`;

beforeAll(async () => {
  backend = await startBackend({ demoPassword: password, seed: { products: 20, stockRows: 20 }, log: () => {} });
  // The account has to exist before its sign-in at the end of the loop, which uses the password
  // given here.
  for (const [who, p] of Object.entries(people) as [Who, (typeof people)[Who]][]) {
    backend.accounts.createUser({ id: idOf(who), email: p.email, firstName: who, lastName: 'Rules', password });
    backend.records.put('CompanyRole', { id: `cr-rules-${who}`, version: 1, companyId: company, state: 'accepted', role: p.companyRole, userId: idOf(who), email: p.email });
    // The administrator has no role at the stock location and gets no assignment, so whatever that
    // person may do follows from the company role alone.
    if (p.role) backend.records.put('StockLocationRoleAssignment', { id: `slr-rules-${who}`, version: 1, companyId: company, stockLocationId: 'sl-main', userId: idOf(who), email: p.email, role: p.role });
    tokens[who] = (await signIn(backend, p.email, password)).accessToken;
  }
});
afterAll(() => backend.stop());

let orderNumber = 0;
/** A stored order of Main Warehouse, made straight in the store. */
function storedOrder(fields: { createdBy?: Who; assignedTo?: Who[]; status?: string; type?: string } = {}): JsonRecord {
  // Without a given creator the order belongs to user-demo, who is none of the people above. A
  // case therefore has creator rights only when it asks for them.
  return backend.records.put('Order', {
    id: `order-rules-${++orderNumber}`, version: 1, companyId: company, stockLocationId: 'sl-main', contactId: null,
    assignedTo: (fields.assignedTo ?? []).map(idOf), contactLocation: { name: 'Dock 1', address: null }, createdBy: fields.createdBy ? idOf(fields.createdBy) : 'user-demo',
    updatedAt: '2026-01-05T10:00:00.000Z', type: fields.type ?? 'outbound', status: fields.status ?? 'open', products: [], externalReferenceId: 'EXT-1',
    purchaseOrderNumber: null, estimatedTimeOfArrival: '2026-02-01T08:00:00.000Z', customFields: [{ id: 'cf-order-urgent', name: 'Urgent', type: 'bool', value: 'false', mandatory: false }],
    number: `RULES-${orderNumber}`,
  });
}

const createOrder = 'mutation CreateOrder($orders: [CreateOrderInput!]!) { createOrder(orders: $orders) { id } }';
const updateOrder = 'mutation UpdateOrder($orders: [UpdateOrderInput!]!) { updateOrder(orders: $orders) { id assignedTo externalReferenceId } }';
const completeOrder = 'mutation CompleteOrder($companyId: String!, $orderId: String!) { completeOrder(companyId: $companyId, orderId: $orderId) { id status } }';
const cancelOrder = 'mutation CancelOrder($companyId: String!, $orderId: String!) { cancelOrder(companyId: $companyId, orderId: $orderId) { id status } }';

async function outcome(query: string, variables: Record<string, unknown>, who: Who): Promise<string> {
  const answer = await gql(backend, query, variables, tokens[who]);
  // Reduces an answer to one word, the code of the first error or ok, so that a table can state
  // refusals and successes in the same column.
  return answer.errors?.[0]?.extensions?.code ?? 'ok';
}

/** The order as the app sends it for an update, with some fields changed. */
function edited(order: JsonRecord, changes: Record<string, unknown>): JsonRecord {
  const { updatedAt: _u, ...rest } = order;
  // The changes are spread last so that they win over the stored values. The order passed in is
  // not modified, which lets a test compare with it after a refusal.
  return { ...rest, updatedAt: order.updatedAt, ...changes };
}

describe('CreateOrder', () => {
  // The supervisor is the lowest role that may create an order; the two roles below it are
  // refused.
  it.each([
    ['admin', 'ok'], ['manager', 'ok'], ['supervisor', 'ok'], ['user', 'FORBIDDEN'], ['viewer', 'FORBIDDEN'],
  ] as const)('as %s: %s', async (who, expected) => {
    const input = {
      companyId: company, stockLocationId: 'sl-main', type: 'inbound', contactId: null, contactLocation: null, externalReferenceId: null,
      purchaseOrderNumber: null, estimatedTimeOfArrival: null, assignedTo: [], customFields: [], products: [],
    };
    expect(await outcome(createOrder, { orders: [input] }, who)).toBe(expected);
  });
});

describe('CompleteOrder and CancelOrder', () => {
  // Completing takes the user role, cancelling takes the manager role. The cases on orders in a
  // closed status act as a manager, because the role is tested first and a lower role could be
  // answered with FORBIDDEN before the status is looked at.
  it.each([
    ['complete', 'admin', 'open', 'ok'],
    ['complete', 'manager', 'open', 'ok'],
    ['complete', 'supervisor', 'open', 'ok'],
    ['complete', 'user', 'inProgress', 'ok'],
    ['complete', 'viewer', 'open', 'FORBIDDEN'],
    ['complete', 'manager', 'cancelled', 'BAD_USER_INPUT'],
    ['complete', 'manager', 'shipped', 'BAD_USER_INPUT'],
    ['cancel', 'admin', 'open', 'ok'],
    ['cancel', 'manager', 'released', 'ok'],
    ['cancel', 'supervisor', 'open', 'FORBIDDEN'],
    ['cancel', 'user', 'open', 'FORBIDDEN'],
    ['cancel', 'manager', 'complete', 'BAD_USER_INPUT'],
    ['cancel', 'manager', 'failed', 'BAD_USER_INPUT'],
  ] as const)('%s as %s of an order %s: %s', async (action, who, status, expected) => {
    // The supervisor is the creator in every case, so the refused cancel shows that having created
    // an order gives no right to cancel it.
    const order = storedOrder({ status, assignedTo: ['user'], createdBy: 'supervisor' });
    const result = await outcome(action === 'complete' ? completeOrder : cancelOrder, { companyId: company, orderId: order.id }, who);
    expect(result).toBe(expected);
    const stored = backend.records.get('Order', String(order.id))!;
    // A refused action must leave the status the order started with: a cancel by the supervisor
    // leaves an open order open.
    expect(stored.status).toBe(expected === 'ok' ? (action === 'complete' ? 'complete' : 'cancelled') : status);
  });

  it('a refusal names the rule', async () => {
    const order = storedOrder();
    // The order is open, so the status cannot be the reason for the refusal and the message has to
    // be the one about the role.
    const answer = await gql(backend, cancelOrder, { companyId: company, orderId: order.id }, tokens.supervisor);
    expect(answer.errors?.[0]?.message).toMatch(/only a manager/);
  });
});

describe('UpdateOrder', () => {
  // Adds one more assignee and touches nothing else: an order assigned to the user is sent with
  // the user and the viewer.
  const reassign = (order: JsonRecord) => edited(order, { assignedTo: [...(order.assignedTo as string[]), idOf('viewer')] });
  // Turns the stored EXT-1 into EXT-2, a change beyond the assignees, which an assigned user may
  // not make.
  const reference = (order: JsonRecord) => edited(order, { externalReferenceId: 'EXT-2' });
  // the arrival time written in another form of the same instant is no change
  const sameInstant = (order: JsonRecord) => edited(order, { assignedTo: [], estimatedTimeOfArrival: '2026-02-01T10:00:00.000+02:00' });
  // Being assigned is not enough by itself: the viewer is refused even for the assignees, since
  // that right also takes the user role. In the time zone case 10:00 at +02:00 equals the stored
  // 08:00 UTC, so the emptied assignee list is the one real change. The complete order is sent by
  // a manager, who passes the permission test and so reaches the status test.
  it.each([
    ['admin', 'a reference', {}, reference, 'ok'],
    ['manager', 'a reference', {}, reference, 'ok'],
    ['supervisor', 'a reference of an order he created', { createdBy: 'supervisor' }, reference, 'ok'],
    ['supervisor', 'a reference of an order he did not create', { assignedTo: ['supervisor'] }, reference, 'FORBIDDEN'],
    ['supervisor', 'the assignees of an order he is assigned to', { assignedTo: ['supervisor'] }, reassign, 'ok'],
    ['user', 'the assignees of an order he is assigned to', { assignedTo: ['user'] }, reassign, 'ok'],
    ['user', 'the assignees, with the arrival time in another zone', { assignedTo: ['user'] }, sameInstant, 'ok'],
    ['user', 'a reference of an order he is assigned to', { assignedTo: ['user'] }, reference, 'FORBIDDEN'],
    ['user', 'the assignees of an order he is not assigned to', {}, reassign, 'FORBIDDEN'],
    ['viewer', 'the assignees of an order he is assigned to', { assignedTo: ['viewer'] }, reassign, 'FORBIDDEN'],
    ['manager', 'a reference of a complete order', { status: 'complete' }, reference, 'BAD_USER_INPUT'],
    ['user', 'the assignees of a shipped inbound order', { assignedTo: ['user'], status: 'shipped', type: 'inbound' }, reassign, 'ok'],
  ] as const)('as %s, changing %s: %s', async (who, _what, fields, change, expected) => {
    // The cast is needed because the constant table makes its arrays read-only, while storedOrder
    // takes ordinary ones.
    const order = storedOrder(fields as Parameters<typeof storedOrder>[0]);
    const sent = change(order);
    expect(await outcome(updateOrder, { orders: [sent] }, who)).toBe(expected);
    const stored = backend.records.get('Order', String(order.id))!;
    // Both fields are compared in either outcome, so a permitted change of one must not disturb
    // the other, and a refused update must leave both as they were.
    if (expected === 'ok') expect([stored.assignedTo, stored.externalReferenceId]).toEqual([sent.assignedTo, sent.externalReferenceId]);
    else expect([stored.assignedTo, stored.externalReferenceId]).toEqual([order.assignedTo, order.externalReferenceId]);
  });
});
