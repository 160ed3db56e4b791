/*
 * Runs the real library adapter over whole barcode texts, and the date conversion on its own. The
 * parser keeps nothing between calls, so one instance serves all cases. The parser cases read the
 * century from the real clock, while the date cases hand in a fixed day, because the result of a
 * two-digit year depends on the current one.
 */
import { describe, expect, it } from 'vitest';
import { gs1DateText, GS1ParseError, groupSeparator as GS, LibraryGS1Parser } from './gs1-parser';

const parser = new LibraryGS1Parser();

describe('LibraryGS1Parser', () => {
  it.each([
    {
      form: 'GS1-128 with its symbology identifier, a lot closed by a separator, then a weight',
      text: `]C101095011015300031726070410AB-123${GS}3103000125`,
      elements: [['01', '09501101530003'], ['17', '2026-07-04'], ['10', 'AB-123'], ['3103', '000125']],
    },
    {
      form: 'GS1-128 as the scanning view hands it over ("è" for "]C1" and FNC1)',
      text: `è0109501101530003${GS}21SN-0042${GS}10L7`,
      elements: [['01', '09501101530003'], ['21', 'SN-0042'], ['10', 'L7']],
    },
    {
      form: 'GS1 DataMatrix: serial and lot of variable length, each closed by a separator',
      text: `]d201095060001343521115010121X7Y${GS}10LOT-9${GS}422440`,
      elements: [['01', '09506000134352'], ['11', '2015-01-01'], ['21', 'X7Y'], ['10', 'LOT-9'], ['422', '440']],
    },
    {
      form: 'GS1 QR Code with FNC1 in first position',
      text: `]Q3${GS}0109501101530003${GS}15270300`,
      elements: [['01', '09501101530003'], ['15', '2027-03-31']],
    },
    {
      form: 'no prefix, as a hardware scanner sends it; day 00 of a leap February',
      text: `010950110153000317280200${GS}10B`,
      elements: [['01', '09501101530003'], ['17', '2028-02-29'], ['10', 'B']],
    },
  ])('reads $form', ({ text, elements }) => {
    // in the order of the string (integer-like keys would reorder a plain object)
    expect([...parser.parse(text)]).toEqual(elements);
  });

  // The last text has 5002 characters, above the limit of 4096, so it is refused before the
  // library sees it.
  it.each([
    ['a plain product barcode text', 'HELLO-WORLD'],
    ['an empty text', ''],
    ['a symbology identifier with nothing behind it', ']C1'],
    ['a GTIN cut short', '0109501101'],
    ['a date in month 13', '01095011015300031726130110X'],
    ['30 February', '01095011015300031726023010X'],
    ['an identifier no GS1 table lists', '2312345'],
    ['a text longer than any symbol holds', `10${'A'.repeat(5000)}`],
  ])('fails for %s', (_case, text) => {
    // The class is what counts here: the library throws plain texts, which the adapter has to
    // wrap.
    expect(() => parser.parse(text)).toThrow(GS1ParseError);
  });
});

describe('gs1DateText', () => {
  // The window's edges: in 2024, 74 lies 50 ahead and stays 2074, but 75 lies 51 ahead and becomes
  // 1975. In 2099, 49 gives -50 and moves on to 2149.
  it.each([
    ['the same century within 50 years ahead', '740101', 2024, '2074-01-01'],
    ['the previous century 51 years ahead', '750101', 2024, '1975-01-01'],
    ['the next century 50 years back', '490615', 2099, '2149-06-15'],
    ['day 00 of a 30-day month', '250400', 2025, '2025-04-30'],
    ['day 00 of February outside a leap year', '250200', 2025, '2025-02-28'],
  ])('reads %s', (_case, raw, year, text) => {
    expect(gs1DateText(raw, new Date(year, 5, 1))).toBe(text);
  });

  // In turn: month 13, day 31 of a 30-day month, six characters that are not all digits, and too
  // few digits.
  it.each(['251301', '250431', '25-101', '2501'])('names no day for %s', (raw) => {
    expect(gs1DateText(raw, new Date(2025, 0, 1))).toBeNull();
  });
});
