import type { RecordStore } from './record-store';

// What each processed movement did to which stock row, and when the backend stored each count, both
// on the store's own strictly increasing clock: a count plus what moved after it is the stock now.
// Devices' `countedAt` is their local time without an offset and cannot be compared with either.

/** The identity of a stock row: product, bin, lot, serial and LPN. */
export interface StockKey {
  binId: string;
  pmdId: string;
  lotId: string | null;
  serialNbr: string | null;
  lpn: string | null;
}

const text = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);

/** The key of a stored stock row or task product (`productMasterDataId` or `pmdId`). */
export function stockKeyOf(row: Record<string, unknown>): StockKey {
  return {
    binId: String(row.binId),
    pmdId: String(row.productMasterDataId ?? row.pmdId),
    lotId: text(row.lotId),
    serialNbr: text(row.serialNbr),
    lpn: text(row.lpn),
  };
}

export function recordStockMove(records: RecordStore, companyId: string, transactionId: string, key: StockKey, delta: number, movedAt: number): void {
  records.db
    .prepare(`INSERT INTO stock_moves (companyId, transactionId, binId, pmdId, lotId, serialNbr, lpn, delta, movedAt) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`)
    .run(companyId, transactionId, key.binId, key.pmdId, key.lotId, key.serialNbr, key.lpn, delta, movedAt);
}

/** The net quantity that movements put into (positive) or took from the row after `since`. */
export function netMovedSince(records: RecordStore, companyId: string, key: StockKey, since: number): number {
  const row = records.db
    .prepare(
      `SELECT COALESCE(SUM(delta), 0) AS net FROM stock_moves WHERE companyId = ? AND binId = ? AND pmdId = ?
         AND lotId IS ? AND serialNbr IS ? AND lpn IS ? AND movedAt > ?`,
    )
    .get(companyId, key.binId, key.pmdId, key.lotId, key.serialNbr, key.lpn, since) as { net: number };
  return row.net;
}

export function recordCountStored(records: RecordStore, taskProductId: string, storedAt: number): void {
  records.db.prepare(`INSERT OR REPLACE INTO task_product_counts (taskProductId, storedAt) VALUES (?, ?)`).run(taskProductId, storedAt);
}

/**
 * When the backend stored the task product's count. A count stored before the backend kept these
 * times has none: the last time its record was written stands in. It is no earlier than the count, so a
 * movement that the counted figure already holds is never added again; one made between the count
 * and that write is left out, as the count alone would have it.
 */
export function countStoredAt(records: RecordStore, taskProductId: string): number {
  const stored = records.db.prepare(`SELECT storedAt FROM task_product_counts WHERE taskProductId = ?`).get(taskProductId) as { storedAt: number } | undefined;
  if (stored) return stored.storedAt;
  const written = records.db.prepare(`SELECT updatedAt FROM task_products WHERE id = ?`).get(taskProductId) as { updatedAt: number } | undefined;
  return written?.updatedAt ?? records.now();
}
