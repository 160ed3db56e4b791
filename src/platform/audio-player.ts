import { Capacitor } from '@capacitor/core';
import { storedSoundId, storedSounds, type StoredSoundStore } from './audio-file-picker';
import { errorText } from '@/utils/error-text';

/** The platform could not load or play the sound (no such file, format not supported, playback refused). */
export class AudioPlatformError extends Error {
  override readonly name = 'AudioPlatformError';
}

/** A newer load replaced the sound before it had started. */
export class AudioInterruptedError extends Error {
  override readonly name = 'AudioInterruptedError';
}

/**
 * One sound at a time: a load replaces the previous sound (interrupting it), `play` starts it and
 * completes once it plays. Failures are the two errors above; anything else is a fault of the caller.
 */
export interface AudioPlayer {
  /** A sound shipped with the app, at its path under the build's files ("assets/sounds/…"). */
  setAsset(path: string): Promise<void>;
  /** A sound from a device file path or a URL. */
  setSource(pathOrUrl: string): Promise<void>;
  play(): Promise<void>;
  /** Stops and releases the player; it is not used again. */
  dispose(): void;
}

export interface AudioPlayers {
  create(): AudioPlayer;
}

/** Where the build serves a file of its public folder. */
export function assetUrl(path: string): string {
  const base = import.meta.env?.BASE_URL ?? '/';
  return `${base}${path.replace(/^\/+/, '')}`;
}

/**
 * Over an HTML audio element, in the browser and in the native shell's web view alike (device files
 * are reached through the shell's file address). Loading only sets the source: the element loads as
 * it starts to play, which mobile browsers allow without preloading.
 */
export class HtmlAudioPlayer implements AudioPlayer {
  private audio: HTMLAudioElement | null = null;
  private objectUrl: string | null = null;

  constructor(private readonly sounds: () => StoredSoundStore = storedSounds) {}

  async setAsset(path: string): Promise<void> {
    this.load(assetUrl(path));
  }

  /** A sound the user picked is kept by the app (see audio-file-picker) and played from its bytes. */
  async setSource(pathOrUrl: string): Promise<void> {
    const id = storedSoundId(pathOrUrl);
    if (id === null) {
      this.load(Capacitor.convertFileSrc(pathOrUrl));
      return;
    }
    const sound = await this.sounds().get(id);
    if (!sound) throw new AudioPlatformError(`The picked sound ${pathOrUrl} is no longer on this device`);
    this.load(URL.createObjectURL(new Blob([sound.bytes], { type: sound.type || 'audio/mpeg' })), true);
  }

  async play(): Promise<void> {
    const audio = this.audio;
    if (audio === null) throw new AudioPlatformError('No sound is loaded');
    try {
      audio.currentTime = 0;
      await audio.play();
    } catch (error) {
      // a play() that a newer source cut short rejects with AbortError
      if (error instanceof DOMException && error.name === 'AbortError') throw new AudioInterruptedError(error.message);
      throw new AudioPlatformError(errorText(error));
    }
  }

  dispose(): void {
    this.releaseObjectUrl();
    if (this.audio === null) return;
    this.audio.pause();
    this.audio.removeAttribute('src');
    this.audio.load();
    this.audio = null;
  }

  private load(src: string, isObjectUrl = false): void {
    this.releaseObjectUrl();
    if (isObjectUrl) this.objectUrl = src;
    this.audio ??= new Audio();
    this.audio.src = src;
  }

  private releaseObjectUrl(): void {
    if (this.objectUrl !== null) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = null;
  }
}

let current: AudioPlayers = { create: () => new HtmlAudioPlayer() };

export function audioPlayers(): AudioPlayers {
  return current;
}

export function setAudioPlayers(players: AudioPlayers): void {
  current = players;
}
