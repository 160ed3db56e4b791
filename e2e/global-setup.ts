import { spawn, type ChildProcess } from 'node:child_process';
import { appendFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { setTimeout as delay } from 'node:timers/promises';
import { startBackend } from '../backend/start-backend';

// Serves the built app with `vite preview` on a free port; its proxy forwards /graphql to the
// development backend, started here in-process on its own free port with the demo data.
// Tests read the addresses from E2E_BASE_URL / E2E_BACKEND_URL and the demo sign-in from
// E2E_DEMO_EMAIL / E2E_DEMO_PASSWORD (every seeded user has that password). The backend's log
// (one-time codes among it) goes to the file E2E_BACKEND_LOG_FILE.
export default async function globalSetup(): Promise<() => Promise<void>> {
  const children: ChildProcess[] = [];
  const appPort = await freePort();
  const backendPort = await freePort();
  const env = { ...process.env, APP_PORT: String(appPort), BACKEND_PORT: String(backendPort) };

  const logFile = 'test-results/backend.log';
  mkdirSync('test-results', { recursive: true });
  writeFileSync(logFile, '');
  const backend = await startBackend({
    port: backendPort,
    store: 'memory',
    demoPassword: process.env.E2E_DEMO_PASSWORD || `e2e-${Math.random().toString(36).slice(2)}`,
    log: (line) => {
      appendFileSync(logFile, `${line}\n`);
      if (process.env.E2E_BACKEND_LOG) console.log(`[backend] ${line}`);
    },
  });

  const preview = spawn('node_modules/.bin/vite', ['preview', '--strictPort', '--bypass-lock'], {
    stdio: 'inherit',
    env,
  });
  children.push(preview);
  const baseUrl = `http://127.0.0.1:${appPort}`;
  await waitFor(`${baseUrl}/`);
  process.env.E2E_BASE_URL = baseUrl;
  process.env.E2E_BACKEND_URL = `http://127.0.0.1:${backendPort}`;
  process.env.E2E_DEMO_EMAIL = backend.demo?.email ?? '';
  process.env.E2E_DEMO_PASSWORD = backend.demo?.password ?? '';
  process.env.E2E_BACKEND_LOG_FILE = logFile;
  return async () => {
    for (const child of children) child.kill('SIGTERM');
    await backend.stop();
  };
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

async function waitFor(url: string): Promise<void> {
  for (let i = 0; i < 300; i++) {
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // not up yet
    }
    await delay(100);
  }
  throw new Error(`${url} did not come up`);
}
