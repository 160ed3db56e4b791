/*
 * Feeds one hand-written list of build outputs to the functions that decide what the precache
 * leaves out and what start-up preloads, and a small page to the one that finds its initial
 * scripts. The first two groups share that list and only read it; the font cases and the page
 * bring their own input. Results of the first two groups are compared in name order, the initial
 * scripts in page order.
 */
import { describe, expect, it } from 'vitest';
import { initialScripts, neverLoaded, startUpFiles, type BuiltFile } from './build-contents.ts';

/**
 * Stands before the module ids because those are absolute paths; the patterns match from a later
 * slash on, so the prefix itself does not matter. Names in originalFileNames are relative and need
 * none.
 */
const root = '/repo';
/**
 * Several entries look alike and differ in what the rules must tell apart. esm-5.js and esm-6.js
 * come from different packages; web-7.js and web-8.js are both Capacitor web modules, but only
 * network is a start-up module. start-app-13.css has the start-up module as its source, yet its
 * name does not end in .js.
 */
const build: BuiltFile[] = [
  { fileName: 'assets/index-1.js', facadeModuleId: `${root}/index.html`, isEntry: true },
  { fileName: 'assets/memory-database-2.js', facadeModuleId: `${root}/src/providers/_base/database/memory-database.ts`, imports: ['assets/index-1.js', 'assets/database-requests-3.js'] },
  { fileName: 'assets/worker-database-4.js', facadeModuleId: `${root}/src/providers/_base/database/worker-database.ts`, imports: ['assets/index-1.js', 'assets/database-requests-3.js'] },
  { fileName: 'assets/database-requests-3.js', facadeModuleId: null, imports: ['assets/index-1.js'] },
  { fileName: 'assets/esm-5.js', facadeModuleId: `${root}/node_modules/@sentry/react/build/esm/index.js` },
  { fileName: 'assets/esm-6.js', facadeModuleId: `${root}/node_modules/@capacitor/preferences/dist/esm/index.js` },
  { fileName: 'assets/web-7.js', facadeModuleId: `${root}/node_modules/@capacitor/network/dist/esm/web.js` },
  { fileName: 'assets/web-8.js', facadeModuleId: `${root}/node_modules/@capacitor/camera/dist/esm/web.js` },
  { fileName: 'assets/sqlite3-opfs-async-proxy-9.js', originalFileNames: ['node_modules/@sqlite.org/sqlite-wasm/dist/sqlite3-opfs-async-proxy.js'] },
  { fileName: 'assets/sqlite3-10.wasm', originalFileNames: ['node_modules/@sqlite.org/sqlite-wasm/dist/sqlite3.wasm'] },
  { fileName: 'assets/rubik-latin-400-normal-a.woff2' },
  { fileName: 'assets/rubik-latin-400-normal-b.woff' },
  { fileName: 'assets/rubik-latin-ext-400-normal-c.woff2' },
  { fileName: 'assets/start-app-11.js', facadeModuleId: `${root}/src/app/start-app.tsx`, imports: ['assets/index-1.js', 'assets/shared-12.js'] },
  { fileName: 'assets/start-app-13.css', originalFileNames: ['src/app/start-app.tsx'] },
  { fileName: 'assets/shared-12.js', facadeModuleId: null, imports: ['assets/index-1.js'] },
];

describe('files a browser never loads', () => {
  // The DSN changes one entry: without it esm-5.js joins the list. The woff font is there both
  // times: it has no source name, so its stem is cut from the file name, and "-b.woff" and
  // "-a.woff2" both leave "assets/rubik-latin-400-normal".
  it.each([
    ['', ['assets/esm-5.js', 'assets/memory-database-2.js', 'assets/rubik-latin-400-normal-b.woff', 'assets/sqlite3-opfs-async-proxy-9.js']],
    ['https://key@errors.example/1', ['assets/memory-database-2.js', 'assets/rubik-latin-400-normal-b.woff', 'assets/sqlite3-opfs-async-proxy-9.js']],
  ])('with the DSN "%s"', (errorReportingDsn, expected) => {
    expect([...neverLoaded(build, { errorReportingDsn })].sort()).toEqual(expected);
  });
});

describe('what start-up loads', () => {
  it('preloads the app chunk and the database client with their shared chunks and the start-up plugins, and the Latin font in woff2', () => {
    // The shared chunks 3 and 12 match no pattern and come in as imports of worker-database-4.js
    // and start-app-11.js. Both also import index-1.js, which is dropped as the entry. The
    // latin-ext font fails because the pattern wants the weight right after "rubik-latin-".
    expect(startUpFiles(build)).toEqual({
      modules: ['assets/database-requests-3.js', 'assets/esm-6.js', 'assets/shared-12.js', 'assets/start-app-11.js', 'assets/web-7.js', 'assets/worker-database-4.js'],
      fonts: ['assets/rubik-latin-400-normal-a.woff2'],
    });
  });
});

describe('fonts in two formats', () => {
  it.each([
    { what: 'the woff twin of a woff2 face', file: { fileName: 'assets/rubik-latin-500-normal-Xy_1.woff', originalFileNames: ['node_modules/@fontsource/rubik/files/rubik-latin-500-normal.woff'] }, left: true },
    { what: 'a woff face without a woff2 twin', file: { fileName: 'assets/other-400-normal-Zz9.woff', originalFileNames: ['node_modules/other/files/other-400-normal.woff'] }, left: false },
  ])('$what stays out: $left', ({ file, left }) => {
    // The hash "Ab-c" holds a hyphen, so cutting it from the file name would leave "-Ab" behind
    // and miss the twin. The source names give both files one stem.
    const twin = { fileName: 'assets/rubik-latin-500-normal-Ab-c.woff2', originalFileNames: ['node_modules/@fontsource/rubik/files/rubik-latin-500-normal.woff2'] };
    expect(neverLoaded([twin, file], { errorReportingDsn: '' }).has(file.fileName)).toBe(left);
  });
});

describe('initial scripts', () => {
  it('are the module entry and the module preloads of the page, not other scripts or styles', () => {
    const html = `<!doctype html><html><head>
      <script type="module" crossorigin src="/assets/index-1.js"></script>
      <link rel="modulepreload" crossorigin href="/assets/worker-database-4.js">
      <link rel="modulepreload" href="/assets/esm-6.js">
      <link rel="preload" as="font" type="font/woff2" href="/assets/rubik-latin-400-normal-a.woff2" crossorigin>
      <link rel="stylesheet" crossorigin href="/assets/index-2.css">
      <script src="https://elsewhere.example/x.js"></script>
    </head><body></body></html>`;
    // The base "/" is cut off, which gives the same form as a BuiltFile's fileName.
    expect(initialScripts(html)).toEqual(['assets/index-1.js', 'assets/worker-database-4.js', 'assets/esm-6.js']);
  });
});
