/*
 * Checks the whole way from a highlighted range to a working configuration: the range is mapped
 * back from the spaced text, the code is split, a pattern is built, and that pattern is run
 * through the scanner's own processor. Also covers the mapping of validation fields to scan fields
 * and the text shown once existing configurations have been applied. The tests share only the
 * silenced logger, which is set up before each one and restored after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScanConfiguration } from '@/providers/scan_configurations/model/scan-configuration';
import { Barcode } from '@/scanner/barcode';
import { BarcodeProcessor } from '@/scanner/barcode-processor';
import { ScanInput } from '@/scanner/scan-input';
import * as log from '@/platform/log-message';
import { barcodeToString } from './barcode-to-string';
import { patternOf, scanFieldFor, selectionOfSpaced, spacedCode, splitCode, type CodeSelection } from './scan-pattern';

beforeEach(() => {
  // Stands in for the real logger, so that cases with unusable patterns cannot reach the
  // platform's logging.
  vi.spyOn(log, 'logMessage').mockImplementation(async () => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * The text can stay empty because splitCode reads only start and end and takes the value from the
 * code itself.
 */
const at = (start: number, end: number): CodeSelection => ({ start, end, text: '' });

/** Runs one configuration through the scanner's own processor on the raw code. */
function extract(regex: string, code: string, others: ScanConfiguration[] = []): string | null {
  // The other configurations come first, ahead of the taught one. Only a serial result is read
  // back, so a value found for another field is not mistaken for the taught one; no serial result
  // gives null.
  const processor = new BarcodeProcessor(new ScanInput([...others, new ScanConfiguration('serial', 'code128', regex)]));
  return processor.processBarcode([new Barcode('code128', code)]).find((result) => result.field === 'serial')?.value ?? null;
}

describe('teaching a pattern from a highlighted range', () => {
  type Row = [name: string, code: string, selection: CodeSelection, prefix: string, value: string, suffix: string, pattern: string];
  // Positions count characters from 0 with the end left out. In the GS1 row the 16 digits take 0
  // to 15, the separator 16 and "21" 17 and 18, so ABC is 19 to 22. The "1212" rows fail if the
  // split searches for the text instead of using its position.
  const rows: Row[] = [
    ['the middle of a code', 'ABC12345XY', at(3, 8), 'ABC', '12345', 'XY', '^ABC(.*)XY$'],
    ['the whole code', 'ABC12345XY', at(0, 10), '', 'ABC12345XY', '', '^(.*)$'],
    ['the second of two equal parts, by position', '1212', at(2, 4), '12', '12', '', '^12(.*)$'],
    ['the first of two equal parts', '1212', at(0, 2), '', '12', '12', '^(.*)12$'],
    ['a dot and a bracket in the prefix', 'A.[B77', at(4, 6), 'A.[B', '77', '', '^A\\.\\[B(.*)$'],
    ['parentheses, a backslash and a caret', '(\\^)42', at(4, 6), '(\\^)', '42', '', '^\\(\\\\\\^\\)(.*)$'],
    ['a dollar and a bar around the value', '$|9|$', at(2, 3), '$|', '9', '|$', '^\\$\\|(.*)\\|\\$$'],
    ['braces, a star, a plus and a question mark', '{*+?}X1', at(6, 7), '{*+?}X', '1', '', '^\\{\\*\\+\\?\\}X(.*)$'],
    ['a code with blanks, split by position', 'SN 12 34', at(3, 8), 'SN ', '12 34', '', '^SN (.*)$'],
    ['a GS1 code with its separator', '0104012345678901\u001d21ABC', at(19, 22), '0104012345678901\u001d21', 'ABC', '', '^0104012345678901\u001d21(.*)$'],
  ];

  it.each(rows)('%s', (_name, code, selection, prefix, value, suffix, pattern) => {
    const split = splitCode(code, selection);
    expect(split).toEqual({ prefix, value, suffix });
    // Compares the exact string as well, since a wrongly escaped pattern can still extract the
    // right value from its own code.
    expect(patternOf(split)).toBe(pattern);
    // the stored configuration gives the highlighted value when the scanner reads the same code
    expect(extract(pattern, code)).toBe(value);
  });

  it.each([
    ['a dot stands for itself', '^A\\.B(.*)$', 'AxB12'],
    ['a bracket stands for itself', '^\\[B(.*)$', 'B12'],
    ['a bar does not open an alternative', '^\\$\\|(.*)\\|\\$$', '9'],
    ['a caret in the prefix', '^\\(\\\\\\^\\)(.*)$', '(\\)42'],
  ])('an escaped prefix matches only literally: %s', (_name, pattern, otherCode) => {
    // If the dot were not escaped, "AxB12" would match and give "12"; with a bare bar, "9" would
    // match the middle alternative.
    expect(extract(pattern, otherCode)).toBeNull();
  });

  it('teaches on the raw code even where an existing configuration strips it', () => {
    const strip = new ScanConfiguration('productNumber', 'code128', '^X(.*)$');
    const raw = 'XPN-778-B';
    // the other steps show the stripped text, the teach steps the raw one
    expect(barcodeToString(raw, [strip])).toBe('PN-778-B');
    // The digits 778 stand at 4 to 7 in the raw code but at 3 to 6 in the stripped text, which
    // lacks the leading X.
    const pattern = patternOf(splitCode(raw, at(4, 7)));
    expect(pattern).toBe('^XPN-(.*)-B$');
    // The stripping configuration also matches this code and comes first, yet the serial value
    // must still come out.
    expect(extract(pattern, raw, [strip])).toBe('778');
    // a pattern built on the stripped text would never match its own code
    expect(extract(patternOf(splitCode('PN-778-B', at(3, 6))), raw)).toBeNull();
  });
});

describe('the selection area', () => {
  it('shows a blank between every two characters', () => {
    expect(spacedCode('ABC')).toBe('A B C');
    expect(spacedCode('')).toBe('');
  });

  // Both ends are halved and rounded up. Offsets 6 to 15 give 3 and 8, and so do 5 to 16, which
  // drops the blanks at the edges from the range but not from the text. Offsets 1 to 2 give 1 and
  // 1, an empty range, hence null.
  it.each<[string, string, number, number, CodeSelection | null]>([
    ['characters 1 to 5', 'ABC12345XY', 6, 15, { start: 3, end: 8, text: '1 2 3 4 5' }],
    ['with the blanks around them', 'ABC12345XY', 5, 16, { start: 3, end: 8, text: ' 1 2 3 4 5 ' }],
    ['backwards', 'ABC', 5, 0, { start: 0, end: 3, text: 'A B C' }],
    ['a single blank only', 'ABC', 1, 2, null],
    ['nothing', 'ABC', 2, 2, null],
    ['a blank of the code itself is a character', 'A C', 2, 3, { start: 1, end: 2, text: ' ' }],
    ['characters outside the basic plane count once', 'a😀b', 2, 3, { start: 1, end: 2, text: '😀' }],
  ])('%s', (_name, code, from, to, expected) => {
    expect(selectionOfSpaced(code, from, to)).toEqual(expected);
  });
});

describe('field mapping', () => {
  it.each([
    ['serial', 'serial'],
    ['lpn', 'lpn'],
    ['productNumber', 'productNumber'],
    ['expectedProductNumber', 'productNumber'],
    ['lot', 'lot'],
    ['stockLocation', 'stockLocation'],
    ['bin', 'bin'],
    ['container', 'container'],
    ['coo', 'coo'],
  ] as const)('%s is stored as %s', (field, scanField) => {
    // Only expectedProductNumber changes its name on the way; the other fields map to themselves.
    expect(scanFieldFor(field)).toBe(scanField);
  });
});

describe('the code text of the other steps', () => {
  const config = (regex: string) => new ScanConfiguration('productNumber', 'code128', regex);
  // Order decides: for "RAW-1" the Q pattern fails and the R pattern gives "AW-1", so the
  // catch-all after it is never reached. In the next row "^RAW" matches through the first
  // alternative and leaves the group unset, which must not count as a value.
  it.each<[string, ScanConfiguration[] | null, string, string]>([
    ['no configurations', null, 'RAW-1', 'RAW-1'],
    ['the first configuration whose group takes part', [config('^Q(\\d+)$'), config('^R(.*)$'), config('^(.*)$')], 'RAW-1', 'AW-1'],
    ['a match whose group takes no part is passed over', [config('^RAW|(x)$'), config('^R(.*)$')], 'RAW-1', 'AW-1'],
    ['a pattern that does not compile is passed over', [config('(unclosed'), config('^RAW-(.*)$')], 'RAW-1', '1'],
    ['a pattern without a group is passed over', [config('^RAW'), config('-(\\d)')], 'RAW-1', '1'],
    ['none explains the code', [config('^Q(\\d+)$')], 'RAW-1', 'RAW-1'],
  ])('%s', (_name, configurations, code, shown) => {
    expect(barcodeToString(code, configurations)).toBe(shown);
  });
});
