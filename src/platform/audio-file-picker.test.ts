/*
 * Checks the web view picker with a scripted file chooser, a fixed id and the in-memory store, so
 * no dialog or database is involved. The cases cover the round trip from picked file to stored
 * bytes, the two ways a pick stores nothing, and which paths yield an id.
 */
import { describe, expect, it } from 'vitest';
import { FilePickerPlatformError, storedSoundId, storedSoundPath, WebViewAudioFilePicker } from './audio-file-picker';
import { MemorySoundStore } from './audio-file-picker.fake';

const file = (name: string, type: string, bytes = [1, 2, 3]) => new File([new Uint8Array(bytes)], name, { type });

describe('picking one audio file', () => {
  it('keeps the bytes under a path that leads back to them', async () => {
    const store = new MemorySoundStore();
    const picker = new WebViewAudioFilePicker(store, async () => file('my ding.mp3', 'audio/mpeg'), () => 'id-1');
    const picked = await picker.pickAudioFile();
    // Only the path is encoded; the name keeps its space.
    expect(picked).toEqual({ path: 'stored-sound:id-1/my%20ding.mp3', name: 'my ding.mp3' });
    const kept = await store.get(storedSoundId(picked!.path)!);
    expect([kept?.name, kept?.type, [...new Uint8Array(kept!.bytes)]]).toEqual(['my ding.mp3', 'audio/mpeg', [1, 2, 3]]);
  });

  it('answers nothing for a cancel and refuses a file that is not audio', async () => {
    const store = new MemorySoundStore();
    expect(await new WebViewAudioFilePicker(store, async () => null).pickAudioFile()).toBeNull();
    await expect(new WebViewAudioFilePicker(store, async () => file('photo.png', 'image/png')).pickAudioFile()).rejects.toBeInstanceOf(FilePickerPlatformError);
    // Both the cancel and the type check come before `put`, so nothing is left behind.
    expect(store.sounds.size).toBe(0);
  });

  // The id ends at the first slash, and the slash in 'a/b.mp3' is encoded as %2F. The other rows
  // give null: no scheme, dots in the id '..', and an empty id.
  it.each([
    [storedSoundPath('0b5c-77', 'a/b.mp3'), '0b5c-77'],
    ['/data/user/0/sounds/ding.mp3', null],
    ['stored-sound:../../x/ding.mp3', null],
    ['stored-sound:/ding.mp3', null],
  ])('the path %s names the kept sound %s', (path, id) => {
    expect(storedSoundId(path)).toBe(id);
  });
});
