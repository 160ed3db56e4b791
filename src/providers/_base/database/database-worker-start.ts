import type { WorkerLike } from './worker-database';

/** A new worker that owns the app's database connection (it starts loading the engine at once). */
export function startDatabaseWorker(): WorkerLike {
  return new Worker(new URL('./database.worker.ts', import.meta.url), {
    type: 'module',
    name: 'database',
  }) as WorkerLike;
}

interface StartedWorker {
  readonly worker: WorkerLike;
  /** What stopped the worker before anyone listened to it, if anything did. */
  failure(): string | undefined;
}

let started: StartedWorker | undefined;

/**
 * Called by the page's first script: the database engine downloads and compiles beside the app's
 * chunk instead of after it. The app's open step takes the worker over.
 */
export function startDatabaseWorkerEarly(): void {
  if (started || typeof Worker === 'undefined') return;
  let failure: string | undefined;
  try {
    const worker = startDatabaseWorker();
    worker.addEventListener('error', (event) => {
      failure ??= event.message || 'it could not be loaded';
    });
    started = { worker, failure: () => failure };
  } catch {
    // the open step starts its own
  }
}

/** The early worker, once: a later open (after a delete) starts a new one. */
export function takeStartedDatabaseWorker(): StartedWorker | undefined {
  const taken = started;
  started = undefined;
  return taken;
}
