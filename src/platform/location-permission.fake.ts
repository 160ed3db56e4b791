/*
 * Plays the permission from two switches that a test can set at any time, and records each call by
 * name in order.
 */
import type { LocationPermission } from './location-permission';

export class FakeLocationPermission implements LocationPermission {
  readonly calls: string[] = [];

  constructor(
    public grantedAlways = false,
    /** What the user answers when asked. */
    public grantsWhenAsked = false,
  ) {}

  async isGrantedAlways(): Promise<boolean> {
    this.calls.push('isGrantedAlways');
    return this.grantedAlways;
  }
  async requestAlways(): Promise<boolean> {
    this.calls.push('requestAlways');
    // A granted request lasts for later checks; a refusal leaves an earlier grant in place.
    if (this.grantsWhenAsked) this.grantedAlways = true;
    return this.grantedAlways;
  }
  async openAppSettings(): Promise<void> {
    this.calls.push('openAppSettings');
  }
}
