import type { BarcodeValidationField } from '@/scan_records/barcode-validation-field';
import type { ScanFieldIdentifier } from '@/providers/scan_configurations/model/scan-field-identifier';

// The two dates have no field of their own in a validated item; their codes fill the serial.
const fromScanField: Readonly<Record<ScanFieldIdentifier, BarcodeValidationField>> = {
  serial: 'serial',
  lpn: 'lpn',
  bin: 'bin',
  productNumber: 'productNumber',
  lot: 'lot',
  coo: 'coo',
  stockLocation: 'stockLocation',
  container: 'container',
  manufacturingDate: 'serial',
  lotExpiryDate: 'serial',
};

/** The validation field that a configuration or scan rule of this scan field fills. */
export function validationFieldFor(field: ScanFieldIdentifier): BarcodeValidationField {
  return fromScanField[field];
}
