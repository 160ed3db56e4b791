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

interface VisibilityLike {
  readonly visibilityState: string;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
  removeEventListener(type: 'visibilitychange', listener: () => void): void;
}

/**
 * The Screen Wake Lock of the browser (also the web view of the native shell). The browser drops
 * the lock whenever the page is hidden, so it is asked for again each time the page shows while a
 * screen still wants it.
 */
export class WebKeepAwake implements KeepAwake {
  private sentinel: WakeLockSentinelLike | null = null;
  // Raised by enable, lowered by disable: a lock granted after the screen closed is released at once.
  private wanted = false;
  private readonly onVisibilityChange = () => {
    if (!this.wanted || this.page()?.visibilityState !== 'visible') return;
    if (this.sentinel && !this.sentinel.released) return;
    void this.request();
  };

  constructor(
    private readonly wakeLock: () => WakeLockLike | undefined = () => (globalThis.navigator as { wakeLock?: WakeLockLike } | undefined)?.wakeLock,
    private readonly page: () => VisibilityLike | undefined = () => globalThis.document,
  ) {}

  async enable(): Promise<void> {
    if (!this.wanted) this.page()?.addEventListener('visibilitychange', this.onVisibilityChange);
    this.wanted = true;
    await this.request();
  }

  async disable(): Promise<void> {
    if (this.wanted) this.page()?.removeEventListener('visibilitychange', this.onVisibilityChange);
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

  private async request(): Promise<void> {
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
      const previous = this.sentinel;
      this.sentinel = sentinel;
      if (previous && !previous.released) await previous.release();
    } catch (error) {
      platformLog('keep awake', `screen wake lock refused (${describeFailure(error)})`);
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
