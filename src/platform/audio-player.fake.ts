/*
 * Test double for the audio players: all players made by one instance write to a single call log
 * and share the planned failures. A test plans failures, runs the code, then reads the log or the
 * summary of played sounds.
 */
import type { AudioPlayer, AudioPlayers } from './audio-player';

export type AudioCall = { readonly player: number; readonly call: 'setAsset' | 'setSource' | 'play' | 'dispose'; readonly arg?: string };

/** Records every call of every player; `failNext` makes the next call of that kind fail with the error. */
export class FakeAudioPlayers implements AudioPlayers {
  readonly calls: AudioCall[] = [];
  created = 0;
  private readonly failures = new Map<AudioCall['call'], unknown>();

  failNext(call: 'setAsset' | 'setSource' | 'play', error: unknown): void {
    // One failure is held for each kind of call, whichever player makes it; planning another
    // replaces it.
    this.failures.set(call, error);
  }

  create(): AudioPlayer {
    const player = ++this.created;
    const record = async (call: AudioCall['call'], arg?: string) => {
      // Logged before the failure check, so a failing call appears in the log too.
      this.calls.push(arg === undefined ? { player, call } : { player, call, arg });
      const failure = this.failures.get(call);
      if (failure !== undefined) {
        // Removed before throwing, so the next call of this kind succeeds.
        this.failures.delete(call);
        throw failure;
      }
    };
    return {
      setAsset: (path) => record('setAsset', path),
      setSource: (path) => record('setSource', path),
      play: () => record('play'),
      dispose: () => void record('dispose'),
    };
  }

  /** The sounds that were loaded and then played, in order. */
  played(): string[] {
    const played: string[] = [];
    // Loading 'a', playing twice, then loading 'b' and playing once gives a, a, b.
    let loaded: string | undefined;
    for (const entry of this.calls) {
      if (entry.call === 'setAsset' || entry.call === 'setSource') loaded = entry.arg;
      if (entry.call === 'play' && loaded !== undefined) played.push(loaded);
    }
    return played;
  }
}
