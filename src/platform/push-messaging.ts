import { describeFailure, isNativeShell, platformLog } from './platform-log';
import { installPushTestHook, PushMessageStreams, toPushMessage } from './push-message-streams';

export type NotificationPermission = 'granted' | 'denied' | 'unsupported';

export interface NotificationPermissionRequest {
  readonly alert: boolean;
  readonly badge: boolean;
  readonly sound: boolean;
  readonly announcement: boolean;
  readonly carPlay: boolean;
  readonly criticalAlert: boolean;
  readonly provisional: boolean;
}

export interface ForegroundPresentation {
  readonly alert: boolean;
  readonly badge: boolean;
  readonly sound: boolean;
}

/** A data message delivered while the app was in the background. */
export type PushMessageData = Readonly<Record<string, unknown>>;

/** A displayed message: its data, and the notification's title and body (null when it has none). */
export interface PushMessage {
  readonly data: PushMessageData;
  readonly notification: { readonly title: string | null; readonly body: string | null } | null;
}

/**
 * The push-messaging service. Start-up calls (`initialize`, `requestPermission`,
 * `setForegroundPresentation`) never reject: what the platform cannot do is answered as "unsupported".
 */
export interface PushMessaging {
  initialize(): Promise<{ readonly supported: boolean }>;
  requestPermission(request: NotificationPermissionRequest): Promise<NotificationPermission>;
  setForegroundPresentation(options: ForegroundPresentation): Promise<{ readonly applied: boolean }>;
  /** The device's push token; null where there is none (a browser). */
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** Messages while the app runs in the foreground. */
  onMessage(listener: (data: PushMessageData) => void): () => void;
  /**
   * The handler of messages that arrived while the app was in the background (one handler; a later
   * call replaces it). Its failures stay inside the platform's delivery.
   */
  onBackgroundMessage(handler: BackgroundMessageHandler): void;
  /** Messages received while the app is in the foreground, with their notification. */
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
  /** Messages whose notification the user tapped to open the app. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void;
}

export type BackgroundMessageHandler = (data: PushMessageData) => Promise<void>;

/**
 * A browser has no push service of this app: every answer says so, none pretends, and no message
 * arrives (browser tests deliver theirs through the test hook).
 */
export class WebPushMessaging implements PushMessaging {
  private readonly streams = new PushMessageStreams();

  constructor() {
    installPushTestHook(this.streams);
  }
  async initialize() {
    platformLog('push messaging', 'unsupported in a browser');
    return { supported: false };
  }
  async requestPermission(_request: NotificationPermissionRequest): Promise<NotificationPermission> {
    platformLog('push messaging', 'notification permission: unsupported in a browser');
    return 'unsupported';
  }
  async setForegroundPresentation(_options: ForegroundPresentation) {
    return { applied: false };
  }
  async getToken(): Promise<string | null> {
    return null;
  }
  onTokenRefresh(): () => void {
    return () => undefined;
  }
  onMessage(): () => void {
    return () => undefined;
  }
  onBackgroundMessage(): void {
    platformLog('push messaging', 'background messages: unsupported in a browser');
  }
  onForegroundMessage(listener: (message: PushMessage) => void): () => void {
    return this.streams.onForegroundMessage(listener);
  }
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void {
    return this.streams.onMessageOpenedApp(listener);
  }
}

/**
 * Over `@capacitor/push-notifications` in the native shell. The presentation of foreground messages is
 * set in the shell's configuration (`presentationOptions`), so `setForegroundPresentation` reports it.
 */
export class CapacitorPushMessaging implements PushMessaging {
  private token: string | null = null;
  private readonly tokenListeners = new Set<(token: string) => void>();
  private readonly messageListeners = new Set<(data: PushMessageData) => void>();
  private readonly streams = new PushMessageStreams();
  private backgroundHandler: BackgroundMessageHandler | null = null;

  // A Capacitor plugin is a proxy that also answers `then`: never resolve a promise with it.
  private async plugin() {
    return import('@capacitor/push-notifications');
  }

  async initialize() {
    try {
      const push = (await this.plugin()).PushNotifications;
      await push.addListener('registration', ({ value }) => {
        this.token = value;
        for (const l of [...this.tokenListeners]) l(value);
      });
      await push.addListener('registrationError', (e) => platformLog('push messaging', `registration failed (${e.error})`));
      await push.addListener('pushNotificationReceived', (n) => {
        for (const l of [...this.messageListeners]) l(n.data ?? {});
        this.streams.emitForeground(toPushMessage(n));
      });
      // A message that came while the app was in the background reaches it when the user opens it.
      await push.addListener('pushNotificationActionPerformed', ({ notification }) => {
        this.streams.emitOpenedApp(toPushMessage(notification));
        const handler = this.backgroundHandler;
        if (!handler) return;
        handler(notification.data ?? {}).catch((error: unknown) =>
          platformLog('push messaging', `background message handler failed (${describeFailure(error)})`),
        );
      });
      return { supported: true };
    } catch (error) {
      platformLog('push messaging', `unavailable (${describeFailure(error)})`);
      return { supported: false };
    }
  }

  async requestPermission(): Promise<NotificationPermission> {
    try {
      const push = (await this.plugin()).PushNotifications;
      const { receive } = await push.requestPermissions();
      if (receive !== 'granted') return 'denied';
      await push.register();
      return 'granted';
    } catch (error) {
      platformLog('push messaging', `permission request failed (${describeFailure(error)})`);
      return 'unsupported';
    }
  }

  async setForegroundPresentation() {
    return { applied: true };
  }

  async getToken(): Promise<string | null> {
    return this.token;
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    this.tokenListeners.add(listener);
    return () => this.tokenListeners.delete(listener);
  }

  onMessage(listener: (data: PushMessageData) => void): () => void {
    this.messageListeners.add(listener);
    return () => this.messageListeners.delete(listener);
  }

  onBackgroundMessage(handler: BackgroundMessageHandler): void {
    this.backgroundHandler = handler;
  }

  onForegroundMessage(listener: (message: PushMessage) => void): () => void {
    return this.streams.onForegroundMessage(listener);
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void {
    return this.streams.onMessageOpenedApp(listener);
  }
}

let current: PushMessaging | undefined;

/** The push-messaging instance, made on first use. */
export function pushMessaging(): PushMessaging {
  current ??= isNativeShell() ? new CapacitorPushMessaging() : new WebPushMessaging();
  return current;
}

export function setPushMessaging(impl: PushMessaging): void {
  current = impl;
}
