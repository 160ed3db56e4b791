/*
 * Checks the rules for scan configuration patterns without rendering a page: the initial text, the
 * validation, and the GS1 test scan. The GS1 cases pass one shared set of example patterns through
 * a small local scan, then hand its output to the line formatter or to the adopting step.
 */
import { describe, expect, it } from 'vitest';
import { ScanConfigurationInput } from '@/providers/scan_configurations/model/scan-configuration';
import { ScanOutput, ScanResult } from '@/scanner/scan-output';
import { adoptExamples, gs1ExampleConfigurations, initialRegex, regexError, testScanLines } from './scan-configuration-logic';

const GS = String.fromCharCode(29);
const invalid = 'Not a valid regular expression with a capture group';

describe('"Regex"', () => {
  it.each([
    ['a new configuration starts with the default', new ScanConfigurationInput(), '^(.*)$'],
    ['an edited one shows its own', new ScanConfigurationInput('bin', 'code128', '^(B-\\d+)$'), '^(B-\\d+)$'],
  ])('%s', (_name, input, shown) => {
    expect(initialRegex(input)).toBe(shown);
  });

  it.each([
    ['the default', '^(.*)$', undefined],
    ['with a group', '^(R-\\d{2})$', undefined],
    ['without a group', '^R-\\d{2}$', invalid],
    ['a non-capturing group only', '^(?:R-\\d{2})$', invalid],
    ['not compiling', '^(R-\\d{2}$', invalid],
  ])('%s', (_name, text, error) => {
    expect(regexError(text, invalid)).toBe(error);
  });
});

describe('the GS1 test scan', () => {
  const examples = gs1ExampleConfigurations();
  // Runs each example pattern over the code and keeps capture group 1. A pattern that does not
  // match gives undefined and adds nothing, while an empty capture would still count as a result.
  const run = (code: string) => {
    const output = new ScanOutput();
    for (const example of examples) {
      const value = example.getRegex()?.exec(code)?.[1];
      if (value !== undefined) output.add(new ScanResult(example.type, value));
    }
    return output;
  };

  it('reads 241 and 21 up to the group separator', () => {
    expect(examples.map((e) => [e.type, e.barcodeFormat, e.regex])).toEqual([
      ['productNumber', 'dataMatrix', `[${GS}]?241([^${GS}]*)`],
      ['serial', 'dataMatrix', `[${GS}]?21([^${GS}]*)`],
    ]);
    // The serial capture stops at the separator, giving SER42, and the 241 pattern then finds
    // PN-77 behind it. The lines follow the order of the examples, not that of the code.
    expect(testScanLines(run(`21SER42${GS}241PN-77`))).toEqual(['Product Number: PN-77', 'Serial Number: SER42']);
  });

  it.each([
    ['241 and 21', `21SER42${GS}241PN-77`, 1, ['productNumber', 'serial']],
    ['21 only', '21SER42', 1, ['serial']],
    ['twice: the copies are appended again', `21SER42${GS}241PN-77`, 2, ['productNumber', 'serial', 'productNumber', 'serial']],
  ])('YES after %s', (_name, code, times, types) => {
    const list: ScanConfigurationInput[] = [];
    // Adopting does not look for entries already in the list, so two rounds of two matches leave
    // four.
    for (let i = 0; i < times; i++) adoptExamples(list, examples, run(code));
    expect(list.map((c) => c.type)).toEqual(types);
    expect(list.every((c) => c.barcodeFormat === 'dataMatrix')).toBe(true);
  });

  it('a code with neither gives no line, so the panel keeps scanning', () => {
    expect(testScanLines(run('HELLO'))).toEqual([]);
  });
});
