/*
 * Exercises the small value classes through their public methods: how a unit of measure turns a
 * quantity into text, and how each class reads and writes JSON. The display table covers sensible
 * pairs as well as units that do not fit their type or system. The refusal cases match on the
 * class or key name, so error messages must keep naming them.
 */
import { describe, expect, it } from 'vitest';
import { Dimensions } from './dimensions';
import { Price } from './price';
import { UnitOfMeasure, type Unit, type UnitSystem, type UnitType } from './unit-of-measure';
import { Weight } from './weight';

describe('UnitOfMeasure display', () => {
  // Mismatched rows matter most here: metric mass with "pound" has no prefix and shows plain "g",
  // while imperial length with "kilo" has no suffix at all.
  it.each<[UnitSystem, UnitType, Unit, number, string]>([
    ['metric', 'mass', 'kilo', 2.5, '2.5 kg'],
    ['metric', 'volume', 'milli', 250, '250.0 ml'],
    ['metric', 'length', 'micro', 1, '1.0 µm'],
    ['metric', 'mass', 'pound', 3, '3.0 g'],
    ['metric', 'unit', 'base', 3, '3 PCS'],
    ['metric', 'set', 'base', 2, '2 KOMPL'],
    ['metric', 'm2', 'base', 1.5, '1.5 m²'],
    ['metric', 'hour', 'kilo', 2.5, '3 hour(s)'],
    ['imperial', 'unit', 'base', 3, '3'],
    ['metric', 'quantity', 'kilo', 4.6, '5'],
    ['imperial', 'quantity', 'pound', -2.5, '-3'],
    ['imperial', 'volume', 'fluidOunce', 12, '12.0 ounce'],
    ['imperial', 'volume', 'pint', 1, '1.0 pint'],
    ['imperial', 'length', 'kilo', 2, '2.0'],
    ['imperial', 'mass', 'hundredweight', 0.1 + 0.2, '0.30000000000000004 hundredweight'],
  ])('%s %s %s shows %d as %j', (system, unitType, unit, quantity, text) => {
    expect(new UnitOfMeasure(system, unitType, unit).getDisplayQuantity(quantity)).toBe(text);
  });

  // The micro sign U+00B5 looks the same as the Greek letter mu, so the escapes catch a swap that
  // the eye would miss.
  it('micro and the square and cube suffixes use their own code points', () => {
    expect(new UnitOfMeasure('metric', 'length', 'micro').suffix()).toBe('\u00b5m');
    expect(new UnitOfMeasure('metric', 'm3', 'base').suffix()).toBe('m\u00b3');
  });
});

describe('UnitOfMeasure JSON', () => {
  it('defaults a missing type and unit', () => {
    const uom = UnitOfMeasure.fromJson({ system: 'metric' });
    expect(uom.toJson()).toEqual({ system: 'metric', unitType: 'quantity', unit: 'base' });
    // Key order is compared through Object.keys because toEqual ignores it.
    expect(Object.keys(UnitOfMeasure.fromJson({ system: 'imperial', unitType: 'mass', unit: 'ton' }).toJson())).toEqual(
      ['system', 'unitType', 'unit'],
    );
  });

  // In turn: a missing system, which has no default; wrong letter case; a display suffix instead
  // of a member name; a type that is not text; and a value that is not an object.
  it.each([
    [{ unitType: 'mass' }],
    [{ system: 'Metric' }],
    [{ system: 'metric', unit: 'kg' }],
    [{ system: 'metric', unitType: 5 }],
    ['metric'],
  ])('refuses %j', (json) => {
    expect(() => UnitOfMeasure.fromJson(json)).toThrow(/UnitOfMeasure/);
  });
});

describe('weight, price and dimensions', () => {
  it('print themselves', () => {
    expect(String(new Price(12, 'EUR'))).toBe('EUR 12.0');
    expect(String(new Weight(1.5, 'kg'))).toBe('1.5 kg');
  });

  it('round-trip through JSON and refuse missing keys', () => {
    const d = Dimensions.fromJson({ height: 1, width: 2.5, depth: 3, unit: 'cm' });
    expect(d.toJson()).toEqual({ height: 1, width: 2.5, depth: 3, unit: 'cm' });
    expect(Price.fromJson({ value: 3, currency: 'USD' }).toJson()).toEqual({ value: 3, currency: 'USD' });
    expect(() => Dimensions.fromJson({ height: 1, width: 2, unit: 'cm' })).toThrow(/depth/);
    // A numeric string is refused, not converted.
    expect(() => Weight.fromJson({ value: '1', unit: 'kg' })).toThrow(/value/);
    expect(() => Price.fromJson({ value: 1 })).toThrow(/currency/);
  });
});
