// The step views over the demo company: what each list offers, and what a scan answers and chooses.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startBackend, type RunningBackend } from '../../../../../../../backend/start-backend';
import { AppLocalizationsEn, AppLocalizationsLt, setActiveLocalizations } from '@/localization/catalogue';
import { readBinProvider } from '@/providers/bins/bin-provider';
import type { Bin } from '@/providers/bins/model/bin';
import { readBinStatusProvider } from '@/providers/bins/bin-status-provider';
import { readLotProvider } from '@/providers/lots/lot-provider';
import { ProductTransactionType } from '@/providers/product_transactions/model/product-transaction-enums';
import type { MovementTestbed } from '@/providers/product_transactions/testing/movement-testbed';
import { ScanFieldIdentifier as F } from '@/providers/scan_configurations/model/scan-field-identifier';
import { readStockLocationProvider } from '@/providers/stock_locations/stock-location-provider';
import { ScanOutput, ScanResult } from '@/scanner/scan-output';
import { createQuickActionTestbed } from '../../testing/quick-action-testbed';
import { binMatches } from './bin-input-rules';
import { offeredBins, productCountForBin } from './use-bin-input';
import { productMatches } from './ProductMasterDataInputView';
import { readProductMasterDataProvider } from '@/providers/product_master_data/pmd-provider';
import { readProductProvider } from '@/providers/products/product-provider';
import { StringUtils } from '@/globals/string-utils';
import { handleBinScan, handleLotScan, handleProductScan, handleStockLocationScan } from './step-scans';

const password = 'steps-pass';
/**
 * One backend serves the whole file, while each test that needs data builds its own bed through
 * loaded() and gives it back in afterEach.
 */
let backend: RunningBackend;
let bed: MovementTestbed | undefined;

beforeAll(async () => {
  backend = await startBackend({ demoPassword: password, seed: { products: 20, stockRows: 60 }, log: () => {} });
});
afterAll(() => backend.stop());
afterEach(async () => {
  // A test that fails before loaded() has set the bed leaves nothing to restore, hence the
  // optional call. Clearing the variable afterwards keeps a later test from reading a bed that was
  // already restored.
  await bed?.bed.restore();
  bed = undefined;
});

async function loaded(locale: 'en' | 'lt' = 'en'): Promise<MovementTestbed> {
  // The active language is shared by the whole module graph, so it is set on each call; otherwise
  // the Lithuanian test would leave its language to the tests after it.
  setActiveLocalizations(locale === 'lt' ? AppLocalizationsLt.create() : AppLocalizationsEn.create());
  bed = await createQuickActionTestbed(backend, password);
  bed.bed.net.set('wifi');
  // The network is up only while the connection fetches lots and bin statuses. The two providers
  // load afterwards with the network set to none, so the fetch has to be awaited before the
  // switch.
  await Promise.all([bed.bed.connection().loadLots(), bed.bed.connection().loadBinStatuses()]);
  bed.bed.net.set('none');
  await Promise.all([readLotProvider(bed.bed.providers).load('company-demo'), readBinStatusProvider(bed.bed.providers).load('company-demo')]);
  return bed;
}

const scan = (field: F, value: string) => new ScanOutput().add(new ScanResult(field, value));
/**
 * Reads the bed at call time, so it works only after loaded(). The list spans the company's
 * locations and has no filter or status rule applied.
 */
const bins = () => readBinProvider(bed!.bed.providers).companyBins;

describe('bin lists and scans', () => {
  it('inbound leaves out bins whose status forbids it, outbound those forbidding outbound, move none', async () => {
    await loaded();
    const ref = bed!.bed.providers;
    const all = (bin: Bin) => bin.stockLocationId === 'sl-main';
    const names = (type: ProductTransactionType) => new Set(offeredBins(ref, all, type).map((bin) => bin.name));
    // D-04-3 is missing for inbound but present for move, which shows that the status rule removed
    // it and not that the seed lacks it.
    expect(names(ProductTransactionType.inbound).has('D-04-3')).toBe(false);
    expect(names(ProductTransactionType.move).has('D-04-3')).toBe(true);
    // The set of names is as large as the list of bins, so a move offers the whole location; this
    // also relies on bin names being unique within sl-main.
    expect(names(ProductTransactionType.move).size).toBe(bins().filter(all).length);
    expect(names(ProductTransactionType.outbound).size).toBeLessThan(names(ProductTransactionType.move).size);
  });

  // An answer is feedback type, done flag and message, in that order. A null in chosen means that
  // onChanged must not be called at all, not that it is called with null.
  const binCases: { name: string; value: (offered: Bin[]) => ScanOutput; location: string; answer: [string, boolean, string | null]; chosen: string | null }[] = [
    { name: 'a name the view offers', value: () => scan(F.bin, 'A-01-1'), location: 'sl-main', answer: ['none', true, null], chosen: 'A-01-1' },
    { name: 'no bin value in the read', value: () => scan(F.lot, 'A-01-1'), location: 'sl-main', answer: ['none', false, null], chosen: null },
    { name: 'a bin whose status forbids inbound', value: () => scan(F.bin, 'D-04-3'), location: 'sl-main', answer: ['negative', false, 'Bin Not Found'], chosen: null },
    { name: 'a name found only in another location', value: () => scan(F.bin, 'VAN-1'), location: 'sl-main', answer: ['negative', false, 'Bin Not Found'], chosen: null },
    { name: "the move destination's location", value: () => scan(F.bin, 'VAN-1'), location: 'sl-van', answer: ['none', true, null], chosen: 'VAN-1' },
    { name: 'a name differing in letter case', value: () => scan(F.bin, 'a-01-1'), location: 'sl-main', answer: ['negative', false, 'Bin Not Found'], chosen: null },
  ];
  it.each(binCases)('scanned bin: $name', async ({ value, location, answer, chosen }) => {
    await loaded();
    // The host's filter lets everything through, so VAN-1 is among the offered bins in each case.
    // Its refusal for sl-main therefore comes from the location comparison inside handleBinScan,
    // and the same scan succeeds for sl-van.
    const offered = offeredBins(bed!.bed.providers, () => true, ProductTransactionType.inbound);
    const onChanged = vi.fn();
    const result = await handleBinScan(value(offered), offered, location, onChanged);
    expect([result.feedbackType, result.done, result.message]).toEqual(answer);
    expect(onChanged.mock.calls.map(([bin]) => (bin as Bin).name)).toEqual(chosen === null ? [] : [chosen]);
  });

  it('the not-found message follows the language', async () => {
    await loaded('lt');
    // No status rule or filter is applied to the bins here, so the name alone causes the refusal.
    // The message is looked up when the scan is answered, after the language was set.
    const result = await handleBinScan(scan(F.bin, 'Z-99-9'), bins(), 'sl-main', () => {});
    expect(result.message).toBe('Sekcija nerasta');
  });
});

describe('lot, product and stock-location scans', () => {
  it('a lot number selects the offered lot of exactly that number; another gives negative without message', async () => {
    await loaded();
    // Three lots are offered and the middle one is scanned, so a handler that simply took the
    // first would fail.
    const lots = readLotProvider(bed!.bed.providers).lots.slice(0, 3);
    const chosen = vi.fn();
    const hit = await handleLotScan(scan(F.lot, lots[1]!.number), lots, chosen);
    const miss = await handleLotScan(scan(F.lot, 'L00000000'), lots, chosen);
    expect([hit.feedbackType, hit.done, miss.feedbackType, miss.done, miss.message]).toEqual(['none', true, 'negative', false, null]);
    // One recorded call means that the miss did not call onChanged with null, which would have
    // cleared the lot chosen before.
    expect(chosen.mock.calls).toEqual([[lots[1]]]);
  });

  it('a product number fills the product; an unknown one says so', async () => {
    await loaded();
    const ref = bed!.bed.providers;
    const chosen = vi.fn();
    // Unlike the other scans this one gets no list of offered records: it searches the product
    // provider through ref.
    const hit = await handleProductScan(ref, scan(F.productNumber, 'P-000015'), chosen);
    const miss = await handleProductScan(ref, scan(F.productNumber, 'P-999999'), chosen);
    expect([hit.done, miss.feedbackType, miss.message]).toEqual([true, 'negative', 'Product Not Found']);
    expect(chosen.mock.calls[0]![0].id).toBe('pmd-000015');
  });

  it("a stock location is found by identifier, and only when the host's filter offers it", async () => {
    await loaded();
    const locations = readStockLocationProvider(bed!.bed.providers).stockLocations;
    const chosen = vi.fn();
    const van = await handleStockLocationScan(scan(F.stockLocation, 'VAN-01'), locations, () => true, chosen);
    // The van exists but the filter refuses it, and the answer is the same message as for an
    // unknown identifier.
    const filtered = await handleStockLocationScan(scan(F.stockLocation, 'VAN-01'), locations, (l) => l.id !== 'sl-van', chosen);
    // The location's display name is no identifier, so it is not found even though the filter
    // would accept the van.
    const byName = await handleStockLocationScan(scan(F.stockLocation, 'Service Van 1'), locations, () => true, chosen);
    expect([van.done, filtered.message, byName.message]).toEqual([true, 'Stock location Not Found', 'Stock location Not Found']);
    expect(chosen).toHaveBeenCalledTimes(1);
  });
});

describe('list items and searches', () => {
  it("a bin's stock of the product, whole for counted units; no rows give 0", async () => {
    await loaded();
    const ref = bed!.bed.providers;
    // productCountForBin applies no such filter itself. The two sums agree as long as the chosen
    // product has no lot, serial or LPN rows in that bin.
    const rows = readProductProvider(ref).products.filter((row) => row.lotId === null && row.serialNbr === null && row.lpn === null);
    const row = rows[0]!;
    const record = readProductMasterDataProvider(ref).findById(row.productMasterDataId)!;
    // Quantities are held as text, so they are converted before adding; 0 + '5' would give the
    // string '05' instead of 5.
    const sum = rows.filter((r) => r.productMasterDataId === row.productMasterDataId && r.binId === row.binId).reduce((total, r) => total + Number(r.quantityString), 0);
    expect(productCountForBin(ref, record, row.binId)).toBe(sum);
    expect(productCountForBin(ref, record, 'bin-VAN-1')).toBe(0);
  });

  it.each([
    ['A-01-1', 'a-01', true],
    ['A-01-1', 'b-01', false],
  ])('bin %s for the folded query %s: %s', async (name, query, found) => {
    await loaded();
    // binMatches folds the name only, so the query is given already folded: 'A-01-1' becomes a
    // text that holds 'a-01'.
    expect(binMatches({ name } as Bin, query)).toBe(found);
  });

  it('a product matches by folded name, else by folded number', async () => {
    await loaded();
    const record = readProductMasterDataProvider(bed!.bed.providers).findById('pmd-000001')!;
    // The first query is the product number in folded form, the second the folded name, and 'zzz'
    // occurs in neither, so both sides of the "or" and the miss are covered.
    expect([productMatches(record, 'p-000001'), productMatches(record, StringUtils.toFilter(record.productName)), productMatches(record, 'zzz')]).toEqual([true, true, false]);
  });

  it('a query with diacritics finds a plain name once both are folded', async () => {
    await loaded();
    expect(binMatches({ name: 'Ąžuolas-1' } as Bin, StringUtils.toFilter('azuolas'))).toBe(true);
  });
});
