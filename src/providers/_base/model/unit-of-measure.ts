/*
 * Describes a quantity's measure by system, type and unit, and turns numbers into display text.
 * The constant lists serve both as the source of the union types and as the run-time check when
 * JSON is read. For display, the type decides whether the number is rounded or kept as a decimal,
 * then the system decides how the suffix is found. Instances hold no changing state, so calls may
 * come in any order.
 */
import { countedQuantityToString, doubleToString } from './number-text';
import { expectObject, readWireValue } from './value-json';

export const unitSystems = ['metric', 'imperial'] as const;
export type UnitSystem = (typeof unitSystems)[number];

/**
 * A new member here also needs an entry in metricSuffixes, which the compiler demands, and a place
 * in countedTypes if it is to be rounded, which the compiler does not check.
 */
export const unitTypes = [
  'quantity',
  'mass',
  'volume',
  'length',
  'unit',
  'day',
  'set',
  'm2',
  'm3',
  'pack',
  'hour',
  'vnt',
] as const;
export type UnitType = (typeof unitTypes)[number];

export const units = [
  'giga',
  'mega',
  'kilo',
  'hecto',
  'deca',
  'base',
  'deci',
  'centi',
  'milli',
  'micro',
  'nano',
  'grain',
  'drachm',
  'ounce',
  'pound',
  'stone',
  'quarter',
  'hundredweight',
  'ton',
  'twip',
  'thou',
  'barleycorn',
  'inch',
  'hand',
  'foot',
  'yard',
  'chain',
  'furlong',
  'mile',
  'league',
  'fluidOunce',
  'gill',
  'pint',
  'quart',
  'gallon',
] as const;
export type Unit = (typeof units)[number];

/** The text an enumeration member prints as: "UnitType.mass". */
export const unitSystemToString = (m: UnitSystem): string => `UnitSystem.${m}`;
export const unitTypeToString = (m: UnitType): string => `UnitType.${m}`;
export const unitToString = (m: Unit): string => `Unit.${m}`;

/**
 * Partial because the imperial units have no prefix; suffix() treats a missing entry like the
 * empty one of "base".
 */
const metricPrefixes: Partial<Record<Unit, string>> = {
  giga: 'G',
  mega: 'M',
  kilo: 'k',
  hecto: 'h',
  deca: 'da',
  base: '',
  deci: 'd',
  centi: 'c',
  milli: 'm',
  micro: '\u00b5',
  nano: 'n',
};

/**
 * Only length, mass and volume use the prefix. The others ignore it, so an hour with unit "kilo"
 * still shows "hour(s)".
 */
const metricSuffixes: Record<Exclude<UnitType, 'quantity'>, (prefix: string) => string> = {
  length: (p) => `${p}m`,
  mass: (p) => `${p}g`,
  volume: (p) => `${p}l`,
  day: () => 'day(s)',
  m2: () => 'm\u00b2',
  m3: () => 'm\u00b3',
  hour: () => 'hour(s)',
  vnt: () => 'VNT',
  pack: () => 'PACK',
  set: () => 'KOMPL',
  unit: () => 'PCS',
};

const imperialLengths: readonly Unit[] = [
  'twip',
  'thou',
  'barleycorn',
  'inch',
  'hand',
  'foot',
  'yard',
  'chain',
  'furlong',
  'mile',
  'league',
];
const imperialMasses: readonly Unit[] = [
  'grain',
  'drachm',
  'ounce',
  'pound',
  'stone',
  'quarter',
  'hundredweight',
  'ton',
];
/**
 * "fluidOunce" is left out because suffix() handles it first, under a different display text.
 */
const imperialVolumes: readonly Unit[] = ['gill', 'pint', 'quart', 'gallon'];

/**
 * Types outside this set (mass, volume, length, m2, m3) keep their decimals.
 */
const countedTypes: ReadonlySet<UnitType> = new Set(['quantity', 'unit', 'day', 'set', 'pack', 'hour', 'vnt']);

/** How a product's quantities are counted and shown. */
export class UnitOfMeasure {
  constructor(
    readonly system: UnitSystem,
    readonly unitType: UnitType = 'quantity',
    readonly unit: Unit = 'base',
  ) {}

  static fromJson(value: unknown): UnitOfMeasure {
    const json = expectObject(value, 'UnitOfMeasure');
    return new UnitOfMeasure(
      readWireValue(json, 'system', unitSystems, 'UnitOfMeasure'),
      readWireValue(json, 'unitType', unitTypes, 'UnitOfMeasure', 'quantity'),
      readWireValue(json, 'unit', units, 'UnitOfMeasure', 'base'),
    );
  }

  toJson(): { system: UnitSystem; unitType: UnitType; unit: Unit } {
    return { system: this.system, unitType: this.unitType, unit: this.unit };
  }

  /** The unit text shown after a quantity; empty when there is none. */
  suffix(): string {
    // This early return also narrows the type: metricSuffixes has no "quantity" entry, so the
    // lookup below would not compile without it.
    if (this.unitType === 'quantity') return '';
    // Metric mass with "milli" gives "m" and then "mg"; with "pound" the prefix falls back to
    // nothing and the result is "g".
    if (this.system === 'metric') return metricSuffixes[this.unitType](metricPrefixes[this.unit] ?? '');
    switch (this.unitType) {
      case 'length':
        // A unit belonging to another type or system gives no suffix instead of an error, so
        // imperial length with "mile" shows "mile" and with "kilo" nothing.
        return imperialLengths.includes(this.unit) ? this.unit : '';
      case 'mass':
        return imperialMasses.includes(this.unit) ? this.unit : '';
      case 'volume':
        if (this.unit === 'fluidOunce') return 'ounce';
        return imperialVolumes.includes(this.unit) ? this.unit : '';
      default:
        // Imperial areas, cubes and counted types end here, so 3 of type "unit" shows as "3",
        // where metric shows "3 PCS".
        return '';
    }
  }

  /** Counted types show whole numbers (halves away from zero); measured types the shortest decimal. */
  getDisplayQuantityWithoutSuffix(quantity: number): string {
    return countedTypes.has(this.unitType) ? countedQuantityToString(quantity) : doubleToString(quantity);
  }

  getDisplayQuantity(quantity: number): string {
    const number = this.getDisplayQuantityWithoutSuffix(quantity);
    const suffix = this.suffix();
    // The space is added only with a suffix, so a bare number has no trailing blank.
    return suffix === '' ? number : `${number} ${suffix}`;
  }
}
