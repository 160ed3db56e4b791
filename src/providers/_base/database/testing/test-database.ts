import { appTables } from '@/providers/entity-kinds';
import { MemoryDatabase } from '../memory-database';
import { appDatabaseFile, appOpenCallbacks, runOpenCallbacks } from '../open-database';
import type { EngineOptions } from '../sqlite-engine';

/**
 * For tests of any area: a fresh in-memory database opened exactly as the app opens its file
 * (the app's schema version, every table). Register it with `getIt.registerSingleton(Database, db)`
 * in a fresh locator, or hand it to a repository as `{ database }`.
 */
export async function openTestDatabase(options: EngineOptions = {}): Promise<MemoryDatabase> {
  const database = await MemoryDatabase.open(appDatabaseFile, options);
  await runOpenCallbacks(database, appOpenCallbacks(appTables));
  return database;
}
