/*
 * Checks the pure functions behind the settings screens with plain values, without rendering
 * anything. Most groups are tables: each row gives the input and the expected result, and one
 * shared body runs the function. Folding of search texts goes through StringUtils, and a fresh
 * service locator is installed before each test so that no registration carries over. Expected
 * titles are literal catalogue texts, so a changed translation fails here too.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Environment } from '@/config/environment';
import { Flavor } from '@/config/flavor';
import { GetIt, setGetIt } from '@/globals/get-it';
import { resolveAppLocalizations } from '@/localization/catalogue';
import { NegativeSounds, PositiveSounds, Sound } from '@/providers/settings/sound';
import { DiacriticHelper } from '@/utils/diacritic-helper';
import { StringUtils } from '@/globals/string-utils';
import {
  confirmationError,
  environmentRows,
  languageChoices,
  languageMatches,
  preselectedLanguage,
  settingsItems,
  soundRows,
  startStopButton,
  stockLocationMatches,
  versionText,
} from './settings-logic';

/**
 * Two catalogues, because the language filter searches translated display names: the same query
 * can match in one language and not in the other.
 */
const en = resolveAppLocalizations({ languageCode: 'en' });
const lt = resolveAppLocalizations({ languageCode: 'lt' });

// Runs before each test body but after the tables have been built, so anything needing the locator
// must be called inside a test, not in a table row.
beforeEach(() => {
  const locator = new GetIt();
  locator.registerSingleton(DiacriticHelper, new DiacriticHelper());
  setGetIt(locator);
});

describe('settings menu', () => {
  it('lists the four entries with their routes and shows the version with its build number', () => {
    // Rows are reduced to plain strings, with the icon compared by its glyph name. The order of
    // the entries is part of the expectation.
    expect(settingsItems(lt).map((item) => [item.title, item.subtitle, item.route, item.icon.glyphName])).toEqual([
      ['Skaitytuvas', 'Garsai - žibintuvėlis', 'settingsscanner', 'qr_code'],
      ['Kūrėjo nustatymai', 'Tvarkykite API ryšį', 'settingsdeveloper', 'link'],
      ['Profilis nustatymai', 'Ištrinti paskyrą', 'settingsaccount', 'account_circle'],
      ['Mobiliosios atsargos vietos', 'Vieta', 'settingsmobilestocklocation', 'local_shipping'],
    ]);
    // The function puts no space between label and version, so the catalogue's label has to bring
    // its own: "Version " and "1.4.0" give "Version 1.4.0".
    expect(versionText(en, { version: '1.4.0', buildNumber: '212' })).toBe('Version 1.4.0 (212)');
  });
});

describe('language choice', () => {
  it.each([
    ['en-GB', 'enGB'],
    ['lt-LT', 'ltLT'],
    ['en-US', 'enUS'],
    ['de-DE', undefined],
    ['en', undefined],
    ['', undefined],
    [null, undefined],
  ])('a stored %s preselects %s', (stored, member) => {
    // The hyphen is removed and the rest must equal a member name exactly: "en-GB" becomes "enGB"
    // and is found, while "de-DE" becomes "deDE", which is not offered, and a bare "en" equals no
    // name. The optional chaining lets a missing member be compared as undefined.
    expect(preselectedLanguage(stored)?.name).toBe(member);
  });

  it.each([
    // query as typed, catalogue, the display names found
    ['lietuv', lt, ['Lietuva (Lietuva)']],
    ['anglų', lt, ['Anglų Kalba (Jungtinė Karalystė)', 'Anglų Kalba (JAV)']],
    ['JUNGTINĖ', lt, ['Anglų Kalba (Jungtinė Karalystė)']],
    ['ltlt', en, ['Lithuanian (Lithuania)']],
    ['united', en, ['English (United Kingdom)', 'English (United States)']],
    ['  kingdom ', en, ['English (United Kingdom)']],
    ['french', en, []],
  ])('%s finds what its folding matches', (typed, l, found) => {
    // Folded here as languageMatches expects, since it folds the display name but takes the query
    // as it comes.
    const query = StringUtils.toFilter(typed);
    // Results keep the order of languageChoices, so British English comes before American. "ltlt"
    // is found through the member name ltLT in lower case, the other hits through the display
    // name.
    expect(languageChoices.filter((m) => languageMatches(m, query, l)).map((m) => m.toLocalizedString(l))).toEqual(found);
  });
});

// Spaces count: one missing inside or one added at the end is a mismatch. The %j in the title
// prints the texts in quotes, which keeps a trailing space visible.
describe('password confirmation', () => {
  it.each([
    ['Secret 1!', 'Secret 1!', undefined],
    ['Secret1!', 'Secret 1!', 'Does not match!'],
    ['Secret 1! ', 'Secret 1!', 'Does not match!'],
    ['', '', undefined],
  ])('%j against %j', (confirmation, typed, error) => {
    expect(confirmationError(confirmation, typed, en)).toBe(error);
  });
});

describe('environments per flavour', () => {
  it.each([
    [Flavor.dev, Environment.dev, [['local', false, true], ['dev', true, false], ['staging', false, false], ['prod', false, false]]],
    [Flavor.staging, Environment.staging, [['staging', true, false], ['prod', false, false]]],
    [Flavor.production, Environment.prod, [['staging', false, false], ['prod', true, false]]],
  ])('%s lists name, selected, disabled', (flavor, current, rows) => {
    // Selection compares names, and the row named local is disabled even in the dev flavour, which
    // lists all four. The other two flavours get the same two rows and differ just in the selected
    // one.
    expect(environmentRows(flavor, current).map((r) => [r.environment.name, r.selected, r.disabled])).toEqual(rows);
  });
});

describe('scan sound rows', () => {
  // A local sound is what marks the custom row as selected; its path equals no built-in one, so no
  // other row is marked.
  const custom = Sound.local('stored-sound:abc/ding.mp3');
  // Keeps the kinds of the two actions and drops their sounds, which the separate test below
  // compares.
  const marks = (group: 'positive' | 'negative', current: Sound | null) =>
    soundRows(group, current, en).map((row) => [row.title, row.selected, row.speaker.kind, row.tap.kind]);

  it.each([
    ['no sound', 'positive' as const, null, [['No sound', true, 'nothing', 'set'], ['Beep Scan', false, 'play', 'set'], ['Deep Scan', false, 'play', 'set'], ['Choose a custom sound', false, 'pick', 'pick']]],
    ['Deep Scan', 'positive' as const, PositiveSounds.deep.sound, [['No sound', false, 'nothing', 'set'], ['Beep Scan', false, 'play', 'set'], ['Deep Scan', true, 'play', 'set'], ['Choose a custom sound', false, 'pick', 'pick']]],
    ['a custom sound', 'negative' as const, custom, [['No sound', false, 'nothing', 'set'], ['Door Scan', false, 'play', 'set'], ['Buzzer', false, 'play', 'set'], ['Choose a custom sound', true, 'play', 'pick']]],
    ['Buzzer', 'negative' as const, NegativeSounds.buzzer.sound, [['No sound', false, 'nothing', 'set'], ['Door Scan', false, 'play', 'set'], ['Buzzer', true, 'play', 'set'], ['Choose a custom sound', false, 'pick', 'pick']]],
  ])('with %s chosen', (_label, group, current, rows) => {
    // With a custom sound chosen, the last row's speaker changes from pick to play, while its tap
    // stays pick, so the file can be heard and still be replaced.
    expect(marks(group, current)).toEqual(rows);
  });

  it('"No sound" sets none; the custom row plays the chosen file; a built-in row sets and plays its sound', () => {
    // The gap in the pattern skips the third row, Deep Scan.
    const [none, beep, , own] = soundRows('positive', custom, en);
    expect(none!.tap).toEqual({ kind: 'set', sound: null });
    expect(own!.speaker).toEqual({ kind: 'play', sound: custom });
    expect(beep!.tap).toEqual({ kind: 'set', sound: PositiveSounds.beep.sound });
    expect(beep!.speaker).toEqual({ kind: 'play', sound: PositiveSounds.beep.sound });
  });
});

describe('mobile stock location', () => {
  it.each([
    [false, false, 'offline', '#AAAAAA', 'wifi_off', 'nothing'],
    [false, true, 'offline', '#AAAAAA', 'wifi_off', 'nothing'],
    [true, true, 'running', '#02C58A', 'location_on', 'stop'],
    [true, false, 'stopped', '#F18179', 'location_off', 'start'],
  ])('online %s, running %s: %s circle', (online, running, state, color, icon, tap) => {
    // The connection is tested first, so a running service still gives the offline circle and a
    // tap that does nothing.
    const button = startStopButton(online, running);
    expect([button.state, button.color, button.icon.glyphName, button.tap]).toEqual([state, color, icon, tap]);
  });

  it.each([
    ['serv', true],
    ['SERVICE VAN', true],
    ['VAN-01', true],
    ['van-0', true],
    ['šervice', true],
    ['truck', false],
  ])('the query %s finds "Service Van 1" (VAN-01): %s', (typed, found) => {
    // "van-0" occurs in the identifier and not in the name, so it proves that both are searched;
    // "šervice" needs the diacritics folded away.
    expect(stockLocationMatches({ name: 'Service Van 1', identifier: 'VAN-01' }, StringUtils.toFilter(typed))).toBe(found);
  });
});
