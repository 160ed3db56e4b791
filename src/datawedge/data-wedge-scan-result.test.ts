/*
 * Checks how a text from the scan channel becomes a read, and how a read becomes a barcode. Each
 * row of the first table gives `readEvent` one event text and expects a result, null or a
 * `ScanEventError`. The second table covers the label lookup that `toBarcode` relies on for its
 * format.
 */
import { describe, expect, it } from 'vitest';
import { DataWedgeScanResult, DWLabelType, ScanEventError } from './data-wedge-scan-result';

/**
 * Builds a text whose event name is `SCAN_RESULT`, so `readEvent` goes on to the field checks in
 * `fromEvent`.
 */
const read = (fields: Record<string, unknown>) => JSON.stringify({ EVENT_NAME: 'SCAN_RESULT', ...fields });

describe('scan channel events', () => {
  // Null and 'fails' are kept apart: null answers a well-formed event of another kind, 'fails' a
  // text that breaks the event's form.
  const rows: [string, string, DataWedgeScanResult | null | 'fails'][] = [
    ['a read', read({ scanData: 'LPN-1', labelType: 'LABEL-TYPE-CODE128', source: 'scanner' }), new DataWedgeScanResult('LPN-1', 'LABEL-TYPE-CODE128')],
    ['another event', JSON.stringify({ EVENT_NAME: 'SCANNER_STATUS', status: 'IDLE' }), null],
    ['not JSON', 'SCAN_RESULT LPN-1', 'fails'],
    ['a JSON list', '["SCAN_RESULT"]', 'fails'],
    ['no event name', JSON.stringify({ scanData: 'x', labelType: 'y', source: 'z' }), 'fails'],
    ['a read without "source"', read({ scanData: 'LPN-1', labelType: 'LABEL-TYPE-CODE128' }), 'fails'],
    ['a read whose data is no text', read({ scanData: 42, labelType: 'LABEL-TYPE-CODE128', source: 's' }), 'fails'],
    ['a read with empty data', read({ scanData: '', labelType: 'LABEL-TYPE-EAN13', source: 's' }), new DataWedgeScanResult('', 'LABEL-TYPE-EAN13')],
  ];
  it.each(rows)('%s', (_name, event, expected) => {
    if (expected === 'fails') expect(() => DataWedgeScanResult.readEvent(event)).toThrow(ScanEventError);
    else expect(DataWedgeScanResult.readEvent(event)).toEqual(expected);
  });

  it('a read becomes a barcode of its format and text', () => {
    const barcode = new DataWedgeScanResult('036000291452', 'LABEL-TYPE-UPCA').toBarcode();
    expect([barcode.format, barcode.value]).toEqual(['upca', '036000291452']);
  });
});

describe('label types', () => {
  // The last rows pin the exact comparison: lower case is not matched, and 'toString', which every
  // object literal inherits, stays `unknown` because the lookup accepts own keys only.
  it.each([
    ['LABEL-TYPE-AZTEC', 'aztec'],
    ['LABEL-TYPE-UNDEFINED', 'unknown'],
    ['LABEL-TYPE-CODE128', 'code128'],
    ['LABEL-TYPE-CODE39', 'code39'],
    ['LABEL-TYPE-CODE93', 'code93'],
    ['LABEL-TYPE-CODABAR', 'codabar'],
    ['LABEL-TYPE-DATAMATRIX', 'dataMatrix'],
    ['LABEL-TYPE-EAN13', 'ean13'],
    ['LABEL-TYPE-EAN8', 'ean8'],
    ['LABEL-TYPE-QRCODE', 'qrCode'],
    ['LABEL-TYPE-UPCA', 'upca'],
    ['LABEL-TYPE-PDF417', 'pdf417'],
    ['LABEL-TYPE-UPCE0', 'unknown'],
    ['label-type-code128', 'unknown'],
    ['toString', 'unknown'],
  ])('%s is %s', (label, format) => {
    expect(DWLabelType.toScanBarcodeFormat(label)).toBe(format);
  });
});
