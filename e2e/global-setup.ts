import { spawn, type ChildProcess } from 'node:child_process';
import { setTimeout as delay } from 'node:timers/promises';

// Serves the built app with `vite preview` (its proxy forwards /graphql to the backend).
// The development backend joins this set-up once it exists.
export default async function globalSetup(): Promise<() => Promise<void>> {
  const children: ChildProcess[] = [];
  const preview = spawn('node_modules/.bin/vite', ['preview', '--strictPort'], {
    stdio: 'inherit',
    env: { ...process.env },
  });
  children.push(preview);
  await waitFor('http://127.0.0.1:4173/');
  return async () => {
    for (const child of children) child.kill('SIGTERM');
  };
}

async function waitFor(url: string): Promise<void> {
  for (let i = 0; i < 200; i++) {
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
