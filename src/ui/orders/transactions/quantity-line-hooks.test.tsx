// @vitest-environment happy-dom
import { act } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { binProvider } from '@/providers/bins/bin-provider';
import type { Bin } from '@/providers/bins/model/bin';
import { lotProvider } from '@/providers/lots/lot-provider';
import type { Lot } from '@/providers/lots/model/lot';
import { orderProvider } from '@/providers/orders/order-provider';
import type { ProductMasterData } from '@/providers/product_master_data/model/product-master-data';
import { pmdProvider } from '@/providers/product_master_data/pmd-provider';
import { ProductTransaction } from '@/providers/product_transactions/model/product-transaction';
import { ProductTransactionStatus, ProductTransactionType } from '@/providers/product_transactions/model/product-transaction-enums';
import { ProductTransactionSpecifier, type ProductTransactionSpecifierFields } from '@/providers/product_transactions/model/product-transaction-specifier';
import { productTransactionProvider } from '@/providers/product_transactions/product-transaction-provider';
import { productProvider } from '@/providers/products/product-provider';
import { fakeProvider, renderProviderHook } from '@/ui/testing/hook-test-bed';
import { useQuantityLine } from './use-quantity-line';
import { useQuantityLineForm } from './use-quantity-line-form';

/**
 * The casts let partial objects stand for whole models, so a field left out here reads as
 * undefined in the hooks under test.
 */
const bins = [{ id: 'b1', name: 'A-01' }, { id: 'b2', name: 'A-02' }] as unknown as Bin[];
const lots = [{ id: 'lot1', number: 'L1' }] as unknown as Lot[];
const pmd = { id: 'pmd', lotManaged: false } as unknown as ProductMasterData;
/**
 * The two stocks lie on either side of the default line quantity of 10: b1 holds less and b2 more,
 * so a cap by stock and a cap by line can be told apart.
 */
const stockIn: Record<string, number> = { b1: 3, b2: 20 };

/**
 * One counter serves the whole module, so ids stay unique even between lines built for the case
 * tables and lines built inside tests.
 */
let seq = 0;
/**
 * Builds a line of order o1. The spec is spread after the defaults, so a test overrides the
 * product or the quantity of 10 just by naming it.
 */
function line(type: ProductTransactionType, spec: ProductTransactionSpecifierFields, status = ProductTransactionStatus.created) {
  const t = ProductTransaction.forCreate('c', type, new ProductTransactionSpecifier({ pmdId: 'pmd', quantity: 10, ...spec }), 'o1', 'order');
  // The model is rebuilt from its own fields because a created line has to get a known id and, for
  // handled lines, another status. Both come after the spread so that they win over the copied
  // values.
  return new ProductTransaction({ ...t, id: `t${++seq}`, status, updatedAt: t.updatedAtTime });
}

/**
 * The fake provider reads from held and writes to saved. Saving does not put anything back into
 * held, so assertions on saved see just what the hook sent.
 */
let held: ProductTransaction[];
let saved: ProductTransaction[];
/**
 * The fakes read held and saved when they are called, not when they are built, so the arrays
 * assigned in beforeEach or by a test are the ones used.
 */
const providers = () =>
  [
    [binProvider, fakeProvider({ findById: (id: string | null) => bins.find((b) => b.id === id) ?? null })],
    [lotProvider, fakeProvider({ findById: (id: string | null) => lots.find((l) => l.id === id) ?? null })],
    [pmdProvider, fakeProvider({ findById: (id: string | null) => (id === 'pmd' ? pmd : null) })],
    [orderProvider, fakeProvider({ findById: (id: string) => (id === 'o1' ? { id: 'o1' } : null) })],
    [productProvider, fakeProvider({ getProductCountByProductMasterDataIdAndBinId: (_pmdId: string, binId: string) => stockIn[binId] ?? 0 })],
    [
      productTransactionProvider,
      fakeProvider({
        findById: (id: string) => held.find((t) => t.id === id) ?? null,
        // Ignores the order id and returns open lines of any product in the order of held, the
        // line on screen included.
        getCreatedTransactionByOrderId: () => held.filter((t) => t.status === ProductTransactionStatus.created),
        // Runs the transaction's own method, so the bin, lot and quantity checked after processing
        // come from the real model.
        setSpecifierForProcess: (t: ProductTransaction, binId: string | null, lotId: string | null, quantity: number) => t.setSpecifierForProcess(binId, lotId, quantity),
        // The void drops the number that push returns, so the promise resolves to undefined.
        saveProductTransaction: async (t: ProductTransaction) => void saved.push(t),
      }),
    ],
  ] as const;

beforeEach(() => {
  held = [];
  saved = [];
});

const form = (transaction: ProductTransaction | null) => renderProviderHook(() => useQuantityLineForm(transaction, pmd), providers());

describe('the quantity line form', () => {
  // An open line takes its bin by direction, to for inbound and from for outbound, and starts at
  // 0. A processed line shows its processed quantity of 4, or the ordered 10 when none was
  // recorded.
  it.each([
    ['an open inbound line: its target bin, nothing yet', line(ProductTransactionType.inbound, { toBinId: 'b1', fromBinId: 'b2' }), 'b1', 0],
    ['an open outbound line: its source bin, nothing yet', line(ProductTransactionType.outbound, { toBinId: 'b1', fromBinId: 'b2' }), 'b2', 0],
    ['a processed line: what it processed', line(ProductTransactionType.outbound, { fromBinId: 'b1', processedQuantity: 4 }, ProductTransactionStatus.processed), 'b1', 4],
    ['a processed line of nothing processed: what it asked', line(ProductTransactionType.inbound, { toBinId: 'b1' }, ProductTransactionStatus.processed), 'b1', 10],
  ])('starts with %s', (_, transaction, binId, quantity) => {
    const { result } = form(transaction);
    expect(result.current.bin?.id).toBe(binId);
    expect(result.current.quantity).toBe(quantity);
  });

  // The bins are chosen one after the other in the same form. Outbound moves from min(3, 10) = 3
  // to min(20, 10) = 10, which shows that the quantity is set anew on a change and not held at the
  // earlier limit.
  it.each([
    ['outbound: the bin\'s stock, at most the line\'s', ProductTransactionType.outbound, [['b1', 3], ['b2', 10]]],
    ['inbound: the line\'s quantity, whatever the bin holds', ProductTransactionType.inbound, [['b1', 10], ['b2', 10]]],
  ] as const)('a bin chosen sets the quantity to the most it can give, %s', (_, type, expected) => {
    const { result } = form(line(type, {}));
    for (const [binId, quantity] of expected) {
      act(() => result.current.onBinChange(bins.find((b) => b.id === binId)!));
      expect([result.current.bin?.id, result.current.quantity, result.current.max]).toEqual([binId, quantity, quantity]);
    }
  });

  it('has input only for a quantity above 0 within the most, that the field does not refuse', () => {
    const { result } = form(line(ProductTransactionType.outbound, {}));
    // Choosing b1 sets both quantity and limit to 3. After that 4 is too much, 0 is too little,
    // and 2 would do but for the refusal by the field.
    act(() => result.current.onBinChange(bins[0]!));
    expect(result.current.hasInput).toBe(true);
    act(() => result.current.setQuantity(4));
    expect(result.current.hasInput).toBe(false);
    act(() => result.current.setQuantity(0));
    expect(result.current.hasInput).toBe(false);
    act(() => result.current.setQuantity(2));
    act(() => result.current.setQuantityRefused(true));
    expect(result.current.hasInput).toBe(false);
  });

  it('has unsaved changes once an open line has a bin or a lot, never a handled one', () => {
    const open = form(line(ProductTransactionType.inbound, {})).result;
    expect(open.current.hasUnsavedChanges()).toBe(false);
    // A lot alone is enough, although no bin is chosen and the product is not lot-managed.
    act(() => open.current.setLot(lots[0]!));
    expect(open.current.hasUnsavedChanges()).toBe(true);
    // The handled line fills in both bin and lot at the start, so filled fields by themselves must
    // not count as unsaved.
    const handled = form(line(ProductTransactionType.inbound, { toBinId: 'b1', lotId: 'lot1' }, ProductTransactionStatus.processed)).result;
    expect(handled.current.lot?.id).toBe('lot1');
    expect(handled.current.hasUnsavedChanges()).toBe(false);
  });
});

describe('the quantity line', () => {
  it('is processed where and as much as chosen, and offers the next open line of the order', async () => {
    const target = line(ProductTransactionType.outbound, {});
    const other = line(ProductTransactionType.outbound, { pmdId: 'other' });
    const same = line(ProductTransactionType.outbound, {});
    // The line of another product stands between the two, and the next line expected is still the
    // later one of the same product.
    held = [target, other, same];
    const { result } = renderProviderHook(() => useQuantityLine('o1', target.id), providers());
    expect(result.current.open).toBe(true);
    expect(result.current.pmd).toBe(pmd);
    expect(result.current.next).toBe(same);
    // The awaited act lets the save and the state updates finish before saved is read. The line is
    // outbound, so the chosen bin must end up in fromBinId.
    await act(() => result.current.process({ binId: 'b2', lotId: 'lot1', quantity: 7 }));
    expect(saved.map((t) => [t.id, t.status, t.product.fromBinId, t.product.lotId, t.product.processedQuantity])).toEqual([
      [target.id, ProductTransactionStatus.processed, 'b2', 'lot1', 7],
    ]);
  });

  it('is cancelled as it stands', async () => {
    const target = line(ProductTransactionType.inbound, {});
    held = [target];
    const { result } = renderProviderHook(() => useQuantityLine('o1', target.id), providers());
    // The line on screen is itself among the open ones, so null here means that it is not offered
    // as its own successor.
    expect(result.current.next).toBeNull();
    await act(() => result.current.cancel());
    expect(saved.map((t) => [t.id, t.status])).toEqual([[target.id, ProductTransactionStatus.cancelled]]);
  });

  it('is nothing to process once gone', async () => {
    // The held array is still empty from beforeEach, so the lookup gives null. Both actions must
    // then resolve without saving.
    const { result } = renderProviderHook(() => useQuantityLine('o1', 'gone'), providers());
    expect([result.current.transaction, result.current.pmd, result.current.open, result.current.next]).toEqual([null, null, false, null]);
    await act(() => result.current.process({ binId: 'b1', lotId: null, quantity: 1 }));
    await act(() => result.current.cancel());
    expect(saved).toEqual([]);
  });
});
