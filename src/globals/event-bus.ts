/** Fired by sign-out after the token and the preferences are cleared. */
export class SignOutEvent {}
export class UserChangedEvent {}
export class IncomingNotificationEvent {}

type EventType<T> = abstract new (...args: any[]) => T;

export interface EventSubscription {
  cancel(): void;
}

export interface EventStream<T> {
  listen(listener: (event: T) => void): EventSubscription;
}

/**
 * In-process broadcast of events of any type. Delivery is asynchronous: listeners receive an event
 * after the task that fired it has finished.
 */
export class EventBus {
  private readonly listeners = new Set<{ type: EventType<unknown>; listener: (event: unknown) => void }>();

  fire(event: object): void {
    const receivers = [...this.listeners].filter((l) => event instanceof l.type);
    if (receivers.length === 0) return;
    setTimeout(() => {
      for (const receiver of receivers) {
        if (!this.listeners.has(receiver)) continue;
        // a failing listener is reported as uncaught and does not keep the event from the others
        try {
          receiver.listener(event);
        } catch (error) {
          setTimeout(() => {
            throw error;
          }, 0);
        }
      }
    }, 0);
  }

  on<T>(type: EventType<T>): EventStream<T> {
    return {
      listen: (listener) => {
        const entry = { type: type as EventType<unknown>, listener: listener as (event: unknown) => void };
        this.listeners.add(entry);
        return { cancel: () => this.listeners.delete(entry) };
      },
    };
  }
}
