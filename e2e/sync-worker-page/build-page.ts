// Builds the grouping-worker test page with Vite (the worker as its own chunk, as in the app).
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const pageDir = dirname(fileURLToPath(import.meta.url));

export async function buildSyncWorkerPage(outDir = join(resolve(pageDir, '../..'), '.out', 'sync-worker-page')): Promise<string> {
  await build({
    root: pageDir,
    configFile: false,
    logLevel: 'warn',
    worker: { format: 'es' },
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
  return outDir;
}
