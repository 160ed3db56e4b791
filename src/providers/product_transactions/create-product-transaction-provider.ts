import { getIt } from '@/globals/get-it';
import type { BarcodeScannerFeedbackType } from '@/scanner/barcode-scanner-output-result';
import type { ScanResult } from '@/scanner/scan-output';
import { ChangeNotifier } from '@/providers/_base/change-notifier';
import { providerAccessors, type ProviderRef } from '@/providers/_base/provider-container';
import type { Bin } from '@/providers/bins/model/bin';
import { BinService } from '@/providers/bins/bin-service';
import type { Lot } from '@/providers/lots/model/lot';
import type { ProductMasterData } from '@/providers/product_master_data/model/product-master-data';
import type { Product } from '@/providers/products/model/product';
import { ProductService } from '@/providers/products/product-service';
import type { StockLocation } from '@/providers/stock_locations/model/stock-location';
import { ProductTransactionType } from './model/product-transaction-enums';
import { ProductTransactionSpecifier } from './model/product-transaction-specifier';
import { SerialProductIdentifiers } from './model/serial-product-identifiers';
import {
  availableQuantity,
  binsHolding,
  binsTaking,
  fromBinOf,
  isIdentifierUnique,
  productOf,
  productsInStock,
  toBinOf,
  toStockLocationOf,
} from './movement-lookups';
import { MovementSaving } from './movement-saving';
import { ProductTransactionService } from './product-transaction-service';
import { captureUnit, isUnitComplete, needsSeveralBarcodes, releaseUnit, type MovementScanInput } from './serial-capture';
import { decideSerialScan } from './serial-scan-decision';

export { IncompleteMovementError, replenishRefusal, type IncompleteMovement } from './movement-saving';
export type { MovementScanInput } from './serial-capture';

/** No scan configurations and an empty barcode configuration, until the serial screen sets its own. */
const noScanInput: MovementScanInput = { scanConfigurations: [], barcodeConfiguration: { contains: () => false } };

/**
 * The movement a product quick action (inbound, outbound, move) puts together step by step, with
 * the serial and LPN units captured for it, turned into stored and queued product transactions by
 * `create`. One per process; it follows no load, company or stock-location change.
 */
export class CreateProductTransactionProvider extends ChangeNotifier {
  type: ProductTransactionType = ProductTransactionType.inbound;
  specifier = new ProductTransactionSpecifier();

  /** The captured units by their key, in capture order. */
  serialProducts = new Map<string, SerialProductIdentifiers>();
  /** The unit being scanned now. */
  currentSerialIdentifiers = new SerialProductIdentifiers();
  scannedSerials = new Set<string>();
  scannedLpns = new Set<string>();
  /** What the serial-scanning screen looks for; that screen sets it. */
  scanInput: MovementScanInput = noScanInput;

  private readonly saving: MovementSaving;

  constructor() {
    super();
    this.saving = new MovementSaving(getIt.get(ProductService), getIt.get(ProductTransactionService), getIt.get(BinService));
  }

  // Setters

  /** Another product: the bins and the lot chosen for the previous one no longer apply. */
  setProductMasterData(record: ProductMasterData | null): void {
    this.specifier.pmdId = record?.id ?? null;
    this.clearProductDependents();
    this.notifyListeners();
  }

  /** The product a view was opened with; silent, as it runs while the view builds. */
  setProductMasterDataId(id: string | null): void {
    if (id === null) return;
    this.specifier.pmdId = id;
    this.clearProductDependents();
  }

  /** A new source bin holds other quantities: the quantity starts again at 0. */
  setFromBin(bin: Bin | null): void {
    this.specifier.fromBinId = bin?.id ?? null;
    this.specifier.quantity = 0;
    this.notifyListeners();
  }

  setToBin(bin: Bin | null): void {
    this.specifier.toBinId = bin?.id ?? null;
    this.notifyListeners();
  }

  /** A destination bin belongs to its stock location: choosing another location drops it. */
  setToStockLocation(stockLocation: StockLocation | null): void {
    const id = stockLocation?.id ?? null;
    if (id !== this.specifier.toStockLocationId) this.specifier.toBinId = null;
    this.specifier.toStockLocationId = id;
    this.notifyListeners();
  }

  withToStockLocation(stockLocation: StockLocation | null): void {
    this.specifier.toStockLocationId = stockLocation?.id ?? null;
  }

  setLot(lot: Lot | null): void {
    this.specifier.lotId = lot?.id ?? null;
    this.notifyListeners();
  }

  setQuantity(quantity: number): void {
    this.specifier.quantity = quantity;
    this.notifyListeners();
  }

  private clearProductDependents(): void {
    this.specifier.toBinId = null;
    this.specifier.fromBinId = null;
    this.specifier.lotId = null;
  }

  // Lookups for the screens

  productMasterData(ref: ProviderRef): ProductMasterData | null {
    return productOf(ref, this.specifier);
  }

  fromBin(ref: ProviderRef): Bin | null {
    return fromBinOf(ref, this.specifier);
  }

  /** Among the company's bins: a move may go to a bin of another stock location. */
  toBin(ref: ProviderRef): Bin | null {
    return toBinOf(ref, this.specifier);
  }

  toStockLocation(ref: ProviderRef): StockLocation | null {
    return toStockLocationOf(ref, this.specifier);
  }

  productMasterDataIsLotManaged(ref: ProviderRef): boolean {
    return this.productMasterData(ref)?.lotManaged ?? false;
  }

  productMasterDataIsSerialized(ref: ProviderRef): boolean {
    const record = this.productMasterData(ref);
    return record !== null && (record.serialManaged || record.lpnManaged);
  }

  /** The products that can leave or move from the current stock location. */
  productMasterDataFilter(ref: ProviderRef): Set<string> {
    return productsInStock(ref);
  }

  /** The current stock location's bins that hold the product. */
  fromBinFilter(ref: ProviderRef, pmdId: string | null): Set<string> {
    return binsHolding(ref, pmdId);
  }

  /** The bins the product may go to in a stock location (every location when none is given). */
  toBinFilter(ref: ProviderRef, pmdId: string | null, stockLocationId: string | null): Set<string> {
    return binsTaking(ref, pmdId, stockLocationId);
  }

  /** How much of the product lies in the bin of the current stock location (of that lot, when given). */
  getAvailableQuantity(ref: ProviderRef, pmdId: string | null, binId: string | null, lotId: string | null): number {
    return availableQuantity(ref, pmdId, binId, lotId);
  }

  // Serial and LPN capture

  get productCount(): number {
    return this.serialProducts.size;
  }

  /**
   * Takes one scanned value into the unit being scanned, as `decideSerialScan` decides: positive
   * when it became one of the unit's identifiers (listeners notified), neutral when it is held
   * already, none when the product takes no such value.
   */
  processScanResult(scanResult: ScanResult, productMasterData: ProductMasterData): BarcodeScannerFeedbackType {
    const current = this.currentSerialIdentifiers;
    const decision = decideSerialScan(scanResult, productMasterData, {
      current,
      scannedSerials: this.scannedSerials,
      scannedLpns: this.scannedLpns,
    });
    if (decision.kind === 'ignored') return 'none';
    if (decision.kind === 'held') return 'neutral';
    current[decision.identifier] = decision.value;
    this.notifyListeners();
    return 'positive';
  }

  /** Whether one inbound unit needs two or more scans (serial, LPN, origin) before it is complete. */
  requiresMultipleBarcodes(productMasterData: ProductMasterData): boolean {
    return needsSeveralBarcodes(this.type, this.scanInput, productMasterData);
  }

  currentSerialIdentifierIsComplete(): boolean {
    return isUnitComplete(this.scanInput, this.currentSerialIdentifiers);
  }

  /** For an inbound unit: no stock row of the current stock location holds the scanned serial or LPN. */
  static isIdentifierUnique(ref: ProviderRef, scanResult: ScanResult): boolean {
    return isIdentifierUnique(ref, scanResult);
  }

  /** Captures the unit being scanned; false when it is empty or already captured. */
  addSerialProduct(quantity?: number | null): boolean {
    if (!captureUnit(this, this.currentSerialIdentifiers, quantity ?? null)) return false;
    this.currentSerialIdentifiers = new SerialProductIdentifiers();
    this.notifyListeners();
    return true;
  }

  /** Captures a stock row's serial and LPN as one unit (outbound and move); the unit being scanned stays. */
  addSerialProductByProduct(product: Product, quantity?: number | null): boolean {
    const unit = new SerialProductIdentifiers(product.serialNbr, product.lpn, null);
    if (!captureUnit(this, unit, quantity ?? null)) return false;
    this.notifyListeners();
    return true;
  }

  /** Removes a captured unit; its serial and LPN can be scanned again. */
  deleteSerialProduct(identifiers: SerialProductIdentifiers): void {
    releaseUnit(this, identifiers);
    this.notifyListeners();
  }

  resetSerial(): void {
    this.currentSerialIdentifiers.serial = null;
    this.notifyListeners();
  }

  resetLPN(): void {
    this.currentSerialIdentifiers.lpn = null;
    this.notifyListeners();
  }

  resetCOO(): void {
    this.currentSerialIdentifiers.countryOfOrigin = null;
    this.notifyListeners();
  }

  // Building the movements

  /** Builds, stores and queues the movement (or one per captured unit), then starts over. */
  async create(companyId: string): Promise<void> {
    await this.saving.save({ type: this.type, specifier: this.specifier, units: this.serialProducts }, companyId);
    this.reset();
  }

  /** An empty movement and no captured units; the type and the scan input stay. Silent. */
  reset(): void {
    this.specifier = new ProductTransactionSpecifier();
    this.serialProducts = new Map();
    this.currentSerialIdentifiers = new SerialProductIdentifiers();
    this.scannedSerials = new Set();
    this.scannedLpns = new Set();
  }
}

export const {
  definition: createProductTransactionProvider,
  read: readCreateProductTransactionProvider,
  use: useCreateProductTransactionProvider,
  watch: watchCreateProductTransactionProvider,
} = providerAccessors('CreateProductTransactionProvider', () => new CreateProductTransactionProvider());
