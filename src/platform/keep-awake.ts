import { describeFailure, platformLog } from './platform-log';

/** Keeps the device's screen on while a screen that asks for it is open. */
export interface KeepAwake {
  /** Takes the lock; a refusal (hidden page, unsupported browser) is logged and harmless. */
  enable(): Promise<void>;
  /** Releases the lock when one is held. */
  disable(): Promise<void>;
}

interface WakeLockSentinelLike {
  readonly released: boolean;
  release(): Promise<void>;
}
interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

/** The Screen Wake Lock of the browser (also the web view of the native shell). */
export class WebKeepAwake implements KeepAwake {
  private sentinel: WakeLockSentinelLike | null = null;
  // Raised by enable, lowered by disable: a lock granted after the screen closed is released at once.
  private wanted = false;

  constructor(private readonly wakeLock: () => WakeLockLike | undefined = () => (globalThis.navigator as { wakeLock?: WakeLockLike } | undefined)?.wakeLock) {}

  async enable(): Promise<void> {
    this.wanted = true;
    const wakeLock = this.wakeLock();
    if (!wakeLock) {
      platformLog('keep awake', 'no screen wake lock here');
      return;
    }
    try {
      const sentinel = await wakeLock.request('screen');
      if (!this.wanted) {
        await sentinel.release();
        return;
      }
      await this.sentinel?.release();
      this.sentinel = sentinel;
    } catch (error) {
      platformLog('keep awake', `screen wake lock refused (${describeFailure(error)})`);
    }
  }

  async disable(): Promise<void> {
    this.wanted = false;
    const sentinel = this.sentinel;
    this.sentinel = null;
    if (!sentinel || sentinel.released) return;
    try {
      await sentinel.release();
    } catch (error) {
      platformLog('keep awake', `releasing the screen wake lock failed (${describeFailure(error)})`);
    }
  }
}

let current: KeepAwake = new WebKeepAwake();

export function keepAwake(): KeepAwake {
  return current;
}

export function setKeepAwake(next: KeepAwake): void {
  current = next;
}
