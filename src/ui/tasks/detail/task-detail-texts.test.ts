import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn, AppLocalizationsLt } from '../../../localization/catalogue';
import { assignedUsersText, relativeTimeText } from './task-detail-texts';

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
  it('is in English words whatever the app language', () => {
    expect(relativeTimeText(new Date(Date.now() - 5 * 60_000))).toBe('5 minutes ago');
    expect(relativeTimeText(new Date(Date.now() - 3 * 86_400_000))).toBe('3 days ago');
  });
});
