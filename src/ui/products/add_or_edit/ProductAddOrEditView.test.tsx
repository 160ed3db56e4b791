// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getIt } from '@/globals/get-it';
import { goRouter } from '@/app/router';
import { ChangeNotifier, ValueNotifier } from '@/providers/_base/change-notifier';
import { LoadingEntities } from '@/providers/connection/loading-entities';
import { SynchronizationSourceContext, type SynchronizationSource } from '@/ui/common/components/synchronization-source';
import { Country } from '@/providers/_base/model/country';
import { UnitOfMeasure } from '@/providers/_base/model/unit-of-measure';
import { Weight } from '@/providers/_base/model/weight';
import { ProviderContainer, ProviderScope } from '@/providers/_base/provider-container';
import { companyProvider, type CompanyProvider } from '@/providers/companies/company-provider';
import { countryProvider, type CountryProvider } from '@/providers/countries/country-provider';
import { ProductMasterData } from '@/providers/product_master_data/model/product-master-data';
import { pmdProvider, type PmdProvider } from '@/providers/product_master_data/pmd-provider';
import { Product } from '@/providers/products/model/product';
import { productProvider, type ProductProvider } from '@/providers/products/product-provider';
import { DiacriticHelper } from '@/utils/diacritic-helper';
import { dialogStore } from '@/ui/common/dialogs/dialog-store';
import { renderInApp } from '@/ui/common/test-utils';
import { ProductAddOrEditView } from './ProductAddOrEditView';

/**
 * An in-memory provider of product records. Saved records go to their own list and never replace
 * the ones being looked up, so a test can compare what was written with what the form started
 * from.
 */
class FakePmds extends ChangeNotifier {
  saved: ProductMasterData[] = [];
  /**
   * When set, the next save throws this text before recording anything. It belongs to one
   * instance, so a test sets it after mounting.
   */
  failWith: string | null = null;
  constructor(readonly records: ProductMasterData[]) {
    super();
  }
  /**
   * Returns null for an unknown or absent id, and that null is what puts the form into its add
   * mode.
   */
  findById(id: string | null | undefined) {
    return this.records.find((r) => r.id === id) ?? null;
  }
  async save(record: ProductMasterData) {
    if (this.failWith) throw new Error(this.failWith);
    this.saved.push(record);
  }
}

/**
 * The list contains LV, the country of the sample record, so editing that record starts with a
 * country that can be found.
 */
class FakeCountries extends ChangeNotifier {
  countries() {
    return [new Country('Lithuania', 'LT'), new Country('Latvia', 'LV')];
  }
}

/**
 * Carries values the form has no field for, such as category, reorder point, weight, image and
 * labels. The edit test relies on them to notice when a save drops something the user never saw.
 */
const existing = new ProductMasterData({
  id: 'pmd-7', version: 4, companyId: 'company-demo', productName: 'Varžtas', productNumber: 'P-7', lotManaged: true, serialManaged: false,
  productCategory: 'Fixings', countryOfOrigin: 'LV', reorderPoint: 12, grossWeight: new Weight(2, 'kg'), image: 'img.png',
  unitOfMeasure: new UnitOfMeasure('metric', 'mass', 'kilo'), labels: ['4770000000011'], manufacturer: 'Meistras',
});

/**
 * An id starting with "van" puts the row in a second stock location, and any other id puts it in
 * the main one. The quantity is passed for both quantity arguments.
 */
const stockRow = (id: string, quantity: string, serial: string | null = null, lpn: string | null = null) =>
  new Product(id, 'company-demo', id.startsWith('van') ? 'sl-van' : 'sl-main', 'pmd-7', 'bin-C-05-2', null, serial, lpn, quantity, quantity);

/**
 * The rows are read when the form is saved, not when it is mounted, so tests may fill them in
 * after mounting.
 */
class FakeStock extends ChangeNotifier {
  rows: Product[] = [];
  async getAllByProductMasterDataId(pmdId: string) {
    return this.rows.filter((r) => r.productMasterDataId === pmdId);
  }
}

/**
 * Both are replaced on each mount. Anything set on them earlier is lost, which is why tests adjust
 * them after the call.
 */
let pmds: FakePmds;
let stock: FakeStock;

/**
 * Renders the form with its own provider container, so nothing leaks from one test to the next
 * through the providers. The id decides between adding and editing, and the options swap the
 * language or the one known record.
 */
function mount(id?: string, options: { locale?: 'en' | 'lt'; record?: ProductMasterData } = {}) {
  pmds = new FakePmds([options.record ?? existing]);
  stock = new FakeStock();
  const container = new ProviderContainer([
    [pmdProvider, pmds as unknown as PmdProvider],
    [productProvider, stock as unknown as ProductProvider],
    [companyProvider, Object.assign(new ChangeNotifier(), { company: { id: 'company-demo' } }) as unknown as CompanyProvider],
    [countryProvider, new FakeCountries() as unknown as CountryProvider],
  ]);
  // Describes a device that is online with nothing queued, and its actions do nothing.
  const source: SynchronizationSource = {
    online: new ValueNotifier(true),
    loadingEntities: new LoadingEntities(),
    refreshCompanyData: async () => undefined,
    deleteData: async () => undefined,
    countQueuedEvents: async () => 0,
  };
  renderInApp(
    <SynchronizationSourceContext value={source}>
      <ProviderScope container={container}>
        <ProductAddOrEditView id={id} />
      </ProviderScope>
    </SynchronizationSourceContext>,
    { locale: options.locale },
  );
}

const field = (key: string) => screen.getByTestId(key) as HTMLInputElement;
/**
 * Replaces the whole field value in one change event; it does not append to what is there.
 */
const type = (key: string, text: string) => fireEvent.change(field(key), { target: { value: text } });
/**
 * The async act lets promises started by the click settle before the test goes on. Tests that
 * depend on a longer chain still use `waitFor`.
 */
const press = () => act(async () => void fireEvent.click(screen.getByTestId('create')));

// The locator outlives a single test, so the helper is registered only when it is not there yet.
beforeEach(() => {
  if (!getIt.isRegistered(DiacriticHelper)) getIt.registerSingleton(DiacriticHelper, new DiacriticHelper());
});
// The dialog store is shared, so a dialog left open would show up in the next test. It is
// dismissed inside act, while the tree is still mounted, because closing it can cause a render.
// Restoring the mocks gives the router its real `pop` back.
afterEach(() => {
  act(() => dialogStore.dismissAll());
  cleanup();
  vi.restoreAllMocks();
});

describe('ProductAddOrEditView', () => {
  // Each case leaves exactly one required field unfilled, so there is exactly one alert;
  // `getByRole` would throw on two.
  it.each([
    ['a name of blanks', '   ', 'P-1'],
    ['an empty number', 'Žarna', ''],
  ])('refuses %s and saves nothing', async (_name, name, number) => {
    mount();
    type('product-name', name);
    type('product-number', number);
    await press();
    expect(screen.getByRole('alert').textContent).toBe('This field is required');
    expect(pmds.saved).toEqual([]);
  });

  it('adds a record under a device id with the default unit, no labels and the chosen flags', async () => {
    const pop = vi.spyOn(goRouter(), 'pop').mockImplementation(() => undefined);
    // An id that matches no record behaves like no id at all: the form adds.
    mount('no-such-id');
    expect(screen.getByTestId('app-header').textContent).toContain('Add product');
    expect(screen.getByTestId('create').textContent).toBe('Create');
    type('product-name', ' Žarna ');
    type('product-number', 'P-100');
    fireEvent.click(screen.getByTestId('serial-managed'));
    await press();
    await waitFor(() => expect(pop).toHaveBeenCalled());
    const [record] = pmds.saved;
    expect(record!.id).toMatch(/^mobileapp-\d+$/);
    // The name keeps its outer blanks, since blanks are stripped only for the required check and
    // not for storing. The untouched manufacturer field is an empty text that gets stored as null.
    expect(record).toMatchObject({ version: 0, companyId: 'company-demo', productName: ' Žarna ', productNumber: 'P-100', serialManaged: true, lotManaged: false, labels: null, manufacturer: null });
    expect(record!.unitOfMeasure.toJson()).toEqual({ system: 'metric', unitType: 'quantity', unit: 'base' });
  });

  it('edits a record: only what the form shows changes', async () => {
    vi.spyOn(goRouter(), 'pop').mockImplementation(() => undefined);
    mount('pmd-7');
    expect(screen.getByTestId('app-header').textContent).toContain('Edit product');
    expect(screen.getByTestId('create').textContent).toBe('Save');
    expect(field('product-name').value).toBe('Varžtas');
    type('manufacturer', 'Kitas');
    await press();
    await waitFor(() => expect(pmds.saved).toHaveLength(1));
    // Compares the complete serialized record, so losing or changing a value outside the form
    // fails the test as well.
    expect(pmds.saved[0]!.toJson()).toEqual({ ...existing.toJson(), manufacturer: 'Kitas' });
  });

  it('a failed save shows its error and keeps what was typed', async () => {
    const pop = vi.spyOn(goRouter(), 'pop').mockImplementation(() => undefined);
    mount('pmd-7');
    // Set after mounting, because mounting creates the provider. The rejected save must neither
    // leave the screen nor reset the fields.
    pmds.failWith = 'The database is full';
    type('product-name', 'Varžtas M8');
    await press();
    await waitFor(() => expect(screen.getByTestId('alert-dialog-content').textContent).toContain('The database is full'));
    expect(field('product-name').value).toBe('Varžtas M8');
    expect(pop).not.toHaveBeenCalled();
  });

  describe('switching a flag on while stock is held without its identifier', () => {
    // The flags start switched off, so one click switches a flag on and triggers the check. No
    // unit of measure is given, and the question words the amount in pieces.
    const pieces = new ProductMasterData({ id: 'pmd-7', version: 2, companyId: 'company-demo', productName: 'Sandariklis', productNumber: 'P-8', lotManaged: false, serialManaged: false, lpnManaged: false });

    it('asks with the quantity out of reach; Cancel saves nothing and keeps the form', async () => {
      const pop = vi.spyOn(goRouter(), 'pop').mockImplementation(() => undefined);
      mount('pmd-7', { record: pieces });
      // Two rows without a serial, in two locations, give 200 + 65 = 265. The third row has a
      // serial and stays out of the sum.
      stock.rows = [stockRow('main-a', '200'), stockRow('van-b', '65'), stockRow('main-s', '1', 'SN-0000001')];
      fireEvent.click(screen.getByTestId('serial-managed'));
      await press();
      await waitFor(() => expect(screen.getByTestId('alert-dialog-content').textContent).toBe(
        'Outbound will no longer reach 265 pieces of this product: they are held without a serial number, and a serial-managed product is taken out by its serial numbers only.',
      ));
      expect(screen.getByTestId('alert-dialog-title').textContent).toBe('Stock will be out of reach');
      await act(async () => void fireEvent.click(screen.getByTestId('managed-switch-cancel')));
      expect(pmds.saved).toEqual([]);
      expect(pop).not.toHaveBeenCalled();
      // The switch stays on because it was written to the form's record when clicked, and Cancel
      // only stops the save.
      expect(field('serial-managed').checked).toBe(true);
      expect(screen.queryByTestId('alert-dialog-content')).toBeNull();
    });

    it('Save (Lithuanian "Išsaugoti") saves as without the question', async () => {
      const pop = vi.spyOn(goRouter(), 'pop').mockImplementation(() => undefined);
      mount('pmd-7', { record: pieces, locale: 'lt' });
      // The row has a serial but no LPN. Switching the LPN flag on therefore counts its 12 pieces,
      // whatever its serial says.
      stock.rows = [stockRow('main-a', '12', 'SN-0000001')];
      fireEvent.click(screen.getByTestId('lpn-managed'));
      await press();
      await waitFor(() => expect(screen.getByTestId('alert-dialog-content').textContent).toContain('Išeinantis nebepasieks 12 vnt. šio produkto'));
      expect(screen.getByTestId('managed-switch-cancel').textContent).toBe('Atšaukti');
      expect(screen.getByTestId('managed-switch-save').textContent).toBe('Išsaugoti');
      await act(async () => void fireEvent.click(screen.getByTestId('managed-switch-save')));
      await waitFor(() => expect(pop).toHaveBeenCalled());
      // Checks the number of saves along with the flags: confirming writes one record, with only
      // the LPN flag changed.
      expect(pmds.saved.map((r) => [r.serialManaged, r.lpnManaged])).toEqual([[false, true]]);
    });

    // Three ways to reach a total of 0: no row lacks a serial, the row lacking one holds 0, or
    // there are no rows.
    it.each([
      ['every row has a serial', [stockRow('main-s', '1', 'SN-0000001')]],
      ['the rows without one hold nothing', [stockRow('main-a', '0'), stockRow('main-s', '1', 'SN-0000001')]],
      ['no stock rows', []],
    ])('does not ask when %s', async (_case, rows) => {
      vi.spyOn(goRouter(), 'pop').mockImplementation(() => undefined);
      mount('pmd-7', { record: pieces });
      stock.rows = rows;
      fireEvent.click(screen.getByTestId('serial-managed'));
      await press();
      // Waiting for the save first gives the next check its meaning, as a dialog would have
      // appeared before the save.
      await waitFor(() => expect(pmds.saved).toHaveLength(1));
      expect(screen.queryByTestId('managed-switch-cancel')).toBeNull();
    });
  });
});
