import { buildText, readBuildEnv, type BuildEnv } from '@/config/build-settings';

/**
 * Support-chat beacon ids, supplied with the build (`VITE_HELPSCOUT_BEACON_DEV`, `…_STAGING`,
 * `…_PROD`, `VITE_BRANTWICK_COMPANY_ID`, `VITE_BRANTWICK_BEACON_ID`). An id left empty means that
 * build has no beacon for it.
 */
export interface HelpScoutBeaconConfig {
  readonly dev: { readonly id: string };
  readonly staging: { readonly id: string };
  readonly prod: { readonly id: string };
  readonly brantwickCompanyId: string;
  readonly brantwickBeaconId: string;
}

const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** A configured id in its 36-character UUID form, or empty. */
function id(env: BuildEnv, name: string): string {
  const value = buildText(env, name) ?? '';
  return uuid.test(value) ? value : '';
}

export function readHelpScoutBeaconConfig(env: BuildEnv = readBuildEnv()): HelpScoutBeaconConfig {
  return {
    dev: { id: id(env, 'VITE_HELPSCOUT_BEACON_DEV') },
    staging: { id: id(env, 'VITE_HELPSCOUT_BEACON_STAGING') },
    prod: { id: id(env, 'VITE_HELPSCOUT_BEACON_PROD') },
    brantwickCompanyId: id(env, 'VITE_BRANTWICK_COMPANY_ID'),
    brantwickBeaconId: id(env, 'VITE_BRANTWICK_BEACON_ID'),
  };
}

let current: HelpScoutBeaconConfig | undefined;

export function helpScoutBeaconConfig(): HelpScoutBeaconConfig {
  current ??= readHelpScoutBeaconConfig();
  return current;
}

/** Tests hand in their own ids. */
export function setHelpScoutBeaconConfig(config: HelpScoutBeaconConfig): void {
  current = config;
}
