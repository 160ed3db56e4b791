import { errorText } from '@/utils/error-text';
/** The platform could not open its picker or read the picked file. */
export class FilePickerPlatformError extends Error {
  override readonly name = 'FilePickerPlatformError';
}

/** One picked sound: a path that the audio module plays, also after a restart. */
export interface PickedAudioFile {
  readonly path: string;
  readonly name: string;
}

/** Lets the user pick one audio file; `null` when he cancels. */
export interface AudioFilePicker {
  pickAudioFile(): Promise<PickedAudioFile | null>;
}

/** A picked sound's bytes, kept by the app (a picked browser file has no path that lasts). */
export interface StoredSound {
  readonly name: string;
  readonly type: string;
  readonly bytes: ArrayBuffer;
}

export interface StoredSoundStore {
  put(id: string, sound: StoredSound): Promise<void>;
  get(id: string): Promise<StoredSound | undefined>;
}

const scheme = 'stored-sound:';

/** The path of a kept sound: the scheme, its id, a slash and the file's name (for people reading it). */
export function storedSoundPath(id: string, name: string): string {
  return `${scheme}${id}/${encodeURIComponent(name)}`;
}

/** The id of a kept sound's path; null for any other path. */
export function storedSoundId(path: string): string | null {
  if (!path.startsWith(scheme)) return null;
  const id = path.slice(scheme.length).split('/')[0] ?? '';
  return /^[A-Za-z0-9-]{1,64}$/.test(id) ? id : null;
}

const DB_NAME = 'quorvel-sounds';
const STORE = 'sounds';

/** Kept sounds in one IndexedDB database of the app's origin. */
export class IndexedDbSoundStore implements StoredSoundStore {
  private dbPromise: Promise<IDBDatabase> | undefined;

  constructor(private readonly factory: IDBFactory | undefined = globalThis.indexedDB) {}

  async put(id: string, sound: StoredSound): Promise<void> {
    await this.request('readwrite', (s) => s.put(sound, id));
  }

  async get(id: string): Promise<StoredSound | undefined> {
    return (await this.request('readonly', (s) => s.get(id))) as StoredSound | undefined;
  }

  private async request(mode: IDBTransactionMode, run: (store: IDBObjectStore) => IDBRequest): Promise<unknown> {
    const db = await this.open();
    return new Promise((resolve, reject) => {
      const req = run(db.transaction(STORE, mode).objectStore(STORE));
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('The sound store could not be read'));
    });
  }

  private open(): Promise<IDBDatabase> {
    this.dbPromise ??= new Promise<IDBDatabase>((resolve, reject) => {
      if (!this.factory) {
        reject(new FilePickerPlatformError('Keeping a sound needs IndexedDB, which this browser does not offer'));
        return;
      }
      const req = this.factory.open(DB_NAME, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(STORE);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new FilePickerPlatformError('The sound store could not be opened'));
    }).catch((error: unknown) => {
      this.dbPromise = undefined;
      throw error;
    });
    return this.dbPromise;
  }
}

/** What the web view's file input gives: a file, or nothing when the user cancels. */
export type ChooseFile = () => Promise<File | null>;

/**
 * A hidden file input for one audio file. The browser and the native shell's web view (which hands
 * file inputs to the system picker) both serve it; "cancel" is reported by browsers that know it.
 */
export function chooseWithFileInput(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'audio/*';
    input.style.display = 'none';
    input.dataset.testid = 'audio-file-input';
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.append(input);
    input.click();
  });
}

/** Largest sound kept: a scan sound is a short clip, and the bytes stay on the device. */
export const maxSoundBytes = 5 * 1024 * 1024;

/** Picks through the file input and keeps the bytes, so that the sound plays after a reload. */
export class WebViewAudioFilePicker implements AudioFilePicker {
  constructor(
    private readonly store: StoredSoundStore = new IndexedDbSoundStore(),
    private readonly choose: ChooseFile = chooseWithFileInput,
    private readonly newId: () => string = () => crypto.randomUUID(),
  ) {}

  async pickAudioFile(): Promise<PickedAudioFile | null> {
    const file = await this.choose();
    if (file === null) return null;
    if (file.type !== '' && !file.type.startsWith('audio/')) throw new FilePickerPlatformError(`${file.name} is not an audio file`);
    if (file.size > maxSoundBytes) throw new FilePickerPlatformError(`${file.name} is larger than ${maxSoundBytes} bytes`);
    const id = this.newId();
    try {
      await this.store.put(id, { name: file.name, type: file.type, bytes: await file.arrayBuffer() });
    } catch (error) {
      throw new FilePickerPlatformError(errorText(error));
    }
    return { path: storedSoundPath(id, file.name), name: file.name };
  }
}

let picker: AudioFilePicker | undefined;
let sounds: StoredSoundStore | undefined;

export function audioFilePicker(): AudioFilePicker {
  picker ??= new WebViewAudioFilePicker(storedSounds());
  return picker;
}

export function setAudioFilePicker(impl: AudioFilePicker): void {
  picker = impl;
}

/** Where picked sounds are kept; the audio module reads them back from here. */
export function storedSounds(): StoredSoundStore {
  sounds ??= new IndexedDbSoundStore();
  return sounds;
}

export function setStoredSounds(store: StoredSoundStore): void {
  sounds = store;
}
