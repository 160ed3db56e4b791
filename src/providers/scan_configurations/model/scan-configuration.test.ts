/*
 * Checks how scan configurations are queried, parsed, compiled and created, and how scan fields
 * are labelled. Small lists built by `config` are run through the query object and compared with a
 * table of expected answers. The pattern tests replace the log function with a spy and rely on the
 * module's memory of refused patterns, which outlives a single test. A regex text expected to be
 * logged there must therefore not have been refused earlier in the same run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as log from '@/platform/log-message';
import { AppLocalizationsEn, AppLocalizationsLt } from '@/localization/catalogue';
import { ScanConfiguration, ScanConfigurationInput } from './scan-configuration';
import { ScanConfigurationSettings } from './scan-configuration-settings';
import { scanFieldIdentifierValues, scanFieldShortCode, scanFieldToLocalizedString, type ScanFieldIdentifier } from './scan-field-identifier';

/**
 * The format is fixed because the queries look at the type alone. The default regex has a capture
 * group, so `getRegex` accepts it.
 */
const config = (type: ScanFieldIdentifier, regex = '(.*)') => new ScanConfiguration(type, 'code128', regex);

// Puts the real `logMessage` back after a test has spied on it.
afterEach(() => vi.restoreAllMocks());

describe('ScanConfigurationSettings', () => {
  // The two product-number entries differ in their regex, so a test can tell which was found. Bin
  // stands before lot, so asking for lot first shows whose order wins.
  const withoutSerial = [config('bin'), config('productNumber', 'P1(.*)'), config('lot'), config('productNumber', 'P2(.*)')];
  const serialOnly = [config('bin'), config('serial'), config('coo')];
  const serialAndLpn = [config('lpn'), config('serial')];
  const twoSerials = [config('serial'), config('serial', 'S(.*)')];

  // Case name, the list to query, and the expected answer of each predicate.
  type Row = [string, ReadonlyArray<ScanConfiguration> | null, Record<string, unknown>];
  const cases: Row[] = [
    [
      'no list',
      null,
      { serial: false, lpn: false, serialOrLpn: false, bin: false, lot: false, coo: false, stock: false, pn: false, product: false, noValidation: false },
    ],
    [
      'no serial or LPN',
      withoutSerial,
      { serial: false, lpn: false, serialOrLpn: false, bin: true, lot: true, coo: false, stock: false, pn: true, product: true, noValidation: false },
    ],
    [
      'one serial among others',
      serialOnly,
      { serial: true, lpn: false, serialOrLpn: true, bin: true, lot: false, coo: true, stock: false, pn: false, product: true, noValidation: true },
    ],
    [
      'one serial and one LPN',
      serialAndLpn,
      { serial: true, lpn: true, serialOrLpn: true, bin: false, lot: false, coo: false, stock: false, pn: false, product: true, noValidation: false },
    ],
    [
      'two serials',
      twoSerials,
      { serial: true, lpn: false, serialOrLpn: true, bin: false, lot: false, coo: false, stock: false, pn: false, product: true, noValidation: false },
    ],
  ];

  it.each(cases)('answers the has-family for %s', (_name, list, expected) => {
    const s = new ScanConfigurationSettings(list);
    // Comparing one object with all ten answers also catches a predicate that turns true for a
    // type it should ignore.
    expect({
      serial: s.hasSerialScanConfiguration(),
      lpn: s.hasLpnConfiguration(),
      serialOrLpn: s.hasSerialOrLPNScanConfiguration(),
      bin: s.hasBinScanConfiguration(),
      lot: s.hasLotScanConfiguration(),
      coo: s.hasCountryOfOriginConfiguration(),
      stock: s.hasStockLocationScanConfiguration(),
      pn: s.hasProductNumberConfiguration(),
      product: s.hasProductScanConfigurations(),
      noValidation: s.doesNotNeedValidation(),
    }).toEqual(expected);
  });

  it('keeps the company order, not the order asked for, and never changes the list', () => {
    // The copy goes to the query object, leaving `withoutSerial` as the reference for the
    // comparison below.
    const list = [...withoutSerial];
    const s = new ScanConfigurationSettings(list);
    const found = s.getScanConfigurationsFor(['lot', 'bin']);
    expect(found.map((c) => c.type)).toEqual(['bin', 'lot']);
    // Shortening the result would shorten `list` too if the method handed out the list itself.
    found.pop();
    expect(list).toEqual(withoutSerial);
    expect(s.getScanConfigurationFor()?.regex).toBe('P1(.*)');
  });

  it('answers empty results over no list', () => {
    const s = new ScanConfigurationSettings(null);
    expect(s.getScanConfigurationsFor(['serial'])).toEqual([]);
    expect(s.getScanConfigurationFor()).toBeNull();
    // A list that exists but has no product number gives null as well.
    expect(new ScanConfigurationSettings([config('bin')]).getScanConfigurationFor()).toBeNull();
  });
});

describe('ScanConfiguration', () => {
  it('ignores regexOption when read and does not write it back', () => {
    const read = ScanConfiguration.fromJson({ type: 'lpn', regex: '^L(\\w+)', regexOption: 'i', barcodeFormat: 'dataMatrix' });
    expect(read.toJson()).toEqual({ type: 'lpn', barcodeFormat: 'dataMatrix', regex: '^L(\\w+)' });
    // `toEqual` ignores key order and keys holding undefined, so the keys are compared separately
    // as an ordered list.
    expect(Object.keys(read.toJson())).toEqual(['type', 'barcodeFormat', 'regex']);
  });

  it('is case-sensitive and yields the first capture group', () => {
    const pattern = config('serial', 'SN:(\\d+)').getRegex();
    // The pattern is not anchored, so it matches inside the text: the x is skipped, `\d+` stops at
    // the y, and group 1 is "0042" without the prefix and with its leading zeros.
    expect(pattern?.exec('xSN:0042y')?.[1]).toBe('0042');
    expect(pattern?.exec('sn:0042')).toBeNull();
  });

  // Each case needs a regex text of its own, since a text already refused is not logged again.
  it.each([
    ['does not compile', '(unclosed'],
    ['has no capture group', '^\\d+$'],
    ['only has a non-capturing group', '(?:\\d+)'],
  ])('answers no pattern when the regex %s, logging it once', (_name, regex) => {
    const spy = vi.spyOn(log, 'logMessage').mockImplementation(async () => {});
    // Two separate configurations share the regex, so the cached result of one cannot explain the
    // single log call; the set kept by the module does.
    expect(config('bin', regex).getRegex()).toBeNull();
    expect(config('lot', regex).getRegex()).toBeNull();
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it('needs a format, a type and a regex to be created, checked in that order', () => {
    // The flag says whether creation must fail. The rows stop at successive checks: the first
    // lacks a format, the second has one but no type, the third lacks just the regex, and the last
    // is complete.
    const cases: [ScanConfigurationInput, boolean][] = [
      [new ScanConfigurationInput('serial', null, null), true],
      [new ScanConfigurationInput(null, 'code39', null), true],
      [new ScanConfigurationInput('serial', 'code39', null), true],
      [new ScanConfigurationInput('serial', 'code39', '(.*)'), false],
    ];
    for (const [input, fails] of cases) {
      if (fails) {
        // Stays undefined when nothing is thrown, which makes the `toBeInstanceOf` check below
        // fail.
        let caught: unknown;
        try {
          ScanConfiguration.forCreate(input);
        } catch (error) {
          caught = error;
        }
        expect(caught).toBeInstanceOf(Error);
        expect((caught as Error).message).toBe('');
      } else {
        const made = ScanConfiguration.forCreate(input);
        // A round trip: the input rebuilt from the configuration must carry the same three values.
        expect(ScanConfigurationInput.fromScanConfiguration(made)).toEqual(input);
      }
    }
  });
});

describe('ScanFieldIdentifier', () => {
  it('gives short codes and labels in both languages', () => {
    const en = AppLocalizationsEn.create();
    const lt = AppLocalizationsLt.create();
    // The rows follow the declaration order of the members, so adding, removing or moving a member
    // fails this test until the table is updated. Both languages are passed in explicitly, so the
    // active one plays no part.
    expect(scanFieldIdentifierValues.map((f) => [f, scanFieldShortCode(f), scanFieldToLocalizedString(f, en), scanFieldToLocalizedString(f, lt)])).toEqual([
      ['serial', 'S', 'Serial Number', 'Serijinis numeris'],
      ['lpn', 'L', 'LPN', 'LPN'],
      ['bin', 'B', 'Bin', 'Sekcija'],
      ['productNumber', 'P', 'Product Number', 'Prekės numeris'],
      ['lot', 'L', 'Lot Number', 'Partijos numeris'],
      ['coo', 'C', 'Country of Origin', 'Kilmės šalis'],
      ['stockLocation', 'SL', 'Stock Location', 'Atsargų vieta'],
      ['container', 'CONT', 'Container', 'Konteineris'],
      ['manufacturingDate', 'MANDATE', 'Manufacturing Date', 'Pagaminimo data'],
      ['lotExpiryDate', 'LOTDATE', 'Lot Expiry Date', 'Galiojimo'],
    ]);
  });
});
