/*
 * Sends device change payloads through the synchronization mutation and then reads the backend's
 * record store directly, to pin which events apply, how often, and what a refused payload leaves
 * behind. The tests share one backend, its seeded company and one token, and stock booked by one
 * test stays for the next, so stock checks read a value first and compare the difference. Input is
 * built by small helpers, sent, and then traced from the device's id to the stored record through
 * the processed_events table.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../start-backend';
import { gql, signIn } from '../testing';

const password = 'sync-pass';
let backend: RunningBackend;
let token: string;

beforeAll(async () => {
  // Tests below name seeded records by id, among them pmd-000012 and task-0003, so a smaller seed
  // must still produce them.
  backend = await startBackend({ demoPassword: password, seed: { products: 40, stockRows: 80 }, log: () => {} });
  token = (await signIn(backend, 'demo@example.com', password)).accessToken;
});
afterAll(() => backend.stop());

const mutation = 'mutation ProcessSynchronizationEvents($events: SynchronizationInput!) { processSynchronizationEvents(events: $events) }';
const company = 'company-demo';

/**
 * `parts` is spread last, so a test's list replaces the empty default. Lists such as `task` are
 * accepted only while empty, so these defaults do no harm to the other tests.
 */
function payload(parts: Record<string, unknown[]>) {
  return { companyId: company, productMasterData: [], task: [], taskProducts: [], productTransactions: [], comments: [], ...parts };
}

/**
 * `spec` overrides fields of `product` only; other fields are changed by spreading the result, as
 * the bad payloads do. Both quantities default to 5, which is the 5 in the stock differences
 * below. The `mobileapp-` id in toProductId plays a stock row made on the device, which the
 * backend replaces with its own.
 */
function transaction(id: string, type: string, spec: Record<string, unknown>, status = 'created') {
  return {
    id,
    version: 0,
    companyId: company,
    type,
    status,
    product: { fromStockLocationId: null, toStockLocationId: null, fromProductId: null, toProductId: 'mobileapp-to-x', fromBinId: null, toBinId: null, pmdId: 'pmd-000001', lotId: null, serialNbr: null, lpn: null, countryOfOrigin: null, gs1ApplicationIdentifiers: null, processedQuantity: 5.0, quantity: 5.0, ...spec },
    createdAt: '2026-03-01T10:00:00.000',
    updatedAt: '2026-03-01T10:00:00.000',
    updatedBy: 'user-demo',
    parentId: null,
    parentType: 'quickAction',
    processedAt: null,
    processedBy: null,
    reasonForFailure: null,
    customFields: [],
  };
}

/**
 * Counts only rows without a lot, so the lot-managed bookings into the same bin do not show here.
 * Quantities are stored as text, hence the conversion, and a bin without matching rows gives 0.
 */
function stockIn(binId: string, pmdId = 'pmd-000001'): number {
  return backend.records
    .list('Product', company)
    .filter((p) => p.binId === binId && p.productMasterDataId === pmdId && p.lotId === null)
    .reduce((sum, p) => sum + Number(p.quantity), 0);
}

/**
 * Only CREATE and PROCESS write this mapping, so an id that was never created gives undefined. The
 * lookup goes by device id alone, without company, user or entity type, so ids must differ between
 * tests.
 */
function transactionsFromDevice(deviceId: string) {
  const row = backend.records.db.prepare('SELECT serverId FROM processed_events WHERE deviceId = ?').get(deviceId) as { serverId: string } | undefined;
  return row ? backend.records.get('ProductTransaction', row.serverId) : undefined;
}

/**
 * Refusals come back in the answer's `errors` instead of being thrown. A test that ignores the
 * answer therefore relies on its later store checks to notice a refused payload.
 */
const send = (events: unknown) => gql(backend, mutation, { events }, token);

describe('ProcessSynchronizationEvents', () => {
  let counter = 0;
  let deviceId: string;
  // A reused id would not count as a new record: the same content would be skipped as a repeat,
  // and changed content would go to the record made earlier. Each row of an `it.each` gets its own
  // id too.
  beforeEach(() => {
    deviceId = `mobileapp-process-${++counter}`;
  });

  it('applies the same payload once: one record and one stock change', async () => {
    const before = stockIn('bin-D-05-3');
    const events = payload({ productTransactions: [{ type: 'PROCESS', entity: transaction(deviceId, 'inbound', { toStockLocationId: 'sl-main', toBinId: 'bin-D-05-3' }) }] });
    expect((await send(events)).data.processSynchronizationEvents).toBe(true);
    // The entity's hash equals the logged one, so the event is skipped before it reaches the
    // stock. It still answers true, which lets a device that missed the first answer clear its
    // queue.
    expect((await send(events)).data.processSynchronizationEvents).toBe(true);
    expect(stockIn('bin-D-05-3')).toBe(before + 5);
    const stored = transactionsFromDevice(deviceId)!;
    expect(stored).toMatchObject({ status: 'processed', processedBy: 'user-demo' });
    // The backend names created records itself and keeps the device's id only in the mapping.
    expect(stored.id.startsWith('mobileapp-')).toBe(false);
    expect(backend.records.count('ProductTransaction', company)).toBe(backend.records.list('ProductTransaction', company).length);
    const all = backend.records.db.prepare('SELECT COUNT(*) AS n FROM processed_events WHERE deviceId = ?').get(deviceId) as { n: number };
    expect(all.n).toBe(1);
  });

  it.each([
    ['outbound takes from the source bin', 'outbound', { fromStockLocationId: 'sl-main', fromBinId: 'FROM' }, -5, 0],
    ['move takes and puts', 'move', { fromStockLocationId: 'sl-main', fromBinId: 'FROM', toStockLocationId: 'sl-main', toBinId: 'bin-D-05-3' }, -5, 5],
  ])('%s', async (_label, type, spec, fromDelta, toDelta) => {
    // More than 10 in stock leaves enough to take 5 in each case. The target bin is excluded
    // because a move within one bin would cancel out: -5 and +5 on the same sum.
    const source = backend.records.list('Product', company).find((p) => p.productMasterDataId === 'pmd-000001' && Number(p.quantity) > 10 && p.binId !== 'bin-D-05-3')!;
    // 'FROM' is a placeholder: the table is evaluated while tests are collected, before the
    // backend runs, so the real bin can only be filled in here.
    const specWithBin = Object.fromEntries(Object.entries(spec).map(([k, v]) => [k, v === 'FROM' ? source.binId : v]));
    const fromBefore = stockIn(String(source.binId));
    const toBefore = stockIn('bin-D-05-3');
    await send(payload({ productTransactions: [{ type: 'PROCESS', entity: transaction(deviceId, type, specWithBin) }] }));
    expect(stockIn(String(source.binId))).toBe(fromBefore + fromDelta);
    expect(stockIn('bin-D-05-3')).toBe(toBefore + toDelta);
  });

  it('books a GS1 inbound of a lot-managed product under the lot its GS1 lot number names, made for it when new', async () => {
    const lotIndex = 'query L($companyId: String!, $date: Date) { lotIndexDictionary(companyId: $companyId, date: $date) { modified } }';
    // Taken before the booking, so that the lot made by it falls into the delta asked for since
    // this time.
    const since = new Date().toISOString();
    // lotId stays null, so the lot can come only from the GS1 identifiers. processedQuantity is 0,
    // yet a PROCESS books `quantity`, which is 4.
    const gs1 = (lotNumber: string) => ({ toStockLocationId: 'sl-main', toBinId: 'bin-D-05-3', pmdId: 'pmd-000012', quantity: 4.0, processedQuantity: 0,
      gs1ApplicationIdentifiers: { globalTradeItemNumber: '04770000000121', lotNumber, expirationDate: '2027/06/30', count: '4' } });
    await send(payload({ productTransactions: [{ type: 'PROCESS', entity: transaction(deviceId, 'inbound', gs1('LSYNC01')) }] }));
    const stored = transactionsFromDevice(deviceId)!;
    expect(stored).toMatchObject({ status: 'processed', reasonForFailure: null });
    // Booking writes the ids of the lot and the stock row back into the stored transaction, so
    // both can be followed from there.
    const lot = backend.records.get('Lot', String((stored.product as Record<string, unknown>).lotId))!;
    expect(lot).toMatchObject({ productMasterDataId: 'pmd-000012', number: 'LSYNC01', expirationDate: '2027-06-30T00:00:00.000Z', createdBy: 'user-demo' });
    const row = backend.records.get('Product', String((stored.product as Record<string, unknown>).toProductId))!;
    expect(row).toMatchObject({ binId: 'bin-D-05-3', lotId: lot.id, quantity: '4' });
    // devices learn of the lot by the lot delta
    expect((await gql(backend, lotIndex, { companyId: company, date: since }, token)).data.lotIndexDictionary.modified).toContain(lot.id);

    // The new device id makes this a second booking rather than a repeat. The same lot number must
    // find the lot and stock row made before, so the row goes from 4 to 8 instead of a second row
    // appearing.
    const again = `${deviceId}-again`;
    await send(payload({ productTransactions: [{ type: 'PROCESS', entity: transaction(again, 'inbound', gs1('LSYNC01')) }] }));
    expect((transactionsFromDevice(again)!.product as Record<string, unknown>).lotId).toBe(lot.id);
    expect(backend.records.get('Product', row.id)).toMatchObject({ quantity: '8' });
  });

  it('changes no stock for a created or cancelled transaction, and once when an update processes it', async () => {
    const spec = { toStockLocationId: 'sl-main', toBinId: 'bin-D-05-3' };
    const before = stockIn('bin-D-05-3');
    // A CREATE with status `created` only stores the line; stock moves once it is stored as
    // processed or arrives as a PROCESS.
    await send(payload({ productTransactions: [{ type: 'CREATE', entity: transaction(deviceId, 'inbound', spec) }] }));
    expect(stockIn('bin-D-05-3')).toBe(before);
    // The device processes its line before it learnt the server id: the update names the device id.
    const processed = { type: 'UPDATE', entity: transaction(deviceId, 'inbound', spec, 'processed') };
    await send(payload({ productTransactions: [processed] }));
    // UPDATE events carry no hash check. The repeat is harmless because the stored line is no
    // longer `created`, and from then on the backend keeps its own state and takes over only the
    // custom fields.
    await send(payload({ productTransactions: [processed] }));
    expect(stockIn('bin-D-05-3')).toBe(before + 5);

    const cancelledId = `${deviceId}-cancelled`;
    await send(payload({ productTransactions: [{ type: 'CREATE', entity: transaction(cancelledId, 'inbound', spec) }] }));
    await send(payload({ productTransactions: [{ type: 'UPDATE', entity: transaction(cancelledId, 'inbound', spec, 'cancelled') }] }));
    expect(stockIn('bin-D-05-3')).toBe(before + 5);
    expect(transactionsFromDevice(cancelledId)?.status).toBe('cancelled');
  });

  // The event type decides which quantity counts: a PROCESS books the planned quantity, while a
  // line that arrives as processed books what was counted and falls back to the planned quantity
  // at 0. With 5 planned and 2 processed, the UPDATE moves 2; the same line as a PROCESS would
  // move 5.
  it.each([
    ['a PROCESS moves its quantity, whatever its processed quantity', [['PROCESS', 'created']], { quantity: 5.0, processedQuantity: 1.0 }, 5],
    ['a PROCESS with processed quantity 0 moves its quantity', [['PROCESS', 'created']], { quantity: 3.0, processedQuantity: 0 }, 3],
    ['an UPDATE that processes moves the processed quantity', [['CREATE', 'created'], ['UPDATE', 'processed']], { quantity: 5.0, processedQuantity: 2.0 }, 2],
    ['an UPDATE that processes with processed quantity 0 moves its quantity', [['CREATE', 'created'], ['UPDATE', 'processed']], { quantity: 4.0, processedQuantity: 0 }, 4],
    ['a CREATE of a processed line moves the processed quantity', [['CREATE', 'processed']], { quantity: 5.0, processedQuantity: 1.5 }, 1.5],
  ] as const)('%s', async (_label, events, quantities, moved) => {
    const spec = { toStockLocationId: 'sl-main', toBinId: 'bin-D-05-3', ...quantities };
    const before = stockIn('bin-D-05-3');
    // All events of a row share one device id, so the UPDATE is led by the mapping to the record
    // that the CREATE before it made.
    for (const [type, status] of events) {
      await send(payload({ productTransactions: [{ type, entity: transaction(deviceId, 'inbound', spec, status) }] }));
    }
    // Compared with a tolerance because the sums are floating-point numbers and one row moves 1.5.
    expect(stockIn('bin-D-05-3')).toBeCloseTo(before + moved, 9);
    expect(transactionsFromDevice(deviceId)?.status).toBe('processed');
  });

  it('marks a transaction that cannot be applied as failed and changes no stock', async () => {
    const emptyBin = 'bin-D-05-2';
    // Missing stock is not a payload error: the line is stored as failed with its reason and the
    // payload is still accepted, so one impossible movement does not hold up the device's queue.
    await send(payload({ productTransactions: [{ type: 'PROCESS', entity: transaction(deviceId, 'outbound', { fromStockLocationId: 'sl-main', fromBinId: emptyBin }) }] }));
    expect(transactionsFromDevice(deviceId)).toMatchObject({ status: 'failed', reasonForFailure: 'PRODUCT_TRANSACTION_PRODUCT_NOT_FOUND' });
    expect(stockIn(emptyBin)).toBe(0);
  });

  it('creates product master data under a server id that later events and references reach', async () => {
    const pmd = {
      id: deviceId,
      version: 0,
      companyId: company,
      productName: 'Test valve',
      productNumber: `T-${counter}`,
      lotManaged: false,
      serialManaged: false,
      lpnManaged: false,
      productCategory: null,
      countryOfOrigin: null,
      reorderPoint: null,
      grossWeight: null,
      netWeight: null,
      dimensions: null,
      purchasePrice: null,
      sellingPrice: null,
      image: null,
      unitOfMeasure: { system: 'metric', unitType: 'quantity', unit: 'base' },
      originalEquipmentManufacturer: null,
      manufacturer: null,
      labels: null,
    };
    // entityId names the product by its device id. It is resolved through the mapping, which works
    // within one payload only if the product is applied before the comment.
    const comment = { id: `mobileapp-c${counter}`, version: 1, companyId: company, entityId: deviceId, type: 'pmd', parentId: null, content: 'New product', userId: 'user-demo', createdAt: '2026-03-01T10:00:00.000', createdBy: 'user-demo' };
    await send(payload({ productMasterData: [{ type: 'CREATE', entity: pmd }], comments: [{ type: 'CREATE', entity: comment }] }));
    // The update still uses the device id, as a device does that has not yet loaded the server id.
    // Version 2 below counts the create and this update; the version 0 in the entity is not kept.
    await send(payload({ productMasterData: [{ type: 'UPDATE', entity: { ...pmd, productName: 'Renamed valve', labels: ['123'] } }] }));
    const row = backend.records.db.prepare('SELECT serverId FROM processed_events WHERE deviceId = ?').get(deviceId) as { serverId: string };
    expect(backend.records.get('ProductMasterData', row.serverId)).toMatchObject({ productName: 'Renamed valve', labels: ['123'], version: 2 });
    expect(backend.records.list('Comment', company).find((c) => c.content === 'New product')?.entityId).toBe(row.serverId);

    await send(payload({ comments: [{ type: 'DELETE', entity: comment }] }));
    // The backend remembers deleted ids, so a repeated deletion is passed over. Without that
    // memory it would be NOT_FOUND and fail the whole payload.
    await send(payload({ comments: [{ type: 'DELETE', entity: comment }] }));
    expect(backend.records.list('Comment', company).find((c) => c.content === 'New product')).toBeUndefined();
  });

  it('keeps the stored reorder point when an update carries none, and takes one that it carries', async () => {
    const stored = backend.records.get('ProductMasterData', 'pmd-000002')!;
    backend.records.put('ProductMasterData', { ...stored, reorderPoint: 25 });
    const { updatedAt: _stamped, ...current } = backend.records.get('ProductMasterData', 'pmd-000002')! as Record<string, unknown>;
    // Null and a missing key are sent in turn because both mean that the update carries no reorder
    // point; neither clears the stored 25.
    const edited = { ...current, productName: 'Edited on a phone', reorderPoint: null };
    await send(payload({ productMasterData: [{ type: 'UPDATE', entity: edited }] }));
    expect(backend.records.get('ProductMasterData', 'pmd-000002')).toMatchObject({ productName: 'Edited on a phone', reorderPoint: 25 });
    const { reorderPoint: _dropped, ...withoutKey } = edited;
    await send(payload({ productMasterData: [{ type: 'UPDATE', entity: { ...withoutKey, productName: 'Edited again' } }] }));
    expect(backend.records.get('ProductMasterData', 'pmd-000002')).toMatchObject({ productName: 'Edited again', reorderPoint: 25 });
    await send(payload({ productMasterData: [{ type: 'UPDATE', entity: { ...edited, reorderPoint: 7 } }] }));
    expect(backend.records.get('ProductMasterData', 'pmd-000002')?.reorderPoint).toBe(7);
  });
});

describe('a bad payload changes nothing and says why', () => {
  // A valid event to put beside a bad one: it would be applied on its own, so its absence
  // afterwards shows that the whole payload was undone.
  const good = (id: string) => ({ type: 'PROCESS', entity: transaction(id, 'inbound', { toStockLocationId: 'sl-main', toBinId: 'bin-D-05-3' }) });

  it.each([
    ['an entity of another company', { ...transaction('mobileapp-x1', 'inbound', {}), companyId: 'company-harbour' }, 'FORBIDDEN', /belongs to company company-harbour/],
    ['an update of an unknown id', transaction('pt-does-not-exist', 'inbound', {}), 'NOT_FOUND', /does not exist/],
    ['an unreadable transaction', { ...transaction('mobileapp-x2', 'inbound', {}), status: 'sideways' }, 'BAD_USER_INPUT', /status/],
  ])('%s', async (_label, entity, code, message) => {
    const before = stockIn('bin-D-05-3');
    const count = backend.records.count('ProductTransaction');
    // The unknown server id has to go as an UPDATE. A CREATE would take it for an id made on the
    // device and store a new record under it.
    const eventType = String(entity.id).startsWith('mobileapp-') ? 'CREATE' : 'UPDATE';
    // The valid event comes first, so it has already been applied when the second one fails; the
    // unchanged stock and count below prove the rollback.
    const answer = await send(payload({ productTransactions: [good('mobileapp-first-of-bad'), { type: eventType, entity }] }));
    expect(answer.errors?.[0]).toMatchObject({ extensions: { code } });
    expect(answer.errors?.[0]?.message).toMatch(message);
    // The index counts from 0 within its list, so the second event is reported as [1].
    expect(answer.errors?.[0]?.message).toMatch(/^productTransactions\[1\]/);
    expect(stockIn('bin-D-05-3')).toBe(before);
    expect(backend.records.count('ProductTransaction')).toBe(count);
  });

  // Each would be stored, and then fail every device's next load of its kind.
  const pmdEntity = (id: string, fields: Record<string, unknown>) => ({
    id, version: 0, companyId: company, productName: 'Bad valve', productNumber: id, lotManaged: false, serialManaged: false, lpnManaged: false,
    productCategory: null, countryOfOrigin: null, reorderPoint: null, grossWeight: null, netWeight: null, dimensions: null, purchasePrice: null,
    sellingPrice: null, image: null, unitOfMeasure: { system: 'metric', unitType: 'quantity', unit: 'base' }, originalEquipmentManufacturer: null, manufacturer: null, labels: null,
    ...fields,
  });
  // Each entity passes the first, coarse check of types: 2.5 is a number, a weight without unit is
  // still an object, 'yesterday' is a text. They are caught by the record shape check just before
  // saving, which names the exact field.
  it.each([
    ['a reorder point that is no whole number', { productMasterData: [{ type: 'CREATE', entity: pmdEntity('mobileapp-bad-1', { reorderPoint: 2.5 }) }] }, /productMasterData\[0\].*reorderPoint/],
    ['a weight without its unit', { productMasterData: [{ type: 'CREATE', entity: pmdEntity('mobileapp-bad-2', { grossWeight: { value: 2 } }) }] }, /productMasterData\[0\].*grossWeight\.unit/],
    ['a custom field value without its name', { productTransactions: [{ type: 'CREATE', entity: { ...transaction('mobileapp-bad-3', 'inbound', {}), customFields: [{ id: 'cf-line-note', type: 'text', value: 'x', mandatory: false }] } }] }, /productTransactions\[0\].*customFields\[0\]\.name/],
    ['a creation time that is no date', { comments: [{ type: 'CREATE', entity: { id: 'mobileapp-bad-4', version: 0, companyId: company, entityId: 'pmd-000001', type: 'pmd', parentId: null, content: 'x', userId: null, createdAt: 'yesterday', createdBy: 'user-demo' } }] }, /comments\[0\].*createdAt/],
  ])('refuses an entity the app could not read back: %s', async (_label, parts, message) => {
    // All three kinds are counted for every row, across all companies, so a record written under
    // the wrong kind would show as well.
    const before = [backend.records.count('ProductMasterData'), backend.records.count('ProductTransaction'), backend.records.count('Comment')];
    const answer = await send(payload(parts));
    expect(answer.errors?.[0]).toMatchObject({ extensions: { code: 'BAD_USER_INPUT' } });
    expect(answer.errors?.[0]?.message).toMatch(message);
    expect([backend.records.count('ProductMasterData'), backend.records.count('ProductTransaction'), backend.records.count('Comment')]).toEqual(before);
  });

  it('refuses a non-empty list that it does not apply, naming it, instead of acknowledging it', async () => {
    const count = backend.records.count('ProductTransaction');
    // A task as the store holds it, so that nothing in the entity itself can be the reason for the
    // refusal.
    const task = backend.records.list('Task', company)[0]!;
    const answer = await send(payload({ productTransactions: [good('mobileapp-with-task')], task: [{ type: 'UPDATE', entity: task }] }));
    expect(answer.errors?.[0]).toMatchObject({ extensions: { code: 'BAD_USER_INPUT' } });
    expect(answer.errors?.[0]?.message).toBe('"task" must be empty: task changes go through the task mutations');
    // The list is refused before the transaction opens, so the valid movement beside it is not
    // stored either.
    expect(backend.records.count('ProductTransaction')).toBe(count);
  });

  it('refuses lists of entity types it does not know', async () => {
    const answer = await send({ ...payload({}), stockRecords: [good('mobileapp-y')] });
    expect(answer.errors?.[0]?.message).toMatch(/stockRecords/);
    // An answer may leave out `data` or set it to null, depending on whether the request fails
    // before or during execution; both count as no result.
    expect(answer.data ?? null).toBeNull();
  });

  it('refuses a payload for a company of which the caller is no member', async () => {
    // Membership in the payload's company is checked before any event, so the entity's own
    // companyId, which still names the demo company, is not reached.
    const answer = await send({ ...payload({ productTransactions: [good('mobileapp-z')] }), companyId: 'company-harbour' });
    expect(answer.errors?.[0]?.extensions?.code).toBe('FORBIDDEN');
  });
});

describe('a task product update takes only its count', () => {
  it('applies the count fields and keeps expected quantity, bin, product, lot and identifiers as the backend has them', async () => {
    const stored = backend.records.listWhere('TaskProduct', 'taskId', 'task-0002')[0]!;
    // These are the six fields that an update of a task product may change.
    const counted = {
      countedQuantity: 9.5,
      countedAt: '2026-03-02T08:00:00.000',
      countedBy: 'user-demo',
      hasAnomaly: true,
      updatedAt: '2026-03-02T08:00:00.000',
      updatedBy: 'user-demo',
    };
    // Plays an outdated device copy: a real count mixed with backend fields that differ from the
    // stored ones, each of which must be ignored without refusing the update.
    const stale = {
      ...stored,
      ...counted,
      quantity: Number(stored.quantity) + 100,
      binId: 'bin-elsewhere',
      pmdId: 'pmd-000002',
      lotId: 'lot-other',
      serialNbr: 'SERIAL-OTHER',
      containerId: 'box-other',
      productNumber: 'OTHER',
    };
    expect((await send(payload({ taskProducts: [{ type: 'UPDATE', entity: stale }] }))).data.processSynchronizationEvents).toBe(true);
    const after = backend.records.get('TaskProduct', String(stored.id))!;
    const kept = ['taskId', 'quantity', 'binId', 'pmdId', 'lotId', 'serialNbr', 'lpn', 'countryOfOrigin', 'containerId', 'productNumber', 'productId'];
    // Comparing pairs of key and value makes a failure name the field. Some keys, such as taskId
    // and productId, are sent unchanged and only have to survive.
    for (const key of kept) expect([key, after[key]]).toEqual([key, stored[key]]);
    expect(after).toMatchObject({ countedQuantity: 9.5, countedAt: counted.countedAt, countedBy: 'user-demo', hasAnomaly: true, updatedBy: 'user-demo' });
    // One stored update raises the version by one, however many fields it changes.
    expect(after.version).toBe(Number(stored.version) + 1);
  });

  it('takes a count back when the update carries none', async () => {
    const stored = backend.records.listWhere('TaskProduct', 'taskId', 'task-0003')[0]!;
    // Guards the test itself: if the seeded line had no count, finding null afterwards would prove
    // nothing.
    expect(typeof stored.countedQuantity).toBe('number');
    // For a count, null is a value to store and clears it, unlike the reorder point, where null
    // keeps what is stored.
    const uncounted = { ...stored, countedQuantity: null, countedAt: null, countedBy: null, updatedBy: 'user-demo' };
    await send(payload({ taskProducts: [{ type: 'UPDATE', entity: uncounted }] }));
    expect(backend.records.get('TaskProduct', String(stored.id))).toMatchObject({ countedQuantity: null, countedAt: null, countedBy: null, quantity: stored.quantity });
  });
});
