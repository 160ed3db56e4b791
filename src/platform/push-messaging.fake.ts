/*
 * Runs the push-messaging contract in memory: code under test registers its listeners through the
 * interface, and the test then plays the platform's part with the helper methods. Data messages go
 * to a listener set of their own, displayed messages through a `PushMessageStreams`. The three
 * start-up calls leave their names in `calls`, so a test can check their order.
 */
import { PushMessageStreams } from './push-message-streams';
import type {
  BackgroundMessageHandler,
  NotificationPermission,
  NotificationPermissionRequest,
  PushMessage,
  PushMessageData,
  PushMessaging,
} from './push-messaging';

export class FakePushMessaging implements PushMessaging {
  readonly calls: string[] = [];
  permissionRequests: NotificationPermissionRequest[] = [];
  token: string | null = null;
  private readonly tokenListeners = new Set<(token: string) => void>();
  private readonly messageListeners = new Set<(data: PushMessageData) => void>();
  private readonly streams = new PushMessageStreams();
  backgroundHandler: BackgroundMessageHandler | null = null;

  constructor(private readonly permission: NotificationPermission = 'granted') {}

  async initialize() {
    this.calls.push('initialize');
    return { supported: true };
  }
  async requestPermission(request: NotificationPermissionRequest) {
    this.calls.push('requestPermission');
    this.permissionRequests.push(request);
    return this.permission;
  }
  async setForegroundPresentation() {
    this.calls.push('setForegroundPresentation');
    return { applied: true };
  }
  async getToken() {
    return this.token;
  }
  onTokenRefresh(listener: (token: string) => void) {
    this.tokenListeners.add(listener);
    return () => this.tokenListeners.delete(listener);
  }
  onMessage(listener: (data: PushMessageData) => void) {
    this.messageListeners.add(listener);
    return () => this.messageListeners.delete(listener);
  }
  onBackgroundMessage(handler: BackgroundMessageHandler) {
    this.backgroundHandler = handler;
  }
  onForegroundMessage(listener: (message: PushMessage) => void) {
    return this.streams.onForegroundMessage(listener);
  }
  onMessageOpenedApp(listener: (message: PushMessage) => void) {
    return this.streams.onMessageOpenedApp(listener);
  }
  /** Test helpers: a message received in the foreground, a notification that opened the app. */
  receiveInForeground(message: PushMessage): void {
    // Does not reach `onMessage` listeners; `CapacitorPushMessaging` feeds both from one event, so
    // a test that needs both also calls `deliver`.
    this.streams.emitForeground(message);
  }
  openAppFrom(message: PushMessage): void {
    this.streams.emitOpenedApp(message);
  }
  /** Test helpers: a renewed token, an incoming data message. */
  renewToken(token: string): void {
    // Stored first, so a listener that calls `getToken` already gets the new token.
    this.token = token;
    // Loops over a copy, so listeners added during the loop are not called for this token.
    for (const l of [...this.tokenListeners]) l(token);
  }
  deliver(data: PushMessageData): void {
    for (const l of [...this.messageListeners]) l(data);
  }
  /** A message that arrived while the app was in the background; resolves when the handler has run. */
  async deliverInBackground(data: PushMessageData): Promise<void> {
    // Resolves without effect when no handler is set. A handler's rejection reaches the test,
    // whereas `CapacitorPushMessaging` catches and logs it.
    await this.backgroundHandler?.(data);
  }
}
