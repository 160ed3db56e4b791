/*
 * Checks which beacon is chosen and how opening the chat fails in a browser. A fake channel
 * records the calls, while fixed ids replace those of the build. Channel and configuration are
 * module-wide state, so they are saved before and put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Environment } from '@/config/environment';
import { setSupportBeaconChannel, supportBeaconChannel, WebSupportBeaconChannel, type SupportBeaconChannel } from '@/platform/support-beacon';
import { FakeSupportBeaconChannel } from '@/platform/support-beacon.fake';
import { helpScoutBeaconConfig, readHelpScoutBeaconConfig, setHelpScoutBeaconConfig, type HelpScoutBeaconConfig } from './help-scout-beacon';
import { HelpScoutManager } from './help-scout-manager';
import { AppLocalizationsEn, AppLocalizationsLt, setActiveLocalizations } from '@/localization/catalogue';
import { UserFacingError } from '@/utils/user-facing-error';

/**
 * Distinct valid UUIDs, so a recorded id shows which setting it came from; other text would be
 * reduced to an empty id.
 */
const ids = {
  dev: '11111111-1111-4111-8111-111111111111',
  staging: '22222222-2222-4222-8222-222222222222',
  prod: '33333333-3333-4333-8333-333333333333',
  brantwickCompany: '44444444-4444-4444-8444-444444444444',
  brantwickBeacon: '55555555-5555-4555-8555-555555555555',
};

let previous: { channel: SupportBeaconChannel; config: HelpScoutBeaconConfig };
let channel: FakeSupportBeaconChannel;

beforeEach(() => {
  // Both must be read before the setters below replace them, or the restore would put the fakes
  // back.
  previous = { channel: supportBeaconChannel(), config: helpScoutBeaconConfig() };
  channel = new FakeSupportBeaconChannel();
  setSupportBeaconChannel(channel);
  // The production id is padded with spaces on purpose: the UUID pattern is anchored at both ends,
  // so the padding has to be gone before the check.
  setHelpScoutBeaconConfig(
    readHelpScoutBeaconConfig({
      VITE_HELPSCOUT_BEACON_DEV: ids.dev,
      VITE_HELPSCOUT_BEACON_STAGING: ids.staging,
      VITE_HELPSCOUT_BEACON_PROD: ` ${ids.prod} `,
      VITE_BRANTWICK_COMPANY_ID: ids.brantwickCompany,
      VITE_BRANTWICK_BEACON_ID: ids.brantwickBeacon,
    }),
  );
});
afterEach(() => {
  setSupportBeaconChannel(previous.channel);
  setHelpScoutBeaconConfig(previous.config);
});

describe('HelpScoutManager', () => {
  // Local has no setting of its own: whatever is neither staging nor prod falls through to the
  // development beacon.
  it.each([
    [Environment.local, ids.dev],
    [Environment.dev, ids.dev],
    [Environment.staging, ids.staging],
    [Environment.prod, ids.prod],
  ])('sets the beacon of the %s environment', async (environment, beaconId) => {
    await HelpScoutManager.setBeaconByEnvironment(environment);
    expect(channel.beaconIds).toEqual([beaconId]);
  });

  it('switches to Brantwick’s beacon only for Brantwick', async () => {
    await HelpScoutManager.setBeaconByEnvironment(Environment.prod);
    await HelpScoutManager.setBeaconForBrantwick('some-other-company');
    // Still one entry, so the other company caused no second call to the channel.
    expect(channel.beaconIds).toEqual([ids.prod]);
    await HelpScoutManager.setBeaconForBrantwick(ids.brantwickCompany);
    expect(channel.beaconIds).toEqual([ids.prod, ids.brantwickBeacon]);
  });

  it('makes no call for a beacon the build does not configure, and refuses ids that are not UUIDs', async () => {
    // The malformed id is read as empty, which setBeacon logs and skips; the settings left out,
    // Brantwick's among them, count as not configured.
    setHelpScoutBeaconConfig(readHelpScoutBeaconConfig({ VITE_HELPSCOUT_BEACON_DEV: 'not-a-uuid' }));
    await HelpScoutManager.setBeaconByEnvironment(Environment.dev);
    await HelpScoutManager.setBeaconForBrantwick('');
    expect(channel.beaconIds).toEqual([]);
  });

  it('opens the chat through the channel; a browser says the chat is not available', async () => {
    await HelpScoutManager.openBeacon();
    expect(channel.opened).toBe(1);
    setSupportBeaconChannel(new WebSupportBeaconChannel());
    await expect(HelpScoutManager.openBeacon()).rejects.toThrow('only available in the mobile app');
    // Unlike opening, setting a beacon on the web channel resolves without an error.
    await expect(HelpScoutManager.setBeaconByEnvironment(Environment.dev)).resolves.toBeUndefined();
  });

  it('says so in the app language in a browser, keeping the platform reason for the log', async () => {
    setSupportBeaconChannel(new WebSupportBeaconChannel());
    setActiveLocalizations(AppLocalizationsLt.create());
    try {
      // Turns the rejection into a value so that type, message and reason can all be checked; if
      // opening succeeded, the value would be undefined and the first check would fail.
      const failure = await HelpScoutManager.openBeacon().catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(UserFacingError);
      expect((failure as UserFacingError).message).toBe(AppLocalizationsLt.create().supportChatMobileOnly);
      expect((failure as UserFacingError).reason).toBe('The support chat is only available in the mobile app.');
    } finally {
      // The active language is module-wide too, so English is put back even after a failed
      // assertion.
      setActiveLocalizations(AppLocalizationsEn.create());
    }
  });
});
