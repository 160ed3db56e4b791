/*
 * Records the chosen beacon ids in order and counts openings; both calls succeed, as on a
 * supported platform.
 */
import type { BeaconSetResult, SupportBeaconChannel } from './support-beacon';

export class FakeSupportBeaconChannel implements SupportBeaconChannel {
  readonly beaconIds: string[] = [];
  opened = 0;
  async setBeacon(beaconId: string): Promise<BeaconSetResult> {
    this.beaconIds.push(beaconId);
    return { set: true };
  }
  async openBeacon(): Promise<void> {
    this.opened++;
  }
}
