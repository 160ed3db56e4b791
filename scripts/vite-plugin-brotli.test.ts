/*
 * Checks the two decisions behind brotli twins: which build files get one, and which
 * Accept-Encoding headers allow sending it.
 */
import { describe, expect, it } from 'vitest';
import { acceptsBrotli, wantsTwin } from './vite-plugin-brotli.ts';

describe('brotli twins', () => {
  // The map is refused for its extension despite 3,000,000 bytes, the 600-byte chunk for being
  // under 1,024.
  it.each([
    ['a chunk', 'assets/start-app-1.js', 250_000, true],
    ['the database engine', 'assets/sqlite3-2.wasm', 900_000, true],
    ['a style sheet', 'assets/start-app-1.css', 4_000, true],
    ['a small chunk', 'assets/web-3.js', 600, false],
    ['a source map', 'assets/start-app-1.js.map', 3_000_000, false],
    ['a font (compressed already)', 'assets/rubik-latin-400-normal-4.woff2', 18_000, false],
    ['a sound', 'assets/sounds/scan/ok.mp3', 20_000, false],
  ])('%s', (_name, file, size, expected) => {
    expect(wantsTwin(file, size)).toBe(expected);
  });

  // A weight of 0 means "not acceptable", so naming br is not enough; 0.5 still admits it.
  it.each([
    ['what a browser sends', 'gzip, deflate, br, zstd', true],
    ['gzip only', 'gzip, deflate', false],
    ['brotli refused', 'br;q=0, gzip', false],
    ['brotli weighted', 'gzip, br;q=0.5', true],
    ['nothing', undefined, false],
  ])('Accept-Encoding: %s', (_name, header, expected) => {
    expect(acceptsBrotli(header)).toBe(expected);
  });
});
