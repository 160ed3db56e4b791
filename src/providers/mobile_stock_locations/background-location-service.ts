import { EventBus, IncomingNotificationEvent, type EventSubscription } from '@/globals/event-bus';
import { getIt } from '@/globals/get-it';
import { QuorvelMqttServerClient } from '@/globals/quorvel-mqtt-server-client';
import { connectivity, isOnlineKind, type ConnectivityKind } from '@/platform/connectivity';
import { locationPermission } from '@/platform/location-permission';
import { logMessage } from '@/platform/log-message';

/** The notification type that tells a device its link was taken over. */
export const linkBreakNotificationType = 'MOBILE_STOCK_LOCATION_LINK_BREAK';

/**
 * The background location reporting of a linked device. The reporting itself lives outside this app:
 * nothing here starts it, so `serviceRunning` stays false; what the service does when it runs
 * (terminate on a lost connection or a link break, ask for the location at all times when the
 * connection returns) is kept for that day.
 */
export class BackgroundLocationService {
  serviceRunning = false;
  requirementsLost = false;

  private onRestarted: () => void = () => undefined;
  private onTerminated: () => void = () => undefined;
  private locationSubscription: { cancel(): void } | null = null;
  private secondSubscription: { cancel(): void } | null = null;
  private readonly stopConnectivity: () => void;
  private readonly linkBreak: EventSubscription | null;

  constructor() {
    this.stopConnectivity = connectivity().onChange((kind) => {
      this.connectivityChanged(kind).catch((error: unknown) =>
        logMessage('Error handling a connectivity change of the background location service', { error }),
      );
    });
    this.linkBreak = getIt.isRegistered(EventBus)
      ? getIt
          .get(EventBus)
          .on(IncomingNotificationEvent)
          .listen((event) => {
            if ((event as { type?: unknown }).type === linkBreakNotificationType && this.serviceRunning) this.terminate();
          })
      : null;
  }

  withListeners(onRestarted: () => void, onTerminated: () => void): this {
    this.onRestarted = onRestarted;
    this.onTerminated = onTerminated;
    return this;
  }

  /** Nothing starts the reporting in this app; the provider never calls it. */
  async stop(): Promise<void> {
    this.terminate();
  }

  terminate(): void {
    this.locationSubscription?.cancel();
    this.secondSubscription?.cancel();
    this.locationSubscription = null;
    this.secondSubscription = null;
    this.serviceRunning = false;
    console.debug('Background location service terminated');
    if (getIt.isRegistered(QuorvelMqttServerClient)) getIt.get(QuorvelMqttServerClient).disconnectIfNotAlready();
    this.onTerminated();
  }

  /** Kept for the shell's reporting: a restart of the service reaches the provider through this. */
  restarted(): void {
    this.serviceRunning = true;
    this.onRestarted();
  }

  dispose(): void {
    this.stopConnectivity();
    this.linkBreak?.cancel();
  }

  private async connectivityChanged(kind: ConnectivityKind): Promise<void> {
    if (!isOnlineKind(kind)) {
      if (this.serviceRunning) {
        this.requirementsLost = true;
        this.terminate();
      }
      return;
    }
    if (!this.requirementsLost) return;
    this.requirementsLost = false;
    const permission = locationPermission();
    if (await permission.isGrantedAlways()) return;
    if (await permission.requestAlways()) return;
    await permission.openAppSettings();
  }
}
