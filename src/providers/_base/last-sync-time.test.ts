/*
 * Pins the text form of last-sync times in both directions, and the key built for them. Every text
 * read as a time carries its own offset, so the results do not depend on the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { formatLastSyncTime, lastSyncKey, parseLastSyncTime } from './last-sync-time';

describe('last-sync time', () => {
  // On 25 October 02:30 occurs twice in Brussels, at 00:30 and 01:30 UTC; only the offset tells
  // the two apart when the text is read back.
  it.each([
    ['winter', '2026-12-21T06:15:47.123Z', '2026-12-21T07:15:47.123+0100'],
    ['summer', '2026-07-01T22:30:00.000Z', '2026-07-02T00:30:00.000+0200'],
    ['last winter', '2026-03-29T00:59:59.999Z', '2026-03-29T01:59:59.999+0100'],
    ['first summer', '2026-03-29T01:00:00.000Z', '2026-03-29T03:00:00.000+0200'],
    ['repeated hour, summer', '2026-10-25T00:30:00.000Z', '2026-10-25T02:30:00.000+0200'],
    ['repeated hour, winter', '2026-10-25T01:30:00.000Z', '2026-10-25T02:30:00.000+0100'],
  ])('is written as Brussels local time with its %s offset', (_season, instant, text) => {
    expect(formatLastSyncTime(new Date(instant))).toBe(text);
    expect(parseLastSyncTime(text)?.toISOString()).toBe(instant);
  });

  it('reads microseconds and other ISO forms; a damaged text reads as no time', () => {
    // Digits past the third are cut, not rounded.
    expect(parseLastSyncTime('2026-12-21T07:15:47.123456+0100')?.toISOString()).toBe('2026-12-21T06:15:47.123Z');
    expect(parseLastSyncTime('2026-12-21T06:15:47Z')?.toISOString()).toBe('2026-12-21T06:15:47.000Z');
    expect(parseLastSyncTime('not a date')).toBeNull();
  });

  it('keys companies and company roles with two underscores', () => {
    expect(lastSyncKey('', 'CompanyRole')).toBe('LAST_SYNC_DATA__CompanyRole');
  });
});
