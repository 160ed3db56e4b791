import type { MethodChannel } from './method-channel';
import { CapacitorMethodChannel } from './method-channel';
import { isNativeShell, platformLog, UnsupportedPlatformFeatureError } from './platform-log';

export type BeaconSetResult = { readonly set: true } | { readonly set: false; readonly reason: 'unsupported' };

/** The support-chat beacon of the native shell (channel "helpscout"). */
export interface SupportBeaconChannel {
  /** Chooses the beacon; start-up does not wait for it, and a browser answers unsupported. */
  setBeacon(beaconId: string): Promise<BeaconSetResult>;
  /** Opens the support chat; fails with a clear error where there is none. */
  openBeacon(): Promise<void>;
}

export class NativeSupportBeaconChannel implements SupportBeaconChannel {
  constructor(private readonly channel: MethodChannel = new CapacitorMethodChannel('helpscout', 'HelpScoutBeacon')) {}

  async setBeacon(beaconId: string): Promise<BeaconSetResult> {
    await this.channel.invokeMethod('setBeacon', { beaconId });
    return { set: true };
  }

  async openBeacon(): Promise<void> {
    await this.channel.invokeMethod('openBeacon');
  }
}

export class WebSupportBeaconChannel implements SupportBeaconChannel {
  async setBeacon(_beaconId: string): Promise<BeaconSetResult> {
    platformLog('support beacon', 'unsupported in a browser');
    return { set: false, reason: 'unsupported' };
  }

  async openBeacon(): Promise<void> {
    throw new UnsupportedPlatformFeatureError('The support chat is only available in the mobile app.');
  }
}

let current: SupportBeaconChannel | undefined;

export function supportBeaconChannel(): SupportBeaconChannel {
  current ??= isNativeShell() ? new NativeSupportBeaconChannel() : new WebSupportBeaconChannel();
  return current;
}

export function setSupportBeaconChannel(impl: SupportBeaconChannel): void {
  current = impl;
}
