/*
 * Reads ISO-8601 texts from a JSON map into dates and writes dates back as text, reporting bad
 * input with the owner and key.
 */
import { parseISO, isValid } from 'date-fns';
import { JsonReadError, type JsonMap } from '../../_base/model/json-reader';

/** A required ISO-8601 date-time text. */
export function readDateTime(json: JsonMap, key: string, owner: string): Date {
  const value = json[key];
  const date = typeof value === 'string' ? parseISO(value) : null;
  // `parseISO` returns an invalid date for malformed text instead of throwing, hence the separate
  // validity check.
  if (date === null || !isValid(date)) throw new JsonReadError(`${owner}: "${key}" must be an ISO-8601 date-time, got ${JSON.stringify(value)}`);
  return date;
}

/** An ISO-8601 date-time text or null. */
export function readOptionalDateTime(json: JsonMap, key: string, owner: string): Date | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  return readDateTime(json, key, owner);
}

export function writeDateTime(date: Date): string;
export function writeDateTime(date: Date | null): string | null;
export function writeDateTime(date: Date | null): string | null {
  // The output is in UTC with milliseconds: 2026-02-01T09:00:00+01:00 comes back as
  // 2026-02-01T08:00:00.000Z.
  return date === null ? null : date.toISOString();
}
