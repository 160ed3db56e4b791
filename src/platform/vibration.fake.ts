/*
 * Records the requested durations in call order instead of vibrating.
 */
import type { Vibration } from './vibration';

export class FakeVibration implements Vibration {
  readonly pulses: number[] = [];
  async vibrate(durationMs: number): Promise<void> {
    this.pulses.push(durationMs);
  }
}
