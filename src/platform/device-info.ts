import { registerPlugin } from '@capacitor/core';
import { buildSettings } from '@/config/build-settings';
import { describeFailure, isNativeShell, platformLog, shellPlatform } from './platform-log';

/** The operating system family the app runs on; a desktop browser is "other". */
export type DevicePlatform = 'android' | 'ios' | 'other';

export interface AndroidDeviceInfo {
  readonly kind: 'android';
  /** The device's brand ("Zebra" on Zebra handhelds); null where the platform does not tell it. */
  readonly brand: string | null;
  readonly manufacturer: string;
  readonly model: string;
  /** The Android release text, e.g. "14". */
  readonly release: string;
  readonly isPhysicalDevice: boolean;
}

export interface IosDeviceInfo {
  readonly kind: 'ios';
  readonly model: string;
  readonly systemVersion: string;
  readonly isPhysicalDevice: boolean;
}

export interface OtherDeviceInfo {
  readonly kind: 'other';
  readonly model: string;
  readonly operatingSystem: string;
  readonly osVersion: string;
}

export type DeviceInformation = AndroidDeviceInfo | IosDeviceInfo | OtherDeviceInfo;

export interface PackageInformation {
  readonly appName: string;
  readonly packageName: string;
  /** The version name, without the build number. */
  readonly version: string;
  readonly buildNumber: string;
}

export interface DeviceInfoSource {
  /** Known at once: the native shell's platform, or what the browser's user agent says. */
  platform(): DevicePlatform;
  deviceInfo(): Promise<DeviceInformation>;
  packageInfo(): Promise<PackageInformation>;
}

/** Android or iOS from the browser's user-agent data (or its user-agent text); anything else is "other". */
export function platformFromUserAgent(userAgent: string, userAgentDataPlatform?: string): DevicePlatform {
  const hinted = userAgentDataPlatform?.toLowerCase();
  if (hinted === 'android') return 'android';
  if (hinted === 'ios') return 'ios';
  if (/Android/i.test(userAgent)) return 'android';
  if (/iPhone|iPad|iPod/.test(userAgent)) return 'ios';
  return 'other';
}

interface NavigatorWithUaData {
  readonly userAgent: string;
  readonly userAgentData?: { readonly platform?: string };
}

/** The native build fields Capacitor's device plugin leaves out (the brand); answered by the shell's own plugin. */
interface AndroidBuildPlugin {
  getBuild(): Promise<{ brand?: string }>;
}

let androidBuildPlugin: AndroidBuildPlugin | undefined;

/**
 * Over `@capacitor/device` and `@capacitor/app`. In a browser the device plugin answers from the user
 * agent and is never an emulator; the package information is the build's own settings.
 */
export class CapacitorDeviceInfoSource implements DeviceInfoSource {
  platform(): DevicePlatform {
    if (isNativeShell()) {
      return shellPlatform() === 'ios' ? 'ios' : 'android';
    }
    const nav = (typeof navigator !== 'undefined' ? navigator : undefined) as NavigatorWithUaData | undefined;
    return nav ? platformFromUserAgent(nav.userAgent, nav.userAgentData?.platform) : 'other';
  }

  async deviceInfo(): Promise<DeviceInformation> {
    const { Device } = await import('@capacitor/device');
    const info = await Device.getInfo();
    const platform = this.platform();
    if (platform === 'android') {
      return {
        kind: 'android',
        brand: isNativeShell() ? await this.nativeBrand() : browserTestBrand(),
        manufacturer: info.manufacturer,
        model: info.model,
        release: info.osVersion.replace(/^Android\s+/i, ''),
        isPhysicalDevice: !info.isVirtual,
      };
    }
    if (platform === 'ios') {
      return { kind: 'ios', model: info.model, systemVersion: info.osVersion, isPhysicalDevice: !info.isVirtual };
    }
    return { kind: 'other', model: info.model, operatingSystem: info.operatingSystem, osVersion: info.osVersion };
  }

  async packageInfo(): Promise<PackageInformation> {
    if (isNativeShell()) {
      const { App } = await import('@capacitor/app');
      const info = await App.getInfo();
      return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
    }
    return {
      appName: buildSettings.appName,
      packageName: buildSettings.packageName,
      version: buildSettings.version,
      buildNumber: buildSettings.buildNumber,
    };
  }

  private async nativeBrand(): Promise<string | null> {
    try {
      androidBuildPlugin ??= registerPlugin<AndroidBuildPlugin>('AndroidBuild');
      const build = await androidBuildPlugin.getBuild();
      return build.brand ?? null;
    } catch (error) {
      platformLog('device info', `the device brand is not available (${describeFailure(error)})`);
      return null;
    }
  }
}

let current: DeviceInfoSource = new CapacitorDeviceInfoSource();

// Browser tests that opt in before the app loads (`window.__E2E_HOOKS__ = true`) may name the brand
// (`window.__E2E_DEVICE_BRAND__ = 'Zebra'`), so the built-in scanner's paths run in the browser.
function browserTestBrand(): string | null {
  const g = globalThis as { __E2E_HOOKS__?: unknown; __E2E_DEVICE_BRAND__?: unknown };
  return g.__E2E_HOOKS__ === true && typeof g.__E2E_DEVICE_BRAND__ === 'string' ? g.__E2E_DEVICE_BRAND__ : null;
}

export function deviceInfoSource(): DeviceInfoSource {
  return current;
}

export function setDeviceInfoSource(source: DeviceInfoSource): void {
  current = source;
}
