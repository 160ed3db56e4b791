import type { ProductMasterData } from '@/providers/product_master_data/model/product-master-data';
import { StringUtils } from '@/globals/string-utils';

// Folded name and number per record, folded again only when the texts change: a keystroke then
// folds only the query. Kept on the record under a hidden key, which reads several times faster than
// a side table over tens of thousands of records, and which copies, keys and JSON leave out.
interface FoldedTexts {
  name: string;
  number: string;
  foldedName: string;
  foldedNumber: string;
}
const foldedKey = Symbol('foldedTexts');
type WithFolded = ProductMasterData & { [foldedKey]?: FoldedTexts };

function folded(record: ProductMasterData): FoldedTexts {
  const holder = record as WithFolded;
  let texts = holder[foldedKey];
  if (texts === undefined || texts.name !== record.productName || texts.number !== record.productNumber) {
    texts = {
      name: record.productName,
      number: record.productNumber,
      foldedName: StringUtils.toFilter(record.productName),
      foldedNumber: StringUtils.toFilter(record.productNumber),
    };
    Object.defineProperty(holder, foldedKey, { value: texts, writable: true, configurable: true, enumerable: false });
  }
  return texts;
}

/** A product search: the folded name holds the folded query, else the folded number does. */
export function productMatches(record: ProductMasterData, query: string): boolean {
  const texts = folded(record);
  return texts.foldedName.includes(query) || texts.foldedNumber.includes(query);
}

