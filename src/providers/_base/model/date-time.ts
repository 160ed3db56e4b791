import { format } from 'date-fns';

/**
 * A point in time as it was written. A text read from JSON is written back unchanged (a UTC time
 * keeps its "Z", a local time stays without zone); a time made on the device is written in local
 * form without zone. So a record read and written again says exactly what the backend sent.
 */
export class DateTime {
  private constructor(
    /** The ISO-8601 text, as read or as made. */
    readonly text: string,
    readonly date: Date,
  ) {}

  /** Reads an ISO-8601 text; anything that is not one fails with a sentence naming it. */
  static parse(text: string): DateTime {
    const date = isoDateTimePattern.test(text) ? new Date(withMillisecondsOnly(text)) : new Date(Number.NaN);
    if (Number.isNaN(date.getTime())) throw new Error(`"${text.slice(0, 40)}" is not an ISO-8601 date-time`);
    return new DateTime(text, date);
  }

  /** A time made on the device: written in local form (see `localDateTimeText`). */
  static fromDate(date: Date): DateTime {
    return new DateTime(localDateTimeText(date), new Date(date.getTime()));
  }

  /** The calendar date as written ("2025-03-01" of "2025-03-01T23:30:00Z"), whatever the device's zone. */
  get writtenDate(): string {
    return this.text.slice(0, 10);
  }

  toJson(): string {
    return this.text;
  }

  toString(): string {
    return this.text;
  }
}

// calendar date, optionally T and a time with optional fraction and zone
const isoDateTimePattern = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d{1,9})?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/;

// Date reads at most milliseconds reliably; longer fractions are cut for the parse only.
function withMillisecondsOnly(text: string): string {
  return text.replace(/(\.\d{3})\d+/, '$1');
}

/**
 * The local form of a device-made time: calendar date, T, hours:minutes:seconds and three digits of
 * milliseconds, three more digits only when the microseconds are not zero, and no zone.
 */
export function localDateTimeText(date: Date, microseconds = 0): string {
  const text = format(date, "yyyy-MM-dd'T'HH:mm:ss.SSS");
  return microseconds === 0 ? text : `${text}${String(Math.trunc(microseconds) % 1000).padStart(3, '0')}`;
}

/** A required date-time of a JSON map: anything but an ISO text fails, naming the key. */
export function readDateTime(json: Record<string, unknown>, key: string, owner: string): DateTime {
  const value = readOptionalDateTime(json, key, owner);
  if (value === null) throw new Error(`${owner}: "${key}" must be an ISO-8601 text, got ${json[key] === null ? 'null' : 'nothing'}`);
  return value;
}

/** An optional date-time of a JSON map: absent or null gives null; anything but an ISO text fails. */
export function readOptionalDateTime(json: Record<string, unknown>, key: string, owner: string): DateTime | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new Error(`${owner}: "${key}" must be an ISO-8601 text or null, got ${typeof value}`);
  try {
    return DateTime.parse(value);
  } catch (error) {
    throw new Error(`${owner}: "${key}": ${(error as Error).message}`);
  }
}
