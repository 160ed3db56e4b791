// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioInterruptedError, AudioPlatformError } from '@/platform/audio-player';
import { installFakePlatform, type FakePlatform } from '@/platform/fake-platform';
import { ChangeNotifier } from '@/providers/_base/change-notifier';
import { ProviderContainer, ProviderScope } from '@/providers/_base/provider-container';
import { DeviceInfoProvider, deviceInfoProvider } from '@/providers/device/device-info-provider';
import { settingsProvider, type SettingsProvider } from '@/providers/settings/settings-provider';
import { NegativeSounds, PositiveSounds, Sound, type Sound as SoundType } from '@/providers/settings/sound';
import * as log from '@/platform/log-message';
import { BarcodeScannerFeedback, type BarcodeScannerFeedbackState } from './BarcodeScannerFeedback';

/**
 * Holds just the two sound choices the overlay reads. The overlay asks for them at every sound, so
 * a test can change a field at any point before the sound is due.
 */
class Settings extends ChangeNotifier {
  positiveScanSound: SoundType | null = PositiveSounds.beep.sound;
  negativeScanSound: SoundType | null = NegativeSounds.buzzer.sound;
}

let platform: FakePlatform;
let settings: Settings;
let logged: string[];

/**
 * Renders the overlay around a dummy camera picture, with the settings and the device put in place
 * of the real providers. The functions it returns query the page anew at each call, so they show
 * the state after the latest act().
 */
function mount(options: { zebra?: boolean } = {}) {
  const device = new DeviceInfoProvider();
  // The brand is what makes isZebraDevice() answer differently, and with it the size of the check
  // mark.
  device.deviceData = { brand: options.zebra ? 'Zebra' : 'google' };
  const container = new ProviderContainer([
    [settingsProvider, settings as unknown as SettingsProvider],
    [deviceInfoProvider, device],
  ]);
  const ref = createRef<BarcodeScannerFeedbackState>();
  const view = render(
    <ProviderScope container={container}>
      <BarcodeScannerFeedback ref={ref}>
        <div data-testid="camera" />
      </BarcodeScannerFeedback>
    </ProviderScope>,
  );
  // Read from the ref at each call: React empties the ref on removal, so a test that goes on after
  // unmounting has to take the handle beforehand.
  const feedback = () => ref.current!;
  // Gives 'none' for the empty placeholder the overlay draws when no mark is due, and undefined
  // once the overlay is gone.
  const checkMark = () => view.container.querySelector('[data-check-mark]')?.getAttribute('data-check-mark');
  // Pairs of text and type in page order, which is the order in which the chips were first
  // requested.
  const chips = () => [...view.container.querySelectorAll('[data-feedback-chip]')].map((c) => [c.textContent, c.getAttribute('data-feedback-chip')]);
  return { view, feedback, checkMark, chips };
}

/**
 * Wrapped in act() so that the redraws the expiring timers ask for are done before the next
 * expectation.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const beep = PositiveSounds.beep.sound.path;
const buzzer = NegativeSounds.buzzer.sound.path;

beforeEach(() => {
  // The fake clock and the fake platform have to be there before mount(): the overlay creates its
  // player as it mounts and takes its timers from the global setTimeout.
  vi.useFakeTimers();
  platform = installFakePlatform();
  settings = new Settings();
  logged = [];
  // Keeps the message alone; the details passed along with it are dropped.
  vi.spyOn(log, 'logMessage').mockImplementation(async (message) => void logged.push(message));
});

afterEach(() => {
  // Unmounting comes first, so the overlay clears its timers on the same fake clock that made
  // them.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('check marks', () => {
  // The count goes to 2 at 1000 ms, back to 1 at 2000 when the first mark expires, and to 0 at
  // 3000. The checks sit at 2999 and 3000.
  it('two positive marks 1 s apart keep green for 3 s', () => {
    const { feedback, checkMark } = mount();
    act(() => feedback().displayCheckMark('positive'));
    expect(checkMark()).toBe('positive');
    advance(1000);
    act(() => feedback().displayCheckMark('positive'));
    advance(1999);
    expect(checkMark()).toBe('positive');
    advance(1);
    expect(checkMark()).toBe('none');
  });

  it('neutral marks do not stack: one grey mark for 2 s', () => {
    const { feedback, checkMark } = mount();
    act(() => feedback().displayCheckMark('neutral'));
    advance(1000);
    // Ignored because a grey mark is still counted, and so starts no timer; the first mark's timer
    // ends it at 2000 ms.
    act(() => feedback().displayCheckMark('neutral'));
    advance(999);
    expect(checkMark()).toBe('neutral');
    advance(1);
    expect(checkMark()).toBe('none');
  });

  // Grey runs from 0 to 2000 ms and green from 500 to 2500, so at 2000 green is still drawn
  // although the first grey has just expired.
  it('green shows over grey, and grey again when green expires', () => {
    const { feedback, checkMark } = mount();
    act(() => feedback().displayCheckMark('neutral'));
    advance(500);
    act(() => feedback().displayCheckMark('positive'));
    expect(checkMark()).toBe('positive');
    advance(1500);
    expect(checkMark()).toBe('positive');
    // Accepted because the grey count is back at 0. It lasts until 4000 ms and so shows when green
    // ends at 2500.
    act(() => feedback().displayCheckMark('neutral'));
    advance(500);
    expect(checkMark()).toBe('neutral');
  });

  // Drawing looks at the positive and neutral counts alone, so the placeholder stays.
  it('none and negative marks are counted but not drawn', () => {
    const { feedback, checkMark } = mount();
    act(() => {
      feedback().displayCheckMark('none');
      feedback().displayCheckMark('negative');
    });
    expect(checkMark()).toBe('none');
  });

  it.each([
    [true, '100'],
    [false, '150'],
  ])('on a Zebra device (%s) the mark is %s large', (zebra, size) => {
    const { view, feedback } = mount({ zebra });
    act(() => feedback().displayCheckMark('positive'));
    const icon = view.container.querySelector('[data-check-mark="positive"] svg');
    expect(icon?.getAttribute('width')).toBe(size);
    expect(icon?.getAttribute('stroke')).toBe('#02c58a');
  });
});

describe('chips', () => {
  // Chips are keyed by text: the second S123 neither turns the chip negative nor prolongs it. S123
  // leaves at 2000 ms and L9, requested at 1000, at 3000.
  it('shows one chip per text for 2 s from the first request, whatever the type', () => {
    const { feedback, chips } = mount();
    act(() => feedback().displayFeedbackChip('positive', 'S123'));
    advance(1000);
    act(() => {
      feedback().displayFeedbackChip('negative', 'S123');
      feedback().displayFeedbackChip('negative', 'L9');
    });
    expect(chips()).toEqual([
      ['S123', 'positive'],
      ['L9', 'negative'],
    ]);
    advance(1000);
    expect(chips()).toEqual([['L9', 'negative']]);
    advance(1000);
    expect(chips()).toEqual([]);
  });

  it('gives no chip for none, and a negative sound for a neutral chip', async () => {
    const { feedback, chips } = mount();
    act(() => feedback().displayFeedbackChip('none', 'nothing'));
    expect(chips()).toEqual([]);
    // An async act() because the sound starts only after the player's source has been set, which
    // is awaited.
    await act(async () => feedback().displayFeedbackChip('neutral', 'maybe'));
    expect(chips()).toEqual([['maybe', 'neutral']]);
    expect(platform.audio.played()).toEqual([buzzer]);
  });

  it('draws the chip in its colour on a tenth of it', () => {
    const { view, feedback } = mount();
    act(() => feedback().displayFeedbackChip('negative', 'Unknown Serial'));
    const chip = view.container.querySelector<HTMLElement>('[data-feedback-chip]')!;
    expect(chip.style.color).toBe('#f18179');
    expect(chip.style.fontSize).toBe('18px');
    // A tenth of 255 is 25.5, rounded to 26, and 26 / 255 gives the 0.102 seen here.
    expect(chip.style.backgroundColor.replace(/\s/g, '')).toBe('rgba(241,129,121,0.102)');
  });
});

describe('sound and vibration', () => {
  // The pulses are lengths in milliseconds, the played entries are sound paths.
  type Row = [operation: 'trigger' | 'vibrate' | 'playSound', type: 'none' | 'positive' | 'neutral' | 'negative', pulses: number[], played: string[]];
  const rows: Row[] = [
    ['trigger', 'none', [250], []],
    ['trigger', 'positive', [250], [beep]],
    ['trigger', 'neutral', [250], []],
    ['trigger', 'negative', [250], [buzzer]],
    ['vibrate', 'none', [250], []],
    ['vibrate', 'positive', [250], []],
    ['vibrate', 'neutral', [], []],
    ['vibrate', 'negative', [250], []],
    ['playSound', 'none', [], []],
    ['playSound', 'positive', [], [beep]],
    ['playSound', 'neutral', [], [buzzer]],
    ['playSound', 'negative', [], [buzzer]],
  ];
  // Neutral is the type on which the operations differ: trigger vibrates without a sound, vibrate
  // does nothing, and playSound gives the negative sound.
  it.each(rows)('%s(%s) vibrates %j and plays %j', async (operation, type, pulses, played) => {
    const { feedback } = mount();
    await act(() => feedback()[operation](type));
    expect(platform.vibration.pulses).toEqual(pulses);
    expect(platform.audio.played()).toEqual(played);
  });

  // A null sound ends the playing before the player is touched, so neither a load nor a play is
  // recorded.
  it('with no negative sound chosen, negative feedback only vibrates', async () => {
    settings.negativeScanSound = null;
    const { feedback } = mount();
    await act(() => feedback().trigger('negative'));
    expect(platform.vibration.pulses).toEqual([250]);
    expect(platform.audio.calls.filter((c) => c.call !== 'dispose')).toEqual([]);
  });

  // The sound's type picks the call: a local file goes to setSource, a bundled one to setAsset.
  // Both use the player created on mounting, and unmounting disposes of it.
  it('plays a local sound from its file through one player, released on removal', async () => {
    settings.positiveScanSound = Sound.local('/data/user/0/sounds/ding.mp3');
    const { feedback, view } = mount();
    await act(() => feedback().playSound('positive'));
    await act(() => feedback().playSound('negative'));
    view.unmount();
    expect(platform.audio.calls).toEqual([
      { player: 1, call: 'setSource', arg: '/data/user/0/sounds/ding.mp3' },
      { player: 1, call: 'play' },
      { player: 1, call: 'setAsset', arg: buzzer },
      { player: 1, call: 'play' },
      { player: 1, call: 'dispose' },
    ]);
    expect(platform.audio.created).toBe(1);
  });

  // A platform error gives the first text and an interrupted load the second, whether the load or
  // the play failed.
  it('logs the player\'s platform errors with their texts and does not throw them', async () => {
    const { feedback } = mount();
    platform.audio.failNext('setAsset', new AudioPlatformError('format'));
    await act(() => feedback().trigger('positive'));
    platform.audio.failNext('play', new AudioInterruptedError('newer load'));
    await act(() => feedback().playSound('negative'));
    expect(logged).toEqual(['Already playing sound', 'Playing sound, unable to change asset']);
  });

  // The overlay swallows the two audio errors alone; this one passes through trigger(), which
  // awaits the sound.
  it('lets any other player error reach the caller', async () => {
    const { feedback } = mount();
    platform.audio.failNext('play', new TypeError('bad state'));
    await expect(act(() => feedback().trigger('positive'))).rejects.toThrow('bad state');
  });
});

describe('after removal', () => {
  it('timers that fire later change nothing', () => {
    const { view, feedback } = mount();
    // Taken before the unmount, which empties the ref.
    const state = feedback();
    act(() => {
      state.displayCheckMark('positive');
      state.displayFeedbackChip('positive', 'S1');
    });
    view.unmount();
    expect(() => advance(2000)).not.toThrow();
    // Both timers are cleared on removal rather than left to fire without effect.
    expect(vi.getTimerCount()).toBe(0);
  });
});
