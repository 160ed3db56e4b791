import type { ScanFieldIdentifier } from '@/providers/scan_configurations/model/scan-field-identifier';

/** Which fields complete a scan: all of one list, or else any of the other. */
export class BarcodeConfiguration {
  constructor(
    readonly allOfFields: readonly ScanFieldIdentifier[],
    readonly anyOfFields: readonly ScanFieldIdentifier[],
  ) {}

  static allOf(fields: readonly ScanFieldIdentifier[]): BarcodeConfiguration {
    return new BarcodeConfiguration(fields, []);
  }

  static anyOf(fields: readonly ScanFieldIdentifier[]): BarcodeConfiguration {
    return new BarcodeConfiguration([], fields);
  }

  contains(field: ScanFieldIdentifier): boolean {
    return this.allOfFields.includes(field) || this.anyOfFields.includes(field);
  }

  /** A non-empty all-of list decides alone; with both lists empty nothing is ever complete. */
  isComplete(present: Iterable<ScanFieldIdentifier>): boolean {
    const fields = new Set(present);
    if (this.allOfFields.length > 0) return this.allOfFields.every((field) => fields.has(field));
    return this.anyOfFields.some((field) => fields.has(field));
  }
}
