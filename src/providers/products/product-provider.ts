import { getIt } from '@/globals/get-it';
import { BaseChangeNotifier } from '@/providers/_base/base-change-notifier';
import type { Listenable, Listener } from '@/providers/_base/change-notifier';
import { EntityNames } from '@/providers/entity-names';
import type { UnitOfMeasure } from '@/providers/_base/model/unit-of-measure';
import { defineAsyncFamily, providerAccessors, type ProviderRef } from '@/providers/_base/provider-container';
import type { StockLocation } from '@/providers/stock_locations/model/stock-location';
import { Product, ProductListExtensions } from './model/product';
import { StockLocationWithProducts } from './model/stock-location-with-products';
import { ProductRepository } from './product-repository';
import { ProductService } from './product-service';

/**
 * The company's stock rows and those of the current stock location, in memory, with the lookups and
 * totals the screens ask for. Lookups scan the lists; ids compare as texts, absent equal to absent.
 */
export class ProductProvider extends BaseChangeNotifier {
  /** Every stock row of the current company, in database order. */
  companyProducts: Product[] = [];
  /** Those of the current stock location. */
  products: Product[] = [];

  private readonly productService: ProductService;

  constructor() {
    super(EntityNames.product);
    this.productService = getIt.get(ProductService);
  }

  async load(companyId: string, stockLocationId: string): Promise<void> {
    await this.applyLatest(
      () => this.productService.getByCompanyId(companyId),
      (rows) => {
        this.companyProducts = rows;
        this.products = rows.filter((row) => row.stockLocationId === stockLocationId);
        this.notifyListeners();
      },
    );
  }

  override async onLoadingChange(companyId: string, stockLocationId: string): Promise<void> {
    await this.load(companyId, stockLocationId);
  }

  override async onStockLocationChange(companyId: string, stockLocationId: string): Promise<void> {
    await this.load(companyId, stockLocationId);
  }

  findProductBySerial(serial: string | null): Product | null {
    if (serial === null) return null;
    return this.companyProducts.find((row) => row.serialNbr === serial) ?? null;
  }

  findProductByLPN(lpn: string | null): Product | null {
    return this.companyProducts.find((row) => row.lpn === lpn) ?? null;
  }

  /**
   * The row holding this serial with stock left: a unit taken out on the device has its row
   * replaced by one with none.
   */
  findAvailableProductBySerial(serial: string | null): Product | null {
    const row = this.findProductBySerial(serial);
    return row !== null && Number(row.quantity) > 0 ? row : null;
  }

  /**
   * A row of this LPN with stock left, and how much the LPN still holds: the rows the device
   * derived from movements take their share off the stock rows of the LPN.
   */
  findAvailableProductByLPN(lpn: string | null): { row: Product; available: number } | null {
    if (lpn === null) return null;
    const rows = this.companyProducts.filter((candidate) => candidate.lpn === lpn);
    const row = rows.find((candidate) => Number(candidate.quantity) > 0);
    const available = ProductListExtensions.totalQuantity(rows);
    return row !== undefined && available > 0 ? { row, available } : null;
  }

  /** The device's stock rows of a product master data at every stock location, read from the table. */
  getAllByProductMasterDataId(pmdId: string): Promise<Product[]> {
    return this.productService.getByPmdId(pmdId);
  }

  getProductsByProductMasterDataId(pmdId: string): Product[] {
    return this.products.filter((row) => row.productMasterDataId === pmdId);
  }

  getByProductMasterDataIdAndBinId(pmdId: string, binId: string | null): Product[] {
    return this.products.filter((row) => row.productMasterDataId === pmdId && row.binId === binId);
  }

  getByProductMasterDataIdBinIdAndLotId(pmdId: string, binId: string | null, lotId: string | null): Product[] {
    return this.products.filter((row) => row.productMasterDataId === pmdId && row.binId === binId && row.lotId === lotId);
  }

  /** The total; with a unit, as that unit shows it (a counted unit gives a whole number). */
  getProductCountByProductMasterDataId(pmdId: string, options: { unitOfMeasure?: UnitOfMeasure | null } = {}): number {
    const total = ProductListExtensions.totalQuantity(this.getProductsByProductMasterDataId(pmdId));
    const unit = options.unitOfMeasure;
    return unit ? Number(unit.getDisplayQuantityWithoutSuffix(total)) : total;
  }

  getProductCountByProductMasterDataIdAndBinId(pmdId: string, binId: string | null): number {
    return ProductListExtensions.totalQuantity(this.getByProductMasterDataIdAndBinId(pmdId, binId));
  }

  getProductCountByProductMasterDataIdAndLotId(pmdId: string, lotId: string | null): number {
    return ProductListExtensions.totalQuantity(this.products.filter((row) => row.productMasterDataId === pmdId && row.lotId === lotId));
  }

  getProductCountByProductMasterDataIdBinIdAndLotId(pmdId: string, binId: string | null, lotId: string | null): number {
    return ProductListExtensions.totalQuantity(this.getByProductMasterDataIdBinIdAndLotId(pmdId, binId, lotId));
  }

  /** The rows by bin: bins in the order of their first row, rows in input order. */
  mapProductsByBin(products: readonly Product[]): Map<string, Product[]> {
    const byBin = new Map<string, Product[]>();
    for (const row of products) {
      const rows = byBin.get(row.binId);
      if (rows) rows.push(row);
      else byBin.set(row.binId, [row]);
    }
    return byBin;
  }
}

export const {
  read: readProductProvider,
  use: useProductProvider,
  watch: watchProductProvider,
  definition: productProvider,
} = providerAccessors('ProductProvider', () => new ProductProvider());

/** The key of `locationsWithProductQuantity`: one product master data, looked for in these stock locations. */
export class LocationsWithProductQuantityFutureProviderParameters {
  constructor(
    readonly productMasterDataId: string,
    readonly stockLocations: readonly StockLocation[],
  ) {}

  /** Equal ids give equal keys, whatever list object holds the locations. */
  get hash(): string {
    return JSON.stringify([this.productMasterDataId, this.stockLocations.map((location) => location.id).join('')]);
  }
}

/** The stock rows' notifications and the end of each "Product" load. */
function stockRowChanges(ref: ProviderRef): Listenable[] {
  return [readProductProvider(ref), loadEnded(readProductProvider(ref), EntityNames.product)];
}

/**
 * The stock locations of the key that hold stock of its product master data (a total other than 0),
 * in the key's order, each with those rows; read one location after another.
 */
export const locationsWithProductQuantity = defineAsyncFamily<LocationsWithProductQuantityFutureProviderParameters, StockLocationWithProducts[]>({
  name: 'locationsWithProductQuantity',
  keyOf: (key) => key.hash,
  refreshOn: stockRowChanges,
  compute: async (_ref, key) => {
    const repository = getIt.get(ProductRepository);
    const result: StockLocationWithProducts[] = [];
    for (const location of key.stockLocations) {
      const rows = (await repository.getProductsByStockLocationId(location.id)).filter(
        (row) => row.productMasterDataId === key.productMasterDataId,
      );
      if (ProductListExtensions.totalQuantity(rows) === 0) continue;
      result.push(new StockLocationWithProducts(location, rows));
    }
    return result;
  },
});

/** The stock rows of one lot. */
export const productsByLotId = defineAsyncFamily<string, Product[]>({
  name: 'productsByLotId',
  keyOf: (lotId) => lotId,
  refreshOn: stockRowChanges,
  compute: (_ref, lotId) => getIt.get(ProductService).getByLotId(lotId),
});

/** Notifies when the named kind leaves the loading set. */
function loadEnded(notifier: BaseChangeNotifier, entityName: string): Listenable {
  const loading = notifier.connection.loadingEntities;
  const listeners = new Map<Listener, Listener>();
  return {
    addListener(listener) {
      let was = loading.has(entityName);
      const watch = () => {
        const now = loading.has(entityName);
        if (was && !now) listener();
        was = now;
      };
      listeners.set(listener, watch);
      loading.addListener(watch);
    },
    removeListener(listener) {
      const watch = listeners.get(listener);
      if (watch) loading.removeListener(watch);
      listeners.delete(listener);
    },
  };
}
