import {
  getSynchronizationEventInput,
  type GroupedSynchronizationEvents,
  type SynchronizationEventIsolateInput,
} from './synchronization-event-input';

// A worker that neither answers nor fails within this time is given up (the send is logged as failed).
const workerAnswerTimeoutMs = 60_000;

type WorkerAnswer = { ok: true; result: GroupedSynchronizationEvents } | { ok: false; error: string };

/**
 * Runs the grouping off the event loop in a fresh Web Worker and resolves with its first answer;
 * where no Worker exists (Node: tests, benchmarks) the pure function runs in place. The worker is
 * ended after its answer, after a failure and after the time limit.
 */
export function runGrouping(input: SynchronizationEventIsolateInput): Promise<GroupedSynchronizationEvents> {
  if (typeof Worker === 'undefined') return Promise.resolve().then(() => getSynchronizationEventInput(input));
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./synchronization-worker.ts', import.meta.url), { type: 'module' });
    const finish = (settle: () => void) => {
      clearTimeout(timer);
      worker.terminate();
      settle();
    };
    const timer = setTimeout(
      () => finish(() => reject(new Error('The synchronisation grouping worker did not answer'))),
      workerAnswerTimeoutMs,
    );
    worker.onmessage = (message: MessageEvent<WorkerAnswer>) => {
      const answer = message.data;
      finish(() => (answer.ok ? resolve(answer.result) : reject(new Error(answer.error))));
    };
    worker.onerror = (event) => {
      event.preventDefault();
      finish(() => reject(new Error(`The synchronisation grouping worker failed: ${event.message}`)));
    };
    worker.onmessageerror = () => finish(() => reject(new Error('The synchronisation grouping worker sent an unreadable answer')));
    worker.postMessage(input);
  });
}
