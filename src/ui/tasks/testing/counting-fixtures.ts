// Small records for the counting tests: one company, one user, bins B1/B2, products by name.
import { BarcodeCombination } from '@/scan_records/barcode-combination';
import type { BarcodeValidationField } from '@/scan_records/barcode-validation-field';
import { Bin } from '@/providers/bins/model/bin';
import { Lot } from '@/providers/lots/model/lot';
import { ProductMasterData, type ProductMasterDataFields } from '@/providers/product_master_data/model/product-master-data';
import { ScanConfiguration } from '@/providers/scan_configurations/model/scan-configuration';
import { ScanConfigurationSettings } from '@/providers/scan_configurations/model/scan-configuration-settings';
import type { ScanFieldIdentifier } from '@/providers/scan_configurations/model/scan-field-identifier';
import { DateTime } from '@/providers/_base/model/date-time';
import { TaskProduct, type TaskProductFields } from '@/providers/task_products/model/task-product';
import { Task } from '@/providers/tasks/model/task';
import type { TaskValidationField } from '@/providers/tasks/model/task-validation-field';
import { ScanOutput, ScanResult } from '@/scanner/scan-output';

/**
 * The builders below share these ids, so a row made here belongs to the task made here without a
 * test having to connect them.
 */
export const companyId = 'company-1';
export const userId = 'user-1';
export const taskId = 'task-1';

export const bin = (id: string, name = id) => new Bin(id, 1, companyId, 'sl-1', 'status-1', name);

/**
 * The product number follows the id, as it does in row: pmd('apple') and row('B1', 'apple') both
 * carry PN-apple. A test that overrides the number in one has to override it in the other to keep
 * them matching.
 */
export const pmd = (id: string, fields: Partial<ProductMasterDataFields> = {}) =>
  new ProductMasterData({ id, version: 1, companyId, productName: id, productNumber: `PN-${id}`, lotManaged: false, serialManaged: false, ...fields });

/**
 * The expiration is given as text and parsed; without one the lot holds null.
 */
export const lot = (id: string, productMasterDataId: string, number: string, expiration: string | null = null) =>
  new Lot(id, 1, companyId, productMasterDataId, number, expiration === null ? null : DateTime.parse(expiration));

/**
 * The task is already in progress and assigned to the shared user. By default it validates neither
 * the quantity nor any field, so a test switches on just the checks it is about.
 */
export function task(type: 'cycle' | 'blind', validationFields: TaskValidationField[] = [], quantity = false): Task {
  return Task.fromJson({
    id: taskId,
    version: 1,
    companyId,
    stockLocationId: 'sl-1',
    createdBy: userId,
    createdAt: '2026-01-01T00:00:00.000Z',
    updatedAt: '2026-01-01T00:00:00.000Z',
    assignedTo: [userId],
    status: 'inProgress',
    type,
    validation: { quantity, validationFields },
  });
}

/**
 * Counts up for the life of the module and is not reset between tests, so ids stay distinct, but a
 * given number depends on how many rows were made before. Compare by record.id and not by a
 * literal such as tp-3.
 */
let rowNumber = 0;
/** A row from the backend: expected 1 unless said otherwise, not counted. */
export function row(binId: string, pmdId: string, fields: Partial<TaskProductFields> & { hasAnomaly?: boolean } = {}): TaskProduct {
  // The anomaly flag is split off because it is assigned to the finished record, not passed with
  // the constructor's fields.
  const { hasAnomaly, ...rest } = fields;
  // The remaining fields are spread last and replace the defaults. The product number is derived
  // from the pmdId argument, so overriding pmdId through the fields does not change it.
  const record = new TaskProduct({
    id: `tp-${++rowNumber}`,
    version: 1,
    companyId,
    taskId,
    binId,
    pmdId,
    quantity: 1,
    updatedAt: DateTime.parse('2026-01-01T00:00:00.000Z'),
    updatedBy: 'backend',
    productNumber: `PN-${pmdId}`,
    ...rest,
  });
  record.hasAnomaly = hasAnomaly ?? false;
  return record;
}

/**
 * Each type gets the same pattern, which captures the whole text, so the configurations differ
 * only in their type.
 */
export const settings = (...types: ScanFieldIdentifier[]) =>
  new ScanConfigurationSettings(types.map((type) => new ScanConfiguration(type, 'code128', '^(.*)$')));

/**
 * The required fields go to the constructor and the values are set one by one, so a field can be
 * required and still have no value, which makes an incomplete combination.
 */
export function combination(values: Partial<Record<BarcodeValidationField, string>>, required: BarcodeValidationField[] = []): BarcodeCombination {
  const result = new BarcodeCombination(new Set(required));
  // Object.entries widens the keys to string, hence the cast back to the field type.
  for (const [field, value] of Object.entries(values)) result.set(field as BarcodeValidationField, value);
  return result;
}

/**
 * Results are added in the order in which the fields are written in the literal.
 */
export function scanOutput(values: Partial<Record<ScanFieldIdentifier, string>>): ScanOutput {
  const output = new ScanOutput();
  for (const [field, value] of Object.entries(values)) output.add(new ScanResult(field as ScanFieldIdentifier, value));
  return output;
}

/** What a row holds of its count, for comparing in tables. */
export const counted = (record: TaskProduct) => ({
  serial: record.serialNbr,
  bin: record.binId,
  counted: record.countedQuantity,
  by: record.countedBy,
  anomaly: record.hasAnomaly,
  expected: record.quantity,
});
