import { createServer, type Server } from 'node:http';
import type { RecordStore } from '../backend/store/record-store';
import type { KindName } from '../backend/store/kinds';

// Lets browser tests write test data straight into the development backend's record store, which
// lives in the global set-up's process. Test-only; it listens on 127.0.0.1 and nothing else uses it.
export interface StoreWrite {
  put?: { kind: KindName; record: Record<string, unknown> }[];
  delete?: { kind: KindName; id: string }[];
  /** Answered: the company's records of the kind whose field has the value, each with the device id it was created under. */
  find?: { kind: KindName; companyId: string; field: string; value: unknown };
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
        if (!write.find) {
          response.writeHead(204).end();
          return;
        }
        const { kind, companyId, field, value } = write.find;
        const deviceIdOf = records.db.prepare(`SELECT deviceId FROM processed_events WHERE serverId = ?`);
        const found = records
          .list(kind, companyId)
          .filter((record) => record[field] === value)
          .map((record) => ({ ...record, deviceId: (deviceIdOf.get(record.id) as { deviceId: string } | undefined)?.deviceId ?? null }));
        response.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(found));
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
export async function writeStore(write: Omit<StoreWrite, 'find'>): Promise<void> {
  const url = process.env.E2E_STORE_URL;
  if (!url) throw new Error('E2E_STORE_URL is not set: the global set-up starts the store control');
  const response = await fetch(url, { method: 'POST', body: JSON.stringify(write) });
  if (!response.ok) throw new Error(`The store refused the write: ${await response.text()}`);
}

/** The company's records of a kind whose field has the value, as the backend holds them. */
export async function findInStore(kind: KindName, field: string, value: unknown, companyId = 'company-demo'): Promise<(Record<string, unknown> & { deviceId: string | null })[]> {
  const url = process.env.E2E_STORE_URL;
  if (!url) throw new Error('E2E_STORE_URL is not set: the global set-up starts the store control');
  const response = await fetch(url, { method: 'POST', body: JSON.stringify({ find: { kind, companyId, field, value } }) });
  if (!response.ok) throw new Error(`The store refused the query: ${await response.text()}`);
  return (await response.json()) as (Record<string, unknown> & { deviceId: string | null })[];
}
