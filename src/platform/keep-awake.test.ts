/*
 * Drives WebKeepAwake with a fake wake lock and, where visibility matters, a fake page, both
 * passed to its constructor. The fake lock grants, refuses or delays each request and notes what
 * was given back, so the tests can follow a lock from request to release. The fake page fires
 * visibility changes on demand.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebKeepAwake } from './keep-awake';

/**
 * Locks are numbered from 1 in the order granted, and a number enters the released list only
 * through release(). A lock dropped by the browser just gets its flag set, so the list tells the
 * two endings apart.
 */
function wakeLock(grant: 'grant' | 'refuse' | 'later') {
  const released: number[] = [];
  let granted = 0;
  let release: (() => void) | undefined;
  const sentinels: { released: boolean; release(): Promise<void> }[] = [];
  const sentinel = () => {
    const n = ++granted;
    const held = {
      released: false,
      release: async () => {
        held.released = true;
        released.push(n);
      },
    };
    sentinels.push(held);
    return held;
  };
  const api = {
    request: vi.fn(async () => {
      if (grant === 'refuse') throw new DOMException('The page is hidden', 'NotAllowedError');
      // The request hangs here until grantNow is called, which works only once a request has
      // started.
      if (grant === 'later') await new Promise<void>((done) => (release = done));
      return sentinel();
    }),
  };
  // What the browser does when the page is hidden: it lets go of the lock by itself.
  const dropByBrowser = () => sentinels.forEach((held) => (held.released = true));
  return { api, released, dropByBrowser, grantNow: () => release?.() };
}

describe('the web keep-awake', () => {
  it('takes the screen lock and gives it back', async () => {
    const lock = wakeLock('grant');
    const keepAwake = new WebKeepAwake(() => lock.api);
    await keepAwake.enable();
    expect(lock.api.request).toHaveBeenCalledWith('screen');
    await keepAwake.disable();
    expect(lock.released).toEqual([1]);
  });

  it('logs a refusal and carries on', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const keepAwake = new WebKeepAwake(() => wakeLock('refuse').api);
    await expect(keepAwake.enable()).resolves.toBeUndefined();
    await expect(keepAwake.disable()).resolves.toBeUndefined();
    expect(info.mock.calls.some(([line]) => String(line).includes('screen wake lock refused'))).toBe(true);
    info.mockRestore();
  });

  it('without the facility does nothing', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const keepAwake = new WebKeepAwake(() => undefined);
    await keepAwake.enable();
    await keepAwake.disable();
    info.mockRestore();
  });

  it('a lock granted after the screen closed is given back at once', async () => {
    const lock = wakeLock('later');
    const keepAwake = new WebKeepAwake(() => lock.api);
    // Not awaited, since it cannot settle before grantNow. The disable in between finds no lock to
    // release yet, so the pending request must notice on its own that the lock is no longer
    // wanted.
    const enabling = keepAwake.enable();
    await keepAwake.disable();
    lock.grantNow();
    await enabling;
    expect(lock.released).toEqual([1]);
  });

  it('asks again when the page shows after the browser dropped the lock, until the screen closes', async () => {
    const lock = wakeLock('grant');
    const page = fakePage();
    const keepAwake = new WebKeepAwake(() => lock.api, () => page);
    await keepAwake.enable();
    // Hiding comes first: the listener runs but asks for nothing while the page is hidden.
    page.show('hidden');
    lock.dropByBrowser();
    await page.show('visible');
    expect(lock.api.request).toHaveBeenCalledTimes(2);
    // visible again while the lock is held: nothing more is asked
    await page.show('visible');
    expect(lock.api.request).toHaveBeenCalledTimes(2);
    await keepAwake.disable();
    // Lock 1 was already dropped by the browser, so disable releases only lock 2.
    expect(lock.released).toEqual([2]);
    await page.show('visible');
    expect(lock.api.request).toHaveBeenCalledTimes(2);
    expect(page.listeners.size).toBe(0);
  });
});

function fakePage() {
  const listeners = new Set<() => void>();
  const page = {
    visibilityState: 'visible',
    listeners,
    addEventListener: (_type: 'visibilitychange', listener: () => void) => void listeners.add(listener),
    removeEventListener: (_type: 'visibilitychange', listener: () => void) => void listeners.delete(listener),
    /** Changes the visibility and lets the requests it starts settle. */
    async show(state: 'visible' | 'hidden') {
      page.visibilityState = state;
      listeners.forEach((listener) => listener());
      // The listener starts its request without handing back a promise. Waiting for a timer lets
      // that promise chain finish before the test looks at the result.
      await new Promise((done) => setTimeout(done, 0));
    },
  };
  return page;
}
