// Builds the page of the custom-field inputs and the picture pickers (React, with the app's public files).
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { buildTestPage, repoRoot } from '../test-page';

const pageDir = dirname(fileURLToPath(import.meta.url));

export function buildComponentsGallery(outDir = join(repoRoot, '.out', 'components-gallery')): Promise<string> {
  return buildTestPage(pageDir, outDir, { plugins: [react()], publicDir: join(repoRoot, 'public') });
}
