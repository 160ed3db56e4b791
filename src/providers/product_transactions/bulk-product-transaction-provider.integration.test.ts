// The bulk inbound builder on the shared test bed: scanned combinations against the demo company's
// catalogue and stock, and the confirmed items stored as one batch.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../../backend/start-backend';
import { BarcodeCombination } from '@/scan_records/barcode-combination';
import type { BarcodeValidationField } from '@/scan_records/barcode-validation-field';
import { AppLocalizationsEn, AppLocalizationsLt, type AppLocalizations } from '@/localization/catalogue';
import type { BarcodeScannerFeedbackType } from '@/scanner/barcode-scanner-output-result';
import type { OrganisationTestbed } from '@/providers/companies/testing/organisation-testbed';
import {
  BulkProductTransactionProvider,
  readBulkProductTransactionProvider,
  type BulkScanFeedback,
} from './bulk-product-transaction-provider';
import type { ProductTransaction } from './model/product-transaction';
import { ProductTransactionService } from './product-transaction-service';
import { createMovementTestbed, demoCompany as company } from './testing/movement-testbed';

/**
 * The backend's seed and each test bed have to use the same value, so both take it from here.
 */
const password = 'bulk-pass';
let backend: RunningBackend;
/**
 * Shared by the helpers: `bulkBed` sets it and `scan` reads it, so a scan before `bulkBed` throws.
 */
let bed: OrganisationTestbed | undefined;

// One backend serves the whole file, while each test makes its own bed. The tests depend on the
// seed's size: they use products up to P-000018 and expect SN-0000015 and SN-0000035 to be in
// stock.
beforeAll(async () => {
  backend = await startBackend({ demoPassword: password, seed: { products: 20, stockRows: 60 }, log: () => {} });
});
afterAll(() => backend.stop());
// The optional call covers a test that failed before it had a bed; clearing the variable keeps a
// bed from being restored twice.
afterEach(async () => {
  await bed?.restore();
  bed = undefined;
});

// The demo seed: P-000001 plain, P-000015 serial-managed (SN-0000015 in stock), P-000018 LPN-managed (LPN-0000018 in stock).
const plainNumber = 'P-000001';
const serialNumber = 'P-000015';
const lpnNumber = 'P-000018';

/**
 * Notes each feedback call as text, such as `trigger negative`, in one list, so a single
 * comparison checks kind, order and number. An empty list means the scan gave the user no signal.
 */
class RecordingFeedback implements BulkScanFeedback {
  readonly calls: string[] = [];
  trigger(type: BarcodeScannerFeedbackType): Promise<void> {
    this.calls.push(`trigger ${type}`);
    return Promise.resolve();
  }
  vibrate(type: BarcodeScannerFeedbackType): Promise<void> {
    this.calls.push(`vibrate ${type}`);
    return Promise.resolve();
  }
  displayCheckMark(type: BarcodeScannerFeedbackType): void {
    this.calls.push(`check ${type}`);
  }
}

/**
 * Gives a test a provider that is ready to scan, and the batches stored through the bed, one array
 * for each. `bed` is assigned before the provider is touched, so `afterEach` restores it even when
 * a later step here throws.
 */
async function bulkBed(): Promise<{ bulk: BulkProductTransactionProvider; saved: ProductTransaction[][] }> {
  const created = await createMovementTestbed(backend, password);
  bed = created.bed;
  const bulk = readBulkProductTransactionProvider(bed.providers);
  // `createForInbound` returns without storing while the provider has no company.
  await bulk.onCompanyChange(company);
  // Without a destination bin only the product number of a scan would be taken.
  bulk.withToBinId('bin-B-01-1');
  return { bulk, saved: created.saved };
}

function combination(values: Partial<Record<BarcodeValidationField, string>>): BarcodeCombination {
  const scanned = new BarcodeCombination();
  for (const [field, value] of Object.entries(values)) scanned.set(field as BarcodeValidationField, value);
  return scanned;
}

/**
 * The feedback recorder is new for each call, so the result holds this scan's signals alone. The
 * item, the errors and the last value live in the provider and carry over from one call to the
 * next.
 */
async function scan(values: Partial<Record<BarcodeValidationField, string>>, localizations: AppLocalizations = new AppLocalizationsEn()) {
  const feedback = new RecordingFeedback();
  await BulkProductTransactionProvider.processBarcode(localizations, bed!.providers, feedback, combination(values));
  return feedback.calls;
}

describe('BulkProductTransactionProvider.processBarcode', () => {
  it('takes product number, country of origin and LPN in that order, each a change with its check mark', async () => {
    const { bulk } = await bulkBed();
    // P-000018 manages LPNs but no serials, so three of the four values are taken. Each gives a
    // check mark and then a vibration, six calls in all.
    const calls = await scan({ productNumber: lpnNumber, coo: 'LT', lpn: 'LPN-NEW-1', serial: 'SN-IGNORED' });

    expect([bulk.specifier.pmdId, bulk.specifier.countryOfOrigin, bulk.specifier.lpn, bulk.specifier.serialNbr]).toEqual(['pmd-000018', 'LT', 'LPN-NEW-1', null]);
    // Each value that changes the item overwrites this, so the LPN, taken last, remains.
    expect(bulk.lastScannedValue).toBe('LPN-NEW-1');
    expect(calls).toEqual(['check positive', 'vibrate positive', 'check positive', 'vibrate positive', 'check positive', 'vibrate positive']);
    // the same accepted value again gives no feedback at all
    expect(await scan({ lpn: 'LPN-NEW-1' })).toEqual([]);
  });

  it('ignores a product number once the item has a product, and identifiers before a destination bin', async () => {
    const { bulk } = await bulkBed();
    await scan({ productNumber: lpnNumber });
    expect(await scan({ productNumber: serialNumber })).toEqual([]);
    expect(bulk.specifier.pmdId).toBe('pmd-000018');

    // `exit` also forgets the destination bin, so setting the product again gives an item with a
    // product but no bin.
    bulk.exit();
    bulk.withPmdId('pmd-000018');
    expect(await scan({ coo: 'LT', lpn: 'LPN-NEW-2' })).toEqual([]);
    expect([bulk.specifier.countryOfOrigin, bulk.specifier.lpn]).toEqual([null, null]);
  });

  it('ends at an LPN of a product that manages none, so the serial of the same scan is not taken', async () => {
    const { bulk } = await bulkBed();
    await scan({ productNumber: serialNumber });
    // The serial would be taken if scanned alone, since P-000015 manages serials. The LPN is not
    // refused either: no feedback is given and no error is set.
    expect(await scan({ lpn: 'LPN-NEW-3', serial: 'SN-NEW-3' })).toEqual([]);
    expect([bulk.specifier.lpn, bulk.specifier.serialNbr]).toEqual([null, null]);
  });

  // One refused scan: `before` brings the provider into the needed state, the first entry of
  // `values` is the value to be refused, and `en` and `lt` are the expected messages.
  type Refusal = { field: BarcodeValidationField; before: (bulk: BulkProductTransactionProvider) => Promise<void>; values: Partial<Record<BarcodeValidationField, string>>; en: string; lt: string };
  // `save` does not validate; it moves the item into the confirmed list, which later scans are
  // compared with.
  const confirm = async (bulk: BulkProductTransactionProvider, values: Partial<Record<BarcodeValidationField, string>>) => {
    await scan(values);
    bulk.save();
  };
  const refusals: (Refusal & { name: string })[] = [
    { name: 'an unknown product number', field: 'productNumber', before: async () => {}, values: { productNumber: 'P-NOPE', coo: 'LT' }, en: 'Unknown Product Number', lt: 'Nežinomas prekės numeris' },
    { name: 'an LPN held by a stock row', field: 'lpn', before: async () => { await scan({ productNumber: lpnNumber }); }, values: { lpn: 'LPN-0000018' }, en: 'LPN already exists', lt: 'LPN jau egzistuoja' },
    {
      name: 'an LPN of a confirmed item', field: 'lpn',
      // Confirming starts an item without a product, so the product number is scanned again before
      // the LPN can be considered. LPN-NEW-4 is then known only from the confirmed list, not from
      // stock, which is why the message differs from the row above.
      before: async (bulk) => { await confirm(bulk, { productNumber: lpnNumber, lpn: 'LPN-NEW-4' }); await scan({ productNumber: lpnNumber }); },
      values: { lpn: 'LPN-NEW-4' }, en: 'This LPN was already scanned', lt: 'Ši LPN jau buvo Nuskenuotas',
    },
    { name: 'a serial held by a stock row', field: 'serial', before: async () => { await scan({ productNumber: serialNumber }); }, values: { serial: 'SN-0000015' }, en: 'Serial already exists', lt: 'Serijinis jau egzistuoja' },
    {
      name: 'a serial of a confirmed item', field: 'serial',
      // As with the LPN, the product number is scanned twice because `save` leaves the next item
      // with only its destination bin.
      before: async (bulk) => { await confirm(bulk, { productNumber: serialNumber, serial: 'SN-NEW-5' }); await scan({ productNumber: serialNumber }); },
      values: { serial: 'SN-NEW-5' }, en: 'This serial was already scanned', lt: 'Šis Serijinis jau buvo Nuskenuotass',
    },
  ];

  // Five refusals in two languages make ten cases. `messages` collects the remaining properties,
  // so the language code picks the expected text.
  it.each(refusals.flatMap((r) => [{ ...r, language: 'en' as const }, { ...r, language: 'lt' as const }]))(
    'refuses $name with its message ($language)',
    async ({ field, before, values, language, ...messages }) => {
      const { bulk } = await bulkBed();
      await before(bulk);
      const localizations = language === 'en' ? new AppLocalizationsEn() : new AppLocalizationsLt();
      // String keys keep their insertion order, so for the row that also scans an origin this is
      // P-NOPE.
      const value = Object.values(values)[0]!;
      expect(await scan(values, localizations)).toEqual(['trigger negative']);
      expect(bulk.getError(field)).toEqual([messages[language], value]);
      // An open error blocks confirmation whatever the item holds.
      expect(BulkProductTransactionProvider.validateForInbound(bed!.providers)).toBe(false);
      // the same wrong value again repeats no feedback
      expect(await scan(values, localizations)).toEqual([]);
    },
  );

  it('keeps the first refused serial as the error while a second one is refused, until a valid one clears it', async () => {
    const { bulk } = await bulkBed();
    await scan({ productNumber: serialNumber });
    await scan({ serial: 'SN-0000015' });
    // The second refusal still gives negative feedback, but `setError` does not replace an
    // existing entry, so the message goes on naming SN-0000015.
    expect(await scan({ serial: 'SN-0000035' })).toEqual(['trigger negative']);
    expect(bulk.getError('serial')).toEqual(['Serial already exists', 'SN-0000015']);
    await scan({ serial: 'SN-NEW-6' });
    expect(bulk.getError('serial')).toBeNull();
    expect(bulk.specifier.serialNbr).toBe('SN-NEW-6');
  });
});

describe('BulkProductTransactionProvider items', () => {
  it('allows Next only for a complete item whose quantity is above 0', async () => {
    const { bulk } = await bulkBed();
    const next = () => BulkProductTransactionProvider.validateForInbound(bed!.providers);
    expect(next()).toBe(false);
    await scan({ productNumber: plainNumber });
    // A new item starts with quantity 1, so a product that manages neither serials nor LPNs is
    // complete as soon as its number is scanned.
    expect(next()).toBe(true);
    bulk.withQuantity(0);
    expect(next()).toBe(false);
    // Fractions are allowed; the quantity only has to be above 0.
    bulk.withQuantity(2.5);
    expect(next()).toBe(true);

    // `reset` keeps the destination bin and puts the quantity back to 1, so only the product and
    // its serial are still needed.
    bulk.reset();
    await scan({ productNumber: serialNumber });
    expect(next()).toBe(false);
    await scan({ serial: 'SN-NEW-7' });
    expect(next()).toBe(true);
  });

  it('starts the next item with quantity 1 in the same bin after save, and with no bin after exit', async () => {
    const { bulk } = await bulkBed();
    await scan({ productNumber: plainNumber });
    bulk.withQuantity(4);
    bulk.save();
    // The quantity falls from 4 back to 1, and the product and last value are cleared, so the same
    // product number can be scanned again for the next item.
    expect([bulk.specifiers.length, bulk.specifier.quantity, bulk.specifier.toBinId, bulk.specifier.pmdId, bulk.lastScannedValue]).toEqual([1, 1, 'bin-B-01-1', null, null]);
    bulk.exit();
    expect([bulk.specifiers.length, bulk.specifier.quantity, bulk.specifier.toBinId]).toEqual([0, 1, null]);
  });

  it('stores three confirmed items as inbound movements under one parent, each into the stock location of its bin', async () => {
    const { bulk, saved } = await bulkBed();
    await confirm3(bulk);
    await BulkProductTransactionProvider.createForInbound(bed!.providers);

    // All three movements go through one save call, hence one batch.
    expect(saved).toHaveLength(1);
    const movements = saved[0]!;
    // The stock location follows from each item's own bin: bin-B-01-1 gives sl-main and bin-VAN-2
    // gives sl-van, within the same run.
    expect(movements.map((m) => [m.type, m.product.pmdId, m.product.toBinId, m.product.toStockLocationId, m.product.lpn, m.product.serialNbr, m.product.quantity])).toEqual([
      ['inbound', 'pmd-000018', 'bin-B-01-1', 'sl-main', 'LPN-NEW-8', null, 1],
      ['inbound', 'pmd-000015', 'bin-VAN-2', 'sl-van', null, 'SN-NEW-8', 1],
      ['inbound', 'pmd-000001', 'bin-VAN-2', 'sl-van', null, null, 6],
    ]);
    // The parent id is made once before the loop, while each item gets its own target stock row
    // id.
    expect(new Set(movements.map((m) => m.parentId)).size).toBe(1);
    expect(movements[0]!.parentId).toMatch(/^[0-9a-f-]{36}$/);
    expect(movements.every((m) => m.id.startsWith('mobileapp-process-') && m.parentType === 'quickAction')).toBe(true);
    const targets = movements.map((m) => m.product.toProductId);
    expect(targets.every((id) => /^mobileapp-to-[0-9a-f-]{36}$/.test(id ?? ''))).toBe(true);
    expect(new Set(targets).size).toBe(3);
    const stored = await bed!.locator.get(ProductTransactionService).getByCompanyId(company);
    // Filtering by parent id leaves out any other movements the company has.
    expect(stored.filter((t) => t.parentId === movements[0]!.parentId)).toHaveLength(3);
    // A successful save ends the run, so the confirmed list and the destination bin are both gone.
    expect([bulk.specifiers.length, bulk.specifier.toBinId]).toEqual([0, null]);
  });

  it('stores nothing without a company and keeps the list', async () => {
    const { bulk, saved } = await bulkBed();
    await confirm3(bulk);
    // The missing company is noticed before any item is touched and before `exit`, so the three
    // items can still be stored later.
    bulk.companyId = null;
    await BulkProductTransactionProvider.createForInbound(bed!.providers);
    expect(saved).toEqual([]);
    expect(bulk.specifiers).toHaveLength(3);
  });

  // Confirms one LPN item, one serial item and one plain item of quantity 6. The declaration is
  // hoisted within the `describe` callback, so the tests above can call it.
  async function confirm3(bulk: BulkProductTransactionProvider): Promise<void> {
    await scan({ productNumber: lpnNumber, lpn: 'LPN-NEW-8' });
    bulk.save();
    // This has to follow `save`: the bin then belongs to the second item, and the first keeps
    // bin-B-01-1. The third item inherits bin-VAN-2.
    bulk.withToBinId('bin-VAN-2');
    await scan({ productNumber: serialNumber, serial: 'SN-NEW-8' });
    bulk.save();
    await scan({ productNumber: plainNumber });
    bulk.withQuantity(6);
    bulk.save();
  }
});
