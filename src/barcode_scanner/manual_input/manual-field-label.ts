import type { AppLocalizations } from '@/localization/catalogue';
import { hintText, type BarcodeValidationField } from '@/scan_records/barcode-validation-field';

/** The four kinds a user can say an unknown code is, in the order they are offered. */
export const manualInputFields = ['productNumber', 'lpn', 'serial', 'coo'] as const satisfies readonly BarcodeValidationField[];

/** The label of a field in the manual-input steps. */
export function manualFieldLabel(field: BarcodeValidationField, l: AppLocalizations): string {
  switch (field) {
    case 'productNumber':
      return l.manualInputFieldProductNumber;
    case 'lpn':
      return l.manualInputFieldLpn;
    case 'serial':
      return l.manualInputFieldSerial;
    case 'coo':
      return l.manualInputFieldCoo;
    default:
      return hintText(field, l);
  }
}
