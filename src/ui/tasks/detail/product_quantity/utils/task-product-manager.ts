import type { BarcodeCombination } from '@/scan_records/barcode-combination';
import type { BarcodeValidationField } from '@/scan_records/barcode-validation-field';
import type { ProductMasterData } from '@/providers/product_master_data/model/product-master-data';
import type { ScanConfigurationSettings } from '@/providers/scan_configurations/model/scan-configuration-settings';
import { TaskProduct } from '@/providers/task_products/model/task-product';
import { identifiesByLpn, itemScanFields, uncountAll } from './task-products-manager';
import { isIdentifiedRow } from './task-scan-bulk-rules';

export interface BulkScanSettings {
  readonly identifierField: 'lpn' | 'serial';
  readonly validationFields: Set<BarcodeValidationField>;
}

/**
 * What the bulk scan of a bin asks, by the serial scanner's rule for each product whose items the
 * bin holds: LPNs tell items apart when they do so for one of those products, and only the fields
 * that every one of them has are asked, so that no item waits for a field its product lacks.
 */
export function bulkScanSettings(
  taskFields: ReadonlySet<BarcodeValidationField>,
  rowsInBin: readonly Pick<TaskProduct, 'pmdId' | 'serialNbr' | 'lpn'>[],
  pmdOf: (id: string) => Pick<ProductMasterData, 'lotManaged' | 'serialManaged' | 'lpnManaged'> | null,
  config: ScanConfigurationSettings,
): BulkScanSettings {
  const ids = new Set(rowsInBin.filter(isIdentifiedRow).map((row) => row.pmdId));
  const products = [...ids].flatMap((id) => pmdOf(id) ?? []);
  if (products.length === 0) {
    return { identifierField: config.hasLpnConfiguration() ? 'lpn' : 'serial', validationFields: new Set(taskFields) };
  }
  const byLpn = products.some((pmd) => identifiesByLpn(pmd, config));
  const [first, ...others] = products.map((pmd) => itemScanFields(taskFields, pmd, byLpn));
  const shared = [...first!].filter((field) => others.every((fields) => fields.has(field)));
  return { identifierField: byLpn ? 'lpn' : 'serial', validationFields: new Set(shared) };
}

/**
 * The bulk scan of a bin: each validated scan changes the task's own rows (the provider's objects)
 * in place and returns the rows it touched, for the screen to save.
 */
export class TaskProductManager {
  constructor(
    readonly taskProducts: readonly TaskProduct[],
    readonly userId: string,
    readonly taskId: string,
    readonly companyId: string,
  ) {}

  /** Rows of the scanned item in any bin: by LPN when the scan has one, else by serial. */
  sameItemRows(combination: BarcodeCombination): TaskProduct[] {
    const lpn = combination.get('lpn');
    if (lpn !== null) return this.taskProducts.filter((row) => row.lpn === lpn);
    const serial = combination.get('serial');
    return this.taskProducts.filter((row) => row.serialNbr === serial);
  }

  /**
   * Applies one scan. Without a product (none given and no row of the item) nothing is recorded:
   * a new row must never name an unrelated product.
   */
  process(binId: string, pmdId: string | null | undefined, combination: BarcodeCombination, anomaly = false, quantity?: number | null): TaskProduct[] {
    const sameItem = this.sameItemRows(combination);
    const productId = pmdId ?? sameItem[0]?.pmdId ?? null;
    if (productId === null) return [];
    const amount = quantity ?? 1;
    const newRow = () => TaskProduct.fromBarcodeCombination(this.userId, this.companyId, this.taskId, binId, productId, combination);

    if (anomaly) {
      const row = newRow();
      uncountAll(sameItem, this.userId);
      row.setCountedQuantity(amount, this.userId, { anomaly: true });
      return [...sameItem, row];
    }
    if (sameItem.length === 0) {
      if (combination.requiredFields.size > 0) return [];
      return [newRow().setCountedQuantity(amount, this.userId)];
    }
    uncountAll(sameItem, this.userId);
    const candidates = sameItem.filter(
      (row) =>
        !row.hasAnomaly &&
        row.quantity !== 0 &&
        row.productNumber === combination.get('productNumber') &&
        row.binId === combination.get('bin'),
    );
    const first = candidates[0];
    if (first) {
      first.setCountedQuantity(amount, this.userId);
      return [...sameItem, ...candidates];
    }
    return [...sameItem, newRow().setCountedQuantity(amount, this.userId)];
  }
}
