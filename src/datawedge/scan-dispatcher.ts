import { scanChannel, type ScanChannel } from '@/platform/scan-channel';
import { logMessage } from '@/platform/log-message';
import { DataWedgeScanResult } from './data-wedge-scan-result';

/** What a receiver compares its recorded location with: the router of its screen. */
export interface LocationSource {
  readonly location: string;
  subscribe(listener: () => void): () => void;
}

/** A router that never moves: for hosts shown outside the app's navigation. */
export const fixedLocation: LocationSource = { location: '', subscribe: () => () => {} };

export interface ScanReceiver {
  readonly router: LocationSource;
  /** The location of the screen the receiver sits on; it hears reads only while that screen is on top. */
  readonly location: string;
  /** A validated scanner: while it listens on the top screen, it takes the reads alone. */
  readonly exclusive: boolean;
  /** A read, or null for an event that is not a read. */
  onRead(read: DataWedgeScanResult | null): void;
  /** The receiver hears reads again after others had them (its screen came back on top). */
  onServedAgain(): void;
}

export interface ScanSubscription {
  cancel(): void;
}

/**
 * One native subscription to the scan channel, shared by every receiver, so that ending one does
 * not leave the others deaf. A read goes to every receiver listening on the top screen (each
 * extracts its own field), or to the validated scanner there alone, and never to a screen beneath.
 */
export class ScanDispatcher {
  private readonly receivers: ScanReceiver[] = [];
  private served = new Set<ScanReceiver>();
  private endNative: (() => void) | null = null;
  private readonly routers = new Map<LocationSource, { count: number; unsubscribe: () => void }>();

  constructor(private readonly channel: () => ScanChannel = scanChannel) {}

  subscribe(receiver: ScanReceiver): ScanSubscription {
    this.receivers.push(receiver);
    this.watchRouter(receiver.router);
    // a new receiver sends its own mode command; only those served again are told
    this.served = this.computeServed();
    this.endNative ??= this.channel().listen((event) => this.deliver(event));
    let cancelled = false;
    return {
      cancel: () => {
        if (cancelled) return;
        cancelled = true;
        this.remove(receiver);
      },
    };
  }

  /** The receivers a read would reach now (tests and the harness look at this). */
  get receiversServed(): readonly ScanReceiver[] {
    return [...this.served];
  }

  private remove(receiver: ScanReceiver): void {
    const at = this.receivers.indexOf(receiver);
    if (at >= 0) this.receivers.splice(at, 1);
    this.unwatchRouter(receiver.router);
    this.served.delete(receiver);
    this.recompute();
    if (this.receivers.length === 0 && this.endNative) {
      const end = this.endNative;
      this.endNative = null;
      end();
    }
  }

  private computeServed(): Set<ScanReceiver> {
    const onTop = this.receivers.filter((r) => r.router.location === r.location);
    const exclusive = onTop.filter((r) => r.exclusive);
    return new Set(exclusive.length > 0 ? [exclusive[exclusive.length - 1]!] : onTop);
  }

  private recompute(): void {
    const before = this.served;
    this.served = this.computeServed();
    for (const receiver of this.served) {
      if (before.has(receiver)) continue;
      try {
        receiver.onServedAgain();
      } catch (error) {
        void logMessage('A scan receiver failed to resume', { error });
      }
    }
  }

  private deliver(event: string): void {
    let read: DataWedgeScanResult | null;
    try {
      read = DataWedgeScanResult.readEvent(event);
    } catch (error) {
      // one bad event is dropped; listening goes on
      void logMessage('A hardware scanner event was dropped', { error });
      return;
    }
    for (const receiver of [...this.served]) {
      // a receiver removed by an earlier one's handler hears nothing more
      if (!this.served.has(receiver)) continue;
      try {
        receiver.onRead(read);
      } catch (error) {
        void logMessage('Handling a hardware scanner read failed', { error });
      }
    }
  }

  private watchRouter(router: LocationSource): void {
    const entry = this.routers.get(router);
    if (entry) {
      entry.count++;
      return;
    }
    this.routers.set(router, { count: 1, unsubscribe: router.subscribe(() => this.recompute()) });
  }

  private unwatchRouter(router: LocationSource): void {
    const entry = this.routers.get(router);
    if (!entry) return;
    if (--entry.count === 0) {
      entry.unsubscribe();
      this.routers.delete(router);
    }
  }
}

let current: ScanDispatcher | undefined;

/** The app's one dispatcher over the platform's scan channel. */
export function scanDispatcher(): ScanDispatcher {
  current ??= new ScanDispatcher();
  return current;
}

/** Tests: a fresh dispatcher (over the scan channel installed then). */
export function resetScanDispatcher(): void {
  current = undefined;
}
