// The base layer imports nothing above it, and the synchronisation reaches the connection instance
// only through the interfaces the locator fills, so the two import no cycle. Across the app, the
// navigator is a leaf under the screens: no long import cycle runs through the routes; the providers
// sit below the screens and the scan layer, the scan records they share sit below the providers, and
// the utilities below everything.
import { dirname, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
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
      const absolute = target.startsWith('@/') ? resolve(providers, '..', target.slice(2)) : target.startsWith('.') ? resolve(dirname(file), target) : null;
      if (absolute === null) continue;
      found.push([path, relative(providers, absolute), match[1] !== undefined]);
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

// Every module of the app, tests and test beds left out.
const appSources = import.meta.glob<string>(['../../**/*.ts', '../../**/*.tsx', '!../../**/*.test.*', '!../../**/testing/**', '!../../test-setup.ts'], {
  query: '?raw',
  import: 'default',
  eager: true,
});
const src = resolve(here, '../..');

/**
 * The modules a source names, each marked whether it is loaded when the source runs: static imports
 * and re-exports that bring a value, and `import()` of a literal path (a lazily loaded screen is still
 * loaded). Type-only ones are erased.
 */
export function importsOfSource(text: string, tsx = true): { target: string; runtime: boolean }[] {
  const file = ts.createSourceFile(tsx ? 'm.tsx' : 'm.ts', text, ts.ScriptTarget.Latest, false, tsx ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const found: { target: string; runtime: boolean }[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      const bindings = clause?.namedBindings;
      const runtime =
        !clause ||
        (!clause.isTypeOnly &&
          (clause.name !== undefined || !bindings || ts.isNamespaceImport(bindings) || bindings.elements.length === 0 || bindings.elements.some((e) => !e.isTypeOnly)));
      found.push({ target: node.moduleSpecifier.text, runtime });
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.exportClause;
      const runtime = !node.isTypeOnly && (!clause || !ts.isNamedExports(clause) || clause.elements.some((e) => !e.isTypeOnly));
      found.push({ target: node.moduleSpecifier.text, runtime });
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [target] = node.arguments;
      if (target && ts.isStringLiteralLike(target)) found.push({ target: target.text, runtime: true });
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

const runtimeImportsOf = (text: string): string[] => importsOfSource(text).flatMap((i) => (i.runtime ? [i.target] : []));

/** Every module of the app by its path under src/, to its key in `appSources`. */
const appModules = new Map(Object.keys(appSources).map((path) => [relative(src, resolve(here, path)), path]));

/** The module under src/ that `target`, imported from the module `from`, names; undefined for a package. */
function resolveIn(from: string, target: string): string | undefined {
  // '@/…' is the alias of src/ (tsconfig paths, Vite and Vitest)
  if (!target.startsWith('.') && !target.startsWith('@/')) return undefined;
  const base = target.startsWith('@/') ? target.slice(2) : relative(src, resolve(src, dirname(from), target));
  return [base, `${base}.ts`, `${base}.tsx`, `${base}/index.ts`, `${base}/index.tsx`].find((name) => appModules.has(name));
}

/** The app's import graph: module (path under src/) to the modules it loads at run time, or names at all. */
function appGraph(runtimeOnly: boolean): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const [name, path] of appModules) {
    const targets = importsOfSource(appSources[path]!, path.endsWith('.tsx')).flatMap((i) => (i.runtime || !runtimeOnly ? (resolveIn(name, i.target) ?? []) : []));
    graph.set(name, [...new Set(targets)]);
  }
  return graph;
}

/** The strongly connected groups of more than one module (Tarjan), each sorted, largest first. */
export function cyclesOf(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  let next = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  const connect = (v: string): void => {
    index.set(v, next);
    low.set(v, next++);
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        connect(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) {
        low.set(v, Math.min(low.get(v)!, index.get(w)!));
      }
    }
    if (low.get(v) !== index.get(v)) return;
    const group: string[] = [];
    let w: string;
    do {
      w = stack.pop()!;
      onStack.delete(w);
      group.push(w);
    } while (w !== v);
    if (group.length > 1) groups.push(group.sort());
  };
  for (const v of graph.keys()) if (!index.has(v)) connect(v);
  return groups.sort((a, b) => b.length - a.length);
}

describe('the import graph reader', () => {
  it.each([
    ["import { a } from './a';", ['./a']],
    ["import a from './a';", ['./a']],
    ["import * as a from './a';", ['./a']],
    ["import './a.css';", ['./a.css']],
    ["import type { A } from './a';", []],
    ["import { type A, type B } from './a';", []],
    ["import { type A, b } from './a';", ['./a']],
    ["export { a } from './a';", ['./a']],
    ["export * from './a';", ['./a']],
    ["export type { A } from './a';", []],
    ["const Screen = lazy(() => import('./Screen'));", ['./Screen']],
    ['const m = await import(name);', []],
  ] as const)('%s loads %j', (text, expected) => {
    expect(runtimeImportsOf(text)).toEqual(expected);
  });

  it.each([
    ['ui/a/b.ts', '@/providers/_base/base-service', 'providers/_base/base-service.ts'],
    ['providers/_base/base-service.ts', './base-entity', 'providers/_base/base-entity.ts'],
    ['ui/a/b.ts', 'react', undefined],
  ])('from %s, %s names %s', (from, target, expected) => {
    expect(resolveIn(from, target)).toBe(expected);
  });

  it('finds a cycle through three modules and none along a chain', () => {
    const graph = new Map([
      ['a', ['b']],
      ['b', ['c']],
      ['c', ['a', 'd']],
      ['d', ['e']],
      ['e', []],
    ]);
    expect(cyclesOf(graph)).toEqual([['a', 'b', 'c']]);
  });
});

describe('layering of the app', () => {
  const graph = appGraph(true);
  const everyImport = appGraph(false);

  it('finds the sources', () => {
    expect(graph.size).toBeGreaterThan(500);
    expect(graph.get('app/router.ts')).toContain('app/route-table.tsx');
  });

  it('no run-time import cycle joins more than 3 modules', () => {
    const long = cyclesOf(graph).filter((group) => group.length > 3);
    expect(long.map((group) => `${group.length} modules: ${group.join(', ')}`)).toEqual([]);
  });

  it('the navigator imports no screen and not the app that holds the route table, not even for a type', () => {
    const above = [...everyImport]
      .filter(([name]) => name.startsWith('navigation/'))
      .flatMap(([name, targets]) => targets.filter((t) => t.startsWith('ui/') || t.startsWith('app/')).map((t) => `${name} imports ${t}`));
    expect(above).toEqual([]);
  });

  it('the route names import nothing of the app', () => {
    expect(everyImport.get('navigation/route-names.ts')).toEqual([]);
  });

  it('the providers load neither the screens, the navigator nor the scan layer', () => {
    const above = ['ui/', 'navigation/', 'barcode_scanner/', 'scanner/', 'datawedge/'];
    const found = [...graph]
      .filter(([name]) => name.startsWith('providers/'))
      .flatMap(([name, targets]) => targets.filter((t) => above.some((folder) => t.startsWith(folder))).map((t) => `${name} imports ${t}`));
    expect(found).toEqual([]);
  });

  it('the scan records import nothing above them but the message catalogue, not even for a type', () => {
    const records = [...everyImport].filter(([name]) => name.startsWith('scan_records/'));
    expect(records.length).toBeGreaterThan(2);
    const above = records.flatMap(([name, targets]) =>
      targets.filter((t) => !t.startsWith('scan_records/') && !t.startsWith('localization/')).map((t) => `${name} imports ${t}`),
    );
    expect(above).toEqual([]);
  });

  it('the utilities import nothing of the app outside their folder, not even for a type', () => {
    const utilities = [...everyImport].filter(([name]) => name.startsWith('utils/'));
    expect(utilities.length).toBeGreaterThan(4);
    const above = utilities.flatMap(([name, targets]) => targets.filter((t) => !t.startsWith('utils/')).map((t) => `${name} imports ${t}`));
    expect(above).toEqual([]);
  });
});
