// The quick actions' two hot paths. The product dropdown's search over 50,000 products, one
// keystroke at a time (the query folded, the list filtered), against a 16 ms frame. One serial
// processed on the serial screen with 100,000 stock rows in the current stock location and 1,000
// serials already captured, inbound (uniqueness over every row) and outbound (the stock row looked
// up), against a 50 ms scan-to-feedback budget.
import { performance } from 'node:perf_hooks';
import { GetIt, setGetIt } from '../src/globals/get-it';
import { AppLocalizationsEn, setActiveLocalizations } from '../src/localization/catalogue';
import { ChangeNotifier } from '../src/providers/_base/change-notifier';
import { ProviderContainer } from '../src/providers/_base/provider-container';
import { BinService } from '../src/providers/bins/bin-service';
import { companyProvider } from '../src/providers/companies/company-provider';
import type { ProductMasterData } from '../src/providers/product_master_data/model/product-master-data';
import { pmdProvider } from '../src/providers/product_master_data/pmd-provider';
import { readCreateProductTransactionProvider } from '../src/providers/product_transactions/create-product-transaction-provider';
import { ProductTransactionType } from '../src/providers/product_transactions/model/product-transaction-enums';
import { SerialProductIdentifiers } from '../src/providers/product_transactions/model/serial-product-identifiers';
import { ProductTransactionService } from '../src/providers/product_transactions/product-transaction-service';
import { Product } from '../src/providers/products/model/product';
import { ProductProvider, productProvider } from '../src/providers/products/product-provider';
import { ProductService } from '../src/providers/products/product-service';
import { ScanConfiguration } from '../src/providers/scan_configurations/model/scan-configuration';
import { ScanFieldIdentifier } from '../src/providers/scan_configurations/model/scan-field-identifier';
import { BarcodeScannerFeedbackType } from '../src/scanner/barcode-scanner-output-result';
import { ScanResult } from '../src/scanner/scan-output';
import { InputSelect, SerialScanProcessing } from '../src/ui/home/view/quick_actions/serial-scan-processing';
import { productMatches } from '../src/ui/home/view/quick_actions/views/action/product-search';
import { StringUtils } from '../src/globals/string-utils';
import { DiacriticHelper } from '../src/utils/diacritic-helper';
import { goal, interleave, repeat, show, type Figure } from './support/measure';

/**
 * Measures two paths on made-up data and holds the medians against fixed time budgets. The search
 * part filters one list of products for each prefix of a typed word. The serial part builds a
 * separate bed for inbound and for outbound, each with its own container, stock rows and captured
 * serials, and feeds them one fresh serial per measurement. The locator must be installed before
 * either part runs, since the helpers and services are looked up through it.
 */
const productCount = 50_000;
const stockRowCount = 100_000;
const capturedCount = 1_000;
const frameMs = 16;
const scanBudgetMs = 50;

/**
 * Most of these words carry diacritics, so folding has real work to do on the names.
 */
const words = ['Varžtas', 'Šaukštas', 'Guolis', 'Žarna', 'Vožtuvas', 'Čiaupas', 'Laidas', 'Jungtis', 'Filtras', 'Tarpinė'];

/** A figure in units of a budget. */
const scaled = (f: Figure, budget: number): Figure => ({ median: f.median / budget, min: f.min / budget, max: f.max / budget, samples: f.samples.map((s) => s / budget) });

function installLocator(): void {
  const locator = new GetIt();
  locator.registerSingleton(DiacriticHelper, new DiacriticHelper());
  // the movement builder asks for its services up front; these paths never reach them
  locator.registerSingleton(ProductService, {} as ProductService);
  // An empty object is enough for the lookup to succeed; a method called on it would throw, which
  // would show that a measured path had begun to use the service.
  locator.registerSingleton(ProductTransactionService, {} as ProductTransactionService);
  locator.registerSingleton(BinService, {} as BinService);
  setGetIt(locator);
}

/**
 * Multiplying by 7919 scatters the numbers in the names while keeping them distinct: i = 2 gives
 * "Guolis 15838 mm Ąžuolinis" with number P-000002. Only the listed fields exist, hence the cast;
 * code that reads another one gets undefined.
 */
const product = (i: number) =>
  ({
    id: `pmd-${i}`,
    productName: `${words[i % words.length]} ${(i * 7919) % 100_000} mm Ąžuolinis`,
    productNumber: `P-${String(i).padStart(6, '0')}`,
    serialManaged: true,
    lpnManaged: false,
    lotManaged: false,
  }) as unknown as ProductMasterData;

/** Per keystroke of typing `typed`: the query folded and the whole list filtered, as the dropdown does. */
function keystrokes(records: readonly ProductMasterData[], typed: string): number[] {
  const times: number[] = [];
  // Runs through the prefixes from one character to the full text, so "vožtuvas 42" gives eleven
  // times. Each prefix filters the full list again and does not narrow the previous result.
  for (let n = 1; n <= typed.length; n++) {
    const start = performance.now();
    const query = StringUtils.toFilter(typed.slice(0, n));
    const shown = records.filter((record) => productMatches(record, query));
    times.push(performance.now() - start);
    // A length is never negative, so this never throws; it reads the result so that the filter
    // cannot be dropped as unused work.
    if (shown.length < 0) throw new Error('unreachable');
  }
  return times;
}

async function productSearch(): Promise<void> {
  const records = Array.from({ length: productCount }, (_, i) => product(i));
  // the first keystroke after opening folds every record once; later ones fold only the query
  const firstStart = performance.now();
  // Must stay the first use of these records. A search before it would already have folded them,
  // and the figure would show a later keystroke instead.
  keystrokes(records, 'v');
  const firstMs = performance.now() - firstStart;
  const typed = 'vožtuvas 42';
  // Each sample is the mean over one typing of the whole word.
  const perKey = await repeat(async () => {
    const times = keystrokes(records, typed);
    return times.reduce((a, b) => a + b, 0) / times.length;
  });
  // Taken from typings of its own, with the largest time of each as the sample, because a mean can
  // hide a single slow keystroke.
  const worstKey = await repeat(async () => Math.max(...keystrokes(records, typed)));
  console.log(`product search, ${productCount.toLocaleString('en')} products: first keystroke ${firstMs.toFixed(1)} ms (folds every record)`);
  console.log(`product search per keystroke: ${show(perKey, ' ms', 2)}; slowest keystroke ${show(worstKey, ' ms', 2)}`);
  // The goal is judged on the median, while the text shows the figure as a share of the frame: a
  // median of 4 ms prints as 0.25.
  goal('product search per keystroke / 16 ms frame', show(scaled(perKey, frameMs), '', 2), '< 1', perKey.median < frameMs);
  goal('product search slowest keystroke / 16 ms frame', show(scaled(worstKey, frameMs), '', 2), '< 1', worstKey.median < frameMs);
}

/**
 * Calling next uses up a serial, so it has to be called exactly once for each scan.
 */
interface SerialBed {
  processing: SerialScanProcessing;
  next: () => ScanResult;
}

/**
 * Builds everything one direction needs: the providers with their data, a movement builder filled
 * with captured serials, and the scan processing on top. Builder and processing are given the same
 * container, so scans continue from the serials captured here.
 */
function serialBed(type: ProductTransactionType): SerialBed {
  const record = product(1);
  // The pattern captures the whole barcode, so the serial arrives unchanged.
  const scanConfigurations = [new ScanConfiguration(ScanFieldIdentifier.serial, 'all' as never, '^(.*)$')];
  const company = Object.assign(new ChangeNotifier(), { company: { id: 'company-bench', settings: { scanConfigurations } } });
  const pmds = Object.assign(new ChangeNotifier(), { findById: (id: string | null) => (id === record.id ? record : null) });
  // stock rows: one in nine of this product with a serial, the rest other products' serials
  const rows = Array.from(
    { length: stockRowCount },
    (_, i) => new Product(`row-${i}`, 'company-bench', 'sl-main', i % 9 === 0 ? record.id : `pmd-${i % 5000}`, `bin-${i % 400}`, null, `SN-${i}`, null, '1.0', '1.0'),
  );
  // Object.create supplies the provider's methods without running its constructor. The fields a
  // ChangeNotifier sets up on itself are copied in, and the rows are put in directly, so nothing
  // has to be loaded.
  const products = Object.assign(Object.create(ProductProvider.prototype) as ProductProvider, new ChangeNotifier(), { products: rows, companyProducts: rows });
  const container = new ProviderContainer([
    [companyProvider, company as never],
    [pmdProvider, pmds as never],
    [productProvider, products],
  ]);
  const builder = readCreateProductTransactionProvider(container);
  builder.type = type;
  builder.setProductMasterDataId(record.id);
  // At least 11,112 rows match (every ninth of 100,000), enough for the 1,000 captured ones and
  // for the scans that follow.
  const own = rows.filter((row) => row.productMasterDataId === record.id);
  // 1,000 captured already: new serials inbound, this product's stock rows outbound
  for (let i = 0; i < capturedCount; i++) {
    // Inbound puts a serial in as the current identifiers and then adds it; outbound adds an
    // existing stock row directly.
    if (type === ProductTransactionType.inbound) {
      builder.currentSerialIdentifiers = new SerialProductIdentifiers(`NEW-${i}`);
      builder.addSerialProduct(null);
    } else builder.addSerialProductByProduct(own[i]!);
  }
  // The quantity question is answered with 1 at once, so no time is spent waiting for input.
  const processing = new SerialScanProcessing(container, { askQuantity: async () => 1, resetInputView: () => {} });
  processing.selection = InputSelect.all;
  let n = 0;
  // Continues after the captured serials: inbound starts at NEW-1000, outbound at own[1000]. The
  // counter moves on with each call, so no scan repeats a serial that is already captured.
  const next =
    type === ProductTransactionType.inbound
      ? () => new ScanResult(ScanFieldIdentifier.serial, `NEW-${capturedCount + n++}`)
      : () => new ScanResult(ScanFieldIdentifier.serial, own[capturedCount + n++]!.serialNbr!);
  return { processing, next };
}

async function serialProcessing(): Promise<void> {
  setActiveLocalizations(AppLocalizationsEn.create());
  const beds = { inbound: serialBed(ProductTransactionType.inbound), outbound: serialBed(ProductTransactionType.outbound) };
  // The serial is taken before the clock starts, so only the handling is timed. An answer that is
  // not positive throws, because a refusal may return early and would look like a fast scan.
  const once = (bed: SerialBed) => async () => {
    const result = bed.next();
    const start = performance.now();
    const answer = await bed.processing.handleScanResult([result]);
    const elapsed = performance.now() - start;
    if (answer.feedbackType !== BarcodeScannerFeedbackType.positive) throw new Error(`serial refused: ${answer.message ?? answer.feedbackType}`);
    return elapsed;
  };
  // Both directions go through one interleave call, each on its own bed, so a serial captured in
  // one does not count in the other.
  const figures = await interleave({ inbound: once(beds.inbound), outbound: once(beds.outbound) }, 15);
  for (const [name, figure] of Object.entries(figures)) {
    console.log(`one ${name} serial, ${stockRowCount.toLocaleString('en')} stock rows, ${capturedCount.toLocaleString('en')} captured: ${show(figure, ' ms', 2)}`);
    goal(`one ${name} serial / 50 ms scan-to-feedback`, show(scaled(figure, scanBudgetMs), '', 3), '< 1', figure.median < scanBudgetMs);
  }
}

export default async function (): Promise<void> {
  installLocator();
  await productSearch();
  await serialProcessing();
}
