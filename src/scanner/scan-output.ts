import type { BarcodeCombination } from '@/scan_records/barcode-combination';
import { BarcodeValidationField } from '@/scan_records/barcode-validation-field';
import { ScanFieldIdentifier } from '@/providers/scan_configurations/model/scan-field-identifier';

/** One value cut out of a scan. */
export class ScanResult {
  constructor(
    readonly field: ScanFieldIdentifier,
    readonly value: string,
  ) {
    Object.freeze(this);
  }
}

const serializedFields: readonly ScanFieldIdentifier[] = [ScanFieldIdentifier.lpn, ScanFieldIdentifier.serial, ScanFieldIdentifier.coo];

/**
 * The values of one scan, at most one per field, in the order each field was first stored (a
 * replacing result keeps its field's place).
 */
export class ScanOutput {
  readonly results: Map<ScanFieldIdentifier, ScanResult>;

  constructor(results: Map<ScanFieldIdentifier, ScanResult> = new Map()) {
    this.results = results;
  }

  add(result: ScanResult): this {
    this.results.set(result.field, result);
    return this;
  }

  getScanResultValue(field: ScanFieldIdentifier): string | null {
    return this.results.get(field)?.value ?? null;
  }

  /** Equal for two outputs with the same values in the same fields, whatever order they were scanned in. */
  toUniqueIdentifier(): string {
    return [...this.results.values()]
      .sort((a, b) => (a.field < b.field ? -1 : a.field > b.field ? 1 : 0))
      .map((result) => `ScanFieldIdentifier.${result.field}${result.value}`)
      .join('');
  }

  hasSerializedProductIdentifiers(): boolean {
    return serializedFields.some((field) => this.results.has(field));
  }

  /** Serial, LPN, country of origin and product number of the combination; nothing else is carried over. */
  static fromBarcodeCombination(combination: BarcodeCombination): ScanOutput {
    const output = new ScanOutput();
    const carried: [BarcodeValidationField, ScanFieldIdentifier][] = [
      [BarcodeValidationField.serial, ScanFieldIdentifier.serial],
      [BarcodeValidationField.lpn, ScanFieldIdentifier.lpn],
      [BarcodeValidationField.coo, ScanFieldIdentifier.coo],
      [BarcodeValidationField.productNumber, ScanFieldIdentifier.productNumber],
    ];
    for (const [from, to] of carried) {
      const value = combination.get(from);
      if (value !== null) output.add(new ScanResult(to, value));
    }
    return output;
  }
}
