import type { PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { DatabaseError, type SqlValue } from './database';

/** The engine's own C exports that the binder calls (pointers are numbers in this build). */
interface Exports {
  sqlite3_bind_text(statement: number, index: number, text: number, bytes: number, destructor: number): number;
  sqlite3_bind_int(statement: number, index: number, value: number): number;
  sqlite3_bind_int64(statement: number, index: number, value: bigint): number;
  sqlite3_bind_double(statement: number, index: number, value: number): number;
  sqlite3_bind_null(statement: number, index: number): number;
  sqlite3_clear_bindings(statement: number): number;
  sqlite3_bind_parameter_count(statement: number): number;
}

// SQLite copies the text before the call returns, so one buffer serves every value
const transient = -1;
const smallestBuffer = 64 * 1024;

/**
 * Binds a statement's parameters straight through the engine's C exports: texts are encoded into
 * one reused buffer in the engine's memory instead of a fresh allocation per value, the cost that
 * dominated writing rows of large JSON texts.
 */
export class StatementBinder {
  private readonly exports: Exports;
  private readonly encoder = new TextEncoder();
  private buffer = 0;
  private capacity = 0;

  constructor(private readonly sqlite3: Sqlite3Static) {
    this.exports = sqlite3.wasm.exports as Exports;
  }

  /** Binds `count` values of `values`, from `from` on, to the parameters 1…count; the rest are null. */
  bind(statement: PreparedStatement, values: readonly SqlValue[], from: number, count: number): void {
    const pointer = statement.pointer as number;
    this.exports.sqlite3_clear_bindings(pointer);
    if (count === 0) return;
    const parameters = this.exports.sqlite3_bind_parameter_count(pointer);
    if (count > parameters) throw new DatabaseError(`The statement takes ${parameters} arguments, not ${count}`, 'SQLITE_RANGE');
    for (let i = 0; i < count; i++) {
      const rc = this.bindOne(statement, pointer, i + 1, values[from + i] ?? null);
      if (rc !== 0) throw this.failure(rc);
    }
  }

  private bindOne(statement: PreparedStatement, pointer: number, index: number, value: SqlValue): number {
    switch (typeof value) {
      case 'string':
        return this.bindText(pointer, index, value);
      case 'number':
        if ((value | 0) === value) return this.exports.sqlite3_bind_int(pointer, index, value);
        if (Number.isSafeInteger(value)) return this.exports.sqlite3_bind_int64(pointer, index, BigInt(value));
        return this.exports.sqlite3_bind_double(pointer, index, value);
      case 'boolean':
        return this.exports.sqlite3_bind_int(pointer, index, value ? 1 : 0);
      case 'object':
        if (value === null) return this.exports.sqlite3_bind_null(pointer, index);
        statement.bind(index, value); // bytes: rare enough for the library's own path
        return 0;
      default:
        statement.bind(index, value); // bigint: the library checks its range
        return 0;
    }
  }

  private bindText(pointer: number, index: number, text: string): number {
    // UTF-8 takes at most three bytes per UTF-16 unit
    const room = text.length * 3;
    if (room > this.capacity || this.buffer === 0) this.grow(room);
    const heap = this.sqlite3.wasm.heap8u();
    const { written } = this.encoder.encodeInto(text, heap.subarray(this.buffer, this.buffer + this.capacity));
    return this.exports.sqlite3_bind_text(pointer, index, this.buffer, written, transient);
  }

  private grow(bytes: number): void {
    if (this.buffer) this.sqlite3.wasm.dealloc(this.buffer);
    this.capacity = Math.max(smallestBuffer, 2 ** Math.ceil(Math.log2(bytes)));
    this.buffer = this.sqlite3.wasm.alloc(this.capacity) as number;
  }

  private failure(rc: number): DatabaseError {
    return new DatabaseError(`Binding an argument failed (${rc})`, this.sqlite3.capi.sqlite3_js_rc_str(rc) ?? '');
  }

  /** Gives the buffer back to the engine. */
  dispose(): void {
    if (this.buffer) this.sqlite3.wasm.dealloc(this.buffer);
    this.buffer = 0;
    this.capacity = 0;
  }
}
