import type { Barcode } from './barcode';
import { capturedValue } from './captured-value';
import { ScanOutput, ScanResult } from './scan-output';
import type { ScanInput } from './scan-input';

/**
 * Gathers the values a host's barcodes yield until the scan input calls them complete. One per host.
 * `reset` hands the filled output over by starting a new one; an output once handed out never changes.
 */
export class BarcodeProcessor {
  scanOutput = new ScanOutput();

  constructor(readonly scanInput: ScanInput) {}

  /**
   * Every configuration is tried on every barcode, whatever its format, on the text as decoded. A later
   * match of a field replaces an earlier one. A configuration whose pattern cannot yield a value is
   * passed over, so one bad company configuration does not stop scanning. Returns all results since
   * the last reset.
   */
  processBarcode(barcodes: readonly Barcode[]): ScanResult[] {
    for (const barcode of barcodes) {
      for (const configuration of this.scanInput.scanConfigurations) {
        const pattern = configuration.getRegex();
        if (pattern === null) continue;
        const value = capturedValue(pattern, barcode.value);
        if (value === null) continue;
        this.scanOutput.add(new ScanResult(configuration.type, value));
      }
    }
    return [...this.scanOutput.results.values()];
  }

  isComplete(): boolean {
    return this.scanInput.barcodeConfiguration.isComplete(this.scanOutput.results.keys());
  }

  reset(): void {
    this.scanOutput = new ScanOutput();
  }
}
