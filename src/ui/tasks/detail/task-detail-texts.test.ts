/*
 * Checks the texts for user counts and elapsed time, with the same input worded in English and in
 * Lithuanian.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn, AppLocalizationsLt } from '@/localization/catalogue';
import { assignedUsersText, relativeTimeText } from './task-detail-texts';

// Lithuanian uses the singular for numbers that end in 1 but not in 11, so 21 and 101 take it
// while English stays plural; 11 is plural in both.
describe('assigned users', () => {
  it.each([
    [0, '0 Users', '0 Vartotojai'],
    [1, '1 User', '1 Vartotojas'],
    [2, '2 Users', '2 Vartotojai'],
    [3, '3 Users', '3 Vartotojai'],
    [11, '11 Users', '11 Vartotojai'],
    [21, '21 Users', '21 Vartotojas'],
    [101, '101 Users', '101 Vartotojas'],
  ])('%i', (count, english, lithuanian) => {
    expect(assignedUsersText(count, AppLocalizationsEn.create())).toBe(english);
    expect(assignedUsersText(count, AppLocalizationsLt.create())).toBe(lithuanian);
  });
});

describe('relative time', () => {
  // A fixed moment passed as now keeps the results independent of the clock; 15 days before it
  // reads as 2 weeks.
  const now = new Date('2026-03-10T12:00:00Z');
  it.each([
    [5 * 60_000, '5 minutes ago', 'prieš 5 minutes'],
    [21 * 60_000, '21 minutes ago', 'prieš 21 minutę'],
    [3 * 3_600_000, '3 hours ago', 'prieš 3 valandas'],
    [3 * 86_400_000, '3 days ago', 'prieš 3 dienas'],
    [15 * 86_400_000, '2 weeks ago', 'prieš 2 savaites'],
  ])('%i ms ago follows the app language', (ago, english, lithuanian) => {
    const since = new Date(now.getTime() - ago);
    expect(relativeTimeText(since, AppLocalizationsEn.create(), now)).toBe(english);
    expect(relativeTimeText(since, AppLocalizationsLt.create(), now)).toBe(lithuanian);
  });
});
