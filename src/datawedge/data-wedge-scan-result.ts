import type { ScanBarcodeFormat } from '@/providers/scan_configurations/model/scan-barcode-format';
import { Barcode } from '@/scanner/barcode';

const labelFormats: Readonly<Record<string, ScanBarcodeFormat>> = {
  'LABEL-TYPE-AZTEC': 'aztec',
  'LABEL-TYPE-UNDEFINED': 'unknown',
  'LABEL-TYPE-CODE128': 'code128',
  'LABEL-TYPE-CODE39': 'code39',
  'LABEL-TYPE-CODE93': 'code93',
  'LABEL-TYPE-CODABAR': 'codabar',
  'LABEL-TYPE-DATAMATRIX': 'dataMatrix',
  'LABEL-TYPE-EAN13': 'ean13',
  'LABEL-TYPE-EAN8': 'ean8',
  'LABEL-TYPE-QRCODE': 'qrCode',
  'LABEL-TYPE-UPCA': 'upca',
  'LABEL-TYPE-PDF417': 'pdf417',
};

/** The hardware scanner's symbology names. */
export const DWLabelType = {
  /** By exact comparison; any other text is `unknown`. */
  toScanBarcodeFormat(labelType: string): ScanBarcodeFormat {
    return Object.hasOwn(labelFormats, labelType) ? labelFormats[labelType]! : 'unknown';
  },
};

/** The event a text of the scan channel holds, refused with a sentence when it is not one. */
export class ScanEventError extends Error {
  override readonly name = 'ScanEventError';
}

function parseObject(event: string): Record<string, unknown> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(event);
  } catch {
    throw new ScanEventError('A hardware scanner event is not JSON');
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new ScanEventError('A hardware scanner event is not a JSON object');
  }
  return parsed as Record<string, unknown>;
}

/** One read of the hardware scanner. */
export class DataWedgeScanResult {
  constructor(
    readonly scanData: string,
    readonly labelType: string,
  ) {}

  /** "scanData", "labelType" and "source" must all be texts. */
  static fromEvent(event: string): DataWedgeScanResult {
    const json = parseObject(event);
    const { scanData, labelType, source } = json;
    if (typeof scanData !== 'string' || typeof labelType !== 'string' || typeof source !== 'string') {
      throw new ScanEventError('A hardware scanner read lacks its texts "scanData", "labelType" and "source"');
    }
    return new DataWedgeScanResult(scanData, labelType);
  }

  /** A read, or null for another kind of event; a text that is no event fails. */
  static readEvent(event: string): DataWedgeScanResult | null {
    const name = parseObject(event)['EVENT_NAME'];
    if (typeof name !== 'string') throw new ScanEventError('A hardware scanner event has no text "EVENT_NAME"');
    return name === 'SCAN_RESULT' ? DataWedgeScanResult.fromEvent(event) : null;
  }

  toBarcode(): Barcode {
    return new Barcode(DWLabelType.toScanBarcodeFormat(this.labelType), this.scanData);
  }
}
