import { createServer, type Server } from 'node:http';
import type { RecordStore } from '../backend/store/record-store';
import type { KindName } from '../backend/store/kinds';

// Lets browser tests write test data straight into the development backend's record store, which
// lives in the global set-up's process. Test-only; it listens on 127.0.0.1 and nothing else uses it.
export interface StoreWrite {
  put?: { kind: KindName; record: Record<string, unknown> }[];
  delete?: { kind: KindName; id: string }[];
}

export function startStoreControl(records: RecordStore): Promise<{ url: string; close: () => Promise<void> }> {
  const server: Server = createServer((request, response) => {
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    request.on('end', () => {
      try {
        const write = JSON.parse(body) as StoreWrite;
        for (const { kind, id } of write.delete ?? []) records.delete(kind, id);
        for (const { kind, record } of write.put ?? []) records.put(kind, record as never);
        response.writeHead(204).end();
      } catch (error) {
        response.writeHead(400, { 'content-type': 'text/plain' }).end(String(error));
      }
    });
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      resolve({ url: `http://127.0.0.1:${port}`, close: () => new Promise((done) => server.close(() => done())) });
    }),
  );
}

/** Writes into the backend's store from a test. */
export async function writeStore(write: StoreWrite): Promise<void> {
  const url = process.env.E2E_STORE_URL;
  if (!url) throw new Error('E2E_STORE_URL is not set: the global set-up starts the store control');
  const response = await fetch(url, { method: 'POST', body: JSON.stringify(write) });
  if (!response.ok) throw new Error(`The store refused the write: ${await response.text()}`);
}
