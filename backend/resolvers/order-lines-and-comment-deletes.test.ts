/*
 * Checks two things against a running backend: how createOrder turns the lines of an order into
 * product transactions, and who may delete a comment through a synchronization event. Both groups
 * share one seeded backend and compare the answer with the record store. The order cases look
 * their products up in the seed by the way the product is managed, since that decides how a line
 * is split.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../start-backend';
import { gql, signIn } from '../testing';
import { maxSerialUnitsPerLine } from './orders';

const password = 'lines-pass';
const company = 'company-demo';
let backend: RunningBackend;
let demo: string;
let lina: string;

beforeAll(async () => {
  backend = await startBackend({ demoPassword: password, seed: { products: 40, stockRows: 40 }, log: () => {} });
  demo = (await signIn(backend, 'demo@example.com', password)).accessToken;
  lina = (await signIn(backend, 'lina@example.com', password)).accessToken;
});
afterAll(() => backend.stop());

const createOrder = 'mutation CreateOrder($orders: [CreateOrderInput!]!) { createOrder(orders: $orders) { id } }';

function pmdManaged(kind: 'serial' | 'lpn' | 'plain'): string {
  // Plain means that none of the three flags is set, lot included, so such a line has no special
  // handling to hide behind.
  const pmd = backend.records
    .list('ProductMasterData', company)
    .find((p) => (kind === 'serial' ? p.serialManaged === true : kind === 'lpn' ? p.lpnManaged === true : !p.serialManaged && !p.lpnManaged && !p.lotManaged));
  // Stops with a clear message when the seed lacks such a product, instead of sending the text
  // "undefined" as an id.
  if (!pmd) throw new Error(`the seed has no ${kind} product`);
  return String(pmd.id);
}

function orderInput(products: { pmdId: string; quantity: number }[]) {
  return {
    companyId: company, stockLocationId: 'sl-main', type: 'outbound', contactId: null, contactLocation: null, externalReferenceId: null,
    purchaseOrderNumber: null, estimatedTimeOfArrival: null, assignedTo: [], customFields: [],
    products: products.map((p) => ({ ...p, customFields: [] })),
  };
}

describe('CreateOrder lines', () => {
  // A serial-managed quantity of 3 becomes three transactions of 1, while an LPN-managed 3 and a
  // plain 2.5 each stay one transaction.
  it.each([
    ['a serial-managed line', 'serial', 3, [1, 1, 1]],
    ['an LPN-managed line', 'lpn', 3, [3]],
    ['a plain line', 'plain', 2.5, [2.5]],
  ] as const)('%s of quantity %s becomes transactions of %j', async (_label, kind, quantity, quantities) => {
    const answer = await gql(backend, createOrder, { orders: [orderInput([{ pmdId: pmdManaged(kind), quantity }])] }, demo);
    const orderId = answer.data.createOrder[0].id as string;
    const lines = backend.records.list('ProductTransaction', company).filter((t) => t.parentId === orderId);
    expect(lines.map((t) => (t.product as { quantity: number }).quantity)).toEqual(quantities);
    expect(lines.every((t) => t.status === 'created' && t.parentType === 'order' && t.type === 'outbound')).toBe(true);
    // the order keeps the line as it was asked for
    expect((backend.records.get('Order', orderId)?.products as unknown[]).length).toBe(1);
  });

  // The limit is imported, so the second case asks for 10001 units, the smallest whole quantity
  // that is refused.
  it.each([
    ['a fractional quantity', 1.5, /whole quantity/],
    ['more units than a line may hold', maxSerialUnitsPerLine + 1, /at most 10000 units/],
  ])('refuses a serial-managed line of %s and stores nothing', async (_label, quantity, message) => {
    // Other cases leave their orders in the shared store, so the check compares with the count
    // before the request and not with zero.
    const before = backend.records.list('Order', company).length;
    const answer = await gql(backend, createOrder, { orders: [orderInput([{ pmdId: pmdManaged('serial'), quantity }])] }, demo);
    expect(answer.errors?.[0]?.extensions?.code).toBe('BAD_USER_INPUT');
    expect(answer.errors?.[0]?.message).toMatch(message);
    expect(backend.records.list('Order', company)).toHaveLength(before);
  });
});

describe('Comment DELETE', () => {
  const mutation = 'mutation ProcessSynchronizationEvents($events: SynchronizationInput!) { processSynchronizationEvents(events: $events) }';
  // Built inside the test and not in the table, because the stored comment can be read only once
  // the backend has started.
  const deleteEvent = (id: string) => ({
    companyId: company, productMasterData: [], task: [], taskProducts: [], productTransactions: [],
    comments: [{ type: 'DELETE', entity: { ...backend.records.get('Comment', id), id } }],
  });

  // A successful case really removes its comment from the shared store, so each case needs a
  // comment that no other case uses.
  it.each([
    ["the author's own comment", 'lina', 'comment-1', null],
    ["a colleague's comment", 'lina', 'comment-3', 'FORBIDDEN'],
    ["a colleague's comment, by a company administrator", 'demo', 'comment-4', null],
  ] as const)('%s is %s', async (_label, who, id, refusal) => {
    const answer = await gql(backend, mutation, { events: deleteEvent(id) }, who === 'lina' ? lina : demo);
    if (refusal === null) {
      expect(answer.errors).toBeUndefined();
      expect(backend.records.get('Comment', id)).toBeUndefined();
    } else {
      expect(answer.errors?.[0]?.extensions?.code).toBe(refusal);
      // The id can be fixed here because the table has a single refused case, the one on
      // comment-3.
      expect(answer.errors?.[0]?.message).toMatch(/^comments\[0\]: comment comment-3 /);
      expect(backend.records.get('Comment', id)).toBeDefined();
    }
  });
});
