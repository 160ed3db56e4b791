/**
 * Reads a JSON answer made of lists of ids (an index page). The engine's JSON parser looks every short
 * text up in its string table, and an index page is 3,000 short texts: read here, each id is only
 * copied out. Only objects, lists, texts without escapes and null are read this way; any other answer,
 * and any text with a backslash or a control character in it, goes to `JSON.parse`, so the value (or
 * the error) is always the one `JSON.parse` gives.
 */
export function parseIdListsJson(text: string): unknown {
  if (!needsEngine.test(text)) {
    const value = readPlain(text);
    if (value !== notPlain) return value;
  }
  return JSON.parse(text);
}

/** Escapes and control characters (newlines between tokens included) are the engine's to read. */
const needsEngine = /[\\\u0000-\u001f]/;

const notPlain = Symbol('not plain');
/** Deeper answers are not lists of ids; the engine reads them without this reader's recursion. */
const maxDepth = 32;

const quote = 0x22;
const comma = 0x2c;
const colon = 0x3a;
const space = 0x20;
const openList = 0x5b;
const closeList = 0x5d;
const openObject = 0x7b;
const closeObject = 0x7d;

class NotPlain extends Error {}

function readPlain(text: string): unknown {
  const reader = new PlainReader(text);
  try {
    const value = reader.value(0);
    reader.skipSpaces();
    return reader.at === text.length ? value : notPlain;
  } catch (error) {
    if (error instanceof NotPlain) return notPlain;
    throw error;
  }
}

class PlainReader {
  at = 0;

  constructor(private readonly text: string) {}

  skipSpaces(): void {
    while (this.text.charCodeAt(this.at) === space) this.at++;
  }

  value(depth: number): unknown {
    if (depth > maxDepth) throw new NotPlain();
    this.skipSpaces();
    const c = this.text.charCodeAt(this.at);
    if (c === quote) return this.string();
    if (c === openList) return this.list(depth);
    if (c === openObject) return this.object(depth);
    if (this.text.startsWith('null', this.at)) {
      this.at += 4;
      return null;
    }
    throw new NotPlain();
  }

  /** The text between this quote and the next: the whole text holds no backslash, so that one ends it. */
  private string(): string {
    const end = this.text.indexOf('"', this.at + 1);
    if (end < 0) throw new NotPlain();
    const value = this.text.slice(this.at + 1, end);
    this.at = end + 1;
    return value;
  }

  private list(depth: number): unknown[] {
    const list: unknown[] = [];
    if (this.opens(closeList)) return list;
    do {
      // the ids: a text needs no general value read
      list.push(this.text.charCodeAt(this.at) === quote ? this.string() : this.value(depth + 1));
    } while (!this.ends(closeList));
    return list;
  }

  private object(depth: number): Record<string, unknown> {
    const object: Record<string, unknown> = {};
    if (this.opens(closeObject)) return object;
    do {
      if (this.text.charCodeAt(this.at) !== quote) throw new NotPlain();
      const key = this.string();
      // JSON.parse makes it an own property; an assignment would set the prototype
      if (key === '__proto__') throw new NotPlain();
      this.skipSpaces();
      if (this.text.charCodeAt(this.at++) !== colon) throw new NotPlain();
      object[key] = this.value(depth + 1);
    } while (!this.ends(closeObject));
    return object;
  }

  /** Steps past an opening bracket; true when `close` follows at once (an empty list or object). */
  private opens(close: number): boolean {
    this.at++;
    this.skipSpaces();
    if (this.text.charCodeAt(this.at) !== close) return false;
    this.at++;
    return true;
  }

  /** After a member: true at `close`, false at a comma (the next member follows). */
  private ends(close: number): boolean {
    this.skipSpaces();
    const next = this.text.charCodeAt(this.at++);
    if (next === close) return true;
    if (next !== comma) throw new NotPlain();
    this.skipSpaces();
    return false;
  }
}
