/**
 * What the web build holds and a browser never loads, and what start-up always loads: read from the
 * bundle's chunks, so the service worker's list and the page's preloads follow the code.
 */

/** The part of an output chunk or asset that the rules read. */
export interface BuiltFile {
  readonly fileName: string;
  /** The module a chunk was made for (absolute path); absent for assets and shared chunks. */
  readonly facadeModuleId?: string | null;
  /** The source files an asset came from. */
  readonly originalFileNames?: readonly string[];
  readonly isEntry?: boolean;
  /** Chunks a chunk imports statically. */
  readonly imports?: readonly string[];
}

const nodeOnly = [/\/src\/providers\/_base\/database\/memory-database\.ts$/];
// the engine's "opfs" storage needs cross-origin isolation, which the app does not ask for; it uses the pool
const unusedEngineParts = [/sqlite3-opfs-async-proxy\.js$/];
const errorReporting = [/\/node_modules\/@sentry\//];

/**
 * After its first frame start-up loads the app's chunk, opens the database, reads preferences,
 * connectivity, the device and the app state, and locks the orientation.
 */
const startUpModules = [
  /\/src\/app\/start-app\.tsx$/,
  /\/src\/providers\/_base\/database\/worker-database\.ts$/,
  /\/node_modules\/@capacitor\/(preferences|network|device|app|screen-orientation)\/dist\/esm\/(index|web)\.js$/,
];

/** The start screens' font: Rubik's Latin faces in the weights they use. */
const startScreenFonts = /rubik-latin-(400|500|600)-normal-[\w-]+\.woff2$/;

function sourcesOf(file: BuiltFile): string[] {
  return [file.facadeModuleId ?? '', ...(file.originalFileNames ?? []).map((name) => `/${name}`)].filter(Boolean);
}

function matches(file: BuiltFile, patterns: readonly RegExp[]): boolean {
  return sourcesOf(file).some((source) => patterns.some((p) => p.test(source)));
}

/** A font's name without its content hash and format: the same for its woff and woff2 files. */
function fontStem(file: BuiltFile): string {
  const source = file.originalFileNames?.[0];
  return source ? source.replace(/\.woff2?$/, '') : file.fileName.replace(/-[^-/]+\.woff2?$/, '');
}

/**
 * Files of the build that stay out of the precache; error reporting only when no DSN is configured.
 * A woff font whose woff2 twin is in the build is one: every browser the app runs in takes the woff2.
 */
export function neverLoaded(files: Iterable<BuiltFile>, options: { readonly errorReportingDsn: string }): Set<string> {
  const list = [...files];
  const rules = [...nodeOnly, ...unusedEngineParts, ...(options.errorReportingDsn ? [] : errorReporting)];
  const woff2 = new Set(list.filter((f) => f.fileName.endsWith('.woff2')).map(fontStem));
  const out = new Set<string>();
  for (const file of list) {
    if (matches(file, rules) || (file.fileName.endsWith('.woff') && woff2.has(fontStem(file)))) out.add(file.fileName);
  }
  return out;
}

/** What index.html loads before anything runs: its module scripts and module preloads (paths under the base). */
export function initialScripts(html: string, base = '/'): string[] {
  const found = new Set<string>();
  for (const tag of html.match(/<(script|link)\b[^>]*>/g) ?? []) {
    const isModule = /^<script\b/.test(tag) ? /\btype="module"/.test(tag) : /\brel="modulepreload"/.test(tag);
    const address = /\b(?:src|href)="([^"]+)"/.exec(tag)?.[1];
    if (isModule && address && address.startsWith(base) && !/^[a-z]+:/i.test(address)) found.add(address.slice(base.length));
  }
  return [...found];
}

/** Module chunks that start-up always imports (preloaded together) and the fonts of the screens after the splash. */
export function startUpFiles(files: Iterable<BuiltFile>): { modules: string[]; fonts: string[] } {
  const list = [...files];
  const entries = new Set(list.filter((f) => f.isEntry).map((f) => f.fileName));
  const modules = new Set<string>();
  const fonts: string[] = [];
  for (const file of list) {
    if (file.fileName.endsWith('.js') && matches(file, startUpModules)) {
      modules.add(file.fileName);
      // what they import comes along at once, not after them (the entry is loading already)
      for (const imported of file.imports ?? []) if (!entries.has(imported)) modules.add(imported);
    } else if (startScreenFonts.test(file.fileName)) fonts.push(file.fileName);
  }
  return { modules: [...modules].sort(), fonts: fonts.sort() };
}
