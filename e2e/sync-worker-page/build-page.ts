// Builds the grouping-worker test page (the worker as its own chunk, as in the app).
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildTestPage, repoRoot } from '../test-page';

const pageDir = dirname(fileURLToPath(import.meta.url));

export function buildSyncWorkerPage(outDir = join(repoRoot, '.out', 'sync-worker-page')): Promise<string> {
  return buildTestPage(pageDir, outDir);
}
