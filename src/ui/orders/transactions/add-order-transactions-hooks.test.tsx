// @vitest-environment happy-dom
import { act } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { OperationException } from '@/providers/_base/graphql/operation-exception';
import { companyProvider } from '@/providers/companies/company-provider';
import type { Order } from '@/providers/orders/model/order';
import { OrderType } from '@/providers/orders/model/order-type';
import type { ProductMasterData } from '@/providers/product_master_data/model/product-master-data';
import { pmdProvider } from '@/providers/product_master_data/pmd-provider';
import type { ProductTransaction } from '@/providers/product_transactions/model/product-transaction';
import { productTransactionProvider } from '@/providers/product_transactions/product-transaction-provider';
import { productProvider } from '@/providers/products/product-provider';
import { fakeProvider, renderProviderHook } from '@/ui/testing/hook-test-bed';
import { showErrorDialog } from '@/ui/common/dialogs/dialogs';
import { useOrderLineForm } from './use-order-line-form';
import { useOrderProductCamera } from './use-order-product-camera';
import { usePendingOrderLines } from './use-pending-order-lines';

// Vitest hoists these mocks above the imports, so the hooks load the replacements. Both return
// resolved promises, which lets code that awaits logging or a dialog carry on without a log or a
// user.
vi.mock('@/platform/log-message', () => ({ logMessage: vi.fn(async () => {}) }));
vi.mock('@/ui/common/dialogs/dialogs', () => ({ showErrorDialog: vi.fn(async () => {}) }));

/**
 * The cast lets a record carry just an id and a number. The one called "empty" is given a stock of
 * 0 below, the others 5.
 */
const record = (id: string) => ({ id, productNumber: `N-${id}` }) as unknown as ProductMasterData;
const records = [record('p1'), record('p2'), record('empty')];
const order = (type: OrderType) => ({ id: 'o1', stockLocationId: 'sl', type }) as unknown as Order;

/**
 * The fake provider reads both variables when a save happens, not when it is built, so a test can
 * swap the outcome before mounting the hook.
 */
let saved: ProductTransaction[][];
let saving: () => Promise<void>;
/**
 * A function instead of a constant, so that no two hook renders share the same fakes.
 */
const providers = () => [
  [companyProvider, fakeProvider({ company: { id: 'c', settings: { scanConfigurations: [] } } })],
  [
    pmdProvider,
    fakeProvider({
      findById: (id: string | null) => records.find((r) => r.id === id) ?? null,
      findByProductNumber: (n: string) => records.find((r) => r.productNumber === n) ?? null,
    }),
  ],
  [productProvider, fakeProvider({ getProductCountByProductMasterDataId: (id: string) => (id === 'empty' ? 0 : 5) })],
  [
    productTransactionProvider,
    fakeProvider({
      // The lines are recorded before the outcome is awaited, so a save that fails leaves a trace
      // as well and the test can check what was handed over.
      saveProductTransactions: async (lines: ProductTransaction[]) => {
        saved.push(lines);
        await saving();
      },
    }),
  ],
] as const;

// mockClear forgets the recorded calls but keeps the resolved implementation; without it, dialogs
// from an earlier case would be counted in the next.
beforeEach(() => {
  saved = [];
  saving = async () => {};
  vi.mocked(showErrorDialog).mockClear();
});

describe('the new line form', () => {
  // The quantity of 3 belongs to the first product and must not carry over, so it returns to 0 and
  // adding is blocked again. The generation number rises by one, the signal for the input to be
  // drawn anew with no leftover text.
  it('starts with the route\'s product; choosing another starts the quantity afresh and draws a new quantity field', () => {
    const { result } = renderProviderHook(() => useOrderLineForm(order(OrderType.inbound), 'p1'), providers());
    expect(result.current.selected?.id).toBe('p1');
    act(() => result.current.setQuantity(3));
    const generation = result.current.quantityInputGeneration;
    act(() => result.current.choose(records[1]!));
    expect(result.current.selected?.id).toBe('p2');
    expect(result.current.quantity).toBe(0);
    expect(result.current.quantityInputGeneration).toBe(generation + 1);
    expect(result.current.canAdd).toBe(false);
  });

  // A maximum of -1 stands for no limit, so an inbound line may ask for 9 although the stock is 5.
  // For outbound orders the stock itself is still allowed: 5 of 5 can be added, 6 cannot.
  it.each([
    ['inbound: no limit', OrderType.inbound, 9, -1, true],
    ['outbound: the stock', OrderType.outbound, 5, 5, true],
    ['outbound beyond the stock', OrderType.outbound, 6, 5, false],
  ])('%s', (_, type, quantity, max, canAdd) => {
    const { result } = renderProviderHook(() => useOrderLineForm(order(type), 'p1'), providers());
    act(() => result.current.setQuantity(quantity));
    expect(result.current.max).toBe(max);
    expect(result.current.canAdd).toBe(canAdd);
  });

  // The id "pmdId" matches no record, so the form starts without a product and a valid quantity is
  // not enough. The quantity is set again after choosing, because choosing resets it. The refusal
  // then blocks adding even though the last accepted quantity is still 1.
  it('adds nothing while the quantity field refuses its text, nor without a product', () => {
    const { result } = renderProviderHook(() => useOrderLineForm(order(OrderType.inbound), 'pmdId'), providers());
    act(() => result.current.setQuantity(1));
    expect(result.current.canAdd).toBe(false);
    act(() => result.current.choose(records[0]!));
    act(() => result.current.setQuantity(1));
    expect(result.current.canAdd).toBe(true);
    act(() => result.current.setQuantityRefused(true));
    expect(result.current.canAdd).toBe(false);
  });
});

describe('the pending lines', () => {
  // The order is outbound, so the record with no stock is not offered from the start. Adding takes
  // p1 and p2 off the offer, and removing the p1 line brings that product back. Each pending line
  // carries company, order and source stock location without the caller passing them.
  it('adds lines of the order, no longer offers their products, and drops a removed one', () => {
    const { result } = renderProviderHook(() => usePendingOrderLines(order(OrderType.outbound)), providers());
    expect(records.map((r) => result.current.offered(r))).toEqual([true, true, false]);
    act(() => result.current.add(records[0]!, 2, []));
    act(() => result.current.add(records[1]!, 1, []));
    expect(result.current.pending.map((line) => [line.companyId, line.parentId, line.product.pmdId, line.product.quantity, line.product.fromStockLocationId])).toEqual([
      ['c', 'o1', 'p1', 2, 'sl'],
      ['c', 'o1', 'p2', 1, 'sl'],
    ]);
    expect(records.map((r) => result.current.offered(r))).toEqual([false, false, false]);
    expect(result.current.productOf(result.current.pending[1]!)).toBe(records[1]);
    act(() => result.current.remove(result.current.pending[0]!));
    expect(result.current.pending.map((line) => line.product.pmdId)).toEqual(['p2']);
    expect(result.current.offered(records[0]!)).toBe(true);
  });

  // What decides the answer is the kind of error. An OperationException still returns true, with a
  // dialog if it carries a backend message and none if it holds a link failure; a plain Error
  // returns false and shows its text. A true answer is the caller's signal to close.
  it.each([
    ['stored', async () => {}, true, []],
    ['refused by the backend: stored and queued, the refusal shown', async () => {
      throw new OperationException({ graphqlErrors: [{ message: 'Not allowed' }] });
    }, true, ['Not allowed']],
    ['not reached: stored and queued, nothing shown', async () => {
      throw new OperationException({ linkException: { message: 'offline' } as never });
    }, true, []],
    ['failed on the device: the failure shown, the screen stays', async () => {
      throw new Error('disk full');
    }, false, ['disk full']],
  ])('saving, %s', async (_, outcome, closes, shown) => {
    saving = outcome;
    const { result } = renderProviderHook(() => usePendingOrderLines(order(OrderType.inbound)), providers());
    act(() => result.current.add(records[0]!, 2, []));
    let answer: boolean | undefined;
    // The awaited act covers the whole save, including a dialog shown after a failure, so the
    // checks below see the settled result.
    await act(async () => {
      answer = await result.current.save();
    });
    // The batch goes out in a single call, and the pending lines are still there afterwards in
    // each of the four cases, so a failed save loses nothing.
    expect(saved).toEqual([result.current.pending]);
    expect(answer).toBe(closes);
    // Just the first argument of each dialog call is compared, which is the text shown.
    expect(vi.mocked(showErrorDialog).mock.calls.map(([text]) => text)).toEqual(shown);
  });
});

describe('the product camera', () => {
  // A batch naming no product leaves the camera open and reports nothing. In the second batch two
  // codes match and the last match wins: "unknown" at the end is passed over, p1 is chosen, and p2
  // is not reported at all.
  it('chooses the product of the last code that names one and closes; codes naming none leave it open', () => {
    const chosen: string[] = [];
    const { result } = renderProviderHook(() => useOrderProductCamera((r) => chosen.push(r.id)), providers());
    act(() => result.current.open());
    act(() => result.current.onCodes(['unknown']));
    expect(result.current.scanning).toBe(true);
    expect(chosen).toEqual([]);
    act(() => result.current.onCodes(['N-p2', 'N-p1', 'unknown']));
    expect(chosen).toEqual(['p1']);
    expect(result.current.scanning).toBe(false);
  });
});
