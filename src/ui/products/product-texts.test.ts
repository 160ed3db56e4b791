/*
 * Pins down three text helpers of the product screens: the stock total with its unit, the short
 * quantity of the indicator, and the product number taken from a scanned text. Each helper is
 * called directly with tables of inputs and exact expected strings, so no component is rendered.
 */
import { describe, expect, it } from 'vitest';
import { UnitOfMeasure, type UnitType } from '@/providers/_base/model/unit-of-measure';
import { Company } from '@/providers/companies/model/company';
import { CompanySettings } from '@/providers/companies/model/company-settings';
import { ScanConfiguration } from '@/providers/scan_configurations/model/scan-configuration';
import { quantityIndicatorText } from './QuantityIndicator';
import { quantityText } from './quantity-text';
import { toProductNumber } from './to-product-number';

describe('quantityText', () => {
  const unit = (unitType: UnitType, u: 'base' | 'kilo' = 'base') => new UnitOfMeasure('metric', unitType, u);
  // The unit type decides between rounding and decimals: 2.5 gives '3' as a quantity but '2.5 g'
  // as a mass. The case of -2.5 giving '-3' guards the rounding away from zero, where Math.round
  // would give -2.
  it.each<[string, number, UnitOfMeasure | null, string]>([
    ['whole pieces round 12.6 up', 12.6, unit('quantity'), '13'],
    ['whole pieces round a half away from zero', 2.5, unit('quantity'), '3'],
    ['negative halves round away from zero', -2.5, unit('quantity'), '-3'],
    ['no unit reads as whole pieces', 0, null, '0'],
    ['unit type unit keeps its suffix', 4.4, unit('unit'), '4 PCS'],
    ['day', 1.5, unit('day'), '2 day(s)'],
    ['set', 2, unit('set'), '2 KOMPL'],
    ['pack', 7.49, unit('pack'), '7 PACK'],
    ['hour', 0.5, unit('hour'), '1 hour(s)'],
    ['vnt', 3, unit('vnt'), '3 VNT'],
    ['a measured half keeps its decimal', 2.5, unit('mass'), '2.5 g'],
    ['a measured whole number shows one decimal', 3, unit('volume'), '3.0 l'],
    ['kilograms', 3.5, unit('mass', 'kilo'), '3.5 kg'],
    ['a measured negative', -2.5, unit('length'), '-2.5 m'],
    ['square metres', 12, unit('m2'), '12.0 m²'],
  ])('%s', (_name, total, unitOfMeasure, expected) => {
    expect(quantityText(total, unitOfMeasure)).toBe(expected);
  });
});

describe('quantityIndicatorText', () => {
  // The last two cases sit on either side of the cap: 99 is still written out, 100 becomes '99+'.
  // Below 10 a leading zero keeps two digits before the point.
  it.each([
    [3, '03.0'],
    [5, '05.0'],
    [10, '10.0'],
    [42, '42.0'],
    [99, '99.0'],
    [100, '99+'],
  ])('%s gives %s', (quantity, expected) => {
    expect(quantityIndicatorText(quantity)).toBe(expected);
  });
});

describe('toProductNumber', () => {
  // Builds a company whose scan configurations keep the order of the arguments, which matters
  // because the first one that yields a value wins. The cast lets a case pass another type, such
  // as 'serial'.
  const company = (...patterns: [string, string][]) => ({
    company: new Company('c', 1, 'c', 'Co', new CompanySettings('#000000', '#ffffff', null, patterns.map(([type, regex]) => new ScanConfiguration(type as 'productNumber', 'all', regex)), CompanySettings.empty().featureToggles)),
  });
  // In the 'B77' case the first pattern matches through its B branch, which leaves the group
  // without a value, so the search moves on and the second pattern captures '77'. When no
  // configuration yields a value, the expected result is the whole text.
  it.each<[string, ReturnType<typeof company>, string | null, string]>([
    ['the capture group of a matching pattern', company(['productNumber', 'PN:(P-\\d+)']), 'xx PN:P-000012 yy', 'P-000012'],
    ['a text the pattern does not match is taken as it is', company(['productNumber', '^PN:(.*)$']), 'P-000012', 'P-000012'],
    ['a group that took no part goes on to the next configuration', company(['productNumber', '^(?:A(\\d+)|B\\d+)$'], ['productNumber', '^B(\\d+)$']), 'B77', '77'],
    ['an empty group goes on as well', company(['productNumber', '^X(\\d*)$']), 'X', 'X'],
    ['a pattern that does not compile is passed over', company(['productNumber', '(unclosed'], ['productNumber', '^N(\\d+)$']), 'N5', '5'],
    ['a pattern without a group is passed over', company(['productNumber', 'P-\\d+']), 'P-1', 'P-1'],
    ['configurations of other fields are not used', company(['serial', '^(.+)$']), 'SN-1', 'SN-1'],
    ['no text gives the empty text', company(['productNumber', '^(.+)$']), null, ''],
  ])('%s', (_name, companies, text, expected) => {
    expect(toProductNumber(text, companies)).toBe(expected);
  });

  it('without a selected company it fails with the provider\'s sentence', () => {
    // The getter throws only when company is read. The text has to be non-null here, because
    // toProductNumber returns '' for null before it touches the company.
    const none = {
      get company(): Company {
        throw new Error('Selected company is unavailable');
      },
    };
    expect(() => toProductNumber('P-1', none)).toThrow('Selected company is unavailable');
  });
});
