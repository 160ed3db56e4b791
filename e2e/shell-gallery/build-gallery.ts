// Builds the page of shared components (React, with the app's public files for its icons).
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { buildTestPage, repoRoot } from '../test-page';

const pageDir = dirname(fileURLToPath(import.meta.url));

export function buildGallery(outDir = join(repoRoot, '.out', 'shell-gallery')): Promise<string> {
  return buildTestPage(pageDir, outDir, { plugins: [react()], publicDir: join(repoRoot, 'public') });
}
