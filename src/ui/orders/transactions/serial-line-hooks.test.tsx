// @vitest-environment happy-dom
import { act } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { binProvider } from '@/providers/bins/bin-provider';
import type { Bin } from '@/providers/bins/model/bin';
import { lotProvider } from '@/providers/lots/lot-provider';
import { orderProvider } from '@/providers/orders/order-provider';
import { OrderType } from '@/providers/orders/model/order-type';
import type { ProductMasterData } from '@/providers/product_master_data/model/product-master-data';
import { pmdProvider } from '@/providers/product_master_data/pmd-provider';
import { ProductTransaction } from '@/providers/product_transactions/model/product-transaction';
import { ProductTransactionStatus, ProductTransactionType } from '@/providers/product_transactions/model/product-transaction-enums';
import { ProductTransactionSpecifier, type ProductTransactionSpecifierFields } from '@/providers/product_transactions/model/product-transaction-specifier';
import { productTransactionProvider } from '@/providers/product_transactions/product-transaction-provider';
import { Product } from '@/providers/products/model/product';
import { productProvider } from '@/providers/products/product-provider';
import { BarcodeCombination } from '@/scan_records/barcode-combination';
import { fakeProvider, renderProviderHook } from '@/ui/testing/hook-test-bed';
import { showWarningDialog } from '@/ui/common/dialogs/dialogs';
import { showQuantityInputModal } from '@/ui/tasks/common/show-quantity-input-modal';
import { useSerialLines } from './use-serial-lines';
import { useSerialScans } from './use-serial-scans';

// Vitest hoists these mocks above the imports, so the hooks load with them. The warning resolves
// at once, as if the user had closed it.
vi.mock('@/ui/common/dialogs/dialogs', () => ({ showWarningDialog: vi.fn(async () => {}) }));
// The modal answers 5 unless a test queues another answer for one call.
vi.mock('@/ui/tasks/common/show-quantity-input-modal', () => ({ showQuantityInputModal: vi.fn(async () => 5) }));

const bins = [{ id: 'b1', name: 'A-01' }, { id: 'b2', name: 'A-02' }] as unknown as Bin[];
/**
 * Each item has its own serial, so a scan stands for one line and no quantity is asked.
 */
const serialPmd = { id: 'pmd', serialManaged: true, lpnManaged: false, lotManaged: false } as unknown as ProductMasterData;
/**
 * With LPN and lot managed but no serials, asksQuantity is true, and the quantity of each scanned
 * LPN has to be entered.
 */
const lpnPmd = { id: 'pmd', serialManaged: false, lpnManaged: true, lotManaged: true } as unknown as ProductMasterData;

/**
 * Shared by lines and stock rows, which take their ids from the same sequence.
 */
let seq = 0;
/**
 * The quantity defaults to 1, so a line stands for one serial item unless a test says otherwise.
 */
function line(type: ProductTransactionType, spec: ProductTransactionSpecifierFields = {}, status = ProductTransactionStatus.created) {
  const t = ProductTransaction.forCreate('c', type, new ProductTransactionSpecifier({ pmdId: 'pmd', quantity: 1, ...spec }), 'o1', 'order');
  return new ProductTransaction({ ...t, id: `t${++seq}`, status, updatedAt: t.updatedAtTime });
}
/**
 * The lot is fixed to lot-row, which differs from the lot-chosen that tests pass to process, so
 * the result shows which of the two was used.
 */
const stockRow = (binId: string, serialNbr: string | null, lpn: string | null = null) =>
  Product.fromJson({ id: `r${++seq}`, companyId: 'c', stockLocationId: 'sl', productMasterDataId: 'pmd', binId, lotId: 'lot-row', serialNbr, lpn, quantity: '8', quantityString: '8' });
/**
 * An identifier that is not given is set as undefined, so a scan carries just the values named by
 * the test.
 */
const scan = (values: { serial?: string; lpn?: string }) => {
  const combination = new BarcodeCombination();
  combination.set('serial', values.serial);
  combination.set('lpn', values.lpn);
  return combination;
};

let pmd: ProductMasterData;
let orderType: OrderType;
/**
 * This one is not reset in beforeEach, so each test assigns its own lines before it renders.
 */
let lines: ProductTransaction[];
let rows: Product[];
/**
 * Holds one inner array per save call, so a test can tell a single batch from several saves.
 */
let saved: ProductTransaction[][];
const providers = () =>
  [
    [binProvider, fakeProvider({ findById: (id: string | null) => bins.find((b) => b.id === id) ?? null })],
    [lotProvider, fakeProvider({ findById: (id: string | null) => (id === null ? null : { id, number: `N-${id}` }) })],
    [pmdProvider, fakeProvider({ findById: (id: string | null) => (id === 'pmd' ? pmd : null) })],
    [orderProvider, fakeProvider({ findById: (id: string) => (id === 'o1' ? { id: 'o1', type: orderType } : null) })],
    [productProvider, fakeProvider({ getProductsByProductMasterDataId: () => rows })],
    [
      productTransactionProvider,
      fakeProvider({
        // Leaves out other products but keeps each status, so the split into open, processed and
        // cancelled lines is up to the code under test.
        getProductTransactionsByOrderIdAndProductMasterDataId: () => lines.filter((t) => t.product.pmdId === 'pmd'),
        // Spans all products of the order, which is how a line of another product can come up as
        // the next one.
        getCreatedTransactionByOrderId: () => lines.filter((t) => t.status === ProductTransactionStatus.created),
        saveProductTransactions: async (done: ProductTransaction[]) => void saved.push(done),
      }),
    ],
  ] as const;

// Clearing the mocks forgets their calls but keeps their implementations, so the default answer of
// 5 survives. The defaults set here are outbound and serial-managed; tests change them before
// rendering.
beforeEach(() => {
  pmd = serialPmd;
  orderType = OrderType.outbound;
  rows = [];
  saved = [];
  vi.mocked(showWarningDialog).mockClear();
  vi.mocked(showQuantityInputModal).mockClear();
});

describe('the serial lines', () => {
  it('hold the product\'s lines as opened, with those processed in the bin, and cancel the open ones', async () => {
    // The quantities 1 and 2 add up to the expected count of 3, which is a sum of quantities and
    // not the number of lines.
    const open = [line(ProductTransactionType.outbound), line(ProductTransactionType.outbound, { quantity: 2 })];
    const done = line(ProductTransactionType.outbound, { fromBinId: 'b1', serialNbr: 'S0', lotId: 'lot1' }, ProductTransactionStatus.processed);
    const elsewhere = line(ProductTransactionType.outbound, { fromBinId: 'b2', serialNbr: 'S9' }, ProductTransactionStatus.processed);
    const cancelled = line(ProductTransactionType.outbound, {}, ProductTransactionStatus.cancelled);
    const otherProduct = line(ProductTransactionType.outbound, { pmdId: 'other' });
    lines = [...open, done, elsewhere, cancelled, otherProduct];
    const { result } = renderProviderHook(() => useSerialLines('o1', 'pmd', 'b1'), providers());
    const { setUp } = result.current;
    expect([setUp.open, setUp.expected, setUp.cancelled]).toEqual([open, 3, 1]);
    // S9 is missing because it was taken from b2. The lot comes from the line processed in b1, as
    // no lot was passed in.
    expect([setUp.bin?.id, setUp.lot?.id, [...setUp.processed.keys()], [...setUp.processedCombinations.keys()]]).toEqual(['b1', 'lot1', ['S0'], ['S0']]);
    // the next line is another product's: this product's open lines are the ones on screen
    expect(result.current.next).toBe(otherProduct);
    await act(() => result.current.cancel());
    // Both open lines go out in one save call, and the processed and cancelled lines are not part
    // of it.
    expect(saved.map((batch) => batch.map((t) => [t.id, t.status]))).toEqual([open.map((t) => [t.id, ProductTransactionStatus.cancelled])]);
  });

  it('without a bin: none chosen, nothing processed shown', () => {
    // The processed line has a bin, a serial and a lot, yet with a null bin none of them may show
    // up in the set-up.
    lines = [line(ProductTransactionType.outbound), line(ProductTransactionType.outbound, { fromBinId: 'b1', serialNbr: 'S0', lotId: 'lot1' }, ProductTransactionStatus.processed)];
    const { setUp } = renderProviderHook(() => useSerialLines('o1', 'pmd', null), providers()).result.current;
    expect([setUp.bin, setUp.lot, setUp.processed.size]).toEqual([null, null, 0]);
  });
});

/**
 * Joins the two hooks as a screen would. The lines are opened for b1 in each case, while the bin
 * handed to the scans is the one chosen at the moment and may be null.
 */
function scans(bin: Bin | null, onAllScanned = () => {}) {
  const view = renderProviderHook(() => useSerialScans(useSerialLines('o1', 'pmd', 'b1'), bin, onAllScanned), providers());
  return view.result;
}

describe('the serial scans', () => {
  it('outbound: take an item of the chosen bin with its stock row; one of another bin is refused, one without a row ignored', async () => {
    lines = [line(ProductTransactionType.outbound), line(ProductTransactionType.outbound)];
    // S1 lies in the chosen bin and S2 in another. S3, scanned below, has no row at all, which
    // gives the three outcomes: taken, warned about and ignored.
    rows = [stockRow('b1', 'S1'), stockRow('b2', 'S2')];
    const all = vi.fn();
    const result = scans(bins[0]!, all);
    await act(() => result.current.onValidScanComplete(scan({ serial: 'S2' })));
    expect(vi.mocked(showWarningDialog).mock.calls).toEqual([['Product does not belong to this bin!']]);
    await act(() => result.current.onValidScanComplete(scan({ serial: 'S3' })));
    // Checked after both failed scans, so neither the refused nor the ignored item has been
    // counted.
    expect(result.current.scannedCount).toBe(0);
    expect(result.current.hasUnsavedChanges()).toBe(false);
    await act(() => result.current.onValidScanComplete(scan({ serial: 'S1' })));
    expect(result.current.scannedCount).toBe(1);
    expect(result.current.hasUnsavedChanges()).toBe(true);
    expect(result.current.scannedStockRows()).toEqual([rows[0]]);
    // One of two open lines has its item, so the scanning is not yet complete.
    expect(all).not.toHaveBeenCalled();
    // The lot passed here must lose to the one of the stock row. Just the first line is saved, as
    // it is paired with the single scan and the second line stays open.
    await act(() => result.current.process('b1', 'lot-chosen'));
    // outbound: the lot is the stock row's
    expect(saved.map((batch) => batch.map((t) => [t.id, t.status, t.product.serialNbr, t.product.fromBinId, t.product.lotId]))).toEqual([
      [[lines[0]!.id, ProductTransactionStatus.processed, 'S1', 'b1', 'lot-row']],
    ]);
  });

  it('inbound: every scan is taken; the last open line\'s item ends the scanning', async () => {
    orderType = OrderType.inbound;
    // Two open lines of quantity 1 are filled by the second scan, and the callback must fire then
    // and not after the first. No stock rows are set, since receiving does not need them.
    lines = [line(ProductTransactionType.inbound), line(ProductTransactionType.inbound)];
    const all = vi.fn();
    const result = scans(null, all);
    await act(() => result.current.onValidScanComplete(scan({ serial: 'A' })));
    expect(all).not.toHaveBeenCalled();
    await act(() => result.current.onValidScanComplete(scan({ serial: 'B' })));
    expect(all).toHaveBeenCalledOnce();
    expect(result.current.scanned().map((c) => c.get('serial'))).toEqual(['A', 'B']);
    await act(() => result.current.process('b2', 'lot-chosen'));
    // Scans and lines are paired in scan order, and for inbound the chosen bin goes to toBinId and
    // the chosen lot is kept.
    expect(saved[0]!.map((t) => [t.product.serialNbr, t.product.toBinId, t.product.lotId])).toEqual([
      ['A', 'b2', 'lot-chosen'],
      ['B', 'b2', 'lot-chosen'],
    ]);
  });

  it('an LPN counted by quantity asks how much it holds; no answer takes nothing', async () => {
    orderType = OrderType.inbound;
    pmd = lpnPmd;
    lines = [line(ProductTransactionType.inbound, { quantity: 9 })];
    const result = scans(null);
    // Replaces the answer for one call. The first scan of L1 gets undefined and takes nothing, so
    // the same LPN can be scanned again, and then the default 5 applies.
    vi.mocked(showQuantityInputModal).mockResolvedValueOnce(undefined);
    await act(() => result.current.onValidScanComplete(scan({ lpn: 'L1' })));
    expect(result.current.scannedCount).toBe(0);
    await act(() => result.current.onValidScanComplete(scan({ lpn: 'L1' })));
    // The limit of -1 means no limit when receiving, so the line's quantity of 9 is not used as a
    // cap.
    expect(vi.mocked(showQuantityInputModal).mock.calls).toEqual([[{ max: -1 }], [{ max: -1 }]]);
    expect(result.current.scanned().map((c) => [c.get('lpn'), c.quantity])).toEqual([['L1', 5]]);
  });

  it('a scan may not repeat an item scanned here or processed before', async () => {
    orderType = OrderType.inbound;
    // S0 was processed into b1, the bin the lines are opened with, so it is known before anything
    // is scanned.
    lines = [line(ProductTransactionType.inbound), line(ProductTransactionType.inbound, { toBinId: 'b1', serialNbr: 'S0' }, ProductTransactionStatus.processed)];
    const result = scans(null);
    await act(() => result.current.onValidScanComplete(scan({ serial: 'A' })));
    // Sorted so that the check does not depend on whether scanned or processed items come first in
    // the map.
    expect([...result.current.knownCombinations().keys()].sort()).toEqual(['A', 'S0']);
  });
});
