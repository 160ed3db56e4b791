import { DateTime } from '@/providers/_base/model/date-time';
import { asJsonMap, JsonReadError, readString, type JsonMap } from '@/providers/_base/model/json-reader';
import { customFieldTypes, readMember, type CustomField, type CustomFieldType } from './custom-field';

const owner = 'CustomFieldValue';

/** The filled-in value of a custom field, held as text inside the order or transaction that carries it. */
export class CustomFieldValue {
  constructor(
    /** The id of the `CustomField` it fills. */
    readonly id: string,
    readonly name: string,
    readonly type: CustomFieldType,
    public value: string,
    readonly mandatory: boolean,
  ) {}

  static fromCustomField(field: CustomField): CustomFieldValue {
    return new CustomFieldValue(field.id, field.name, field.type, field.defaultValue ?? '', field.mandatory);
  }

  static fromJson(input: unknown): CustomFieldValue {
    const json = asJsonMap(input, owner);
    const value = json['value'];
    if (value !== undefined && value !== null && typeof value !== 'string') {
      throw new JsonReadError(`${owner}: "value" must be text or null`);
    }
    const mandatory = json['mandatory'];
    if (typeof mandatory !== 'boolean') throw new JsonReadError(`${owner}: "mandatory" must be true or false`);
    return new CustomFieldValue(
      readString(json, 'id', owner),
      readString(json, 'name', owner),
      readMember(json, 'type', customFieldTypes, owner),
      (value as string | null | undefined) ?? '',
      mandatory,
    );
  }

  /**
   * Stores a text unchanged, a truth value as "true"/"false", a date-time as its ISO-8601 text (a
   * read time as written, a device time in local form). Anything else is refused and the value kept.
   */
  setValue(value: unknown): void {
    if (typeof value === 'string') this.value = value;
    else if (typeof value === 'boolean') this.value = value ? 'true' : 'false';
    else if (value instanceof DateTime) this.value = value.text;
    else if (value instanceof Date && !Number.isNaN(value.getTime())) this.value = DateTime.fromDate(value).text;
    else throw new UnsupportedOperationError(`Type "${value === null ? 'null' : typeof value} is not a valid type"`);
  }

  /** A copy holding the given value as `setValue` stores it; this one stays as it is. */
  withValue(value: unknown): CustomFieldValue {
    const copy = new CustomFieldValue(this.id, this.name, this.type, this.value, this.mandatory);
    copy.setValue(value);
    return copy;
  }

    getBoolean(): boolean {
    return this.value === 'true';
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, type: this.type, value: this.value, mandatory: this.mandatory };
  }
}

export class UnsupportedOperationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnsupportedOperationError';
  }
}
