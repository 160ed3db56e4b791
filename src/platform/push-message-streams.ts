import type { PushMessage } from './push-messaging';

type Listener = (message: PushMessage) => void;

/** The two streams of displayed messages: received while the app is in front, and opened from the system. */
export class PushMessageStreams {
  private readonly foreground = new Set<Listener>();
  private readonly openedApp = new Set<Listener>();

  onForegroundMessage(listener: Listener): () => void {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  onMessageOpenedApp(listener: Listener): () => void {
    this.openedApp.add(listener);
    return () => this.openedApp.delete(listener);
  }

  emitForeground(message: PushMessage): void {
    for (const l of [...this.foreground]) l(message);
  }

  emitOpenedApp(message: PushMessage): void {
    for (const l of [...this.openedApp]) l(message);
  }
}

/** A platform message as the app reads it: text-keyed data, and the notification's title and body when it has them. */
export function toPushMessage(raw: { data?: unknown; title?: unknown; body?: unknown } | null | undefined): PushMessage {
  const data = raw?.data !== null && typeof raw?.data === 'object' ? (raw.data as Record<string, unknown>) : {};
  const title = typeof raw?.title === 'string' ? raw.title : null;
  const body = typeof raw?.body === 'string' ? raw.body : null;
  return { data, notification: title === null && body === null ? null : { title, body } };
}

// Browser tests opt in before the app loads (`window.__E2E_HOOKS__ = true`); they then deliver
// messages through `__pushMessages`. Nothing is exposed otherwise.
export function installPushTestHook(streams: PushMessageStreams): void {
  const g = globalThis as { __E2E_HOOKS__?: unknown; __pushMessages?: unknown };
  if (g.__E2E_HOOKS__ !== true) return;
  g.__pushMessages = {
    receive: (raw: { data?: unknown; title?: unknown; body?: unknown }) => streams.emitForeground(toPushMessage(raw)),
    open: (raw: { data?: unknown; title?: unknown; body?: unknown }) => streams.emitOpenedApp(toPushMessage(raw)),
  };
}
