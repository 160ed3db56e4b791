// The serial screen's checks on the demo company: each kind of movement, scan configuration and
// product against a value, with what it answers and what it captures.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../../../../backend/start-backend';
import { readProductMasterDataProvider } from '@/providers/product_master_data/pmd-provider';
import { readCreateProductTransactionProvider } from '@/providers/product_transactions/create-product-transaction-provider';
import { ProductTransactionType } from '@/providers/product_transactions/model/product-transaction-enums';
import type { MovementTestbed } from '@/providers/product_transactions/testing/movement-testbed';
import { readProductProvider } from '@/providers/products/product-provider';
import { ScanFieldIdentifier as F } from '@/providers/scan_configurations/model/scan-field-identifier';
import { ScanInput } from '@/scanner/scan-input';
import { ScanOutput, ScanResult } from '@/scanner/scan-output';
import { AppLocalizationsEn, setActiveLocalizations } from '@/localization/catalogue';
import { readCompanyProvider } from '@/providers/companies/company-provider';
import { createQuickActionTestbed, setScanConfigurations } from './testing/quick-action-testbed';
import { determineBarcodeConfiguration, InputSelect, SerialScanProcessing } from './serial-scan-processing';

const password = 'serial-pass';
/**
 * One backend serves the whole run, as starting and seeding it is slow next to a single check; the
 * testbed is made anew by each call of `processing`.
 */
let backend: RunningBackend;
let bed: MovementTestbed | undefined;

beforeAll(async () => {
  // The seed has to be large enough to hold stock rows for the products named below, as the row
  // helpers take the first match without checking for none.
  backend = await startBackend({ demoPassword: password, seed: { products: 20, stockRows: 60 }, log: () => {} });
});
afterAll(() => backend.stop());
// Optional, because a test that fails before its testbed exists still gets here. Clearing the
// variable keeps a later helper from reading a restored bed.
afterEach(async () => {
  await bed?.bed.restore();
  bed = undefined;
});

// The demo seed: pmd-000015 serial-managed, pmd-000018 and -19 LPN-managed, pmd-000012 lot-managed.
const serialPmd = 'pmd-000015';
const lpnPmd = 'pmd-000018';
const otherLpnPmd = 'pmd-000019';

/**
 * Overrides for how the product is managed; a flag left out keeps the seed's own value.
 */
type Flags = { lot?: boolean; lpn?: boolean; serial?: boolean };

interface Setup {
  /**
   * Configured types and product flags are separate on purpose: what a scan answers depends on
   * both, such as an LPN configuration in place while the product is known by its serial.
   */
  type: ProductTransactionType;
  configurations: F[];
  pmdId: string;
  flags?: Flags;
  /** The quantity dialog's answers, in order. */
  quantities?: (number | undefined)[];
}

/**
 * Builds what the screen would have at hand: a testbed with the wanted configurations, a product
 * with adjusted flags, a movement of the wanted type and the processing under test. The order
 * matters, as the scan input is worked out from the configurations and flags set before it.
 */
async function processing(setup: Setup) {
  // The cases compare whole messages, so the language is fixed to English.
  setActiveLocalizations(AppLocalizationsEn.create());
  bed = await createQuickActionTestbed(backend, password);
  const ref = bed.bed.providers;
  setScanConfigurations(bed, setup.configurations);
  // The flags are written onto the record the provider hands out. The checks look the product up
  // again through the same provider and so see the changed flags.
  const record = readProductMasterDataProvider(ref).findById(setup.pmdId)!;
  if (setup.flags?.lot !== undefined) record.lotManaged = setup.flags.lot;
  if (setup.flags?.lpn !== undefined) record.lpnManaged = setup.flags.lpn;
  if (setup.flags?.serial !== undefined) record.serialManaged = setup.flags.serial;
  const builder = readCreateProductTransactionProvider(ref);
  builder.type = setup.type;
  builder.setProductMasterDataId(setup.pmdId);
  const all = readCompanyProvider(ref).company.settings.scanConfigurations ?? [];
  // The builder tells a complete item by this input. Inbound with serial and LPN configured and
  // both flags on, it waits for two barcodes; with a serial alone, one scan completes the item.
  builder.scanInput = new ScanInput(all, determineBarcodeConfiguration(setup.type, record, all));
  const asked: number[] = [];
  // A copy, since `shift` empties the list and the setups are shared constants of the table.
  const answers = [...(setup.quantities ?? [])];
  const screen = new SerialScanProcessing(ref, {
    askQuantity: async (max) => {
      asked.push(max);
      // Once the list is used up `shift` gives undefined, which is also what a dismissed dialog
      // gives. A setup without quantities thus behaves as if the dialog was closed.
      return answers.shift();
    },
    // No input view is mounted here; the processing still resets its own selection.
    resetInputView: () => {},
  });
  return { ref, builder, screen, asked };
}

/**
 * Takes the first row of the product that has the wanted identifier. It reads the current testbed,
 * so it works only after `processing` has run.
 */
const rowOf = (pmdId: string, field: 'serialNbr' | 'lpn') =>
  readProductProvider(bed!.bed.providers).companyProducts.find((row) => row.productMasterDataId === pmdId && row[field] !== null)!;
/**
 * Like `rowOf`, but searches `products` and not `companyProducts`, for the cases that need a row
 * among the loaded products.
 */
const mainRowOf = (pmdId: string, field: 'serialNbr' | 'lpn') =>
  readProductProvider(bed!.bed.providers).products.find((row) => row.productMasterDataId === pmdId && row[field] !== null)!;

const inbound = ProductTransactionType.inbound;
const outbound = ProductTransactionType.outbound;
const move = ProductTransactionType.move;

describe('one value through the serial checks', () => {
  // Each case names a setup, the value scanned last, its answer and the number of items captured
  // afterwards. `quantity` is compared only where it is given.
  const cases: {
    name: string;
    setup: Setup;
    /** A value, or one taken from the seed's stock. */
    value: (captured: (r: ScanResult) => Promise<unknown>) => Promise<ScanResult> | ScanResult;
    /**
     * A message of null is part of the expectation: a refused quantity answers negative without a
     * text, unlike a duplicate, which names its reason.
     */
    answer: { feedback: string; message: string | null };
    count: number;
    quantity?: number | null;
  }[] = [
    { name: 'a new inbound serial is captured at once', setup: { type: inbound, configurations: [F.serial], pmdId: serialPmd }, value: () => new ScanResult(F.serial, 'SN-9000001'), answer: { feedback: 'positive', message: null }, count: 1 },
    {
      name: 'a serial captured before',
      setup: { type: inbound, configurations: [F.serial], pmdId: serialPmd },
      // Captures the serial first, then hands the same value back for the scan under test. The
      // count stays 1, so the repeat was refused and not added.
      value: async (capture) => {
        await capture(new ScanResult(F.serial, 'SN-9000001'));
        return new ScanResult(F.serial, 'SN-9000001');
      },
      answer: { feedback: 'negative', message: 'Serial already exists' },
      count: 1,
    },
    { name: 'a serial in stock here', setup: { type: inbound, configurations: [F.serial], pmdId: serialPmd }, value: () => new ScanResult(F.serial, mainRowOf(serialPmd, 'serialNbr').serialNbr!), answer: { feedback: 'negative', message: 'Product already exists' }, count: 0 },
    {
      name: 'an LPN captured before',
      setup: { type: inbound, configurations: [F.lpn], pmdId: lpnPmd },
      // The same for an LPN, which is kept in a set of its own and has a message of its own.
      value: async (capture) => {
        await capture(new ScanResult(F.lpn, 'LPN-9000001'));
        return new ScanResult(F.lpn, 'LPN-9000001');
      },
      answer: { feedback: 'negative', message: 'LPN already exists' },
      count: 1,
    },
    { name: 'several barcodes per item: the serial waits for the LPN', setup: { type: inbound, configurations: [F.serial, F.lpn], pmdId: serialPmd, flags: { lpn: true } }, value: () => new ScanResult(F.serial, 'SN-9000002'), answer: { feedback: 'positive', message: null }, count: 0 },
    { name: 'a product that uses no serials', setup: { type: inbound, configurations: [F.serial, F.lpn], pmdId: lpnPmd }, value: () => new ScanResult(F.serial, 'SN-9000003'), answer: { feedback: 'none', message: null }, count: 0 },
    { name: 'a lot-managed LPN with quantity 5', setup: { type: inbound, configurations: [F.lpn], pmdId: lpnPmd, flags: { lot: true }, quantities: [5] }, value: () => new ScanResult(F.lpn, 'LPN-9000004'), answer: { feedback: 'positive', message: null }, count: 1, quantity: 5 },
    { name: 'a lot-managed LPN with quantity 0', setup: { type: inbound, configurations: [F.lpn], pmdId: lpnPmd, flags: { lot: true }, quantities: [0] }, value: () => new ScanResult(F.lpn, 'LPN-9000005'), answer: { feedback: 'negative', message: null }, count: 0 },
    { name: 'a lot-managed LPN, dialog dismissed', setup: { type: inbound, configurations: [F.lpn], pmdId: lpnPmd, flags: { lot: true }, quantities: [undefined] }, value: () => new ScanResult(F.lpn, 'LPN-9000006'), answer: { feedback: 'negative', message: null }, count: 0 },
    { name: 'outbound: a serial while LPNs are configured', setup: { type: outbound, configurations: [F.lpn, F.serial], pmdId: lpnPmd }, value: () => new ScanResult(F.serial, 'SN-0000001'), answer: { feedback: 'none', message: null }, count: 0 },
    { name: 'outbound: an LPN no row holds', setup: { type: outbound, configurations: [F.lpn], pmdId: lpnPmd }, value: () => new ScanResult(F.lpn, 'LPN-0999999'), answer: { feedback: 'negative', message: 'Product Not Found' }, count: 0 },
    { name: "outbound: another product's LPN", setup: { type: outbound, configurations: [F.lpn], pmdId: lpnPmd }, value: () => new ScanResult(F.lpn, rowOf(otherLpnPmd, 'lpn').lpn!), answer: { feedback: 'negative', message: 'This LPN belongs to another product' }, count: 0 },
    { name: "outbound: the product's own LPN", setup: { type: outbound, configurations: [F.lpn], pmdId: lpnPmd }, value: () => new ScanResult(F.lpn, rowOf(lpnPmd, 'lpn').lpn!), answer: { feedback: 'positive', message: null }, count: 1 },
    {
      name: 'move: an LPN captured before',
      setup: { type: move, configurations: [F.lpn], pmdId: lpnPmd },
      // For stock taken out or moved a repeat is neutral and not negative: the row is found again,
      // but the builder adds nothing, so the count stays 1.
      value: async (capture) => {
        await capture(new ScanResult(F.lpn, rowOf(lpnPmd, 'lpn').lpn!));
        return new ScanResult(F.lpn, rowOf(lpnPmd, 'lpn').lpn!);
      },
      answer: { feedback: 'neutral', message: null },
      count: 1,
    },
    { name: 'outbound: a lot-managed LPN with quantity 0 records nothing', setup: { type: outbound, configurations: [F.lpn], pmdId: lpnPmd, flags: { lot: true }, quantities: [0] }, value: () => new ScanResult(F.lpn, rowOf(lpnPmd, 'lpn').lpn!), answer: { feedback: 'negative', message: null }, count: 0 },
    { name: 'outbound: a lot-managed LPN with quantity 2', setup: { type: outbound, configurations: [F.lpn], pmdId: lpnPmd, flags: { lot: true }, quantities: [2] }, value: () => new ScanResult(F.lpn, rowOf(lpnPmd, 'lpn').lpn!), answer: { feedback: 'positive', message: null }, count: 1, quantity: 2 },
    { name: "outbound by serial: another product's serial", setup: { type: outbound, configurations: [F.serial], pmdId: lpnPmd, flags: { serial: true, lpn: false } }, value: () => new ScanResult(F.serial, rowOf(serialPmd, 'serialNbr').serialNbr!), answer: { feedback: 'negative', message: 'This serial belongs to another product' }, count: 0 },
    { name: 'outbound: a serial-only product where LPNs are configured too is known by its serial', setup: { type: outbound, configurations: [F.lpn, F.serial], pmdId: serialPmd }, value: () => new ScanResult(F.serial, rowOf(serialPmd, 'serialNbr').serialNbr!), answer: { feedback: 'positive', message: null }, count: 1 },
    { name: 'move: a serial-only product where LPNs are configured too is known by its serial', setup: { type: move, configurations: [F.lpn, F.serial], pmdId: serialPmd }, value: () => new ScanResult(F.serial, rowOf(serialPmd, 'serialNbr').serialNbr!), answer: { feedback: 'positive', message: null }, count: 1 },
    { name: 'outbound: an LPN for a serial-only product answers nothing', setup: { type: outbound, configurations: [F.lpn, F.serial], pmdId: serialPmd }, value: () => new ScanResult(F.lpn, rowOf(lpnPmd, 'lpn').lpn!), answer: { feedback: 'none', message: null }, count: 0 },
    { name: 'no scan configuration of the kind: outbound without serial or LPN ones', setup: { type: outbound, configurations: [F.coo], pmdId: serialPmd }, value: () => new ScanResult(F.serial, 'SN-0000001'), answer: { feedback: 'none', message: null }, count: 0 },
  ];

  // `value` is a function because the stock rows it may read don't exist until the setup has run.
  it.each(cases)('$name', async ({ setup, value, answer, count, quantity }) => {
    const { builder, screen } = await processing(setup);
    // The inner await comes first, so any earlier capture is finished before the scan under test
    // starts.
    const result = await screen.handleScanResult([await value((r) => screen.handleScanResult([r]))]);
    // Every answer has to be marked done, the ones without feedback too, so that is added here and
    // not repeated in the table.
    expect({ feedback: result.feedbackType, message: result.message, done: result.done }).toEqual({ ...answer, done: true });
    expect(builder.productCount).toBe(count);
    // Takes the last unit in the map. For the lot-managed LPN answered with 5 this is the unit
    // just captured, with quantity 5.
    if (quantity !== undefined) expect([...builder.serialProducts.values()].at(-1)?.quantity).toBe(quantity);
  });
});

describe('a unit taken out on the device', () => {
  // `as const` keeps the key as a literal type, so `row[key]` below is typed as an identifier of
  // the row.
  it.each([
    ['a serial', serialPmd, F.serial, 'serialNbr'],
    ['an LPN', lpnPmd, F.lpn, 'lpn'],
  ] as const)('%s taken out offline is not found again', async (_name, pmdId, field, key) => {
    const { ref, builder, screen } = await processing({ type: outbound, configurations: [field], pmdId });
    // The row is read once, before anything is taken out, and its value is kept, as the loads
    // below renew the stock.
    const row = mainRowOf(pmdId, key);
    const value = row[key]!;
    // an LPN is taken out whole: every unit of it, one capture each
    const units = field === F.lpn ? Number(row.quantityString) : 1;
    // With an LPN of quantity 3 the loop runs three times, and each pass must still find the LPN.
    // A capture that took the whole LPN at once would fail on the second pass.
    for (let i = 0; i < units; i++) {
      // Type and product are set again on every pass, so each transaction starts as a full
      // outbound movement after the one created before.
      builder.type = outbound;
      builder.setProductMasterDataId(pmdId);
      expect((await screen.handleScanResult([new ScanResult(field, value)])).feedbackType).toBe('positive');
      await builder.create('company-demo');
      // Loads the stock again, so the next scan is checked against what is left after this
      // transaction.
      await readProductProvider(ref).load('company-demo', 'sl-main');
    }
    // One scan more than there are units. It is refused as not found, and the count of 0 shows
    // that nothing was recorded along with the refusal.
    builder.type = outbound;
    builder.setProductMasterDataId(pmdId);
    const again = await screen.handleScanResult([new ScanResult(field, value)]);
    expect({ feedback: again.feedbackType, message: again.message }).toEqual({ feedback: 'negative', message: 'Product Not Found' });
    expect(builder.productCount).toBe(0);
  });
});

describe('the serial screen beyond one value', () => {
  it('a missing product master data is refused', async () => {
    const { builder, screen } = await processing({ type: inbound, configurations: [F.serial], pmdId: serialPmd });
    // Set directly on the specifier after the setup, which needs a real product. The lookup at the
    // start of the check then gives null, and the scanned value isn't looked at.
    builder.specifier.pmdId = 'pmd-gone';
    const result = await screen.handleScanResult([new ScanResult(F.serial, 'SN-9000010')]);
    expect([result.feedbackType, result.message]).toEqual(['negative', 'Product Master Data Not Found']);
  });

  it('a hardware read while the quantity dialog is open is answered unread and takes nothing', async () => {
    // LPN-managed, lot-managed and without serials is the combination that opens the quantity
    // dialog.
    const { builder, screen, ref } = await processing({ type: outbound, configurations: [F.lpn], pmdId: lpnPmd, flags: { lot: true } });
    let answerDialog: (n: number) => void = () => {};
    // A promise the test settles by hand, so the dialog stays open for as long as the other reads
    // need.
    const dialog = new Promise<number>((resolve) => (answerDialog = resolve));
    // Replaces the hook of the setup, which would answer at once. The cast is needed because
    // `hooks` is private.
    (screen as unknown as { hooks: { askQuantity: () => Promise<number> } }).hooks.askQuantity = () => dialog;
    const rows = readProductProvider(ref).companyProducts.filter((row) => row.productMasterDataId === lpnPmd);
    // Not awaited: the call runs synchronously up to the dialog, so the flag is already set when
    // the next line scans. Awaiting it here would hang, as the answer comes further down.
    const first = screen.handleScanResult([new ScanResult(F.lpn, rows[0]!.lpn!)]);
    // Another LPN of the same product, which would be a valid capture if it were looked at. Both
    // guarded entries are tried, the single read and the complete scan.
    const during = await screen.handleHardwareScanResults([new ScanResult(F.lpn, rows[1]!.lpn!)]);
    const complete = await screen.handleScanOutputComplete(new ScanOutput().add(new ScanResult(F.lpn, rows[1]!.lpn!)));
    expect([during.feedbackType, complete.feedbackType]).toEqual(['none', 'none']);
    // Answering 3 lets the first scan go on. Exactly one unit results, with the first LPN and
    // quantity 3, so the reads in between changed neither.
    answerDialog(3);
    expect((await first).feedbackType).toBe('positive');
    expect([...builder.serialProducts.values()].map((unit) => [unit.lpn, unit.quantity])).toEqual([[rows[0]!.lpn, 3]]);
  });

  it('the selection keeps only its kind, and choosing it clears that value of the item', async () => {
    // Serial and LPN are both needed here, so a scanned serial stays in the current item and
    // doesn't close it, which lets the test look at it.
    const { builder, screen } = await processing({ type: inbound, configurations: [F.serial, F.lpn, F.coo], pmdId: serialPmd, flags: { lpn: true } });
    await screen.handleScanResult([new ScanResult(F.serial, 'SN-9000020')]);
    expect(builder.currentSerialIdentifiers.serial).toBe('SN-9000020');
    // Choosing the serial drops SN-9000020, so the next serial can take its place.
    screen.onScanTap(InputSelect.serial);
    expect(builder.currentSerialIdentifiers.serial).toBeNull();
    // Dropped by the selection before any check, so it answers nothing and the item has no LPN.
    // The selection stays on serial, which the next scan relies on.
    const lpn = await screen.handleScanResult([new ScanResult(F.lpn, 'LPN-9000020')]);
    expect([lpn.feedbackType, builder.currentSerialIdentifiers.lpn]).toEqual(['none', null]);
    // Of the two values in one read the LPN is passed over although it comes first. After the
    // serial is captured the selection is back to `all`.
    const serial = await screen.handleScanResult([new ScanResult(F.lpn, 'LPN-9000020'), new ScanResult(F.serial, 'SN-9000021')]);
    expect([serial.feedbackType, builder.currentSerialIdentifiers.serial, screen.selection]).toEqual(['positive', 'SN-9000021', InputSelect.all]);
  });

  // A typed value gives no answer back, so the count is the evidence: the empty text adds nothing,
  // the first serial one item, and its repeat is refused.
  it('typed values are checked alike; empty ones do nothing', async () => {
    const { builder, screen } = await processing({ type: inbound, configurations: [F.serial], pmdId: serialPmd });
    await screen.handleManualAdd(F.serial, '');
    await screen.handleManualAdd(F.serial, 'SN-9000030');
    await screen.handleManualAdd(F.serial, 'SN-9000030');
    expect(builder.productCount).toBe(1);
  });
});
