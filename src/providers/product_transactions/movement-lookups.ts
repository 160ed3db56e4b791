// What the quick-action screens look up for the movement being built, across the providers.
import type { ProviderRef } from '@/providers/_base/provider-container';
import type { Bin } from '@/providers/bins/model/bin';
import { readBinProvider } from '@/providers/bins/bin-provider';
import type { ProductMasterData } from '@/providers/product_master_data/model/product-master-data';
import { readProductMasterDataProvider } from '@/providers/product_master_data/pmd-provider';
import { readProductMasterDataBinConstraintProvider } from '@/providers/product_master_data_bin_constraints/product-master-data-bin-constraint-provider';
import { readProductProvider } from '@/providers/products/product-provider';
import type { StockLocation } from '@/providers/stock_locations/model/stock-location';
import { readStockLocationProvider } from '@/providers/stock_locations/stock-location-provider';
import { ScanFieldIdentifier } from '@/providers/scan_configurations/model/scan-field-identifier';
import type { ScanResult } from '@/scanner/scan-output';
import type { ProductTransactionSpecifier } from './model/product-transaction-specifier';

export function productOf(ref: ProviderRef, specifier: ProductTransactionSpecifier): ProductMasterData | null {
  return readProductMasterDataProvider(ref).findById(specifier.pmdId);
}

export function fromBinOf(ref: ProviderRef, specifier: ProductTransactionSpecifier): Bin | null {
  return readBinProvider(ref).findById(specifier.fromBinId);
}

/** Among the company's bins: a move may go to a bin of another stock location. */
export function toBinOf(ref: ProviderRef, specifier: ProductTransactionSpecifier): Bin | null {
  const id = specifier.toBinId;
  return id === null ? null : (readBinProvider(ref).companyBinMap.get(id) ?? null);
}

export function toStockLocationOf(ref: ProviderRef, specifier: ProductTransactionSpecifier): StockLocation | null {
  return readStockLocationProvider(ref).findById(specifier.toStockLocationId);
}

/** The products that can leave or move from the current stock location. */
export function productsInStock(ref: ProviderRef): Set<string> {
  return new Set(readProductProvider(ref).products.map((row) => row.productMasterDataId));
}

/** The current stock location's bins that hold the product. */
export function binsHolding(ref: ProviderRef, pmdId: string | null): Set<string> {
  if (pmdId === null) return new Set();
  return new Set(readProductProvider(ref).getProductsByProductMasterDataId(pmdId).map((row) => row.binId));
}

/** The bins the product may go to in a stock location (every location when none is given). */
export function binsTaking(ref: ProviderRef, pmdId: string | null, stockLocationId: string | null): Set<string> {
  if (pmdId === null) return new Set();
  const inLocation = (candidate: { stockLocationId: string }) => stockLocationId === null || candidate.stockLocationId === stockLocationId;
  const candidates = readBinProvider(ref).companyBins.filter(inLocation);
  const constraints = readProductMasterDataBinConstraintProvider(ref).getByPmdId(pmdId).filter(inLocation);
  if (constraints.length > 0) return new Set(constraints.map((constraint) => constraint.binId));
  return new Set(candidates.map((bin) => bin.id));
}

/** How much of the product lies in the bin of the current stock location (of that lot, when given). */
export function availableQuantity(ref: ProviderRef, pmdId: string | null, binId: string | null, lotId: string | null): number {
  if (pmdId === null || binId === null) return 0;
  const products = readProductProvider(ref);
  return lotId === null
    ? products.getProductCountByProductMasterDataIdAndBinId(pmdId, binId)
    : products.getProductCountByProductMasterDataIdBinIdAndLotId(pmdId, binId, lotId);
}

/** For an inbound unit: no stock row of the current stock location holds the scanned serial or LPN. */
export function isIdentifierUnique(ref: ProviderRef, scanResult: ScanResult): boolean {
  const rows = readProductProvider(ref).products;
  if (scanResult.field === ScanFieldIdentifier.serial) return !rows.some((row) => row.serialNbr === scanResult.value);
  if (scanResult.field === ScanFieldIdentifier.lpn) return !rows.some((row) => row.lpn === scanResult.value);
  return true;
}
