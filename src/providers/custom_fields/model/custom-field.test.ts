/*
 * Covers how a custom field's value is stored as text and how lists of definitions are filtered,
 * sorted and turned into values. The cases also fix the defaults used when a definition or value
 * lacks optional keys, and the errors for input that is refused.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/providers/_base/model/date-time';
import { CustomField, CustomFieldListExtension, type CustomFieldEntitySubtype } from './custom-field';
import { CustomFieldValue } from './custom-field-value';

/**
 * The id doubles as the name. Mandatory is left out, so these definitions also depend on its
 * default.
 */
const field = (id: string, index: number, entitySubtype: CustomFieldEntitySubtype | null = null, entityType: 'order' | 'productTransaction' = 'order') =>
  CustomField.fromJson({ id, version: 1, name: id, companyId: 'c1', type: 'text', entityType, entitySubtype, index });

describe('CustomFieldValue.setValue', () => {
  // The last column is what getBoolean gives afterwards. Only the exact text "true" counts, so the
  // text "TRUE" is kept as it is but reads as false. The device time has month 2, which is March,
  // and is stored without a zone, so the case holds in any time zone.
  it.each([
    ['a text, unchanged', 'TRUE', 'TRUE', false],
    ['true', true, 'true', true],
    ['false', false, 'false', false],
    ['a read UTC time, as written', DateTime.parse('2025-03-01T23:30:00.000Z'), '2025-03-01T23:30:00.000Z', false],
    ['a device time, in local form', new Date(2025, 2, 1, 8, 5, 9, 7), '2025-03-01T08:05:09.007', false],
  ])('stores %s', (_name, given, stored, asBoolean) => {
    const value = new CustomFieldValue('f1', 'Field', 'text', 'before', false);
    value.setValue(given);
    expect(value.value).toBe(stored);
    expect(value.getBoolean()).toBe(asBoolean);
  });

  // Null has its own case because typeof null would give "object".
  it.each([
    [3, 'Type "number is not a valid type"'],
    [null, 'Type "null is not a valid type"'],
    [undefined, 'Type "undefined is not a valid type"'],
    [{}, 'Type "object is not a valid type"'],
  ])('refuses %s and keeps the value', (given, message) => {
    const value = new CustomFieldValue('f1', 'Field', 'text', 'before', false);
    expect(() => value.setValue(given)).toThrow(message);
    expect(value.value).toBe('before');
  });

  it('reads a null value as the empty text and refuses a value without "mandatory"', () => {
    expect(CustomFieldValue.fromJson({ id: 'f', name: 'F', type: 'bool', value: null, mandatory: true }).value).toBe('');
    // A missing flag is an error here, whereas a field definition without one reads as false.
    expect(() => CustomFieldValue.fromJson({ id: 'f', name: 'F', type: 'bool', value: 'x' })).toThrow('mandatory');
  });
});

describe('CustomFieldListExtension', () => {
  const fields = [field('move', 1, 'move'), field('any', 5), field('inbound', 3, 'inbound'), field('transaction', 9, null, 'productTransaction')];

  // The order of the list is kept, and the entity type plays no part: the transaction field stays
  // because it has no subtype. With null, only fields without a subtype remain.
  it.each([
    ['move', ['move', 'any', 'transaction']],
    ['inbound', ['any', 'inbound', 'transaction']],
    [null, ['any', 'transaction']],
  ] as const)('forSubtype %s keeps the fields of that type and those without one', (subtype, ids) => {
    expect(CustomFieldListExtension.forSubtype(fields, subtype).map((f) => f.id)).toEqual(ids);
  });

  it('forOrder, byIndex (larger first, in place) and values with their defaults', () => {
    const forOrder = CustomFieldListExtension.forOrder(fields);
    // Checks identity, not equality: the given array itself is sorted, which is why the next line
    // can read the new order from forOrder. The transaction field with index 9 is already gone,
    // leaving 5, 3, 1.
    expect(CustomFieldListExtension.byIndex(forOrder)).toBe(forOrder);
    expect(forOrder.map((f) => f.index)).toEqual([5, 3, 1]);
    const withDefault = CustomField.fromJson({ ...field('d', 0).toJson(), defaultValue: 'N/A' });
    // A field without a default starts as the empty text, not null.
    expect(CustomFieldListExtension.toCustomFieldValues([field('e', 0), withDefault]).map((v) => v.value)).toEqual(['', 'N/A']);
  });

  it('reads a definition without mandatory, index and values with their defaults', () => {
    const read = CustomField.fromJson({ id: 'f', version: 1, name: 'F', companyId: 'c1', type: 'listOfValues', entityType: 'order' });
    expect([read.mandatory, read.index, read.values, read.entitySubtype]).toEqual([false, 0, [], null]);
    // Spreading the JSON of a valid definition leaves the unknown type as the only reason to fail.
    expect(() => CustomField.fromJson({ ...read.toJson(), type: 'number' })).toThrow('type');
  });
});
