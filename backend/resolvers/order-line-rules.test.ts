/*
 * Sends synchronization events to a running backend to check who may add a line to an order, and
 * how processing a line changes the order and the stock. One seeded backend serves the whole run,
 * so each case stores an order of its own and adds its line to that. The events go through the
 * mutation as a signed-in person, while the checks read the record store directly, so a case
 * covers both the answer and what was stored.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../start-backend';
import { gql, signIn } from '../testing';

const password = 'order-line-pass';
const company = 'company-demo';
const mutation = 'mutation ProcessSynchronizationEvents($events: SynchronizationInput!) { processSynchronizationEvents(events: $events) }';
let backend: RunningBackend;
const tokens: Record<string, string> = {};
/**
 * Shared by order and line ids, so the two kinds take turns: the first case makes order-test-1 and
 * a line ending in -2, and the next order is order-test-3.
 */
let seq = 0;

beforeAll(async () => {
  backend = await startBackend({ demoPassword: password, seed: { products: 20, stockRows: 20 }, log: () => {} });
  // marius: a manager of the order's stock location who is no company administrator
  backend.records.put('StockLocationRoleAssignment', { id: 'sl-role-test', version: 1, companyId: company, stockLocationId: 'sl-main', userId: 'user-marius', email: 'marius@example.com', role: 'STOCK_LOCATION_MANAGER' });
  for (const who of ['demo', 'lina', 'marius']) tokens[who] = (await signIn(backend, `${who}@example.com`, password)).accessToken;
});
afterAll(() => backend.stop());

function order(createdBy: string, status: string): string {
  const id = `order-test-${++seq}`;
  // Everything not overridden, the stock location included, comes from this seeded order. The
  // refusal text below names sl-main, so the seeded order has to belong to that location.
  const seeded = backend.records.get('Order', 'order-0003')!;
  backend.records.put('Order', { ...seeded, id, number: `ORD-T${seq}`, createdBy, status });
  return id;
}

/** A stock row of the main warehouse without lot, serial or LPN: something an outbound line can take from. */
function plainRow() {
  // Returns the first match, so repeated calls give the same row until its stock drops below 1,
  // the amount the processing cases take.
  return backend.records.list('Product', company).find((r) => r.stockLocationId === 'sl-main' && r.lotId === null && r.serialNbr === null && r.lpn === null && Number(r.quantity) >= 1)!;
}

function line(orderId: string, status = 'created') {
  // The product comes from a row that has stock, so a line made here can later be processed from
  // that row.
  const pmdId = String(plainRow().productMasterDataId);
  return {
    id: `mobileapp-${orderId}-${++seq}`, version: 0, companyId: company, type: 'outbound', status,
    product: { fromStockLocationId: 'sl-main', toStockLocationId: null, fromProductId: null, toProductId: null, fromBinId: null, toBinId: null, pmdId, lotId: null, serialNbr: null, lpn: null, countryOfOrigin: null, gs1ApplicationIdentifiers: null, processedQuantity: 2, quantity: 2 },
    createdAt: new Date().toISOString(), updatedAt: new Date().toISOString(), updatedBy: null, parentId: orderId, parentType: 'order',
    processedAt: null, processedBy: null, reasonForFailure: null, customFields: [],
  };
}

/**
 * The event is the sole entry of its list, which is why refusals are expected to start with
 * productTransactions[0].
 */
const send = (who: string, type: string, entity: unknown) =>
  gql(backend, mutation, { events: { companyId: company, productMasterData: [], task: [], taskProducts: [], productTransactions: [{ type, entity }], comments: [] } }, tokens[who]);
const linesOf = (orderId: string) => backend.records.list('ProductTransaction', company).filter((t) => t.parentId === orderId);

describe('adding a line to an order', () => {
  it.each([
    ['a manager who is no administrator', 'marius', 'user-demo', 'open', null],
    ['a company administrator', 'demo', 'user-lina', 'open', null],
    ['the supervisor who created the order', 'lina', 'user-lina', 'inProgress', null],
    ['a supervisor who did not create it', 'lina', 'user-demo', 'open', /needs a manager of stock location sl-main or the supervisor who created the order/],
    ['anyone, once the order is complete', 'demo', 'user-demo', 'complete', /the order is complete and can no longer be changed/],
  ] as const)('by %s', async (_label, who, createdBy, status, refusal) => {
    const orderId = order(createdBy, status);
    const answer = await send(who, 'CREATE', line(orderId));
    if (refusal === null) {
      expect(answer.errors).toBeUndefined();
      expect(linesOf(orderId)).toHaveLength(1);
    } else {
      expect(answer.errors?.[0]?.extensions?.code).toBe('FORBIDDEN');
      expect(answer.errors?.[0]?.message).toMatch(/^productTransactions\[0\]: CREATE of a product transaction under order ORD-T\d+/);
      expect(answer.errors?.[0]?.message).toMatch(refusal);
      expect(linesOf(orderId)).toHaveLength(0);
    }
  });
});

describe('processing an order line', () => {
  it.each([
    ['open', 'processed', 'inProgress'],
    ['released', 'cancelled', 'inProgress'],
    ['arrived', 'processed', 'arrived'],
  ])('a first line of an order %s made %s leaves the order %s', async (from, lineStatus, expected) => {
    const orderId = order('user-demo', from);
    const created = line(orderId);
    expect((await send('demo', 'CREATE', created)).errors).toBeUndefined();
    // Creating the line alone must not move the order; the status may change with the update that
    // follows.
    expect(backend.records.get('Order', orderId)!.status).toBe(from);
    // This must be the row whose product the line names. It is, as long as creating the line
    // leaves the stock untouched, because the lookup is then repeated on the same data.
    const row = plainRow();
    // Processes 1 of the 2 units asked for, so the stock check can tell the processed quantity
    // from the ordered one.
    const updated = { ...created, status: lineStatus, product: { ...created.product, fromBinId: row.binId, processedQuantity: 1 } };
    const before = Number(backend.records.get('Product', String(row.id))!.quantity);
    expect((await send('demo', 'UPDATE', updated)).errors).toBeUndefined();
    expect(backend.records.get('Order', orderId)!.status).toBe(expected);
    const [stored] = linesOf(orderId);
    expect(stored!.status).toBe(lineStatus);
    const product = stored!.product as Record<string, unknown>;
    const after = Number(backend.records.get('Product', String(row.id))!.quantity);
    if (lineStatus === 'processed') {
      // The update sent fromProductId as null; the stored line must carry the id of the stock row
      // that the units were taken from.
      expect([product.processedQuantity, product.fromBinId, product.fromProductId]).toEqual([1, row.binId, row.id]);
      expect(after).toBe(before - 1);
    } else {
      // The cancelling update also carries a bin and a processed quantity of 1, yet it must take
      // nothing from stock.
      expect(after).toBe(before);
    }
  });
});
