import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { kinds } from './kinds';

export type Db = Database.Database;

/** Opens the store: a file (created with its folder when absent) or memory (`:memory:`). */
export function openDatabase(file: string): Db {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  createTables(db);
  return db;
}

function createTables(db: Db): void {
  const statements: string[] = [];
  for (const def of kinds.values()) {
    const extra = (def.extraColumns ?? []).map((c) => `, ${c} TEXT${c === 'email' ? ' COLLATE NOCASE' : ''}`).join('');
    statements.push(
      `CREATE TABLE IF NOT EXISTS ${def.table} (id TEXT PRIMARY KEY, companyId TEXT NOT NULL, updatedAt INTEGER NOT NULL${extra}, json TEXT NOT NULL)`,
      `CREATE INDEX IF NOT EXISTS ${def.table}_company ON ${def.table} (companyId, id)`,
    );
    for (const column of def.extraColumns ?? []) {
      const unique = column === 'email' ? 'UNIQUE ' : '';
      statements.push(`CREATE ${unique}INDEX IF NOT EXISTS ${def.table}_${column} ON ${def.table} (${column})`);
    }
  }
  statements.push(
    `CREATE TABLE IF NOT EXISTS credentials (userId TEXT PRIMARY KEY, passwordHash TEXT NOT NULL, codeRequired INTEGER NOT NULL DEFAULT 0)`,
    `CREATE TABLE IF NOT EXISTS tokens (tokenHash TEXT PRIMARY KEY, userId TEXT NOT NULL, kind TEXT NOT NULL, expiresAt INTEGER NOT NULL)`,
    `CREATE INDEX IF NOT EXISTS tokens_user ON tokens (userId)`,
    `CREATE TABLE IF NOT EXISTS one_time_codes (userId TEXT PRIMARY KEY, codeHash TEXT NOT NULL, expiresAt INTEGER NOT NULL, attempts INTEGER NOT NULL DEFAULT 0)`,
    // Device ids of created records and the server ids they became, per user (two users' devices
    // may make the same id), so that a payload sent twice is applied once and later events naming
    // the device id reach the server record.
    `CREATE TABLE IF NOT EXISTS processed_events (companyId TEXT NOT NULL, userId TEXT NOT NULL, entityType TEXT NOT NULL, deviceId TEXT NOT NULL, serverId TEXT NOT NULL, contentHash TEXT NOT NULL, processedAt INTEGER NOT NULL, PRIMARY KEY (companyId, userId, entityType, deviceId))`,
    `CREATE TABLE IF NOT EXISTS deleted_records (companyId TEXT NOT NULL, entityType TEXT NOT NULL, id TEXT NOT NULL, deletedAt INTEGER NOT NULL, PRIMARY KEY (companyId, entityType, id))`,
    `CREATE TABLE IF NOT EXISTS stock_applied (transactionId TEXT PRIMARY KEY, appliedAt INTEGER NOT NULL)`,
    // Each stock row change of a processed movement, and when each task product's count was stored,
    // on the store's clock: a stock update from a count adds what moved after it.
    `CREATE TABLE IF NOT EXISTS stock_moves (companyId TEXT NOT NULL, transactionId TEXT NOT NULL, binId TEXT NOT NULL, pmdId TEXT NOT NULL, lotId TEXT, serialNbr TEXT, lpn TEXT, delta REAL NOT NULL, movedAt INTEGER NOT NULL)`,
    `CREATE INDEX IF NOT EXISTS stock_moves_row ON stock_moves (companyId, binId, pmdId, movedAt)`,
    `CREATE TABLE IF NOT EXISTS task_product_counts (taskProductId TEXT PRIMARY KEY, storedAt INTEGER NOT NULL)`,
    `CREATE TABLE IF NOT EXISTS support_requests (id TEXT PRIMARY KEY, companyId TEXT NOT NULL, userId TEXT NOT NULL, kind TEXT NOT NULL, json TEXT NOT NULL, createdAt INTEGER NOT NULL)`,
    `CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL)`,
  );
  upgradeDeviceIdMap(db);
  db.exec(statements.join(';\n'));
}

/**
 * A store file of an earlier start mapped device ids per company only: its rows move to the
 * per-user table under the empty user id, which every user's lookup falls back to.
 */
function upgradeDeviceIdMap(db: Db): void {
  const columns = db.prepare(`PRAGMA table_info(processed_events)`).all() as { name: string }[];
  if (columns.length === 0 || columns.some((column) => column.name === 'userId')) return;
  db.transaction(() => {
    db.exec(`ALTER TABLE processed_events RENAME TO processed_events_by_company`);
    db.exec(
      `CREATE TABLE processed_events (companyId TEXT NOT NULL, userId TEXT NOT NULL, entityType TEXT NOT NULL, deviceId TEXT NOT NULL, serverId TEXT NOT NULL, contentHash TEXT NOT NULL, processedAt INTEGER NOT NULL, PRIMARY KEY (companyId, userId, entityType, deviceId))`,
    );
    db.exec(
      `INSERT INTO processed_events (companyId, userId, entityType, deviceId, serverId, contentHash, processedAt)
       SELECT companyId, '', entityType, deviceId, serverId, contentHash, processedAt FROM processed_events_by_company`,
    );
    db.exec(`DROP TABLE processed_events_by_company`);
  })();
}
