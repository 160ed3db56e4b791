// A backend of the test file's own (its store reachable from the test) and the built app served against it.
import { startBackend, type RunningBackend } from '../backend/start-backend';
import { servePreview } from './test-servers';

export interface OwnApp {
  readonly url: string;
  readonly backend: RunningBackend;
  readonly password: string;
  stop(): Promise<void>;
}

export async function startOwnApp(): Promise<OwnApp> {
  const password = `own-${Math.random().toString(36).slice(2)}`;
  const backend = await startBackend({ port: 0, store: 'memory', demoPassword: password, log: () => {} });
  try {
    const preview = await servePreview(backend.port, 'ignore');
    const stop = async () => {
      await preview.stop();
      await backend.stop();
    };
    return { url: preview.url, backend, password, stop };
  } catch (error) {
    await backend.stop();
    throw error;
  }
}
