// Test pages: a small page of its own (index.html + main.ts in a folder of e2e/) built with Vite and
// served from a free local port, for what the browser tests drive without the rest of the app.
// 127.0.0.1 is a secure context, so OPFS and WebCrypto work there.
import { createReadStream, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { dirname, extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, type InlineConfig } from 'vite';

/** The repository's root (where `.out/` and `public/` live). */
export const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** Builds the page in `pageDir` into `outDir` (emptied first); workers as ES modules, as in the app. */
export async function buildTestPage(
  pageDir: string,
  outDir: string,
  extra: Pick<InlineConfig, 'plugins' | 'publicDir' | 'optimizeDeps'> = {},
): Promise<string> {
  await build({
    root: pageDir,
    configFile: false,
    logLevel: 'warn',
    worker: { format: 'es' },
    // the app's modules name each other across folders through the alias of src/
    resolve: { alias: { '@/': join(repoRoot, 'src') + sep } },
    build: { outDir, emptyOutDir: true, target: 'es2022' },
    ...extra,
  });
  return outDir;
}

export interface ServedPage {
  readonly url: string;
  close(): Promise<void>;
}

/** Answers a request of its path itself (a proxy to the backend, say). */
export type RouteHandler = (request: IncomingMessage, response: ServerResponse) => void;

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.wasm': 'application/wasm',
  '.map': 'application/json',
};

/** Serves the files of `dir` (index.html at "/"), and `routes` by their exact path, on 127.0.0.1. */
export async function serveTestPage(
  dir: string,
  routes: Readonly<Record<string, RouteHandler>> = {},
): Promise<ServedPage> {
  const root = resolve(dir);
  const server = createServer((request, response) => {
    let path: string;
    try {
      path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    } catch {
      response.writeHead(400).end();
      return;
    }
    const route = routes[path];
    if (route) {
      route(request, response);
      return;
    }
    const file = normalize(join(root, path === '/' ? 'index.html' : path));
    if (!file.startsWith(root + sep) || !isFile(file)) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { 'content-type': contentTypes[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(response);
  });
  await new Promise<void>((ready) => server.listen(0, '127.0.0.1', ready));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise<void>((done) => {
        // a browser keeps idle connections open, which would hold close() back
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}

function isFile(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}
