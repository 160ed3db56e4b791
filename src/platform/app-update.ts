import { buildSettings } from '@/config/build-settings';
import { deviceInfoSource } from './device-info';
import { isNativeShell } from './platform-log';
import { appRestart } from './restart';

/** What "YES" on the update prompt does. */
export interface AppUpdate {
  /**
   * Hands the update over: the store page opened (the app goes on), or the app restarting into the
   * new build (nothing more should run).
   */
  install(): Promise<'storePageOpened' | 'restarting'>;
}

/** Opens an address outside the app (the shell gives it to the system, which opens the store app). */
export type OpenExternal = (url: string) => void;

const openInSystem: OpenExternal = (url) => {
  window.open(url, '_system');
};

/** The native shells open the app's store page; its address is a build setting. */
export class StorePageUpdate implements AppUpdate {
  constructor(
    private readonly urls: { android: string; ios: string } = buildSettings.storePageUrl,
    private readonly open: OpenExternal = openInSystem,
  ) {}

  async install(): Promise<'storePageOpened'> {
    const platform = deviceInfoSource().platform();
    if (platform !== 'android' && platform !== 'ios') throw new Error('Platform not suppored.');
    const url = this.urls[platform];
    if (!url) throw new Error(`The ${platform === 'android' ? 'Google Play' : 'App Store'} page of the app is not configured`);
    this.open(url);
    return 'storePageOpened';
  }
}

/** What the web update needs of `navigator.serviceWorker`. */
export interface UpdatableServiceWorkers {
  getRegistration(): Promise<{ update(): Promise<unknown>; readonly waiting: unknown; readonly installing: unknown } | undefined>;
}

/**
 * In a browser the new build comes from the server: the service worker fetches it, and the restart
 * lets it take over (as any start does with a waiting build).
 */
export class WebBuildUpdate implements AppUpdate {
  constructor(
    private readonly workers: UpdatableServiceWorkers | undefined = typeof navigator !== 'undefined' && 'serviceWorker' in navigator
      ? (navigator.serviceWorker as unknown as UpdatableServiceWorkers)
      : undefined,
    private readonly waitMs = 10_000,
  ) {}

  async install(): Promise<'restarting'> {
    const registration = await this.workers?.getRegistration().catch(() => undefined);
    if (registration) {
      await registration.update().catch(() => undefined);
      // The new build installs before it can take over; wait for it a little, then restart anyway.
      for (let waited = 0; registration.installing && !registration.waiting && waited < this.waitMs; waited += 100) {
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    }
    appRestart().restart();
    return 'restarting';
  }
}

let current: AppUpdate | undefined;

export function appUpdate(): AppUpdate {
  current ??= isNativeShell() ? new StorePageUpdate() : new WebBuildUpdate();
  return current;
}

export function setAppUpdate(impl: AppUpdate | undefined): void {
  current = impl;
}
