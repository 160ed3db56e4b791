// @vitest-environment happy-dom
// @vitest-environment-options {"settings": {"fetch": {"disableSameOriginPolicy": true}}}
// The three product flows over the demo company: which steps show and whether the footer button
// may be pressed, for each kind of product and state of the movement.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../../../../../backend/start-backend';
import { AppLocalizationsContext, AppLocalizationsEn, setActiveLocalizations } from '@/localization/catalogue';
import { goRouter } from '@/app/router';
import { ProviderScope } from '@/providers/_base/provider-container';
import { readBinProvider } from '@/providers/bins/bin-provider';
import { readCreateProductTransactionProvider, type CreateProductTransactionProvider } from '@/providers/product_transactions/create-product-transaction-provider';
import type { MovementTestbed } from '@/providers/product_transactions/testing/movement-testbed';
import { readProductProvider } from '@/providers/products/product-provider';
import { readStockLocationProvider } from '@/providers/stock_locations/stock-location-provider';
import { DialogHost } from '@/ui/common/dialogs/DialogHost';
import { createQuickActionTestbed } from '../testing/quick-action-testbed';
import { InboundProductView } from './inbound/InboundProductView';
import { MoveProductView } from './move/MoveProductView';
import { OutboundProductView } from './outbound/OutboundProductView';

/**
 * The backend is seeded with this password and each testbed is created with the same one, so the
 * two uses must agree.
 */
const password = 'flows-pass';
let backend: RunningBackend;
/**
 * Set by `mount` and cleared after each test. The helpers below read it with `!`, so they may run
 * only once `mount` has created it.
 */
let bed: MovementTestbed | undefined;

beforeAll(async () => {
  // One backend serves all tests of the file. They change the movement in the builder but do not
  // press confirm, so no test records stock that a later one would find changed. The products
  // named below go up to number 18, which the seed of 20 has to cover.
  backend = await startBackend({ demoPassword: password, seed: { products: 20, stockRows: 60 }, latestAppVersion: '1.0.0', log: () => {} });
});
afterAll(() => backend.stop());
afterEach(async () => {
  // The views are unmounted before the providers they read are restored. Clearing `bed` afterwards
  // keeps a test that fails before its own testbed exists from restoring the previous one a second
  // time.
  cleanup();
  await bed?.bed.restore();
  bed = undefined;
});

type Flow = 'inbound' | 'outbound' | 'move';
/**
 * The three views take the same props, which lets `mount` render whichever one the table names.
 */
const views = { inbound: InboundProductView, outbound: OutboundProductView, move: MoveProductView };

// The demo seed: pmd-000015 serial-managed, pmd-000018 LPN-managed, pmd-000012 lot-managed.
const plain = 'pmd-000001';
const serial = 'pmd-000015';
const lpn = 'pmd-000018';
const lotted = 'pmd-000012';

/** A stock row of the product in the current stock location with at least `least` of it, in a bin every list offers. */
function stockOf(pmdId: string, least = 1) {
  const ref = bed!.bed.providers;
  // Rows carrying a serial number or an LPN are passed over, so the quantity is that of an
  // ordinary stock row. The first match wins, so repeated calls on unchanged stock give the same
  // bin.
  const row = readProductProvider(ref).products.find((p) => p.productMasterDataId === pmdId && Number(p.quantity) >= least && p.serialNbr === null && p.lpn === null);
  // Stops with the product's id when the seed holds no fitting row, instead of failing later on a
  // missing bin.
  if (!row) throw new Error(`no stock of ${pmdId}`);
  return { bin: readBinProvider(ref).companyBinMap.get(row.binId)!, quantity: Number(row.quantity) };
}

/**
 * Steps are functions because the tables are built while the tests are being collected, before a
 * testbed exists. The stock and bins they look up are read only when `mount` runs them.
 */
type Step = (builder: CreateProductTransactionProvider) => void;
/**
 * The bin goes first, as a new source bin resets the quantity. The callback gets the stock held:
 * with 7 in the row, `held + 1` asks for 8, one more than may be taken.
 */
const fromStock = (pmdId: string, quantity: (held: number) => number): Step => (builder) => {
  const held = stockOf(pmdId);
  builder.setFromBin(held.bin);
  builder.setQuantity(quantity(held.quantity));
};
const intoBin = (name: string): Step => (builder) => builder.setToBin(readBinProvider(bed!.bed.providers).companyBins.find((bin) => bin.name === name)!);
/**
 * Sets the location alone, so a case still has to choose a bin there before the move can be
 * confirmed.
 */
const toVan: Step = (builder) => builder.setToStockLocation(readStockLocationProvider(bed!.bed.providers).stockLocations.find((l) => l.name === 'Service Van 1')!);
/**
 * `stockOf` returns the same row that `fromStock` used, so after both steps the destination bin is
 * the source bin, which is the state the equal-bins case needs.
 */
const toMainBin = (pmdId: string): Step => (builder) => {
  builder.setToStockLocation(readStockLocationProvider(bed!.bed.providers).findById('sl-main')!);
  builder.setToBin(stockOf(pmdId).bin);
};
/**
 * For inbound, where no source stock sets an upper limit.
 */
const quantity = (n: number): Step => (builder) => builder.setQuantity(n);

async function mount(flow: Flow, pmdId: string | null, steps: Step[]) {
  const l = AppLocalizationsEn.create();
  // The same catalogue is set here and given to the context below, so the button texts compared in
  // the tests are the English ones.
  setActiveLocalizations(l);
  bed = await createQuickActionTestbed(backend, password);
  const ref = bed.bed.providers;
  // The steps look up locations by name or id with `!`, so the list has to be loaded before they
  // run.
  await readStockLocationProvider(ref).load('company-demo');
  const View = views[flow];
  goRouter();
  render(
    <ProviderScope container={ref}>
      <AppLocalizationsContext value={l}>
        <View productMasterDataId={pmdId} onBack={() => {}} />
        <DialogHost />
      </AppLocalizationsContext>
    </ProviderScope>,
  );
  // Read from the same container the view is rendered in, so a step changes the movement that the
  // screen shows. It is returned for tests that take further steps or check the specifier.
  const builder = readCreateProductTransactionProvider(ref);
  // Each step has its own `act`, so the view renders between them. The move view may choose a
  // single offered bin while rendering, and a later step then works on that state.
  for (const step of steps) act(() => step(builder));
  return builder;
}

/**
 * Expected lists in the table must follow this order, since `shownSteps` filters this array and
 * does not look at the order on screen. The source bin is `bin` in the outbound flow but
 * `source-bin` in a move.
 */
const stepIds = ['product-master-data', 'bin', 'source-bin', 'lot', 'stock-location', 'destination-bin', 'quantity'];
const shownSteps = () => stepIds.filter((id) => screen.queryByTestId(id) !== null);
const footer = () => {
  const button = screen.getByTestId('confirm');
  // A button without the `aria-disabled` attribute counts as enabled. A missing button makes
  // `getByTestId` throw, so it cannot pass as a disabled one.
  return { text: button.textContent, enabled: button.getAttribute('aria-disabled') !== 'true' };
};

describe('the product flows', () => {
  // Columns are name, flow, start product, steps, the step ids then shown, and the footer. A move
  // shows `destination-bin` without any location step because the flow presets the current
  // location; setting it to null takes that field away. A serial move reads "Next" from the start
  // but stays disabled until a destination bin is set.
  it.each<[string, Flow, string | null, Step[], string[], { text: string; enabled: boolean }]>([
    ['inbound, nothing chosen', 'inbound', null, [], ['product-master-data'], { text: 'Confirm', enabled: false }],
    ['inbound, plain product, no bin', 'inbound', plain, [], ['product-master-data', 'bin'], { text: 'Confirm', enabled: false }],
    ['inbound, plain product in a bin, no quantity', 'inbound', plain, [intoBin('A-01-1')], ['product-master-data', 'bin', 'quantity'], { text: 'Confirm', enabled: false }],
    ['inbound, plain product, bin and quantity', 'inbound', plain, [intoBin('A-01-1'), quantity(5)], ['product-master-data', 'bin', 'quantity'], { text: 'Confirm', enabled: true }],
    ['inbound, lot-managed product asks for a lot', 'inbound', lotted, [intoBin('A-01-1'), quantity(1)], ['product-master-data', 'bin', 'lot', 'quantity'], { text: 'Confirm', enabled: true }],
    ['inbound, serial product: no quantity, on to the serials', 'inbound', serial, [intoBin('A-01-1')], ['product-master-data', 'bin'], { text: 'Next', enabled: true }],
    ['inbound, LPN product in a bin', 'inbound', lpn, [intoBin('A-01-1')], ['product-master-data', 'bin', 'quantity'], { text: 'Next', enabled: true }],
    ['outbound, nothing chosen', 'outbound', null, [], ['product-master-data'], { text: 'Confirm', enabled: false }],
    ['outbound, plain product, no bin', 'outbound', plain, [], ['product-master-data', 'bin'], { text: 'Confirm', enabled: false }],
    ['outbound, plain product, within the stock', 'outbound', plain, [fromStock(plain, (held) => held)], ['product-master-data', 'bin', 'quantity'], { text: 'Confirm', enabled: true }],
    ['outbound, plain product, above the stock', 'outbound', plain, [fromStock(plain, (held) => held + 1)], ['product-master-data', 'bin', 'quantity'], { text: 'Confirm', enabled: false }],
    ['outbound, a new source bin resets the quantity', 'outbound', plain, [fromStock(plain, () => 1), (b) => b.setFromBin(stockOf(plain).bin)], ['product-master-data', 'bin', 'quantity'], { text: 'Confirm', enabled: false }],
    ['outbound, serial product: straight on to the serials', 'outbound', serial, [], ['product-master-data'], { text: 'Next', enabled: true }],
    ['outbound, LPN product: straight on to the LPNs', 'outbound', lpn, [], ['product-master-data'], { text: 'Next', enabled: true }],
    ['move, plain product, the current location as destination, no bin', 'move', plain, [fromStock(plain, () => 1)], ['product-master-data', 'source-bin', 'stock-location', 'destination-bin', 'quantity'], { text: 'Confirm', enabled: false }],
    ['move, plain product, no destination location', 'move', plain, [fromStock(plain, () => 1), (b) => b.setToStockLocation(null)], ['product-master-data', 'source-bin', 'stock-location', 'quantity'], { text: 'Confirm', enabled: false }],
    ['move, plain product to the van, no bin yet', 'move', plain, [fromStock(plain, () => 1), toVan, (b) => b.setToBin(null)], ['product-master-data', 'source-bin', 'stock-location', 'destination-bin', 'quantity'], { text: 'Confirm', enabled: false }],
    ['move, destination equal to the source', 'move', plain, [fromStock(plain, () => 1), toMainBin(plain)], ['product-master-data', 'source-bin', 'stock-location', 'destination-bin', 'quantity'], { text: 'Confirm', enabled: false }],
    ['move, serial product: no source bin', 'move', serial, [], ['product-master-data', 'stock-location', 'destination-bin'], { text: 'Next', enabled: false }],
    ['move, serial product with a destination bin', 'move', serial, [toVan, (b) => b.setToBin(readBinProvider(bed!.bed.providers).companyBins.find((bin) => bin.stockLocationId === b.specifier.toStockLocationId)!)], ['product-master-data', 'stock-location', 'destination-bin'], { text: 'Next', enabled: true }],
  ])('%s', async (_name, flow, pmdId, steps, shown, expected) => {
    await mount(flow, pmdId, steps);
    expect(shownSteps()).toEqual(shown);
    expect(footer()).toEqual(expected);
  });

  it('move of a plain product into a bin of the van may be confirmed', async () => {
    const builder = await mount('move', plain, [fromStock(plain, () => 1), toVan]);
    const ref = bed!.bed.providers;
    // Found through the location the `toVan` step put into the builder, so the lookup has to come
    // after `mount`.
    const vanBin = readBinProvider(ref).companyBins.find((bin) => bin.stockLocationId === builder.specifier.toStockLocationId)!;
    act(() => builder.setToBin(vanBin));
    expect(footer()).toEqual({ text: 'Confirm', enabled: true });
  });
});

// pmd-000001 is counted in whole units, pmd-000009 is weighed in kilos (decimal mode).
const weighed = 'pmd-000009';

describe('the outbound quantity step books what its field shows', () => {
  const over = (held: number) => String(held + 1);
  // With 7 held, `1${held}` types 1 and then 17: the second text is refused and the counter stays
  // at 1. That 1 would fit the stock, so it is the refusal alone that disables confirm, as it is
  // for `1.2.3`, which shows no error. An emptied field is no refusal but a quantity of 0, which
  // cannot be confirmed either.
  it.each<[string, string, (held: number) => string[], (held: number) => string, boolean, boolean]>([
    // name, product, typed texts, counter, error shown, confirm enabled
    ['whole units, above the stock', plain, (held) => [over(held)], () => '0', true, false],
    ['whole units, last keystroke above the stock', plain, (held) => ['1', `1${held}`], () => '1', true, false],
    ['whole units, at the stock', plain, (held) => [String(held)], (held) => String(held), false, true],
    ['whole units, emptied', plain, () => ['1', ''], () => '0', false, false],
    ['kilos, above the stock', weighed, (held) => ['1', over(held)], () => '1.0 kg', true, false],
    ['kilos, not a number', weighed, () => ['1', '1.2.3'], () => '1.0 kg', false, false],
    ['kilos, at the stock', weighed, (held) => [String(held)], (held) => `${held}.0 kg`, false, true],
    ['kilos, emptied', weighed, () => ['1', ''], () => '0.0 kg', false, false],
  ])('%s', async (_name, pmdId, typed, counter, error, enabled) => {
    // Choosing the bin makes the quantity field appear, and the 0 makes sure that whatever is
    // booked afterwards comes from the typed texts.
    await mount('outbound', pmdId, [fromStock(pmdId, () => 0)]);
    const held = stockOf(pmdId).quantity;
    // Each change replaces the whole text of the field and is rendered before the next, so the
    // last accepted number is in place when a refused text follows.
    for (const text of typed(held)) act(() => fireEvent.change(screen.getByTestId('quantity'), { target: { value: text } }));
    expect(screen.getByTestId('quantity-value').textContent).toBe(counter(held));
    expect(screen.queryByTestId('quantity-error') !== null).toBe(error);
    expect(footer().enabled).toBe(enabled);
  });

  it('a refused text followed by plus books the number then shown', async () => {
    const builder = await mount('outbound', plain, [fromStock(plain, () => 0)]);
    const held = stockOf(plain).quantity;
    act(() => fireEvent.change(screen.getByTestId('quantity'), { target: { value: over(held) } }));
    expect(footer().enabled).toBe(false);
    // The refused text never reached the builder, so plus counts on from 0: the result is 1, not
    // one more than the text on screen. The field is rewritten to match, which ends the refusal
    // and lets confirm be pressed.
    act(() => fireEvent.click(screen.getByTestId('quantity-plus')));
    expect((screen.getByTestId('quantity') as HTMLInputElement).value).toBe('1');
    expect(builder.specifier.quantity).toBe(1);
    expect(footer().enabled).toBe(true);
  });
});
