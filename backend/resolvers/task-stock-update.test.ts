/*
 * Checks the stock that updateStockByTask leaves when counts and movements arrive in different
 * orders. Each scenario writes its own bins, stock, task and task product straight into the record
 * store, then sends counts and movements through the synchronization mutation, finishes the task,
 * updates stock and sums the rows per bin. The backend is shared, so scenarios stay apart by the
 * name given to setUp. Calls are awaited one by one, because the order in which they reach the
 * backend is what is tested.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../start-backend';
import type { JsonRecord } from '../store/record-store';
import { gql, signIn } from '../testing';

// Update Stock from a count: each counted row becomes its count plus what moved in and out of it
// after the backend stored the count, so that a movement made after the count stays booked.
const password = 'count-pass';
const company = 'company-demo';
let backend: RunningBackend;
let token: string;

beforeAll(async () => {
  backend = await startBackend({ demoPassword: password, seed: { products: 20, stockRows: 20 }, log: () => {} });
  token = (await signIn(backend, 'demo@example.com', password)).accessToken;
});
afterAll(() => backend.stop());

const where = { companyId: company, stockLocationId: 'sl-main' };
const sync = 'mutation ProcessSynchronizationEvents($events: SynchronizationInput!) { processSynchronizationEvents(events: $events) }';
const complete = `mutation completeTask($force: Boolean!, $taskId: String!, $companyId: String!, $stockLocationId: String!) {
  completeTask(force: $force, taskId: $taskId, stockLocationId: $stockLocationId, companyId: $companyId) { id status } }`;
const updateStock = `mutation UpdateStockByTask($taskId: String!, $companyId: String!, $stockLocationId: String!) {
  updateStockByTask(taskId: $taskId, companyId: $companyId, stockLocationId: $stockLocationId) { id } }`;

async function send(parts: Record<string, unknown[]>): Promise<void> {
  // All the lists go out in every call, empty unless parts replaces them, so a caller names just
  // the one it fills.
  const events = { companyId: company, productMasterData: [], task: [], taskProducts: [], productTransactions: [], comments: [], ...parts };
  const answer = await gql(backend, sync, { events }, token);
  expect(answer.errors).toBeUndefined();
}

/**
 * Goes up with every movement, as move looks up its result by the device id built from it.
 */
let made = 0;

/** A movement of `quantity` between the two bins (null: from or to outside), processed at once. */
async function move(pmdId: string, from: string | null, to: string | null, quantity: number, serialNbr: string | null = null): Promise<void> {
  const type = from && to ? 'move' : from ? 'outbound' : 'inbound';
  // The device times are fixed at 10:00, later than the 09:00 of a count even where the movement
  // is sent first, so they don't show which came first.
  const entity = {
    id: `mobileapp-move-${++made}`,
    version: 0,
    companyId: company,
    type,
    status: 'created',
    product: {
      fromStockLocationId: from ? 'sl-main' : null, toStockLocationId: to ? 'sl-main' : null, fromProductId: null, toProductId: null,
      fromBinId: from, toBinId: to, pmdId, lotId: null, serialNbr, lpn: null, countryOfOrigin: null, gs1ApplicationIdentifiers: null, processedQuantity: 0, quantity,
    },
    createdAt: '2026-03-01T10:00:00.000', updatedAt: '2026-03-01T10:00:00.000', updatedBy: 'user-demo',
    parentId: null, parentType: 'quickAction', processedAt: null, processedBy: null, reasonForFailure: null, customFields: [],
  };
  await send({ productTransactions: [{ type: 'PROCESS', entity }] });
  // The movement is sent under a device id but stored under a server id, and processed_events
  // links the two. send checks only for GraphQL errors, so the status below is what shows that the
  // movement was processed.
  const { serverId } = backend.records.db.prepare('SELECT serverId FROM processed_events WHERE deviceId = ?').get(entity.id) as { serverId: string };
  expect(backend.records.get('ProductTransaction', serverId)).toMatchObject({ status: 'processed' });
}

/** A bin pair, a product and a task at the main warehouse counting the first bin, with the stock given. */
function setUp(name: string, pmdId: string, stock: { counted: number; other: number }, serialNbr: string | null) {
  const bins = [`bin-${name}-counted`, `bin-${name}-other`] as const;
  for (const id of bins) backend.records.put('Bin', { id, companyId: company, stockLocationId: 'sl-main', binStatusId: 'bs-available', name: id });
  const row = (binId: string, quantity: number) => {
    // A quantity of 0 writes no row, so a movement into that bin starts without one for this
    // product.
    if (quantity > 0) {
      backend.records.put('Product', {
        id: `stock-${binId}`, companyId: company, stockLocationId: 'sl-main', productMasterDataId: pmdId, binId, lotId: null, serialNbr, lpn: null,
        countryOfOrigin: null, quantity: String(quantity), quantityString: String(quantity),
      });
    }
  };
  row(bins[0], stock.counted);
  row(bins[1], stock.other);
  // Only the first bin is listed, so the second takes movements but isn't counted.
  const task = { ...backend.records.get('Task', 'task-0002')!, id: `task-${name}`, number: `TASK-${name}`, status: 'inProgress', binIds: [bins[0]], productMasterDataIds: [pmdId] };
  backend.records.put('Task', task);
  // productId points at the row written above, which exists because every scenario starts with
  // more than 0 in the counted bin.
  const item = {
    ...backend.records.listWhere('TaskProduct', 'taskId', 'task-0002')[0]!,
    id: `task-product-${name}`, taskId: task.id, binId: bins[0], pmdId, quantity: stock.counted, productId: `stock-${bins[0]}`, lotId: null, serialNbr, lpn: null,
    countedAt: null, countedBy: null, countedQuantity: null,
  };
  backend.records.put('TaskProduct', item);
  return { bins, task, item };
}

/** The device's count of the task product: an UPDATE with the device's local time, as sent. */
const count = (item: JsonRecord, countedQuantity: number, countedAt = '2026-03-01T09:00:00.000') =>
  send({ taskProducts: [{ type: 'UPDATE', entity: { ...item, countedQuantity, countedAt, countedBy: 'user-demo', hasAnomaly: false, updatedBy: 'user-demo' } }] });

/**
 * Quantities are stored as strings, hence Number. Without a matching row the sum is 0, so an
 * emptied row and a removed one read alike.
 */
const stockIn = (binId: string, pmdId: string) =>
  backend.records.list('Product', company).filter((p) => p.binId === binId && p.productMasterDataId === pmdId).reduce((sum, p) => sum + Number(p.quantity), 0);

async function finishAndUpdate(taskId: string): Promise<void> {
  expect((await gql(backend, complete, { taskId, force: true, ...where }, token)).data?.completeTask.status).toBe('complete');
  const answer = await gql(backend, updateStock, { taskId, ...where }, token);
  expect(answer.errors).toBeUndefined();
  expect(backend.records.get('Task', taskId)?.status).toBe('processed');
}

type Step = { before?: [from: 'counted' | 'other' | null, to: 'counted' | 'other' | null, quantity: number][]; after?: [from: 'counted' | 'other' | null, to: 'counted' | 'other' | null, quantity: number][] };

describe('Update Stock adds what moved after the count', () => {
  const plain = 'pmd-000001';
  const serial = 'pmd-000015';
  // The expected figures build on the count, not on the stored stock. With 10 out, 4 in and 2
  // outbound, 119 - 10 + 4 - 2 = 111, where the stored 120 would give 112; the other bin gets 20 +
  // 10 - 4 = 26. With the movement before the count, 108 already reflects the 10 that left and
  // stays 108.
  const cases: [name: string, pmdId: string, serialNbr: string | null, stock: { counted: number; other: number }, counted: number, steps: Step, expected: { counted: number; other: number }][] = [
    ['no movement', plain, null, { counted: 120, other: 0 }, 119, {}, { counted: 119, other: 0 }],
    ['out after', plain, null, { counted: 120, other: 0 }, 119, { after: [['counted', 'other', 10]] }, { counted: 109, other: 10 }],
    ['in after', plain, null, { counted: 120, other: 20 }, 119, { after: [['other', 'counted', 10]] }, { counted: 129, other: 10 }],
    ['out and in after, and an outbound', plain, null, { counted: 120, other: 20 }, 119, { after: [['counted', 'other', 10], ['other', 'counted', 4], ['counted', null, 2]] }, { counted: 111, other: 26 }],
    ['movement before the count', plain, null, { counted: 120, other: 0 }, 108, { before: [['counted', 'other', 10]] }, { counted: 108, other: 10 }],
    ['a row counted 0, then stock put in', plain, null, { counted: 5, other: 0 }, 0, { after: [[null, 'counted', 3]] }, { counted: 3, other: 0 }],
    ['a row counted 0 and nothing moved', plain, null, { counted: 5, other: 0 }, 0, {}, { counted: 0, other: 0 }],
    ['a serial row moved away after its count', serial, 'SN-COUNT-1', { counted: 1, other: 0 }, 1, { after: [['counted', 'other', 1]] }, { counted: 0, other: 1 }],
  ];

  it.each(cases)('%s', async (name, pmdId, serialNbr, stock, counted, steps, expected) => {
    // The title becomes part of the record ids, such as out-after, so titles must still differ
    // after this replacement.
    const { bins, task, item } = setUp(name.replace(/\W+/g, '-'), pmdId, stock, serialNbr);
    const bin = (which: 'counted' | 'other' | null) => (which === null ? null : which === 'counted' ? bins[0] : bins[1]);
    for (const [from, to, quantity] of steps.before ?? []) await move(pmdId, bin(from), bin(to), quantity, serialNbr);
    await count(item, counted);
    for (const [from, to, quantity] of steps.after ?? []) await move(pmdId, bin(from), bin(to), quantity, serialNbr);
    await finishAndUpdate(task.id);
    expect({ counted: stockIn(bins[0], pmdId), other: stockIn(bins[1], pmdId) }).toEqual(expected);
  });

  it('a count sent again unchanged keeps the time it was first stored; a new count starts afresh', async () => {
    const first = setUp('resent', plain, { counted: 120, other: 0 }, null);
    await count(first.item, 119);
    await move(plain, first.bins[0], first.bins[1], 10);
    // Same quantity and countedAt as before, so the 10 moved in between still come off: 119 - 10 =
    // 109. If resending renewed the count's time, 119 would be left.
    await count(first.item, 119);
    await finishAndUpdate(first.task.id);
    expect(stockIn(first.bins[0], plain)).toBe(109);

    const second = setUp('recounted', plain, { counted: 120, other: 0 }, null);
    await count(second.item, 119);
    await move(plain, second.bins[0], second.bins[1], 10);
    // The new count of 109 already reflects the 10 that left. Keeping the first count's time would
    // take them off twice and give 99.
    await count(second.item, 109, '2026-03-01T09:30:00.000');
    await finishAndUpdate(second.task.id);
    expect(stockIn(second.bins[0], plain)).toBe(109);
  });

  it('a count stored before the backend kept count times is taken as of its record\'s last write', async () => {
    const { bins, task, item } = setUp('older', plain, { counted: 120, other: 0 }, null);
    await move(plain, bins[0], bins[1], 10);
    // Written straight to the store, past the synchronization, and between the two movements. The
    // first 10 are already reflected in the 110, so only the later 5 come off, giving 105, while
    // the other bin holds 10 + 5 = 15.
    backend.records.put('TaskProduct', { ...item, countedQuantity: 110, countedAt: '2026-03-01T09:00:00.000', countedBy: 'user-demo' });
    await move(plain, bins[0], bins[1], 5);
    await finishAndUpdate(task.id);
    expect({ counted: stockIn(bins[0], plain), other: stockIn(bins[1], plain) }).toEqual({ counted: 105, other: 15 });
  });
});
