// Builds the database test page (the real worker, storage and lock, without the rest of the app).
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildTestPage, repoRoot } from '../test-page';

// the benchmark serves the page from here
export { serveTestPage as servePage } from '../test-page';

const pageDir = dirname(fileURLToPath(import.meta.url));

export function buildDatabasePage(outDir = join(repoRoot, '.out', 'database-page')): Promise<string> {
  return buildTestPage(pageDir, outDir, { optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] } });
}
