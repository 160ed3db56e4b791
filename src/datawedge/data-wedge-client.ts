import { scannerCommandChannel } from '@/platform/scanner-command-channel';
import type { DataWedgeScanResult } from './data-wedge-scan-result';
import { logMessage } from '@/platform/log-message';
import { fixedLocation, scanDispatcher, type LocationSource, type ScanSubscription } from './scan-dispatcher';

export interface DataWedgePlacement {
  /** The router of the screen the client serves and the location recorded there. */
  readonly router?: LocationSource;
  readonly location?: string;
  /** A validated scanner, which takes the reads over alone while it listens. */
  readonly exclusive?: boolean;
}

/**
 * The app's side of the hardware scanner's two channels on Zebra handhelds: reads from "channels/scan"
 * (through the one shared dispatcher) and commands to "channels/command".
 */
export class DataWedgeClient {
  constructor(private readonly placement: DataWedgePlacement = {}) {}

  /**
   * Reads while the client's screen is on top; null for an event that is not a read. `onServedAgain`
   * runs when the reads come back after another screen or a validated scanner had them.
   */
  onScanResult(onRead: (read: DataWedgeScanResult | null) => void, onServedAgain: () => void = () => {}): ScanSubscription {
    const router = this.placement.router ?? fixedLocation;
    return scanDispatcher().subscribe({
      router,
      location: this.placement.location ?? router.location,
      exclusive: this.placement.exclusive ?? false,
      onRead,
      onServedAgain,
    });
  }

  /** Asks the native side to create the app's scan profile; failures reach the caller. */
  async createProfile(): Promise<void> {
    await DataWedgeClient.createProfile();
  }

  static async createProfile(): Promise<void> {
    await scannerCommandChannel().invokeMethod('createProfile');
  }

  static async enableSingleScan(): Promise<void> {
    await scannerCommandChannel().invokeMethod('enableSingleScan');
  }

  static async enableMultiScan(): Promise<void> {
    await scannerCommandChannel().invokeMethod('enableMultiScan');
  }
}

/** Mode commands are not awaited; a failing one does not affect listening. */
export function sendScanMode(multiScan: boolean): void {
  const command = multiScan ? DataWedgeClient.enableMultiScan() : DataWedgeClient.enableSingleScan();
  command.catch((error: unknown) => void logMessage(`The scan mode command failed`, { error }));
}
