/// <reference lib="webworker" />
// The grouping worker: answers one message with the grouped payloads (or the failure's text).
import { getSynchronizationEventInput, type SynchronizationEventIsolateInput } from './synchronization-event-input';
import { errorText } from '@/utils/error-text';

self.onmessage = (message: MessageEvent<SynchronizationEventIsolateInput>) => {
  try {
    self.postMessage({ ok: true, result: getSynchronizationEventInput(message.data) });
  } catch (error) {
    self.postMessage({ ok: false, error: errorText(error) });
  }
};
