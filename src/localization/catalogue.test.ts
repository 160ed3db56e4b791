/*
 * Checks the path from a locale text to a translated word: parsing the text, choosing a catalogue
 * and picking the word form for a count. The English and Lithuanian catalogues are compared side
 * by side because their plural rules part ways as soon as a count passes one. Choosing for display
 * falls back to English, whereas a direct lookup of an unsupported language throws.
 */
import { describe, expect, it } from 'vitest';
import {
  appLocalizationsDelegate,
  AppLocalizationsEn,
  AppLocalizationsLt,
  lookupAppLocalizations,
  pluralCategory,
  resolveAppLocalizations,
} from './catalogue';
import { parseLocale } from './locale';

const en = new AppLocalizationsEn();
const lt = new AppLocalizationsLt();

describe('plural rule', () => {
  // Lithuanian goes by the last digits: "one" for counts ending in 1 except 11, "few" for endings
  // 2 to 9 outside 11 to 19, and "other" for the rest. So 21 and 101 are "one", 122 is "few", and
  // 111 is "other" because it ends in 11. English has "one" for 1 alone.
  it.each([
    [1, 'one', 'one'],
    [2, 'other', 'few'],
    [5, 'other', 'few'],
    [11, 'other', 'other'],
    [12, 'other', 'other'],
    [21, 'other', 'one'],
    [0, 'other', 'other'],
    [10, 'other', 'other'],
    [101, 'other', 'one'],
    [111, 'other', 'other'],
    [122, 'other', 'few'],
  ] as const)('%i is "%s" in English and "%s" in Lithuanian', (count, english, lithuanian) => {
    expect(pluralCategory('en', count)).toBe(english);
    expect(pluralCategory('lt', count)).toBe(lithuanian);
  });

  // For this word the Lithuanian "few" and "other" forms are the same, so only counts such as 1,
  // 21 and 101 give 'Sekcija'. At 21 the two languages disagree: English is plural, Lithuanian
  // singular.
  it.each([
    [1, 'Bin', 'Sekcija'],
    [0, 'Bins', 'Sekcijos'],
    [2, 'Bins', 'Sekcijos'],
    [5, 'Bins', 'Sekcijos'],
    [11, 'Bins', 'Sekcijos'],
    [12, 'Bins', 'Sekcijos'],
    [21, 'Bins', 'Sekcija'],
    [101, 'Bins', 'Sekcija'],
    [111, 'Bins', 'Sekcijos'],
  ])('bin(%i) is %s / %s', (count, english, lithuanian) => {
    expect(en.bin(count)).toBe(english);
    expect(lt.bin(count)).toBe(lithuanian);
  });

  it('gives the word alone, with its capitals as written', () => {
    expect([en.user(0), lt.user(0)]).toEqual(['Users', 'Vartotojai']);
    expect([en.lpn(1), en.lpn(2), lt.lpn(1), lt.lpn(2)]).toEqual(['LPN', 'LPNs', 'LPN', 'LPNs']);
    // The forms of one word may differ in their capitals, and callers get them unchanged.
    expect([lt.product(1), lt.product(3)]).toEqual(['Produktas', 'produktai']);
    expect([lt.serial(1), lt.serial(7)]).toEqual(['Serijinis', 'Serijinis']);
  });
});

describe('parseLocale', () => {
  // The encoding after the dot has to go before the text is split, or the hyphen in 'en_US.UTF-8'
  // would be taken for the separator. With a hyphen as separator a later underscore stays in the
  // country, as in 'GB_x', while further hyphen parts are dropped, as in 'de-AT-x-y'. Text that
  // cannot be split is kept whole as the language, without an error.
  it.each([
    ['lt', 'lt', ''],
    ['lt_LT', 'lt', 'LT'],
    ['lt-LT', 'lt', 'LT'],
    ['en-GB', 'en', 'GB'],
    ['en_US.UTF-8', 'en', 'US'],
    ['en-GB_x', 'en', 'GB_x'],
    ['de-AT-x-y', 'de', 'AT'],
    ['', '', ''],
    ['!!garbage??', '!!garbage??', ''],
    ['-', '', ''],
    ['lt_LT.UTF-8', 'lt', 'LT'],
    ['lt.UTF-8', 'lt', ''],
  ])('%j gives language %j and country %j', (text, language, country) => {
    const locale = parseLocale(text);
    expect([locale.languageCode, locale.countryCode]).toEqual([language, country]);
  });
});

describe('choosing the catalogue', () => {
  // The country plays no part in the choice, and an unknown or empty language shows English.
  it.each([
    ['lt-LT', 'lt'],
    ['lt', 'lt'],
    ['en_US', 'en'],
    ['de_DE', 'en'],
    ['', 'en'],
  ])('locale %j shows the %s catalogue', (text, localeName) => {
    expect(resolveAppLocalizations(parseLocale(text)).localeName).toBe(localeName);
  });

  it('looks up new catalogues for the two languages only', async () => {
    expect(lookupAppLocalizations({ languageCode: 'lt' })).toBeInstanceOf(AppLocalizationsLt);
    expect(lookupAppLocalizations({ languageCode: 'en' }).localeName).toBe('en');
    // Unlike `resolveAppLocalizations`, the lookup has no fallback, so callers should ask
    // `isSupported` first when the language may be another one.
    expect(() => lookupAppLocalizations({ languageCode: 'de' })).toThrow(
      /^AppLocalizations.delegate failed to load unsupported locale "de"/,
    );
    expect(appLocalizationsDelegate.isSupported({ languageCode: 'de' })).toBe(false);
    expect((await appLocalizationsDelegate.load({ languageCode: 'lt' })).add).toBe('Pridėti');
  });

  it('catalogues are immutable', () => {
    expect(Object.isFrozen(en)).toBe(true);
    expect(() => {
      // The cast lifts the compile-time `readonly` so that the assignment reaches the frozen
      // object. It throws because modules run in strict mode, where writing to a frozen property
      // is an error and not silently ignored.
      (en as { add: string }).add = 'x';
    }).toThrow();
  });
});
