// Change notifications per company and topic, delivered to the open subscriptions.

export type Topic = 'task' | 'taskProduct' | 'productMasterData' | 'order' | 'productTransaction' | 'alert';

export interface Notification {
  companyId: string;
  topic: Topic;
  date: string;
}

type Listener = (n: Notification) => void;

export class Notifier {
  private readonly listeners = new Set<{ companyId: string; topic: Topic; listener: Listener }>();

  /**
   * Delivery is synchronous and exact: a subscriber gets the notification only when both company
   * and topic match. With no match the notification is dropped, as nothing is kept for later
   * subscribers.
   */
  publish(companyId: string, topic: Topic): void {
    const n: Notification = { companyId, topic, date: new Date().toISOString() };
    // Iterates over a copy, so a listener that adds or removes subscriptions does not change the
    // set being walked.
    for (const entry of [...this.listeners]) {
      if (entry.companyId === companyId && entry.topic === topic) entry.listener(n);
    }
  }

  get subscriberCount(): number {
    return this.listeners.size;
  }

  /** An async iterator of the company's notifications of one topic; ends when the consumer returns. */
  subscribe(companyId: string, topic: Topic): AsyncIterableIterator<Notification> {
    const queue: Notification[] = [];
    // Set only while a next() call waits on an empty queue. A notification therefore goes either
    // straight to that waiting call or into the queue, never both.
    let wake: ((r: IteratorResult<Notification>) => void) | undefined;
    let done = false;
    const entry = {
      companyId,
      topic,
      listener: (n: Notification) => {
        if (wake) {
          const w = wake;
          wake = undefined;
          w({ value: n, done: false });
        } else queue.push(n);
      },
    };
    // Registered at once rather than at the first next(), so notifications published in between
    // are queued in order.
    this.listeners.add(entry);
    const finish = (): Promise<IteratorResult<Notification>> => {
      done = true;
      this.listeners.delete(entry);
      queue.length = 0;
      // A consumer still waiting in next() must be released here, or its promise would stay
      // pending after the entry is gone.
      if (wake) wake({ value: undefined, done: true });
      wake = undefined;
      return Promise.resolve({ value: undefined, done: true });
    };
    const iterator: AsyncIterableIterator<Notification> = {
      next: () => {
        if (done) return Promise.resolve({ value: undefined, done: true });
        const n = queue.shift();
        if (n) return Promise.resolve({ value: n, done: false });
        return new Promise((resolve) => (wake = resolve));
      },
      return: finish,
      throw: (e?: unknown) => {
        void finish();
        return Promise.reject(e);
      },
      [Symbol.asyncIterator]() {
        return iterator;
      },
    };
    return iterator;
  }
}
