import { getIt } from '../../globals/get-it';
import { activeLocalizations, type AppLocalizations } from '../../localization/catalogue';
import { UserFacingError } from '../../utils/user-facing-error';
import { ScanFieldIdentifier } from '../scan_configurations/model/scan-field-identifier';
import type { BarcodeScannerFeedbackType } from '../../scanner/barcode-scanner-output-result';
import type { ScanResult } from '../../scanner/scan-output';
import { ChangeNotifier } from '../_base/change-notifier';
import { makeTargetStockRowId, uuidV4 } from '../_base/device-id';
import { providerAccessors, type ProviderRef } from '../_base/provider-container';
import type { Bin } from '../bins/model/bin';
import { readBinProvider } from '../bins/bin-provider';
import { BinService } from '../bins/bin-service';
import type { Lot } from '../lots/model/lot';
import type { ProductMasterData } from '../product_master_data/model/product-master-data';
import { readProductMasterDataProvider } from '../product_master_data/pmd-provider';
import { readProductMasterDataBinConstraintProvider } from '../product_master_data_bin_constraints/product-master-data-bin-constraint-provider';
import type { Product } from '../products/model/product';
import { readProductProvider } from '../products/product-provider';
import { ProductService } from '../products/product-service';
import type { StockLocation } from '../stock_locations/model/stock-location';
import { readStockLocationProvider } from '../stock_locations/stock-location-provider';
import { ProductTransaction } from './model/product-transaction';
import { ProductTransactionParentType, ProductTransactionType } from './model/product-transaction-enums';
import { ProductTransactionSpecifier } from './model/product-transaction-specifier';
import { SerialProductIdentifiers } from './model/serial-product-identifiers';
import { ProductTransactionService } from './product-transaction-service';
import { decideSerialScan } from './serial-scan-decision';

/** The refusal of a type this builder cannot make (the text is spelt as the backend's logs know it). */
export function replenishRefusal(type: ProductTransactionType): Error {
  return new Error(`Cannot create product transaction wtih type "${type}"`);
}

/** What is missing from a movement that cannot be built. */
export type IncompleteMovement = 'noProduct' | 'noDestinationBin' | 'unitNotInStock' | 'binNotOnDevice';

const incompleteMovementText = {
  noProduct: 'qaMovementNoProduct',
  noDestinationBin: 'qaMovementNoDestinationBin',
  unitNotInStock: 'qaMovementUnitNotInStock',
  binNotOnDevice: 'qaMovementBinNotOnDevice',
} as const satisfies Record<IncompleteMovement, keyof AppLocalizations>;

/**
 * A movement that cannot be built from what was collected (no product, no destination bin, a bin
 * the device does not hold, a captured unit without stock). Its message tells the user what to do;
 * the reason is for the developer log.
 */
export class IncompleteMovementError extends UserFacingError {
  constructor(
    readonly missing: IncompleteMovement,
    reason: string,
  ) {
    super(activeLocalizations()[incompleteMovementText[missing]], reason);
    this.name = 'IncompleteMovementError';
  }
}

/** What the builder reads of the serial screen's scan input (a `ScanInput` is one). */
export interface MovementScanInput {
  readonly scanConfigurations: readonly { readonly type: ScanFieldIdentifier }[];
  readonly barcodeConfiguration: { contains(field: ScanFieldIdentifier): boolean };
}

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

  private readonly _productService: ProductService;
  private readonly _productTransactionService: ProductTransactionService;
  private readonly _binService: BinService;

  constructor() {
    super();
    this._productService = getIt.get(ProductService);
    this._productTransactionService = getIt.get(ProductTransactionService);
    this._binService = getIt.get(BinService);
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
    return readProductMasterDataProvider(ref).findById(this.specifier.pmdId);
  }

  fromBin(ref: ProviderRef): Bin | null {
    return readBinProvider(ref).findById(this.specifier.fromBinId);
  }

  /** Among the company's bins: a move may go to a bin of another stock location. */
  toBin(ref: ProviderRef): Bin | null {
    const id = this.specifier.toBinId;
    return id === null ? null : (readBinProvider(ref).companyBinMap.get(id) ?? null);
  }

  toStockLocation(ref: ProviderRef): StockLocation | null {
    return readStockLocationProvider(ref).findById(this.specifier.toStockLocationId);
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
    return new Set(readProductProvider(ref).products.map((row) => row.productMasterDataId));
  }

  /** The current stock location's bins that hold the product. */
  fromBinFilter(ref: ProviderRef, pmdId: string | null): Set<string> {
    if (pmdId === null) return new Set();
    return new Set(readProductProvider(ref).getProductsByProductMasterDataId(pmdId).map((row) => row.binId));
  }

  /** The bins the product may go to in a stock location (every location when none is given). */
  toBinFilter(ref: ProviderRef, pmdId: string | null, stockLocationId: string | null): Set<string> {
    if (pmdId === null) return new Set();
    const inLocation = (candidate: { stockLocationId: string }) => stockLocationId === null || candidate.stockLocationId === stockLocationId;
    const candidates = readBinProvider(ref).companyBins.filter(inLocation);
    const constraints = readProductMasterDataBinConstraintProvider(ref).getByPmdId(pmdId).filter(inLocation);
    if (constraints.length > 0) return new Set(constraints.map((constraint) => constraint.binId));
    return new Set(candidates.map((bin) => bin.id));
  }

  /** How much of the product lies in the bin of the current stock location (of that lot, when given). */
  getAvailableQuantity(ref: ProviderRef, pmdId: string | null, binId: string | null, lotId: string | null): number {
    if (pmdId === null || binId === null) return 0;
    const products = readProductProvider(ref);
    return lotId === null
      ? products.getProductCountByProductMasterDataIdAndBinId(pmdId, binId)
      : products.getProductCountByProductMasterDataIdBinIdAndLotId(pmdId, binId, lotId);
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
    if (this.type !== ProductTransactionType.inbound) return false;
    const configuration = this.scanInput.barcodeConfiguration;
    let count = 0;
    if (productMasterData.serialManaged && configuration.contains(ScanFieldIdentifier.serial)) count++;
    if (productMasterData.lpnManaged && configuration.contains(ScanFieldIdentifier.lpn)) count++;
    if (configuration.contains(ScanFieldIdentifier.coo)) count++;
    return count >= 2;
  }

  currentSerialIdentifierIsComplete(): boolean {
    const configurations = this.scanInput.scanConfigurations;
    if (configurations.length <= 1) return true;
    const current = this.currentSerialIdentifiers;
    const filled = (text: string | null) => text !== null && text !== '';
    for (const configuration of configurations) {
      if (configuration.type === ScanFieldIdentifier.serial && !filled(current.serial)) return false;
      if (configuration.type === ScanFieldIdentifier.lpn && !filled(current.lpn)) return false;
      if (configuration.type === ScanFieldIdentifier.coo && !filled(current.countryOfOrigin)) return false;
    }
    return true;
  }

  /** For an inbound unit: no stock row of the current stock location holds the scanned serial or LPN. */
  static isIdentifierUnique(ref: ProviderRef, scanResult: ScanResult): boolean {
    const rows = readProductProvider(ref).products;
    if (scanResult.field === ScanFieldIdentifier.serial) return !rows.some((row) => row.serialNbr === scanResult.value);
    if (scanResult.field === ScanFieldIdentifier.lpn) return !rows.some((row) => row.lpn === scanResult.value);
    return true;
  }

  /** Captures the unit being scanned; false when it is empty or already captured. */
  addSerialProduct(quantity?: number | null): boolean {
    if (!this.capture(this.currentSerialIdentifiers, quantity ?? null)) return false;
    this.currentSerialIdentifiers = new SerialProductIdentifiers();
    this.notifyListeners();
    return true;
  }

  /** Captures a stock row's serial and LPN as one unit (outbound and move); the unit being scanned stays. */
  addSerialProductByProduct(product: Product, quantity?: number | null): boolean {
    const unit = new SerialProductIdentifiers(product.serialNbr, product.lpn, null);
    if (!this.capture(unit, quantity ?? null)) return false;
    this.notifyListeners();
    return true;
  }

  private capture(unit: SerialProductIdentifiers, quantity: number | null): boolean {
    const hash = unit.hash;
    if (hash === '' || this.serialProducts.has(hash)) return false;
    unit.quantity = quantity;
    this.serialProducts.set(hash, unit);
    if (unit.serial !== null) this.scannedSerials.add(unit.serial);
    if (unit.lpn !== null) this.scannedLpns.add(unit.lpn);
    return true;
  }

  /** Removes a captured unit; its serial and LPN can be scanned again. */
  deleteSerialProduct(identifiers: SerialProductIdentifiers): void {
    if (identifiers.serial !== null) this.scannedSerials.delete(identifiers.serial);
    if (identifiers.lpn !== null) this.scannedLpns.delete(identifiers.lpn);
    this.serialProducts.delete(identifiers.hash);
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
    switch (this.type) {
      case ProductTransactionType.inbound:
        await this._createInboundProductTransaction(companyId);
        break;
      case ProductTransactionType.outbound:
        await this._createOutboundProductTransaction(companyId);
        break;
      case ProductTransactionType.move:
        await this._createMoveProductTransaction(companyId);
        break;
      default:
        throw replenishRefusal(this.type);
    }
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

  private _validateFields(): void {
    if (this.type === ProductTransactionType.replenish) throw replenishRefusal(this.type);
    if (this.specifier.pmdId === null) throw new IncompleteMovementError('noProduct', 'no product master data chosen');
    if (this.type !== ProductTransactionType.outbound && this.specifier.toBinId === null) {
      throw new IncompleteMovementError('noDestinationBin', 'no destination bin chosen');
    }
  }

  private async _createInboundProductTransaction(companyId: string): Promise<void> {
    this._validateFields();
    const toBin = await this.requireBin(this.specifier.toBinId, 'destination');
    this.specifier.toStockLocationId = toBin.stockLocationId;
    if (this.serialProducts.size === 0) {
      await this._productTransactionService.save(this.movement(companyId, this._generateProductTransactionSpecifier(), null));
      return;
    }
    const parentId = uuidV4();
    const movements = [...this.serialProducts.values()].map((unit) => {
      const specifier = this._generateProductTransactionSpecifier();
      specifier.serialNbr = unit.serial;
      specifier.lpn = unit.lpn;
      specifier.countryOfOrigin = unit.countryOfOrigin;
      specifier.quantity = this.unitQuantity(unit);
      return this.movement(companyId, specifier, parentId);
    });
    await this._productTransactionService.saveAll(movements);
  }

  private async _createOutboundProductTransaction(companyId: string): Promise<void> {
    this._validateFields();
    if (this.serialProducts.size === 0) await this._createProductTransaction(companyId);
    else await this._createProductTransactionFromSerials(companyId);
  }

  private async _createMoveProductTransaction(companyId: string): Promise<void> {
    this._validateFields();
    if (this.serialProducts.size > 0) {
      // as below: the bin decides where the units go, and their stock rows are written there at once
      this.specifier.toStockLocationId = (await this.requireBin(this.specifier.toBinId, 'destination')).stockLocationId;
      await this._createProductTransactionFromSerials(companyId);
      return;
    }
    const fromBin = await this.requireBin(this.specifier.fromBinId, 'source');
    this.specifier.fromStockLocationId = fromBin.stockLocationId;
    const toBin = await this.requireBin(this.specifier.toBinId, 'destination');
    const specifier = this._generateProductTransactionSpecifier();
    // The bin decides where the stock goes, whatever location was picked before it.
    specifier.toStockLocationId = toBin.stockLocationId;
    await this._productTransactionService.save(this.movement(companyId, specifier, null));
  }

  /** One movement out of the source bin. */
  private async _createProductTransaction(companyId: string): Promise<void> {
    const fromBin = await this.requireBin(this.specifier.fromBinId, 'source');
    this.specifier.fromStockLocationId = fromBin.stockLocationId;
    await this._productTransactionService.save(this.movement(companyId, this._generateProductTransactionSpecifier(), null));
  }

  /**
   * One movement per captured unit, each from its own stock row. A row serves one unit only: two
   * units that the same row would match (two LPN-only units of one product) take different rows.
   */
  private async _createProductTransactionFromSerials(companyId: string): Promise<void> {
    const parentId = uuidV4();
    const rows = await this._productService.getByPmdId(this.specifier.pmdId ?? '');
    const taken = new Set<string>();
    const movements = [...this.serialProducts.values()].map((unit) => {
      const row = rows.find((candidate) => !taken.has(candidate.id) && candidate.compareSerialIdentifier(unit));
      if (!row) throw new IncompleteMovementError('unitNotInStock', `no stock row holds the captured unit ${unit.serial ?? unit.lpn ?? ''}`);
      taken.add(row.id);
      const specifier = this._generateProductTransactionSpecifier();
      specifier.fromBinId = row.binId;
      specifier.fromStockLocationId = row.stockLocationId;
      specifier.serialNbr = row.serialNbr;
      specifier.lpn = row.lpn;
      specifier.countryOfOrigin = row.countryOfOrigin;
      specifier.lotId = row.lotId;
      specifier.quantity = this.unitQuantity(unit);
      return this.movement(companyId, specifier, parentId);
    });
    await this._productTransactionService.saveAll(movements);
  }

  /** A copy of the movement; inbound and move also get the id of the stock row they will make. */
  private _generateProductTransactionSpecifier(): ProductTransactionSpecifier {
    if (this.type === ProductTransactionType.replenish) throw replenishRefusal(this.type);
    const copy = ProductTransactionSpecifier.fromJson(JSON.parse(JSON.stringify(this.specifier.toJson())));
    if (this.type !== ProductTransactionType.outbound) copy.toProductId = makeTargetStockRowId();
    return copy;
  }

  /** The captured quantity, else the movement's; a unit is at least one. */
  private unitQuantity(unit: SerialProductIdentifiers): number {
    const quantity = unit.quantity ?? this.specifier.quantity;
    return quantity === 0 ? 1 : quantity;
  }

  private movement(companyId: string, specifier: ProductTransactionSpecifier, parentId: string | null): ProductTransaction {
    return ProductTransaction.forCreate(companyId, this.type, specifier, parentId, ProductTransactionParentType.quickAction);
  }

  private async requireBin(id: string | null, role: 'source' | 'destination'): Promise<Bin> {
    const bin = id === null ? null : await this._binService.getById(id);
    if (!bin) throw new IncompleteMovementError('binNotOnDevice', `the ${role} bin ${id ?? '(none)'} is not on the device`);
    return bin;
  }
}

export const {
  definition: createProductTransactionProvider,
  read: readCreateProductTransactionProvider,
  use: useCreateProductTransactionProvider,
  watch: watchCreateProductTransactionProvider,
} = providerAccessors('CreateProductTransactionProvider', () => new CreateProductTransactionProvider());
