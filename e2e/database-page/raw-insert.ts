/*
 * Runs one insert benchmark in a new worker and turns the worker's reply into a promise.
 */
import type { RawInsertRequest } from './raw-insert.worker';

/** Baseline of the benchmarks: raw prepared-statement inserts in a worker of their own. */
export function rawInsert(request: RawInsertRequest): Promise<{ ms: number; stored: number }> {
  const worker = new Worker(new URL('./raw-insert.worker.ts', import.meta.url), { type: 'module' });
  return new Promise((resolve, reject) => {
    worker.addEventListener('message', (event: MessageEvent<{ ok: boolean; ms: number; stored: number; error?: string }>) => {
      // Ending the worker before looking at the outcome means a run that reports failure leaves no
      // worker behind either.
      worker.terminate();
      if (event.data.ok) resolve({ ms: event.data.ms, stored: event.data.stored });
      else reject(new Error(event.data.error));
    });
    worker.postMessage(request);
  });
}
