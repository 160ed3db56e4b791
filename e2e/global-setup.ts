import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { setTimeout as delay } from 'node:timers/promises';

// Serves the built app with `vite preview` on a free port; its proxy forwards /graphql to the
// development backend, which is started here too (on its own free port) once it exists.
// Tests read the addresses from E2E_BASE_URL / E2E_BACKEND_URL.
export default async function globalSetup(): Promise<() => Promise<void>> {
  const children: ChildProcess[] = [];
  const appPort = await freePort();
  const backendPort = await freePort();
  const env = { ...process.env, APP_PORT: String(appPort), BACKEND_PORT: String(backendPort) };

  const preview = spawn('node_modules/.bin/vite', ['preview', '--strictPort', '--bypass-lock'], {
    stdio: 'inherit',
    env,
  });
  children.push(preview);
  const baseUrl = `http://127.0.0.1:${appPort}`;
  await waitFor(`${baseUrl}/`);
  process.env.E2E_BASE_URL = baseUrl;
  process.env.E2E_BACKEND_URL = `http://127.0.0.1:${backendPort}`;
  return async () => {
    for (const child of children) child.kill('SIGTERM');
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
