import type { TaskProductsManager } from './utils/task-products-manager';

/**
 * "Does going back lose something?" for a plain product counted by quantity: the stored and the
 * working count differ (a working 0 on a fresh row is no change). No answer for other products.
 */
export function quantityChange(manager: TaskProductsManager, stored: readonly { serialNbr: string | null; lpn: string | null; countedQuantity: number | null }[]): boolean | undefined {
  const working = manager.taskProducts.filter((row) => row.binId === manager.bin.id && row.pmdId === manager.productMasterData.id);
  const isQuantity = (row: { serialNbr: string | null; lpn: string | null }) => row.serialNbr === null && row.lpn === null;
  if (working.length !== 1 || stored.length > 1 || !isQuantity(working[0]!) || (stored[0] && !isQuantity(stored[0]))) return undefined;
  const before = stored[0]?.countedQuantity ?? null;
  const now = working[0]!.countedQuantity;
  if (before === null && now === null) return false;
  if (now === 0) return false;
  return before !== now;
}
