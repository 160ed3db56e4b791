import {
  deviceInfoSource,
  type AndroidDeviceInfo,
  type DeviceInformation,
  type IosDeviceInfo,
  type PackageInformation,
} from '@/platform/device-info';
import { ChangeNotifier } from '@/providers/_base/change-notifier';
import { providerAccessors } from '@/providers/_base/provider-container';
import { IncidentDeviceType } from '@/providers/support/model/incident-device-type';

const unsupportedPlatform = 'Unsupported Platform';

/**
 * What the hardware is: read once at start-up by `initialize`, then unchanged. A plain change notifier
 * that never notifies; readers ask again when they need an answer.
 */
export class DeviceInfoProvider extends ChangeNotifier {
  /** On Android, the key-value form of the device information (with "brand"); empty elsewhere. */
  deviceData: Readonly<Record<string, unknown>> = {};
  deviceInfo: DeviceInformation | null = null;
  packageInfo: PackageInformation | null = null;
  async initialize(): Promise<void> {
    const source = deviceInfoSource();
    this.deviceInfo = await source.deviceInfo();
    if (source.platform() === 'android') {
      const { kind: _kind, ...data } = this.forAndroid ?? ({ kind: 'android' } as const);
      this.deviceData = data;
    }
    this.packageInfo = await source.packageInfo();
  }

  /** True exactly when the device data's "brand" is "Zebra" (case-sensitive). */
  isZebraDevice(): boolean {
    return this.deviceData['brand'] === 'Zebra';
  }

  /**
   * On Android and iOS: whether the device information says it is not a physical device (missing
   * information counts as physical). A desktop browser is no emulator either.
   */
  get isEmulator(): boolean {
    switch (deviceInfoSource().platform()) {
      case 'android':
        return this.forAndroid ? !this.forAndroid.isPhysicalDevice : false;
      case 'ios':
        return this.forIOS ? !this.forIOS.isPhysicalDevice : false;
      default:
        return false;
    }
  }

  get forAndroid(): AndroidDeviceInfo | null {
    return this.deviceInfo?.kind === 'android' ? this.deviceInfo : null;
  }

  get forIOS(): IosDeviceInfo | null {
    return this.deviceInfo?.kind === 'ios' ? this.deviceInfo : null;
  }

  getCurrentDeviceTypeForIncident(): IncidentDeviceType {
    switch (deviceInfoSource().platform()) {
      case 'android':
        return this.isZebraDevice() ? IncidentDeviceType.zebra : IncidentDeviceType.android;
      case 'ios':
        return IncidentDeviceType.apple;
      default:
        throw new Error(unsupportedPlatform);
    }
  }

  getCurrentOperatingSystemVersionForIncident(): string {
    switch (deviceInfoSource().platform()) {
      case 'android': {
        if (!this.forAndroid) throw new Error('The device information has not been read yet');
        return this.forAndroid.release;
      }
      case 'ios': {
        if (!this.forIOS) throw new Error('The device information has not been read yet');
        return this.forIOS.systemVersion;
      }
      default:
        throw new Error(unsupportedPlatform);
    }
  }
}

export const {
  read: readDeviceInfoProvider,
  use: useDeviceInfoProvider,
  definition: deviceInfoProvider,
} = providerAccessors('DeviceInfoProvider', () => new DeviceInfoProvider());
