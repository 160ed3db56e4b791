import type { ScanConfiguration } from '@/providers/scan_configurations/model/scan-configuration';
import { capturedValue } from '@/scanner/captured-value';

/**
 * The code as the company's configurations explain it: group 1 of the first configuration that
 * matches with that group taking part; the text itself when none does. A configuration whose
 * pattern cannot yield a value is passed over, as the scanner does.
 */
export function barcodeToString(text: string, configurations: readonly ScanConfiguration[] | null | undefined): string {
  for (const configuration of configurations ?? []) {
    const pattern = configuration.getRegex();
    if (pattern === null) continue;
    const value = capturedValue(pattern, text);
    if (value !== null) return value;
  }
  return text;
}
