// @vitest-environment happy-dom
// @vitest-environment-options {"settings": {"fetch": {"disableSameOriginPolicy": true}}}
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startBackend, type RunningBackend } from '../../../backend/start-backend';
import { OperationException } from '@/providers/_base/graphql/operation-exception';
import { CompanyGraphQLClient } from '@/providers/companies/company-graphql-client';
import { readCompanyProvider } from '@/providers/companies/company-provider';
import { CompanyRepository } from '@/providers/companies/company-repository';
import { createOrganisationTestbed, eventually, type OrganisationTestbed } from '@/providers/companies/testing/organisation-testbed';
import type { ProductMasterData } from '@/providers/product_master_data/model/product-master-data';
import { readProductMasterDataProvider } from '@/providers/product_master_data/pmd-provider';
import { ProductMasterDataRepository } from '@/providers/product_master_data/product-master-data-repository';
import { ProductMasterDataService } from '@/providers/product_master_data/product-master-data-service';
import { readProductProvider } from '@/providers/products/product-provider';
import { ScanConfiguration } from '@/providers/scan_configurations/model/scan-configuration';
import { ProviderContainer } from '@/providers/_base/provider-container';
import { dialogStore } from '@/ui/common/dialogs/dialog-store';
import { renderInApp } from '@/ui/common/test-utils';
import { DiacriticHelper } from '@/utils/diacritic-helper';
import * as log from '@/platform/log-message';
import { showManualInputOverlay } from './show-manual-input-overlay';

const password = 'manual-pass';
const demoCompany = 'company-demo';
/**
 * Started once for all the tests here, so what one test saves can still be there in the next. The
 * tests therefore use codes of their own or compare with what was there before.
 */
let backend: RunningBackend;
let bed: OrganisationTestbed;

beforeAll(async () => {
  backend = await startBackend({ demoPassword: password, seed: { products: 20, stockRows: 40 }, latestAppVersion: '1.0.0', log: () => {} });
});
afterAll(() => backend.stop());

beforeEach(async () => {
  // Replaces logging with a no-op, since several tests make an action fail on purpose.
  // restoreAllMocks in afterEach undoes this along with the spies of single tests.
  vi.spyOn(log, 'logMessage').mockImplementation(async () => {});
  bed = await createOrganisationTestbed(backend, { email: 'demo@example.com', password });
  bed.locator.registerSingleton(DiacriticHelper, new DiacriticHelper());
  // The overlay cannot open without a selected company, so the assignments are loaded and a
  // company is chosen before any product data.
  await bed.connection().loadCompanyAssignments();
  await readCompanyProvider(bed.providers).selectCompany(demoCompany);
  // the providers follow the loads from their first read on
  readProductMasterDataProvider(bed.providers);
  readProductProvider(bed.providers);
  await bed.connection().loadProductMasterData();
  await bed.connection().loadProducts();
  // Waits until the providers themselves hold rows, not just until the loads return: the tests
  // take products by index and would otherwise read undefined.
  await eventually(() => readProductMasterDataProvider(bed.providers).productMasterData.length > 0, 'the products');
  await eventually(() => readProductProvider(bed.providers).companyProducts.length > 0, 'the stock rows');
  // An empty element is enough, because the overlay is not rendered by the test but opened as a
  // dialog within the app around it.
  renderInApp(<div />);
});

afterEach(async () => {
  // The order counts: dialogs are dismissed while the app is still mounted, then the app is
  // removed, and loads still running must end before the testbed they use is restored.
  act(() => dialogStore.dismissAll());
  cleanup();
  await eventually(() => bed.connection().loadingEntities.size === 0, 'the loads to end');
  await bed.restore();
  vi.restoreAllMocks();
});

/** Opens the overlay for a tapped code; answers the links reported and whether the dialog has closed. */
async function open(text: string) {
  // The same array is handed to the caller, so links reported after this helper returns show up in
  // it.
  const links: ProductMasterData[] = [];
  let closed = false;
  act(() => {
    // Not awaited, because the promise settles only when the dialog closes, and waiting for it
    // here would block the test.
    void showManualInputOverlay(bed.providers, { text }, (product) => links.push(product)).then(() => (closed = true));
  });
  await screen.findByTestId('manual-input-overlay');
  // The flag is answered through a function, since it changes later; a plain boolean would stay
  // false for the caller.
  return { links, closed: () => closed };
}

/**
 * Gives null once the overlay is gone, otherwise the name of the step shown.
 */
const step = () => screen.queryByTestId('manual-input-overlay')?.getAttribute('data-step') ?? null;
const tap = (testId: string) => fireEvent.click(screen.getByTestId(testId));
const confirm = () => screen.getByTestId('confirm');
/**
 * Looked up at each call, because bed is replaced before each test and a stored provider would
 * belong to an earlier one.
 */
const pmd = () => readProductMasterDataProvider(bed.providers);
const company = () => readCompanyProvider(bed.providers);

/** A configuration that shows codes starting with X without their X, ahead of the company's own. */
function stripX() {
  // The group holds what follows the X, so XLINK-0001 is shown as LINK-0001. The held list is
  // changed in place and nothing is saved, so a test has to take its counts after calling this.
  company().company.settings.scanConfigurations!.unshift(new ScanConfiguration('productNumber', 'code128', '^X(.*)$'));
}

/**
 * Start and end are offsets in the spaced text of the area, not in the code itself. The select
 * event is fired by hand so that the handler runs in the test.
 */
function highlight(start: number, end: number) {
  const area = screen.getByTestId('code-selection-area') as HTMLTextAreaElement;
  area.focus();
  area.setSelectionRange(start, end);
  fireEvent.select(area);
}

describe('the type step', () => {
  // Takes the first value that is not null, as a stock row may lack an LPN or a serial number.
  const stockRow = (pick: (row: { lpn: string | null; serialNbr: string | null }) => string | null) =>
    readProductProvider(bed.providers).companyProducts.map(pick).find((value) => value !== null)!;

  // The codes are functions because the table is built when the tests are collected, before any
  // product has been loaded.
  it.each<[string, () => string]>([
    ['a product number', () => pmd().productMasterData[0]!.productNumber],
    ['a label', () => pmd().productMasterData.find((p) => (p.labels ?? []).length > 0)!.labels![0]!],
  ])('closes without a message for %s that is known already', async (_name, code) => {
    const overlay = await open(code());
    tap('type-productNumber');
    await waitFor(() => expect(overlay.closed()).toBe(true));
    // A known code needs no link, so the dialog closes without calling onLink.
    expect(overlay.links).toEqual([]);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each<[string, 'lpn' | 'serial']>([
    ['an LPN', 'lpn'],
    ['a serial', 'serial'],
  ])('closes for %s held by a stock row of the company', async (_name, field) => {
    // The value comes from a loaded stock row, so the lookup for the tapped field has something to
    // find and the action step is never needed.
    const overlay = await open(stockRow((row) => (field === 'lpn' ? row.lpn : row.serialNbr)));
    tap(`type-${field}`);
    await waitFor(() => expect(overlay.closed()).toBe(true));
  });

  // Only a product number can be linked to a product; the other three fields offer nothing but
  // teaching a configuration.
  it.each<[string, string[]]>([
    ['productNumber', ['action-config', 'action-existing', 'action-new']],
    ['lpn', ['action-config']],
    ['serial', ['action-config']],
    ['coo', ['action-config']],
  ])('an unknown code as %s offers %j', async (field, actions) => {
    await open('UNKNOWN-CODE-1');
    expect(screen.getByTestId('manual-input-title').textContent).toBe('Pick barcode type');
    tap(`type-${field}`);
    expect(step()).toBe('pmd');
    expect(screen.getByTestId('manual-input-title').textContent).toBe('Action required');
    // The rows are read in document order, so this checks their order and the absence of others,
    // not just their presence.
    expect([...document.querySelectorAll('[data-testid^="action-"]')].map((row) => row.getAttribute('data-testid'))).toEqual(actions);
  });

  it('shows the four rows in Lithuanian', async () => {
    // The app from beforeEach has no Lithuanian locale, so it is removed and rendered anew with
    // one.
    cleanup();
    renderInApp(<div />, { locale: 'lt' });
    await open('UNKNOWN-CODE-1');
    expect(screen.getAllByRole('checkbox').map((row) => row.textContent)).toEqual(['prekės numeris', 'LPN', 'Serijinis', 'Kilmės šalis']);
  });

  it('does not open without a selected company', async () => {
    await expect(showManualInputOverlay(new ProviderContainer(), { text: 'X' }, () => {})).rejects.toThrow('Selected company is unavailable');
    // A fresh container has no selected company. The rejection alone would not show that no dialog
    // was left behind, so the store is checked too.
    expect(dialogStore.getSnapshot()).toHaveLength(0);
  });
});

describe('teaching a configuration', () => {
  // Takes a code as a serial through the highlighting step to the confirmation and checks on the
  // way when Confirm becomes available. The overlay is returned so that the test can go on from
  // there.
  async function toConfirm(code: string, start: number, end: number) {
    const overlay = await open(code);
    tap('type-serial');
    tap('action-config');
    expect(screen.getByText('Please highlight your Serial')).toBeTruthy();
    // The characters are set apart by single spaces, so the one at index i of the code stands at
    // offset 2i: ABC is shown as A B C, with C at offset 4.
    expect((screen.getByTestId('code-selection-area') as HTMLTextAreaElement).value).toBe(code.split('').join(' '));
    expect(confirm().getAttribute('aria-disabled')).toBe('true');
    expect(screen.queryByTestId('selection-menu-entry')).toBeNull();
    highlight(start, end);
    // the entry is there while something is highlighted; Confirm waits until it is taken
    expect(screen.getByTestId('selection-menu-entry').textContent).toBe('Serial');
    expect(confirm().getAttribute('aria-disabled')).toBe('true');
    tap('selection-menu-entry');
    expect(confirm().getAttribute('aria-disabled')).toBe('false');
    tap('confirm');
    expect(step()).toBe('confirmConfiguration');
    return overlay;
  }

  it('stores the pattern at the backend and makes the saved copy the held company', async () => {
    stripX();
    // Kept so that the test can tell a replaced company object from one changed in place.
    const held = company().company;
    // Counted after stripX has added its entry, so slicing from here leaves only what this test
    // taught.
    const before = held.settings.scanConfigurations!.length;
    // a configuration shows this code without its X: the teach steps still show and split the raw text
    const overlay = await toConfirm('XABC12345XY', 8, 17);
    // Offset 8 is index 4 of the code, the 1, and the end 17 lies just past the 5 at offset 16.
    // The selection is therefore 12345, with XABC before it and XY after it.
    expect(['split-prefix', 'split-value', 'split-suffix'].map((id) => screen.getByTestId(id).textContent)).toEqual(['XABC', '12345', 'XY']);
    tap('confirm');
    await waitFor(() => expect(overlay.closed()).toBe(true));
    const taught = { type: 'serial', barcodeFormat: 'code128', regex: '^XABC(.*)XY$' };
    expect(company().company).not.toBe(held);
    expect(company().company.settings.scanConfigurations!.map((c) => c.toJson()).slice(before)).toEqual([taught]);
    // The held company alone would not prove a save, so the copy in the repository and the record
    // at the backend are checked as well.
    const stored = await bed.locator.get(CompanyRepository).getById(demoCompany);
    expect(stored!.settings.scanConfigurations!.map((c) => c.toJson()).slice(before)).toEqual([taught]);
    const atBackend = backend.records.get('Company', demoCompany) as unknown as { settings: { scanConfigurations: unknown[] } };
    // The backend may keep further fields on an entry, hence the looser match than for the two
    // copies above.
    expect(atBackend.settings.scanConfigurations.slice(before)).toEqual([expect.objectContaining(taught)]);
    expect(overlay.links).toEqual([]);
  });

  // Three ways for the save to fail: no connection at all, a lost request while online, and a
  // refusal. The first two give the same message, while a refusal shows the backend's own words.
  it.each<[string, () => void, string]>([
    ['offline', () => bed.net.set('none'), 'No connection: a scan configuration is saved only online. Try again once you are online.'],
    ['when the request is lost', () => bed.failingOperations.add('UpdateCompany'), 'No connection: a scan configuration is saved only online. Try again once you are online.'],
    [
      'when the backend refuses',
      () =>
        vi
          .spyOn(bed.locator.get(CompanyGraphQLClient), 'update')
          .mockRejectedValue(new OperationException({ graphqlErrors: [{ message: 'Not allowed to change this company' }] })),
      'Not allowed to change this company',
    ],
  ])('changes nothing %s: the spinner ends, the error shows, a retry is possible', async (_name, fail, message) => {
    const held = company().company;
    // Compared as text too, because an object changed in place would still pass the identity
    // check.
    const heldJson = JSON.stringify(held.toJson());
    const storedJson = JSON.stringify((await bed.locator.get(CompanyRepository).getById(demoCompany))!.toJson());
    // Ten characters and nine spaces make 19 offsets, so the whole code is highlighted and nothing
    // is left for prefix or suffix.
    const overlay = await toConfirm('ABC12345XY', 0, 19);
    await act(async () => fail());
    // The save reads the online value when it starts, so the test waits for it to settle; only the
    // first row is meant to be offline.
    await waitFor(() => expect(bed.connection().online.value).toBe(_name !== 'offline'));
    tap('confirm');
    expect((await screen.findByTestId('step-error')).textContent).toBe(message);
    expect(confirm().getAttribute('aria-busy')).toBe('false');
    expect(overlay.closed()).toBe(false);
    expect(company().company).toBe(held);
    expect(JSON.stringify(held.toJson())).toBe(heldJson);
    expect(JSON.stringify((await bed.locator.get(CompanyRepository).getById(demoCompany))!.toJson())).toBe(storedJson);
  });
});

describe('linking to an existing product', () => {
  async function chooseProduct(code: string, product: ProductMasterData) {
    const overlay = await open(code);
    tap('type-productNumber');
    tap('action-existing');
    expect(screen.getByText('Select Products')).toBeTruthy();
    expect(confirm().getAttribute('aria-disabled')).toBe('true');
    tap('product-dropdown-field');
    // Searching in lower case also shows that case does not matter. The full number must leave a
    // single option, so the click below cannot pick another product.
    fireEvent.change(screen.getByTestId('search'), { target: { value: product.productNumber.toLowerCase() } });
    const options = screen.getAllByTestId('dropdown-option');
    expect(options).toHaveLength(1);
    fireEvent.click(options[0]!);
    // the field stays empty, but Confirm knows the choice
    expect(screen.getByTestId('dropdown-value').textContent).toBe('');
    expect(confirm().getAttribute('aria-disabled')).toBe('false');
    tap('confirm');
    expect(step()).toBe('confirmExisting');
    return overlay;
  }

  it('adds the raw code as a label, reports the saved record and finds the code afterwards', async () => {
    const product = pmd().productMasterData[3]!;
    // A copy, so the expected labels stay the old ones even if the product's own list were to
    // change.
    const labelsBefore = [...(product.labels ?? [])];
    stripX();
    // the step shows the code as the configuration explains it; the label is the code itself
    const overlay = await chooseProduct('XLINK-0001', product);
    expect(screen.getByTestId('linked-code').textContent).toBe('LINK-0001');
    expect(screen.getByTestId('linked-product-number').textContent).toBe(product.productNumber);
    tap('confirm');
    await waitFor(() => expect(overlay.closed()).toBe(true));
    // The code goes after the labels already there, with its X, although the step showed it
    // without one.
    expect(overlay.links.map((p) => [p.id, p.labels])).toEqual([[product.id, [...labelsBefore, 'XLINK-0001']]]);
    await pmd().load(demoCompany);
    // The code is not this product's number but one of its labels, so this also shows that the
    // lookup by number covers labels.
    expect(pmd().findByProductNumber('XLINK-0001')?.id).toBe(product.id);
  });

  it('reports nothing and changes nothing when the save fails', async () => {
    const product = pmd().productMasterData[4]!;
    const before = JSON.stringify(product.toJson());
    const overlay = await chooseProduct('XLINK-0002', product);
    // Replaced only after the confirmation step is reached, so the failure hits the save of the
    // link and nothing before it.
    vi.spyOn(bed.locator.get(ProductMasterDataService), 'save').mockRejectedValue(new Error('disk full'));
    tap('confirm');
    expect((await screen.findByTestId('step-error')).textContent).toBe('disk full');
    expect(confirm().getAttribute('aria-busy')).toBe('false');
    expect(overlay.links).toEqual([]);
    expect(overlay.closed()).toBe(false);
    // The label is added to a copy of the product, so after a failed save both the held record and
    // the stored one must read as before.
    expect(JSON.stringify(pmd().findById(product.id)!.toJson())).toBe(before);
    expect(JSON.stringify((await bed.locator.get(ProductMasterDataRepository).getById(product.id))!.toJson())).toBe(before);
  });
});

describe('linking to a new product', () => {
  async function toNewItem(code: string) {
    const overlay = await open(code);
    tap('type-productNumber');
    tap('action-new');
    expect(screen.getByTestId('manual-input-title').textContent).toBe('Link to new product');
    expect(confirm().getAttribute('aria-disabled')).toBe('true');
    // One character is enough to enable Confirm, and clearing the name disables it again; the real
    // name is entered last.
    fireEvent.change(screen.getByTestId('product-name'), { target: { value: 'W' } });
    expect(confirm().getAttribute('aria-disabled')).toBe('false');
    fireEvent.change(screen.getByTestId('product-name'), { target: { value: '' } });
    expect(confirm().getAttribute('aria-disabled')).toBe('true');
    fireEvent.change(screen.getByTestId('product-name'), { target: { value: 'Washer M6' } });
    return overlay;
  }

  // Returns all matches rather than the first, so a product saved twice under different ids would
  // show in the count.
  const storedWithNumber = async (number: string) =>
    (await bed.locator.get(ProductMasterDataRepository).getAll()).filter((p) => p.productNumber === number);

  it('creates the product with the code as its number and reports the record found', async () => {
    const overlay = await toNewItem('NEW-0001');
    tap('confirm');
    await waitFor(() => expect(overlay.closed()).toBe(true));
    // The code becomes the number of the new product and is not repeated among its labels.
    expect(overlay.links.map((p) => [p.productName, p.productNumber, p.labels ?? []])).toEqual([['Washer M6', 'NEW-0001', []]]);
    expect(await storedWithNumber('NEW-0001')).toHaveLength(1);
  });

  it('reports nothing when the save fails; a retry saves the same record, not a second one', async () => {
    const overlay = await toNewItem('NEW-0002');
    // Rejects once only. The next call reaches the real save, so the retry can succeed while the
    // spy records both calls.
    const save = vi.spyOn(bed.locator.get(ProductMasterDataService), 'save').mockRejectedValueOnce(new Error('disk full'));
    tap('confirm');
    expect((await screen.findByTestId('step-error')).textContent).toBe('disk full');
    expect(confirm().getAttribute('aria-busy')).toBe('false');
    expect(overlay.links).toEqual([]);
    expect(await storedWithNumber('NEW-0002')).toEqual([]);
    // A failed save must leave nothing behind in the provider either, or the code would count as
    // known.
    expect(pmd().findByProductNumber('NEW-0002')).toBeNull();
    tap('confirm');
    await waitFor(() => expect(overlay.closed()).toBe(true));
    // The expected list holds the first call's id twice, so it demands exactly two saves with one
    // id. A new id on the retry would make it a different record.
    expect(save.mock.calls.map(([record]) => record.id)).toEqual([save.mock.calls[0]![0].id, save.mock.calls[0]![0].id]);
    expect(await storedWithNumber('NEW-0002')).toHaveLength(1);
  });

  it('keeps Confirm disabled when the saved product cannot be found again', async () => {
    const overlay = await toNewItem('NEW-0003');
    // Only the lookup is faked. The save and the load are real, so the product is stored although
    // the flow cannot find it.
    vi.spyOn(pmd(), 'findByProductNumber').mockReturnValue(null);
    tap('confirm');
    expect((await screen.findByTestId('step-error')).textContent).toBe('Saved, but the new product cannot be found.');
    expect(confirm().getAttribute('aria-disabled')).toBe('true');
    // This tap is ignored because the button is disabled: the product exists already, and the user
    // can only cancel.
    tap('confirm');
    expect(await storedWithNumber('NEW-0003')).toHaveLength(1);
    expect(overlay.links).toEqual([]);
    expect(overlay.closed()).toBe(false);
  });
});

describe('cancel', () => {
  // Each row lists the taps that lead from the opened dialog to the step named first.
  it.each([
    ['config', ['type-lpn', 'action-config']],
    ['existingItem', ['type-productNumber', 'action-existing']],
    ['newItem', ['type-productNumber', 'action-new']],
  ])('closes the dialog at step %s', async (name, taps) => {
    const overlay = await open('UNKNOWN-CODE-2');
    for (const id of taps) tap(id);
    expect(step()).toBe(name);
    tap('cancel');
    await waitFor(() => expect(overlay.closed()).toBe(true));
  });
});
