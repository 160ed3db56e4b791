/*
 * Exercises BaseRepository against a test database opened afresh for each test, with one generic
 * entity kind serving every table. Rows go in through the repository or a direct insert, come back
 * through its read methods and are mostly compared by id. Failures are provoked by rows that break
 * a constraint, by an entity whose toDB throws and by a closed database; the mocked logMessage
 * then shows whether a failure was logged or passed to the caller. The statement hook gathers
 * SELECT texts in a shared array, which has to be emptied after seeding when a test counts its
 * reads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GetIt, getIt, setGetIt } from '@/globals/get-it';
import { logMessage } from '@/platform/log-message';
import { BaseEntity, entityRow, jsonOfRow, type JsonMap } from './base-entity';
import { BaseRepository } from './base-repository';
import { Database, DatabaseError, type DatabaseRow } from './database/database';
import type { MemoryDatabase } from './database/memory-database';
import { openTestDatabase } from './database/testing/test-database';
import { companyIdsCondition } from './database/table-script';
import {
  makeDerivedStockRowId,
  makeProcessId,
  makeTargetStockRowId,
  makeTaskProductId,
  makeTimestampId,
  makeUnprocessedTransactionId,
} from './device-id';

// Vitest hoists this call above the imports, so the repository module receives the mocked
// logMessage too and the tests can inspect what it reported.
vi.mock('@/platform/log-message', () => ({ logMessage: vi.fn() }));

/** One entity kind for every table: its index columns live in its JSON as well. */
class Item extends BaseEntity {
  constructor(
    id: string,
    version: number,
    readonly columns: DatabaseRow = {},
  ) {
    super(id, version);
  }
  /**
   * The inverse of toJson: whatever remains after id and version becomes the columns again, so an
   * entity read back compares equal to the one saved. The repository gets here through mapFromDB.
   */
  static fromDB(row: DatabaseRow): Item {
    const { id, version, ...columns } = jsonOfRow(row, 'test');
    return new Item(String(id), Number(version), columns as DatabaseRow);
  }
  /**
   * The columns are spread last, so a column named id or version would override the entity's own
   * value.
   */
  toJson(): JsonMap {
    return { id: this.id, version: this.version, ...this.columns };
  }
  toDB(): DatabaseRow {
    return entityRow(this, this.columns);
  }
}

/**
 * A row the Comments table accepts as it stands. Overrides are spread last, so passing createdBy
 * or userId as null turns it into a row that breaks a NOT NULL constraint.
 */
const comment = (id: string, overrides: DatabaseRow = {}) =>
  new Item(id, 1, { companyId: 'c1', entityId: 'task-1', userId: 'u1', createdBy: 'Ann', ...overrides });

let database: MemoryDatabase;
/**
 * The statement hook reads this variable at each call, so a test may either assign a new array or
 * set the length to zero; later statements land in the current array both ways.
 */
let selects: string[];

beforeEach(async () => {
  selects = [];
  database = await openTestDatabase({ onStatement: (sql) => sql.startsWith('SELECT') && selects.push(sql) });
  // The mock is shared by the whole module, so its calls are cleared here; otherwise the exact
  // call counts below would include reports from earlier tests.
  vi.mocked(logMessage).mockClear();
});

function repository(table: string, options: { columns?: string[] } = {}) {
  return new BaseRepository<Item>(table, Item, { database, ...options });
}

/**
 * Ids are the prefix plus an index from 0: items(2, 'c2', 'b-') gives b-0 and b-1. Two lists
 * stored in one table need different prefixes, or equal ids would replace each other.
 */
function items(count: number, companyId = 'c1', prefix = 'id-', more: (i: number) => DatabaseRow = () => ({})): Item[] {
  return Array.from({ length: count }, (_, i) => new Item(`${prefix}${i}`, 1, { companyId, ...more(i) }));
}

describe('getAll', () => {
  // A page with fewer than 1500 rows ends the read, while a full one cannot tell whether more
  // follow. So 1499 rows take one query, exactly 1500 take a second that comes back empty, and
  // 3001 take three (1500 + 1500 + 1).
  it.each([
    [0, 1],
    [1499, 1],
    [1500, 2],
    [3001, 3],
  ])('reads %i rows with %i queries of at most 1500 rows', async (rows, queries) => {
    const repo = repository('ProductMasterData');
    await repo.saveAll(items(rows));
    // Drops whatever the seeding recorded, so that only the queries of getAll are counted.
    selects = [];
    const all = await repo.getAll();
    expect(selects).toHaveLength(queries);
    expect(selects.every((sql) => sql.endsWith('LIMIT ? OFFSET ?'))).toBe(true);
    expect(new Set(all.map((e) => e.id)).size).toBe(rows);
  });

  it('does not skip or repeat rows while another load replaces rows between its pages', async () => {
    const repo = repository('ProductMasterData');
    const list = items(3001);
    await repo.saveAll(list);
    // REPLACE moves rows to the end of the table; a read split into separate requests would see them twice
    const [all] = await Promise.all([
      repo.getAll(),
      repo.saveAll(list.slice(0, 1500)),
      repo.saveAll(list.slice(0, 1500)),
    ]);
    // The length catches a row read twice; the number of distinct ids catches a skipped row that a
    // repeated one would hide in the length.
    expect(all).toHaveLength(3001);
    expect(new Set(all.map((e) => e.id)).size).toBe(3001);
  });

  it('applies the condition and its arguments', async () => {
    const repo = repository('ProductMasterData');
    const named = (i: number) => ({ productName: `P${i}` });
    await repo.saveAll([...items(3, 'c1', 'a-', named), ...items(2, 'c2', 'b-', named)]);
    // Each part of the condition has to exclude something: b-0 and b-1 fail on the company, a-1
    // fails on the name P1. The ids are sorted because no row order is promised here.
    expect((await repo.getAll('companyId=? AND productName<>?', ['c1', 'P1'])).map((e) => e.id).sort()).toEqual([
      'a-0',
      'a-2',
    ]);
  });
});

describe('getById', () => {
  it('answers null for an id that is not stored, the entity otherwise', async () => {
    const repo = repository('ProductMasterData');
    await repo.save(new Item('known', 7, { companyId: 'c1' }));
    expect(await repo.getById('missing')).toBeNull();
    expect((await repo.getById('known'))?.toJson()).toEqual({ id: 'known', version: 7, companyId: 'c1' });
  });

  it('selects every column when the column list is empty', async () => {
    // This kind hands the raw row back as its entity, so the test sees exactly which columns were
    // selected.
    const constraints = new BaseRepository<BaseEntity>(
      'ProductMasterDataBinConstraint',
      { fromDB: (row) => row as never },
      {
        database,
        columns: [],
      },
    );
    await database.insert('ProductMasterDataBinConstraint', {
      id: 'k',
      companyId: 'c1',
      stockLocationId: 's',
      binId: 'b',
      pmdId: 'p',
    });
    // The row comes back without a json key, so the default column list could not have read these
    // values.
    expect(await constraints.getById('k')).toEqual({
      id: 'k',
      companyId: 'c1',
      stockLocationId: 's',
      binId: 'b',
      pmdId: 'p',
    });
  });
});

describe('save and saveAll replace on the unique pairs', () => {
  // The ids differ within each case, so only the unique pair can cause the replacement. The second
  // step repeats it through saveAll, because that writes with a batch and save with a single
  // insert.
  it.each([
    ['StockLocations', { companyId: 'c1', identifier: 'WH-1' }],
    ['Products', { companyId: 'c1', serialNbr: 'SN-42' }],
    ['CustomFields', { companyId: 'c1', name: 'colour' }],
  ])('%s keeps only the newer of two rows with the same pair', async (table, pair) => {
    const repo = repository(table);
    await repo.save(new Item('old', 1, pair));
    await repo.save(new Item('new', 1, pair));
    expect((await repo.getAll()).map((e) => e.id)).toEqual(['new']);
    await repo.saveAll([new Item('newest', 2, pair)]);
    expect((await repo.getAll()).map((e) => e.id)).toEqual(['newest']);
  });

  it('the same pair in another company is a different row', async () => {
    const repo = repository('Products');
    await repo.saveAll([
      new Item('a', 1, { companyId: 'c1', serialNbr: 'SN' }),
      new Item('b', 1, { companyId: 'c2', serialNbr: 'SN' }),
    ]);
    expect(await repo.getAll()).toHaveLength(2);
  });
});

describe('saveAll when the table refuses a row', () => {
  // The null createdBy makes the first batch fail as a whole. The second batch continues past
  // errors: c-1 and c-3 are stored, and result 1 is matched by position to c-2 for the report.
  it('stores the good rows, logs the refused one and answers the given list', async () => {
    const repo = repository('Comments');
    const list = [comment('c-1'), comment('c-2', { createdBy: null }), comment('c-3')];
    const answered = await repo.saveAll(list);

    // The answer includes the refused c-2, so a caller cannot tell from it which rows were stored.
    expect(answered).toEqual(list);
    expect((await repo.getAll()).map((e) => e.id).sort()).toEqual(['c-1', 'c-3']);
    expect(logMessage).toHaveBeenCalledTimes(1);
    const [message, options] = vi.mocked(logMessage).mock.calls[0]!;
    expect(message).toBe('Error saving entries in Comments');
    expect(options?.error).toBeInstanceOf(DatabaseError);
    expect((options?.error as DatabaseError).code).toBe('SQLITE_CONSTRAINT_NOTNULL');
    // With a single refusal the id is appended to the database error's own message, which is why
    // the error keeps its class and code.
    expect((options?.error as Error).message).toContain('c-2');
    expect(options?.stackTrace).toEqual(expect.any(String));
  });

  it('skips an entity that cannot make its row and stores the others', async () => {
    const repo = repository('Comments');
    const broken = comment('c-2');
    // Assigned on this one instance, so the other entities still use the class method. The throw
    // comes while saveAll builds its operations, so the batch holds only c-1 and c-3 and needs no
    // second attempt.
    broken.toDB = () => {
      throw new RangeError('Invalid time value');
    };
    const list = [comment('c-1'), broken, comment('c-3')];
    expect(await repo.saveAll(list)).toEqual(list);
    expect((await repo.getAll()).map((e) => e.id).sort()).toEqual(['c-1', 'c-3']);
    expect(logMessage).toHaveBeenCalledTimes(1);
    const [message, options] = vi.mocked(logMessage).mock.calls[0]!;
    expect(message).toBe('Error saving entries in Comments');
    expect((options?.error as Error).message).toContain('c-2');
  });

  it('reports many refused rows of one list as one failure, not one report per row', async () => {
    const repo = repository('Comments');
    const refused = Array.from({ length: 40 }, (_, i) => comment(`bad-${i}`, { createdBy: null }));
    await repo.saveAll([comment('good'), ...refused]);
    expect((await repo.getAll()).map((e) => e.id)).toEqual(['good']);
    expect(logMessage).toHaveBeenCalledTimes(1);
    const [message, options] = vi.mocked(logMessage).mock.calls[0]!;
    expect(message).toBe('Error saving entries in Comments');
    expect((options?.error as DatabaseError).code).toBe('SQLITE_CONSTRAINT_NOTNULL');
    // Only the first ten ids are named, bad-0 to bad-9, and the ellipsis stands for the other 30.
    // The text is added to the first refusal's error, so the code checked above is that row's
    // code.
    expect((options?.error as Error).message).toMatch(/40 rows refused: bad-0, bad-1, .*bad-9, …/);
  });

  it('stores a good list as one batch request', async () => {
    const repo = repository('Comments');
    // The spy still calls the real batch. A second call would mean that the row-by-row fallback
    // had run for a list without a bad row.
    const batch = vi.spyOn(database, 'batch');
    await repo.saveAll([comment('a'), comment('b'), comment('c')]);
    expect(batch).toHaveBeenCalledTimes(1);
    expect(logMessage).not.toHaveBeenCalled();
  });

  it('logs and answers the list when the database itself fails', async () => {
    const repo = repository('Comments');
    // With the handle closed the fallback batch cannot help either; that failure is logged instead
    // of thrown, so saveAll resolves although nothing was stored.
    await database.close();
    const list = [comment('a')];
    await expect(repo.saveAll(list)).resolves.toEqual(list);
    expect(logMessage).toHaveBeenCalledWith(
      'Error saving entries in Comments',
      expect.objectContaining({ error: expect.any(DatabaseError) }),
    );
  });
});

describe('single-row operations pass failures on', () => {
  // The contrast to saveAll and deleteByIds: these methods catch nothing, so the caller has to
  // handle the rejection. The delete case first deletes an id that was never stored, then closes
  // the database and deletes again.
  it.each([
    ['save', (repo: BaseRepository<Item>) => repo.save(comment('x', { userId: null }))],
    ['getAll', (repo: BaseRepository<Item>) => repo.getAll('noSuchColumn=?', [1])],
    [
      'delete',
      (repo: BaseRepository<Item>) =>
        repo
          .delete('x')
          .then(() => database.close())
          .then(() => repo.delete('x')),
    ],
  ])('%s rejects with the database error', async (_name, run) => {
    await expect(run(repository('Comments'))).rejects.toBeInstanceOf(DatabaseError);
    expect(logMessage).not.toHaveBeenCalled();
  });
});

describe('deleting', () => {
  it('deleteLocallyCreatedItems removes every device-made id and keeps the backend ones', async () => {
    const repo = repository('ProductTransactions');
    // One id from each maker, so a maker whose ids lose the common prefix fails here. The row
    // derived from backend-7 must go while the backend-7 row itself stays.
    const deviceIds = [
      makeTimestampId(),
      makeProcessId(),
      makeUnprocessedTransactionId(),
      makeDerivedStockRowId('backend-7'),
      makeTargetStockRowId(),
      makeTaskProductId(),
    ];
    // Near misses of the prefix. The ids "m" and "mobileapp" lie inside the range from "m" up to
    // "n" and are kept only by the LIKE test; "l-1" and "n-1" fall outside the range already.
    const backendIds = ['backend-7', 'x-mobileapp-1', 'mobileapp', 'mobile-app-2', 'mobileapp_1', 'm', 'M', 'l-1', 'n-1', 'L-1', 'N-1'];
    await repo.saveAll([...deviceIds, ...backendIds].map((id) => new Item(id, 1, { companyId: 'c1' })));
    await repo.deleteLocallyCreatedItems();
    expect((await repo.getAll()).map((e) => e.id).sort()).toEqual([...backendIds].sort());
  });

  it('deleteLocallyCreatedItems matches the prefix as LIKE does, whatever the case of its letters', async () => {
    const repo = repository('Lots');
    // MOBILEAPP-1 and Mobileapp-2 are reached through the range from "M" up to "N". The bare
    // prefix "mobileapp-" goes as well, since % also matches no characters.
    await repo.saveAll(['MOBILEAPP-1', 'Mobileapp-2', 'mobileapp-', 'backend-1'].map((id) => new Item(id, 1, { companyId: 'c1' })));
    await repo.deleteLocallyCreatedItems();
    expect((await repo.getAll()).map((e) => e.id)).toEqual(['backend-1']);
  });

  it('deleteByIds removes the listed rows and answers the ids; a failing batch is logged, not thrown', async () => {
    const repo = repository('Lots');
    await repo.saveAll(items(4));
    // Deleting an id that has no row counts as success, so "unknown" is answered like the others.
    expect(await repo.deleteByIds(['id-1', 'id-3', 'unknown'])).toEqual(['id-1', 'id-3', 'unknown']);
    expect((await repo.getAll()).map((e) => e.id).sort()).toEqual(['id-0', 'id-2']);
    await database.close();
    await expect(repo.deleteByIds(['id-0'])).resolves.toEqual(['id-0']);
    expect(logMessage).toHaveBeenCalledWith(
      'Error deleting ids in Lots',
      expect.objectContaining({ error: expect.any(Error) }),
    );
  });
});

describe('getByCompanyId', () => {
  it('answers the company’s rows only (companies, company roles and users: see entity-rows.test.ts)', async () => {
    const repo = repository('Bins');
    await repo.saveAll([...items(2, 'c1', 'a-'), ...items(1, 'c2', 'b-')]);
    expect((await repo.getByCompanyId('c2')).map((e) => e.id)).toEqual(['b-0']);
  });
});

describe('the database handle', () => {
  // Taken before the test swaps the locator, and put back afterwards so that later tests do not
  // find this test's database in it.
  const saved = getIt;
  afterEach(() => setGetIt(saved));

  it('is taken from the service locator when the repository is built', async () => {
    const locator = new GetIt();
    locator.registerSingleton(Database, database);
    setGetIt(locator);
    // Without a database option the constructor looks the handle up at once, so the locator has to
    // be set before this line.
    const repo = new BaseRepository<Item>('Contacts', Item);
    await repo.save(new Item('k1', 1, { companyId: 'c1' }));
    expect(await database.query('Contacts', { columns: ['id', 'companyId'] })).toEqual([{ id: 'k1', companyId: 'c1' }]);
  });
});

describe('getIdsByCompanyId', () => {
  it("answers the company's ids, device-made ones included, in one row of one column", async () => {
    const lots = repository('Lots');
    await lots.saveAll([...items(3, 'c1'), ...items(2, 'c2', 'other-'), ...items(1, 'c1', 'mobileapp-')]);
    selects.length = 0;
    expect([...(await lots.getIdsByCompanyId('c1')).toArray()].sort()).toEqual(['id-0', 'id-1', 'id-2', 'mobileapp-0']);
    // A single statement also shows that the JSON fallback did not run: the joined text was
    // accepted with its count of 4.
    expect(selects).toEqual(['SELECT count(*) AS n, group_concat(id, char(31)) AS ids FROM "Lots" WHERE companyId=? AND id IS NOT NULL']);
  });

  it('answers the ids in id order from the ids index alone, while the rows still read in the order written', async () => {
    const lots = repository('Lots');
    const written = ['id-c', 'id-a', 'mobileapp-1', 'id-b', 'B', 'z'];
    await lots.saveAll(written.map((id) => new Item(id, 1, { companyId: 'c1' })));
    // rewritten: the row moves to the end of the table
    await lots.save(new Item('id-a', 2, { companyId: 'c1' }));
    // The index orders ids by their character codes, so the capital B comes before every lowercase
    // id.
    expect((await lots.getIdsByCompanyId('c1')).toArray()).toEqual(['B', 'id-a', 'id-b', 'id-c', 'mobileapp-1', 'z']);
    expect((await lots.getByCompanyId('c1')).map((e) => e.id)).toEqual(['id-c', 'mobileapp-1', 'id-b', 'B', 'z', 'id-a']);
    // A covering index holds every column the query needs, so SQLite never visits the table.
    // Selecting another column or changing the condition could lose that.
    const [plan] = await database.rawQuery(
      `EXPLAIN QUERY PLAN SELECT count(*) AS n, group_concat(id, char(31)) AS ids FROM "Lots" WHERE ${companyIdsCondition}`,
      ['c1'],
    );
    expect(String(plan?.['detail'])).toContain('USING COVERING INDEX Lots_companyIds');
  });

  // Without rows the count of 0 answers before the text is looked at. An id holding the separator
  // makes the joined text split into three parts for a count of 2, so the ids are read again as a
  // JSON list.
  it.each([
    { what: 'no rows', ids: [] },
    { what: 'an id holding the separator', ids: ['a\x1fb', 'c'] },
    { what: 'an empty id and one with quotes', ids: ['', 'x"y'] },
  ])('answers every id as stored: $what', async ({ ids }) => {
    const lots = repository('Lots');
    await lots.saveAll(ids.map((id) => new Item(id, 1, { companyId: 'c1' })));
    expect([...(await lots.getIdsByCompanyId('c1')).toArray()].sort()).toEqual([...ids].sort());
  });

  it('follows a kind that reads its rows without the company', async () => {
    // Overriding getByCompanyId is what getIdsByCompanyId detects, by comparing it with the base
    // method. It then takes the ids from the built entities, so other-0 of company c2 appears,
    // which the SQL condition would leave out.
    class EveryRow extends BaseRepository<Item> {
      override getByCompanyId(): Promise<Item[]> {
        return this.getAll();
      }
    }
    const all = new EveryRow('Lots', Item, { database });
    await all.saveAll([...items(2, 'c1'), ...items(1, 'c2', 'other-')]);
    expect([...(await all.getIdsByCompanyId('c1')).toArray()].sort()).toEqual(['id-0', 'id-1', 'other-0']);
  });
});
