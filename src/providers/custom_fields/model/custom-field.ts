/*
 * Turns untyped JSON into checked custom fields and back, and filters and sorts lists of them.
 * Text enters through `fromJsonString` and database rows through `fromDB`; both end in `fromJson`,
 * so the same checks apply to either source. The constructor itself checks nothing at run time, so
 * code that calls it directly must pass valid members. The list helpers at the end work on fields
 * already built and lead on to their values.
 */
import { BaseEntity, entityRow, jsonOfRow, type JsonMap } from '@/providers/_base/base-entity';
import type { DatabaseRow } from '@/providers/_base/database/database';
import { asJsonMap, JsonReadError, parseJsonMap, readBoolOr, readInt, readOptionalList, readOptionalString, readString } from '@/providers/_base/model/json-reader';
import { CustomFieldValue } from './custom-field-value';

const owner = 'CustomField';
export const customFieldTable = 'CustomFields';

/**
 * Each of these lists serves twice: the union type is derived from it, and `fromJson` checks
 * incoming text against it. Adding a member here therefore widens both what compiles and what is
 * accepted.
 */
export const customFieldTypes = ['text', 'date', 'bool', 'listOfValues'] as const;
export type CustomFieldType = (typeof customFieldTypes)[number];
export const customFieldEntityTypes = ['order', 'productTransaction'] as const;
export type CustomFieldEntityType = (typeof customFieldEntityTypes)[number];
export const customFieldEntityParentTypes = ['order'] as const;
export type CustomFieldEntityParentType = (typeof customFieldEntityParentTypes)[number];
export const customFieldEntitySubtypes = ['inbound', 'outbound', 'move', 'replenish'] as const;
export type CustomFieldEntitySubtype = (typeof customFieldEntitySubtypes)[number];

/** A member of `members` (wire value = member name); absent or null only where `optional`. */
export function readMember<T extends string>(json: JsonMap, key: string, members: readonly T[], who: string, optional: true): T | null;
/**
 * Without `optional` the result type leaves out null, so required members need no null check at
 * the call.
 */
export function readMember<T extends string>(json: JsonMap, key: string, members: readonly T[], who: string, optional?: false): T;
export function readMember<T extends string>(json: JsonMap, key: string, members: readonly T[], who: string, optional = false): T | null {
  const value = json[key];
  // Only a missing or null value is excused here. An unknown text still throws for an optional
  // member, and null for a required one falls through to the error below.
  if (optional && (value === undefined || value === null)) return null;
  // The match is exact, so "Date" is refused where "date" is listed. The list is widened to
  // strings because `includes` on the narrow type would not take an arbitrary text.
  if (typeof value === 'string' && (members as readonly string[]).includes(value)) return value as T;
  // JSON form keeps the text "5" and the number 5 apart in the message. A missing key has no JSON
  // form and is reported as "nothing".
  throw new JsonReadError(`${who}: "${key}" must be one of ${members.join(', ')}, got ${value === undefined ? 'nothing' : JSON.stringify(value)}`);
}

/** A company's own extra field of orders or product transactions. */
export class CustomField extends BaseEntity {
  /**
   * Names the model itself; the instance's `entityType` is a different thing, telling whether the
   * field belongs to orders or to product transactions.
   */
  static readonly entityType = 'CustomField';

  constructor(
    id: string,
    version: number,
    readonly name: string,
    readonly companyId: string,
    readonly type: CustomFieldType,
    readonly entityType: CustomFieldEntityType,
    readonly entitySubtype: CustomFieldEntitySubtype | null = null,
    readonly entityParentType: CustomFieldEntityParentType | null = null,
    readonly mandatory: boolean = false,
    /** Orders the fields of a form, larger first. */
    readonly index: number = 0,
    readonly defaultValue: string | null = null,
    /** The choices of a list-of-values field. */
    readonly values: string[] = [],
  ) {
    super(id, version);
  }

  static fromJson(value: unknown): CustomField {
    const json = asJsonMap(value, owner);
    // A missing or null index becomes 0 further down, while the text "3" is refused instead of
    // being converted.
    const index = json['index'];
    if (index !== undefined && index !== null && typeof index !== 'number') {
      throw new JsonReadError(`${owner}: "index" must be a number, got ${JSON.stringify(index)}`);
    }
    // The arguments are positional, and `id`, `name` and `companyId` are all plain text, so the
    // compiler would not notice two of them swapped. They are read in this order, so the first bad
    // one decides the error.
    return new CustomField(
      readString(json, 'id', owner),
      readInt(json, 'version', owner),
      readString(json, 'name', owner),
      readString(json, 'companyId', owner),
      readMember(json, 'type', customFieldTypes, owner),
      readMember(json, 'entityType', customFieldEntityTypes, owner),
      readMember(json, 'entitySubtype', customFieldEntitySubtypes, owner, true),
      readMember(json, 'entityParentType', customFieldEntityParentTypes, owner, true),
      readBoolOr(json, 'mandatory', false, owner),
      (index as number | null | undefined) ?? 0,
      readOptionalString(json, 'defaultValue', owner),
      readOptionalList(json, 'values', owner, (element) => {
        // One element that is not text fails the whole field; it is not skipped.
        if (typeof element !== 'string') throw new JsonReadError(`${owner}: every element of "values" must be text`);
        return element;
      }) ?? [],
    );
  }

  static fromJsonString(text: string): CustomField {
    return CustomField.fromJson(parseJsonMap(text, owner));
  }

  static fromDB(row: DatabaseRow): CustomField {
    return CustomField.fromJson(jsonOfRow(row, customFieldTable));
  }

  /** A new value of this field, starting with its default value (or the empty text). */
  toCustomFieldValue(): CustomFieldValue {
    return CustomFieldValue.fromCustomField(this);
  }

  /**
   * Writes the same keys that `fromJson` reads, so a new property has to be added in both places.
   * The choices are copied, so changing the result leaves the field alone.
   */
  override toJson(): JsonMap {
    return {
      id: this.id,
      version: this.version,
      name: this.name,
      companyId: this.companyId,
      type: this.type,
      entityType: this.entityType,
      entitySubtype: this.entitySubtype,
      entityParentType: this.entityParentType,
      mandatory: this.mandatory,
      index: this.index,
      defaultValue: this.defaultValue,
      values: [...this.values],
    };
  }

  override toDB(): DatabaseRow {
    return entityRow(this, { companyId: this.companyId, name: this.name });
  }
}

/** The list operations the order and transaction forms use to pick and order fields. */
export const CustomFieldListExtension = {
  // Answers a new list, so a later `byIndex` on the result does not reorder the caller's list.
  forOrder(fields: readonly CustomField[]): CustomField[] {
    return fields.filter((field) => field.entityType === 'order');
  },
  /** A field without subtype belongs to every type. */
  forSubtype(fields: readonly CustomField[], subtype: CustomFieldEntitySubtype | null): CustomField[] {
    // For "inbound" this keeps fields of subtype null and "inbound" and drops "outbound". For a
    // null subtype only the fields without one remain.
    return fields.filter((field) => field.entitySubtype === null || field.entitySubtype === subtype);
  },
  /** Sorts the list itself, larger index first, and answers it. */
  byIndex(fields: CustomField[]): CustomField[] {
    return fields.sort((a, b) => (a.index > b.index ? -1 : 1));
  },
  // Gives one new value per field in the given order, so any sorting has to come first.
  toCustomFieldValues(fields: readonly CustomField[]): CustomFieldValue[] {
    return fields.map((field) => field.toCustomFieldValue());
  },
};
