/** Strict readers for the small values embedded in records; errors name the value and the key. */
export type JsonObject = Record<string, unknown>;

/**
 * Its own class and name let callers tell malformed JSON data from other errors.
 */
export class ValueJsonError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ValueJsonError';
  }
}

function shown(value: unknown): string {
  if (value === undefined) return 'nothing';
  // Functions and symbols have no JSON text, so stringify gives undefined and String() takes over.
  // JSON text is cut to 40 characters to keep messages short.
  return JSON.stringify(value)?.slice(0, 40) ?? String(value);
}

export function expectObject(value: unknown, owner: string): JsonObject {
  // typeof answers "object" for null and for arrays too, so both need their own check.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new ValueJsonError(`${owner}: expected an object, got ${shown(value)}`);
  }
  return value as JsonObject;
}

export function requiredNumber(json: JsonObject, key: string, owner: string): number {
  const value = json[key];
  // Numeric strings such as "1" fail here, but NaN is of type number and passes.
  if (typeof value !== 'number') throw new ValueJsonError(`${owner}: "${key}" must be a number, got ${shown(value)}`);
  return value;
}

export function requiredString(json: JsonObject, key: string, owner: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new ValueJsonError(`${owner}: "${key}" must be text, got ${shown(value)}`);
  return value;
}

export function optionalString(json: JsonObject, key: string, owner: string): string | null {
  const value = json[key];
  // Absent and null both read as null; an empty string is text and is returned unchanged.
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string')
    throw new ValueJsonError(`${owner}: "${key}" must be text or null, got ${shown(value)}`);
  return value;
}

export function requiredList(json: JsonObject, key: string, owner: string): unknown[] {
  const value = json[key];
  if (!Array.isArray(value)) throw new ValueJsonError(`${owner}: "${key}" must be a list, got ${shown(value)}`);
  // Elements stay unknown: the caller has to check each one.
  return value;
}

/** A member of a closed set of wire values; absent or null gives the fallback when there is one. */
export function readWireValue<T extends string>(
  json: JsonObject,
  key: string,
  members: readonly T[],
  owner: string,
  fallback?: T,
): T {
  const value = json[key];
  // The fallback covers absence only. A present but unknown value, such as unit "kg", still throws
  // below.
  if ((value === undefined || value === null) && fallback !== undefined) return fallback;
  if (typeof value === 'string' && (members as readonly string[]).includes(value)) return value as T;
  throw new ValueJsonError(`${owner}: "${key}" must be one of ${members.join(', ')}, got ${shown(value)}`);
}
