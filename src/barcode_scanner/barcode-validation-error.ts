/*
 * Names the errors a validated field can have and turns each into a message. The codes are plain
 * strings, with one object serving as both the list of values and the source of the type, so a new
 * error starts there and then needs its case in the switch.
 */
import { activeLocalizations, type AppLocalizations } from '@/localization/catalogue';

/** What is wrong with one field of a validated item. The value of each member is its code. */
export const BarcodeValidationError = {
  alreadyScannedLPN: 'ALREADY_SCANNED_LPN',
  alreadyScannedSerial: 'ALREADY_SCANNED_SERIAL',
  unknownLPN: 'UNKNOWN_LPN',
  unknownSerial: 'UNKNOWN_SERIAL',
  wrongSerial: 'WRONG_SERIAL',
  wrongProductNumber: 'WRONG_PRODUCT_NUMBER',
  wrongCOO: 'WRONG_COO',
  wrongBin: 'WRONG_BIN',
  wrongLot: 'WRONG_LOT',
  mismatchProductNumber: 'MISMATCH_PRODUCT_NUMBER',
  mismatchLPN: 'MISMATCH_LPN',
  mismatchSerial: 'MISMATCH_SERIAL',
} as const;
/**
 * The union of the code strings, under the same name as the object: one import serves as value and
 * type.
 */
export type BarcodeValidationError = (typeof BarcodeValidationError)[keyof typeof BarcodeValidationError];

/**
 * In the order of the declarations above.
 */
export const barcodeValidationErrorValues: readonly BarcodeValidationError[] = Object.values(BarcodeValidationError);

/** The error's message; null for no error, so that an input's error line stays hidden. */
export function asText(error: BarcodeValidationError | null | undefined, l: AppLocalizations = activeLocalizations()): string | null {
  // The language is looked up at each call unless one is passed. There is no default case, so
  // under strict null checks a code without a case fails to compile.
  switch (error) {
    case null:
    case undefined:
      return null;
    case 'ALREADY_SCANNED_LPN':
      return l.barcodeErrorAlreadyScannedLpn;
    case 'ALREADY_SCANNED_SERIAL':
      return l.barcodeErrorAlreadyScannedSerial;
    case 'UNKNOWN_LPN':
      return l.barcodeErrorUnknownLpn;
    case 'UNKNOWN_SERIAL':
      return l.barcodeErrorUnknownSerial;
    case 'WRONG_SERIAL':
      return l.barcodeErrorWrongSerial;
    case 'WRONG_PRODUCT_NUMBER':
      return l.barcodeErrorWrongProductNumber;
    case 'WRONG_COO':
      return l.barcodeErrorWrongCoo;
    case 'WRONG_BIN':
      return l.barcodeErrorWrongBin;
    case 'WRONG_LOT':
      return l.barcodeErrorWrongLot;
    case 'MISMATCH_PRODUCT_NUMBER':
      return l.barcodeErrorMismatchProductNumber;
    case 'MISMATCH_LPN':
      return l.barcodeErrorMismatchLpn;
    case 'MISMATCH_SERIAL':
      return l.barcodeErrorMismatchSerial;
  }
}
