// A row left out of the start-up orders stops the start-up, naming the row and the list. Each case
// loads the start-up in a fresh module graph over a changed list.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as StartUpOrders from './start-up-orders';

type Lists = typeof StartUpOrders;

/** Loads the start-up with the lists `change` makes of the real ones. */
async function startUpWith(change: (real: Lists) => Partial<Lists>) {
  vi.doMock('./start-up-orders', async (original) => {
    const real = await original<Lists>();
    return { ...real, ...change(real) };
  });
  return import('./registrations');
}

/** Runs `configureApp` of a fresh graph on the fakes of the platform; the database is closed after. */
async function configure(registrations: typeof import('./registrations')): Promise<void> {
  const { setPushMessaging } = await import('@/platform/push-messaging');
  const { FakePushMessaging } = await import('@/platform/push-messaging.fake');
  const { setCameraList } = await import('@/platform/camera-list');
  const { FakeCameraList } = await import('@/platform/camera-list.fake');
  const { setDeviceInfoSource } = await import('@/platform/device-info');
  const { FakeDeviceInfoSource } = await import('@/platform/device-info.fake');
  const { setPreferencesStore } = await import('@/platform/preferences');
  const { FakePreferencesStore } = await import('@/platform/preferences.fake');
  const { setSupportBeaconChannel } = await import('@/platform/support-beacon');
  const { FakeSupportBeaconChannel } = await import('@/platform/support-beacon.fake');
  const { GetIt } = await import('./get-it');
  const { Database } = await import('@/providers/_base/database/database');
  setPushMessaging(new FakePushMessaging('granted'));
  setCameraList(new FakeCameraList());
  setDeviceInfoSource(FakeDeviceInfoSource.android().withPackage({ packageName: 'com.stockapp.mobile.dev', version: '3.1.0' }));
  setPreferencesStore(new FakePreferencesStore());
  setSupportBeaconChannel(new FakeSupportBeaconChannel());
  const locator = new GetIt();
  try {
    await registrations.configureApp(locator);
  } finally {
    if (locator.isRegistered(Database)) await locator.get(Database).close();
  }
}

beforeEach(() => {
  vi.resetModules();
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

afterEach(() => {
  vi.doUnmock('./start-up-orders');
  vi.resetModules();
});

// Each case loads the whole app afresh, which takes long on a busy machine.
describe('a row without its place in the start-up orders', { timeout: 180_000 }, () => {
  it('a kind\'s registration left out of registrationOrder fails configureApp, naming it', async () => {
    const { LotService } = await import('@/providers/lots/lot-service');
    const registrations = await startUpWith((real) => ({ registrationOrder: real.registrationOrder.filter((token) => token !== LotService) }));
    await expect(configure(registrations)).rejects.toThrow('LotService has no place in registrationOrder');
  });

  it('a row before AppConfig that no step registers fails configureApp, naming it', async () => {
    const { LocatorToken } = await import('./get-it');
    const { AppConfig } = await import('@/config/app-config');
    const stray = new LocatorToken<unknown>('Stray');
    const registrations = await startUpWith((real) => {
      const at = real.registrationOrder.indexOf(AppConfig);
      return { registrationOrder: [...real.registrationOrder.slice(0, at), stray, ...real.registrationOrder.slice(at)] };
    });
    await expect(configure(registrations)).rejects.toThrow('Stray comes before AppConfig in registrationOrder but no step of configureApp registers it');
  });

  it('a start-up provider left out of startUpProviderOrder fails the start-up\'s load, naming it', async () => {
    await expect(
      startUpWith((real) => ({ startUpProviderOrder: real.startUpProviderOrder.filter((name) => name !== 'LotProvider') as never })),
    ).rejects.toThrow('LotProvider has no place in startUpProviderOrder');
  });
});
