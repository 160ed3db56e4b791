/**
 * One place that keeps secrets out of logs and error reports: tokens, passwords, one-time codes and
 * the variables of GraphQL operations. Used by the developer log and by error reporting's beforeSend.
 */
const FILTERED = '[Filtered]';

/** Keys whose values are never reported, whatever they hold. */
const SECRET_KEY = /pass(word)?|pwd|token|secret|authori[sz]ation|cookie|api[-_]?key|subscription[-_]?key|dsn|^code$|one[-_]?time|otp|^variables$/i;

export function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key);
}

const TEXT_RULES: readonly [RegExp, string][] = [
  // bearer and basic credentials in headers or messages (the scheme is case-insensitive)
  [/\b(Bearer|Basic)\s+[A-Za-z0-9._~+/=-]+/gi, `$1 ${FILTERED}`],
  // JSON web tokens wherever they appear
  [/\beyJ[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+(\.[A-Za-z0-9_-]*)?/g, FILTERED],
  // "password": "…", 'accessToken': '…', variables=… and the like in JSON-ish or query text, also where
  // the JSON sits escaped inside another JSON text (\"password\":\"…\")
  [
    /((?<![\w-])\\?["']?(?:[\w-]*(?:pass(?:word)?|pwd|token|secret|otp|oneTimeCode|one[-_]time[-_]?code|subscription[-_]?key)[\w-]*|code|variables)\\?["']?\s*[:=]\s*)(\\"(?:[^"\\]|\\[^"])*?\\"|"(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'|[^\s,&}\]]+)/gi,
    `$1"${FILTERED}"`,
  ],
  // a quoted authorization value without a scheme ({"authorization":"…"}); "Authorization: Bearer …" is above
  [/((?<![\w-])\\?["']authori[sz]ation\\?["']\s*:\s*)(\\"(?:[^"\\]|\\[^"])*?\\"|"(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*')/gi, `$1"${FILTERED}"`],
];

/** The text with credentials and GraphQL variables replaced by "[Filtered]". */
export function scrubText(text: string): string {
  let out = stripVariablesObjects(text);
  for (const [pattern, replacement] of TEXT_RULES) out = out.replace(pattern, replacement);
  return out;
}

/** `"variables": {…}` (balanced braces) → `"variables": "[Filtered]"`. */
function stripVariablesObjects(text: string): string {
  const marker = /\\?["']?variables\\?["']?\s*[:=]\s*\{/gi;
  let result = '';
  let from = 0;
  for (let m = marker.exec(text); m; m = marker.exec(text)) {
    const open = m.index + m[0].length - 1;
    let depth = 0;
    let end = text.length;
    // braces inside quoted texts do not count
    let quote: string | undefined;
    for (let i = open; i < text.length; i++) {
      const c = text[i];
      if (c === '\\') i++;
      else if (quote) {
        if (c === quote) quote = undefined;
      } else if (c === '"' || c === "'") quote = c;
      else if (c === '{') depth++;
      else if (c === '}' && --depth === 0) {
        end = i + 1;
        break;
      }
    }
    result += text.slice(from, open) + `"${FILTERED}"`;
    from = end;
    marker.lastIndex = end;
  }
  return result + text.slice(from);
}

/** A deep copy of a value with secret keys filtered and every text scrubbed. Cycles are cut. */
export function scrubValue<T>(value: T, seen = new WeakSet<object>()): T {
  if (typeof value === 'string') return scrubText(value) as T;
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[Circular]' as T;
  seen.add(value);
  if (Array.isArray(value)) {
    // a [name, value] pair (headers, query parameters) of a secret name
    if (value.length === 2 && typeof value[0] === 'string' && isSecretKey(value[0]) && value[1] != null) return [value[0], FILTERED] as T;
    return value.map((v) => scrubValue(v, seen)) as T;
  }
  if (value instanceof Error) return scrubError(value, seen) as T;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = isSecretKey(k) && v !== null && v !== undefined ? FILTERED : scrubValue(v, seen);
  }
  return out as T;
}

/** A copy of the error (same prototype) with its message, stack, cause and own fields scrubbed. */
function scrubError(error: Error, seen: WeakSet<object>): Error {
  const copy = Object.create(Object.getPrototypeOf(error) as object) as Error;
  for (const key of Object.getOwnPropertyNames(error)) {
    const v = (error as unknown as Record<string, unknown>)[key];
    const scrubbed = isSecretKey(key) && v !== null && v !== undefined ? FILTERED : scrubValue(v, seen);
    Object.defineProperty(copy, key, { value: scrubbed, writable: true, configurable: true, enumerable: Object.prototype.propertyIsEnumerable.call(error, key) });
  }
  return copy;
}
