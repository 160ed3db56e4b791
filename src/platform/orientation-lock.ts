import { describeFailure, platformLog } from './platform-log';

export type OrientationLockResult = { readonly locked: true } | { readonly locked: false; readonly reason: string };

/** Locks the screen to portrait-up. Start-up waits for it but does not examine the answer. */
export interface OrientationLock {
  lockPortraitUp(): Promise<OrientationLockResult>;
}

/** Over `@capacitor/screen-orientation`; a browser that cannot lock (desktop, headless) answers unsupported. */
export class CapacitorOrientationLock implements OrientationLock {
  async lockPortraitUp(): Promise<OrientationLockResult> {
    try {
      const { ScreenOrientation } = await import('@capacitor/screen-orientation');
      await ScreenOrientation.lock({ orientation: 'portrait-primary' });
      platformLog('orientation lock', 'locked to portrait-primary');
      return { locked: true };
    } catch (error) {
      const reason = describeFailure(error);
      platformLog('orientation lock', `unsupported here (${reason})`);
      return { locked: false, reason };
    }
  }
}

let current: OrientationLock = new CapacitorOrientationLock();

export function orientationLock(): OrientationLock {
  return current;
}

export function setOrientationLock(lock: OrientationLock): void {
  current = lock;
}
