import { spawn, type ChildProcess } from 'node:child_process';
import { appendFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { setTimeout as delay } from 'node:timers/promises';
import { startBackend } from '../backend/start-backend';
import { startStoreControl } from './store-control';

// Each test worker has servers of its own, so that workers share no state: the built app served with
// `vite preview` on a free port, whose proxy forwards /graphql to the development backend, started
// in the worker's process on its own free port with the demo data.
// Tests read the addresses from E2E_BASE_URL / E2E_BACKEND_URL and the demo sign-in from
// E2E_DEMO_EMAIL / E2E_DEMO_PASSWORD (every seeded user has that password). The backend's log
// (one-time codes among it) goes to the file E2E_BACKEND_LOG_FILE.
export async function startTestServers(logFile: string): Promise<() => Promise<void>> {
  // What has been started so far, stopped in reverse order at teardown or when a later step fails,
  // so that a failed start leaves no server behind.
  const started: (() => Promise<void>)[] = [];
  const stopAll = async () => {
    for (const stop of started.splice(0).reverse()) {
      await stop().catch((error: unknown) => console.error('Stopping a test server failed:', error));
    }
  };
  try {
    const backendPort = await freePort();

    mkdirSync('test-results', { recursive: true });
    writeFileSync(logFile, '');
    const backend = await startBackend({
      port: backendPort,
      store: 'memory',
      // The map key of the test build (package.json), which the geocoding stand-in then accepts.
      geocodeKey: 'e2e-test-map-key-0123456789abcdefghijklmnop',
      demoPassword: process.env.E2E_DEMO_PASSWORD || `e2e-${Math.random().toString(36).slice(2)}`,
      log: (line) => {
        appendFileSync(logFile, `${line}\n`);
        if (process.env.E2E_BACKEND_LOG) console.log(`[backend] ${line}`);
      },
    });
    started.push(() => backend.stop());
    const storeControl = await startStoreControl(backend.records);
    started.push(() => storeControl.close());
    process.env.E2E_STORE_URL = storeControl.url;
    addSettingsTestUser(backend);

    const preview = await servePreview(backendPort, 'inherit');
    started.push(preview.stop);
    const baseUrl = preview.url;
    process.env.E2E_BASE_URL = baseUrl;
    process.env.E2E_BACKEND_URL = `http://127.0.0.1:${backendPort}`;
    process.env.E2E_DEMO_EMAIL = backend.demo?.email ?? '';
    process.env.E2E_DEMO_PASSWORD = backend.demo?.password ?? '';
    process.env.E2E_BACKEND_LOG_FILE = logFile;
  } catch (error) {
    await stopAll();
    throw error;
  }
  return stopAll;
}

/** The built app served by `vite preview` on a free port, its /graphql proxied to the backend at `backendPort`. */
export async function servePreview(backendPort: number, stdio: 'inherit' | 'ignore'): Promise<{ url: string; stop: () => Promise<void> }> {
  const appPort = await freePort();
  const preview = spawn('node_modules/.bin/vite', ['preview', '--strictPort', '--bypass-lock'], {
    stdio,
    env: { ...process.env, APP_PORT: String(appPort), BACKEND_PORT: String(backendPort) },
  });
  const url = `http://127.0.0.1:${appPort}`;
  try {
    await waitFor(`${url}/`, preview);
  } catch (error) {
    await stopChild(preview);
    throw error;
  }
  return { url, stop: () => stopChild(preview) };
}

/**
 * An employee of the demo company whose password and account the settings tests change and delete,
 * so that the demo user stays as seeded (E2E_SETTINGS_EMAIL, with the demo password).
 */
function addSettingsTestUser(backend: Awaited<ReturnType<typeof startBackend>>): void {
  const demo = backend.demo;
  if (!demo?.password) return;
  const email = 'settings.e2e@example.com';
  const user = backend.accounts.createUser({ id: 'user-settings-e2e', email, firstName: 'Aistė', lastName: 'Testaitė', password: demo.password });
  const now = backend.records.now();
  backend.records.put('CompanyRole', { id: 'company-role-settings-e2e', version: 1, companyId: 'company-demo', state: 'accepted', role: 'COMPANY_EMPLOYEE', userId: user.id, email }, { now });
  backend.records.put('StockLocationRoleAssignment', { id: 'sl-role-settings-e2e', version: 1, companyId: 'company-demo', stockLocationId: 'sl-main', userId: user.id, email, role: 'STOCK_LOCATION_USER' }, { now });
  process.env.E2E_SETTINGS_EMAIL = email;
}

/** Ends a child process and waits until it has gone (killed outright when it ignores SIGTERM). */
async function stopChild(child: ChildProcess): Promise<void> {
  // never started (spawn failed), or already ended
  if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise<boolean>((resolve) => child.once('exit', () => resolve(true)));
  const within = (ms: number) => Promise.race([exited, delay(ms).then(() => false)]);
  child.kill('SIGTERM');
  if (await within(5_000)) return;
  child.kill('SIGKILL');
  if (!(await within(5_000))) console.error(`The test server (pid ${child.pid}) did not end`);
}

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const address = srv.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      srv.close(() => resolve(port));
    });
  });
}

/** Waits until `url` answers; fails at once when `server` cannot start or ends before that. */
async function waitFor(url: string, server: ChildProcess): Promise<void> {
  let failure: Error | undefined;
  const onError = (error: Error) => (failure = new Error(`The server for ${url} could not start: ${error.message}`));
  const onExit = (code: number | null, signal: NodeJS.Signals | null) =>
    (failure ??= new Error(`The server for ${url} ended before it answered (${signal ?? `exit code ${code}`})`));
  server.once('error', onError).once('exit', onExit);
  try {
    for (let i = 0; i < 300 && !failure; i++) {
      try {
        const res = await fetch(url);
        if (res.ok) return;
      } catch {
        // not up yet
      }
      await delay(100);
    }
  } finally {
    server.off('error', onError).off('exit', onExit);
  }
  throw failure ?? new Error(`${url} did not come up`);
}
