/// <reference lib="webworker" />
import { selectNextTaskProduct, type NextTaskProductSelectorIsolateInput } from './next-task-product-selector';

// One answer per worker: the next row, or null; a failure answers null as well.
self.onmessage = (message: MessageEvent<NextTaskProductSelectorIsolateInput>) => {
  let answer = null;
  try {
    answer = selectNextTaskProduct(message.data);
  } catch {
    answer = null;
  }
  self.postMessage(answer);
};
