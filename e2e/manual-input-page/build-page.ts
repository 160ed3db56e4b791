// Builds the manual-input page (React, workers as ES modules, the decoder's wasm from the build).
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { buildTestPage, repoRoot } from '../test-page';

const pageDir = dirname(fileURLToPath(import.meta.url));

export function buildManualInputPage(outDir = join(repoRoot, '.out', 'manual-input-page')): Promise<string> {
  return buildTestPage(pageDir, outDir, {
    plugins: [react()],
    publicDir: join(repoRoot, 'public'),
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  });
}
