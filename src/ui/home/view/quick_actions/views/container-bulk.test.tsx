// @vitest-environment happy-dom
// @vitest-environment-options {"settings": {"fetch": {"disableSameOriginPolicy": true}}}
// The container and bulk views over the demo company: the bulk scan handling, the rows and footers,
// and what the container views show and allow.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createElement, type ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startBackend, type RunningBackend } from '../../../../../../backend/start-backend';
import { BarcodeValidationField as F } from '@/scan_records/barcode-validation-field';
import { AppLocalizationsContext, AppLocalizationsEn, AppLocalizationsLt, setActiveLocalizations } from '@/localization/catalogue';
import { AppRouter } from '@/navigation/app-router';
import { RouterView } from '@/navigation/RouterView';
import { ean13 } from '../../../../../../backend/seed/random';
import { resetScanDispatcher } from '@/datawedge/scan-dispatcher';
import { FakeMethodChannel } from '@/platform/method-channel.fake';
import { setScanChannel } from '@/platform/scan-channel';
import { ScriptedScanChannel } from '@/platform/scan-channel.fake';
import { setScannerCommandChannel } from '@/platform/scanner-command-channel';
import { readGS1ProductTransactionProvider } from '@/providers/product_transactions/gs1-product-transaction-provider';
import { ChangeNotifier } from '@/providers/_base/change-notifier';
import { settingsProvider } from '@/providers/settings/settings-provider';
import { ProviderContainer, ProviderScope } from '@/providers/_base/provider-container';
import { ContainerGraphQLClient } from '@/providers/containers/container-graphql-client';
import { readContainerProvider } from '@/providers/containers/container-provider';
import { QuorvelContainer } from '@/providers/containers/model/quorvel-container';
import { readDeviceInfoProvider } from '@/providers/device/device-info-provider';
import type { ProductMasterData } from '@/providers/product_master_data/model/product-master-data';
import { readBulkProductTransactionProvider, type BulkScanFeedback } from '@/providers/product_transactions/bulk-product-transaction-provider';
import { ScanFieldIdentifier } from '@/providers/scan_configurations/model/scan-field-identifier';
import { ScanOutput, ScanResult } from '@/scanner/scan-output';
import { DialogHost } from '@/ui/common/dialogs/DialogHost';
import { SerializedProductInputField } from '@/ui/products/components/SerializedProductInputField';
import type { MovementTestbed } from '@/providers/product_transactions/testing/movement-testbed';
import { createQuickActionTestbed, setScanConfigurations } from '../testing/quick-action-testbed';
import { handleContainerScan } from './action/ContainerInputView';
import { GS1BulkProductsView } from './inbound/GS1BulkProductsView';
import { bulkFieldRows, handleBulkScan, InboundBulkProductsView } from './inbound/InboundBulkView';
import { InboundContainerProductsView, InboundContainerView } from './inbound/InboundContainerView';
import { MoveContainerView } from './move/MoveContainerView';
import { OutboundContainerView } from './outbound/OutboundContainerView';

const password = 'container-bulk-pass';
let backend: RunningBackend;
let bed: MovementTestbed | undefined;

beforeAll(async () => {
  // The tests name products up to P-000018, so the seed of 20 has to reach at least that far.
  backend = await startBackend({ demoPassword: password, seed: { products: 20, stockRows: 60 }, latestAppVersion: '1.0.0', log: () => {} });
});
afterAll(() => backend.stop());
afterEach(async () => {
  // The views are unmounted before the bed is restored, so no mounted component is still listening
  // to providers while they are taken down.
  cleanup();
  await bed?.bed.restore();
  bed = undefined;
});

// The demo seed: P-000001 plain, P-000012 lot-managed, P-000015 serial-managed (SN-0000015 in stock),
// P-000018 LPN-managed (LPN-0000018 in stock).
const containers = ['C-0001', 'C-0002', 'C-0003'].map((identifier, i) =>
  QuorvelContainer.fromJson({
    id: `container-${i + 1}`,
    version: 1,
    companyId: 'company-demo',
    stockLocationId: 'sl-main',
    binId: `bin-A-01-${i + 1}`,
    identifier,
    containerTypeId: 'container-type-box',
    createdBy: 'user-demo',
    createdAt: '2026-01-05T08:00:00.000Z',
    updatedAt: '2026-01-05T08:00:00.000Z',
  }),
);

/**
 * Takes the place of the settings provider's instance. Both sounds are null, so a scan has none to
 * play, and the base class gives it the listener methods that a watched provider needs.
 */
class QuietSettings extends ChangeNotifier {
  positiveScanSound = null;
  negativeScanSound = null;
}

async function loaded(): Promise<MovementTestbed> {
  setActiveLocalizations(AppLocalizationsEn.create());
  bed = await createQuickActionTestbed(backend, password);
  // The container client is registered only if the testbed has not done so already, and lazily, so
  // it is built when something first asks for it.
  if (!bed.bed.locator.isRegistered(ContainerGraphQLClient)) bed.bed.locator.registerLazySingleton(ContainerGraphQLClient, () => new ContainerGraphQLClient());
  // scan sounds without the app's configuration
  (bed.bed.providers as unknown as { instances: Map<unknown, unknown> }).instances.set(settingsProvider, new QuietSettings());
  // The getter is defined on this one device object and hides the value its class would give, so
  // it has to be in place before a view is mounted.
  const device = readDeviceInfoProvider(bed.bed.providers);
  // no camera in these tests
  Object.defineProperty(device, 'isEmulator', { get: () => true });
  return bed;
}

/**
 * The GS1 bulk inbound of a Zebra device, reading from a scripted hardware scanner, with its item
 * cleared and bin B-01-1 as destination; `read` sends one text from the scanner.
 */
async function gs1BulkOnZebra() {
  const { bed: b, saved } = await loaded();
  const channel = new ScriptedScanChannel();
  // Both channels are replaced before the dispatcher is reset, and all of this happens before the
  // caller mounts the view that will listen for reads.
  setScanChannel(channel);
  setScannerCommandChannel(new FakeMethodChannel('channels/command'));
  resetScanDispatcher();
  readDeviceInfoProvider(b.providers).deviceData = { brand: 'Zebra' };
  const holder = readGS1ProductTransactionProvider(b.providers);
  await holder.onCompanyChange('company-demo');
  // finish() has to come before the bin is set: finishing also empties the destination, as the
  // Finish test below shows with destinationBinId null.
  holder.finish();
  holder.withToBinId('bin-B-01-1');
  // The async act waits until React has applied the updates a read causes, so a caller can check
  // the screen right after awaiting it.
  const read = (text: string) => act(async () => channel.emitRead(text));
  return { saved, holder, read };
}

/**
 * Needs loaded() first, because it takes the providers from bed. The language is set twice with
 * the same object: once globally for code that reads the active texts, once as context for the
 * components. It also replaces the language that loaded() chose. The home route is a bare element,
 * enough to see through router.location that a view has navigated there.
 */
function mount(view: () => ReactNode, locale: 'en' | 'lt' = 'en') {
  const l = locale === 'lt' ? AppLocalizationsLt.create() : AppLocalizationsEn.create();
  setActiveLocalizations(l);
  const router = new AppRouter(
    [
      { path: '/a', name: 'a', builder: () => createElement(view) },
      { path: '/home', name: 'home', builder: () => createElement('div', { 'data-testid': 'home-screen' }) },
    ],
    { initialLocation: '/a', errorBuilder: () => null },
  );
  render(
    <AppLocalizationsContext value={l}>
      <ProviderScope container={bed!.bed.providers}>
        <RouterView router={router} />
        <DialogHost />
      </ProviderScope>
    </AppLocalizationsContext>,
  );
  return router;
}

/**
 * Looks for a test id first and then for a text inside a button. The result is the attribute as
 * text, so tests compare with 'true' and 'false', not with booleans. It is null when the element
 * has no such attribute, and an unknown text makes getByText throw.
 */
const disabled = (testIdOrText: string) => {
  const element = screen.queryByTestId(testIdOrText) ?? screen.getByText(testIdOrText).closest('button');
  return element?.getAttribute('aria-disabled');
};

/**
 * Writes the three kinds of feedback into one list, so a test can check their order as well as
 * which ones came: a good scan gives the check mark first and the vibration second.
 */
class RecordingFeedback implements BulkScanFeedback {
  readonly calls: string[] = [];
  async trigger(type: string) {
    this.calls.push(`trigger ${type}`);
  }
  async vibrate(type: string) {
    this.calls.push(`vibrate ${type}`);
  }
  displayCheckMark(type: string) {
    this.calls.push(`check ${type}`);
  }
}

describe('bulk scan handling', () => {
  // A step with a null field is a scan whose meaning has to be worked out, while a given field
  // says what the text is. In a case, item is product id, LPN and serial of the item after the
  // last step, errors are field, message and refused text, and lastCalls is the feedback of the
  // last step alone.
  type Step = [text: string, field: F | null];
  const cases: { name: string; steps: Step[]; item: [string | null, string | null, string | null]; errors: [F, string, string][]; lastCalls: string[] }[] = [
    {
      name: 'a typed product number, then a scanned LPN',
      steps: [['P-000018', F.productNumber], ['LPN-NEW-1', null]],
      item: ['pmd-000018', 'LPN-NEW-1', null],
      errors: [],
      lastCalls: ['check positive', 'vibrate positive'],
    },
    {
      name: 'an unknown product number, refused once, silent when repeated',
      steps: [['P-999999', F.productNumber], ['P-999999', F.productNumber]],
      item: [null, null, null],
      errors: [[F.productNumber, 'Unknown Product Number', 'P-999999']],
      lastCalls: [],
    },
    {
      name: 'an LPN in stock, then another refusal keeps the first error',
      steps: [['P-000018', F.productNumber], ['LPN-0000018', F.lpn], ['LPN-0000038', F.lpn]],
      item: ['pmd-000018', null, null],
      errors: [[F.lpn, 'LPN already exists', 'LPN-0000018']],
      lastCalls: ['trigger negative'],
    },
    {
      name: 'a serial in stock',
      steps: [['P-000015', F.productNumber], ['SN-0000015', F.serial]],
      item: ['pmd-000015', null, null],
      errors: [[F.serial, 'Serial already exists', 'SN-0000015']],
      lastCalls: ['trigger negative'],
    },
    {
      name: 'a serial for a product that manages none is passed over',
      steps: [['P-000001', F.productNumber], ['SN-NEW-1', F.serial]],
      item: ['pmd-000001', null, null],
      errors: [],
      lastCalls: [],
    },
  ];
  it.each(cases)('$name', async ({ steps, item, errors, lastCalls }) => {
    const { bed: b } = await loaded();
    // The configurations are set before the first scan because without them the handling ignores
    // scans, as a test further down checks.
    setScanConfigurations(bed!, [ScanFieldIdentifier.productNumber, ScanFieldIdentifier.lpn, ScanFieldIdentifier.serial]);
    const bulk = readBulkProductTransactionProvider(b.providers);
    await bulk.onCompanyChange('company-demo');
    // exit() drops whatever the bulk provider still holds, so the destination is set after it.
    bulk.exit();
    bulk.withToBinId('bin-B-01-1');
    let calls: string[] = [];
    for (const [text, field] of steps) {
      const feedback = new RecordingFeedback();
      // Each step is awaited before the next, because later ones depend on the item built so far:
      // 'LPN-NEW-1' is taken as an LPN after P-000018, an LPN-managed product, has been chosen.
      await handleBulkScan(b.providers, feedback, text, field, field);
      // Overwritten on purpose at each step. In the repeated unknown number the first refusal may
      // give feedback, but the second has to leave this list empty.
      calls = feedback.calls;
    }
    expect([bulk.specifier.pmdId, bulk.specifier.lpn, bulk.specifier.serialNbr]).toEqual(item);
    // Flattens the entries so that the whole error list is compared. In the case with two refused
    // LPNs one entry remains, for LPN-0000018, although the second refusal still triggers the
    // negative feedback.
    expect([...bulk.errors].map(([field, [message, value]]) => [field, message, value])).toEqual(errors);
    expect(calls).toEqual(lastCalls);
  });

  it('the refusal of a kept LPN, in Lithuanian too', async () => {
    const { bed: b } = await loaded();
    setScanConfigurations(bed!, [ScanFieldIdentifier.productNumber, ScanFieldIdentifier.lpn]);
    const bulk = readBulkProductTransactionProvider(b.providers);
    await bulk.onCompanyChange('company-demo');
    bulk.exit();
    bulk.withToBinId('bin-B-01-1');
    await handleBulkScan(b.providers, null, 'P-000018', F.productNumber, null);
    await handleBulkScan(b.providers, null, 'LPN-NEW-2', F.lpn, null);
    // Saving puts the first item with LPN-NEW-2 aside and starts another. The repeat is then
    // refused because of the saved item, not because of stock.
    bulk.save();
    // The language changes between the two items, so the expected text shows that the message is
    // built in the language active at the moment of refusal.
    setActiveLocalizations(AppLocalizationsLt.create());
    await handleBulkScan(b.providers, null, 'P-000018', F.productNumber, null);
    await handleBulkScan(b.providers, null, 'LPN-NEW-2', F.lpn, null);
    expect(bulk.getError(F.lpn)).toEqual(['Ši LPN jau buvo Nuskenuotas', 'LPN-NEW-2']);
  });

  it('a company without scan configurations ignores every scan', async () => {
    const { bed: b } = await loaded();
    setScanConfigurations(bed!, null);
    const bulk = readBulkProductTransactionProvider(b.providers);
    bulk.exit();
    bulk.withToBinId('bin-B-01-1');
    // The same scan fills the product in the tests that set configurations, so the null
    // configuration is what makes it go unheard here.
    await handleBulkScan(b.providers, null, 'P-000001', F.productNumber, null);
    expect(bulk.specifier.pmdId).toBeNull();
  });
});

describe('bulk field rows by product flags', () => {
  // The bin is among the configured fields but in none of the expected rows, since the destination
  // is chosen apart from the item.
  const all = new Set([F.productNumber, F.bin, F.lpn, F.serial, F.coo]);
  // Only the two flags are given, which is enough for the choice of rows; the cast covers the
  // other fields.
  const record = (serialManaged: boolean, lpnManaged: boolean) => ({ serialManaged, lpnManaged }) as ProductMasterData;
  it.each([
    ['no product', null, [F.productNumber]],
    ['a plain product', record(false, false), [F.productNumber]],
    ['a serial-managed product', record(true, false), [F.productNumber, F.serial, F.coo]],
    ['an LPN-managed product', record(false, true), [F.productNumber, F.lpn, F.coo]],
    ['both', record(true, true), [F.productNumber, F.lpn, F.serial, F.coo]],
  ] as const)('%s', (_name, product, rows) => {
    // The comparison includes the order of the rows. For a serial-managed product the five
    // configured fields shrink to three: bin and LPN drop out. Country of origin shows up only
    // together with a serial or an LPN.
    expect(bulkFieldRows(all, product)).toEqual(rows);
  });
});

describe('container views', () => {
  it('container scans: a held tag in other letters chooses its container, an unknown one is refused and the choice stays', async () => {
    const { bed: b } = await loaded();
    const holder = readContainerProvider(b.providers);
    holder.hold(containers);
    const read = (value: string) => new ScanOutput().add(new ScanResult(ScanFieldIdentifier.container, value));
    // The held tag is 'C-0002' and the scan says 'c-0002'. Containers are matched without regard
    // to letter case, whereas a bin scan needs the exact name.
    const first = await handleContainerScan(read('c-0002'), holder);
    expect([first.feedbackType, first.done, holder.containerInput.id]).toEqual(['none', true, 'container-2']);
    // A refused scan must leave the earlier choice alone, so container-2 is still the input
    // afterwards.
    const unknown = await handleContainerScan(read('C-9999'), holder);
    expect([unknown.feedbackType, unknown.done, holder.containerInput.id]).toEqual(['negative', false, 'container-2']);
    // A read without a container value is answered as not meant for this view: no feedback and not
    // done, which differs from the negative answer to an unknown tag.
    const none = await handleContainerScan(new ScanOutput(), holder);
    expect([none.feedbackType, none.done]).toEqual(['none', false]);
    holder.reset();
  });

  it('inbound container step: type and rack once a code is set, the product once a rack is chosen, Next disabled', async () => {
    const { bed: b } = await loaded();
    const holder = readContainerProvider(b.providers);
    holder.reset();
    mount(() => <InboundContainerView onBack={() => {}} />);
    expect([screen.queryByTestId('container-type'), screen.queryByTestId('bin'), screen.queryByTestId('product-master-data')]).toEqual([null, null, null]);
    const code = screen.getByTestId('container-code') as HTMLInputElement;
    fireEvent.change(code, { target: { value: 'BOX-7' } });
    // The typed code goes to the holder when the field loses focus, not at each keystroke, so the
    // blur has to come before the holder is checked. The field keeps showing the code afterwards.
    act(() => code.blur());
    fireEvent.blur(code);
    expect(holder.containerInput.identifier).toBe('BOX-7');
    expect(code.value).toBe('BOX-7');
    expect(screen.getByTestId('container-type')).toBeTruthy();
    expect(screen.getByTestId('bin')).toBeTruthy();
    expect(screen.queryByTestId('product-master-data')).toBeNull();
    // Choosing the rack and then the product is done on the holder directly; the view listens to
    // it and redraws, so both calls are wrapped in act.
    act(() => holder.withBinId('bin-A-01-1'));
    act(() => holder.withPmdId('pmd-000001'));
    expect(screen.getByTestId('product-master-data')).toBeTruthy();
    // Code, rack and product are set by now, but no container type was chosen in this test, and
    // the button is still disabled.
    expect(disabled('confirm')).toBe('true');
    // The test never sets these two; the view fills them in from the selected company and stock
    // location.
    expect([holder.containerInput.companyId, holder.containerInput.stockLocationId]).toEqual(['company-demo', 'sl-main']);
    holder.reset();
  });

  it('the edited container takes the company and stock location after the draw, and its watchers hear it', async () => {
    const { bed: b } = await loaded();
    const holder = readContainerProvider(b.providers);
    holder.reset();
    const heard: (string | null)[][] = [];
    // Copies the two values at the moment of each notification, so the list shows what a watcher
    // saw then and not just the final state.
    const listener = () => heard.push([holder.containerInput.companyId, holder.containerInput.stockLocationId]);
    holder.addListener(listener);
    try {
      mount(() => <InboundContainerView onBack={() => {}} />);
      // A single entry with both values means that company and location arrive in one
      // notification; two separate changes would have given a first entry with one of them still
      // null.
      expect(heard).toEqual([['company-demo', 'sl-main']]);
      // Choosing a rack makes the view redraw. The expected total of two is one notification from
      // mounting and one from this call, so the redraw did not write the company and location
      // again.
      act(() => holder.withBinId('bin-A-01-1'));
      // an unchanged selection is not told again
      expect(heard).toHaveLength(2);
    } finally {
      // Runs even when an expectation fails, and takes the listener off before reset() so that the
      // clearing is not recorded.
      holder.removeListener(listener);
      holder.reset();
    }
  });

  it.each([
    ['a plain product gets the quantity view', 'pmd-000001', 'Completed', 'true'],
    ['an LPN-managed product gets the quantity view', 'pmd-000018', 'Completed', 'true'],
    ['a serial-managed product gets the serial view', 'pmd-000015', 'Complete', 'true'],
  ])('products step: %s', async (_name, pmdId, button, isDisabled) => {
    // The caption of the button tells the two views apart: 'Completed' belongs to the quantity
    // view and 'Complete' to the serial view. An LPN-managed product goes to the quantity view
    // like a plain one.
    const { bed: b } = await loaded();
    const holder = readContainerProvider(b.providers);
    holder.reset();
    holder.withPmdId(pmdId);
    mount(() => <InboundContainerProductsView />);
    expect(screen.getByTestId('confirm').textContent).toBe(button);
    expect(disabled('confirm')).toBe(isDisabled);
    if (button === 'Completed') {
      // The button reacts to the holder, not to typing: any path that sets a quantity there
      // enables it.
      act(() => holder.withQuantity(3));
      expect(disabled('confirm')).toBe('false');
    } else {
      // The label and the number sit in one element, so its text has no space between them: no
      // serials yet reads as 'Scanned Products0'.
      expect(screen.getByTestId('scanned-count').textContent).toBe('Scanned Products0');
      act(() => holder.withSerial('S-1'));
      expect(disabled('confirm')).toBe('false');
    }
    holder.reset();
  });

  it('outbound: Confirm waits for a container', async () => {
    const { bed: b } = await loaded();
    const holder = readContainerProvider(b.providers);
    holder.reset();
    holder.hold(containers);
    // Mounted in Lithuanian although loaded() had set English, which also checks that the caption
    // comes from the language given to the view.
    mount(() => <OutboundContainerView />, 'lt');
    expect(screen.getByText('Konteinerio kodas')).toBeTruthy();
    expect(disabled('confirm')).toBe('true');
    // The id belongs to one of the containers held above; choosing it is the only thing the button
    // was waiting for.
    act(() => holder.withId('container-1'));
    expect(disabled('confirm')).toBe('false');
    holder.reset();
  });

  it('move: the bin shows once container and location are chosen; Confirm needs all three', async () => {
    const { bed: b } = await loaded();
    const holder = readContainerProvider(b.providers);
    holder.reset();
    holder.hold(containers);
    mount(() => <MoveContainerView />);
    expect(screen.queryByTestId('bin')).toBeNull();
    act(() => holder.withId('container-2'));
    act(() => holder.withStockLocationId('sl-main'));
    expect(screen.getByTestId('bin')).toBeTruthy();
    expect(disabled('confirm')).toBe('true');
    // The held container-2 lies in bin-A-01-2, so this picks another bin as the destination within
    // the same location.
    act(() => holder.withBinId('bin-A-01-1'));
    expect(disabled('confirm')).toBe('false');
    // Taking the location away hides the bin again and disables the button, although the test
    // itself never clears the chosen bin. A bin without its location must not be enough to
    // confirm.
    act(() => holder.withStockLocationId(null));
    expect([screen.queryByTestId('bin'), disabled('confirm')]).toEqual([null, 'true']);
    holder.reset();
  });
});

describe('bulk views', () => {
  it('plain bulk: the bin first, then rows and the footer by the item', async () => {
    const { bed: b } = await loaded();
    setScanConfigurations(bed!, [ScanFieldIdentifier.productNumber, ScanFieldIdentifier.serial]);
    const bulk = readBulkProductTransactionProvider(b.providers);
    await bulk.onCompanyChange('company-demo');
    bulk.exit();
    mount(() => <InboundBulkProductsView onBack={() => {}} />);
    // Until a destination is set the view offers the bin and no footer, so the query for Finish
    // finds nothing.
    expect(screen.getByTestId('bin')).toBeTruthy();
    expect(screen.queryByText('Finish')).toBeNull();
    // void discards what the setter returns, so act gets a callback with no result and treats it
    // as synchronous.
    act(() => void bulk.withToBinId('bin-B-01-1'));
    // A serial is configured too, but its row waits for a product that manages serials. An empty
    // item has nothing to cancel, so Cancel is missing as well.
    expect([screen.getByTestId('productNumber'), screen.queryByTestId('serial'), screen.queryByText('Cancel')]).toEqual([expect.anything(), null, null]);
    expect([disabled('Next'), disabled('Finish')]).toEqual(['true', 'true']);
    await act(() => handleBulkScan(b.providers, null, 'P-000001', F.productNumber, null));
    expect(screen.getByTestId('quantity')).toBeTruthy();
    // Once the product number is filled its row is locked, while the item is complete enough for
    // Next to save it.
    expect([disabled('Next'), screen.getByTestId('productNumber').getAttribute('data-enabled')]).toEqual(['false', 'false']);
    fireEvent.click(screen.getByText('Next'));
    expect(screen.getByTestId('scanned-count').textContent).toBe('Scanned Products1');
    // Finish depends on saved items, not on the open one: it was disabled while nothing was saved
    // and opens after Next.
    expect(disabled('Finish')).toBe('false');
    bulk.exit();
  });

  it('plain bulk: Finish without a company id says so and keeps the items', async () => {
    const { bed: b } = await loaded();
    setScanConfigurations(bed!, [ScanFieldIdentifier.productNumber]);
    const bulk = readBulkProductTransactionProvider(b.providers);
    bulk.exit();
    bulk.withToBinId('bin-B-01-1');
    await handleBulkScan(b.providers, null, 'P-000001', F.productNumber, null);
    bulk.save();
    // The company id is taken away only after an item has been saved, so the test can show that a
    // refused Finish does not lose it.
    bulk.companyId = null;
    const router = mount(() => <InboundBulkProductsView onBack={() => {}} />);
    await act(async () => fireEvent.click(screen.getByText('Finish')));
    // The message appears asynchronously after the click, so it is waited for before the unchanged
    // route and the one saved item are checked.
    await screen.findByText('Selected company is unavailable');
    expect([router.location, bulk.specifiers.length, b.locator]).toEqual(['/a', 1, expect.anything()]);
    bulk.exit();
  });

  it('GS1 bulk: an unknown GTIN keeps Save disabled with "Product Not Found"; a known one is saved and recorded as an inbound at Finish', async () => {
    const { saved, holder, read } = await gs1BulkOnZebra();
    const router = mount(() => <GS1BulkProductsView onBack={() => {}} />);
    // In GS1 codes 01 stands before a 14-digit GTIN and 21 before a serial, so this reads as GTIN
    // 09999999999999 with serial SN-X. No product has that GTIN.
    await read('0109999999999999' + '21SN-X');
    expect(screen.getByText('Product Not Found')).toBeTruthy();
    expect(disabled('Save')).toBe('true');
    // Drops the item with the unknown GTIN, so that the next read starts a new one instead of
    // adding to it.
    await act(async () => fireEvent.click(screen.getByText('Cancel')));
    // ean13 adds the check digit to the twelve digits, giving 4770000000152; the zero in front
    // makes it the 14-digit GTIN 04770000000152, which belongs to pmd-000015.
    const gtin = `0${ean13('477000000015')}`;
    // Character 29 is the group separator that ends the serial. A serial has no fixed length, so
    // without it '10LOT-1' would be read as part of the serial. The GTIN needs none because its
    // length is fixed.
    await read(`01${gtin}21SN-NEW-9${String.fromCharCode(29)}10LOT-1`);
    expect(screen.queryByText('Product Not Found')).toBeNull();
    expect(disabled('Save')).toBe('false');
    await act(async () => fireEvent.click(screen.getByText('Save')));
    expect(screen.getByTestId('scanned-count').textContent).toBe('Scanned Products1');
    await act(async () => fireEvent.click(screen.getByText('Finish')));
    // Finish records the movement asynchronously and navigates afterwards, so reaching the home
    // route is the sign that the saved batch can be examined.
    await vi.waitFor(() => expect(router.location).toBe('/home'));
    const [movement] = saved.at(-1)!;
    // Nobody typed a quantity: one serial means one piece. The test also gave only a bin, and the
    // movement still carries that bin's stock location.
    expect([movement!.type, movement!.parentType, movement!.product.pmdId, movement!.product.serialNbr, movement!.product.quantity, movement!.product.toBinId, movement!.product.toStockLocationId]).toEqual([
      'inbound', 'quickAction', 'pmd-000015', 'SN-NEW-9', 1, 'bin-B-01-1', 'sl-main',
    ]);
    // The identifiers are objects used as map keys, so they are turned into their codes before
    // comparing. The lot is kept here with the other values of the barcode.
    expect(Object.fromEntries([...movement!.product.gs1ApplicationIdentifiers!].map(([id, value]) => [id.code, value]))).toEqual({ '01': gtin, '21': 'SN-NEW-9', '10': 'LOT-1' });
    // A finished bulk leaves neither saved items nor a destination behind, so the next one has to
    // begin with choosing a bin.
    expect([holder.savedSpecifiers.size, holder.destinationBinId]).toEqual([0, null]);
  });

  // a code with only a GTIN and a serial, as a scanner may send it: no count, lot or date behind it
  const gs = String.fromCharCode(29);
  // Four spellings of one content. The prefix, the trailing separator and the parentheses must not
  // end up in the values: each form has to give GTIN 04770000000152 and serial SN-9900001.
  it.each([
    ['bare', '010477000000015221SN-9900001'],
    ['with the DataMatrix GS1 identifier', ']d2010477000000015221SN-9900001'],
    ['with a trailing separator', `010477000000015221SN-9900001${gs}`],
    ['in the parenthesised form', '(01)04770000000152(21)SN-9900001'],
  ])('GS1 bulk: a GTIN and serial code %s starts an item of the serial-managed product with quantity 1 that can be saved', async (_name, text) => {
    const { holder, read } = await gs1BulkOnZebra();
    mount(() => <GS1BulkProductsView onBack={() => {}} />);
    await read(text);
    const rows = screen.getAllByTestId('gs1-row').map((row) => row.querySelector('input')!.value);
    expect(rows).toEqual(['04770000000152', 'SN-9900001']);
    // one piece, shown and not typed
    expect([screen.getByTestId('quantity-input').textContent, screen.queryByTestId('quantity'), disabled('Save')]).toEqual(['1', null, 'false']);
    await act(async () => fireEvent.click(screen.getByText('Save')));
    // The quantity shown on the screen has to be the one stored, so the saved item is checked as
    // well as the field.
    expect([...holder.savedSpecifiers.values()].map((item) => item.quantity)).toEqual([1]);
    holder.finish();
  });

  it('GS1 bulk: the remove buttons drop a held barcode and a value of the item from the view', async () => {
    const { holder, read } = await gs1BulkOnZebra();
    mount(() => <GS1BulkProductsView onBack={() => {}} />);
    // The third value, 17, is an expiry date of six digits. It follows the separator that closes
    // the serial and gives the item something to remove besides GTIN and serial.
    await read(`01${`0${ean13('477000000015')}`}21SN-NEW-9${String.fromCharCode(29)}17270630`);
    await act(async () => fireEvent.click(screen.getByTestId('gs1-additional')));
    // This text holds no GS1 data, so after the additional-barcode button was pressed it is held
    // as a pending entry and not merged into the item.
    await read('PLAIN-NOTE-1');
    expect(screen.getAllByTestId('gs1-pending')).toHaveLength(1);
    const removes = () => screen.queryAllByTestId('gs1-remove');
    // Counting relative to this number keeps the test independent of how many remove buttons the
    // view draws at first.
    const before = removes().length;
    await act(async () => fireEvent.click(screen.getByLabelText('PLAIN-NOTE-1')));
    expect(screen.queryAllByTestId('gs1-pending')).toHaveLength(0);
    expect(removes()).toHaveLength(before - 1);
    // With the held barcode gone, the first button left belongs to the expiry date: codes 01 and
    // 21 are what remains in the holder afterwards.
    await act(async () => fireEvent.click(removes()[0]!));
    expect(removes()).toHaveLength(before - 2);
    expect([...holder.specifier.gs1ApplicationIdentifiers!.keys()].map((id) => id.code)).toEqual(['01', '21']);
    holder.finish();
  });
});

describe('SerializedProductInputField', () => {
  // The field needs nothing from the demo company, so an empty provider container is enough and
  // loaded() is not called.
  const field = (onSubmit: (text: string) => void, initialText?: string) =>
    render(
      <ProviderScope container={new ProviderContainer()}>
        <SerializedProductInputField hintText="Code" initialText={initialText} onSubmit={onSubmit} />
      </ProviderScope>,
    );

  it.each([
    ['typed text, focus lost', 'ABC', 'blur', ['ABC']],
    ['typed text, done', 'ABC', 'enter', ['ABC']],
    ['nothing typed', '', 'blur', []],
  ] as const)('%s', (_name, typed, how, handed) => {
    const onSubmit = vi.fn();
    field(onSubmit);
    const input = screen.getByTestId('serialized-input') as HTMLInputElement;
    input.focus();
    fireEvent.change(input, { target: { value: typed } });
    if (how === 'enter') fireEvent.keyDown(input, { key: 'Enter' });
    else fireEvent.blur(input);
    // A second loss of focus follows in each case. The text was handed over and the input emptied
    // the first time, so onSubmit must not get 'ABC' again; an empty field hands over nothing at
    // all.
    fireEvent.blur(input);
    expect(onSubmit.mock.calls.map(([text]) => text)).toEqual(handed);
    expect(input.value).toBe('');
  });

  it('shows the initial text again at each redraw', () => {
    const view = field(() => {}, 'C-1');
    const input = screen.getByTestId('serialized-input') as HTMLInputElement;
    fireEvent.change(input, { target: { value: 'typing' } });
    // The initial text is the same as before, and still the redraw replaces what was being typed.
    // Someone using this field must expect unsent text to be lost when the parent redraws.
    view.rerender(
      <ProviderScope container={new ProviderContainer()}>
        <SerializedProductInputField hintText="Code" initialText="C-1" onSubmit={() => {}} />
      </ProviderScope>,
    );
    // The element was looked up before the redraw, so this also shows that the same input was
    // updated and not replaced by a new one.
    expect(input.value).toBe('C-1');
  });
});
