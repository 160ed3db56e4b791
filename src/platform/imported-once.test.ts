/*
 * Checks that concurrent and later calls share one load, and that a failed load is not kept.
 */
import { describe, expect, it, vi } from 'vitest';
import { importedOnce } from './imported-once';

describe('importedOnce', () => {
  it('imports once however often and however early it is asked', async () => {
    const module = { Plugin: { name: 'plugin' } };
    const load = vi.fn(() => Promise.resolve(module));
    const plugin = importedOnce(load);
    // All three calls come before the first load settles, so the promise itself has to be shared.
    const answers = await Promise.all([plugin(), plugin(), plugin()]);
    expect(await plugin()).toBe(module);
    expect(answers).toEqual([module, module, module]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries again after a failed import', async () => {
    const module = { Plugin: {} };
    const load = vi.fn().mockRejectedValueOnce(new Error('chunk not loaded')).mockResolvedValue(module);
    const plugin = importedOnce(load);
    await expect(plugin()).rejects.toThrow('chunk not loaded');
    expect(await plugin()).toBe(module);
    expect(await plugin()).toBe(module);
    // The failure and the retry make two; the third call reuses the retry's module.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
