import type { Environment } from '@/config/environment';
import { activeLocalizations } from '@/localization/catalogue';
import { platformLog, UnsupportedPlatformFeatureError } from '@/platform/platform-log';
import { UserFacingError } from '@/utils/user-facing-error';
import { supportBeaconChannel } from '@/platform/support-beacon';
import { helpScoutBeaconConfig } from './help-scout-beacon';

/** The support chat of the native shell, over the "helpscout" channel. */
export class HelpScoutManager {
  private constructor() {}

  /** The development beacon for local and dev, the staging one for staging, the production one for prod. */
  static async setBeaconByEnvironment(environment: Environment): Promise<void> {
    const config = helpScoutBeaconConfig();
    const beacon = environment.name === 'staging' ? config.staging : environment.name === 'prod' ? config.prod : config.dev;
    await HelpScoutManager.setBeacon(beacon.id, `the ${environment.name} environment`);
  }

  /** Brantwick has a beacon of its own; any other company leaves the beacon as it is. */
  static async setBeaconForBrantwick(companyId: string): Promise<void> {
    const config = helpScoutBeaconConfig();
    if (config.brantwickCompanyId === '' || companyId !== config.brantwickCompanyId) return;
    await HelpScoutManager.setBeacon(config.brantwickBeaconId, 'Brantwick');
  }

  static async openBeacon(): Promise<void> {
    try {
      await supportBeaconChannel().openBeacon();
    } catch (error) {
      if (!(error instanceof UnsupportedPlatformFeatureError)) throw error;
      throw new UserFacingError(activeLocalizations().supportChatMobileOnly, error.message);
    }
  }

  private static async setBeacon(beaconId: string, forWhat: string): Promise<void> {
    if (beaconId === '') {
      platformLog('support beacon', `this build has no beacon id for ${forWhat}`);
      return;
    }
    await supportBeaconChannel().setBeacon(beaconId);
  }
}
