// The development backend in a process of its own, so that what a benchmark measures in its own
// process is the device's work only. Started with `startBackendProcess()`; this file is also the child.
import { fork, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';

export const benchPassword = 'bench-password';
export const benchCompanyId = 'company-demo';

type Request = { id: number; ids: string[]; updatedAt: number; name: string } | { id: number; clear: true };
type Started = { url: string; accessToken: string; refreshToken: string };

export interface BackendProcess extends Started {
  /** Puts product master data of the demo company at the backend, stamped with `updatedAt` (ms). */
  putRecords(ids: readonly string[], updatedAt: number, name: string): Promise<void>;
  clear(): Promise<void>;
  stop(): Promise<void>;
}

export async function startBackendProcess(): Promise<BackendProcess> {
  const child: ChildProcess = fork(fileURLToPath(import.meta.url), ['--child'], {
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const answers = new Map<number, () => void>();
  let nextId = 1;
  const started = await new Promise<Started>((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`the backend process ended (${code})`)));
    child.once('message', (message) => resolve(message as Started));
  });
  child.on('message', (message) => answers.get((message as { id: number }).id)?.());
  const ask = (request: Omit<Request, 'id'>) =>
    new Promise<void>((resolve) => {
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
    clear: () => ask({ clear: true }),
    stop: () =>
      new Promise<void>((resolve) => {
        child.removeAllListeners('exit');
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

async function runChild(): Promise<void> {
  const { startBackend } = await import('../../backend/start-backend');
  const { signIn } = await import('../../backend/testing');
  const backend = await startBackend({ demoPassword: benchPassword, seed: { products: 0, stockRows: 0 }, log: () => {} });
  const { accessToken, refreshToken } = await signIn(backend, 'demo@example.com', benchPassword);
  process.on('message', (message: Request) => {
    if ('clear' in message) backend.records.db.prepare('DELETE FROM product_master_data').run();
    else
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

if (process.argv.includes('--child')) await runChild();
