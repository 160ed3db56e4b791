/*
 * Holds the product side of a transaction and converts it to and from JSON. `fromJson` checks the
 * raw value, reads each key and hands the results to the constructor, which turns absent values
 * into null and settles the processed quantity. `toJson` writes the same keys back, with the GS1
 * map as an object keyed by member name. Reading errors carry the class name and the key at fault.
 * The GS1 map keeps its order in both directions, since `toGS1Hash` builds its text from that
 * order.
 */
import { asJsonMap, JsonReadError, readOptionalString, type JsonMap } from '@/providers/_base/model/json-reader';
import { GS1ApplicationIdentifier, type GS1ApplicationIdentifierMember } from './gs1-application-identifier';

/**
 * Prefix of the reading errors, so a message tells which structure was being read.
 */
const owner = 'ProductTransactionSpecifier';

/**
 * Every field may be left out. For the texts and the map, undefined and null mean the same and
 * both end up as null.
 */
export interface ProductTransactionSpecifierFields {
  fromStockLocationId?: string | null;
  toStockLocationId?: string | null;
  fromProductId?: string | null;
  toProductId?: string | null;
  fromBinId?: string | null;
  toBinId?: string | null;
  pmdId?: string | null;
  lotId?: string | null;
  serialNbr?: string | null;
  lpn?: string | null;
  countryOfOrigin?: string | null;
  /**
   * Kept by reference, not copied: a later change to the caller's map also changes the specifier
   * and its hash.
   */
  gs1ApplicationIdentifiers?: Map<GS1ApplicationIdentifierMember, string> | null;
  /** -1 (the default) stands for "the quantity". */
  processedQuantity?: number;
  quantity?: number;
}

/**
 * What a movement moves: which product master data, from and to where, which lot, serial, LPN and
 * origin, and how much. Mutable: the builders and the processing steps fill it in place.
 */
export class ProductTransactionSpecifier {
  fromStockLocationId: string | null;
  toStockLocationId: string | null;
  /** The stock row taken from; only the backend fills it. */
  fromProductId: string | null;
  /** The stock row the movement creates at the destination. */
  toProductId: string | null;
  fromBinId: string | null;
  toBinId: string | null;
  pmdId: string | null;
  lotId: string | null;
  serialNbr: string | null;
  lpn: string | null;
  countryOfOrigin: string | null;
  /** Insertion order is kept: `toGS1Hash` depends on it. */
  gs1ApplicationIdentifiers: Map<GS1ApplicationIdentifierMember, string> | null;
  /**
   * The amount actually handled, which may differ from `quantity`. After construction the two are
   * independent: changing `quantity` later does not move this one.
   */
  processedQuantity: number;
  quantity: number;

  /**
   * Uses `??` rather than `||`, so an empty text or a zero that was passed in is kept and only
   * null or undefined is replaced.
   */
  constructor(fields: ProductTransactionSpecifierFields = {}) {
    this.fromStockLocationId = fields.fromStockLocationId ?? null;
    this.toStockLocationId = fields.toStockLocationId ?? null;
    this.fromProductId = fields.fromProductId ?? null;
    this.toProductId = fields.toProductId ?? null;
    this.fromBinId = fields.fromBinId ?? null;
    this.toBinId = fields.toBinId ?? null;
    this.pmdId = fields.pmdId ?? null;
    this.lotId = fields.lotId ?? null;
    this.serialNbr = fields.serialNbr ?? null;
    this.lpn = fields.lpn ?? null;
    this.countryOfOrigin = fields.countryOfOrigin ?? null;
    this.gs1ApplicationIdentifiers = fields.gs1ApplicationIdentifiers ?? null;
    this.quantity = fields.quantity ?? 0;
    const processed = fields.processedQuantity ?? -1;
    // With quantity 3, a processed quantity of -1 or none gives 3, while 0 stays 0. So "nothing
    // processed" must be passed as 0, and -1 can't be stored through the constructor unless
    // `quantity` is itself -1.
    this.processedQuantity = processed === -1 ? this.quantity : processed;
  }

  /**
   * Throws on the first key that doesn't fit, so no partly filled specifier is returned.
   */
  static fromJson(value: unknown): ProductTransactionSpecifier {
    const json = asJsonMap(value, owner);
    const text = (key: string) => readOptionalString(json, key, owner);
    // Read first because it is also the fallback for `processedQuantity`: { quantity: 4 } gives 4
    // and 4, while an explicit 1.5 is kept beside the 4.
    const quantity = readNumberOr(json, 'quantity', 0);
    return new ProductTransactionSpecifier({
      fromStockLocationId: text('fromStockLocationId'),
      toStockLocationId: text('toStockLocationId'),
      fromProductId: text('fromProductId'),
      toProductId: text('toProductId'),
      fromBinId: text('fromBinId'),
      toBinId: text('toBinId'),
      pmdId: text('pmdId'),
      lotId: text('lotId'),
      serialNbr: text('serialNbr'),
      lpn: text('lpn'),
      countryOfOrigin: text('countryOfOrigin'),
      gs1ApplicationIdentifiers: readGS1Map(json['gs1ApplicationIdentifiers']),
      processedQuantity: readNumberOr(json, 'processedQuantity', quantity),
      quantity,
    });
  }

  /**
   * Keys that hold nothing are written as null instead of being left out. The key order matches
   * the backend's, and the tests check it.
   */
  toJson(): JsonMap {
    return {
      fromStockLocationId: this.fromStockLocationId,
      toStockLocationId: this.toStockLocationId,
      fromProductId: this.fromProductId,
      toProductId: this.toProductId,
      fromBinId: this.fromBinId,
      toBinId: this.toBinId,
      pmdId: this.pmdId,
      lotId: this.lotId,
      serialNbr: this.serialNbr,
      lpn: this.lpn,
      countryOfOrigin: this.countryOfOrigin,
      gs1ApplicationIdentifiers: this.gs1ApplicationIdentifiers
        ? Object.fromEntries([...this.gs1ApplicationIdentifiers].map(([identifier, text]) => [identifier.name, text]))
        : null,
      processedQuantity: this.processedQuantity,
      quantity: this.quantity,
    };
  }

  /** The identifiers and their values run together in insertion order, to recognise a combination seen before. */
  toGS1Hash(): string {
    // A missing map and an empty map give the same result.
    if (!this.gs1ApplicationIdentifiers) return '';
    let hash = '';
    // `String(identifier)` gives the prefixed form, such as
    // "GS1ApplicationIdentifier.serialNumber", unlike `toJson`, which writes the bare `name`. No
    // separator is added, and the same pairs in another order give a different text.
    for (const [identifier, text] of this.gs1ApplicationIdentifiers) hash += `${String(identifier)}${text}`;
    return hash;
  }
}

/**
 * Absent and null both give the fallback, while 0 is returned as it is. Numeric text such as "5"
 * is refused instead of converted.
 */
function readNumberOr(json: JsonMap, key: string, fallback: number): number {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number') throw new JsonReadError(`${owner}: "${key}" must be a number, got ${JSON.stringify(value)}`);
  return value;
}

/**
 * Null stays null, but an empty object becomes an empty map, which `toJson` writes back as an
 * empty object. The two cases thus stay distinct over a round trip.
 */
function readGS1Map(value: unknown): Map<GS1ApplicationIdentifierMember, string> | null {
  if (value === undefined || value === null) return null;
  const json = asJsonMap(value, `${owner}.gs1ApplicationIdentifiers`);
  const map = new Map<GS1ApplicationIdentifierMember, string>();
  // `Object.entries` returns names such as "serialNumber" in the order they were written, which
  // carries the insertion order over into the map.
  for (const [key, text] of Object.entries(json)) {
    const identifier = GS1ApplicationIdentifier.byName(key);
    // An unknown key stops the read, since skipping it would lose an identifier without notice and
    // change the hash. Keys are member names, so the number "21" is refused.
    if (!identifier) throw new JsonReadError(`${owner}: "gs1ApplicationIdentifiers" holds an unknown identifier ${JSON.stringify(key)}`);
    if (typeof text !== 'string') throw new JsonReadError(`${owner}: the GS1 value of "${key}" must be text`);
    map.set(identifier, text);
  }
  return map;
}
