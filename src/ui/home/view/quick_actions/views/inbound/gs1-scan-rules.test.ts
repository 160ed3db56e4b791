import { describe, expect, it, vi } from 'vitest';
import { GS1ParseError, type GS1Parser } from '@/platform/gs1-parser';
import { gs1ElementsOutcome, gs1FooterFor, handleGS1Scan, readGS1Scan, type GS1ScanRead, type GS1ScanView } from './gs1-scan-rules';

describe('GS1 scan handler', () => {
  const holder = (answer: boolean | null, accepts = true) => ({
    elements: [] as Map<string, string>[],
    pending: [] as string[],
    withGS1Specifiers(elements: ReadonlyMap<string, string>) {
      this.elements.push(new Map(elements));
      return answer;
    },
    withAdditionalBarcode(text: string) {
      this.pending.push(text);
      return accepts;
    },
  });
  const parsing: GS1Parser = {
    parse: (text) => {
      if (!/^(è|\d\d)/.test(text) || text.startsWith('4')) throw new GS1ParseError(`Not a GS1 element string: ${text}`);
      return new Map([['01', text.replace(/^è/, '').slice(2, 16)]]);
    },
  };
  const gs = String.fromCharCode(29);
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
    expect(target.pending).toEqual(pending);
    expect(log).toHaveBeenCalledTimes(logged);
  });

  it.each([
    ['scanView', true, ['finish']],
    ['quantityView', true, ['save', 'cancel']],
    ['additionalView', true, ['cancel', 'finish']],
    ['scanView', false, []],
  ] as const)('footer of %s (bin chosen: %s)', (step, hasBin, buttons) => {
    expect(gs1FooterFor(step, hasBin)).toEqual(buttons);
  });
});

describe('readGS1Scan', () => {
  // digits open a GS1 element string, a 4 opens a plain code, and an empty element string has no elements
  const parser: GS1Parser = {
    parse: (text) => {
      if (text === '00') return new Map();
      if (!/^(è|\d\d)/.test(text) || text.startsWith('4')) throw new GS1ParseError(`Not a GS1 element string: ${text}`);
      return new Map([['01', text.replace(/^è/, '').slice(2, 16)]]);
    },
  };
  const gs = String.fromCharCode(29);
  const notGS1 = (text: string) => `Not a GS1 element string: ${text}`;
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
    expect(gs1ElementsOutcome(changed)).toBe(outcome);
  });
});
