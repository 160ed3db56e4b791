import type { ProductMasterData } from '@/providers/product_master_data/model/product-master-data';
import type { Product } from '@/providers/products/model/product';
import { StringUtils } from '@/globals/string-utils';

// A record is immutable once loaded (a reload brings new objects), so its folded texts are kept with it.
const folded = new WeakMap<ProductMasterData, readonly [string, string]>();

/** The product's name and number folded for searching (trimmed, lower case, no diacritics), once per record. */
export function foldedProductTexts(pmd: ProductMasterData): readonly [string, string] {
  let texts = folded.get(pmd);
  if (texts === undefined) {
    texts = [StringUtils.toFilter(pmd.productName), StringUtils.toFilter(pmd.productNumber)];
    folded.set(pmd, texts);
  }
  return texts;
}

/** One stock row of the list with its product and the product's folded name and number. */
export interface StockTabEntry {
  readonly row: Product;
  readonly pmd: ProductMasterData;
  readonly name: string;
  readonly number: string;
}

/**
 * The list's entries, made once per load of the rows or the products (not per keystroke): a row
 * whose product master data is unknown would never pass the filter, so it has no entry.
 */
export function stockTabEntries(rows: readonly Product[], findById: (id: string) => ProductMasterData | null): StockTabEntry[] {
  const entries: StockTabEntry[] = [];
  for (const row of rows) {
    const pmd = findById(row.productMasterDataId);
    if (pmd === null) continue;
    const [name, number] = foldedProductTexts(pmd);
    entries.push({ row, pmd, name, number });
  }
  return entries;
}

/** The stock tab's filter: the folded name or number contains the (already folded) query. */
export function stockTabFilter(entry: StockTabEntry, query: string): boolean {
  return entry.name.includes(query) || entry.number.includes(query);
}
