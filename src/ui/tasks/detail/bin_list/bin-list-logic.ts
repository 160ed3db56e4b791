import type { AppLocalizations } from '@/localization/catalogue';
import type { Bin } from '@/providers/bins/model/bin';
import type { ProductMasterData } from '@/providers/product_master_data/model/product-master-data';
import { ScanFieldIdentifier } from '@/providers/scan_configurations/model/scan-field-identifier';
import type { TaskProduct } from '@/providers/task_products/model/task-product';
import type { Task } from '@/providers/tasks/model/task';
import { BarcodeScannerFeedbackType, BarcodeScannerOutputResult } from '@/scanner/barcode-scanner-output-result';
import type { ScanOutput } from '@/scanner/scan-output';

/**
 * The progress order of two bins: started but unfinished bins first (least progress first), then
 * untouched bins, then finished bins; equal progress by name.
 */
export function compareByProgress(a: { name: string; progress: number }, b: { name: string; progress: number }): number {
  const pa = a.progress;
  const pb = b.progress;
  if (pa === 1 && pb !== 1) return 1;
  if (pa !== 1 && pb === 1) return -1;
  if (pa > 0 && pb === 0) return -1;
  if (pa === 0 && pb > 0) return 1;
  if (pa === pb) return compareNames(a.name, b.name);
  return pa - pb;
}

export function compareNames(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** A bin with its progress, worked out once for the sort and the card. */
export interface BinWithProgress {
  readonly bin: Bin;
  readonly name: string;
  readonly progress: number;
}

/** Each bin's progress once, for the cycle count's order and its cards. */
export function withProgress(bins: readonly Bin[], progressInBin: (binId: string) => number): BinWithProgress[] {
  return bins.map((bin) => ({ bin, name: bin.name, progress: progressInBin(bin.id) }));
}

/** The bins of the task's rows; when none of them is known, the task's own bins. */
export function taskBins(task: Pick<Task, 'binIds'>, rowBinIds: readonly string[], findBin: (id: string) => Bin | null): Bin[] {
  const known = (ids: readonly string[]) => ids.map(findBin).filter((bin): bin is Bin => bin !== null);
  const fromRows = known(rowBinIds);
  return fromRows.length > 0 ? fromRows : known(task.binIds);
}

export interface BinListScanContext {
  readonly taskId: string;
  findBinByName(name: string): Bin | null;
  findTask(id: string): Task | null;
  findPmdByProductNumber(text: string): ProductMasterData | null;
  /** The current task's rows of the product in any bin. */
  rowsOfProduct(pmdId: string): readonly TaskProduct[];
  /** Stops and frees the camera handed to the handler, when there is one. */
  releaseCamera(): Promise<void>;
  openBin(binId: string): void;
  openCount(pmdId: string, binId: string, scan: ScanOutput): void;
  readonly l: AppLocalizations;
}

export function refuse(message?: string): BarcodeScannerOutputResult {
  return new BarcodeScannerOutputResult({ feedbackType: BarcodeScannerFeedbackType.negative, done: false, message: message ?? null });
}

export function opened(): BarcodeScannerOutputResult {
  return new BarcodeScannerOutputResult({ feedbackType: BarcodeScannerFeedbackType.none, done: true });
}

/** A scan on the bin list: a bin opens its products; in a cycle count, a product held in one bin opens its count. */
export async function processBinListScan(scan: ScanOutput, ctx: BinListScanContext): Promise<BarcodeScannerOutputResult> {
  const { l } = ctx;
  // 1. A bin of the stock location, whether or not the task lists it.
  const binName = scan.getScanResultValue(ScanFieldIdentifier.bin);
  const bin = binName === null ? null : ctx.findBinByName(binName);
  if (bin !== null) {
    await ctx.releaseCamera();
    ctx.openBin(bin.id);
    return opened();
  }
  // 2.
  const task = ctx.findTask(ctx.taskId);
  if (task === null) return refuse();
  // 3.
  if (task.type === 'blind') return refuse(l.taskPleaseScanBin);
  // 4.
  const productNumber = scan.getScanResultValue(ScanFieldIdentifier.productNumber);
  if (productNumber === null) return refuse();
  // 5.
  const pmd = ctx.findPmdByProductNumber(productNumber);
  if (pmd === null) return refuse(l.taskUnknownProductNumber);
  // 6. Held in exactly one bin: straight to its count.
  const binIds = new Set(ctx.rowsOfProduct(pmd.id).map((row) => row.binId));
  if (binIds.size === 1) {
    const [onlyBin] = binIds;
    await ctx.releaseCamera();
    ctx.openCount(pmd.id, onlyBin!, scan);
    return opened();
  }
  // 7.
  if (task.productMasterDataIds.length === 1 && task.productMasterDataIds[0] !== pmd.id) return refuse(l.taskProductNumberNotPartOfTask);
  return refuse(l.taskUnableToDetermineBin);
}
