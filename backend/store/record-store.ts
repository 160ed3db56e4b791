import type { Db } from './database';
import { kind, type KindDef, type KindName } from './kinds';

export type JsonRecord = Record<string, unknown> & { id: string };

export interface IndexPage {
  modified: string[];
  constant: string[];
}

export interface PutOptions {
  /** Time of the change (defaults to now). */
  now?: number;
  /** Keep the record's own version instead of counting it up. */
  keepVersion?: boolean;
}

/** Who asks: needed for the kinds whose scope is the caller's own records. */
export interface Scope {
  companyId: string;
  userId: string;
}

/** Generic access to the per-kind tables. All SQL is parameterised; table names come from `kinds`. */
export class RecordStore {
  private clock = 0;

  constructor(readonly db: Db) {}

  /** Strictly increasing times, so that two changes in one millisecond still order. */
  now(): number {
    const t = Math.max(Date.now(), this.clock + 1);
    this.clock = t;
    return t;
  }

  get(kindName: KindName, id: string): JsonRecord | undefined {
    const def = kind(kindName);
    const row = this.db.prepare(`SELECT json FROM ${def.table} WHERE id = ?`).get(id) as { json: string } | undefined;
    return row ? (JSON.parse(row.json) as JsonRecord) : undefined;
  }

  /** The record when it exists and belongs to the company. */
  getInCompany(kindName: KindName, companyId: string, id: string): JsonRecord | undefined {
    const def = kind(kindName);
    const row = this.db.prepare(`SELECT json FROM ${def.table} WHERE id = ? AND companyId = ?`).get(id, companyId) as
      | { json: string }
      | undefined;
    return row ? (JSON.parse(row.json) as JsonRecord) : undefined;
  }

  list(kindName: KindName, companyId: string): JsonRecord[] {
    const def = kind(kindName);
    const rows = this.db.prepare(`SELECT json FROM ${def.table} WHERE companyId = ? ORDER BY id`).all(companyId) as { json: string }[];
    return rows.map((r) => JSON.parse(r.json) as JsonRecord);
  }

  listWhere(kindName: KindName, column: string, value: string): JsonRecord[] {
    const def = kind(kindName);
    if (!(def.extraColumns ?? []).includes(column)) throw new Error(`${def.table} has no column ${column}`);
    const rows = this.db.prepare(`SELECT json FROM ${def.table} WHERE ${column} = ? ORDER BY id`).all(value) as { json: string }[];
    return rows.map((r) => JSON.parse(r.json) as JsonRecord);
  }

  /** Writes the record, stamping its update time (and `updatedAt` field) and counting up its version. */
  put(kindName: KindName, record: JsonRecord, options: PutOptions = {}): JsonRecord {
    const def = kind(kindName);
    const now = options.now ?? this.now();
    const stored = { ...record };
    if (!options.keepVersion) {
      const previous = this.get(kindName, record.id);
      const previousVersion = typeof previous?.version === 'number' ? previous.version : 0;
      stored.version = previousVersion + 1;
    }
    if (def.updatedAtField) stored.updatedAt = new Date(now).toISOString();
    this.write(def, stored, now);
    return stored;
  }

  /** Writes many records in one transaction with the same time (seeding). */
  putMany(kindName: KindName, records: JsonRecord[], now: number): void {
    const def = kind(kindName);
    const insert = this.db.transaction((list: JsonRecord[]) => {
      for (const r of list) this.write(def, def.updatedAtField && r.updatedAt === undefined ? { ...r, updatedAt: new Date(now).toISOString() } : r, now);
    });
    insert(records);
  }

  delete(kindName: KindName, id: string): boolean {
    const def = kind(kindName);
    return this.db.prepare(`DELETE FROM ${def.table} WHERE id = ?`).run(id).changes > 0;
  }

  /** One page of the kind's ids in id order, split by whether they changed since `since`. */
  indexPage(kindName: KindName, scope: Scope, since: number | null, page: number, batch: number): IndexPage {
    const def = kind(kindName);
    const { where, args } = scopeCondition(def, scope);
    const rows = this.db
      .prepare(`SELECT id, updatedAt FROM ${def.table} WHERE ${where} ORDER BY id LIMIT ? OFFSET ?`)
      .all(...args, batch, page * batch) as { id: string; updatedAt: number }[];
    const result: IndexPage = { modified: [], constant: [] };
    for (const row of rows) {
      if (since === null || row.updatedAt >= since) result.modified.push(row.id);
      else result.constant.push(row.id);
    }
    return result;
  }

  /** The records among `ids` that exist within the scope; others are left out. */
  byIds(kindName: KindName, scope: Scope, ids: readonly string[]): JsonRecord[] {
    const def = kind(kindName);
    const { where, args } = scopeCondition(def, scope);
    const out: JsonRecord[] = [];
    // SQLite limits bound parameters per statement; go in slices.
    for (let i = 0; i < ids.length; i += 500) {
      const slice = ids.slice(i, i + 500);
      const marks = slice.map(() => '?').join(',');
      const rows = this.db
        .prepare(`SELECT json FROM ${def.table} WHERE id IN (${marks}) AND ${where}`)
        .all(...slice, ...args) as { json: string }[];
      for (const r of rows) out.push(JSON.parse(r.json) as JsonRecord);
    }
    return out;
  }

  count(kindName: KindName, companyId?: string): number {
    const def = kind(kindName);
    const row = (
      companyId === undefined
        ? this.db.prepare(`SELECT COUNT(*) AS n FROM ${def.table}`).get()
        : this.db.prepare(`SELECT COUNT(*) AS n FROM ${def.table} WHERE companyId = ?`).get(companyId)
    ) as { n: number };
    return row.n;
  }

  transaction<T>(work: () => T): T {
    return this.db.transaction(work)();
  }

  private write(def: KindDef, record: JsonRecord, now: number): void {
    const companyId = def.name === 'Company' ? record.id : def.name === 'User' ? '' : String(record.companyId ?? '');
    const extra = def.extraColumns ?? [];
    const columns = ['id', 'companyId', 'updatedAt', ...extra, 'json'];
    const values = [
      record.id,
      companyId,
      now,
      ...extra.map((c) => (record[c] === undefined || record[c] === null ? null : String(record[c]))),
      JSON.stringify(record),
    ];
    this.db
      .prepare(`INSERT OR REPLACE INTO ${def.table} (${columns.join(',')}) VALUES (${columns.map(() => '?').join(',')})`)
      .run(...values);
  }
}

function scopeCondition(def: KindDef, scope: Scope): { where: string; args: string[] } {
  switch (def.scope) {
    case 'company':
      return { where: 'companyId = ?', args: [scope.companyId] };
    case 'ownCompanies':
      return scope.companyId === ''
        ? { where: 'id IN (SELECT companyId FROM company_roles WHERE userId = ?)', args: [scope.userId] }
        : { where: 'id = ? AND id IN (SELECT companyId FROM company_roles WHERE userId = ?)', args: [scope.companyId, scope.userId] };
    case 'ownRoles':
      return scope.companyId === ''
        ? { where: 'userId = ?', args: [scope.userId] }
        : { where: 'userId = ? AND companyId = ?', args: [scope.userId, scope.companyId] };
    case 'companyUsers':
      return { where: 'id IN (SELECT userId FROM company_roles WHERE companyId = ?)', args: [scope.companyId] };
  }
}
