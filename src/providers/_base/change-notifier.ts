/**
 * The observable primitives of the data layer: a change notifier with listeners, and a value that
 * notifies when it is given a different value. Screens subscribe through `useXProvider`
 * (useSyncExternalStore); the `notificationCount` doubles as the snapshot it compares.
 */
import { logMessage } from '@/platform/log-message';
import { errorStack } from '@/utils/error-text';

export type Listener = () => void;

export interface Listenable {
  addListener(listener: Listener): void;
  removeListener(listener: Listener): void;
}

export class ChangeNotifier implements Listenable {
  // Private names, so that no subclass field can collide with them.
  #listeners: Listener[] = [];
  #notifications = 0;
  #disposed = false;

  /** Grows by one on every notification; lets React tell that something changed. */
  get notificationCount(): number {
    return this.#notifications;
  }

  get hasListeners(): boolean {
    return this.#listeners.length > 0;
  }

  addListener(listener: Listener): void {
    if (this.#disposed) throw new Error(`A ${this.constructor.name} was used after being disposed.`);
    this.#listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const index = this.#listeners.indexOf(listener);
    if (index >= 0) this.#listeners.splice(index, 1);
  }

  /** Subscribe form for useSyncExternalStore: answers the unsubscribe function. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  /**
   * Calls every listener registered at the time of the call, in order. A listener that throws is
   * logged: the others still hear the change, and the code that changed the value goes on (a load
   * must still leave the loading set).
   */
  notifyListeners(): void {
    if (this.#disposed) return;
    this.#notifications += 1;
    for (const listener of [...this.#listeners]) {
      try {
        listener();
      } catch (error) {
        logMessage(`A listener of ${this.constructor.name} failed`, { error, stackTrace: errorStack(error) });
      }
    }
  }

  dispose(): void {
    this.#disposed = true;
    this.#listeners = [];
  }
}

/** A value that notifies its listeners when it is set to a different value (by `Object.is`). */
export class ValueNotifier<T> extends ChangeNotifier {
  #value: T;

  constructor(value: T) {
    super();
    this.#value = value;
  }

  get value(): T {
    return this.#value;
  }

  set value(next: T) {
    if (Object.is(next, this.#value)) return;
    this.#value = next;
    this.notifyListeners();
  }
}
