import { describe, expect, it, vi } from 'vitest';
import { WebKeepAwake } from './keep-awake';

function wakeLock(grant: 'grant' | 'refuse' | 'later') {
  const released: number[] = [];
  let granted = 0;
  let release: (() => void) | undefined;
  const sentinel = () => {
    const n = ++granted;
    return { released: false, release: async () => void released.push(n) };
  };
  const api = {
    request: vi.fn(async () => {
      if (grant === 'refuse') throw new DOMException('The page is hidden', 'NotAllowedError');
      if (grant === 'later') await new Promise<void>((done) => (release = done));
      return sentinel();
    }),
  };
  return { api, released, grantNow: () => release?.() };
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
    const enabling = keepAwake.enable();
    await keepAwake.disable();
    lock.grantNow();
    await enabling;
    expect(lock.released).toEqual([1]);
  });
});
