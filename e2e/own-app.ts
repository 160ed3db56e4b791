// A backend of the test file's own (its store reachable from the test) and the built app served against it.
import { mkdirSync } from 'node:fs';
import { startBackend, type RunningBackend } from '../backend/start-backend';
import { test } from './fixtures';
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

/**
 * A test file's own app: started before its first test (with the folder for its screenshots), handed
 * to `started` (which may prepare the store further), and stopped after its last test.
 */
export function startOwnAppForFile(started: (app: OwnApp) => void | Promise<void>, shots = 'test-results/screens'): void {
  let app: OwnApp | undefined;
  test.beforeAll(async () => {
    test.setTimeout(120_000);
    mkdirSync(shots, { recursive: true });
    app = await startOwnApp();
    await started(app);
  });
  test.afterAll(async () => {
    await app?.stop();
  });
}

/** The pieces the demo company's stock rows of the backend's store hold of a product in a bin. */
export function stockIn(app: OwnApp, pmdId: string, binId: string): number {
  return app.backend.records
    .list('Product', 'company-demo')
    .filter((row) => row.productMasterDataId === pmdId && row.binId === binId)
    .reduce((sum, row) => sum + Number(row.quantity), 0);
}
