import { parseBarcode } from 'gs1-barcode-parser-mod';
import { errorText } from '@/utils/error-text';

/**
 * Splits a GS1 element string (GS1-128, GS1 DataMatrix, GS1 QR Code) into its application
 * identifiers. The text may start with a symbology identifier ("]C1", "]d2", "]Q3", "]e0"), with
 * "è" standing for "]C1" and the FNC1 behind it, or with nothing (the hardware scanners send
 * none); variable-length elements end at a group separator (character 29).
 */
export interface GS1Parser {
  /**
   * Identifier code to data text, in the order of the string. The date identifiers 11, 12, 13, 15
   * and 17 come back as "yyyy-MM-dd" (day 00 is the month's last day); every other one as written.
   * Fails with a `GS1ParseError` when the text is not a GS1 element string.
   */
  parse(text: string): Map<string, string>;
}

export class GS1ParseError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'GS1ParseError';
  }
}

export const groupSeparator = String.fromCharCode(29);
/** What the scanning view puts in place of "]C1" followed by a group separator. */
export const fnc1Marker = 'è';
const dateIdentifiers = new Set(['11', '12', '13', '15', '17']);
// The longest symbol (a DataMatrix) holds a few thousand characters; anything longer is not a GS1 code.
const maximumLength = 4096;

/** Brings every accepted form to the library's: symbology identifier first, then elements split by GS. */
export function normaliseElementString(text: string): string {
  let rest = text;
  let prefix = '';
  if (rest.startsWith(fnc1Marker)) {
    prefix = ']C1';
    rest = rest.slice(fnc1Marker.length);
  } else {
    const symbology = /^\][A-Za-z]\d/.exec(rest);
    if (symbology) {
      prefix = symbology[0];
      rest = rest.slice(prefix.length);
    }
  }
  // FNC1 in first position says "GS1"; it separates nothing.
  while (rest.startsWith(groupSeparator)) rest = rest.slice(1);
  // Past the start, the marker stands for a separator.
  return prefix + rest.split(fnc1Marker).join(groupSeparator);
}

/** A GS1 YYMMDD date as "yyyy-MM-dd" by GS1's century rule, or null when it names no calendar day. */
export function gs1DateText(raw: string, today: Date = new Date()): string | null {
  const digits = /^(\d\d)(\d\d)(\d\d)$/.exec(raw);
  if (!digits) return null;
  const [yy, month, day] = [Number(digits[1]), Number(digits[2]), Number(digits[3])];
  if (month < 1 || month > 12) return null;
  const current = today.getFullYear();
  const gap = yy - (current % 100);
  const century = current - (current % 100) + (gap >= 51 ? -100 : gap <= -50 ? 100 : 0);
  const year = century + yy;
  const lastDay = new Date(Date.UTC(year, month, 0)).getUTCDate();
  if (day > lastDay) return null;
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${String(year).padStart(4, '0')}-${pad(month)}-${pad(day === 0 ? lastDay : day)}`;
}

/** The parser of the app: a well-kept GS1 library behind the adapter. */
export class LibraryGS1Parser implements GS1Parser {
  parse(text: string): Map<string, string> {
    if (text.length > maximumLength) throw new GS1ParseError('The code is too long for a GS1 element string');
    let items;
    try {
      items = parseBarcode(normaliseElementString(text)).parsedCodeItems;
    } catch (failure) {
      throw new GS1ParseError(`Not a GS1 element string: ${errorText(failure)}`);
    }
    if (items.length === 0) throw new GS1ParseError('Not a GS1 element string: it holds no element');
    const elements = new Map<string, string>();
    for (const item of items) {
      const raw = item.raw ?? String(item.data);
      if (!dateIdentifiers.has(item.ai)) {
        elements.set(item.ai, raw);
        continue;
      }
      const date = gs1DateText(raw);
      if (date === null) throw new GS1ParseError(`Not a GS1 element string: "${raw}" of ${item.ai} is no date`);
      elements.set(item.ai, date);
    }
    return elements;
  }
}

let current: GS1Parser = new LibraryGS1Parser();

export function gs1Parser(): GS1Parser {
  return current;
}

export function setGS1Parser(parser: GS1Parser): void {
  current = parser;
}
