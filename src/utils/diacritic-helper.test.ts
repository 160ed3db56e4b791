import { describe, expect, it } from 'vitest';
import { DiacriticHelper } from './diacritic-helper';

describe('DiacriticHelper', () => {
  const helper = new DiacriticHelper();

  it.each([
    ['ß', 's'], // the single-letter row wins over the ligature row
    ['ÆǼ', 'AEAE'],
    ['ǅ', 'Dz'],
    ['Þ', 'Th'],
    ['ﬃ', 'ffi'],
    ['ſ', 'l'],
    ['Ą', 'A'],
    ['n\u0303', 'n'],
    ['𝒜', '𝒜'],
    ['߀', 'o'],
  ])('replaces %j with %j', (text, out) => {
    expect(helper.replaceDiacriticCharacters(text)).toBe(out);
  });
});
