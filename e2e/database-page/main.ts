// A page that drives the app's real database (worker, persistent storage, Web Lock) without the
// rest of the app, for the browser test and the browser half of the repository benchmark.
import { activeLocalizations } from '../../src/localization/catalogue';
import { BaseRepository } from '../../src/providers/_base/base-repository';
import { DatabaseInUseError } from '../../src/providers/_base/database/database-in-use-error';
import { openAppDatabase } from '../../src/providers/_base/database/open-database';
import { appTables } from '../../src/providers/entity-kinds';
import { BenchItem } from './bench-entity';
import { rawInsert } from './raw-insert';

const status = document.getElementById('status')!;

function show(state: string, text: string): void {
  status.dataset.state = state;
  status.textContent = text;
}

async function start(): Promise<void> {
  try {
    const database = await openAppDatabase(appTables);
    const items = new BaseRepository<BenchItem>('ProductMasterData', BenchItem, { database });
    const api = {
      async save(from: number, count: number, prefix = 'pmd-'): Promise<number> {
        const list = Array.from({ length: count }, (_, i) => BenchItem.make(from + i, prefix));
        await items.saveAll(list);
        return list.length;
      },
      async ids(): Promise<string[]> {
        return (await items.getAll()).map((item) => item.id).sort();
      },
      async count(): Promise<number> {
        const rows = await database.rawQuery('SELECT count(*) AS n FROM ProductMasterData');
        return Number(rows[0]?.['n'] ?? 0);
      },
      async clear(): Promise<void> {
        await database.delete('ProductMasterData');
      },
      async tables(): Promise<string[]> {
        return (await database.masterEntries()).filter((e) => e.type === 'table').map((e) => e.name);
      },
      async version(): Promise<number> {
        return database.getVersion();
      },
      /** Repository path of the benchmark: saveAll in chunks, timed from the page. */
      async benchRepository(count: number, chunk: number): Promise<{ ms: number; stored: number }> {
        await database.delete('ProductMasterData');
        const list = Array.from({ length: count }, (_, i) => BenchItem.make(i));
        const started = performance.now();
        for (let i = 0; i < list.length; i += chunk) await items.saveAll(list.slice(i, i + chunk));
        const ms = performance.now() - started;
        const stored = await api.count();
        await database.delete('ProductMasterData');
        return { ms, stored };
      },
      /** Baseline of the benchmark: raw prepared-statement inserts in a worker of their own. */
      benchRaw: (count: number, chunk: number) => rawInsert({ count, chunk }),
    };
    (window as unknown as { __dbTest: typeof api }).__dbTest = api;
    show('ready', 'Database open');
  } catch (error) {
    if (error instanceof DatabaseInUseError) show('in-use', activeLocalizations().databaseInUseElsewhere);
    else show('failed', `The database could not be opened: ${(error as Error).message}`);
  }
}

void start();
