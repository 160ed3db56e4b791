/*
 * Turns the held task rows into the combinations a scanner compares its reads with. Both lists go
 * through one conversion and use the session's fields: one takes all held rows as possible scans,
 * the other only those already found, which lets a repeat be recognised. They are handed out as
 * functions because counts change on the rows in place, so each draw has to work them out anew.
 */
import { BarcodeCombination } from '@/scan_records/barcode-combination';
import { type BarcodeValidationField } from '@/scan_records/barcode-validation-field';
import { toCombinationMap } from '@/barcode_scanner/combination-map';
import { useProviderRef } from '@/providers/_base/provider-container';
import { readLotProvider } from '@/providers/lots/lot-provider';
import { readProductMasterDataProvider } from '@/providers/product_master_data/pmd-provider';
import { readScanRuleProvider } from '@/providers/scan_rules/scan-rule-provider';
import type { TaskProduct } from '@/providers/task_products/model/task-product';
import { useTaskProductProvider } from '@/providers/task_products/task-product-provider';
import type { BulkScanSession } from './use-bulk-scan-session';
import { isFoundItem, type BulkIdentifier } from './utils/task-scan-bulk-rules';

/** What the scanner of a bulk count checks scans against: the bin's items, those found, and the scan rules. */
export function useBulkScanReads({ identifierField, validationFields, asksAmount }: Pick<BulkScanSession, 'identifierField' | 'validationFields' | 'asksAmount'>) {
  const providers = useProviderRef();
  const taskProducts = useTaskProductProvider(providers);
  const pmds = readProductMasterDataProvider(providers);

  // Builds one combination per row and groups them by the identifier field; the bulk flag is
  // passed on to the grouping and is set only for the found items.
  function combinationsOf(rows: readonly TaskProduct[], fields: Set<BarcodeValidationField>, field: BulkIdentifier, bulk: boolean) {
    const lots = readLotProvider(providers);
    const items = rows.map((row) => {
      const combination = BarcodeCombination.fromTaskProduct(row, pmds.findById(row.pmdId));
      const known = row.lotId !== null ? lots.findById(row.lotId) : null;
      // The lot's number comes from the lot provider when the lot is known there; otherwise the
      // combination keeps what the row itself gave.
      if (known) combination.set('lot', known.number);
      return combination;
    });
    return toCombinationMap(items, fields, field, { bulk });
  }

  return {
    // Rows are not narrowed to a bin here; the screen gives the scanner the bin id separately.
    possibleCombinations: () => combinationsOf(taskProducts.taskProducts, validationFields, identifierField, false),
    // Found is judged with asksAmount, so an LPN counted 12 belongs here just as a serial counted
    // 1 does.
    scannedCombinations: () => combinationsOf(taskProducts.taskProducts.filter((row) => isFoundItem(row, asksAmount)), validationFields, identifierField, true),
    scanRules: () => readScanRuleProvider(providers).scanRules,
  };
}
