// Every kind of movement and count against the in-process development backend, online and offline:
// the stock the device shows right after the confirm, the backend's stock once the queue is sent,
// both equal to what was confirmed, and nothing booked twice when the queue is sent again.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../backend/start-backend';
import { BarcodeValidator } from '@/barcode_scanner/barcode-validator';
import { BarcodeCombination } from '@/scan_records/barcode-combination';
import { AppLocalizationsEn, setActiveLocalizations } from '@/localization/catalogue';
import { LibraryGS1Parser } from '@/platform/gs1-parser';
import { ScanResult } from '@/scanner/scan-output';
import { ScanInput } from '@/scanner/scan-input';
import { determineBarcodeConfiguration, SerialScanProcessing } from '@/ui/home/view/quick_actions/serial-scan-processing';
import { createMovement } from '@/ui/home/view/quick_actions/views/product-flow';
import { createQuickActionTestbed } from '@/ui/home/view/quick_actions/testing/quick-action-testbed';
import { processScanned } from '@/ui/orders/transactions/serial-processing';
import { TaskProductsManager } from '@/ui/tasks/detail/product_quantity/utils/task-products-manager';
import { SynchronizationRepository } from '@/providers/_synchronization/synchronization-repository';
import { SynchronizationService } from '@/providers/_synchronization/synchronization-service';
import { readBinProvider } from '@/providers/bins/bin-provider';
import { readCompanyProvider } from '@/providers/companies/company-provider';
import { eventually, type OrganisationTestbed } from '@/providers/companies/testing/organisation-testbed';
import { readLotProvider } from '@/providers/lots/lot-provider';
import { readProductMasterDataProvider } from '@/providers/product_master_data/pmd-provider';
import { BulkProductTransactionProvider, readBulkProductTransactionProvider } from '@/providers/product_transactions/bulk-product-transaction-provider';
import { readCreateProductTransactionProvider } from '@/providers/product_transactions/create-product-transaction-provider';
import { GS1ProductTransactionProvider, readGS1ProductTransactionProvider } from '@/providers/product_transactions/gs1-product-transaction-provider';
import { ProductTransaction } from '@/providers/product_transactions/model/product-transaction';
import { ProductTransactionStatus, ProductTransactionType } from '@/providers/product_transactions/model/product-transaction-enums';
import { ProductTransactionSpecifier } from '@/providers/product_transactions/model/product-transaction-specifier';
import { readProductTransactionProvider } from '@/providers/product_transactions/product-transaction-provider';
import { ProductTransactionService } from '@/providers/product_transactions/product-transaction-service';
import { readProductProvider } from '@/providers/products/product-provider';
import { ScanConfigurationSettings } from '@/providers/scan_configurations/model/scan-configuration-settings';
import { readTaskProductProvider } from '@/providers/task_products/task-product-provider';
import { readTaskProvider } from '@/providers/tasks/task-provider';

/**
 * Given both to the backend and to the testbed that connects to it, so the two must stay the same
 * value.
 */
const password = 'stock-kinds-pass';
const company = 'company-demo';
let backend: RunningBackend;
/**
 * Set by openBed and cleared after each test. The helpers below use it with `!`, so they work only
 * once openBed has finished.
 */
let bed: OrganisationTestbed | undefined;

beforeEach(async () => {
  // A new backend for each test, so stock booked by one kind cannot shift the totals of the next.
  backend = await startBackend({ demoPassword: password, seed: { products: 20, stockRows: 60 }, log: () => {} });
});
afterEach(async () => {
  // The bed is still undefined when the backend failed to start or openBed failed early. The
  // subscriptions are stopped and the bed restored while the backend still runs; the backend goes
  // last.
  if (bed) {
    bed.locator.get(SynchronizationService).stopSubscriptions();
    await bed.restore();
    bed = undefined;
  }
  await backend.stop();
});

// The demo seed: pmd-000001 plain, pmd-000012 lot-managed, pmd-000015 and -17 serial-managed,
// pmd-000018 LPN-managed; task-0001 counts pmd-000001 (plain), SN-0000017 and LPN-0000018.
const plain = 'pmd-000001';
const lotted = 'pmd-000012';
const serial = 'pmd-000015';
const lpn = 'pmd-000018';
/**
 * Target of the inbounds and of the moves, except the one into the van. Expected totals are
 * changes on the stock before, so anything already in this bin is added to, not replaced.
 */
const emptyBin = 'bin-B-01-1';

/**
 * Quantity by the key from keyOf. Zero quantities are removed wherever such a map is built, so two
 * maps can be compared directly.
 */
type Stock = Map<string, number>;
/**
 * What identifies a place of stock, with the same names on device and backend rows. Null means the
 * stock is not tracked by that property.
 */
interface Row {
  productMasterDataId: string;
  binId: string;
  lotId: string | null;
  serialNbr: string | null;
  lpn: string | null;
}
/**
 * Gives, for example, 'pmd-000012 bin-B-01-1 lot-000012-1 - -'. The product id must stay first and
 * free of spaces, because restricted cuts it off at the first space.
 */
const keyOf = (row: Row) => [row.productMasterDataId, row.binId, row.lotId ?? '-', row.serialNbr ?? '-', row.lpn ?? '-'].join(' ');
/**
 * Six decimals hide floating-point noise: 0.1 + 0.2 becomes exactly 0.3. Without it, equal stocks
 * could differ, and a place emptied by fractions might not come out as 0 and be removed.
 */
const round = (n: number) => Math.round(n * 1e6) / 1e6;

/** Totals per product, bin, lot, serial and LPN of the given products; empty places are left out. */
function totals(rows: readonly (Row & { quantity: number })[], pmdIds: readonly string[] | null): Stock {
  const stock: Stock = new Map();
  for (const row of rows) {
    // Null stands for no filter, while an empty list lets nothing through.
    if (pmdIds !== null && !pmdIds.includes(row.productMasterDataId)) continue;
    // Rows with the same key are added up: 2 and 3 in one place give 5, however the rows are
    // split.
    stock.set(keyOf(row), round((stock.get(keyOf(row)) ?? 0) + row.quantity));
  }
  // One side may keep a row with quantity 0 where the other has no row; removing zeros makes the
  // two equal. Deleting from a Map while iterating over it is allowed.
  for (const [key, value] of stock) if (value === 0) stock.delete(key);
  return stock;
}

/**
 * Loads the provider again before reading it, so the result reflects what the device has stored by
 * now. The quantity is held as text there and is turned into a number for the sums.
 */
async function deviceStock(pmdIds: readonly string[]): Promise<Stock> {
  const products = readProductProvider(bed!.providers);
  await products.load(company, 'sl-main');
  return totals(products.companyProducts.map((row) => ({ ...row, quantity: Number(row.quantityString) })), pmdIds);
}

/**
 * Reads the records straight from the backend running in this process, without the device's client
 * or queue, so it shows what was really booked.
 */
function backendStock(pmdIds: readonly string[] | null): Stock {
  return totals(
    backend.records.list('Product', company).map((row) => ({ ...(row as unknown as Row), quantity: Number(row.quantity) })),
    pmdIds,
  );
}

/** A stock change: a place and how much more (or less) it holds. */
type Change = [Row, number];
/**
 * Properties left out are null, which keyOf writes as '-', so a plain product needs just its
 * product and bin.
 */
const place = (productMasterDataId: string, binId: string, extra: Partial<Row> = {}): Row => ({ productMasterDataId, binId, lotId: null, serialNbr: null, lpn: null, ...extra });

/**
 * Cuts a snapshot of the whole company down to some products. The test takes its snapshot before
 * it knows which products a kind will touch.
 */
const restricted = (stock: Stock, pmdIds: readonly string[]) => new Map([...stock].filter(([key]) => pmdIds.includes(key.split(' ')[0]!)));

/**
 * Works on a copy, so the snapshot stays usable. From 3 in one bin, the changes -3 there and +3
 * elsewhere leave a single entry, since the emptied place is removed. A place not yet known starts
 * at 0.
 */
function applied(stock: Stock, changes: readonly Change[]): Stock {
  const next = new Map(stock);
  for (const [row, delta] of changes) next.set(keyOf(row), round((next.get(keyOf(row)) ?? 0) + delta));
  for (const [key, value] of next) if (value === 0) next.delete(key);
  return next;
}

/** A backend stock row of the product in the main warehouse with at least `least`, and no serial or LPN unless it is managed so. */
function heldRow(pmdId: string, least = 1): Row & { quantity: number } {
  // The first match in the backend's order. Kinds that take stock away ask for at least the
  // quantity they book, so the expected total cannot fall below zero.
  const row = backend.records
    .list('Product', company)
    .find((r) => r.productMasterDataId === pmdId && r.stockLocationId === 'sl-main' && Number(r.quantity) >= least);
  // Stops with the product's id when the seed has no such stock, instead of failing later on an
  // undefined row.
  if (!row) throw new Error(`no stock of ${pmdId} in the main warehouse`);
  return { ...(row as unknown as Row), quantity: Number(row.quantity) };
}

/**
 * A function, not a constant, because each test gets a new bed with its own providers.
 */
const ref = () => bed!.providers;
/**
 * The `!` only satisfies the type checker: an unknown bin id still gives undefined and shows up
 * where the bin is used.
 */
const bin = (id: string) => readBinProvider(ref()).companyBinMap.get(id)!;
const pmd = (id: string) => readProductMasterDataProvider(ref()).findById(id)!;

/** A quick-action movement of a product, as the flow screens build it. */
function builderFor(type: ProductTransactionType, pmdId: string) {
  const builder = readCreateProductTransactionProvider(ref());
  // The reset drops whatever an earlier flow left in the builder. It has to precede the setters,
  // and capture and confirm later read the same provider to find what was set.
  builder.reset();
  builder.type = type;
  builder.setProductMasterData(pmd(pmdId));
  return builder;
}

/** The serial screen's capture of identifiers, as scans hand them over. */
async function capture(type: ProductTransactionType, pmdId: string, results: ScanResult[]) {
  // Expects builderFor to have run for the same type and product, since the scans are collected in
  // that builder.
  const builder = readCreateProductTransactionProvider(ref());
  const configurations = readCompanyProvider(ref()).company.settings.scanConfigurations ?? [];
  // The scan input must be in place before the screen handles a scan. Which barcode configuration
  // applies depends on the type of movement, the product and the company's settings.
  builder.scanInput = new ScanInput(configurations, determineBarcodeConfiguration(type, pmd(pmdId), configurations));
  // The quantity question is answered with undefined, as no user is there to enter one.
  const screen = new SerialScanProcessing(ref(), { askQuantity: async () => undefined, resetInputView: () => {} });
  // The scans are handled one after another, and a refused scan fails the test right here rather
  // than as a wrong total at the end.
  for (const result of results) expect((await screen.handleScanResult([result])).feedbackType).toBe('positive');
}

/** A scan of the bulk inbound, as its view hands the fields over. */
async function bulkScan(values: Partial<Record<'productNumber' | 'serial', string>>) {
  // Holds just the fields of this one scan; the product and the serial of an item may arrive in
  // separate calls. The feedback object does nothing, since sound and vibration play no part here.
  const scanned = new BarcodeCombination();
  for (const [field, value] of Object.entries(values)) scanned.set(field as 'productNumber' | 'serial', value);
  const feedback = { trigger: async () => {}, vibrate: async () => {}, displayCheckMark: () => {} };
  await BulkProductTransactionProvider.processBarcode(AppLocalizationsEn.create(), ref(), feedback, scanned);
}

/**
 * Reads the builder when called, so it books whatever the steps before it have set.
 */
const confirm = () => createMovement(ref(), readCreateProductTransactionProvider(ref()));

/** A count in the serial scanner of the count screen: the validator takes the scanned text, the manager the result. */
function scanCount(manager: TaskProductsManager, text: string, amount?: number) {
  // The count goes into a nested scope first, and the manager has it only after the merge at the
  // end.
  const nested = manager.createNestedScope();
  const identifierField = manager.identifierIsLpn ? 'lpn' : 'serial';
  const fields = manager.scannerValidationFields;
  const rows = readTaskProductProvider(ref()).taskProducts;
  // The combinations the validator may accept come from the rows of the current task, so
  // changeCurrentTask must have run; otherwise there would be nothing to match the text against.
  const possible = BarcodeValidator.toCombinationMap(
    rows.map((row) => BarcodeCombination.fromTaskProduct(row, readProductMasterDataProvider(ref()).findById(row.pmdId))),
    fields,
    identifierField,
  );
  const validator = new BarcodeValidator({
    validationFields: fields,
    scanConfigurations: readCompanyProvider(ref()).company.settings.scanConfigurations,
    possibleCombinations: possible,
    scannedCombinations: new Map(),
    identifierField,
    binId: manager.bin.id,
    productNumber: manager.productMasterData.productNumber,
    validate: true,
  });
  // Feeds the raw text as the scanner would. The two checks after it make sure that one text
  // completes the item and matches an expected row, so a bad scan cannot pass as a count.
  validator.process(text);
  expect(validator.isComplete()).toBe(true);
  expect(validator.hasAnomaly()).toBe(false);
  // Takes the finished combination out of the validator. The amount is handed over only when the
  // manager asks for one per item; otherwise it is left undefined even if the caller gave it.
  nested.handleBarcodeCombination(validator.saveAndReset(), false, manager.asksAmountPerItem ? amount : undefined);
  manager.mergeNestedScope(nested);
}

/**
 * Counts within task-0001, saves the result and answers the stock changes that "Update Stock"
 * should bring about. The callback does the counting, by quantity or by scan.
 */
async function countTask(taskProductId: string, count: (manager: TaskProductsManager) => void): Promise<Change[]> {
  const taskProducts = readTaskProductProvider(ref());
  const row = taskProducts.taskProducts.find((candidate) => candidate.id === taskProductId)!;
  const task = readTaskProvider(ref()).findById('task-0001')!;
  const settings = new ScanConfigurationSettings(readCompanyProvider(ref()).company.settings.scanConfigurations);
  const manager = TaskProductsManager.fromTask(bin(row.binId), pmd(row.pmdId), settings, task, taskProducts.taskProducts, bed!.userId);
  count(manager);
  const saving = manager.getTaskProductsForSaving();
  await taskProducts.countTaskProduct(task.id, saving);
  // "Update Stock" sets each counted row's stock to its count
  const before = backendStock([row.pmdId]);
  // Rows without a count are skipped: nothing is expected to change for them. A count of 0 is
  // kept, since it is a real result and empties the place.
  return saving
    .filter((counted) => counted.countedQuantity !== null)
    .map((counted) => {
      const at = place(counted.pmdId, counted.binId, { lotId: counted.lotId, serialNbr: counted.serialNbr, lpn: counted.lpn });
      // A count is an absolute number, a change is a difference: 150 counted where the backend
      // holds 120 gives +30, and a count equal to the stock gives 0. The later sum then lands on
      // the counted quantity.
      return [at, counted.countedQuantity! - (before.get(keyOf(at)) ?? 0)] as Change;
    });
}

/**
 * Contract of one table entry: confirm performs the action through the app's own providers and
 * answers what it should do to the stock. The test compares device and backend with that answer,
 * so it must not be derived from the stock after the booking.
 */
interface Kind {
  name: string;
  /** Set-up done online before the row (order lines the backend must know first). */
  prepare?: () => Promise<void>;
  /** The user's confirm; answers the stock changes confirmed. */
  confirm: () => Promise<Change[]>;
  /** A count only changes stock once the task is finished and "Update Stock" is pressed, online. */
  count?: boolean;
}

/**
 * Each entry runs once online and once offline, each time with a new backend and bed. The actions
 * must therefore not depend on one another or on their order in the table.
 */
const kinds: Kind[] = [
  {
    name: 'inbound of a plain product',
    confirm: async () => {
      const builder = builderFor(ProductTransactionType.inbound, plain);
      builder.setToBin(bin(emptyBin));
      builder.setQuantity(5);
      await confirm();
      return [[place(plain, emptyBin), 5]];
    },
  },
  {
    name: 'outbound of a plain product',
    confirm: async () => {
      // Read before the booking, because the row may look different or be gone afterwards. Asking
      // for 3 guarantees that the bin can cover the outbound.
      const held = heldRow(plain, 3);
      const builder = builderFor(ProductTransactionType.outbound, plain);
      builder.setFromBin(bin(held.binId));
      builder.setQuantity(3);
      await confirm();
      return [[place(plain, held.binId), -3]];
    },
  },
  {
    name: 'move of a plain product into a bin of the van',
    confirm: async () => {
      const held = heldRow(plain, 2);
      const builder = builderFor(ProductTransactionType.move, plain);
      builder.setFromBin(bin(held.binId));
      builder.setToBin(bin('bin-VAN-1'));
      builder.setQuantity(2);
      await confirm();
      // A move is two changes that cancel out. Listing both catches a booking that takes from one
      // bin without adding to the other.
      return [
        [place(plain, held.binId), -2],
        [place(plain, 'bin-VAN-1'), 2],
      ];
    },
  },
  {
    name: 'inbound of a lot product',
    confirm: async () => {
      const builder = builderFor(ProductTransactionType.inbound, lotted);
      builder.setToBin(bin(emptyBin));
      // The lot must be in the lot provider, which openBed has loaded. It belongs in the expected
      // place too, since another lot in the same bin has a key of its own.
      builder.setLot(readLotProvider(ref()).findById('lot-000012-1'));
      builder.setQuantity(4);
      await confirm();
      return [[place(lotted, emptyBin, { lotId: 'lot-000012-1' }), 4]];
    },
  },
  {
    name: 'outbound of a lot product',
    confirm: async () => {
      const held = heldRow(lotted);
      const builder = builderFor(ProductTransactionType.outbound, lotted);
      builder.setFromBin(bin(held.binId));
      // The lot comes from the row that was found, so the booking and the expected key name the
      // same one, whichever row the seed puts first.
      builder.setLot(readLotProvider(ref()).findById(held.lotId));
      builder.setQuantity(1);
      await confirm();
      return [[place(lotted, held.binId, { lotId: held.lotId }), -1]];
    },
  },
  {
    name: 'move of a lot product',
    confirm: async () => {
      const held = heldRow(lotted);
      const builder = builderFor(ProductTransactionType.move, lotted);
      builder.setFromBin(bin(held.binId));
      builder.setLot(readLotProvider(ref()).findById(held.lotId));
      builder.setToBin(bin(emptyBin));
      builder.setQuantity(1);
      await confirm();
      // The lot travels with the goods: the target place carries the same lot id as the source.
      return [
        [place(lotted, held.binId, { lotId: held.lotId }), -1],
        [place(lotted, emptyBin, { lotId: held.lotId }), 1],
      ];
    },
  },
  {
    name: 'inbound of two serials',
    confirm: async () => {
      const builder = builderFor(ProductTransactionType.inbound, serial);
      builder.setToBin(bin(emptyBin));
      // Two identifiers give two places with one unit each. No quantity is set on the builder; it
      // follows from the number of scans.
      await capture(ProductTransactionType.inbound, serial, [new ScanResult('serial', 'SN-9100001'), new ScanResult('serial', 'SN-9100002')]);
      await confirm();
      return [
        [place(serial, emptyBin, { serialNbr: 'SN-9100001' }), 1],
        [place(serial, emptyBin, { serialNbr: 'SN-9100002' }), 1],
      ];
    },
  },
  {
    name: 'outbound of a serial',
    confirm: async () => {
      const held = heldRow(serial);
      // No source bin is set. The expected change is in the bin where the serial is held, so the
      // flow has to find that bin from the scanned serial.
      builderFor(ProductTransactionType.outbound, serial);
      await capture(ProductTransactionType.outbound, serial, [new ScanResult('serial', held.serialNbr!)]);
      await confirm();
      return [[place(serial, held.binId, { serialNbr: held.serialNbr }), -1]];
    },
  },
  {
    name: 'move of a serial',
    confirm: async () => {
      const held = heldRow(serial);
      const builder = builderFor(ProductTransactionType.move, serial);
      // Just the target is chosen by hand; the source again has to follow from the scan.
      builder.setToBin(bin(emptyBin));
      await capture(ProductTransactionType.move, serial, [new ScanResult('serial', held.serialNbr!)]);
      await confirm();
      return [
        [place(serial, held.binId, { serialNbr: held.serialNbr }), -1],
        [place(serial, emptyBin, { serialNbr: held.serialNbr }), 1],
      ];
    },
  },
  {
    name: 'inbound of an LPN',
    confirm: async () => {
      const builder = builderFor(ProductTransactionType.inbound, lpn);
      builder.setToBin(bin(emptyBin));
      // The quantity question goes unanswered in capture, and the booking is expected to be a
      // single unit.
      await capture(ProductTransactionType.inbound, lpn, [new ScanResult('lpn', 'LPN-9100001')]);
      await confirm();
      return [[place(lpn, emptyBin, { lpn: 'LPN-9100001' }), 1]];
    },
  },
  {
    name: 'outbound of one unit of an LPN',
    confirm: async () => {
      const held = heldRow(lpn);
      builderFor(ProductTransactionType.outbound, lpn);
      await capture(ProductTransactionType.outbound, lpn, [new ScanResult('lpn', held.lpn!)]);
      await confirm();
      // One unit leaves, not the whole LPN: of 5 held, 4 stay in the same place. If it held
      // exactly 1, the place disappears from the expected stock.
      return [[place(lpn, held.binId, { lpn: held.lpn }), -1]];
    },
  },
  {
    name: 'move of one unit of an LPN',
    confirm: async () => {
      const held = heldRow(lpn);
      const builder = builderFor(ProductTransactionType.move, lpn);
      builder.setToBin(bin(emptyBin));
      await capture(ProductTransactionType.move, lpn, [new ScanResult('lpn', held.lpn!)]);
      await confirm();
      // The LPN is split: of 5 units, 4 stay in the old bin and 1 appears in the target under the
      // same LPN, so one LPN has two places.
      return [
        [place(lpn, held.binId, { lpn: held.lpn }), -1],
        [place(lpn, emptyBin, { lpn: held.lpn }), 1],
      ];
    },
  },
  {
    name: 'bulk inbound of a plain item and a serial',
    confirm: async () => {
      const bulk = readBulkProductTransactionProvider(ref());
      await bulk.onCompanyChange(company);
      // The target bin is set once and applies to both items, as the expected places show.
      bulk.withToBinId(emptyBin);
      await bulkScan({ productNumber: pmd(plain).productNumber });
      bulk.withQuantity(6);
      // Closes the plain item with its 6 units. Without this step the next product scan would meet
      // an item that is still open.
      bulk.save();
      await bulkScan({ productNumber: pmd(serial).productNumber });
      // A separate scan, so the serial has to join the product scanned just before it. No quantity
      // is given, and one unit is expected.
      await bulkScan({ serial: 'SN-9200001' });
      bulk.save();
      await BulkProductTransactionProvider.createForInbound(ref());
      return [
        [place(plain, emptyBin), 6],
        [place(serial, emptyBin, { serialNbr: 'SN-9200001' }), 1],
      ];
    },
  },
  {
    name: 'GS1 inbound of a plain item and a serial',
    confirm: async () => {
      const gs1 = readGS1ProductTransactionProvider(ref());
      await gs1.onCompanyChange(company);
      gs1.withToBinId(emptyBin);
      const parser = new LibraryGS1Parser();
      // A GTIN in a GS1 code has 14 digits, so the label of that length is taken. A product
      // without one would put the text undefined into the code.
      const gtin = (pmdId: string) => (pmd(pmdId).labels ?? []).find((label) => label.length === 14)!;
      expect(gs1.withGS1Specifiers(parser.parse(`01${gtin(plain)}`))).toBe(true);
      gs1.save(3);
      // Application identifier 01 announces the GTIN and 21 the serial. The GTIN's length is fixed
      // at 14 digits, so 21 can follow without a separator, and the serial runs to the end.
      expect(gs1.withGS1Specifiers(parser.parse(`01${gtin(serial)}21SN-9300001`))).toBe(true);
      gs1.save(1);
      await GS1ProductTransactionProvider.createForInbound(ref());
      return [
        [place(plain, emptyBin), 3],
        [place(serial, emptyBin, { serialNbr: 'SN-9300001' }), 1],
      ];
    },
  },
  {
    name: 'an order line processed by quantity',
    confirm: async () => {
      const lines = await bed!.locator.get(ProductTransactionService).getByCompanyId(company);
      // Looks for an open outbound line of an order that a single row in the main warehouse can
      // cover. The stock condition is the one heldRow applies below, so heldRow finds a row for
      // the line chosen here.
      const line = lines.find((candidate) => {
        if (candidate.parentType !== 'order' || candidate.type !== ProductTransactionType.outbound || candidate.status !== ProductTransactionStatus.created) return false;
        return backend.records.list('Product', company).some((r) => r.productMasterDataId === candidate.product.pmdId && r.stockLocationId === 'sl-main' && Number(r.quantity) >= candidate.product.quantity);
      })!;
      const pmdId = line.product.pmdId!;
      const held = heldRow(pmdId, line.product.quantity);
      // The bin and the quantity must be on the line before forProcess is called. The lot is null,
      // and the expected place has no lot, serial or LPN either.
      line.setSpecifierForProcess(held.binId, null, line.product.quantity);
      await readProductTransactionProvider(ref()).saveProductTransaction(line.forProcess());
      return [[place(pmdId, held.binId), -line.product.quantity]];
    },
  },
  {
    name: 'an order line processed by serial',
    prepare: async () => {
      // Creates the open line that confirm will process. It has to reach the backend first, which
      // is why it is made here, while the device is still online.
      const line = ProductTransaction.forCreate(
        company,
        ProductTransactionType.outbound,
        new ProductTransactionSpecifier({ pmdId: serial, fromStockLocationId: 'sl-main', quantity: 1 }),
        'order-0003',
        'order',
        { processInBackend: false },
      );
      await readProductTransactionProvider(ref()).saveProductTransactions([line]);
    },
    confirm: async () => {
      const held = heldRow(serial);
      const lines = await bed!.locator.get(ProductTransactionService).getByCompanyId(company);
      // Narrows the lines to the open ones for this order and product, so that other lines of the
      // company are not offered for processing.
      const open = lines.filter((l) => l.parentId === 'order-0003' && l.product.pmdId === serial && l.status === ProductTransactionStatus.created);
      const scanned = new BarcodeCombination();
      scanned.set('serial', held.serialNbr);
      // The device's own stock row for the serial. processScanned gets it in a map under the same
      // serial text that was scanned, so the two must match exactly.
      const row = readProductProvider(ref()).findProductBySerial(held.serialNbr)!;
      const done = processScanned({
        orderType: 'outbound',
        productMasterData: pmd(serial),
        open,
        scanned: [scanned],
        scannedStockRows: new Map([[held.serialNbr!, row]]),
        binId: held.binId,
        lotId: null,
      });
      // processScanned only answers the processed lines; the booking happens when they are saved
      // here.
      await readProductTransactionProvider(ref()).saveProductTransactions(done);
      return [[place(serial, held.binId, { serialNbr: held.serialNbr }), -1]];
    },
  },
  {
    name: 'a count of a plain row',
    count: true,
    confirm: () =>
      countTask('task-product-00001', (manager) => {
        // Counts by number instead of by scan. The 150 is the new stock of the place, not an
        // addition to it.
        manager.getQuantityProduct()!.setCountedQuantity(150, bed!.userId);
      }),
  },
  {
    name: 'a count of a serial row',
    count: true,
    // The text is the serial itself, and no amount is passed with it.
    confirm: () => countTask('task-product-00006', (manager) => scanCount(manager, 'SN-0000017')),
  },
  {
    name: 'a count of an LPN row',
    count: true,
    // The 5 is the amount for this one LPN, used if the manager asks for an amount per item.
    confirm: () => countTask('task-product-00007', (manager) => scanCount(manager, 'LPN-0000018', 5)),
  },
];

/**
 * Brings up a connected device for one test. The records are first fetched over the connection,
 * then the lot and task providers are loaded, and the current task is chosen last, which gives
 * countTask and scanCount their rows.
 */
async function openBed(): Promise<void> {
  setActiveLocalizations(AppLocalizationsEn.create());
  bed = (await createQuickActionTestbed(backend, password)).bed;
  const connection = bed.connection();
  bed.net.set('wifi');
  await Promise.all([connection.loadLots(), connection.loadTasks(), connection.loadTaskProducts(), connection.loadProductTransactions()]);
  await Promise.all([readLotProvider(ref()).load(company), readTaskProvider(ref()).load(company, 'sl-main')]);
  await readTaskProductProvider(ref()).changeCurrentTask('task-0001');
}

/**
 * Counts the events left in the device's queue. It is a function returning a promise so that
 * eventually can ask again until the answer is true.
 */
const queueEmpty = () => bed!.locator.get(SynchronizationRepository).countEvents().then((n) => n === 0);

describe.each(['online', 'offline'] as const)('%s', (mode) => {
  // Confirms one kind, compares the device at once, sends the queue, compares the backend, and
  // sends again to prove that nothing is booked twice.
  it.each(kinds)('$name', async (kind) => {
    await openBed();
    if (kind.prepare) {
      await kind.prepare();
      // The set-up must have left the queue before the network may go off; otherwise the offline
      // run would test two unsent steps instead of one.
      await eventually(queueEmpty, 'the set-up to reach the backend');
    }
    bed!.net.set(mode === 'online' ? 'wifi' : 'none');
    // Taken after the set-up and before the confirm, so the difference that follows comes from the
    // confirm alone. It covers all products, as the ones involved are known only afterwards.
    const before = backendStock(null);

    const changes = await kind.confirm();
    // Each product once: a move names the same product twice, the bulk inbound names two different
    // ones.
    const pmdIds = [...new Set(changes.map(([row]) => row.productMasterDataId))];
    const expected = applied(restricted(before, pmdIds), changes);
    // An empty list would select no products, and the comparisons below would then pass on two
    // empty maps.
    expect(changes.length).toBeGreaterThan(0);
    // a movement shows at once; a count changes no stock before "Update Stock"
    expect(await deviceStock(pmdIds)).toEqual(kind.count ? restricted(before, pmdIds) : expected);

    // Brings the offline run back online; for the online run it changes nothing. From here on both
    // modes take the same path.
    bed!.net.set('wifi');
    await bed!.locator.get(SynchronizationService).sendEventsToBackend();
    // The send may return before the queue is empty, so the backend is read only after the last
    // event has left.
    await eventually(queueEmpty, 'the queue to empty');
    // The count must have reached the backend before the task is finished. Just one row of the
    // task was counted, and the task is finished with force.
    if (kind.count) {
      const tasks = readTaskProvider(ref());
      await tasks.finishTask('task-0001', company, 'sl-main', { force: true });
      expect(await tasks.updateStock('task-0001', company, 'sl-main')).toBe(true);
    }
    expect(backendStock(pmdIds)).toEqual(expected);

    // sent again, nothing is booked twice; the device then holds the backend's stock
    await bed!.locator.get(SynchronizationService).sendEventsToBackend();
    // A movement of 5 booked again would show here as 10 instead of 5.
    expect(backendStock(pmdIds)).toEqual(expected);
    // Fetches the backend's stock to the device. For a count this is the first time the device is
    // expected to show the new quantity; for a movement the total must stay as it was after the
    // confirm.
    await bed!.connection().loadProducts();
    expect(await deviceStock(pmdIds)).toEqual(expected);
  });
});
