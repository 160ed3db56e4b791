// The base layer imports nothing above it, and the synchronisation reaches the connection instance
// only through the interfaces the locator fills, so the two import no cycle.
import { dirname, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const sources = import.meta.glob<string>(['../**/*.ts', '../**/*.tsx', '!../**/*.test.*', '!../**/testing/**'], {
  query: '?raw',
  import: 'default',
  eager: true,
});
const here = dirname(fileURLToPath(import.meta.url));
const providers = resolve(here, '..');
// The one connectivity check reaches only the platform; the base may use it.
const beneathTheBase = new Set(['device/has-internet-connection']);

/** [importing file, imported path relative to src/providers, type-only] for every import of the folder's files. */
function importsOf(folder: string): [string, string, boolean][] {
  const found: [string, string, boolean][] = [];
  for (const [path, text] of Object.entries(sources)) {
    const file = resolve(here, path);
    if (!relative(providers, file).startsWith(`${folder}/`)) continue;
    for (const match of text.matchAll(/^(?:import|export)\s+(type\s+)?[^'";]*?from\s+'([^']+)'/gm)) {
      const target = match[2]!;
      if (!target.startsWith('.')) continue;
      found.push([path, relative(providers, resolve(dirname(file), target)), match[1] !== undefined]);
    }
  }
  return found;
}

describe('layering of the data layer', () => {
  it('finds the sources', () => {
    expect(importsOf('_base').length).toBeGreaterThan(20);
  });

  it('the base imports no other folder of the providers', () => {
    const above = importsOf('_base').filter(([, target]) => !target.startsWith('_base/') && !target.startsWith('..') && !beneathTheBase.has(target));
    expect(above.map(([file, target]) => `${file} imports ${target}`)).toEqual([]);
  });

  it('the synchronisation imports the connection instance at most for its types', () => {
    const cycles = importsOf('_synchronization').filter(([, target, typeOnly]) => target.startsWith('connection/') && !typeOnly);
    expect(cycles.map(([file, target]) => `${file} imports ${target}`)).toEqual([]);
  });
});
