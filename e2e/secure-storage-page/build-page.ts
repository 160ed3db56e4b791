// Builds the secure-storage test page, and serves it with /graphql forwarded to the development
// backend, so that the page talks to it same-origin, as the app does.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildTestPage, repoRoot, serveTestPage, type RouteHandler, type ServedPage } from '../test-page';

const pageDir = dirname(fileURLToPath(import.meta.url));

export function buildSecureStoragePage(outDir = join(repoRoot, '.out', 'secure-storage-page')): Promise<string> {
  return buildTestPage(pageDir, outDir);
}

export function serveSecureStoragePage(dir: string, backendUrl: string): Promise<ServedPage> {
  return serveTestPage(dir, { '/graphql': forwardTo(`${backendUrl}/graphql`) });
}

/** POSTs the request's body, with its bearer header, to `target` and hands back the answer. */
function forwardTo(target: string): RouteHandler {
  return (request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const headers: Record<string, string> = { 'content-type': 'application/json' };
      if (request.headers.authorization) headers.authorization = request.headers.authorization;
      fetch(target, { method: 'POST', headers, body: Buffer.concat(chunks) })
        .then(async (answer) => {
          response.writeHead(answer.status, { 'content-type': 'application/json' });
          response.end(Buffer.from(await answer.arrayBuffer()));
        })
        .catch(() => response.writeHead(502).end());
    });
  };
}
