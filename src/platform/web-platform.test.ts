/*
 * Checks how the platform adapters behave where there is no native shell, running them in Node.
 * Two kinds of call are kept apart: those made during start-up resolve with a value that says
 * "unsupported", while those a user triggers reject with an error that can be shown. The
 * user-agent cases at the top check platform detection separately from the adapters.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebAppLifecycle } from './app-lifecycle';
import { MediaDevicesCameraList } from './camera-list';
import { platformFromUserAgent } from './device-info';
import { CapacitorMethodChannel } from './method-channel';
import { CapacitorOrientationLock } from './orientation-lock';
import { UnsupportedPlatformFeatureError } from './platform-log';
import { WebPushMessaging } from './push-messaging';
import { WebScannerCommandChannel } from './scanner-command-channel';
import { WebSupportBeaconChannel } from './support-beacon';

const pixel = 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';
const iphone = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1';
const desktop = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36';

describe('the browser as a platform', () => {
  // The last two rows share the desktop user agent, so only the hint differs: "Android" decides
  // the result by itself, whereas "Linux" leaves it at "other".
  it.each([
    [pixel, undefined, 'android'],
    [iphone, undefined, 'ios'],
    [desktop, undefined, 'other'],
    [desktop, 'Android', 'android'],
    [desktop, 'Linux', 'other'],
  ])('user agent %s (hint %s) is %s', (ua, hint, platform) => {
    expect(platformFromUserAgent(ua, hint)).toBe(platform);
  });

  it('answers the start-up calls it cannot do as unsupported, never as a failure', async () => {
    // Keeps the adapters' informational log lines out of the test output.
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const push = new WebPushMessaging();
    await expect(push.initialize()).resolves.toEqual({ supported: false });
    await expect(
      push.requestPermission({ alert: true, badge: true, sound: true, announcement: false, carPlay: false, criticalAlert: false, provisional: false }),
    ).resolves.toBe('unsupported');
    await expect(push.setForegroundPresentation({ alert: true, badge: true, sound: true })).resolves.toEqual({ applied: false });
    await expect(push.getToken()).resolves.toBeNull();
    // The result carries a reason, so a caller can tell an unsupported platform from a beacon that
    // was set, without catching anything.
    await expect(new WebSupportBeaconChannel().setBeacon('beacon')).resolves.toEqual({ set: false, reason: 'unsupported' });
    // no screen orientation here (Node, like a headless browser): answered, not thrown
    await expect(new CapacitorOrientationLock().lockPortraitUp()).resolves.toMatchObject({ locked: false });
    await expect(new MediaDevicesCameraList().availableCameras()).resolves.toEqual([]);
  });

  it('refuses the calls a user starts, with a clear error', async () => {
    // `openBeacon` is async, so its throw arrives as a rejection; checking the class lets callers
    // tell a missing feature from other failures.
    await expect(new WebSupportBeaconChannel().openBeacon()).rejects.toThrow(UnsupportedPlatformFeatureError);
    await expect(new WebScannerCommandChannel().invokeMethod('createProfile')).rejects.toThrow(/hardware scanner is not available/);
    await expect(new WebAppLifecycle().exitApp()).rejects.toThrow(UnsupportedPlatformFeatureError);
  });

  it('a channel without a native side rejects instead of pretending', async () => {
    // Only the rejection is checked, not its text. A call that resolved here would let the caller
    // believe that the scanner had received the command.
    await expect(new CapacitorMethodChannel('channels/command', 'ScannerCommandChannel').invokeMethod('createProfile')).rejects.toThrow();
  });
});
