// @vitest-environment happy-dom
import { act, cleanup, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GetIt, setGetIt } from '@/globals/get-it';
import { ChangeNotifier, ValueNotifier } from '@/providers/_base/change-notifier';
import { binProvider } from '@/providers/bins/bin-provider';
import { companyProvider } from '@/providers/companies/company-provider';
import { ConnectionInstance } from '@/providers/connection/connection-instance';
import { orderProvider } from '@/providers/orders/order-provider';
import type { ProductMasterData } from '@/providers/product_master_data/model/product-master-data';
import { pmdProvider } from '@/providers/product_master_data/pmd-provider';
import { ProductTransaction } from '@/providers/product_transactions/model/product-transaction';
import { ProductTransactionStatus, ProductTransactionType } from '@/providers/product_transactions/model/product-transaction-enums';
import { ProductTransactionSpecifier, type ProductTransactionSpecifierFields } from '@/providers/product_transactions/model/product-transaction-specifier';
import { productTransactionProvider } from '@/providers/product_transactions/product-transaction-provider';
import { productProvider } from '@/providers/products/product-provider';
import type { StockLocationRole } from '@/providers/stock_location_roles/model/stock-location-role';
import { userProvider, userUnavailable } from '@/providers/users/user-provider';
import { mountScanner } from '@/scanner/testing/scanner-test-bed';
import { DiacriticHelper } from '@/utils/diacritic-helper';
import { LoadingEntities } from '@/providers/connection/loading-entities';
import { SynchronizationSourceContext, type SynchronizationSource } from '@/ui/common/components/synchronization-source';
import { OrderTransactionList } from './OrderTransactionList';

/**
 * A bare notifier that providers can be built on: Object.assign adds just the members a test
 * needs, while listeners can still subscribe as they would to a real provider.
 */
class Fake extends ChangeNotifier {}
/**
 * One notifier serves both the synchronization source and the registered ConnectionInstance, so a
 * test that changes it changes connectivity for both. It outlives a single test, which is why
 * beforeEach sets it back to true.
 */
const online = new ValueNotifier(true);
const source: SynchronizationSource = { online, loadingEntities: new LoadingEntities(), refreshCompanyData: async () => {}, deleteData: async () => {}, countQueuedEvents: async () => 0 };

// A new locator per test keeps registrations from carrying over. It must be in place before
// anything mounts, because rendered code may look these services up.
beforeEach(() => {
  const locator = new GetIt();
  locator.registerSingleton(DiacriticHelper, new DiacriticHelper());
  locator.registerSingleton(ConnectionInstance, { online } as unknown as ConnectionInstance);
  setGetIt(locator);
  online.value = true;
});
afterEach(cleanup);

/**
 * Builds just enough of a product record for the cards. The quantity text is made predictable, so
 * 3 reads as "3 pcs" in the assertions.
 */
const pmd = (id: string, serialManaged: boolean) =>
  ({ id, productName: `Name ${id}`, productNumber: `N-${id}`, serialManaged, lpnManaged: false, lotManaged: false, getDisplayQuantity: (q: number) => `${q} pcs` }) as unknown as ProductMasterData;
const pmds = [pmd('plain', false), pmd('serial', true)];

/**
 * Not reset between tests, so ids differ across the whole run. Assertions therefore take the id
 * from the created line instead of spelling out a literal.
 */
let seq = 0;
/**
 * The quantity of 1 is a default that spec can override, because spec is spread after it. Lines
 * are outbound and belong to order o1, the one order the fake order provider knows.
 */
function line(spec: ProductTransactionSpecifierFields, status = ProductTransactionStatus.created) {
  const t = ProductTransaction.forCreate('c', ProductTransactionType.outbound, new ProductTransactionSpecifier({ quantity: 1, ...spec }), 'o1', 'order');
  // forCreate does not take the id and status wanted here, so a second transaction is built from
  // the first one's fields with both overridden. The update time is handed over explicitly from
  // updatedAtTime.
  return new ProductTransaction({ ...t, id: `t${++seq}`, status, updatedAt: t.updatedAtTime });
}

/**
 * Stands in for the user provider once loaded. Roles are ordered from weakest to strongest, and
 * holding one includes those before it: a supervisor at index 2 passes the check for user at 1 but
 * not for manager at 3.
 */
const loadedUsers = (role: StockLocationRole) => {
  const ranks: StockLocationRole[] = ['viewer', 'user', 'supervisor', 'manager'];
  const me = { id: 'me' };
  return Object.assign(new Fake(), {
    currentUserId: 'me',
    user: me,
    findUserById: (id: string | null) => (id === 'me' ? me : null),
    hasStockLocationRole: (r: StockLocationRole) => ranks.indexOf(role) >= ranks.indexOf(r),
  });
};

// As the provider is before the company's users have loaded: the signed-in user cannot be read.
class UsersNotLoaded extends ChangeNotifier {
  currentUserId = 'me';
  /**
   * A getter on a class, so it throws when the screen reads it. Object.assign, used for the other
   * fakes, would read the getter while copying and throw during set-up instead.
   */
  get user(): never {
    throw new Error(userUnavailable);
  }
  findUserById = () => null;
  hasStockLocationRole = () => false;
}

/**
 * Mounts the list for order o1 on a phone-sized test bed. By default the signed-in user created
 * the order and stock is 100, enough to keep shortages out of tests that are not about them. When
 * users is given, it replaces the provider built from role, so role then has no effect.
 */
function mount(options: { role: StockLocationRole; createdBy?: string; lines: ProductTransaction[]; stock?: number; users?: ChangeNotifier }) {
  const order = { id: 'o1', createdBy: options.createdBy ?? 'me', canBeUpdated: true, stockLocationId: 'sl', type: { name: 'outbound' } };
  const overrides = [
    [companyProvider, Object.assign(new Fake(), { hasCompany: true, company: { id: 'c', settings: { scanConfigurations: [] } } })],
    [pmdProvider, Object.assign(new Fake(), { findById: (id: string | null) => pmds.find((p) => p.id === id) ?? null })],
    [productProvider, Object.assign(new Fake(), { getProductCountByProductMasterDataId: () => options.stock ?? 100 })],
    [binProvider, Object.assign(new Fake(), { findById: (id: string | null) => (id === 'b1' ? { id: 'b1', name: 'A-01' } : null) })],
    [orderProvider, Object.assign(new Fake(), { findById: (id: string) => (id === 'o1' ? order : null) })],
    [userProvider, options.users ?? loadedUsers(options.role)],
    [
      productTransactionProvider,
      Object.assign(new Fake(), {
        getProductTransactionsByOrderId: () => options.lines,
        // Compares by identity, so lines have to carry the shared status constants, as line()
        // passes them, and not look-alike objects.
        getCreatedTransactionByOrderId: () => options.lines.filter((t) => t.status === ProductTransactionStatus.created),
      }),
    ],
  ] as const;
  return mountScanner({ a: () => <SynchronizationSourceContext value={source}><OrderTransactionList orderId="o1" /></SynchronizationSourceContext> }, { device: 'phone', overrides: overrides as never });
}

/**
 * Clicks the first button inside the expandable control. Wrapping it in an awaited act lets React
 * apply the resulting updates before the test looks for menu entries.
 */
const openMenu = async () => act(async () => screen.getByTestId('expandable-fab').querySelector('button')!.click());

describe('OrderTransactionList', () => {
  // The lines go in mixed, serial before plain, so the expected order proves the sorting: plain
  // lines keep their given sequence, then the group with a bin, then the one without. With a stock
  // of 4, the created line for 5 is short, while the processed line for 10 still shows its status.
  it('lists plain cards first, then serial groups by bin, with status marks, shortage and shown quantities', () => {
    const serialA = line({ pmdId: 'serial', fromBinId: 'b1' });
    const plainDone = line({ pmdId: 'plain', quantity: 10, processedQuantity: 3 }, ProductTransactionStatus.processed);
    const plainShort = line({ pmdId: 'plain', quantity: 5 });
    const serialNoBin = line({ pmdId: 'serial' });
    mount({ role: 'manager', lines: [serialA, plainDone, plainShort, serialNoBin], stock: 4 });
    const cards = screen.getAllByTestId(/^(transaction|group)-/).map((card) => card.getAttribute('data-testid'));
    expect(cards).toEqual([`transaction-${plainDone.id}`, `transaction-${plainShort.id}`, 'group-serial-b1', 'group-serial-null']);
    const done = screen.getByTestId(`transaction-${plainDone.id}`);
    expect(within(done).getByTestId('status-mark').getAttribute('data-status')).toBe('processed');
    // The processed quantity, 3, is displayed here and not the 10 that was asked for.
    expect(done.textContent).toContain('3 pcs');
    expect(within(screen.getByTestId(`transaction-${plainShort.id}`)).getByTestId('shortage-warning')).toBeTruthy();
    expect(screen.getByTestId('group-serial-b1').textContent).toContain('Bin: A-01');
    expect(screen.getByTestId('group-serial-null').textContent).toContain('No bin yet');
  });

  // Columns are the case name, the role, the order's creator, connectivity and the menu entries
  // expected. Two rows differ in connectivity alone, which shows that completing needs a
  // connection; the viewer row shows that having created the order is not enough.
  it.each([
    ['a manager', 'manager', 'someone', true, ['add-products', 'complete']],
    ['the supervisor who created it', 'supervisor', 'me', true, ['add-products', 'complete']],
    ['another supervisor', 'supervisor', 'someone', true, ['complete']],
    ['another supervisor, offline', 'supervisor', 'someone', false, []],
    ['a viewer', 'viewer', 'me', true, []],
  ] as const)('the menu of %s', async (_name, role, createdBy, isOnline, actions) => {
    online.value = isOnline;
    mount({ role, createdBy, lines: [line({ pmdId: 'plain' })] });
    await openMenu();
    const shown = ['add-products', 'complete'].filter((id) => screen.queryByTestId(id) !== null);
    expect(shown).toEqual(actions);
  });

  // A loaded manager would get both entries for this order, so their absence comes from the users
  // not being loaded. The cards must still render, although reading the current user throws.
  it('shows the lines and offers no action while the users are still loading', async () => {
    const plain = line({ pmdId: 'plain' });
    mount({ role: 'manager', createdBy: 'me', lines: [plain, line({ pmdId: 'serial', fromBinId: 'b1' })], users: new UsersNotLoaded() });
    expect(screen.getByTestId(`transaction-${plain.id}`)).toBeTruthy();
    expect(screen.getByTestId('group-serial-b1')).toBeTruthy();
    await openMenu();
    expect(screen.queryByTestId('add-products')).toBeNull();
    expect(screen.queryByTestId('complete')).toBeNull();
  });
});
