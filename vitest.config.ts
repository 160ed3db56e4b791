/*
 * Runs the unit tests of src, backend, scripts and bench under Vitest, reporting to the console
 * and a JSON file.
 */
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

/**
 * Vitest reads this file in preference to vite.config.ts, so the '@/' alias must be kept equal in
 * both.
 */
export default defineConfig({
  plugins: [react()],
  resolve: { alias: { '@/': fileURLToPath(new URL('./src/', import.meta.url)) } },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'backend/**/*.test.ts', 'scripts/**/*.test.ts', 'bench/**/*.test.ts'],
    environment: 'node',
    // component tests opt in with a `// @vitest-environment happy-dom` header
    reporters: ['default', ['json', { outputFile: 'reports/unit.json' }]],
    testTimeout: 30000,
    hookTimeout: 60000,
    setupFiles: ['./src/test-setup.ts'],
  },
});
