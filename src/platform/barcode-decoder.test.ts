/*
 * Draws real barcodes, reads them with the zxing reader and runs the texts through the app's own
 * scan processing, so a row fails when the decoder's text form and the configurations' regular
 * expressions no longer fit together. One decoder instance serves the image tests, so the wasm is
 * set up once for them. The last suite needs no image: it hands made-up reader results to the
 * mapping function and checks names, digits and corners.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScanConfiguration } from '@/providers/scan_configurations/model/scan-configuration';
import type { ScanBarcodeFormat } from '@/providers/scan_configurations/model/scan-barcode-format';
import type { ScanFieldIdentifier } from '@/providers/scan_configurations/model/scan-field-identifier';
import { Barcode } from '@/scanner/barcode';
import { BarcodeConfiguration } from '@/scanner/barcode-configuration';
import { BarcodeProcessor } from '@/scanner/barcode-processor';
import { ScanInput } from '@/scanner/scan-input';
import * as log from './log-message';
import { toDecodedBarcode, ZxingBarcodeDecoder, type DecodedBarcode, type PixelImage } from './barcode-decoder';
import { composeGrid, drawBarcode, type BarcodeDrawing } from './barcode-test-images';

/**
 * Resolved through Node's module lookup from this file, so the bytes are those of the installed
 * zxing-wasm package.
 */
const wasmFile = readFileSync(createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm'));
/**
 * A Node Buffer may be a view into a larger ArrayBuffer. The slice cuts out exactly the file's
 * bytes; passing `buffer` whole could add foreign bytes around the module.
 */
const decoder = new ZxingBarcodeDecoder({
  wasmBinary: wasmFile.buffer.slice(wasmFile.byteOffset, wasmFile.byteOffset + wasmFile.byteLength) as ArrayBuffer,
});
/**
 * ASCII 29, the group separator that ends a variable-length GS1 field when another field follows
 * it.
 */
const GS = '\x1d';
/**
 * The regular expressions passed here have one capture group each, and the expected output is the
 * text that group catches.
 */
const config = (type: ScanFieldIdentifier, regex: string) => new ScanConfiguration(type, 'all', regex);

/** What the host does with each decoded code: one barcode per call, then the gathered output. */
function process(codes: DecodedBarcode[], configurations: ScanConfiguration[]) {
  // A new processor for each call keeps the fields gathered for one row out of the next.
  const processor = new BarcodeProcessor(new ScanInput(configurations));
  for (const code of codes) processor.processBarcode([new Barcode(code.format, code.text)]);
  // Flattened to a plain object of field and value, so the comparison doesn't depend on the order
  // in which the fields were filled.
  return Object.fromEntries([...processor.scanOutput.results].map(([field, result]) => [field, result.value]));
}

// Takes the spy on the log module off again after a test, so it doesn't reach into others.
afterEach(() => vi.restoreAllMocks());

describe('decoding real barcodes', () => {
  // The text and format are what the decoder must give; the output is what the configurations must
  // make of that text. It is compared as a whole, so a field filled by mistake fails the row too.
  type Row = [
    name: string,
    drawing: BarcodeDrawing,
    text: string,
    format: ScanBarcodeFormat,
    configurations: ScanConfiguration[],
    output: Partial<Record<ScanFieldIdentifier, string>>,
  ];
  // In the GS1-128 row the product number has a fixed 14 digits and needs no separator, while the
  // serial is variable and ends at GS. The serial's expression skips `01` and 14 digits, matches
  // `21` and takes `S123` up to the GS; the lot's expression starts at that GS and takes `LOT9`.
  const rows: Row[] = [
    ['Code 128', { bcid: 'code128', text: 'LPN-0042' }, 'LPN-0042', 'code128', [config('lpn', '^LPN-(\\d+)$')], { lpn: '0042' }],
    [
      'GS1-128, separator after the variable field only',
      { bcid: 'gs1-128', text: '(01)09501101530003(21)S123(10)LOT9' },
      `010950110153000321S123${GS}10LOT9`,
      'code128',
      [config('productNumber', '^01(\\d{14})'), config('serial', `^01\\d{14}21([^${GS}]*)`), config('lot', `${GS}10([^${GS}]*)`)],
      { productNumber: '09501101530003', serial: 'S123', lot: 'LOT9' },
    ],
    [
      'GS1 DataMatrix',
      { bcid: 'gs1datamatrix', text: '(01)09501101530003(10)B7(21)SN-1' },
      `0109501101530003${'10B7'}${GS}21SN-1`,
      'dataMatrix',
      [config('serial', `${GS}21([^${GS}]*)`)],
      { serial: 'SN-1' },
    ],
    ['DataMatrix', { bcid: 'datamatrix', text: 'BIN A-01-3' }, 'BIN A-01-3', 'dataMatrix', [config('bin', '^BIN (.+)$')], { bin: 'A-01-3' }],
    ['QR code', { bcid: 'qrcode', text: 'S:XY-77;L:99' }, 'S:XY-77;L:99', 'qrCode', [config('serial', 'S:([^;]+)'), config('lpn', 'L:(\\d+)')], { serial: 'XY-77', lpn: '99' }],
    ['EAN-13 keeps 13 digits', { bcid: 'ean13', text: '4006381333931' }, '4006381333931', 'ean13', [config('productNumber', '^(\\d{13})$')], { productNumber: '4006381333931' }],
    ['UPC-A as 12 digits', { bcid: 'upca', text: '036000291452' }, '036000291452', 'upca', [config('productNumber', '^(\\d{12})$')], { productNumber: '036000291452' }],
    ['Code 39', { bcid: 'code39', text: 'LOT-2024' }, 'LOT-2024', 'code39', [config('lot', '^LOT-(.*)$')], { lot: '2024' }],
    ['ITF', { bcid: 'interleaved2of5', text: '12345678' }, '12345678', 'itf', [config('bin', '^(\\d{4})')], { bin: '1234' }],
  ];

  // The whole list of codes is compared, so a second code read by mistake fails the row just as a
  // missing one does.
  it.each(rows)('%s', async (_name, drawing, text, format, configurations, output) => {
    const codes = await decoder.decode(await drawBarcode(drawing));
    expect(codes.map((c) => [c.text, c.format])).toEqual([[text, format]]);
    expect(process(codes, configurations)).toEqual(output);
  });

  // Neither expression is anchored, so each field is found wherever its prefix first occurs. In
  // this text `21` first occurs right after the 14 digits and gives `SER42`; `241` first occurs
  // after the GS and gives `PN-77`.
  it('reads part number and serial from a GS1 DataMatrix with the two onboarding example configurations', async () => {
    const examples = [
      new ScanConfiguration('productNumber', 'dataMatrix', `[${GS}]?241([^${GS}]*)`),
      new ScanConfiguration('serial', 'dataMatrix', `[${GS}]?21([^${GS}]*)`),
    ];
    const codes = await decoder.decode(await drawBarcode({ bcid: 'gs1datamatrix', text: '(01)09501101530003(21)SER42(241)PN-77' }));
    expect(codes.map((c) => c.text)).toEqual([`010950110153000321SER42${GS}241PN-77`]);
    // Unlike `process`, this hands all codes over in a single call and adds a barcode
    // configuration, so completeness can be checked as well.
    const processor = new BarcodeProcessor(new ScanInput(examples, BarcodeConfiguration.anyOf(['serial', 'productNumber'])));
    processor.processBarcode(codes.map((c) => new Barcode(c.format, c.text)));
    expect(processor.isComplete()).toBe(true);
    // The expected order is that of the configurations in `examples`, not that of the text or of
    // `anyOf`, where the serial comes first.
    expect([...processor.scanOutput.results.values()].map((r) => [r.field, r.value])).toEqual([
      ['productNumber', 'PN-77'],
      ['serial', 'SER42'],
    ]);
  });

  it('finds four codes in one image, each with the corners of its place', async () => {
    const drawings: BarcodeDrawing[] = [
      { bcid: 'qrcode', text: 'FIRST' },
      { bcid: 'datamatrix', text: 'SECOND' },
      { bcid: 'code128', text: 'THIRD' },
      { bcid: 'qrcode', text: 'FOURTH' },
    ];
    // `Promise.all` keeps the order of its input, so `tiles[i]` belongs to `drawings[i]`.
    const tiles = await Promise.all(drawings.map(drawBarcode));
    // Two rows of two. The origins come back row by row, which is the order of the drawings, so
    // one index serves all three lists.
    const { image, origins } = composeGrid([tiles.slice(0, 2), tiles.slice(2)]);
    const codes = await decoder.decode(image);
    // Sorted because the order in which the reader reports codes is not part of what is tested.
    expect(codes.map((c) => c.text).sort()).toEqual(['FIRST', 'FOURTH', 'SECOND', 'THIRD']);
    drawings.forEach((drawing, i) => {
      const code = codes.find((c) => c.text === drawing.text)!;
      const tile = tiles[i]!;
      const origin = origins[i]!;
      for (const corner of Object.values(code.corners)) {
        // The bounds are those of the tile with its quiet zone, so a code reported at a
        // neighbour's place fails, while small shifts of a corner pass.
        expect(corner.x).toBeGreaterThanOrEqual(origin.x);
        expect(corner.x).toBeLessThanOrEqual(origin.x + tile.width);
        expect(corner.y).toBeGreaterThanOrEqual(origin.y);
        expect(corner.y).toBeLessThanOrEqual(origin.y + tile.height);
      }
      const { topLeft, bottomRight } = code.corners;
      // Corners collapsed to one point would pass the bounds above. Spanning over half the tile
      // from left to right shows that they enclose the code and are not mirrored.
      expect(bottomRight.x - topLeft.x).toBeGreaterThan(tile.width / 2);
    });
  });

  it('gives nothing for an image without a code', async () => {
    // Filling with 255 sets the alpha byte as well, which makes the picture opaque white.
    const blank: PixelImage = { data: new Uint8ClampedArray(64 * 64 * 4).fill(255), width: 64, height: 64 };
    expect(await decoder.decode(blank)).toEqual([]);
  });
});

describe('toDecodedBarcode', () => {
  const at = { topLeft: { x: 1, y: 2 }, topRight: { x: 3, y: 2 }, bottomRight: { x: 3, y: 4 }, bottomLeft: { x: 1, y: 4 } };
  // A 13-digit text starting with 0 loses exactly one zero and becomes `upca` under either name:
  // `0036000291452` gives `036000291452`. `4006381333931` starts with 4 and stays `ean13`. DataBar
  // and MicroQRCode have no entry in the name table and end as `unknown`, with their text kept.
  it.each([
    ['UPC-A', '0036000291452', '036000291452', 'upca'],
    ['EAN-13', '0036000291452', '036000291452', 'upca'],
    ['EAN-13', '4006381333931', '4006381333931', 'ean13'],
    ['EAN-8', '96385074', '96385074', 'ean8'],
    ['DataBar', '0100012345678905', '0100012345678905', 'unknown'],
    ['MicroQRCode', 'x', 'x', 'unknown'],
    ['Aztec', 'a', 'a', 'aztec'],
    ['PDF417', 'p', 'p', 'pdf417'],
  ] as const)('%s %s reads as %s (%s)', (format, text, expectedText, expectedFormat) => {
    vi.spyOn(log, 'logMessage').mockResolvedValue();
    expect(toDecodedBarcode({ format, text, position: at })).toEqual({ text: expectedText, format: expectedFormat, corners: at });
  });
});
