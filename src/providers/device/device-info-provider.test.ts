/*
 * Checks the device provider, the background service and the connection check against fakes of the
 * platform. The source of device information is shared by the whole module and looked up again at
 * each question, so every test sets its own fake before creating the object under test. The
 * connection fake is shared in the same way and is replaced after each test of its group.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setDeviceInfoSource } from '@/platform/device-info';
import { FakeDeviceInfoSource } from '@/platform/device-info.fake';
import { setConnectivity, type ConnectivityKind } from '@/platform/connectivity';
import { FakeConnectivity } from '@/platform/connectivity.fake';
import { IncidentDeviceType } from '@/providers/support/model/incident-device-type';
import { DeviceInfoProvider } from './device-info-provider';
import { DeviceInfoService } from './device-info-service';
import { hasInternetConnection } from './has-internet-connection';

/**
 * Sets the source before anything else, because `initialize` and several of the provider's answers
 * look up the current one. Waiting for `initialize` matters too: until it finishes, the provider
 * holds no device data.
 */
async function initialized(source: FakeDeviceInfoSource): Promise<DeviceInfoProvider> {
  setDeviceInfoSource(source);
  const provider = new DeviceInfoProvider();
  await provider.initialize();
  return provider;
}

describe('DeviceInfoProvider', () => {
  // Only the exact spelling "Zebra" counts; other case, a longer name or no brand at all falls
  // back to the plain Android type.
  it.each([
    ['Zebra', true],
    ['zebra', false],
    ['ZEBRA', false],
    ['Zebra Technologies', false],
    [null, false],
  ])('an Android device of brand %j is a Zebra device: %s', async (brand, zebra) => {
    const provider = await initialized(FakeDeviceInfoSource.android({ brand }));
    expect(provider.isZebraDevice()).toBe(zebra);
    expect(provider.getCurrentDeviceTypeForIncident()).toBe(zebra ? IncidentDeviceType.zebra : IncidentDeviceType.android);
    expect(provider.deviceData['brand']).toBe(brand);
  });

  it('answers false for Zebra and emulator before initialize has finished', () => {
    // The fake would make both answers true once read, so the two false results below can only
    // come from the missing `initialize`.
    setDeviceInfoSource(FakeDeviceInfoSource.android({ brand: 'Zebra', isPhysicalDevice: false }));
    const provider = new DeviceInfoProvider();
    expect(provider.isZebraDevice()).toBe(false);
    expect(provider.isEmulator).toBe(false);
    // The platform is already known to be Android here, so the error comes from the device
    // information not being read.
    expect(() => provider.getCurrentOperatingSystemVersionForIncident()).toThrow();
  });

  it('reads the emulator flag from the device information', async () => {
    expect((await initialized(FakeDeviceInfoSource.android({ isPhysicalDevice: false }))).isEmulator).toBe(true);
    expect((await initialized(FakeDeviceInfoSource.ios({ isPhysicalDevice: false }))).isEmulator).toBe(true);
    // Relies on the fake describing a physical device unless told otherwise.
    expect((await initialized(FakeDeviceInfoSource.ios())).isEmulator).toBe(false);
  });

  it('on iOS answers apple and the system version, and keeps no device data', async () => {
    const provider = await initialized(FakeDeviceInfoSource.ios({ systemVersion: '17.4' }));
    // `initialize` fills the key-value form on Android only, so the brand check has nothing to
    // find on iOS.
    expect(provider.deviceData).toEqual({});
    expect(provider.isZebraDevice()).toBe(false);
    expect(provider.getCurrentDeviceTypeForIncident()).toBe(IncidentDeviceType.apple);
    expect(provider.getCurrentOperatingSystemVersionForIncident()).toBe('17.4');
    expect(provider.forAndroid).toBeNull();
  });

  it('on a desktop browser is no emulator, and the incident questions are unsupported', async () => {
    const provider = await initialized(FakeDeviceInfoSource.desktop());
    expect(provider.isEmulator).toBe(false);
    expect(() => provider.getCurrentDeviceTypeForIncident()).toThrow('Unsupported Platform');
    expect(() => provider.getCurrentOperatingSystemVersionForIncident()).toThrow('Unsupported Platform');
    // The package information is read on every platform, so it is present even where the incident
    // questions throw.
    expect(provider.packageInfo?.packageName).toBe('com.stockapp.mobile.dev');
  });

  it('gives the Android release text for incidents', async () => {
    expect((await initialized(FakeDeviceInfoSource.android({ release: '13' }))).getCurrentOperatingSystemVersionForIncident()).toBe('13');
  });

  it('the service reads the device information in the background once made', async () => {
    const source = FakeDeviceInfoSource.android();
    setDeviceInfoSource(source);
    const service = new DeviceInfoService();
    // The constructor only starts the read; without this wait `deviceInfo` could still be
    // undefined below.
    await service.read;
    expect(source.deviceReads).toBe(1);
    expect(service.deviceInfo?.kind).toBe('android');
  });
});

describe('hasInternetConnection', () => {
  // Puts a fresh fake back, since the last kind set would otherwise stay in place for whatever
  // runs next.
  afterEach(() => setConnectivity(new FakeConnectivity()));

  // Pins that only mobile data and Wi-Fi count, so even a wired connection is answered with false.
  it.each<[ConnectivityKind, boolean]>([
    ['mobile', true],
    ['wifi', true],
    ['ethernet', false],
    ['vpn', false],
    ['bluetooth', false],
    ['other', false],
    ['none', false],
  ])('%s counts as online: %s', async (kind, online) => {
    setConnectivity(new FakeConnectivity(kind));
    expect(await hasInternetConnection()).toBe(online);
  });
});
