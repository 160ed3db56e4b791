// Runs the outgoing queue's grouping in the browser's Web Worker, for the browser test.
import { runGrouping } from '../../src/providers/_synchronization/run-grouping';
import type { SynchronizationEventIsolateInput } from '../../src/providers/_synchronization/synchronization-event-input';

declare global {
  interface Window {
    __syncTest: { group(input: SynchronizationEventIsolateInput): Promise<unknown>; hasWorker: boolean };
  }
}

window.__syncTest = {
  group: (input) => runGrouping(input),
  hasWorker: typeof Worker !== 'undefined',
};
const status = document.getElementById('status')!;
status.textContent = 'Ready';
status.dataset['state'] = 'ready';
