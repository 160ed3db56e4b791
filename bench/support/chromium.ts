// Headless Chromium for the browser benchmarks: Debian's (or CHROMIUM_PATH), never a downloaded one.
import { execSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext } from 'playwright-core';

export function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  return undefined;
}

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
