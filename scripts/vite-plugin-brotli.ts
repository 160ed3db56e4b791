/**
 * Brotli twins of the build's larger text and wasm files ("x.js.br" beside "x.js"), and a preview
 * server that sends the twin to a browser that accepts brotli, as a production server would: the
 * app's chunk and the database engine are a quarter smaller than gzip makes them, which a phone on a
 * slow network feels on its first visit.
 */
import { createReadStream, existsSync, readdirSync, statSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants } from 'node:zlib';
import type { Plugin, PreviewServer, ResolvedConfig } from 'vite';
import { acceptedWeight } from '../backend/http/compression.ts';

export const brotliSuffix = '.br';
const compress = promisify(brotliCompress);

/** The large files get more effort: they are the ones a first visit waits for. */
function qualityFor(size: number): number {
  return size >= 100 * 1024 ? 10 : 9;
}

const types: Record<string, string> = {
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.html': 'text/html',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
};

/** Files worth a twin: these types, from 1 KB (smaller ones gain less than a request costs). */
export function wantsTwin(fileName: string, size: number): boolean {
  return size >= 1024 && extname(fileName) in types && !fileName.endsWith('.map');
}

/** Whether a request's Accept-Encoding admits brotli (not refused with q=0). */
export function acceptsBrotli(acceptEncoding: string | string[] | undefined): boolean {
  return acceptedWeight(acceptEncoding, 'br') > 0;
}

function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    return statSync(full).isDirectory() ? filesUnder(full) : [full];
  });
}

function serveTwins(outDir: string, server: PreviewServer): void {
  const root = normalize(outDir + sep);
  server.middlewares.use((req, res, next) => {
    if ((req.method !== 'GET' && req.method !== 'HEAD') || !acceptsBrotli(req.headers['accept-encoding'])) return next();
    const path = decodeURIComponent((req.url ?? '/').split('?')[0]!);
    const file = normalize(join(outDir, path));
    const type = types[extname(file)];
    if (!type || !file.startsWith(root) || !existsSync(file + brotliSuffix)) return next();
    const twin = statSync(file + brotliSuffix);
    const etag = `W/"br-${twin.size}-${twin.mtime.getTime()}"`;
    if (req.headers['if-none-match'] === etag) {
      res.writeHead(304, { ETag: etag, Vary: 'Accept-Encoding' }).end();
      return;
    }
    res.writeHead(200, { 'Content-Type': type, 'Content-Encoding': 'br', 'Content-Length': twin.size, ETag: etag, Vary: 'Accept-Encoding', 'Cache-Control': 'no-cache' });
    if (req.method === 'HEAD') res.end();
    else createReadStream(file + brotliSuffix).pipe(res);
  });
}

export function brotliPlugin(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'app-brotli-twins',
    configResolved(resolved) {
      config = resolved;
    },
    writeBundle: {
      order: 'post',
      async handler(options) {
        const outDir = options.dir ?? config.build.outDir;
        const files = filesUnder(outDir).filter((file) => !file.endsWith(brotliSuffix) && wantsTwin(file, statSync(file).size));
        await Promise.all(
          files.map(async (file) => {
            const content = await readFile(file);
            const twin = await compress(content, {
              params: { [constants.BROTLI_PARAM_QUALITY]: qualityFor(content.length), [constants.BROTLI_PARAM_SIZE_HINT]: content.length },
            });
            if (twin.length < content.length) await writeFile(file + brotliSuffix, twin);
          }),
        );
      },
    },
    configurePreviewServer(server) {
      serveTwins(server.config.build.outDir, server);
    },
  };
}
