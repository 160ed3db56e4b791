/** Barcode symbology a scan configuration was made for. The value of each member is its wire value. */
export const ScanBarcodeFormat = {
  all: 'all',
  unknown: 'unknown',
  code128: 'code128',
  code39: 'code39',
  code93: 'code93',
  codabar: 'codabar',
  dataMatrix: 'dataMatrix',
  ean13: 'ean13',
  ean8: 'ean8',
  itf: 'itf',
  qrCode: 'qrCode',
  upca: 'upca',
  upce: 'upce',
  pdf417: 'pdf417',
  aztec: 'aztec',
} as const;
export type ScanBarcodeFormat = (typeof ScanBarcodeFormat)[keyof typeof ScanBarcodeFormat];

export const scanBarcodeFormatValues: readonly ScanBarcodeFormat[] = Object.values(ScanBarcodeFormat);

export const scanBarcodeFormatFromWire: ReadonlyMap<string, ScanBarcodeFormat> = new Map(
  scanBarcodeFormatValues.map((member) => [member, member]),
);

/** What the onboarding screens offer: every format but `all` and `unknown`. */
export const selectableScanBarcodeFormats: readonly ScanBarcodeFormat[] = scanBarcodeFormatValues.filter(
  (format) => format !== 'all' && format !== 'unknown',
);
