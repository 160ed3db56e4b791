import type { ProductMasterData } from '../../providers/product_master_data/model/product-master-data';
import type { Product } from '../../providers/products/model/product';
import { StringUtils } from '../../utils/string-utils';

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

/**
 * The stock tab's filter: a row passes when its product master data is known and the folded name
 * or number contains the (already folded) query; a row of an unknown product never passes.
 */
export function productRowFilter(findById: (id: string) => ProductMasterData | null): (row: Product, query: string) => boolean {
  return (row, query) => {
    const pmd = findById(row.productMasterDataId);
    if (pmd === null) return false;
    const [name, number] = foldedProductTexts(pmd);
    return name.includes(query) || number.includes(query);
  };
}
