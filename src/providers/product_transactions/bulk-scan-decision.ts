import type { AppLocalizations } from '@/localization/catalogue';
import type { BarcodeCombination } from '@/scan_records/barcode-combination';
import { BarcodeValidationField } from '@/scan_records/barcode-validation-field';

/** The item's texts a scan can fill. */
export type BulkItemText = 'pmdId' | 'countryOfOrigin' | 'lpn' | 'serialNbr';

/** Why a scanned value is refused; each is a message of the catalogue. */
export type BulkRefusal = Extract<
  keyof AppLocalizations,
  'bulkUnknownProductNumber' | 'bulkLpnAlreadyExists' | 'bulkLpnAlreadyScanned' | 'bulkSerialAlreadyExists' | 'bulkSerialAlreadyScanned'
>;

/**
 * One thing a scan does to the item, in the order the host applies them: a field's error cleared,
 * a value refused (negative feedback), or a value taken into the item (positive when it changed the
 * item, neutral when the item held it already).
 */
export type BulkScanStep =
  | { readonly kind: 'clearError'; readonly field: BarcodeValidationField }
  | { readonly kind: 'refuse'; readonly field: BarcodeValidationField; readonly refusal: BulkRefusal; readonly scanned: string }
  | {
      readonly kind: 'take';
      readonly text: BulkItemText;
      readonly value: string;
      readonly scanned: string;
      readonly feedback: 'positive' | 'neutral';
    };

/** The item being scanned and what the run has kept, as the decision reads them. */
export interface BulkScanState {
  readonly item: { readonly [text in BulkItemText | 'toBinId']: string | null };
  readonly lastScannedValue: string | null;
  /** The refused value behind each field's current error. */
  readonly refusedValues: ReadonlyMap<BarcodeValidationField, string>;
  readonly confirmed: readonly { readonly lpn: string | null; readonly serialNbr: string | null }[];
}

/** A product as the decision needs it. */
export interface BulkScanProduct {
  readonly id: string;
  readonly lpnManaged: boolean;
  readonly serialManaged: boolean;
}

/** The catalogue and stock questions a scan asks. */
export interface BulkScanLookups {
  productByNumber(productNumber: string): BulkScanProduct | null;
  productById(id: string): BulkScanProduct | null;
  stockHoldsLpn(lpn: string): boolean;
  stockHoldsSerial(serial: string): boolean;
}

/**
 * What one scanned combination does to the bulk item, without doing it: the product number first
 * (only while the item has no product), then country of origin, LPN and serial (only once the item
 * has a product and a destination bin). The value that last changed the item, scanned again, stops
 * the walk, and so does a refused value or an LPN of a product that manages none. A value refused
 * with the same text as its field's error gives no second refusal.
 */
export function decideBulkScan(state: BulkScanState, combination: BarcodeCombination, lookups: BulkScanLookups): BulkScanStep[] {
  const steps: BulkScanStep[] = [];
  const item = { ...state.item };
  let last = state.lastScannedValue;
  const refused = new Map(state.refusedValues);
  const value = (field: BarcodeValidationField) => {
    const text = combination.get(field);
    return text === null || text === '' ? null : text;
  };
  const clear = (field: BarcodeValidationField) => {
    refused.delete(field);
    steps.push({ kind: 'clearError', field });
  };
  const refuse = (field: BarcodeValidationField, refusal: BulkRefusal, scanned: string) => {
    if (refused.get(field) === scanned) return;
    if (!refused.has(field)) refused.set(field, scanned);
    steps.push({ kind: 'refuse', field, refusal, scanned });
  };
  const take = (text: BulkItemText, taken: string, scanned: string) => {
    const changed = item[text] !== taken;
    steps.push({ kind: 'take', text, value: taken, scanned, feedback: changed ? 'positive' : 'neutral' });
    if (!changed) return;
    item[text] = taken;
    last = scanned;
  };

  const productNumber = value(BarcodeValidationField.productNumber);
  if (productNumber !== null && item.pmdId === null) {
    if (productNumber === last) return steps;
    const record = lookups.productByNumber(productNumber);
    if (!record) {
      refuse(BarcodeValidationField.productNumber, 'bulkUnknownProductNumber', productNumber);
      return steps;
    }
    clear(BarcodeValidationField.productNumber);
    take('pmdId', record.id, productNumber);
  }

  const placed = item.pmdId !== null && item.toBinId !== null;
  if (!placed) return steps;
  const product = () => (item.pmdId === null ? null : lookups.productById(item.pmdId));

  const country = value(BarcodeValidationField.coo);
  if (country !== null) {
    clear(BarcodeValidationField.coo);
    if (country === last) return steps;
    take('countryOfOrigin', country, country);
  }

  const lpn = value(BarcodeValidationField.lpn);
  if (lpn !== null) {
    if (!product()?.lpnManaged) return steps;
    if (lpn === last) return steps;
    if (lookups.stockHoldsLpn(lpn)) {
      refuse(BarcodeValidationField.lpn, 'bulkLpnAlreadyExists', lpn);
      return steps;
    }
    if (state.confirmed.some((kept) => kept.lpn === lpn)) {
      refuse(BarcodeValidationField.lpn, 'bulkLpnAlreadyScanned', lpn);
      return steps;
    }
    clear(BarcodeValidationField.lpn);
    take('lpn', lpn, lpn);
  }

  const serial = value(BarcodeValidationField.serial);
  if (serial !== null) {
    if (!product()?.serialManaged) return steps;
    if (serial === last) return steps;
    if (lookups.stockHoldsSerial(serial)) {
      refuse(BarcodeValidationField.serial, 'bulkSerialAlreadyExists', serial);
    } else if (state.confirmed.some((kept) => kept.serialNbr === serial)) {
      refuse(BarcodeValidationField.serial, 'bulkSerialAlreadyScanned', serial);
    } else {
      clear(BarcodeValidationField.serial);
      take('serialNbr', serial, serial);
    }
  }
  return steps;
}
