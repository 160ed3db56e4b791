import { getIt } from '@/globals/get-it';
import type { AppLocalizations } from '@/localization/catalogue';
import type { BarcodeCombination } from '@/scan_records/barcode-combination';
import type { BarcodeValidationField } from '@/scan_records/barcode-validation-field';
import type { BarcodeScannerFeedbackState } from '@/scanner/BarcodeScannerFeedback';
import { BaseChangeNotifier } from '@/providers/_base/base-change-notifier';
import { makeTargetStockRowId, uuidV4 } from '@/providers/_base/device-id';
import { EntityNames } from '@/providers/entity-names';
import { providerAccessors, type ProviderRef } from '@/providers/_base/provider-container';
import { BinService } from '@/providers/bins/bin-service';
import { readDeviceInfoProvider } from '@/providers/device/device-info-provider';
import { readProductMasterDataProvider } from '@/providers/product_master_data/pmd-provider';
import { readProductProvider } from '@/providers/products/product-provider';
import { readStockLocationProvider } from '@/providers/stock_locations/stock-location-provider';
import { ProductTransaction } from './model/product-transaction';
import { ProductTransactionParentType, ProductTransactionType } from './model/product-transaction-enums';
import { ProductTransactionSpecifier } from './model/product-transaction-specifier';
import { ProductTransactionService } from './product-transaction-service';
import { decideBulkScan, type BulkItemText, type BulkScanState } from './bulk-scan-decision';

/** What the bulk view's scan handling asks of its feedback overlay. */
export type BulkScanFeedback = Pick<BarcodeScannerFeedbackState, 'trigger' | 'vibrate' | 'displayCheckMark'>;

/** A field's current error: the message shown and the value that caused it. */
export type BulkFieldError = readonly [message: string, value: string];

type SpecifierText = BulkItemText | 'toBinId';

/**
 * Many inbound items scanned in one run: each is built from scans (product number, country of
 * origin, LPN, serial), confirmed one by one, and all are stored together as inbound movements
 * under one parent id.
 */
export class BulkProductTransactionProvider extends BaseChangeNotifier {
  /** The confirmed items, in confirmation order. */
  specifiers: ProductTransactionSpecifier[] = [];
  /** The item being scanned. */
  specifier = newItem(null);
  /** The last value that changed the item; scanned again, it is ignored. */
  lastScannedValue: string | null = null;
  companyId: string | null = null;
  readonly errors = new Map<BarcodeValidationField, BulkFieldError>();

  private readonly _productService: ProductTransactionService;
  private readonly _binService: BinService;

  constructor() {
    super(EntityNames.productTransaction);
    this._productService = getIt.get(ProductTransactionService);
    this._binService = getIt.get(BinService);
  }

  withPmdId(id: string | null): boolean {
    return this.setText('pmdId', id);
  }

  withToBinId(id: string | null): boolean {
    return this.setText('toBinId', id);
  }

  withSerial(serial: string | null): boolean {
    return this.setText('serialNbr', serial);
  }

  withLPN(lpn: string | null): boolean {
    return this.setText('lpn', lpn);
  }

  withCountryOfOrigin(countryOfOrigin: string | null): boolean {
    return this.setText('countryOfOrigin', countryOfOrigin);
  }

  withQuantity(quantity: number): boolean {
    this.specifier.quantity = quantity;
    this.notifyListeners();
    return true;
  }

  private setText(key: SpecifierText, value: string | null): boolean {
    if (this.specifier[key] === value) return false;
    this.specifier[key] = value;
    this.notifyListeners();
    return true;
  }

  getError(field: BarcodeValidationField): BulkFieldError | null {
    return this.errors.get(field) ?? null;
  }

  /** The first error of a field stays until it is cleared. */
  setError(field: BarcodeValidationField, message: string, value: string): void {
    if (!this.errors.has(field)) this.errors.set(field, [message, value]);
    this.notifyListeners();
  }

  resetError(field: BarcodeValidationField): void {
    if (this.errors.delete(field)) this.notifyListeners();
  }

  /**
   * Applies one scanned combination to the item as `decideBulkScan` decides: product number, then
   * country of origin, LPN and serial (the last three only once the item has a product and a
   * destination bin). A refusal gets the negative feedback; a taken value its check mark (not on
   * Zebra devices) and, when it changed the item, its vibration.
   */
  static async processBarcode(
    localizations: AppLocalizations,
    ref: ProviderRef,
    feedback: BulkScanFeedback,
    combination: BarcodeCombination,
  ): Promise<void> {
    const provider = readBulkProductTransactionProvider(ref);
    const pmds = readProductMasterDataProvider(ref);
    const stock = readProductProvider(ref);
    const steps = decideBulkScan(provider.scanState(), combination, {
      productByNumber: (productNumber) => pmds.findByProductNumber(productNumber),
      productById: (id) => pmds.findById(id),
      stockHoldsLpn: (lpn) => stock.findProductByLPN(lpn) !== null,
      stockHoldsSerial: (serial) => stock.findProductBySerial(serial) !== null,
    });
    const showsCheckMark = !readDeviceInfoProvider(ref).isZebraDevice();
    for (const step of steps) {
      switch (step.kind) {
        case 'clearError':
          provider.resetError(step.field);
          break;
        case 'refuse':
          provider.setError(step.field, localizations[step.refusal], step.scanned);
          await feedback.trigger('negative');
          break;
        case 'take':
          provider.setText(step.text, step.value);
          if (showsCheckMark) feedback.displayCheckMark(step.feedback);
          if (step.feedback === 'positive') {
            provider.lastScannedValue = step.scanned;
            await feedback.vibrate(step.feedback);
          }
          break;
      }
    }
  }

  /** What a scan decision reads of the run. */
  scanState(): BulkScanState {
    return {
      item: this.specifier,
      lastScannedValue: this.lastScannedValue,
      refusedValues: new Map([...this.errors].map(([field, [, value]]) => [field, value])),
      confirmed: this.specifiers,
    };
  }

  /**
   * Whether the item can be confirmed ("Next"): no error, a known product and a destination bin, the
   * serial or LPN its product manages, and a quantity above 0 (the backend refuses an empty movement).
   */
  static validateForInbound(ref: ProviderRef): boolean {
    const provider = readBulkProductTransactionProvider(ref);
    const item = provider.specifier;
    if (provider.errors.size > 0) return false;
    if (!item.pmdId || !item.toBinId) return false;
    const record = readProductMasterDataProvider(ref).findById(item.pmdId);
    if (!record) return false;
    if (record.serialManaged && !item.serialNbr) return false;
    if (record.lpnManaged && !item.lpn) return false;
    return item.quantity > 0;
  }

  /** Confirms the item; the next one starts in the same destination bin. */
  save(): void {
    this.specifiers.push(this.specifier);
    this.reset();
  }

  /** Drops the item being scanned; the destination bin stays. */
  reset(): void {
    this.specifier = newItem(this.specifier.toBinId);
    this.errors.clear();
    this.lastScannedValue = null;
    this.notifyListeners();
  }

  /** Leaves the run: nothing confirmed is kept, and the destination bin is forgotten. */
  exit(): void {
    this.reset();
    this.specifiers = [];
    this.specifier = newItem(null);
  }

  /**
   * Stores every confirmed item as an inbound movement under one parent id, each into the stock
   * location of its destination bin. Without a company nothing is stored and the list stays.
   */
  static async createForInbound(ref: ProviderRef): Promise<void> {
    const provider = readBulkProductTransactionProvider(ref);
    const parentId = uuidV4();
    const companyId = provider.companyId;
    if (companyId === null) return;
    const currentStockLocationId = readStockLocationProvider(ref).stockLocation?.id ?? null;
    const movements: ProductTransaction[] = [];
    for (const item of provider.specifiers) {
      const bin = item.toBinId === null ? null : await provider._binService.getById(item.toBinId);
      item.toStockLocationId = bin?.stockLocationId ?? currentStockLocationId;
      item.toProductId = makeTargetStockRowId();
      movements.push(
        ProductTransaction.forCreate(companyId, ProductTransactionType.inbound, item, parentId, ProductTransactionParentType.quickAction),
      );
    }
    await provider._productService.saveAll(movements);
    provider.exit();
  }

  /** Follows the current company; loads and stock-location changes are no concern of it. */
  override async onCompanyChange(companyId: string): Promise<void> {
    this.companyId = companyId;
    this.notifyListeners();
  }
}

function newItem(toBinId: string | null): ProductTransactionSpecifier {
  return new ProductTransactionSpecifier({ quantity: 1, processedQuantity: 0, toBinId });
}

export const {
  definition: bulkProductTransactionProvider,
  read: readBulkProductTransactionProvider,
  use: useBulkProductTransactionProvider,
  watch: watchBulkProductTransactionProvider,
} = providerAccessors('BulkProductTransactionProvider', () => new BulkProductTransactionProvider());
