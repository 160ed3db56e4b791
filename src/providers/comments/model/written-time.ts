/*
 * Pairs a point in time with the exact text that stands for it, so that writing a record back does
 * not reformat the time. Times from JSON enter through the two read functions and `fromText`,
 * device times through `local`; the private constructor leaves no other way in.
 */
import { JsonReadError, type JsonMap } from '../../_base/model/json-reader';

/**
 * A time as it was written: a JSON text is written back unchanged, a device-made time in the local
 * form (no zone, milliseconds).
 */
export class WrittenTime {
  private constructor(
    readonly date: Date,
    readonly text: string,
  ) {}

  static fromText(text: string, owner: string, key: string): WrittenTime {
    const date = new Date(text);
    // Both checks are needed: "2024-05-01" parses as a date but has no time part, and
    // "2024-13-01T10:00" fits the pattern but has no such month.
    if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/.test(text) || Number.isNaN(date.getTime())) {
      throw new JsonReadError(`${owner}: "${key}" must be an ISO-8601 date-time text, got ${JSON.stringify(text).slice(0, 40)}`);
    }
    return new WrittenTime(date, text);
  }

  static local(date: Date): WrittenTime {
    const pad = (n: number, width = 2) => String(n).padStart(width, '0');
    // `getMonth` counts from 0, hence the + 1. Local 5 March 2024, 09:07:02 and 4 ms gives
    // "2024-03-05T09:07:02.004".
    const text =
      `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
      `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`;
    // Copies the date, so a caller that later changes its own object cannot make date and text
    // disagree.
    return new WrittenTime(new Date(date.getTime()), text);
  }
}

/**
 * Takes key before owner, while `fromText` takes owner before key; all are strings, so the
 * compiler would not notice a swap.
 */
export function readWrittenTime(json: JsonMap, key: string, owner: string): WrittenTime {
  const value = json[key];
  if (typeof value !== 'string') throw new JsonReadError(`${owner}: "${key}" must be an ISO-8601 date-time text`);
  return WrittenTime.fromText(value, owner, key);
}

/**
 * An absent key and an explicit null both give null; a number or a malformed text still throws.
 */
export function readOptionalWrittenTime(json: JsonMap, key: string, owner: string): WrittenTime | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  return readWrittenTime(json, key, owner);
}
