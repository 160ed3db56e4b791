import { beforeEach, describe, expect, it } from 'vitest';
import { GetIt, setGetIt } from '../globals/get-it';
import { MapExtension, NullableListUtils } from './collection-utils';
import { DiacriticHelper } from './diacritic-helper';
import { StringUtils } from './string-utils';

beforeEach(() => {
  const locator = new GetIt();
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

  it('removes blanks on request, a no-break space inside the text included', () => {
    expect(StringUtils.toFilter('Red Box', { removeSpaces: true })).toBe('redbox');
    expect(StringUtils.toFilter('Red\u00A0Box', { removeSpaces: true })).toBe('redbox');
    expect(StringUtils.toFilter('Red\u00A0Box', { removeDiacritics: false, removeSpaces: true })).toBe('red\u00A0box');
  });

  it('finds a folded query in a folded item', () => {
    const items = ['Ąžuolas', 'Beržas', 'ABC '];
    const query = StringUtils.toFilter('azuol');
    expect(items.filter((i) => StringUtils.toFilter(i).includes(query))).toEqual(['Ąžuolas']);
  });
});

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

describe('text and list helpers', () => {
  it.each([
    [null, false],
    ['', false],
    [' ', true],
    ['a', true],
  ])('isNotNullOrEmpty(%j) is %s', (text, answer) => {
    expect(StringUtils.isNotNullOrEmpty(text)).toBe(answer);
  });

  it('removes only U+0020 blanks', () => {
    expect(StringUtils.removeSpaces(' a b\tc\u00A0d ')).toBe('ab\tc\u00A0d');
  });

  it.each([
    [null, true],
    [[], true],
    [[0], false],
  ])('isNullOrEmpty(%j) is %s', (list, answer) => {
    expect(NullableListUtils.isNullOrEmpty(list)).toBe(answer);
    expect(NullableListUtils.isNotNullOrEmpty(list)).toBe(!answer);
  });

  it('indexes by key: a later duplicate replaces the value and keeps the first position', () => {
    const elements = [
      { key: 'a', n: 1 },
      { key: 'b', n: 2 },
      { key: 'a', n: 3 },
    ];
    const map = MapExtension.fromTypedIterable(elements, (e) => e.key);
    expect([...map.entries()]).toEqual([
      ['a', { key: 'a', n: 3 }],
      ['b', { key: 'b', n: 2 }],
    ]);
  });
});
