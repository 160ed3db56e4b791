/*
 * Pins down how search texts are folded and what the small text helpers treat as blank or empty.
 * Folding goes through the diacritic helper in the shared locator, so every test first gets a
 * fresh locator holding a real helper. The tables then run from absent texts through ligatures and
 * combining marks to the options that switch single steps on or off.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { GetIt, setGetIt } from './get-it';
import { DiacriticHelper } from '@/utils/diacritic-helper';
import { StringUtils } from './string-utils';

beforeEach(() => {
  const locator = new GetIt();
  // `toFilter` looks the helper up on each call that removes diacritics, so it must be registered
  // before such a call. The real helper is used because the expected values depend on its
  // replacements.
  locator.registerSingleton(DiacriticHelper, new DiacriticHelper());
  setGetIt(locator);
});

describe('StringUtils.toFilter', () => {
  it.each([
    [null, ''],
    [undefined, ''],
    ['  Ąžuolas ', 'azuolas'],
    ['Straße', 'strase'],
    ['Œuvre', 'oeuvre'],
    ['\uFB01le', 'file'],
    ['ČIA šėŪ', 'cia seu'],
    ['Kęstutis Žemaitė', 'kestutis zemaite'],
    ['\u00A0\uFEFF ABC \t\n', 'abc'],
    ['Cafe\u0301', 'cafe'],
    ['Æsir', 'aesir'],
    ['🍺 box', '🍺 box'],
    ['İstanbul', 'istanbul'],
  ])('folds %j to %j', (text, folded) => {
    expect(StringUtils.toFilter(text)).toBe(folded);
  });

  it('keeps diacritics when asked, but still trims and lower-cases', () => {
    expect(StringUtils.toFilter('  Žalias ', { removeDiacritics: false })).toBe('žalias');
  });

  // The last two cases differ only in the diacritics step. `removeSpaces` strips U+0020 alone, so
  // the no-break space inside the text goes only when the helper has run as well.
  it('removes blanks on request, a no-break space inside the text included', () => {
    expect(StringUtils.toFilter('Red Box', { removeSpaces: true })).toBe('redbox');
    expect(StringUtils.toFilter('Red\u00A0Box', { removeSpaces: true })).toBe('redbox');
    expect(StringUtils.toFilter('Red\u00A0Box', { removeDiacritics: false, removeSpaces: true })).toBe('red\u00A0box');
  });

  // Both sides must be folded alike for a search to match: 'azuol' is found in 'azuolas' but not
  // in 'berzas' or 'abc'.
  it('finds a folded query in a folded item', () => {
    const items = ['Ąžuolas', 'Beržas', 'ABC '];
    const query = StringUtils.toFilter('azuol');
    expect(items.filter((i) => StringUtils.toFilter(i).includes(query))).toEqual(['Ąžuolas']);
  });
});

describe('text helpers', () => {
  // A single blank counts as content because the text is not trimmed first.
  it.each([
    [null, false],
    ['', false],
    [' ', true],
    ['a', true],
  ])('isNotNullOrEmpty(%j) is %s', (text, answer) => {
    expect(StringUtils.isNotNullOrEmpty(text)).toBe(answer);
  });

  // Three plain blanks go, at the start, in the middle and at the end, while the tab and the
  // no-break space stay.
  it('removes only U+0020 blanks', () => {
    expect(StringUtils.removeSpaces(' a b\tc\u00A0d ')).toBe('ab\tc\u00A0d');
  });
});
