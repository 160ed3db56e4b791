import { getIt } from '@/globals/get-it';
import { BaseChangeNotifier } from '@/providers/_base/base-change-notifier';
import { makeTargetStockRowId, uuidV4 } from '@/providers/_base/device-id';
import { EntityNames } from '@/providers/entity-names';
import { providerAccessors, type ProviderRef } from '@/providers/_base/provider-container';
import { BinService } from '@/providers/bins/bin-service';
import { selectedCompanyUnavailable } from '@/providers/companies/company-provider';
import { readLotProvider } from '@/providers/lots/lot-provider';
import { readProductMasterDataProvider } from '@/providers/product_master_data/pmd-provider';
import { readProductProvider } from '@/providers/products/product-provider';
import { readStockLocationProvider } from '@/providers/stock_locations/stock-location-provider';
import { ProductTransaction } from './model/product-transaction';
import { ProductTransactionParentType, ProductTransactionType } from './model/product-transaction-enums';
import { ProductTransactionService } from './product-transaction-service';
import { GS1ApplicationIdentifier, type GS1ApplicationIdentifierMember } from './model/gs1-application-identifier';
import { ProductTransactionSpecifier } from './model/product-transaction-specifier';

/**
 * One inbound item described by GS1 application identifiers, filled from GS1 barcodes; barcodes that
 * are not GS1 element strings wait in `additionalBarcodes` until the user says which identifier
 * they carry. Saved items are kept by their GS1 hash, so the same labels do not make a second item.
 */
export class GS1ProductTransactionProvider extends BaseChangeNotifier {
  specifier = new ProductTransactionSpecifier();
  additionalBarcodes = new Set<string>();
  /** Items already saved, by their GS1 hash. */
  savedSpecifiers = new Map<string, ProductTransactionSpecifier>();
  destinationBinId: string | null = null;
  companyId: string | null = null;

  constructor() {
    super(EntityNames.productTransaction);
  }

  /** The product the item's GTIN names (its number or one of its labels). */
  static productOf(ref: ProviderRef, item: ProductTransactionSpecifier) {
    const gtin = item.gs1ApplicationIdentifiers?.get(GS1ApplicationIdentifier.globalTradeItemNumber) ?? null;
    return readProductMasterDataProvider(ref).findByProductNumber(gtin);
  }

  /**
   * Stores every saved item as an inbound movement under one parent id, into the destination bin and
   * its stock location, with its GS1 values; then forgets the batch. A failure keeps everything.
   */
  static async createForInbound(ref: ProviderRef): Promise<void> {
    const provider = readGS1ProductTransactionProvider(ref);
    const companyId = provider.companyId;
    if (companyId === null) throw new Error(selectedCompanyUnavailable);
    const items = [...provider.savedSpecifiers.values()];
    if (items.length > 0) {
      const bin = provider.destinationBinId === null ? null : await getIt.get(BinService).getById(provider.destinationBinId);
      const stockLocationId = bin?.stockLocationId ?? readStockLocationProvider(ref).stockLocation?.id ?? null;
      const lots = readLotProvider(ref);
      const parentId = uuidV4();
      const movements = items.map((saved) => {
        const record = GS1ProductTransactionProvider.productOf(ref, saved);
        const values = saved.gs1ApplicationIdentifiers;
        const lotNumber = values?.get(GS1ApplicationIdentifier.lotNumber) ?? null;
        const lot = record && record.lotManaged && lotNumber !== null
          ? (lots.getLotsByProductMasterDataId(record.id).find((candidate) => candidate.number === lotNumber) ?? null)
          : null;
        const item = new ProductTransactionSpecifier({
          pmdId: record?.id ?? null,
          toBinId: provider.destinationBinId,
          toStockLocationId: stockLocationId,
          toProductId: makeTargetStockRowId(),
          serialNbr: values?.get(GS1ApplicationIdentifier.serialNumber) ?? null,
          lotId: lot?.id ?? null,
          quantity: saved.quantity,
          processedQuantity: 0,
          gs1ApplicationIdentifiers: values ? new Map(values) : null,
        });
        return ProductTransaction.forCreate(companyId, ProductTransactionType.inbound, item, parentId, ProductTransactionParentType.quickAction);
      });
      await getIt.get(ProductTransactionService).saveAll(movements);
    }
    provider.finish();
  }

  /** Follows the current company; loads and stock-location changes are no concern of it. */
  override async onCompanyChange(companyId: string): Promise<void> {
    this.companyId = companyId;
    this.notifyListeners();
  }

  private identifiers(): Map<GS1ApplicationIdentifierMember, string> {
    this.specifier.gs1ApplicationIdentifiers ??= new Map();
    return this.specifier.gs1ApplicationIdentifiers;
  }

  /**
   * Takes the elements of one GS1 barcode (code to data text) into the item. Answers whether the
   * item changed, or null when it has become an item already saved (a new empty item replaces it).
   */
  withGS1Specifiers(elements: ReadonlyMap<string, string>): boolean | null {
    const identifiers = this.identifiers();
    let changed = false;
    for (const [code, data] of elements) {
      const identifier = GS1ApplicationIdentifier.fromString(code);
      const value = identifier.format(data);
      if (identifiers.get(identifier) === value) continue;
      identifiers.set(identifier, value);
      changed = true;
    }
    if (this.savedSpecifiers.has(this.specifier.toGS1Hash())) {
      this.specifier = new ProductTransactionSpecifier();
      return null;
    }
    if (changed) this.notifyListeners();
    return changed;
  }

  /** Holds a barcode that is not a GS1 element string, unless it is held already or is a value of the item. */
  withAdditionalBarcode(text: string): boolean {
    if (this.additionalBarcodes.has(text)) return false;
    const values = this.specifier.gs1ApplicationIdentifiers?.values() ?? [];
    for (const value of values) if (value === text) return false;
    this.additionalBarcodes.add(text);
    this.notifyListeners();
    return true;
  }

  /** The user says which identifier a held barcode carries. */
  assignAdditionalIdentifier(text: string, identifier: GS1ApplicationIdentifierMember | null): void {
    if (identifier === null) return;
    this.identifiers().set(identifier, identifier.format(text));
    this.additionalBarcodes.delete(text);
    this.notifyListeners();
  }

  /** The user drops a held barcode that carries nothing wanted. */
  removeAdditionalBarcode(text: string): void {
    if (!this.additionalBarcodes.delete(text)) return;
    this.notifyListeners();
  }

  /** The user drops a value of the item. */
  removeIdentifierValue(identifier: GS1ApplicationIdentifierMember): void {
    if (!this.specifier.gs1ApplicationIdentifiers?.delete(identifier)) return;
    this.notifyListeners();
  }

  updateIdentifierValue(identifier: GS1ApplicationIdentifierMember, text: string): void {
    const identifiers = this.identifiers();
    if (identifiers.get(identifier) === text) return;
    identifiers.set(identifier, identifier.format(text));
    this.notifyListeners();
  }

  withToBinId(id: string | null): void {
    this.destinationBinId = id;
    this.notifyListeners();
  }

  /** A GTIN, no barcode left unassigned, and a serial number no stock row of the company holds. */
  isValid(ref: ProviderRef): boolean {
    const identifiers = this.specifier.gs1ApplicationIdentifiers;
    const serial = identifiers?.get(GS1ApplicationIdentifier.serialNumber) ?? null;
    if (serial !== null && readProductProvider(ref).findProductBySerial(serial) !== null) return false;
    if (this.additionalBarcodes.size > 0) return false;
    return identifiers?.has(GS1ApplicationIdentifier.globalTradeItemNumber) ?? false;
  }

  /** Keeps the item, with its quantity, under its GS1 hash and starts a new one. */
  save(quantity: number): void {
    this.specifier.quantity = quantity;
    this.savedSpecifiers.set(this.specifier.toGS1Hash(), this.specifier);
    this.reset();
  }

  /** A new item for the same destination bin. */
  reset(): void {
    this.specifier = new ProductTransactionSpecifier();
    this.additionalBarcodes = new Set();
    this.notifyListeners();
  }

  /** Forgets the saved items and the destination bin as well. */
  finish(): void {
    this.savedSpecifiers = new Map();
    this.destinationBinId = null;
    this.reset();
  }
}

export const {
  definition: gs1ProductTransactionProvider,
  read: readGS1ProductTransactionProvider,
  use: useGS1ProductTransactionProvider,
  watch: watchGS1ProductTransactionProvider,
} = providerAccessors('GS1ProductTransactionProvider', () => new GS1ProductTransactionProvider());
