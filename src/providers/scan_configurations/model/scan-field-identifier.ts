/*
 * Defines the closed set of fields a scan can yield and how each is shown, as a short code or a
 * localized label. The type, the value list and the wire lookup are all derived from the one
 * constant object, so a new member reaches them by itself.
 */
import { activeLocalizations, type AppLocalizations } from '@/localization/catalogue';

/** The field a barcode carries. The value of each member is its wire value. */
export const ScanFieldIdentifier = {
  serial: 'serial',
  lpn: 'lpn',
  bin: 'bin',
  productNumber: 'productNumber',
  lot: 'lot',
  coo: 'coo',
  stockLocation: 'stockLocation',
  container: 'container',
  manufacturingDate: 'manufacturingDate',
  lotExpiryDate: 'lotExpiryDate',
} as const;
export type ScanFieldIdentifier = (typeof ScanFieldIdentifier)[keyof typeof ScanFieldIdentifier];

export const scanFieldIdentifierValues: readonly ScanFieldIdentifier[] = Object.values(ScanFieldIdentifier);

/**
 * Each value maps to itself; the lookup turns a plain string into the union type and gives
 * undefined for an unknown text.
 */
export const scanFieldIdentifierFromWire: ReadonlyMap<string, ScanFieldIdentifier> = new Map(
  scanFieldIdentifierValues.map((member) => [member, member]),
);

/**
 * `Record` demands an entry for each member, so a missing code fails to compile.
 */
const shortCodes: Record<ScanFieldIdentifier, string> = {
  serial: 'S',
  lpn: 'L',
  bin: 'B',
  productNumber: 'P',
  lot: 'L',
  coo: 'C',
  stockLocation: 'SL',
  container: 'CONT',
  manufacturingDate: 'MANDATE',
  lotExpiryDate: 'LOTDATE',
};

/** The badge text the scanner's result list shows. `lpn` and `lot` share "L". */
export function scanFieldShortCode(field: ScanFieldIdentifier): string {
  return shortCodes[field];
}

/**
 * The default for `l` is evaluated on each call that omits it, not once at load.
 */
export function scanFieldToLocalizedString(
  field: ScanFieldIdentifier,
  l: AppLocalizations = activeLocalizations(),
): string {
  switch (field) {
    case 'serial':
      return l.scanFieldSerial;
    case 'lpn':
      return l.scanFieldLpn;
    case 'bin':
      return l.scanFieldBin;
    case 'productNumber':
      return l.scanFieldProductNumber;
    case 'lot':
      return l.scanFieldLot;
    case 'coo':
      return l.scanFieldCoo;
    case 'stockLocation':
      return l.scanFieldStockLocation;
    case 'container':
      return l.scanFieldContainer;
    case 'manufacturingDate':
      return l.scanFieldManufacturingDate;
    case 'lotExpiryDate':
      return l.scanFieldLotExpiryDate;
  }
}
