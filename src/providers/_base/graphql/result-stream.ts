/**
 * Turns a callback-style producer into a stream that can be observed with subscribe, transformed
 * with map or read with `for await`. subscribe holds the shared rules: at most one end signal, no
 * values after it, and a teardown that runs once even when the producer ends before it has
 * returned that teardown. map and the async iterator are built on subscribe and so inherit these
 * rules. The iterator adds a queue, because values can arrive faster than they are read.
 */
export interface StreamObserver<T> {
  next(value: T): void;
  error(error: unknown): void;
  complete(): void;
}

export interface StreamSubscription {
  unsubscribe(): void;
  readonly closed: boolean;
}

/**
 * Starts the work and returns the function that stops it. It may call the observer before it
 * returns.
 */
type Producer<T> = (observer: StreamObserver<T>) => () => void;

/**
 * A cold stream: every `subscribe` starts the producer once (for a GraphQL subscription: one
 * operation on the socket) and `unsubscribe` stops it. After `error` or `complete` nothing more
 * is delivered.
 */
export class ResultStream<T> implements AsyncIterable<T> {
  constructor(private readonly producer: Producer<T>) {}

  subscribe(observer: Partial<StreamObserver<T>> | ((value: T) => void)): StreamSubscription {
    const target: Partial<StreamObserver<T>> = typeof observer === 'function' ? { next: observer } : observer;
    let closed = false;
    let teardown: (() => void) | undefined;
    let stopAfterStart = false;
    const stop = () => {
      if (teardown) {
        // Cleared before the call, so a teardown that leads back into stop() does not run twice.
        const t = teardown;
        teardown = undefined;
        t();
      } else {
        stopAfterStart = true;
      }
    };
    const subscription: StreamSubscription = {
      unsubscribe() {
        if (closed) return;
        closed = true;
        stop();
      },
      get closed() {
        return closed;
      },
    };
    teardown = this.producer({
      next(value) {
        if (!closed) target.next?.(value);
      },
      error(error) {
        if (closed) return;
        closed = true;
        stop();
        target.error?.(error);
      },
      complete() {
        if (closed) return;
        closed = true;
        stop();
        target.complete?.();
      },
    });
    // A producer that calls complete() while starting finds no teardown yet, so stop() only sets
    // the flag; the teardown it then returns runs here.
    if (stopAfterStart) stop();
    return subscription;
  }

  map<U>(project: (value: T) => U): ResultStream<U> {
    return new ResultStream<U>((observer) => {
      const inner = this.subscribe({
        next: (value) => {
          let mapped: U;
          try {
            mapped = project(value);
          } catch (error) {
            observer.error(error);
            return;
          }
          // Outside the try, so an error thrown by the observer is not taken for a failure of
          // `project`.
          observer.next(mapped);
        },
        error: (error) => observer.error(error),
        complete: () => observer.complete(),
      });
      return () => inner.unsubscribe();
    });
  }

  [Symbol.asyncIterator](): AsyncIterator<T> {
    const queue: T[] = [];
    let done = false;
    let failure: { error: unknown } | undefined;
    let wake: (() => void) | undefined;
    // Subscribes when the iterator is made, not at the first next(), so values sent in between are
    // queued.
    const subscription = this.subscribe({
      next: (value) => {
        queue.push(value);
        wake?.();
      },
      error: (error) => {
        failure = { error };
        done = true;
        wake?.();
      },
      complete: () => {
        done = true;
        wake?.();
      },
    });
    return {
      async next(): Promise<IteratorResult<T>> {
        while (queue.length === 0 && !done) await new Promise<void>((resolve) => (wake = resolve));
        wake = undefined;
        // Queued values go out before the end: after two values and an error, two calls give the
        // values, the third throws and the fourth answers done.
        if (queue.length > 0) return { value: queue.shift() as T, done: false };
        if (failure) {
          const { error } = failure;
          failure = undefined;
          throw error;
        }
        return { value: undefined, done: true };
      },
      async return(): Promise<IteratorResult<T>> {
        subscription.unsubscribe();
        done = true;
        return { value: undefined, done: true };
      },
    };
  }
}
