/*
 * Feeds hand-written plugin statuses to the two mapping functions, so no plugin or device takes
 * part. The native table passes each result on to isOnlineKind and so covers both steps, while the
 * browser table stops at the kind.
 */
import { describe, expect, it } from 'vitest';
import { connectivityFromBrowserStatus, connectivityFromNativeStatus, isOnlineKind, type NetworkStatusLike } from './connectivity';

describe('connectivity mappings', () => {
  // The last row shows the order of the checks: connected false wins over the named transport, so
  // 'wifi' still gives 'none'.
  it.each<[string, NetworkStatusLike, string, boolean]>([
    ['Wi-Fi', { connected: true, connectionType: 'wifi' }, 'wifi', true],
    ['mobile data', { connected: true, connectionType: 'cellular' }, 'mobile', true],
    // the shells report ethernet, VPN-only and Bluetooth transports as "unknown"
    ['ethernet', { connected: true, connectionType: 'unknown' }, 'other', false],
    ['VPN', { connected: true, connectionType: 'unknown' }, 'other', false],
    ['no network', { connected: false, connectionType: 'none' }, 'none', false],
    ['Wi-Fi without internet', { connected: false, connectionType: 'wifi' }, 'none', false],
  ])('native: %s', (_name, status, kind, online) => {
    const mapped = connectivityFromNativeStatus(status);
    expect(mapped).toBe(kind);
    expect(isOnlineKind(mapped)).toBe(online);
  });

  // The first row is where the mappings part: a connected 'unknown' is 'other' natively, hence
  // offline, but 'wifi' here.
  it.each<[NetworkStatusLike, string]>([
    [{ connected: true, connectionType: 'unknown' }, 'wifi'],
    [{ connected: true, connectionType: 'wifi' }, 'wifi'],
    [{ connected: true, connectionType: 'cellular' }, 'mobile'],
    [{ connected: false, connectionType: 'none' }, 'none'],
  ])('browser: %j is %s (online counts as Wi-Fi)', (status, kind) => {
    expect(connectivityFromBrowserStatus(status)).toBe(kind);
  });
});
