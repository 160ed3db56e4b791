import { describeFailure, platformLog } from './platform-log';

/** One vibration of the given length at the device's default strength. */
export interface Vibration {
  vibrate(durationMs: number): Promise<void>;
}

/**
 * Over `@capacitor/haptics` (the vibration API in a browser). Vibration only confirms a scan: where
 * the device cannot vibrate, the failure is logged once and the scan goes on.
 */
export class CapacitorVibration implements Vibration {
  private reported = false;

  async vibrate(durationMs: number): Promise<void> {
    try {
      const { Haptics } = await import('@capacitor/haptics');
      await Haptics.vibrate({ duration: durationMs });
    } catch (error) {
      if (!this.reported) {
        this.reported = true;
        platformLog('vibration', `not available here (${describeFailure(error)})`);
      }
    }
  }
}

let current: Vibration = new CapacitorVibration();

export function vibration(): Vibration {
  return current;
}

export function setVibration(next: Vibration): void {
  current = next;
}
