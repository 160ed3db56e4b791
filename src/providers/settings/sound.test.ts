/*
 * Checks that Sound writes and reads its JSON, refuses malformed input, and that the built-in
 * sounds point to MP3 files that exist in the project.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { NegativeSounds, PositiveSounds, Sound } from './sound';

const builtIn = [...PositiveSounds.values, ...NegativeSounds.values].map((s) => s.sound);

describe('Sound', () => {
  it('writes its keys in order and reads them back', () => {
    const sound = Sound.local('/sdcard/ding.mp3');
    expect(JSON.stringify(sound.toJson())).toBe('{"path":"/sdcard/ding.mp3","soundName":"CUSTOM","type":"local"}');
    expect(Sound.fromJson(sound.toJson())).toEqual(sound);
  });

  // A type in the wrong case, a missing name, a path that is a number, and no object at all. The
  // error has to name Sound.
  it.each([
    [{ path: 'a', soundName: 'b', type: 'Asset' }],
    [{ path: 'a', type: 'asset' }],
    [{ path: 1, soundName: 'b', type: 'asset' }],
    [null],
  ])('refuses %j', (json) => {
    expect(() => Sound.fromJson(json)).toThrow(/Sound/);
  });

  it.each(builtIn.map((s) => [s.soundName, s]))('the built-in %s ships as an MP3 file in public/', (_, sound) => {
    const file = fileURLToPath(new URL(`../../../public/${sound.path}`, import.meta.url));
    // The first three bytes decide. A frame sync is eleven set bits, so the second byte needs its
    // top three: 0xfb & 0xe0 gives 0xe0.
    const bytes = readFileSync(file);
    // an ID3 tag or an MPEG frame sync
    const isMp3 =
      bytes.subarray(0, 3).toString('latin1') === 'ID3' || (bytes[0] === 0xff && (bytes[1]! & 0xe0) === 0xe0);
    expect(isMp3).toBe(true);
    expect(sound.type).toBe('asset');
  });
});
