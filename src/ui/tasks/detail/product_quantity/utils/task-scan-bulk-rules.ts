import type { TaskProduct } from '@/providers/task_products/model/task-product';

export type BulkIdentifier = 'lpn' | 'serial';

/** A row the bulk scan counts: an item known by its serial or its LPN. */
export function isIdentifiedRow(row: Pick<TaskProduct, 'serialNbr' | 'lpn'>): boolean {
  return row.serialNbr !== null || row.lpn !== null;
}

/** Distinct identifier values of the rows; rows without one together count as one value. */
export function distinctIdentifiers(rows: Iterable<TaskProduct>, field: BulkIdentifier): number {
  const values = new Set<string | null>();
  for (const row of rows) values.add(field === 'lpn' ? row.lpn : row.serialNbr);
  return values.size;
}

/** Whether a row's item is one whose amount the user enters (an LPN item without a serial). */
export type AsksAmount = (row: TaskProduct) => boolean;

/**
 * Whether a row's item counts as found: counted exactly 1, or, where its amount is asked, counted
 * with any amount above 0.
 */
export function isFoundItem(row: TaskProduct, asksAmount: AsksAmount): boolean {
  const counted = row.countedQuantity;
  if (counted === null) return false;
  return counted === 1 || (counted > 0 && asksAmount(row));
}

/** What the bin expects still to be found: identified items not found yet and expected. */
export function expectedItemCount(rows: readonly TaskProduct[], binId: string, field: BulkIdentifier, asksAmount: AsksAmount): number {
  return distinctIdentifiers(
    rows.filter((row) => row.binId === binId && isIdentifiedRow(row) && !isFoundItem(row, asksAmount) && row.quantity !== 0),
    field,
  );
}

/** Whether the scanned rows found every item the bin expected: each found and expected. */
export function allExpectedFound(scanned: Iterable<TaskProduct>, expected: number, asksAmount: AsksAmount): boolean {
  let found = 0;
  for (const row of scanned) if (isFoundItem(row, asksAmount) && row.quantity !== 0) found++;
  return found === expected;
}

/** What Finish does to the bin's rows: which to count as 0, and which to store, in order. */
export interface BulkCountFinish {
  /**
   * The bin's serial and LPN rows not counted yet; each is counted 0, its anomaly kept. Plain and lot
   * rows, which this scan cannot count, stay uncounted for their own screen.
   */
  readonly uncounted: readonly TaskProduct[];
  /** The scanned rows, then the uncounted ones, each once. */
  readonly stored: readonly TaskProduct[];
}

/** Finish of one bin's scanning pass: the rows found are stored, every other item of the bin not counted yet as 0. */
export function finishBulkCount(taskRows: readonly TaskProduct[], binId: string, scanned: Iterable<TaskProduct>): BulkCountFinish {
  const uncounted = taskRows.filter((row) => row.binId === binId && row.countedQuantity === null && isIdentifiedRow(row));
  const seen = new Set<string>();
  const stored = [...scanned, ...uncounted].filter((row) => !seen.has(row.id) && seen.add(row.id));
  return { uncounted, stored };
}
