/*
 * Covers the functions that turn an order's transactions into list cards and decide what the user
 * may do with them. The line helper makes the transactions and findPmd resolves their products
 * among three samples: plain, serial-managed and LPN-managed. Several blocks first pass lines
 * through buildTransactionItems and hand the resulting item to the function under test. Tables and
 * samples in the describe bodies are built while tests are collected, before beforeEach runs, so
 * building them must not depend on the locator set there.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { GetIt, setGetIt } from '@/globals/get-it';
import { CustomFieldValue } from '@/providers/custom_fields/model/custom-field-value';
import type { ProductMasterData } from '@/providers/product_master_data/model/product-master-data';
import { ProductTransaction } from '@/providers/product_transactions/model/product-transaction';
import {
  ProductTransactionStatus,
  ProductTransactionType,
  type ProductTransactionStatus as Status,
} from '@/providers/product_transactions/model/product-transaction-enums';
import { ProductTransactionSpecifier, type ProductTransactionSpecifierFields } from '@/providers/product_transactions/model/product-transaction-specifier';
import { DiacriticHelper } from '@/utils/diacritic-helper';
import {
  buildTransactionItems,
  canConfirm,
  groupQuantity,
  hasShortage,
  matchesSearch,
  maxQuantity,
  mayAddLines,
  nextTransaction,
  processingRoute,
  scanTarget,
  shownQuantity,
  statusTooltip,
  type HasProductMasterData,
} from './order-transaction-items';

beforeEach(() => {
  const locator = new GetIt();
  locator.registerSingleton(DiacriticHelper, new DiacriticHelper());
  setGetIt(locator);
});

/**
 * The casts leave out other product fields, so a function that starts reading one gets undefined
 * here. Each key equals the product's id, which findPmd relies on.
 */
const pmds: Record<string, ProductMasterData> = {
  plain: { id: 'plain', productName: 'Šaukštas', productNumber: 'P-1', serialManaged: false, lpnManaged: false } as ProductMasterData,
  serial: { id: 'serial', productName: 'Drill', productNumber: 'S-1', serialManaged: true, lpnManaged: false } as ProductMasterData,
  lpn: { id: 'lpn', productName: 'Pallet', productNumber: 'L-1', serialManaged: false, lpnManaged: true } as ProductMasterData,
};
/**
 * Gives null both for a line without a product and for an unknown id such as 'missing';
 * buildTransactionItems skips such lines.
 */
const findPmd = (id: string | null) => (id === null ? null : (pmds[id] ?? null));

/**
 * Counts on through the whole file, so an id depends on how many lines were made before it. Tests
 * compare with a line's own id, not with a literal.
 */
let seq = 0;
/**
 * Makes an open line of quantity 1 unless told otherwise; the given specifier fields are spread
 * last and win over the default.
 */
function line(
  type: ProductTransactionType,
  spec: ProductTransactionSpecifierFields,
  options: { status?: Status; date?: string; reason?: string } = {},
): ProductTransaction {
  const t = ProductTransaction.forCreate('c', type, new ProductTransactionSpecifier({ quantity: 1, ...spec }), 'o1', 'order');
  const customFields = options.date ? [new CustomFieldValue('cf-d', 'Due', 'date', options.date, false)] : [];
  // Keys after the spread win, so the id, status, custom fields and reason replace what forCreate
  // set. The cast lets a plain string stand for a failure reason.
  return new ProductTransaction({
    ...t,
    id: `t${++seq}`,
    status: options.status ?? ProductTransactionStatus.created,
    updatedAt: t.updatedAtTime,
    customFields,
    reasonForFailure: (options.reason ?? null) as never,
  });
}

const { inbound, outbound, replenish, move } = ProductTransactionType;

describe('buildTransactionItems', () => {
  it('lists plain lines first, one card each, then groups in the order first seen; unknown products left out', () => {
    const s1 = line(inbound, { pmdId: 'serial', toBinId: 'b1' });
    const p1 = line(inbound, { pmdId: 'plain' });
    const s2 = line(inbound, { pmdId: 'serial', toBinId: 'b1' });
    const l1 = line(inbound, { pmdId: 'lpn' });
    const p2 = line(inbound, { pmdId: 'plain' });
    const gone = line(inbound, { pmdId: 'missing' });
    // The input mixes the products on purpose. p1 and p2 move ahead of s1 although s1 comes first,
    // s2 joins s1 because product and bin agree, and the line of the unknown product gets no card.
    const items = buildTransactionItems([s1, p1, s2, l1, gone, p2], findPmd);
    expect(items.map(describeItem)).toEqual(['plain ' + p1.id, 'plain ' + p2.id, `serial b1 [${s1.id},${s2.id}]`, `lpn - [${l1.id}]`]);
  });

  // The two bins have different values, so the result shows which side was read. A move falls back
  // to the destination only when it has no source bin.
  it.each([
    ['inbound groups by to', inbound, { toBinId: 'to', fromBinId: 'from' }, 'to'],
    ['outbound groups by from', outbound, { toBinId: 'to', fromBinId: 'from' }, 'from'],
    ['replenish groups by from', replenish, { toBinId: 'to', fromBinId: 'from' }, 'from'],
    ['move by from', move, { toBinId: 'to', fromBinId: 'from' }, 'from'],
    ['move without from by to', move, { toBinId: 'to' }, 'to'],
    ['no bin', outbound, {}, null],
  ] as const)('%s', (_name, type, bins, expected) => {
    const [group] = buildTransactionItems([line(type, { pmdId: 'serial', ...bins })], findPmd);
    // A plain card would give false here, which equals no expected value, not even the null of the
    // last row.
    expect(group!.kind === 'group' && group!.binId).toBe(expected);
  });

  it('splits groups by bin and by the first date field, and sums every status', () => {
    // The group key is product id, bin and date value, so the first two lines share a card and the
    // other two get their own. The processed line has no processed quantity given and counts with
    // its ordered 2, which makes the first total 1 + 2 = 3.
    const items = buildTransactionItems(
      [
        line(outbound, { pmdId: 'serial', fromBinId: 'b1', quantity: 1 }, { date: '2026-01-01' }),
        line(outbound, { pmdId: 'serial', fromBinId: 'b1', quantity: 2 }, { date: '2026-01-01', status: ProductTransactionStatus.processed }),
        line(outbound, { pmdId: 'serial', fromBinId: 'b1', quantity: 1 }, { date: '2026-02-01' }),
        line(outbound, { pmdId: 'serial', fromBinId: 'b2', quantity: 1 }, { date: '2026-01-01' }),
      ],
      findPmd,
    );
    expect(items.map((item) => (item.kind === 'group' ? [item.binId, item.dateCustomField?.value, groupQuantity(item)] : null))).toEqual([
      ['b1', '2026-01-01', 3],
      ['b1', '2026-02-01', 1],
      ['b2', '2026-01-01', 1],
    ]);
  });
});

describe('hasShortage', () => {
  // Only open outbound lines ask for stock, and the comparison is strict: asking 4 of 4 is no
  // shortage, asking 4 of 3 is. In the last row the cancelled line drops out, so 2 is asked rather
  // than 4.
  it.each([
    ['outbound 5 with 3', [line(outbound, { pmdId: 'plain', quantity: 5 })], 3, true],
    ['outbound 5 with 5', [line(outbound, { pmdId: 'plain', quantity: 5 })], 5, false],
    ['inbound never', [line(inbound, { pmdId: 'plain', quantity: 5 })], 0, false],
    ['processed outbound', [line(outbound, { pmdId: 'plain', quantity: 5 }, { status: ProductTransactionStatus.processed })], 0, false],
    ['group 4 with 4', [line(outbound, { pmdId: 'serial', quantity: 2 }), line(outbound, { pmdId: 'serial', quantity: 2 })], 4, false],
    ['group 4 with 3', [line(outbound, { pmdId: 'serial', quantity: 2 }), line(outbound, { pmdId: 'serial', quantity: 2 })], 3, true],
    [
      'group counts only open outbound lines',
      [line(outbound, { pmdId: 'serial', quantity: 2 }), line(outbound, { pmdId: 'serial', quantity: 2 }, { status: ProductTransactionStatus.cancelled })],
      2,
      false,
    ],
  ] as const)('%s', (_name, lines, stock, expected) => {
    // The two lines of a group row have the same product and neither bin nor date, so they form a
    // single item and taking the first is enough.
    const [item] = buildTransactionItems(lines, findPmd);
    expect(hasShortage(item!, stock)).toBe(expected);
  });
});

describe('status and shown quantity', () => {
  // The reason's code is turned back into its member name for the second line. The label comes
  // from the caller and the line's own status is not looked at, so an open line serves here.
  it.each([
    ['no reason', null, 'Processed'],
    ['with reason', 'PRODUCT_TRANSACTION_BIN_MISMATCH', 'Processed\nProductTransactionReasonForFailure.binMismatch'],
  ])('tooltip %s', (_name, reason, expected) => {
    expect(statusTooltip(line(outbound, { pmdId: 'plain' }, { reason: reason ?? undefined }), 'Processed')).toBe(expected);
  });

  // An open line shows the ordered 10 even with 3 already processed; a processed one shows the 3.
  // A processed quantity of 0 falls back to the ordered 10.
  it.each([
    ['open: ordered', ProductTransactionStatus.created, { quantity: 10, processedQuantity: 3 }, 10],
    ['processed: what was processed', ProductTransactionStatus.processed, { quantity: 10, processedQuantity: 3 }, 3],
    ['processed with 0: ordered', ProductTransactionStatus.processed, { quantity: 10, processedQuantity: 0 }, 10],
  ] as const)('%s', (_name, status, spec, expected) => {
    expect(shownQuantity(line(outbound, { pmdId: 'plain', ...spec }, { status }))).toBe(expected);
  });
});

describe('matchesSearch', () => {
  const [item] = buildTransactionItems([line(inbound, { pmdId: 'plain' })], findPmd) as [HasProductMasterData];
  // Query and product text are folded the same way, so 'saukst' finds 'Šaukštas'. ' p-1 ' matches
  // only through the product number, and an empty query matches every item.
  it.each([
    ['saukst', true],
    ['ŠAUKŠ', true],
    [' p-1 ', true],
    ['drill', false],
    ['', true],
  ])('%s', (query, expected) => expect(matchesSearch(item, query)).toBe(expected));
});

describe('maxQuantity', () => {
  // A missing bin differs from an empty one only in how it is reached: for outbound both allow 0.
  // Otherwise the smaller of ordered and stocked wins, as in min(10, 4) = 4 and min(10, 12) = 10.
  // Inbound ignores the bin's stock.
  it.each([
    ['inbound 10 into an empty bin', inbound, 0, 10],
    ['inbound 10 without bin', inbound, null, 10],
    ['outbound 10 with 4 in the bin', outbound, 4, 4],
    ['outbound 10 with 12 in the bin', outbound, 12, 10],
    ['outbound without bin', outbound, null, 0],
    ['replenish 10 with 7', replenish, 7, 7],
  ] as const)('%s', (_name, type, binStock, expected) => {
    expect(maxQuantity(line(type, { pmdId: 'plain', quantity: 10 }), binStock)).toBe(expected);
  });
});

describe('canConfirm', () => {
  // This state can be confirmed as it stands, and each row changes only what its title names. An
  // outbound serial screen is accepted before the lot is looked at, so it passes without one; an
  // inbound serial screen still needs the lot.
  const base = { open: true, hasBin: true, serialScreen: false, inbound: false, lotManaged: false, hasLot: false };
  it.each([
    ['closed', { open: false }, false],
    ['no bin', { hasBin: false }, false],
    ['plain product with bin', {}, true],
    ['lot-managed without lot', { lotManaged: true }, false],
    ['lot-managed with lot', { lotManaged: true, hasLot: true }, true],
    ['serial screen outbound needs no lot', { serialScreen: true, lotManaged: true }, true],
    ['serial screen inbound needs the lot', { serialScreen: true, inbound: true, lotManaged: true }, false],
  ] as const)('%s', (_name, change, expected) => expect(canConfirm({ ...base, ...change })).toBe(expected));
});

describe('nextTransaction', () => {
  const a1 = line(outbound, { pmdId: 'plain' });
  const b1 = line(outbound, { pmdId: 'serial' });
  const a2 = line(outbound, { pmdId: 'plain' });
  // In the first row b1 comes earlier in the list, yet a2 wins because it has the same product as
  // a1. With no other line left the result is null, not undefined, which toBe tells apart.
  it.each([
    ['prefers the same product', [a1, b1, a2], a1, a2],
    ['else the first other', [a1, b1], a1, b1],
    ['none when only this one is open', [a1], a1, null],
    ['none when nothing is open', [], a1, null],
  ] as const)('%s', (_name, open, current, expected) => {
    // Only the current line is excluded, by id, so other lines of its product remain candidates.
    expect(nextTransaction(open, current.product.pmdId, (t) => t.id === current.id)).toBe(expected);
  });
});

describe('mayAddLines', () => {
  // Allowed as the supervisor who created the order. A manager needs no match with the creator,
  // but an order that can no longer be updated refuses managers too.
  const base = { manager: false, supervisor: true, userId: 'u1', createdBy: 'u1', canBeUpdated: true };
  it.each([
    ['creating supervisor', {}, true],
    ['another supervisor', { createdBy: 'u2' }, false],
    ['manager', { manager: true, createdBy: 'u2' }, true],
    ['finished order', { manager: true, canBeUpdated: false }, false],
    ['a user', { supervisor: false }, false],
    ['users not loaded yet', { userId: null }, false],
  ] as const)('%s', (_name, change, expected) => expect(mayAddLines({ ...base, ...change })).toBe(expected));
});

/**
 * Puts product, bin and line ids into one string, so a single comparison checks card order,
 * grouping and membership. A dash stands for no bin.
 */
function describeItem(item: HasProductMasterData): string {
  if (item.kind === 'plain') return `plain ${item.transaction.id}`;
  return `${item.productMasterData.id} ${item.binId ?? '-'} [${item.transactions.map((t) => t.id).join(',')}]`;
}

describe('scanTarget', () => {
  const open = line(outbound, { pmdId: 'plain' });
  const done = line(outbound, { pmdId: 'plain' }, { status: ProductTransactionStatus.processed });
  const serialDone = line(outbound, { pmdId: 'serial' }, { status: ProductTransactionStatus.processed });
  // Columns: title, product, all lines, open lines, expected. A serial- or LPN-managed product is
  // looked up among all lines, so a processed one still leads to its screen. A plain product is
  // looked up among the open lines only, so in the first row the processed line is passed over.
  it.each([
    ['a plain product with an open line opens it', 'plain', [done, open], [open], { kind: 'quantity', transaction: open }],
    ['a plain product whose lines are all processed is not in the order', 'plain', [done], [], { kind: 'notInOrder' }],
    ['a serial product with only processed lines opens its serial screen', 'serial', [serialDone], [], { kind: 'serial' }],
    ['an LPN product without lines is not in the order', 'lpn', [done], [open], { kind: 'notInOrder' }],
  ] as const)('%s', (_name, pmdId, all, created, expected) => {
    expect(scanTarget(pmds[pmdId]!, all, created)).toEqual(expected);
  });
});

describe('processingRoute', () => {
  it.each([
    ['a plain line opens the quantity screen', 'plain', 'ordertransactionquantitydetail'],
    ['a serial line opens the serial screen without bin', 'serial', 'ordertransactionserialdetail'],
    ['an LPN line too', 'lpn', 'ordertransactionserialdetail'],
  ] as const)('%s', (_name, pmdId, name) => {
    const next = line(outbound, { pmdId });
    const route = processingRoute('o1', next, pmds[pmdId]!);
    expect(route.name).toBe(name);
    // The serial route names the product rather than the line, and its bin is the text 'null'
    // because path parameters are strings. The quantity route names the single transaction.
    expect(route.pathParameters).toEqual(name === 'ordertransactionserialdetail' ? { orderId: 'o1', pmdId, binId: 'null' } : { orderId: 'o1', transactionId: next.id });
  });
});
