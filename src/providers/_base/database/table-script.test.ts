import { describe, expect, it } from 'vitest';
import type { Database } from './database';
import { MemoryDatabase } from './memory-database';
import { appOpenCallbacks, runOpenCallbacks } from './open-database';
import { appTables } from '@/providers/entity-kinds';

const tableNames = appTables.map(({ table }) => table);

/**
 * The order counts, as it is compared both with `appTables` and with the order in which the tables
 * appear in the database.
 */
const expectedTables = [
  'Companies',
  'Users',
  'CompanyRoles',
  'StockLocations',
  'SynchronizationEvents',
  'ProductMasterData',
  'Bins',
  'Lots',
  'Products',
  'ProductTransactions',
  'Tasks',
  'TaskProducts',
  'ProductMasterDataBinConstraint',
  'Comments',
  'ScanRule',
  'Orders',
  'Contacts',
  'CustomFields',
  'StockLocationRoleAssignments',
  'BinStatus',
  'Alerts',
  'TaskSettings',
];

/**
 * Leaves out indexes and `sqlite_sequence`, the table SQLite itself adds for AUTOINCREMENT. The
 * order is that of `sqlite_master`.
 */
async function userTables(database: Database): Promise<string[]> {
  return (await database.masterEntries())
    .filter((e) => e.type === 'table' && e.name !== 'sqlite_sequence')
    .map((e) => e.name);
}

async function columnsOf(database: Database, table: string): Promise<string[]> {
  const rows = await database.rawQuery(`PRAGMA table_info(${table})`);
  return rows.map(
    (r) => `${String(r['name'])} ${String(r['type'])}${r['notnull'] ? ' not null' : ''}${r['pk'] ? ' pk' : ''}`,
  );
}

async function uniquePairs(database: Database, table: string): Promise<string[][]> {
  const indexes = await database.rawQuery(`PRAGMA index_list(${table})`);
  const pairs: string[][] = [];
  // Origin `u` marks an index that comes from a UNIQUE constraint. Primary keys (`pk`) and indexes
  // made with CREATE INDEX (`c`) are left out, so the ids indexes do not show up here.
  for (const index of indexes.filter((i) => i['unique'] && i['origin'] === 'u')) {
    const cols = await database.rawQuery(`PRAGMA index_info(${String(index['name'])})`);
    pairs.push(cols.map((c) => String(c['name'])));
  }
  return pairs;
}

/**
 * Reads the declared keys, which SQLite lists even while it does not enforce them. Sorting makes
 * the result independent of the order SQLite gives. An entry reads `lotId→Lots CASCADE`: column,
 * parent table, action on delete.
 */
async function foreignKeys(database: Database, table: string): Promise<string[]> {
  const rows = await database.rawQuery(`PRAGMA foreign_key_list(${table})`);
  return rows.map((r) => `${String(r['from'])}→${String(r['table'])} ${String(r['on_delete'])}`).sort();
}

/**
 * A new in-memory database after one start-up; the caller gets its own, so changes in one test do
 * not reach another.
 */
async function freshApp(): Promise<MemoryDatabase> {
  const database = await MemoryDatabase.open();
  await runOpenCallbacks(database, appOpenCallbacks(appTables));
  return database;
}

describe('the table script on a new file', () => {
  it('creates the twenty-two tables in order, sets version 3 and leaves foreign keys unenforced', async () => {
    const database = await freshApp();
    expect(tableNames).toEqual(expectedTables);
    expect(await userTables(database)).toEqual(expectedTables);
    // SQLite creates this table only once some table uses AUTOINCREMENT, so finding it proves that
    // the script declares one.
    expect((await database.masterEntries()).some((e) => e.name === 'sqlite_sequence')).toBe(true);
    expect(await database.getVersion()).toBe(3);
    expect((await database.rawQuery('PRAGMA foreign_keys'))[0]).toEqual({ foreign_keys: 0 });
    // a row may name parents that are not stored
    await database.insert('Products', { id: 'p1', companyId: 'nowhere', binId: 'no-bin', json: '{}' });
    expect(await database.query('Products', { columns: ['id'] })).toEqual([{ id: 'p1' }]);
  });

  // Most text ids show `pk` without `not null`: SQLite allows NULL in a primary key that is not
  // INTEGER unless NOT NULL is declared.
  it.each([
    ['Companies', ['id TEXT pk', 'version INTEGER', 'name TEXT', 'json TEXT']],
    [
      'SynchronizationEvents',
      ['id INTEGER not null pk', 'createdAt TEXT', 'eventType TEXT', 'entityType TEXT', 'json TEXT', 'userId TEXT', 'refusedMessage TEXT'],
    ],
    [
      'ProductMasterDataBinConstraint',
      ['id TEXT pk', 'companyId TEXT', 'stockLocationId TEXT', 'binId TEXT', 'pmdId TEXT'],
    ],
    [
      'Comments',
      [
        'id TEXT pk',
        'version INTEGER not null',
        'companyId TEXT not null',
        'entityId TEXT not null',
        'parentId TEXT',
        'userId TEXT not null',
        'createdBy TEXT not null',
        'json TEXT not null',
      ],
    ],
    [
      'Tasks',
      [
        'id TEXT pk',
        'version INTEGER',
        'updatedAt TEXT',
        'companyId TEXT',
        'stockLocationId TEXT',
        'status TEXT',
        'type TEXT',
        'parentId TEXT',
        'json TEXT',
      ],
    ],
    [
      'Alerts',
      [
        'id TEXT pk',
        'version INTEGER not null',
        'companyId TEXT not null',
        'userId TEXT not null',
        'triggerId TEXT not null',
        'triggeredStockLocation TEXT',
        'json TEXT not null',
      ],
    ],
  ])('declares the columns of %s in order', async (table, columns) => {
    expect(await columnsOf(await freshApp(), table)).toEqual(columns);
  });

  it('declares the unique pairs and the foreign keys', async () => {
    const database = await freshApp();
    const pairs: Record<string, string[][]> = {};
    for (const table of expectedTables) {
      const found = await uniquePairs(database, table);
      // Only tables with a pair are recorded, so the comparison below also proves that the other
      // tables have none.
      if (found.length > 0) pairs[table] = found;
    }
    expect(pairs).toEqual({
      StockLocations: [['companyId', 'identifier']],
      Products: [['companyId', 'serialNbr']],
      CustomFields: [['companyId', 'name']],
    });
    expect(await foreignKeys(database, 'Products')).toEqual([
      'binId→Bins CASCADE',
      'companyId→Companies CASCADE',
      'lotId→Lots CASCADE',
      'pmdId→ProductMasterData CASCADE',
      'stockLocationId→StockLocations CASCADE',
    ]);
    // `parentId` points back to the same table, so the script declares that deleting a comment
    // deletes its replies.
    expect(await foreignKeys(database, 'Comments')).toEqual([
      'companyId→Companies CASCADE',
      'parentId→Comments CASCADE',
    ]);
    expect(await foreignKeys(database, 'Orders')).toContain('contactId→Contacts CASCADE');
    expect(await foreignKeys(database, 'StockLocationRoleAssignments')).toContain('userId→Users CASCADE');
    expect(await foreignKeys(database, 'Companies')).toEqual([]);
    expect(await foreignKeys(database, 'SynchronizationEvents')).toEqual([]);
  });

  it('gives every table with a company column the ids index, limited to rows with an id', async () => {
    const database = await freshApp();
    const indexes = (await database.masterEntries()).filter((e) => e.type === 'index' && e.name.endsWith('_companyIds'));
    const withCompany: string[] = [];
    // The space after the name matches the whole column name, as `columnsOf` puts the type behind
    // it. Companies is identified by its own `id` and has no such column.
    for (const table of expectedTables) if ((await columnsOf(database, table)).some((c) => c.startsWith('companyId '))) withCompany.push(table);
    expect(withCompany).not.toContain('Companies');
    expect(indexes.map((e) => e.tableName).sort()).toEqual([...withCompany].sort());
    for (const index of indexes) {
      // SQLite keeps the index text without any IF NOT EXISTS, so this compares with the plain
      // CREATE INDEX form.
      expect(index.sql).toBe(`CREATE INDEX "${index.tableName}_companyIds" ON "${index.tableName}" (companyId, id) WHERE id IS NOT NULL`);
    }
  });

  it('runs the script on create and again on open', async () => {
    const creates: string[] = [];
    const database = await MemoryDatabase.open(':memory:', {
      // Counts the runs of the script by one statement in it. A single start-up on a new file
      // gives two: one when the file is created, one when it is opened.
      onStatement: (sql) => {
        if (sql.startsWith('CREATE TABLE IF NOT EXISTS Companies')) creates.push(sql);
      },
    });
    await runOpenCallbacks(database, appOpenCallbacks(appTables));
    expect(creates).toHaveLength(2);
  });
});

describe('the table script on an existing file', () => {
  it('adds a missing table and leaves the others and their rows alone', async () => {
    const database = await freshApp();
    await database.insert('Companies', { id: 'c1', version: 3, name: 'Acme', json: '{}' });
    await database.execute('DROP TABLE Lots');
    // Taken after the drop. Filtering by `tableName` also leaves out the indexes of Lots, which
    // come back together with the table.
    const before = (await database.masterEntries()).filter((e) => e.tableName !== 'Lots');

    await runOpenCallbacks(database, appOpenCallbacks(appTables)); // the next start-up

    // The table made again now stands at the end, while the others keep their places.
    expect(await userTables(database)).toEqual([...expectedTables.filter((t) => t !== 'Lots'), 'Lots']);
    expect((await database.masterEntries()).filter((e) => e.tableName !== 'Lots')).toEqual(before);
    expect(await database.query('Companies')).toEqual([{ id: 'c1', version: 3, name: 'Acme', json: '{}' }]);
  });

  it('keeps the rows of an older queue and adds its user and refusal columns, also when an older build reopened it', async () => {
    // Version 3 is already the current one, so the columns must be added by looking at the table
    // itself and not at the stored number.
    for (const storedVersion of [2, 3]) {
      const database = await MemoryDatabase.open();
      await database.execute(
        'CREATE TABLE SynchronizationEvents (id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL, createdAt TEXT, eventType TEXT, entityType TEXT, json TEXT)',
      );
      await database.insert('SynchronizationEvents', { createdAt: '2024-01-01T00:00:00.000', eventType: 'CREATE', entityType: 'Comment', json: '{}' });
      await database.setVersion(storedVersion);
      await runOpenCallbacks(database, appOpenCallbacks(appTables));
      // Only the presence of the two new columns matters here, not their place among the old ones.
      expect(await columnsOf(database, 'SynchronizationEvents')).toEqual(expect.arrayContaining(['userId TEXT', 'refusedMessage TEXT']));
      // The old row survives, with NULL in the column added later.
      expect(await database.rawQuery('SELECT entityType, userId FROM SynchronizationEvents')).toEqual([{ entityType: 'Comment', userId: null }]);
      await database.close();
    }
  });

  it('adds the ids index to the tables of an older file and keeps their rows', async () => {
    const database = await freshApp();
    await database.insert('Lots', { id: 'l1', version: 1, companyId: 'c1', json: '{}' });
    // Dropping the index from a complete database gives the state of a file written before the
    // index existed.
    await database.execute('DROP INDEX Lots_companyIds');
    await runOpenCallbacks(database, appOpenCallbacks(appTables));
    expect((await database.masterEntries()).some((e) => e.name === 'Lots_companyIds')).toBe(true);
    expect(await database.query('Lots', { columns: ['id'] })).toEqual([{ id: 'l1' }]);
  });

  // An index on a column that does not exist would fail and stop the opening, so the script has to
  // skip this table. The index on Bins shows that the others still get theirs.
  it('opens an older table that has no company column, and gives it no ids index', async () => {
    const database = await MemoryDatabase.open();
    await database.execute('CREATE TABLE Lots (id TEXT PRIMARY KEY, json TEXT)');
    await database.setVersion(2);
    await runOpenCallbacks(database, appOpenCallbacks(appTables));
    const entries = await database.masterEntries();
    expect(entries.some((e) => e.name === 'Lots_companyIds')).toBe(false);
    expect(entries.some((e) => e.name === 'Bins_companyIds')).toBe(true);
  });

  it('keeps an older table as it is: no upgrade step', async () => {
    const database = await MemoryDatabase.open();
    await database.execute('CREATE TABLE Companies (id TEXT PRIMARY KEY, json TEXT)');
    await database.setVersion(1);
    await runOpenCallbacks(database, appOpenCallbacks(appTables));
    // Unlike the queue table above, Companies gains no columns: its old shape stays, although the
    // script declares `version` and `name` for new files.
    expect(await columnsOf(database, 'Companies')).toEqual(['id TEXT pk', 'json TEXT']);
    // The old Companies table counts among the 22; the other 21 are created next to it, and the
    // version still moves from 1 to 3.
    expect(await userTables(database)).toHaveLength(22);
    expect(await database.getVersion()).toBe(3);
  });
});
