/*
 * Pins down how product transactions are read, created, processed, cancelled and turned into stock
 * rows. Most cases start either from `backendJson`, a full record in the backend's shape, or from
 * the `transaction` helper, which builds a small one with a fixed id. Tables of cases cover the
 * differences between inbound, outbound, move and replenish. Several tests check object identity
 * as well as content, because statuses are shared instances and the specifier is changed in place.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn, AppLocalizationsLt } from '@/localization/catalogue';
import { DateTime } from '@/providers/_base/model/date-time';
import { OutgoingSynchronizationEvent } from '@/providers/_synchronization/outgoing-synchronization-event';
import { GS1ApplicationIdentifier } from './gs1-application-identifier';
import { ProductTransaction, ProductTransactionEvent, ProductTransctionListExtension, UnimplementedError } from './product-transaction';
import { ProductTransactionStatus, type ProductTransactionType } from './product-transaction-enums';
import { ProductTransactionSpecifier, type ProductTransactionSpecifierFields } from './product-transaction-specifier';

/**
 * A version 4 UUID in lower case: the third group starts with 4 and the fourth with 8, 9, a or b.
 */
const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** A transaction as the backend's productTransactionsByIds answers it (no GS1 map selected). */
const backendJson = {
  id: 'tx-0001',
  version: 3,
  companyId: 'company-demo',
  type: 'move',
  status: 'rollback_failed',
  product: {
    fromStockLocationId: 'sl-main',
    toStockLocationId: 'sl-van',
    fromProductId: 'stock-1',
    toProductId: 'stock-2',
    fromBinId: 'bin-A',
    toBinId: 'bin-B',
    pmdId: 'pmd-000001',
    lotId: null,
    serialNbr: 'SN-1',
    lpn: null,
    countryOfOrigin: 'LT',
    gs1ApplicationIdentifiers: null,
    processedQuantity: 1.0,
    quantity: 1.0,
  },
  createdAt: '2026-03-01T10:00:00.000Z',
  updatedAt: '2026-03-01T10:05:00.123456Z',
  updatedBy: 'user-demo',
  parentId: 'order-7',
  parentType: 'order',
  processedAt: '2026-03-01T10:05:00Z',
  processedBy: 'user-demo',
  reasonForFailure: 'PRODUCT_TRANSACTION_PRODUCT_INSUFFICIENT_QUANTITY',
  customFields: [{ id: 'cf-1', name: 'Note', type: 'text', value: 'fragile', mandatory: false }],
};

/**
 * Builds a transaction in any status, including ones that `forCreate` never gives. The fixed
 * default id makes the ids of derived stock rows predictable.
 */
function transaction(
  type: ProductTransactionType,
  spec: ProductTransactionSpecifierFields,
  status: ProductTransactionStatus = ProductTransactionStatus.created,
  id = 'mobileapp-process-t1',
): ProductTransaction {
  const t = ProductTransaction.forCreate('company-demo', type, new ProductTransactionSpecifier(spec), null, 'quickAction');
  // Rebuilt through the constructor so that id and status can be replaced. `updatedAt` is passed
  // explicitly from `updatedAtTime`; the `at` helper further down likewise hands the constructor a
  // `DateTime` for it.
  return new ProductTransaction({ ...t, id, status, updatedAt: t.updatedAtTime });
}

describe('ProductTransaction JSON', () => {
  it('reads the backend shape and writes it back: texts exact, keys in order, no GS1 map as null', () => {
    // Reads a clone, so a change made while reading could not also alter the expected value and
    // hide itself.
    const read = ProductTransaction.fromJson(structuredClone(backendJson));
    const written = read.toJson();
    expect(written).toEqual(backendJson);
    // `toEqual` ignores key order, so the order is compared separately, here and for the nested
    // product.
    expect(Object.keys(written)).toEqual(Object.keys(backendJson));
    expect(Object.keys(written['product'] as object)).toEqual(Object.keys(backendJson.product));
    // `toBe` requires the shared status instance, not merely an equal object. The wire text
    // "rollback_failed" must lead to the member rollbackFailed.
    expect(read.status).toBe(ProductTransactionStatus.rollbackFailed);
    // `updatedAt` has millisecond precision, so .123456 is seen as .123. The written JSON still
    // has to carry all six digits, which the comparison with `backendJson` above proves.
    expect(read.updatedAt.toISOString()).toBe('2026-03-01T10:05:00.123Z');
    expect(ProductTransaction.fromJsonString(JSON.stringify(written)).toJson()).toEqual(backendJson);
  });

  it('survives its table row', () => {
    const read = ProductTransaction.fromJson(backendJson);
    const row = read.toDB();
    // The row lifts the stock locations and the product master data id out of the nested product
    // to its top level.
    expect(row).toMatchObject({ id: 'tx-0001', version: 3, companyId: 'company-demo', fromStockLocationId: 'sl-main', toStockLocationId: 'sl-van', pmdId: 'pmd-000001' });
    // Compares the whole JSON, so values without a column of their own in the check above, such as
    // the custom fields, must survive as well.
    expect(ProductTransaction.fromDB(row).toJson()).toEqual(backendJson);
  });

  it('defaults a missing version, custom fields, parent and failure', () => {
    // Destructuring drops these keys altogether, which tests absent fields and not ones set to
    // null.
    const { version: _v, customFields: _c, parentType: _p, reasonForFailure: _r, processedAt: _a, ...rest } = backendJson;
    const read = ProductTransaction.fromJson(rest);
    expect(read.version).toBe(0);
    expect(read.customFields).toEqual([]);
    // Absent fields come back as explicit nulls, so the written shape stays complete.
    expect(read.toJson()).toMatchObject({ parentType: null, reasonForFailure: null, processedAt: null });
  });

  // Each row holds a label, the change made to a valid record and the quoted key that the error
  // has to name.
  it.each([
    ['a missing id', { id: undefined }, '"id"'],
    ['a missing specifier', { product: undefined }, '"product"'],
    ['an unknown type', { type: 'teleport' }, '"type"'],
    ['an unknown status', { status: 'done' }, '"status"'],
    ['an unknown failure code', { reasonForFailure: 'PRODUCT_TRANSACTION_OOPS' }, '"reasonForFailure"'],
    ['a time that is no ISO text', { updatedAt: 'yesterday' }, '"updatedAt"'],
    ['a quantity as text', { product: { ...backendJson.product, quantity: '5' } }, '"quantity"'],
    ['an unknown GS1 key', { product: { ...backendJson.product, gs1ApplicationIdentifiers: { '21': 'S1' } } }, '"21"'],
  ])('refuses %s', (_label, change, named) => {
    const json: Record<string, unknown> = { ...structuredClone(backendJson), ...change };
    // An undefined in the table means "leave this key out". Deleting it matches real JSON, which
    // has no undefined.
    for (const key of Object.keys(json)) if (json[key] === undefined) delete json[key];
    // With a string, `toThrow` looks for a substring, so only the named key is fixed and the rest
    // of the message may change.
    expect(() => ProductTransaction.fromJson(json)).toThrow(named);
  });

  it('writes the GS1 map under member names, in insertion order, and reads it back', () => {
    // The serial number is put first on purpose, so an implementation that sorted the identifiers
    // would give a different hash.
    const gs1 = new Map([
      [GS1ApplicationIdentifier.serialNumber, 'S1'],
      [GS1ApplicationIdentifier.globalTradeItemNumber, '0123'],
    ]);
    const spec = new ProductTransactionSpecifier({ gs1ApplicationIdentifiers: gs1, quantity: 2 });
    const json = spec.toJson();
    expect(json['gs1ApplicationIdentifiers']).toEqual({ serialNumber: 'S1', globalTradeItemNumber: '0123' });
    // The object comparison above doesn't see order; the equal hash does. Going through JSON text
    // shows that the order also survives serialisation.
    expect(ProductTransactionSpecifier.fromJson(JSON.parse(JSON.stringify(json))).toGS1Hash()).toBe(spec.toGS1Hash());
  });

  // Covers the fallback in `fromJson`: null for the processed quantity counts as absent and gives
  // 4, and an empty object gives 0 for both.
  it.each([
    [{ quantity: 4 }, 4, 4],
    [{}, 0, 0],
    [{ quantity: 4, processedQuantity: 1.5 }, 4, 1.5],
    [{ quantity: 4, processedQuantity: null }, 4, 4],
  ])('a specifier read from %j has quantity %d and processed quantity %d', (json, quantity, processed) => {
    const spec = ProductTransactionSpecifier.fromJson(json);
    expect([spec.quantity, spec.processedQuantity]).toEqual([quantity, processed]);
  });

  // Covers the constructor's default: -1 is replaced by the quantity 3, while 0 is a real value
  // and stays.
  it.each([
    [{ quantity: 3 }, 3],
    [{ quantity: 3, processedQuantity: -1 }, 3],
    [{ quantity: 3, processedQuantity: 0 }, 0],
  ])('a specifier built with %j processes %d', (fields, processed) => {
    expect(new ProductTransactionSpecifier(fields).processedQuantity).toBe(processed);
  });

  it('puts the transaction JSON in its event', () => {
    const t = ProductTransaction.fromJson(backendJson);
    // The event nests the transaction's full JSON under "entity", beside its own type.
    expect(new ProductTransactionEvent('PROCESS', t).toJson()).toEqual({ type: 'PROCESS', entity: backendJson });
  });
});

describe('forCreate', () => {
  // The lengths are prefix plus UUID: 18 + 36 = 54 for "mobileapp-process-" and 10 + 36 = 46 for
  // "mobileapp-".
  it.each([
    ['by default', undefined, 'mobileapp-process-', 54, 'PROCESS'],
    ['with processInBackend true', true, 'mobileapp-process-', 54, 'PROCESS'],
    ['with processInBackend false', false, 'mobileapp-', 46, 'CREATE'],
  ] as const)('%s gives a %s id queued as %s', (_label, processInBackend, prefix, length, eventType) => {
    // In the first row the option is passed as undefined, which has to act like leaving it out.
    const t = ProductTransaction.forCreate('c1', 'inbound', new ProductTransactionSpecifier({ quantity: 1 }), 'p1', 'quickAction', { processInBackend });
    expect(t.id.startsWith(prefix)).toBe(true);
    expect(t.id).toHaveLength(length);
    // Also tells the two prefixes apart: after "mobileapp-" the UUID must follow at once, so an id
    // with "process-" in it would fail here.
    expect(t.id.slice(prefix.length)).toMatch(uuid);
    // The queued event type must agree with the id prefix: PROCESS for ids with "process-", CREATE
    // for the others.
    expect(OutgoingSynchronizationEvent.forSavedEntity(t)._eventType).toBe(eventType);
    expect(t).toMatchObject({ version: 0, companyId: 'c1', type: 'inbound', parentId: 'p1', parentType: 'quickAction', updatedBy: null, processedAt: null, processedBy: null, reasonForFailure: null });
    expect(t.status).toBe(ProductTransactionStatus.created);
    // device times carry no zone
    expect(t.toJson()['createdAt']).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/);
  });
});

describe('forProcess and forCancel', () => {
  // Takes the five statuses other than created from `values`, so a status added later is covered
  // without a change here.
  it.each(ProductTransactionStatus.values.filter((s) => s !== ProductTransactionStatus.created))(
    'refuse a transaction that is %s',
    (status) => {
      const t = transaction('inbound', { quantity: 1 }, status);
      // Given an Error, `toThrow` compares the whole message. `String(status)` yields the English
      // label, not the wire text.
      expect(() => t.forProcess()).toThrow(new Error(`Cannot process transaction with status different than "Created", currently ${String(status)}`));
      expect(() => t.forCancel()).toThrow(new Error(`Cannot cancel transaction with status different than "Created", currently ${String(status)}`));
    },
  );

  // Spells the labels out, since the table above builds its expectation with the same `toString`
  // and would not notice a wrong label.
  it('quotes the English text form of the status', () => {
    expect(() => transaction('inbound', {}, ProductTransactionStatus.cancelled).forProcess()).toThrow(
      'Cannot process transaction with status different than "Created", currently Cancelled',
    );
    expect(() => transaction('inbound', {}, ProductTransactionStatus.rollbackFailed).forCancel()).toThrow(/currently Rollback Failed$/);
  });

  // Types that bring stock to a destination get a fresh `toProductId`, replacing even one already
  // set. Outbound has no new row and keeps "old".
  it.each([
    ['inbound', true],
    ['move', true],
    ['replenish', true],
    ['outbound', false],
  ] as const)('processing a %s line names its new stock row: %s', (type, named) => {
    const t = transaction(type, { toProductId: 'old', quantity: 1 });
    const processed = t.forProcess();
    expect(processed.status).toBe(ProductTransactionStatus.processed);
    // The copy shares its specifier with the original. That is why the new `toProductId` is read
    // from `t` below, and why changing one transaction's product changes the other's too.
    expect(processed.product).toBe(t.product);
    if (named) expect(t.product.toProductId).toMatch(/^mobileapp-to-/);
    else expect(t.product.toProductId).toBe('old');
  });

  it('copies everything but the status and the failure', () => {
    // The status is reset to created because `backendJson` is in rollbackFailed, which both
    // methods refuse. Its failure code stays, so the null expected below shows that it gets
    // cleared.
    const t = ProductTransaction.fromJson({ ...backendJson, status: 'created' });
    // Both calls work on the same `t`: `forProcess` returns a copy and leaves the status of `t` at
    // created, so `forCancel` is still allowed afterwards.
    for (const copy of [t.forProcess(), t.forCancel()]) {
      const { status, reasonForFailure, ...rest } = copy.toJson();
      // `t` is serialised only after both calls, so it already shows the `toProductId` that
      // `forProcess` wrote into the shared specifier.
      const { status: _s, reasonForFailure: _r, ...original } = t.toJson();
      expect(rest).toEqual(original);
      expect(reasonForFailure).toBeNull();
      expect(status).toBe(copy.status.wire);
    }
    expect(t.forCancel().status).toBe(ProductTransactionStatus.cancelled);
  });
});

describe('setSpecifierForProcess', () => {
  // Which bin is written depends on the type: inbound fills the destination, outbound and
  // replenish the source.
  it.each([
    ['inbound', 'toBinId'],
    ['outbound', 'fromBinId'],
    ['replenish', 'fromBinId'],
  ] as const)('%s writes the bin into %s and the given values', (type, binKey) => {
    const t = transaction(type, { fromBinId: 'f', toBinId: 't', lotId: 'lot-old', lpn: 'L-old', quantity: 5 });
    // Changes the specifier in place and returns the same transaction, so calls can be chained.
    // The arguments are bin, lot, processed quantity and optional details.
    expect(t.setSpecifierForProcess('bin-new', null, 2, { serialNbr: 'S9', countryOfOrigin: 'DE' })).toBe(t);
    expect(t.product[binKey]).toBe('bin-new');
    // The null lot and the omitted LPN keep their old values. Only the processed quantity becomes
    // 2; the planned quantity stays 5.
    expect(t.product).toMatchObject({ lotId: 'lot-old', lpn: 'L-old', serialNbr: 'S9', countryOfOrigin: 'DE', processedQuantity: 2, quantity: 5 });
  });

  it('keeps every value for null arguments', () => {
    const t = transaction('inbound', { toBinId: 't', lotId: 'l', quantity: 5 });
    // `toJson` builds a new object, so this snapshot is not touched by later changes to the
    // specifier.
    const before = t.product.toJson();
    t.setSpecifierForProcess(null, null, null);
    expect(t.product.toJson()).toEqual(before);
  });

  it('is not implemented for a move, which is left as it was', () => {
    const t = transaction('move', { fromBinId: 'f', quantity: 5 });
    expect(() => t.setSpecifierForProcess('b', 'l', 1)).toThrow(UnimplementedError);
    // The refusal must come before anything is written: the bin is still "f", the lot is null, and
    // the processed quantity is the 5 taken over from `quantity`.
    expect(t.product).toMatchObject({ fromBinId: 'f', lotId: null, processedQuantity: 5 });
  });
});

// Inbound and replenish match on the destination bin, outbound on the source, move on either. For
// replenish this is the opposite side from the one `setSpecifierForProcess` writes.
describe('hasBinId', () => {
  it.each([
    ['inbound', 'to', true],
    ['inbound', 'from', false],
    ['replenish', 'to', true],
    ['replenish', 'from', false],
    ['outbound', 'from', true],
    ['outbound', 'to', false],
    ['move', 'from', true],
    ['move', 'to', true],
    ['move', 'other', false],
  ] as const)('%s with bin %s: %s', (type, bin, expected) => {
    expect(transaction(type, { fromBinId: 'from', toBinId: 'to' }).hasBinId(bin)).toBe(expected);
  });
});

describe('toProducts', () => {
  const spec = { fromStockLocationId: 'sl-a', toStockLocationId: 'sl-b', fromBinId: 'bin-a', toBinId: 'bin-b', pmdId: 'pmd-1', quantity: 3 };
  // A row id is "mobileapp-" plus the transaction id plus a suffix, so the prefix appears twice.
  // `quantity` stays "0" and the signed change is carried by `quantityString`.
  const row = (suffix: string, stockLocationId: string, binId: string, quantityString: string) => ({
    id: `mobileapp-mobileapp-process-t1${suffix}`,
    stockLocationId,
    binId,
    quantity: '0',
    quantityString,
  });
  // Expected rows for the two sides: the destination uses location sl-b and bin-b, the source sl-a
  // and bin-a. The suffix is needed only when one transaction yields two rows, whose ids would
  // otherwise clash.
  const to = (q: string, suffix = '') => row(suffix, 'sl-b', 'bin-b', q);
  const from = (q: string, suffix = '') => row(suffix, 'sl-a', 'bin-a', q);
  const { created, processed, cancelled, failed } = ProductTransactionStatus;

  // Stock arriving is positive and stock leaving negative, always with a decimal, as in "3.0". A
  // processed outbound with processed quantity 1 gives "-1.0", but with 0 the move falls back to
  // its quantity 3. With a serial number, outbound gives "0.0", while move and replenish give only
  // the destination row. Cancelled and failed transactions give no rows.
  it.each([
    ['inbound', {}, created, [to('3.0')]],
    ['outbound', {}, created, [from('-3.0')]],
    ['move', {}, created, [to('3.0', '-to'), from('-3.0', '-from')]],
    ['replenish', {}, created, [to('3.0', '-to'), from('-3.0', '-from')]],
    ['inbound', { quantity: 2.5 }, created, [to('2.5')]],
    ['outbound', { processedQuantity: 1 }, processed, [from('-1.0')]],
    ['move', { processedQuantity: 0 }, processed, [to('3.0', '-to'), from('-3.0', '-from')]],
    ['inbound', { serialNbr: 'S1', quantity: 1 }, created, [to('1.0')]],
    ['outbound', { serialNbr: 'S1', quantity: 1 }, created, [from('0.0')]],
    ['move', { serialNbr: 'S1', quantity: 1 }, created, [to('1.0', '-to')]],
    ['replenish', { serialNbr: 'S1', quantity: 1 }, processed, [to('1.0', '-to')]],
    ['inbound', {}, cancelled, []],
    ['move', {}, failed, []],
  ] as const)('%s %j %s gives %j', (type, extra: ProductTransactionSpecifierFields, status, expected) => {
    // `extra` is spread last, so its quantities replace those of the common `spec`.
    const products = transaction(type, { ...spec, ...extra }, status).toProducts();
    expect(products.map((p) => ({ id: p.id, stockLocationId: p.stockLocationId, binId: p.binId, quantity: p.quantity, quantityString: p.quantityString }))).toEqual(expected);
    for (const p of products) expect(p).toMatchObject({ companyId: 'company-demo', productMasterDataId: 'pmd-1', serialNbr: extra.serialNbr ?? null, version: 0 });
  });

  // Without a bin the row still gets a text for `binId`, unlike the specifier, where the missing
  // bin is null.
  it('copies lot, LPN and origin, and gives a row without bin the empty bin id', () => {
    const [p] = transaction('inbound', { toStockLocationId: 'sl', pmdId: 'pmd', lotId: 'lot', lpn: 'L', countryOfOrigin: 'LT', quantity: 1 }).toProducts();
    expect(p).toMatchObject({ binId: '', lotId: 'lot', lpn: 'L', countryOfOrigin: 'LT' });
  });

  it.each([
    ['without stock location', { pmdId: 'pmd', quantity: 1 }],
    ['without product master data', { toStockLocationId: 'sl', quantity: 1 }],
  ])('fails %s', (_label, fields) => {
    // No message is given, so any error passes: the test fixes only that no row is built without a
    // location or without product master data.
    expect(() => transaction('inbound', fields).toProducts()).toThrow();
  });
});

describe('lists and labels', () => {
  // Only time and status matter in these tests, so the specifier is left empty.
  const at = (text: string, status = ProductTransactionStatus.created) =>
    new ProductTransaction({ ...transaction('inbound', {}), status, updatedAt: DateTime.parse(text) });

  it('lastUpdated keeps the latest time', () => {
    const start = new Date('2026-01-01T00:00:00Z');
    // An empty list returns the very Date passed in, not a copy.
    expect(ProductTransctionListExtension.lastUpdated([], start)).toBe(start);
    // The latest time sits in the middle, so taking the first or the last entry would fail, and
    // one entry lies before `start`.
    const list = [at('2026-02-01T00:00:00Z'), at('2026-03-01T00:00:00Z'), at('2025-12-01T00:00:00Z')];
    expect(ProductTransctionListExtension.lastUpdated(list, start).toISOString()).toBe('2026-03-01T00:00:00.000Z');
  });

  it('progress is the share of transactions no longer created', () => {
    const { created, processed, cancelled } = ProductTransactionStatus;
    // An empty list gives 0, where a plain division 0 / 0 would give NaN.
    expect(ProductTransctionListExtension.progress([])).toBe(0);
    // Cancelled counts as finished just like processed, so two of the three are done. The
    // comparison is approximate because 2 / 3 has no exact floating-point form.
    expect(ProductTransctionListExtension.progress([at('2026-01-01', created), at('2026-01-01', processed), at('2026-01-01', cancelled)])).toBeCloseTo(2 / 3);
  });

  it('gives its status labels in both languages', () => {
    // The catalogues are passed in, so the result doesn't depend on the active language.
    expect(ProductTransactionStatus.rollback.toLocalizedString(new AppLocalizationsEn())).toBe('Rolled Back');
    expect(ProductTransactionStatus.rollback.toLocalizedString(new AppLocalizationsLt())).toBe('Atridentas Atgal');
    expect(ProductTransactionStatus.rollbackFailed.wire).toBe('rollback_failed');
  });

  // The last two rows hold the same pairs in opposite order and expect different texts. A missing
  // map and an empty one expect the same.
  it.each([
    [null, ''],
    [new Map(), ''],
    [new Map([[GS1ApplicationIdentifier.globalTradeItemNumber, '0123'], [GS1ApplicationIdentifier.serialNumber, 'S1']]), 'GS1ApplicationIdentifier.globalTradeItemNumber0123GS1ApplicationIdentifier.serialNumberS1'],
    [new Map([[GS1ApplicationIdentifier.serialNumber, 'S1'], [GS1ApplicationIdentifier.globalTradeItemNumber, '0123']]), 'GS1ApplicationIdentifier.serialNumberS1GS1ApplicationIdentifier.globalTradeItemNumber0123'],
  ])('toGS1Hash of %j is %j', (gs1, hash) => {
    expect(new ProductTransactionSpecifier({ gs1ApplicationIdentifiers: gs1 }).toGS1Hash()).toBe(hash);
  });
});
