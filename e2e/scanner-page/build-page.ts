// Builds the page of the scanner hosts (React, workers as ES modules, the decoder's wasm from the build).
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { buildTestPage, repoRoot } from '../test-page';

const pageDir = dirname(fileURLToPath(import.meta.url));

export function buildScannerPage(outDir = join(repoRoot, '.out', 'scanner-page')): Promise<string> {
  return buildTestPage(pageDir, outDir, { plugins: [react()], publicDir: join(repoRoot, 'public') });
}
