import type { AppLocalizations } from '@/localization/catalogue';
import { countedQuantityToString, doubleToString } from '@/providers/_base/model/number-text';
import type { UnitOfMeasure } from '@/providers/_base/model/unit-of-measure';
import type { ProductMasterData } from '@/providers/product_master_data/model/product-master-data';
import { defaultUnitOfMeasure } from '@/providers/product_master_data/model/product-master-data';
import type { Product } from '@/providers/products/model/product';
import { ScanFieldIdentifier } from '@/providers/scan_configurations/model/scan-field-identifier';
import type { TaskProduct } from '@/providers/task_products/model/task-product';
import type { Task } from '@/providers/tasks/model/task';
import { BarcodeScannerFeedbackType, BarcodeScannerOutputResult } from '@/scanner/barcode-scanner-output-result';
import type { ScanOutput } from '@/scanner/scan-output';
import { opened, refuse } from '../bin_list/bin-list-logic';
import { colors } from '@/providers/theme/colors';

/** A counting row with its product master data. */
export class TaskProductWithPMD {
  constructor(
    readonly taskProduct: TaskProduct,
    readonly productMasterData: ProductMasterData,
  ) {}
}

/** Uncounted rows first, then by product name. */
export function compareTaskProductsWithPmd(a: TaskProductWithPMD, b: TaskProductWithPMD): number {
  const counted = (a.taskProduct.countedQuantity !== null ? 1 : 0) - (b.taskProduct.countedQuantity !== null ? 1 : 0);
  if (counted !== 0) return counted;
  const x = a.productMasterData.productName;
  const y = b.productMasterData.productName;
  return x < y ? -1 : x > y ? 1 : 0;
}

/** What the product lookup by scan reads. */
export interface ScanLookups {
  findPmdByProductNumber(text: string): ProductMasterData | null;
  findPmdById(id: string): ProductMasterData | null;
  findProductBySerial(serial: string): Product | null;
  findProductByLPN(lpn: string): Product | null;
}

/**
 * The product master data a scan names: its product number (in any bin), else the product of the
 * stock row with its serial or LPN when that row lies in the bin; else nothing.
 */
export function findProductMasterDataByScanOutput(scan: ScanOutput, binId: string, lookups: ScanLookups): ProductMasterData | null {
  const productNumber = scan.getScanResultValue(ScanFieldIdentifier.productNumber);
  if (productNumber !== null) return lookups.findPmdByProductNumber(productNumber);
  const inBin = (row: Product | null) => (row !== null && row.binId === binId ? lookups.findPmdById(row.productMasterDataId) : null);
  const serial = scan.getScanResultValue(ScanFieldIdentifier.serial);
  if (serial !== null) return inBin(lookups.findProductBySerial(serial));
  const lpn = scan.getScanResultValue(ScanFieldIdentifier.lpn);
  if (lpn !== null) return inBin(lookups.findProductByLPN(lpn));
  return null;
}

export interface ProductListScanContext extends ScanLookups {
  readonly binId: string;
  /** The bin constraints of the product (their bin ids). */
  constraintBinIds(pmdId: string): readonly string[];
  releaseCamera(): Promise<void>;
  openCount(pmdId: string, scan: ScanOutput): void;
  readonly l: AppLocalizations;
}

/** A scan on a bin's product list opens the count of the product it names in this bin. */
export async function processProductListScan(scan: ScanOutput, ctx: ProductListScanContext): Promise<BarcodeScannerOutputResult> {
  const { l } = ctx;
  // 1.
  const pmd = findProductMasterDataByScanOutput(scan, ctx.binId, ctx);
  // 2.
  if (pmd === null) {
    if (scan.getScanResultValue(ScanFieldIdentifier.productNumber) !== null) return refuse(l.taskUnknownProductNumber);
    if (scan.getScanResultValue(ScanFieldIdentifier.serial) !== null) return refuse(l.taskSerialNotFound);
    if (scan.getScanResultValue(ScanFieldIdentifier.lpn) !== null) return refuse(l.taskLpnNotFound);
    return new BarcodeScannerOutputResult({ feedbackType: BarcodeScannerFeedbackType.none, done: false });
  }
  // 3.
  const constrained = ctx.constraintBinIds(pmd.id);
  if (constrained.length > 0 && !constrained.includes(ctx.binId)) return refuse(l.wrongBinForProduct);
  // 4.
  await ctx.releaseCamera();
  ctx.openCount(pmd.id, scan);
  return opened();
}

/** The bulk scan replaces the product scan where the task validates product numbers and the bin holds serial or LPN items. */
export function offersBulkScan(task: Pick<Task, 'validation'>, rowsInBin: readonly Pick<TaskProduct, 'serialNbr' | 'lpn'>[]): boolean {
  return task.validation.validationFields.includes('productNumber') && rowsInBin.some((row) => row.serialNbr !== null || row.lpn !== null);
}

export type ProductListFooter = 'none' | 'bulk' | 'scan';

export function productListFooter(input: { bulk: boolean; zebra: boolean; hasProductScanConfiguration: boolean }): ProductListFooter {
  if (input.zebra && !input.bulk) return 'none';
  if (!input.hasProductScanConfiguration) return 'none';
  return input.bulk ? 'bulk' : 'scan';
}

export const labelRed = colors.coral;
export const labelGreen = colors.green;
export const labelBlack = colors.black;

/** One coloured piece of a progress label. */
export interface LabelPart {
  readonly text: string;
  readonly color?: string;
}

/** A quantity as the labels write it: whole for counted pieces, else its decimal text; a blank; the unit's suffix. */
export function labelQuantity(quantity: number, unit: UnitOfMeasure): string {
  const number = unit.unitType === 'quantity' ? countedQuantityToString(quantity) : doubleToString(quantity);
  return `${number} ${unit.suffix()}`;
}

/**
 * The counted-against-expected label of one product in a bin: in a cycle count the count (red when
 * it differs, green when it matches) over what is expected, in a blind count only the count.
 */
export function progressLabel(
  taskType: string,
  rows: readonly Pick<TaskProduct, 'quantity' | 'countedBy' | 'countedQuantity'>[],
  unitOfMeasure: UnitOfMeasure | null | undefined,
): LabelPart[] | null {
  const unit = unitOfMeasure ?? defaultUnitOfMeasure();
  const counted = rows.filter((row) => row.countedBy !== null);
  const expected = rows.filter((row) => row.quantity !== 0);
  const c = counted.length === 0 ? null : counted.reduce((sum, row) => sum + (row.countedQuantity ?? 0), 0);
  if (taskType === 'blind') return c === null ? [{ text: '?' }] : [{ text: labelQuantity(c, unit), color: labelGreen }];
  if (taskType !== 'cycle') return null;
  const e = expected.reduce((sum, row) => sum + row.quantity, 0);
  if (e === 0) return c === null ? [{ text: '?' }] : [{ text: labelQuantity(c, unit), color: labelGreen }];
  const over = [{ text: ' / ' }, { text: labelQuantity(e, unit) }];
  if (c === null) return [{ text: '?', color: labelBlack }, ...over];
  return [{ text: labelQuantity(c, unit), color: c === e ? labelGreen : labelRed }, ...over];
}
