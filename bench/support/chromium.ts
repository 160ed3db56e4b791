// Headless Chromium for the browser benchmarks: Debian's (or CHROMIUM_PATH), never a downloaded one.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext } from 'playwright-core';
import { chromiumPath } from '../../scripts/chromium-path';

export interface BenchBrowser {
  readonly context: BrowserContext;
  close(): Promise<void>;
}

/**
 * A browser on a profile in a fresh directory on disk, as a user's browser runs. A throwaway
 * (incognito) context keeps its origin-private files in memory, where writes that grow a file
 * measured five times slower than on disk: it is no picture of a device.
 */
export async function launchBenchBrowser(): Promise<BenchBrowser | undefined> {
  const executablePath = chromiumPath();
  if (!executablePath) return undefined;
  const profile = mkdtempSync(join(tmpdir(), 'bench-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
  return {
    context,
    close: async () => {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}
