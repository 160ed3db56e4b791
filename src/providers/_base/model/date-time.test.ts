/*
 * Pins the rule that a date-time read from text is written back character for character, while one
 * made on the device is written in local form. The last test follows that rule through a lot's
 * expiry date.
 */
import { describe, expect, it } from 'vitest';
import { Lot } from '@/providers/lots/model/lot';
import { DateTime, localDateTimeText } from './date-time';

describe('the date-time rule', () => {
  it.each([
    ['a UTC time', '2025-03-01T23:30:00.000Z'],
    ['a local time', '2025-03-01T23:30:00.123'],
    ['microseconds', '2025-03-01T23:30:00.123456'],
    ['an offset', '2025-03-01T23:30:00+02:00'],
    ['a date only', '2025-03-01'],
  ])('writes %s back as it was read', (_name, text) => {
    expect(DateTime.parse(text).toJson()).toBe(text);
  });

  // "2025-13-45T00:00:00Z" has the right shape and fails only because Date cannot make a valid
  // time of month 13; the other two already fail the pattern.
  it.each([['tomorrow'], ['2025-13-45T00:00:00Z'], ['']])('refuses %j', (text) => {
    expect(() => DateTime.parse(text)).toThrow('ISO-8601');
  });

  it('writes a device time in local form: milliseconds always, microseconds only when not zero, no zone', () => {
    // Months count from zero in this constructor, so 0 is January.
    const date = new Date(2025, 0, 2, 3, 4, 5, 60);
    expect(localDateTimeText(date)).toBe('2025-01-02T03:04:05.060');
    expect(localDateTimeText(date, 7)).toBe('2025-01-02T03:04:05.060007');
    expect(DateTime.fromDate(date).text).toBe('2025-01-02T03:04:05.060');
  });

  it("shows a lot's expiry on its written date, whatever the zone, and keeps it out of the column", () => {
    const lot = Lot.fromJson({ id: 'l', version: 1, companyId: 'c', productMasterDataId: 'p', number: 'L1', expirationDate: '2025-03-01T23:30:00.000Z' });
    // 23:30 UTC is already 2 March in zones east of UTC; cutting the date from the text keeps 1
    // March everywhere.
    expect(lot.expirationDate?.writtenDate).toBe('2025-03-01');
    expect(lot.toJson()['expirationDate']).toBe('2025-03-01T23:30:00.000Z');
    expect(lot.toDB()['expirationDate']).toBeUndefined();
    expect(Lot.fromJson({ ...lot.toJson(), expirationDate: undefined }).toJson()['expirationDate']).toBeNull();
    expect([Lot.unknown.number, Lot.unknown.id, Lot.unknown.productMasterDataId]).toEqual(['Unknown Lot', '', '']);
  });
});
