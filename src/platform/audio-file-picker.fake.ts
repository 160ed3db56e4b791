import { FilePickerPlatformError, type AudioFilePicker, type PickedAudioFile, type StoredSound, type StoredSoundStore } from './audio-file-picker';

/** Answers each pick with the next scripted answer: a file, a cancel (null) or an error. */
export class FakeAudioFilePicker implements AudioFilePicker {
  readonly answers: (PickedAudioFile | null | Error)[] = [];
  picks = 0;

  willPick(...answers: (PickedAudioFile | null | Error)[]): void {
    this.answers.push(...answers);
  }

  async pickAudioFile(): Promise<PickedAudioFile | null> {
    this.picks++;
    // `shift` gives undefined on an empty queue, while null is a scripted cancel, so the check
    // must be for undefined alone.
    const answer = this.answers.shift();
    if (answer === undefined) throw new FilePickerPlatformError('No pick was scripted');
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

/**
 * Keeps the sound object itself, without copying; a second `put` under the same id replaces the
 * first.
 */
export class MemorySoundStore implements StoredSoundStore {
  readonly sounds = new Map<string, StoredSound>();
  async put(id: string, sound: StoredSound): Promise<void> {
    this.sounds.set(id, sound);
  }
  async get(id: string): Promise<StoredSound | undefined> {
    return this.sounds.get(id);
  }
}
