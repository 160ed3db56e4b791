/*
 * Answers device and package questions from values fixed at construction, so that code branching
 * on the platform runs without a device. The static factories pair a platform name with a device
 * record of the same kind, and withPackage derives a further source from an existing one.
 */
import type { DeviceInfoSource, DeviceInformation, DevicePlatform, PackageInformation } from './device-info';

export const fakePackageInfo: PackageInformation = {
  appName: 'Stock',
  packageName: 'com.stockapp.mobile.dev',
  version: '1.0.0',
  buildNumber: '7',
};

export class FakeDeviceInfoSource implements DeviceInfoSource {
  deviceReads = 0;
  constructor(
    private readonly platformName: DevicePlatform,
    private readonly device: DeviceInformation,
    private readonly pkg: PackageInformation = fakePackageInfo,
  ) {}

  /**
   * Overrides are spread last and win: android({ brand: 'Zebra' }) keeps the model 'Pixel 7'. The
   * type leaves out kind, so a record cannot disagree with its platform name.
   */
  static android(overrides: Partial<Omit<Extract<DeviceInformation, { kind: 'android' }>, 'kind'>> = {}): FakeDeviceInfoSource {
    return new FakeDeviceInfoSource('android', {
      kind: 'android',
      brand: 'google',
      manufacturer: 'Google',
      model: 'Pixel 7',
      release: '14',
      isPhysicalDevice: true,
      ...overrides,
    });
  }

  static ios(overrides: Partial<Omit<Extract<DeviceInformation, { kind: 'ios' }>, 'kind'>> = {}): FakeDeviceInfoSource {
    return new FakeDeviceInfoSource('ios', { kind: 'ios', model: 'iPhone', systemVersion: '17.4', isPhysicalDevice: true, ...overrides });
  }

  static desktop(pkg?: PackageInformation): FakeDeviceInfoSource {
    return new FakeDeviceInfoSource('other', { kind: 'other', model: 'X11', operatingSystem: 'unknown', osVersion: '' }, pkg);
  }

  /**
   * Answers a new source and leaves this one unchanged; the new one counts its deviceReads from 0.
   */
  withPackage(pkg: Partial<PackageInformation>): FakeDeviceInfoSource {
    return new FakeDeviceInfoSource(this.platformName, this.device, { ...this.pkg, ...pkg });
  }

  platform(): DevicePlatform {
    return this.platformName;
  }

  async deviceInfo(): Promise<DeviceInformation> {
    this.deviceReads++;
    return this.device;
  }

  async packageInfo(): Promise<PackageInformation> {
    return this.pkg;
  }
}
