import type { BarcodeValidationField } from '@/scan_records/barcode-validation-field';
import type { ScanFieldIdentifier } from '@/providers/scan_configurations/model/scan-field-identifier';

/**
 * The part of a code the user highlighted, as positions in the code's characters (code points, so a
 * character outside the basic plane is one character, as it is on screen): [start, end).
 */
export interface CodeSelection {
  readonly start: number;
  readonly end: number;
  /** The highlighted text as shown, blanks between characters included. */
  readonly text: string;
}

export interface SplitCode {
  readonly prefix: string;
  readonly value: string;
  readonly suffix: string;
}

/** The code's characters; the selection area and the split count the same way. */
export function codeCharacters(code: string): string[] {
  return Array.from(code);
}

/** The code as the selection area shows it: one blank between every two characters. */
export function spacedCode(code: string): string {
  return codeCharacters(code).join(' ');
}

/**
 * Maps a selection of the spaced text (offsets in its characters) back to the code: character k of
 * the code stands at 2k. A selection that covers only blanks selects nothing (null).
 */
export function selectionOfSpaced(code: string, spacedStart: number, spacedEnd: number): CodeSelection | null {
  const length = codeCharacters(code).length;
  const from = Math.max(0, Math.min(spacedStart, spacedEnd));
  const to = Math.min(2 * length - 1, Math.max(spacedStart, spacedEnd));
  const start = Math.ceil(from / 2);
  const end = Math.ceil(to / 2);
  if (end <= start) return null;
  const text = codeCharacters(spacedCode(code)).slice(from, to).join('');
  return { start, end, text };
}

/** Prefix before the highlighted characters, the characters themselves, and the rest. */
export function splitCode(code: string, selection: CodeSelection): SplitCode {
  const characters = codeCharacters(code);
  return {
    prefix: characters.slice(0, selection.start).join(''),
    value: characters.slice(selection.start, selection.end).join(''),
    suffix: characters.slice(selection.end).join(''),
  };
}

/** Every character with a meaning in a pattern, escaped, so the text matches only itself. */
export function escapePattern(text: string): string {
  return text.replace(/[\\^$.*+?()[\]{}|]/g, '\\$&');
}

/** Captures whatever stands between this prefix and this suffix, over the whole code. */
export function patternOf(split: SplitCode): string {
  return `^${escapePattern(split.prefix)}(.*)${escapePattern(split.suffix)}$`;
}

// The overlay never offers expectedProductNumber, but a product number is what it would be.
const scanFieldOf: Readonly<Record<BarcodeValidationField, ScanFieldIdentifier>> = {
  serial: 'serial',
  lpn: 'lpn',
  productNumber: 'productNumber',
  expectedProductNumber: 'productNumber',
  lot: 'lot',
  stockLocation: 'stockLocation',
  bin: 'bin',
  container: 'container',
  coo: 'coo',
};

/** The scan field a configuration taught for this validation field extracts. */
export function scanFieldFor(field: BarcodeValidationField): ScanFieldIdentifier {
  return scanFieldOf[field];
}
