import { useEffect, useImperativeHandle, useReducer, useRef, type ReactNode, type Ref } from 'react';
import { audioPlayers, AudioInterruptedError, AudioPlatformError, type AudioPlayer } from '@/platform/audio-player';
import { vibration } from '@/platform/vibration';
import { useProviderRef } from '@/providers/_base/provider-container';
import { readDeviceInfoProvider } from '@/providers/device/device-info-provider';
import { readSettingsProvider } from '@/providers/settings/settings-provider';
import type { Sound } from '@/providers/settings/sound';
import { CheckIcon } from '@/ui/icons';
import { logMessage } from '@/platform/log-message';
import { BarcodeScannerFeedbackType, feedbackTypeColor } from './barcode-scanner-output-result';

type FeedbackType = BarcodeScannerFeedbackType;

/** What a scanning view asks of the overlay it put over its camera picture. */
export interface BarcodeScannerFeedbackState {
  /** Vibrates (not awaited), then plays the sound of the type; neutral gives no sound here. */
  trigger(type: FeedbackType): Promise<void>;
  /** Every type but neutral vibrates. */
  vibrate(type: FeedbackType): Promise<void>;
  /** A neutral scan sounds like a negative one. */
  playSound(type: FeedbackType): Promise<void>;
  /** For 2 s; positive marks stack, the others show at most one at a time. */
  displayCheckMark(type: FeedbackType): void;
  /** A chip with the text for 2 s, once per text on screen; none shows nothing, neutral also sounds negative. */
  displayFeedbackChip(type: FeedbackType, text: string): void;
}

export const feedbackDuration = 2000;
export const vibrationDuration = 250;
const alreadyPlaying = 'Already playing sound';
const interrupted = 'Playing sound, unable to change asset';

/**
 * The overlay of every scanning view: sound, vibration, short-lived chips and a check mark. It has no
 * logic about scans; the view reaches it through `ref`.
 */
export function BarcodeScannerFeedback({ children, ref }: { children?: ReactNode; ref?: Ref<BarcodeScannerFeedbackState> }) {
  const providers = useProviderRef();
  // the chips and marks below are the overlay's own, changed in place: it draws again after each change
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // held outside React state so that two calls in one event see each other's chips and marks
  const chips = useRef(new Map<string, FeedbackType>());
  const checkMarkCounts = useRef(new Map<FeedbackType, number>());
  const player = useRef<AudioPlayer | null>(null);
  const shown = useRef(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    shown.current = true;
    const created = audioPlayers().create();
    player.current = created;
    const pending = timers.current;
    return () => {
      shown.current = false;
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
      player.current = null;
      created.dispose();
    };
  }, []);

  useImperativeHandle(ref, () => {
    const later = (action: () => void) => {
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        if (shown.current) action();
      }, feedbackDuration);
      timers.current.add(timer);
    };

    const soundFor = (type: FeedbackType): Sound | null => {
      const settings = readSettingsProvider(providers);
      if (type === 'positive') return settings.positiveScanSound;
      if (type === 'negative') return settings.negativeScanSound;
      return null;
    };

    const play = async (sound: Sound | null): Promise<void> => {
      const audio = player.current;
      if (sound === null || audio === null) return;
      try {
        if (sound.type === 'asset') await audio.setAsset(sound.path);
        else await audio.setSource(sound.path);
        await audio.play();
      } catch (error) {
        if (error instanceof AudioInterruptedError) void logMessage(interrupted);
        else if (error instanceof AudioPlatformError) void logMessage(alreadyPlaying);
        else throw error;
      }
    };

    const pulse = () => vibration().vibrate(vibrationDuration);

    return {
      async trigger(type) {
        void pulse();
        await play(soundFor(type));
      },
      async vibrate(type) {
        if (type !== 'neutral') await pulse();
      },
      async playSound(type) {
        await play(soundFor(type === 'neutral' ? 'negative' : type));
      },
      displayCheckMark(type) {
        const counts = checkMarkCounts.current;
        if (type !== 'positive' && (counts.get(type) ?? 0) > 0) return;
        counts.set(type, (counts.get(type) ?? 0) + 1);
        redraw();
        later(() => {
          counts.set(type, (counts.get(type) ?? 1) - 1);
          redraw();
        });
      },
      displayFeedbackChip(type, text) {
        if (chips.current.has(text)) return;
        if (type === 'none') return;
        if (type === 'neutral') {
          play(soundFor('negative')).catch((error: unknown) => logMessage('The scan sound failed', { error }));
        }
        chips.current.set(text, type);
        redraw();
        later(() => {
          chips.current.delete(text);
          redraw();
        });
      },
    };
  }, [providers]);

  const checkMarkSize = readDeviceInfoProvider(providers).isZebraDevice() ? 100 : 150;
  const counts = checkMarkCounts.current;
  const checkMarkType: FeedbackType | null =
    (counts.get('positive') ?? 0) > 0 ? 'positive' : (counts.get('neutral') ?? 0) > 0 ? 'neutral' : null;

  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      <div style={{ position: 'absolute', inset: 0 }}>{children}</div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          pointerEvents: 'none',
        }}
      >
        {[...chips.current].map(([text, type]) => (
          <FeedbackChip key={text} text={text} type={type} />
        ))}
        {checkMarkType === null ? (
          <div data-check-mark="none" />
        ) : (
          <CheckMark size={checkMarkSize} type={checkMarkType} />
        )}
      </div>
    </div>
  );
}

function FeedbackChip({ text, type }: { text: string; type: FeedbackType }) {
  const color = feedbackTypeColor[type];
  return (
    <div
      data-feedback-chip={type}
      style={{
        margin: '4px 16px',
        padding: '6px 16px',
        borderRadius: 16,
        backgroundColor: color.withAlpha(Math.round(0.1 * 255)).css,
        color: color.css,
        fontSize: 18,
        textAlign: 'center',
        display: '-webkit-box',
        WebkitLineClamp: 2,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        overflowWrap: 'anywhere',
      }}
    >
      {text}
    </div>
  );
}

function CheckMark({ size, type }: { size: number; type: FeedbackType }) {
  return (
    <div data-check-mark={type}>
      <CheckIcon size={size} color={feedbackTypeColor[type].css} />
    </div>
  );
}
