import type { BatchOperation, BatchResult, SqlValue } from './database';
import { fromWireError, type WireError } from './wire-error';
import { DatabaseError } from './database';
import { deleteSql, insertSql } from './sql-builder';

/**
 * A batch as it crosses to the connection's owner: each distinct statement text once, and every
 * operation's arguments in one flat list. Thousands of rows then clone as a few arrays of plain
 * values instead of thousands of keyed objects, and the owner prepares each text once.
 */
export interface PackedBatch {
  readonly statements: readonly string[];
  /** Per operation: its statement's place in `statements`. */
  readonly steps: Int32Array;
  /** Per operation: how many of `args` it takes (in order). */
  readonly argCounts: Int32Array;
  readonly args: readonly SqlValue[];
}

/** What became of a packed batch: per operation its changes and last row id; failures by operation index. */
export interface PackedResults {
  readonly changes: Int32Array;
  readonly rowIds: Float64Array;
  readonly failures: readonly { readonly index: number; readonly error: WireError }[];
}

export function packBatch(operations: readonly BatchOperation[]): PackedBatch {
  const statements: string[] = [];
  const places = new Map<string, number>();
  const steps = new Int32Array(operations.length);
  const argCounts = new Int32Array(operations.length);
  const args: SqlValue[] = [];
  const place = (sql: string): number => {
    let at = places.get(sql);
    if (at === undefined) {
      at = statements.push(sql) - 1;
      places.set(sql, at);
    }
    return at;
  };
  // rows of one list share their columns: the previous insert's statement serves while they match
  let last: { table: string; conflict: string | undefined; columns: string[]; at: number } | undefined;
  operations.forEach((operation, i) => {
    switch (operation.type) {
      case 'insert': {
        const columns = Object.keys(operation.values);
        if (!last || last.table !== operation.table || last.conflict !== operation.conflictAlgorithm || !sameNames(last.columns, columns)) {
          const at = place(insertSql(operation.table, columns, operation.conflictAlgorithm));
          last = { table: operation.table, conflict: operation.conflictAlgorithm, columns, at };
        }
        steps[i] = last.at;
        argCounts[i] = columns.length;
        for (const column of columns) args.push(operation.values[column] ?? null);
        return;
      }
      case 'delete':
        steps[i] = place(deleteSql(operation.table, operation));
        argCounts[i] = pushAll(args, operation.whereArgs);
        return;
      case 'execute':
        steps[i] = place(operation.sql);
        argCounts[i] = pushAll(args, operation.args);
        return;
    }
  });
  return { statements, steps, argCounts, args };
}

export function unpackResults(packed: PackedResults): BatchResult[] {
  const results: BatchResult[] = [];
  for (let i = 0; i < packed.changes.length; i++) {
    results.push({ ok: true, changes: packed.changes[i]!, lastInsertRowId: packed.rowIds[i]! });
  }
  for (const { index, error } of packed.failures) {
    const failure = fromWireError(error);
    results[index] = { ok: false, error: failure instanceof DatabaseError ? failure : new DatabaseError(failure.message) };
  }
  return results;
}

function sameNames(a: readonly string[], b: readonly string[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

function pushAll(into: SqlValue[], values: readonly SqlValue[] | undefined): number {
  if (!values) return 0;
  for (const value of values) into.push(value);
  return values.length;
}
