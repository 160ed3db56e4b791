import { describe, expect, it } from 'vitest';
import { precacheList, serviceWorkerSource } from './vite-plugin-precache.ts';

describe('the precache list', () => {
  it('holds the start page and every file of the build except source maps and the worker itself', () => {
    const list = precacheList(['index.html', 'assets/index-1.js', 'assets/index-1.js.map', 'assets/sqlite3-2.wasm', 'sw.js', 'assets/sounds/scan/ok.mp3']);
    expect(list).toEqual(['/', '/assets/index-1.js', '/assets/sounds/scan/ok.mp3', '/assets/sqlite3-2.wasm', '/index.html']);
  });

  it('names its cache after the build, so that a new build replaces the old cache', () => {
    const a = serviceWorkerSource(['/'], 'aaaa');
    const b = serviceWorkerSource(['/'], 'bbbb');
    expect(a).toContain("const CACHE = 'app-shell-aaaa';");
    expect(b).not.toContain('app-shell-aaaa');
    // the backend is never answered from the cache
    expect(a).toContain("url.pathname.startsWith('/graphql')");
  });
});
