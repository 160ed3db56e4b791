import { Capacitor } from '@capacitor/core';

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

  async setAsset(path: string): Promise<void> {
    this.load(assetUrl(path));
  }

  async setSource(pathOrUrl: string): Promise<void> {
    this.load(Capacitor.convertFileSrc(pathOrUrl));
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
      throw new AudioPlatformError(error instanceof Error ? error.message : String(error));
    }
  }

  dispose(): void {
    if (this.audio === null) return;
    this.audio.pause();
    this.audio.removeAttribute('src');
    this.audio.load();
    this.audio = null;
  }

  private load(src: string): void {
    this.audio ??= new Audio();
    this.audio.src = src;
  }
}

let current: AudioPlayers = { create: () => new HtmlAudioPlayer() };

export function audioPlayers(): AudioPlayers {
  return current;
}

export function setAudioPlayers(players: AudioPlayers): void {
  current = players;
}
