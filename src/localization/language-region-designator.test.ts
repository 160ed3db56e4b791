/*
 * Checks the language-region designators against fixed expectations: their number and order, how a
 * name splits into codes, how stored text is read back, and how each one is named in English and
 * Lithuanian. The two catalogues are built once and passed in explicitly, so no result depends on
 * which catalogue is active. Adding or removing a designator means changing the expected length
 * here as well.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn, AppLocalizationsLt } from './catalogue';
import { LanguageRegionDesignator } from './language-region-designator';

const en = new AppLocalizationsEn();
const lt = new AppLocalizationsLt();

describe('LanguageRegionDesignator', () => {
  it('has 299 members in alphabetical order', () => {
    const names = LanguageRegionDesignator.values.map((d) => d.name);
    expect(names).toHaveLength(299);
    // Sorting works in place, so a copy is sorted and the declared order stays available for the
    // comparison.
    expect([...names].sort()).toEqual(names);
    expect(names[0]).toBe('afZA');
    expect(names.at(-1)).toBe('zhTW');
    expect(LanguageRegionDesignator.values.map((d) => d.index)).toEqual(names.map((_, i) => i));
  });

  it('splits its name into language and region', () => {
    expect(LanguageRegionDesignator.ltLT.toStorageString()).toBe('lt-LT');
    expect(LanguageRegionDesignator.zhTW.toStorageString()).toBe('zh-TW');
    expect([LanguageRegionDesignator.fbLT.languageCode, LanguageRegionDesignator.fbLT.countryCode]).toEqual([
      'fb',
      'LT',
    ]);
    expect(String(LanguageRegionDesignator.enGB)).toBe('LanguageRegionDesignator.enGB');
  });

  // Dashes are dropped before an exact, case-sensitive lookup among the members' own keys.
  // "values" exists only on the exported object and "toString" is merely inherited, so both give
  // null.
  it.each([
    ['lt-LT', 'ltLT'],
    ['ltLT', 'ltLT'],
    ['en-GB', 'enGB'],
    ['en-gb', null],
    ['', null],
    ['values', null],
    ['toString', null],
    [null, null],
  ])('stored text %j reads back as %j', (text, name) => {
    expect(LanguageRegionDesignator.fromStorageString(text)?.name ?? null).toBe(name);
  });

  it.each([
    ['enGB', 'English (United Kingdom)', 'Anglų Kalba (Jungtinė Karalystė)'],
    ['enUS', 'English (United States)', 'Anglų Kalba (JAV)'],
    ['ltLT', 'Lithuanian (Lithuania)', 'Lietuva (Lietuva)'],
    ['eoEO', 'Esperanto (Esperanto)', 'Esperanto (Esperanto)'],
    ['fbLT', 'Leet Speak', 'Leet Kalba'],
    ['enPI', 'English (Pirate)', 'Anglų Kalba (piratas)'],
    ['enUD', 'English (Upside Down)', 'Anglų Kalba (aukštyn kojomis)'],
    ['arAR', 'Arabic (Arabic)', 'Arabų Kalba (arabų Kalba)'],
    ['esLA', 'Spanish (Spanish)', 'Ispanų (ispanų)'],
    ['deDE', 'German (Germany)', 'Vokietija (Vokietija)'],
    ['frMF', 'French (St. Martin (French part))', 'Prancūzų Kalba (Šv. Martinas (prancūzų dalis))'],
    ['csSK', 'Czech (Slovak Republic)', 'Čekų (Slovakija)'],
    ['skSK', 'Slovak (Slovakia)', 'Slovakų (Slovakija)'],
    ['arAE', 'Arabic (United Arab Emirates)', 'Arabų (Jungtiniai Arabų Emyratai)'],
    ['nlAN', 'Dutch (Netherlands Antilles)', 'Olandų (Nyderlandų Antilai)'],
    ['sqKS', 'Albanian (Kosovo)', 'Albanų (Kosovas)'],
  ] as const)('%s is named %j and %j', (name, english, lithuanian) => {
    // The rows are "as const", so the name stays a literal type that can index the designators.
    const designator = LanguageRegionDesignator[name];
    expect(designator.toLocalizedString(en)).toBe(english);
    expect(designator.toLocalizedString(lt)).toBe(lithuanian);
  });

  it('every member has a name in both catalogues', () => {
    for (const d of LanguageRegionDesignator.values) {
      // The second argument names the failing designator, which a loop would otherwise hide.
      expect(en[d.name], d.name).toMatch(/\S/);
      expect(lt[d.name], d.name).toMatch(/\S/);
    }
  });
});
