import { ScanConfiguration, ScanConfigurationInput } from '@/providers/scan_configurations/model/scan-configuration';
import type { ScanBarcodeFormat } from '@/providers/scan_configurations/model/scan-barcode-format';
import { scanFieldToLocalizedString } from '@/providers/scan_configurations/model/scan-field-identifier';
import type { ScanOutput } from '@/scanner/scan-output';

const GS = String.fromCharCode(29);

/** The test scan's two GS1 examples: part number (241) and serial (21), each ended by a group separator. */
export function gs1ExampleConfigurations(): readonly ScanConfiguration[] {
  return [
    new ScanConfiguration('productNumber', 'dataMatrix', `[${GS}]?241([^${GS}]*)`),
    new ScanConfiguration('serial', 'dataMatrix', `[${GS}]?21([^${GS}]*)`),
  ];
}

export const defaultRegex = '^(.*)$';

/** The "Regex" field's initial text. */
export function initialRegex(input: ScanConfigurationInput): string {
  return input.regex ?? defaultRegex;
}

/** Company patterns run on every scan: one that can never yield a value is refused here. */
export function regexError(text: string | undefined, invalidMessage: string): string | undefined {
  if (text === undefined || text === '') return undefined;
  return new ScanConfiguration('serial', 'all', text).getRegex() === null ? invalidMessage : undefined;
}

/** One line per extracted value, in the output's order: "label: value". */
export function testScanLines(output: ScanOutput): string[] {
  return [...output.results.values()].map((result) => `${scanFieldToLocalizedString(result.field)}: ${result.value}`);
}

/** "YES" of the test dialog: copies of the examples whose field the scan found, appended in example order. */
export function adoptExamples(list: ScanConfigurationInput[], examples: readonly ScanConfiguration[], output: ScanOutput): void {
  for (const example of examples) {
    if (output.results.has(example.type)) list.push(ScanConfigurationInput.fromScanConfiguration(example));
  }
}

export const barcodeFormatLabels: Readonly<Record<Exclude<ScanBarcodeFormat, 'all' | 'unknown'>, string>> = {
  code128: 'Code 128',
  code39: 'Code 39',
  code93: 'Code 93',
  codabar: 'CodeBar',
  dataMatrix: 'Data Matrix',
  ean13: 'EAN-13',
  ean8: 'EAN-8',
  itf: 'ITF',
  qrCode: 'QR Code',
  upca: 'UPC-A',
  upce: 'UPC-E',
  pdf417: 'PDF-417',
  aztec: 'AZTEC',
};

export function barcodeFormatLabel(format: ScanBarcodeFormat): string {
  return format === 'all' || format === 'unknown' ? format : barcodeFormatLabels[format];
}
