/*
 * Checks the wrapper around a request: the loading flag goes up before it and down again after a
 * failure, the failure reaches the caller, and a successful result is handed back unchanged.
 */
import { describe, expect, it, vi } from 'vitest';
import { requestWithLoadingState } from './base-change-notifier';

describe('requestWithLoadingState', () => {
  it('sets the flag true then false around a failing request and passes the failure on', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const flags: boolean[] = [];
    await expect(requestWithLoadingState(() => Promise.reject(new Error('nope')), (f) => flags.push(f))).rejects.toThrow('nope');
    expect(flags).toEqual([true, false]);
    expect(await requestWithLoadingState(async () => 7, (f) => flags.push(f))).toBe(7);
  });
});
