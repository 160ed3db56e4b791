import { BarcodeCombination } from '@/scan_records/barcode-combination';
import type { BarcodeValidationField } from '@/scan_records/barcode-validation-field';

/**
 * The expected (or already scanned) items keyed by their identifier value, each a value-only copy
 * that measures completeness against `fields` (one set shared by all). Items without an identifier
 * are left out with a developer-log line; of items sharing one, the first wins. In `bulk` mode the
 * expected product number is not carried over. Lot and country are copied only when `fields` lists them.
 */
export function toCombinationMap(
  items: readonly BarcodeCombination[],
  fields: Set<BarcodeValidationField>,
  identifierField: BarcodeValidationField,
  options: { bulk?: boolean } = {},
): Map<string, BarcodeCombination> {
  const map = new Map<string, BarcodeCombination>();
  for (const item of items) {
    const key = item.get(identifierField);
    if (key === null || key === '') {
      console.info(`Unable to add combination since it has no ${identifierField === 'lpn' ? 'LPN' : 'serial'}`);
      continue;
    }
    const copy = new BarcodeCombination(fields);
    for (const field of fields) copy.set(field, item.get(field));
    if (!options.bulk) copy.set('expectedProductNumber', item.get('expectedProductNumber'));
    copy.set('productNumber', item.get('productNumber'));
    copy.set('bin', item.get('bin'));
    copy.set(identifierField, key);
    copy.anomaly = item.anomaly;
    if (!map.has(key)) map.set(key, copy);
  }
  return map;
}
