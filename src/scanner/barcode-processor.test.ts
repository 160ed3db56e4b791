/*
 * Checks how scanned texts become field values and when a scan counts as complete. The first suite
 * runs a real BarcodeProcessor through a table of configurations and calls, then looks at what
 * reset drops and how often a bad pattern is logged. The second asks BarcodeConfiguration
 * directly, then goes through ScanInput and the processor. Only logMessage is replaced, so
 * matching and storing run for real. A processor gathers values from call to call, which is why
 * each case builds its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as log from '@/platform/log-message';
import { ScanConfiguration } from '@/providers/scan_configurations/model/scan-configuration';
import type { ScanFieldIdentifier } from '@/providers/scan_configurations/model/scan-field-identifier';
import { Barcode } from './barcode';
import { BarcodeConfiguration } from './barcode-configuration';
import { BarcodeProcessor } from './barcode-processor';
import { maxScannedTextLength } from './captured-value';
import { ScanInput } from './scan-input';

/**
 * The code128 format is filler: the processor goes by the pattern alone, as the row with a qrCode
 * configuration shows.
 */
const config = (type: ScanFieldIdentifier, regex: string) => new ScanConfiguration(type, 'code128', regex);
const code = (value: string) => new Barcode('code128', value);
/**
 * Each inner array is one processBarcode call on the same processor, so entry n holds everything
 * gathered up to call n, not just what that call added. Results become plain field and value
 * pairs, letting toEqual compare their order too.
 */
const pairs = (processor: BarcodeProcessor, ...texts: string[][]) =>
  texts.map((batch) => processor.processBarcode(batch.map(code)).map((r) => [r.field, r.value]));

// A logMessage spy left in place would carry its earlier calls into the test that expects exactly
// one.
afterEach(() => vi.restoreAllMocks());

describe('BarcodeProcessor.processBarcode', () => {
  // The calls are barcode batches passed in order to one processor; expected is what the last of
  // them returns.
  type Row = [name: string, configurations: ScanConfiguration[], calls: string[][], expected: [ScanFieldIdentifier, string][]];
  // Null and empty text differ: ^S(\d*)$ on S captures '' and stores it, while ^(?:S(\d+)|X)$ on X
  // matches with group 1 undefined, which capturedValue turns into null and the processor skips.
  // The order is that of the Map: S1, B1, S2 overwrites serial with 2 in its first place, ahead of
  // bin. The last row's text has 8001 characters, one over the limit, so its pattern never runs
  // although it would match.
  const rows: Row[] = [
    ['no configurations', [], [['S123']], []],
    ['one code filling two fields', [config('serial', '^S(.*)$'), config('lpn', '^(.*)$')], [['S123']], [['serial', '123'], ['lpn', 'S123']]],
    ['searched, not anchored', [config('serial', 'SN:(\\d+)')], [['xxSN:0042yy']], [['serial', '0042']]],
    ['the leftmost match', [config('lot', 'L(\\d)')], [['L1L2']], [['lot', '1']]],
    ['case-sensitive', [config('serial', '^S(.*)$')], [['s123']], []],
    ['"." stops at a line end', [config('serial', '^S(.*)$')], [['S1\nS2']], []],
    ['no trimming', [config('serial', '^S(.*)$')], [[' S1 ']], []],
    ['captured empty text is a value', [config('serial', '^S(\\d*)$')], [['S']], [['serial', '']]],
    ['the later configuration of a field wins', [config('serial', '^(S.*)$'), config('serial', '^S(.*)$')], [['S9']], [['serial', '9']]],
    ['the last barcode of a call wins', [config('lpn', '^L(.*)$')], [['L1', 'L2']], [['lpn', '2']]],
    [
      'a field scanned again keeps its place',
      [config('serial', '^S(.*)$'), config('bin', '^B(.*)$')],
      [['S1'], ['B1'], ['S2']],
      [['serial', '2'], ['bin', '1']],
    ],
    [
      'a pattern that does not compile is passed over',
      [config('serial', '^S(.*$'), config('lpn', '^(.*)$')],
      [['S123']],
      [['lpn', 'S123']],
    ],
    ['a pattern without a group is passed over', [config('serial', '^S\\d+$'), config('bin', '^(S)')], [['S123']], [['bin', 'S']]],
    ['group 1 taking no part gives no result', [config('serial', '^(?:S(\\d+)|X)$'), config('lpn', '^(X)$')], [['X']], [['lpn', 'X']]],
    ['the format of a configuration is not compared', [new ScanConfiguration('serial', 'qrCode', '^S(.*)$')], [['S5']], [['serial', '5']]],
    ['a text longer than any code gives none', [config('serial', '^(S.*)$')], [['S'.repeat(maxScannedTextLength + 1)]], []],
  ];

  it.each(rows)('%s', (_name, configurations, calls, expected) => {
    vi.spyOn(log, 'logMessage').mockResolvedValue();
    const processor = new BarcodeProcessor(new ScanInput(configurations));
    const results = pairs(processor, ...calls);
    expect(results.at(-1)).toEqual(expected);
  });

  it('returns the results of earlier calls too, until reset', () => {
    const processor = new BarcodeProcessor(new ScanInput([config('serial', '^S(.*)$'), config('bin', '^B(.*)$')]));
    // B7 matches only the bin pattern, yet the second entry still starts with serial, because the
    // output is kept between calls.
    expect(pairs(processor, ['S1'], ['B7'])).toEqual([[['serial', '1']], [['serial', '1'], ['bin', '7']]]);
    processor.reset();
    expect(pairs(processor, ['B8'])).toEqual([[['bin', '8']]]);
  });

  it('logs a bad pattern once however often it meets it', () => {
    const spy = vi.spyOn(log, 'logMessage').mockResolvedValue();
    // The processor calls getRegex again for every barcode and logs nothing itself, so one message
    // for three reads has to be ensured behind getRegex.
    const processor = new BarcodeProcessor(new ScanInput([config('serial', '[unclosed-once(')]));
    for (let i = 0; i < 3; i++) processor.processBarcode([code('S1')]);
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it('leaves an output handed out before reset as it was', () => {
    const processor = new BarcodeProcessor(new ScanInput([config('serial', '^S(.*)$')]));
    processor.processBarcode([code('S1')]);
    // Keeps the reference across the reset. It still reads 1 afterwards because reset assigns a
    // new ScanOutput instead of clearing the old map; ScanReads depends on this when it resets
    // before awaiting its handler.
    const handedOut = processor.scanOutput;
    processor.reset();
    processor.processBarcode([code('S2')]);
    expect(handedOut.getScanResultValue('serial')).toBe('1');
    expect(processor.scanOutput.getScanResultValue('serial')).toBe('2');
  });
});

describe('completeness', () => {
  type Row = [name: string, configuration: BarcodeConfiguration, present: ScanFieldIdentifier[], complete: boolean];
  // The constructor takes the all-of list first, then the any-of list. Extra fields do not spoil a
  // full all-of set, and two empty lists are never satisfied, whatever is present.
  const rows: Row[] = [
    ['all-of with part of its fields', BarcodeConfiguration.allOf(['lpn', 'serial']), ['lpn'], false],
    ['all-of with all its fields', BarcodeConfiguration.allOf(['lpn', 'serial']), ['serial', 'lpn', 'bin'], true],
    ['all-of ignores the any-of list', new BarcodeConfiguration(['lpn'], ['bin']), ['bin'], false],
    ['any-of with one of its fields', BarcodeConfiguration.anyOf(['lpn', 'serial']), ['serial'], true],
    ['any-of with none of its fields', BarcodeConfiguration.anyOf(['lpn', 'serial']), ['bin'], false],
    ['both lists empty', new BarcodeConfiguration([], []), ['bin', 'lpn'], false],
  ];
  it.each(rows)('%s', (_name, configuration, present, complete) => {
    expect(configuration.isComplete(present)).toBe(complete);
  });

  it('an all-of pair completes once the second field arrives from another barcode', () => {
    const input = new ScanInput([config('lpn', '^L(.*)$'), config('serial', '^S(.*)$')], BarcodeConfiguration.allOf(['lpn', 'serial']));
    const processor = new BarcodeProcessor(input);
    // L1 fills lpn only; the value has to survive into the next call for the pair to complete.
    processor.processBarcode([code('L1')]);
    expect(processor.isComplete()).toBe(false);
    processor.processBarcode([code('S1')]);
    expect(processor.isComplete()).toBe(true);
  });

  it('a scan input without a rule completes on any configured field, duplicates kept', () => {
    // With no rule given, ScanInput builds an any-of rule from the configuration types in order,
    // so lpn appears twice.
    const input = new ScanInput([config('lpn', '(.*)'), config('bin', '(.*)'), config('lpn', 'x(.*)')]);
    expect(input.barcodeConfiguration.anyOfFields).toEqual(['lpn', 'bin', 'lpn']);
    expect(input.barcodeConfiguration.contains('bin')).toBe(true);
    expect(input.barcodeConfiguration.contains('serial')).toBe(false);
    // Without configurations the derived any-of list is empty, and nothing can complete it.
    expect(new BarcodeProcessor(new ScanInput([])).isComplete()).toBe(false);
  });
});
