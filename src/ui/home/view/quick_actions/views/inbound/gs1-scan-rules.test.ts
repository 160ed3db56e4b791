/*
 * Checks how scanned text becomes a GS1 item, an extra barcode or nothing. The first two suites
 * use a small fake parser and a recording holder, so each rule is tested apart from real GS1
 * parsing. The last suite joins the real decoder and parser: it draws barcodes, decodes them and
 * expects the same elements from each way of writing one GTIN and serial.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it, vi } from 'vitest';
import { ZxingBarcodeDecoder } from '@/platform/barcode-decoder';
import { drawBarcode, type BarcodeDrawing } from '@/platform/barcode-test-images';
import { GS1ParseError, LibraryGS1Parser, type GS1Parser } from '@/platform/gs1-parser';
import { gs1ElementsOutcome, gs1FooterFor, handleGS1Scan, readGS1Scan, type GS1ScanRead, type GS1ScanView } from './gs1-scan-rules';

describe('GS1 scan handler', () => {
  // A fake target that records what it is given and replies as the case demands: answer is the
  // reply to GS1 elements, accepts the reply to an additional barcode.
  const holder = (answer: boolean | null, accepts = true) => ({
    elements: [] as Map<string, string>[],
    pending: [] as string[],
    withGS1Specifiers(elements: ReadonlyMap<string, string>) {
      // Stores a copy, so later changes to the passed map cannot alter the record.
      this.elements.push(new Map(elements));
      return answer;
    },
    withAdditionalBarcode(text: string) {
      this.pending.push(text);
      return accepts;
    },
  });
  // Takes text that opens with the marker or two digits, but refuses a leading 4, so that
  // "4770000000015" counts as a plain code despite its digits. For "0109506000134352" it skips the
  // two characters "01" and returns the next 14, "09506000134352".
  const parsing: GS1Parser = {
    parse: (text) => {
      if (!/^(è|\d\d)/.test(text) || text.startsWith('4')) throw new GS1ParseError(`Not a GS1 element string: ${text}`);
      return new Map([['01', text.replace(/^è/, '').slice(2, 16)]]);
    },
  };
  // Character 29 is the ASCII group separator, which scanners commonly send in place of FNC1.
  const gs = String.fromCharCode(29);
  // logged counts parser refusals, so plain codes expect 1 even when they end up accepted. The
  // prefixed case can only be positive if the prefix is replaced before parsing, since the fake
  // parser refuses text starting with "]". Empty text expects 0, as it should not reach the
  // parser.
  const cases: { name: string; text: string; step: GS1ScanView; answer: boolean | null; accepts?: boolean; outcome: string; pending: string[]; logged: number }[] = [
    { name: 'a new GS1 code', text: '0109506000134352', step: 'scanView', answer: true, outcome: 'positive', pending: [], logged: 0 },
    { name: 'a GS1 code of a saved item', text: '0109506000134352', step: 'scanView', answer: null, outcome: 'neutral', pending: [], logged: 0 },
    { name: 'a GS1 code that changes nothing', text: '0109506000134352', step: 'additionalView', answer: false, outcome: 'none', pending: [], logged: 0 },
    { name: 'the prefix and separator become the marker', text: `]C1${gs}0109506000134352`, step: 'scanView', answer: true, outcome: 'positive', pending: [], logged: 0 },
    { name: 'a plain code in the scan step', text: '4770000000015', step: 'scanView', answer: true, outcome: 'none', pending: [], logged: 1 },
    { name: 'a plain code in the additional step', text: '4770000000015\nrest', step: 'additionalView', answer: true, outcome: 'positive', pending: ['4770000000015'], logged: 1 },
    { name: 'a plain code held already', text: '4770000000015', step: 'additionalView', answer: true, accepts: false, outcome: 'neutral', pending: ['4770000000015'], logged: 1 },
    { name: 'no text', text: '', step: 'additionalView', answer: true, outcome: 'none', pending: [], logged: 0 },
  ];
  it.each(cases)('$name', async ({ text, step, answer, accepts, outcome, pending, logged }) => {
    const target = holder(answer, accepts);
    const log = vi.fn();
    expect(await handleGS1Scan(text, step, target, parsing, log)).toBe(outcome);
    // Compares the whole list, so a case expecting no additional barcode fails if one is passed
    // on.
    expect(target.pending).toEqual(pending);
    expect(log).toHaveBeenCalledTimes(logged);
  });

  it.each([
    ['scanView', true, ['finish']],
    ['quantityView', true, ['save', 'cancel']],
    ['additionalView', true, ['cancel', 'finish']],
    ['scanView', false, []],
  ] as const)('footer of %s (bin chosen: %s)', (step, hasBin, buttons) => {
    // The comparison includes the order of the buttons, not just which ones are there. Without a
    // bin no button is expected.
    expect(gs1FooterFor(step, hasBin)).toEqual(buttons);
  });
});

describe('readGS1Scan', () => {
  // digits open a GS1 element string, a 4 opens a plain code, and an empty element string has no elements
  const parser: GS1Parser = {
    parse: (text) => {
      // Has to come before the pattern test: "00" starts with two digits and would otherwise yield
      // an "01" element with an empty value.
      if (text === '00') return new Map();
      if (!/^(è|\d\d)/.test(text) || text.startsWith('4')) throw new GS1ParseError(`Not a GS1 element string: ${text}`);
      return new Map([['01', text.replace(/^è/, '').slice(2, 16)]]);
    },
  };
  const gs = String.fromCharCode(29);
  // Builds the message the fake parser throws. It quotes the full scanned text, so parseError
  // keeps "\r\nrest" although the barcode taken from it is the first line only.
  const notGS1 = (text: string) => `Not a GS1 element string: ${text}`;
  // whenHeld is the outcome to give if the barcode is already held: 'neutral' in the additional
  // step, 'none' in the scan step. For "x]C1ABC\nrest" the text up to and including the prefix and
  // everything after the line break go, leaving "ABC".
  const rows: [name: string, text: string | null | undefined, step: GS1ScanView, read: GS1ScanRead][] = [
    ['no text', undefined, 'scanView', { kind: 'nothing', parseError: null }],
    ['empty text', '', 'additionalView', { kind: 'nothing', parseError: null }],
    ['a GS1 element string', '0109506000134352', 'quantityView', { kind: 'elements', elements: new Map([['01', '09506000134352']]) }],
    ['the prefix and separator become the marker', `]C1${gs}0109506000134352`, 'scanView', { kind: 'elements', elements: new Map([['01', '09506000134352']]) }],
    ['a plain code in the scan step', '4770000000015', 'scanView', { kind: 'nothing', parseError: notGS1('4770000000015') }],
    ['a plain code in the quantity step', '4770000000015', 'quantityView', { kind: 'nothing', parseError: notGS1('4770000000015') }],
    ['a plain code in the additional step, its first line', '4770000000015\r\nrest', 'additionalView', { kind: 'barcode', barcode: '4770000000015', whenHeld: 'neutral', parseError: notGS1('4770000000015\r\nrest') }],
    ['a prefixed code in the scan step, behind its prefix', 'x]C1ABC\nrest', 'scanView', { kind: 'barcode', barcode: 'ABC', whenHeld: 'none', parseError: notGS1('x]C1ABC\nrest') }],
    ['a prefixed code in the additional step', ']C1ABC', 'additionalView', { kind: 'barcode', barcode: 'ABC', whenHeld: 'neutral', parseError: notGS1(']C1ABC') }],
    ['an element string without elements', '00', 'additionalView', { kind: 'barcode', barcode: '00', whenHeld: 'neutral', parseError: null }],
  ];
  it.each(rows)('%s', (_name, text, step, read) => {
    expect(readGS1Scan(text, step, parser)).toEqual(read);
  });

  it.each([
    [true, 'positive'],
    [null, 'neutral'],
    [false, 'none'],
  ] as const)('the holder answering %s to a GS1 code gives %s', (changed, outcome) => {
    // Null and false are different answers here, so a plain truthiness test in the rule would fail
    // one of the rows.
    expect(gs1ElementsOutcome(changed)).toBe(outcome);
  });
});

describe('a GTIN and serial code as the GS1 inbound reads it', () => {
  // An ES module has no require of its own, so one is created to find the WebAssembly file inside
  // the installed package.
  const wasm = readFileSync(createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm'));
  // A Node buffer can be a window on a larger block of memory. Cutting from byteOffset over
  // byteLength hands over exactly the file's bytes.
  const decoder = new ZxingBarcodeDecoder({ wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) as ArrayBuffer });
  const parser = new LibraryGS1Parser();
  const gs = String.fromCharCode(29);
  // The parentheses mark the application identifiers for a human reader: 01 for the GTIN, 21 for
  // the serial.
  const text = '(01)04770000000152(21)SN-9900001';
  // Pairs in a list rather than a map, so that the order of the elements is compared as well.
  const serialItem = [['01', '04770000000152'], ['21', 'SN-9900001']];
  // Records each call as its own list of pairs and always reports a change, which is why the tests
  // below expect 'positive'.
  const recording = () => ({
    elements: [] as [string, string][][],
    withGS1Specifiers(elements: ReadonlyMap<string, string>) {
      this.elements.push([...elements]);
      return true;
    },
    withAdditionalBarcode: () => true,
  });

  // every way a label printer or a test picture draws it: GS1 mode (FNC1 first), plain text with the
  // parentheses, FNC1 written out with a trailing one, rectangular and extended rectangular sizes
  const drawings: [name: string, drawing: BarcodeDrawing, elements: string[][]][] = [
    ['GS1 DataMatrix, square', { bcid: 'gs1datamatrix', text }, serialItem],
    ['GS1 DataMatrix, rectangular', { bcid: 'gs1datamatrix', text, format: 'rectangle' }, serialItem],
    ['GS1 DataMatrix, extended rectangular', { bcid: 'gs1datamatrix', text, version: '8x48', dmre: true }, serialItem],
    ['DataMatrix of the parenthesised text', { bcid: 'datamatrix', text }, serialItem],
    ['DataMatrix with FNC1 first and a trailing FNC1', { bcid: 'datamatrix', text: '^FNC1010477000000015221SN-9900001^FNC1', parsefnc: true }, serialItem],
    ['GS1 DataMatrix, serial followed by a count', { bcid: 'gs1datamatrix', text: `${text}(30)1` }, [...serialItem, ['30', '1']]],
    ['GS1 QR Code', { bcid: 'gs1qrcode', text }, serialItem],
    ['GS1-128', { bcid: 'gs1-128', text, height: 12 }, serialItem],
  ];
  it.each(drawings)('%s starts an item with the GTIN and the serial', async (_name, drawing, elements) => {
    const codes = await decoder.decode(await drawBarcode(drawing));
    // Exactly one code must be found, which also makes reading the first entry below valid.
    expect(codes).toHaveLength(1);
    const holder = recording();
    expect(await handleGS1Scan(codes[0]!.text, 'scanView', holder, parser, vi.fn())).toBe('positive');
    // The outer list has one entry, so this also proves the holder was called once. The row with a
    // count expects a third pair, 30 with "1", which shows that the serial ends at the right
    // place.
    expect(holder.elements).toEqual([elements]);
  });

  // the texts a hardware scanner or a decoder may send for it
  const texts: [name: string, text: string][] = [
    ['bare', '010477000000015221SN-9900001'],
    ['the DataMatrix GS1 identifier', ']d2010477000000015221SN-9900001'],
    ['the identifier and the FNC1 as a separator', `]d2${gs}010477000000015221SN-9900001`],
    ['a leading separator', `${gs}010477000000015221SN-9900001`],
    ['a trailing separator', `010477000000015221SN-9900001${gs}`],
    ['the scanning view\'s marker', 'è010477000000015221SN-9900001'],
    ['the GS1-128 prefix and separator', `]C1${gs}010477000000015221SN-9900001`],
    ['the parenthesised form', text],
  ];
  it.each(texts)('%s', async (_name, scanned) => {
    const holder = recording();
    // The text goes in as a device would send it, without decoding, so only the clean-up and the
    // real parser are at work.
    expect(await handleGS1Scan(scanned, 'scanView', holder, parser, vi.fn())).toBe('positive');
    // Identifiers, separators, marker and parentheses must leave no trace: each form has to give
    // the same two elements as the bare text, with the serial exactly "SN-9900001".
    expect(holder.elements).toEqual([serialItem]);
  });
});
