import { logMessage } from '@/platform/log-message';
import { selectNextTaskProduct, type NextTaskProduct, type NextTaskProductSelectorIsolateInput } from './next-task-product-selector';

/** A worker that gives no answer within this time counts as "nothing next". */
export const nextTaskProductTimeoutMs = 5_000;

/** What the runner needs of a Web Worker (tests hand in their own). */
export interface NextTaskProductWorker {
  onmessage: ((message: MessageEvent<unknown>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  onmessageerror: ((event: MessageEvent<unknown>) => void) | null;
  postMessage(message: unknown): void;
  terminate(): void;
}

function createWorker(): NextTaskProductWorker {
  return new Worker(new URL('./next-task-product-worker.ts', import.meta.url), { type: 'module' });
}

function isRow(value: unknown): value is NonNullable<NextTaskProduct> {
  if (typeof value !== 'object' || value === null) return false;
  const row = value as Record<string, unknown>;
  return typeof row.id === 'string' && typeof row.binId === 'string' && typeof row.pmdId === 'string';
}

/**
 * Chooses the next product in a fresh worker and resolves with its single answer. A failing or
 * silent worker resolves with null ("nothing next"); the worker is ended either way. Where no
 * Worker exists (Node) the choice runs in place.
 */
export function runNextTaskProduct(
  input: NextTaskProductSelectorIsolateInput,
  options: { timeoutMs?: number; worker?: () => NextTaskProductWorker } = {},
): Promise<NextTaskProduct> {
  const make = options.worker ?? (typeof Worker === 'undefined' ? null : createWorker);
  if (make === null) return Promise.resolve().then(() => selectNextTaskProduct(input));
  return new Promise((resolve) => {
    let worker: NextTaskProductWorker;
    try {
      worker = make();
    } catch (error) {
      void logMessage('The next-product worker could not start', { error });
      resolve(null);
      return;
    }
    let done = false;
    const finish = (answer: NextTaskProduct, failure?: string) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      worker.terminate();
      if (failure !== undefined) void logMessage(failure);
      resolve(answer);
    };
    const timer = setTimeout(() => finish(null, 'The next-product worker gave no answer in time'), options.timeoutMs ?? nextTaskProductTimeoutMs);
    worker.onmessage = (message) => finish(isRow(message.data) ? message.data : null);
    worker.onerror = (event) => {
      event.preventDefault();
      finish(null, `The next-product worker failed: ${event.message}`);
    };
    worker.onmessageerror = () => finish(null, 'The next-product worker sent an unreadable answer');
    try {
      worker.postMessage(input);
    } catch (error) {
      finish(null, `The next-product input could not be sent: ${String(error)}`);
    }
  });
}
