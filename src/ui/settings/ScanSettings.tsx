/*
 * Lets the user choose, listen to and replace the sounds for positive and negative scans. Each
 * group draws its rows from the stored sound; tapping a row stores its sound or opens the file
 * picker, while its speaker button plays or picks. Both groups share one audio player, created on
 * first use and disposed of with the page. Expected platform errors end inside the play and pick
 * functions, and other errors reach a common log function.
 */
import { useEffect, useRef } from 'react';
import { t } from '@/localization/catalogue';
import { audioFilePicker, FilePickerPlatformError } from '@/platform/audio-file-picker';
import { AudioInterruptedError, AudioPlatformError, audioPlayers, type AudioPlayer } from '@/platform/audio-player';
import { useProviderRef } from '@/providers/_base/provider-container';
import { readSettingsProvider, useSettingsProvider } from '@/providers/settings/settings-provider';
import { Sound, SoundType } from '@/providers/settings/sound';
import { primaryHeaderStyle, secondaryColor, useAppTheme } from '@/providers/theme';
import { logMessage } from '@/platform/log-message';
import { SelectableItem } from '@/ui/common/components/selection';
import { AppDetailScreen } from '@/ui/common/screens/AppScreen';
import { VolumeOffIcon, VolumeUpIcon } from '@/ui/icons';
import { soundRows, type ScanSoundGroup, type SoundRow } from './settings-logic';
import { errorStack, errorText } from '@/utils/error-text';

/** Loads the sound (a shipped asset, or a file of the device) and plays it, replacing what played. */
export async function playSound(player: AudioPlayer, sound: Sound): Promise<void> {
  // The source is awaited before play, so playback starts with the new sound and not with the one
  // loaded earlier.
  try {
    if (sound.type === SoundType.asset) await player.setAsset(sound.path);
    else await player.setSource(sound.path);
    await player.play();
  } catch (error) {
    // One sound replacing another is ordinary use here, so an interruption ends the call without a
    // log entry.
    if (error instanceof AudioInterruptedError) return;
    if (error instanceof AudioPlatformError) {
      void logMessage(`The sound ${sound.path} could not be played: ${error.message}`);
      return;
    }
    // Anything that is not an audio error goes on to the caller, which has to catch it.
    throw error;
  }
}

/** One audio file from the platform's picker as a sound of the user's own; none when cancelled or refused. */
export async function pickCustomSound(): Promise<Sound | null> {
  try {
    const picked = await audioFilePicker().pickAudioFile();
    // A picker that returns null was cancelled, which is no failure and is not logged.
    return picked === null ? null : Sound.local(picked.path);
  } catch (error) {
    if (error instanceof FilePickerPlatformError) {
      void logMessage(`No sound file was picked: ${error.message}`);
      // A refusal looks the same to the caller as a cancellation, apart from the log entry.
      return null;
    }
    throw error;
  }
}

/**
 * One section of sound rows for either scan result. The player comes as a function, so drawing the
 * section creates no audio player; that happens at the first play.
 */
function SoundGroup({ group, title, player }: { group: ScanSoundGroup; title: string; player: () => AudioPlayer }) {
  const ref = useProviderRef();
  const settings = useSettingsProvider(ref);
  const theme = useAppTheme();
  const l = t();
  const current = group === 'positive' ? settings.positiveScanSound : settings.negativeScanSound;

  // Null is a valid choice and is handed to the provider like a sound. Storing is not awaited, so
  // a failure is reported from the promise.
  const set = (sound: Sound | null) => {
    const provider = readSettingsProvider(ref);
    const stored = group === 'positive' ? provider.setPositiveScanSound(sound) : provider.setNegativeScanSound(sound);
    stored.catch(report);
  };
  const pick = () => {
    pickCustomSound()
      .then((sound) => {
        // A cancelled pick must stop here: passing its null on to set would overwrite the current
        // sound.
        if (sound) set(sound);
      })
      .catch(report);
  };
  // Acts on 'play' and 'pick' only; for a row of another kind the speaker does nothing.
  const speaker = (row: SoundRow) => {
    if (row.speaker.kind === 'play') playSound(player(), row.speaker.sound).catch(report);
    else if (row.speaker.kind === 'pick') pick();
  };

  const accent = secondaryColor(theme).css;
  return (
    <section data-testid={`${group}-sounds`} style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <h2 style={{ ...primaryHeaderStyle, margin: 0 }}>{title}</h2>
      {soundRows(group, current, l).map((row) => {
        const Icon = row.muted ? VolumeOffIcon : VolumeUpIcon;
        return (
          <SelectableItem
            key={row.key}
            testId={`${group}-sound-${row.key === 'none' || row.key === 'custom' ? row.key : row.title.toLowerCase().replaceAll(' ', '-')}`}
            title={row.title}
            selected={row.selected}
            contentPadding={{ left: 0, right: 16 }}
            leading={
              <button
                type="button"
                data-testid="speaker"
                aria-label={Icon.glyphName}
                className="app-tappable app-light"
                onClick={(e) => {
                  // The button sits inside the selectable row, so without this a click on the
                  // speaker would also reach the row and change the setting while the user only
                  // wants to listen.
                  e.stopPropagation();
                  speaker(row);
                }}
                style={{ width: 48, height: 48, border: 'none', background: 'transparent', borderRadius: 24, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
              >
                <Icon size={24} color={accent} />
              </button>
            }
            onTap={() => (row.tap.kind === 'set' ? set(row.tap.sound) : pick())}
          />
        );
      })}
    </section>
  );
}

/**
 * Takes errors from storing, picking and playing alike. It only logs, so the page shows no
 * message.
 */
function report(error: unknown): void {
  void logMessage(`Scan sound setting failed: ${errorText(error)}`, {
    error,
    stackTrace: errorStack(error),
  });
}

/** The sounds played after a positive and after a negative scan. */
export function ScanSettings() {
  const l = t();
  const player = useRef<AudioPlayer | null>(null);
  // Creates the player at the first call and returns the same one afterwards. With one player for
  // both groups, a positive sound replaces a negative one that is still playing.
  const playerOf = () => (player.current ??= audioPlayers().create());
  useEffect(
    () => () => {
      // Does nothing to a page where no sound was played. The ref is emptied afterwards so that a
      // later call makes a new player and does not get the disposed one.
      player.current?.dispose();
      player.current = null;
    },
    [],
  );
  return (
    <AppDetailScreen
      title={l.scanSettings}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', gap: 20 }}>
          <SoundGroup group="positive" title={l.positiveScanSound} player={playerOf} />
          <SoundGroup group="negative" title={l.negativeScanSound} player={playerOf} />
        </div>
      }
    />
  );
}
