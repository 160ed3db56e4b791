/**
 * Strict readers for backend and stored JSON. Each failure names the record and the key, so a
 * failed delta load says which field of which kind broke it.
 */
export type JsonMap = Record<string, unknown>;

/**
 * Sets its own name so that logs and error texts show JsonReadError instead of the inherited
 * "Error".
 */
export class JsonReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonReadError';
  }
}

/**
 * Words a bad value for an error message: null, absent and list get plain words, anything else its
 * type and at most 40 characters of its JSON, so 5 becomes "number 5".
 */
function describe(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'a list';
  return `${typeof value} ${JSON.stringify(value)?.slice(0, 40) ?? ''}`.trim();
}

export function isJsonMap(value: unknown): value is JsonMap {
  // typeof also says "object" for null and for arrays, so both are excluded explicitly.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asJsonMap(value: unknown, owner: string): JsonMap {
  if (!isJsonMap(value)) throw new JsonReadError(`${owner}: expected an object, got ${describe(value)}`);
  return value;
}

export function readString(json: JsonMap, key: string, owner: string): string {
  const value = json[key];
  // An empty string passes, since only the type is checked.
  if (typeof value !== 'string') throw new JsonReadError(`${owner}: "${key}" must be text, got ${describe(value)}`);
  return value;
}

export function readOptionalString(json: JsonMap, key: string, owner: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new JsonReadError(`${owner}: "${key}" must be text or null, got ${describe(value)}`);
  return value;
}

export function readInt(json: JsonMap, key: string, owner: string): number {
  const value = json[key];
  // Refuses 1.5 as well as numeric text such as "5"; nothing is converted.
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new JsonReadError(`${owner}: "${key}" must be an integer, got ${describe(value)}`);
  }
  return value;
}

export function readObject(json: JsonMap, key: string, owner: string): JsonMap {
  const value = json[key];
  if (!isJsonMap(value)) throw new JsonReadError(`${owner}: "${key}" must be an object, got ${describe(value)}`);
  return value;
}

/** A toggle: absent or null gives the default; anything but true/false fails. */
export function readBoolOr(json: JsonMap, key: string, fallback: boolean, owner: string): boolean {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'boolean') throw new JsonReadError(`${owner}: "${key}" must be true, false or null, got ${describe(value)}`);
  return value;
}

/**
 * Absent and null give null, while an empty list stays an empty list, so callers can tell the two
 * apart.
 */
export function readOptionalList<T>(json: JsonMap, key: string, owner: string, read: (element: unknown) => T): T[] | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw new JsonReadError(`${owner}: "${key}" must be a list, got ${describe(value)}`);
  // map also passes the index and the whole list, so a reader with optional further parameters
  // would receive them; an error thrown for one element ends the whole read.
  return value.map(read);
}

export function readList<T>(json: JsonMap, key: string, owner: string, read: (element: unknown) => T): T[] {
  const list = readOptionalList(json, key, owner, read);
  // The optional reader has already refused other types, so null here means the key was absent or
  // null, and the message says which.
  if (list === null) throw new JsonReadError(`${owner}: "${key}" must be a list, got ${describe(json[key])}`);
  return list;
}

/** Reads one of a fixed set of wire values, compared exactly (letter case included). */
export function readWire<T>(json: JsonMap, key: string, owner: string, fromWire: ReadonlyMap<string, T>): T {
  const value = json[key];
  if (typeof value === 'string') {
    const member = fromWire.get(value);
    // Compares with undefined rather than testing truthiness, so a member that is 0 or an empty
    // string still counts as found.
    if (member !== undefined) return member;
  }
  throw new JsonReadError(`${owner}: "${key}" must be one of ${[...fromWire.keys()].join(', ')}, got ${describe(value)}`);
}

/**
 * Takes unknown because a stored column may hold no text at all; that case gets its own message
 * before any parsing.
 */
export function parseJsonMap(text: unknown, owner: string): JsonMap {
  if (typeof text !== 'string') throw new JsonReadError(`${owner}: the stored json column is missing`);
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch (error) {
    // Rethrown as JsonReadError so that the owner is named along with the parser's own message.
    throw new JsonReadError(`${owner}: the stored json is not valid JSON (${(error as Error).message})`);
  }
  // Valid JSON need not be an object: "[]" parses but is refused here as a list.
  return asJsonMap(decoded, owner);
}
