import { tz } from '@date-fns/tz';
import { format, isValid, parseISO } from 'date-fns';

/** The zone in which the last-sync times are written. */
export const lastSyncTimeZone = 'Europe/Brussels';

const brussels = tz(lastSyncTimeZone);

/** "LAST_SYNC_DATA_" + company id + "_" + entity name (two underscores in a row for the empty company id). */
export function lastSyncKey(companyId: string, entityName: string): string {
  return `LAST_SYNC_DATA_${companyId}_${entityName}`;
}

/**
 * The stored text: local time of "Europe/Brussels" with its offset, e.g. "2026-12-21T07:15:47.123+0100"
 * (summer: "+0200"). JavaScript dates carry no microseconds, so none are ever written.
 */
export function formatLastSyncTime(date: Date): string {
  return format(date, "yyyy-MM-dd'T'HH:mm:ss.SSSxx", { in: brussels });
}

/**
 * Formats one time, so that the zone's data is loaded: the first format in the zone costs a slow
 * phone some 150 ms, better spent while a screen waits for the user than in the first load.
 */
export function prepareLastSyncTimeZone(): void {
  formatLastSyncTime(new Date());
}

/**
 * Reads a stored last-sync text; null when it is not a date-time (a damaged preference then counts
 * as no previous synchronisation, so the next load asks for everything instead of failing for ever).
 * Microseconds, if present, are cut to milliseconds.
 */
export function parseLastSyncTime(text: string): Date | null {
  const trimmed = text.trim().replace(/(\.\d{3})\d+/, '$1');
  const date = parseISO(trimmed);
  return isValid(date) ? date : null;
}
