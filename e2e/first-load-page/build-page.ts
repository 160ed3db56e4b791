// Builds the first-load benchmark page (the app's database worker and delta load, without the rest of the app).
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildTestPage, repoRoot } from '../test-page';

const pageDir = dirname(fileURLToPath(import.meta.url));

export function buildFirstLoadPage(outDir = join(repoRoot, '.out', 'first-load-page')): Promise<string> {
  return buildTestPage(pageDir, outDir, { optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] } });
}
