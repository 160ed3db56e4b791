/*
 * Turns the JSON of a company's scan rules into checked objects and back. Text and database rows
 * are first brought to a JSON map, and ScanRule.fromJson then reads the fields and hands each
 * setting to ScanRuleConfigurationValue.fromJson. The two maps from wire text to member decide
 * which words are accepted for a rule's type and a setting's key. toJson writes the same keys that
 * fromJson reads.
 */
import { BaseEntity, entityRow, jsonOfRow, type JsonMap } from '@/providers/_base/base-entity';
import type { DatabaseRow } from '@/providers/_base/database/database';
import { asJsonMap, parseJsonMap, readInt, readOptionalList, readString, readWire } from '@/providers/_base/model/json-reader';
import { scanFieldIdentifierFromWire, type ScanFieldIdentifier } from '@/providers/scan_configurations/model/scan-field-identifier';

const owner = 'ScanRule';
export const scanRuleTable = 'ScanRule';

/** Wire value = member name; the table's type column holds it too. */
export const ScanRuleType = { ignoreScan: 'ignoreScan', ignoreValidation: 'ignoreValidation' } as const;
export type ScanRuleType = (typeof ScanRuleType)[keyof typeof ScanRuleType];
/**
 * Built from the object above, so a new rule type is accepted here without a further change. A
 * lookup in a Map, unlike one in a plain object, finds nothing for inherited names such as
 * 'toString'.
 */
const scanRuleTypeFromWire: ReadonlyMap<string, ScanRuleType> = new Map(Object.values(ScanRuleType).map((t) => [t, t]));

/** `ignoredRegex`: the value is a regular expression with at least one capture group. */
export const ScanRuleConfigurationValueKey = { ignoredRegex: 'ignoredRegex' } as const;
export type ScanRuleConfigurationValueKey = (typeof ScanRuleConfigurationValueKey)[keyof typeof ScanRuleConfigurationValueKey];
/**
 * This entry is written out by hand: a new key member must be added here as well before fromJson
 * can read it.
 */
const keyFromWire: ReadonlyMap<string, ScanRuleConfigurationValueKey> = new Map([['ignoredRegex', 'ignoredRegex']]);

/** One setting of a rule: for `field`, what `key` says with `stringValue`. */
export class ScanRuleConfigurationValue {
  constructor(
    readonly field: ScanFieldIdentifier,
    readonly key: ScanRuleConfigurationValueKey,
    readonly stringValue: string,
  ) {}

  static fromJson(value: unknown): ScanRuleConfigurationValue {
    const who = 'ScanRuleConfigurationValue';
    const json = asJsonMap(value, who);
    return new ScanRuleConfigurationValue(
      readWire(json, 'field', who, scanFieldIdentifierFromWire),
      readWire(json, 'key', who, keyFromWire),
      readString(json, 'stringValue', who),
    );
  }

  toJson(): JsonMap {
    return { field: this.field, key: this.key, stringValue: this.stringValue };
  }
}

/** A company setting that relaxes barcode validation while counting. */
export class ScanRule extends BaseEntity {
  static readonly entityType = 'ScanRule';

  constructor(
    id: string,
    version: number,
    readonly companyId: string,
    readonly type: ScanRuleType,
    readonly configurationValues: ScanRuleConfigurationValue[] = [],
  ) {
    super(id, version);
  }

  /**
   * When the list reader answers null or undefined, the rule gets an empty list, so toJson and
   * other users can map over the settings without a check.
   */
  static fromJson(value: unknown): ScanRule {
    const json = asJsonMap(value, owner);
    return new ScanRule(
      readString(json, 'id', owner),
      readInt(json, 'version', owner),
      readString(json, 'companyId', owner),
      readWire(json, 'type', owner, scanRuleTypeFromWire),
      readOptionalList(json, 'configurationValues', owner, ScanRuleConfigurationValue.fromJson) ?? [],
    );
  }

  static fromJsonString(text: string): ScanRule {
    return ScanRule.fromJson(parseJsonMap(text, owner));
  }

  static fromDB(row: DatabaseRow): ScanRule {
    return ScanRule.fromJson(jsonOfRow(row, scanRuleTable));
  }

  override toJson(): JsonMap {
    return {
      id: this.id,
      version: this.version,
      companyId: this.companyId,
      type: this.type,
      configurationValues: this.configurationValues.map((value) => value.toJson()),
    };
  }

  /**
   * Passes companyId and type beside the rule itself, which is how the type column gets its text.
   * fromDB reads such a row through jsonOfRow, so the two sides must agree on its layout.
   */
  override toDB(): DatabaseRow {
    return entityRow(this, { companyId: this.companyId, type: this.type });
  }
}
