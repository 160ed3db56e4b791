// The development backend in a process of its own, so that what a benchmark measures in its own
// process is the device's work only. Started with `startBackendProcess()`; this file is also the child.
import { fork, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import WebSocket from 'ws';
import { FakeSecureStorage } from '../../src/platform/secure-storage.fake';
import { GraphQLStore } from '../../src/providers/_base/graphql/graphql-store';
import { SecureTokenStorage } from '../../src/providers/_base/graphql/secure-token-storage';

export const benchPassword = 'bench-password';
export const benchCompanyId = 'company-demo';

type Row = Record<string, unknown>;
type Request =
  | { id: number; ids: string[]; updatedAt: number; name: string }
  | { id: number; kind: string; rows: Row[]; updatedAt: number }
  | { id: number; clear: true }
  | { id: number; cpu: true };
type Answer = { id: number; cpuMs?: number };
type Started = { url: string; accessToken: string; refreshToken: string };

export interface BackendProcess extends Started {
  /** Puts product master data of the demo company at the backend, stamped with `updatedAt` (ms). */
  putRecords(ids: readonly string[], updatedAt: number, name: string): Promise<void>;
  /** Puts records of any kind at the backend (its wire fields), stamped with `updatedAt` (ms). */
  putMany(kind: string, rows: readonly Row[], updatedAt: number): Promise<void>;
  /** Empties the backend's product master data. */
  clear(): Promise<void>;
  /** The CPU time the backend process has used so far (ms), as it reports it itself. */
  cpuMs(): Promise<number>;
  stop(): Promise<void>;
}

export async function startBackendProcess(): Promise<BackendProcess> {
  const child: ChildProcess = fork(fileURLToPath(import.meta.url), ['--child'], {
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const answers = new Map<number, (answer: Answer) => void>();
  let nextId = 1;
  const started = await new Promise<Started>((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`the backend process ended (${code})`)));
    child.once('message', (message) => resolve(message as Started));
  });
  child.on('message', (message) => {
    const answer = message as Answer;
    answers.get(answer.id)?.(answer);
    answers.delete(answer.id);
  });
  const ask = (request: DistributiveOmit<Request, 'id'>) =>
    new Promise<Answer>((resolve) => {
      const id = nextId++;
      answers.set(id, resolve);
      child.send({ ...request, id });
    });
  return {
    ...started,
    // sent in slices, so that no one message carries hundreds of thousands of ids
    putRecords: async (ids, updatedAt, name) => {
      for (let i = 0; i < ids.length; i += 20_000) await ask({ ids: ids.slice(i, i + 20_000), updatedAt, name });
    },
    putMany: async (kind, rows, updatedAt) => {
      for (let i = 0; i < rows.length; i += 10_000) await ask({ kind, rows: rows.slice(i, i + 10_000), updatedAt });
    },
    clear: async () => {
      await ask({ clear: true });
    },
    cpuMs: async () => (await ask({ cpu: true })).cpuMs!,
    stop: () =>
      new Promise<void>((resolve) => {
        child.removeAllListeners('exit');
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

/**
 * A store signed in at the backend process. Every HTTP request's operation name goes into
 * `operations` (when given), so that a benchmark can count index pages and by-ids requests.
 */
export async function benchStore(backend: BackendProcess, operations?: string[]): Promise<GraphQLStore> {
  const store = new GraphQLStore(backend.url, {
    tokenStorage: new SecureTokenStorage('bench', new FakeSecureStorage()),
    webSocketImpl: WebSocket,
    fetch: (input, init) => {
      operations?.push(/(?:query|mutation)\s+(\w+)/.exec(String(init.body))?.[1] ?? '?');
      return fetch(input, init);
    },
  });
  await store.setToken({ accessToken: backend.accessToken, refreshToken: backend.refreshToken, tokenType: 'bearer', expiresIn: 3600, scope: '' });
  return store;
}

async function runChild(): Promise<void> {
  const { startBackend } = await import('../../backend/start-backend');
  const { signIn } = await import('../../backend/testing');
  const backend = await startBackend({ demoPassword: benchPassword, seed: { products: 0, stockRows: 0 }, log: () => {} });
  const { accessToken, refreshToken } = await signIn(backend, 'demo@example.com', benchPassword);
  process.on('message', (message: Request) => {
    if ('cpu' in message) {
      const used = process.cpuUsage();
      process.send!({ id: message.id, cpuMs: (used.user + used.system) / 1000 } satisfies Answer);
      return;
    }
    if ('clear' in message) backend.records.db.prepare('DELETE FROM product_master_data').run();
    else if ('kind' in message) {
      type PutMany = Parameters<typeof backend.records.putMany>;
      backend.records.putMany(message.kind as PutMany[0], message.rows as PutMany[1], message.updatedAt);
    } else
      backend.records.putMany(
        'ProductMasterData',
        message.ids.map((id) => ({
          id,
          version: 1,
          companyId: benchCompanyId,
          productName: `${message.name} ${id}`,
          productNumber: id,
          lotManaged: false,
          serialManaged: false,
        })),
        message.updatedAt,
      );
    process.send!({ id: message.id });
  });
  process.on('SIGTERM', () => void backend.stop().then(() => process.exit(0)));
  process.send!({ url: backend.url, accessToken, refreshToken } satisfies Started);
}

type DistributiveOmit<T, K extends PropertyKey> = T extends unknown ? Omit<T, K> : never;

if (process.argv.includes('--child')) await runChild();
