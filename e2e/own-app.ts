// A backend of the test file's own (its store reachable from the test) and the built app served against it.
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { setTimeout as delay } from 'node:timers/promises';
import { startBackend, type RunningBackend } from '../backend/start-backend';

export interface OwnApp {
  readonly url: string;
  readonly backend: RunningBackend;
  readonly password: string;
  stop(): Promise<void>;
}

export async function startOwnApp(): Promise<OwnApp> {
  const password = `own-${Math.random().toString(36).slice(2)}`;
  const backend = await startBackend({ port: 0, store: 'memory', demoPassword: password, log: () => {} });
  const appPort = await freePort();
  const preview: ChildProcess = spawn('node_modules/.bin/vite', ['preview', '--strictPort', '--bypass-lock'], {
    stdio: 'ignore',
    env: { ...process.env, APP_PORT: String(appPort), BACKEND_PORT: String(backend.port) },
  });
  const url = `http://127.0.0.1:${appPort}`;
  const stop = async () => {
    if (preview.exitCode === null && preview.signalCode === null) {
      const exited = new Promise((done) => preview.once('exit', done));
      preview.kill('SIGTERM');
      await Promise.race([exited, delay(5_000)]);
    }
    await backend.stop();
  };
  try {
    for (let i = 0; ; i++) {
      if (preview.exitCode !== null) throw new Error('The preview server ended before it answered');
      try {
        if ((await fetch(`${url}/`)).ok) break;
      } catch {
        // not up yet
      }
      if (i > 300) throw new Error(`${url} did not come up`);
      await delay(100);
    }
  } catch (error) {
    await stop();
    throw error;
  }
  return { url, backend, password, stop };
}

function freePort(): Promise<number> {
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
