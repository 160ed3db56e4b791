// Order lines: (1) one validated scan on the serial screen's scan view of an inbound order, with the
// inputs built from 100,000 company stock rows (1,000 of them in the bin), as a ratio to the same
// scan without those inputs; (2) the line list's items for 5,000 lines, as a ratio to one plain pass.
import { performance } from 'node:perf_hooks';
import { BarcodeValidator } from '../src/barcode_scanner/barcode-validator';
import { GetIt, setGetIt } from '../src/globals/get-it';
import { ProductMasterData } from '../src/providers/product_master_data/model/product-master-data';
import { ProductTransaction } from '../src/providers/product_transactions/model/product-transaction';
import { ProductTransactionSpecifier } from '../src/providers/product_transactions/model/product-transaction-specifier';
import { Product } from '../src/providers/products/model/product';
import { ScanConfiguration } from '../src/providers/scan_configurations/model/scan-configuration';
import { buildTransactionItems } from '../src/ui/orders/transactions/order-transaction-items';
import { scanViewInputs } from '../src/ui/orders/transactions/serial-processing';
import { DiacriticHelper } from '../src/utils/diacritic-helper';

/**
 * Prepares the stock rows, product records and order lines once, then takes the median of repeated
 * runs for each of four measurements. The first two form a pair: a scan whose validator inputs are
 * built from the stock rows within the timed run, and the same scan with nearly empty inputs. The
 * other two compare building the list items with a bare loop over the same lines and the same
 * lookup. The locator has to be set first, so that code asking it for the DiacriticHelper finds
 * one.
 */
const companyRows = 100_000;
const binRows = 1_000;
const lineCount = 5_000;
const rounds = 30;

/**
 * Passes the round number on so that a run can vary its input. The comparator is needed because a
 * plain sort would order the times as text. With 30 rounds index 15 is taken, the upper of the two
 * middle values.
 */
function median(run: (round: number) => void): number {
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const start = performance.now();
    run(i);
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}

export default async function run(): Promise<void> {
  const locator = new GetIt();
  locator.registerSingleton(DiacriticHelper, new DiacriticHelper());
  setGetIt(locator);
  const pmd = new ProductMasterData({ id: 'p', version: 1, companyId: 'c', productName: 'Drill', productNumber: 'P-1', lotManaged: false, serialManaged: true });
  // The first 1,000 rows share one stock location, product and bin; the others are spread by
  // remainders. Row 1,201 also gets bin b1, but with stock location sl-4 and product p201, so the
  // bin id alone does not single out the first group.
  const rows = Array.from({ length: companyRows }, (_, i) =>
    new Product(`r${i}`, 'c', i < binRows ? 'sl' : `sl-${i % 7}`, i < binRows ? 'p' : `p${i % 500}`, i < binRows ? 'b1' : `b${i % 300}`, null, `S-${i}`, null, '1', '1'),
  );
  // The group captures what follows the prefix: "S-new-3" yields "new-3".
  const configurations = [new ScanConfiguration('serial', 'all', '^S-(.+)$')];
  // Each round scans a serial that no stock row carries. The throw keeps a scan that stopped early
  // from passing as a fast one.
  const scan = (validator: BarcodeValidator, round: number) => {
    validator.process(`S-new-${round}`);
    if (!validator.isComplete()) throw new Error('the scan did not complete');
  };
  const withInputs = median((round) => {
    // Built inside the timed run on purpose: the cost of going through the company rows is what
    // this side adds to the baseline.
    const inputs = scanViewInputs({
      orderType: 'inbound', orderStockLocationId: 'sl', productMasterData: pmd, hasProductNumberConfiguration: false, hasCountryConfiguration: false,
      stockRows: rows.slice(0, binRows), companyRows: rows, binId: 'b1',
    });
    const validator = new BarcodeValidator({
      validationFields: inputs.validationFields, ignoredErrorFields: inputs.additionalFields, invalidIdentifiers: inputs.invalidIdentifiers,
      scanConfigurations: configurations, possibleCombinations: inputs.possibleCombinations, scannedCombinations: new Map(), identifierField: inputs.identifierField,
      productNumber: pmd.productNumber, validate: true,
    });
    scan(validator, round);
  });
  const without = median((round) => {
    // The baseline gets no invalid identifiers and no combinations, so no stock row is touched. A
    // new validator each round keeps state from carrying over, as on the other side.
    const validator = new BarcodeValidator({
      validationFields: new Set(), ignoredErrorFields: new Set(['serial']), scanConfigurations: configurations, possibleCombinations: new Map(),
      scannedCombinations: new Map(), identifierField: 'serial', productNumber: pmd.productNumber, validate: true,
    });
    scan(validator, round);
  });

  const pmds = new Map<string, ProductMasterData>();
  // The ids p0 to p499 cover every i % 500 used by the lines below, so each lookup finds a record.
  for (let i = 0; i < 500; i++) {
    pmds.set(`p${i}`, new ProductMasterData({ id: `p${i}`, version: 1, companyId: 'c', productName: `Product ${i}`, productNumber: `P-${i}`, lotManaged: false, serialManaged: i % 2 === 0 }));
  }
  const lines = Array.from({ length: lineCount }, (_, i) =>
    ProductTransaction.forCreate('c', 'outbound', new ProductTransactionSpecifier({ pmdId: `p${i % 500}`, fromBinId: `b${i % 40}`, quantity: 1 }), 'o1', 'order'),
  );
  // A null id and an unknown id both come back as null. Both line measurements use this same
  // lookup.
  const find = (id: string | null) => (id === null ? null : (pmds.get(id) ?? null));
  const items = median(() => void buildTransactionItems(lines, find));
  // Collects the quantities so that the plain pass has a result; a loop whose work is never used
  // could be optimised away.
  let sink = 0;
  const plainPass = median(() => {
    for (const line of lines) if (find(line.product.pmdId)) sink += line.product.quantity;
  });

  console.log(
    `order serial scan: one validated scan with the scan view's inputs from ${companyRows.toLocaleString('en')} company stock rows (${binRows.toLocaleString('en')} in the bin) ` +
      `${withInputs.toFixed(2)} ms, without them ${without.toFixed(3)} ms (${(withInputs / without).toFixed(1)} ×)`,
  );
  // The last placeholder adds no text in either case; it only reads sink, which keeps the sum in
  // use.
  console.log(
    `order line list: items of ${lineCount.toLocaleString('en')} lines ${items.toFixed(2)} ms, one plain pass ${plainPass.toFixed(3)} ms (${(items / plainPass).toFixed(1)} ×)${sink < 0 ? '' : ''}`,
  );
}
