import type { ReadResult, ReaderOptions } from 'zxing-wasm/reader';
import type { ScanBarcodeFormat } from '@/providers/scan_configurations/model/scan-barcode-format';

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** One code found in an image, with its corners in image pixels. */
export interface DecodedBarcode {
  readonly text: string;
  readonly format: ScanBarcodeFormat;
  readonly corners: { readonly topLeft: Point; readonly topRight: Point; readonly bottomRight: Point; readonly bottomLeft: Point };
}

/** RGBA pixels, four bytes a pixel, row by row (an `ImageData`, or the same shape from a test). */
export interface PixelImage {
  readonly data: Uint8ClampedArray | Uint8Array;
  readonly width: number;
  readonly height: number;
}

/** Image in, every code found in it out. Pure: the same image gives the same codes. */
export interface BarcodeDecoder {
  /** `formats`: the decoder's names of the symbologies to look for; every one when absent or empty. */
  decode(image: PixelImage, formats?: readonly string[]): Promise<DecodedBarcode[]>;
}

/** Where the decoder's wasm comes from: always the build's own file, never a download. */
export type DecoderWasm = { readonly wasmBinary: ArrayBuffer } | { readonly wasmUrl: string };

const formatNames: Readonly<Record<string, ScanBarcodeFormat>> = {
  Code128: 'code128',
  Code39: 'code39',
  Code93: 'code93',
  Codabar: 'codabar',
  DataMatrix: 'dataMatrix',
  'EAN-13': 'ean13',
  'EAN-8': 'ean8',
  ITF: 'itf',
  QRCode: 'qrCode',
  'UPC-A': 'upca',
  'UPC-E': 'upce',
  PDF417: 'pdf417',
  Aztec: 'aztec',
};

/**
 * The decoder's answer in the form the hardware scanner sends: texts without symbology prefix (GS1
 * element strings with their GS separators), and a UPC-A (an EAN-13 starting with 0) as its 12
 * digits. Formats outside `ScanBarcodeFormat` are `unknown`.
 */
export function toDecodedBarcode(result: Pick<ReadResult, 'text' | 'format' | 'position'>): DecodedBarcode {
  let format: ScanBarcodeFormat = formatNames[result.format] ?? 'unknown';
  let text = result.text;
  if ((format === 'upca' || format === 'ean13') && text.length === 13 && text.startsWith('0')) {
    format = 'upca';
    text = text.slice(1);
  }
  const { topLeft, topRight, bottomRight, bottomLeft } = result.position;
  return { text, format, corners: { topLeft, topRight, bottomRight, bottomLeft } };
}

const readerOptions: ReaderOptions = {
  // every format is looked for; those the app has no name for come back as unknown
  formats: [],
  textMode: 'Plain',
  tryHarder: true,
  maxNumberOfSymbols: 16,
};

/** Over the zxing-wasm reader, which is prepared once with the given wasm. */
export class ZxingBarcodeDecoder implements BarcodeDecoder {
  private reader: Promise<typeof import('zxing-wasm/reader')> | null = null;

  constructor(private readonly wasm: DecoderWasm) {}

  async decode(image: PixelImage, formats: readonly string[] = []): Promise<DecodedBarcode[]> {
    const reader = await this.prepared();
    const options = formats.length === 0 ? readerOptions : { ...readerOptions, formats: [...formats] as ReaderOptions['formats'] };
    const results = await reader.readBarcodes(image as ImageData, options);
    return results.filter((result) => result.isValid).map(toDecodedBarcode);
  }

  private prepared(): Promise<typeof import('zxing-wasm/reader')> {
    this.reader ??= import('zxing-wasm/reader').then(async (reader) => {
      const wasm = this.wasm;
      const overrides =
        'wasmBinary' in wasm
          ? { wasmBinary: wasm.wasmBinary }
          : { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasm.wasmUrl : prefix + path) };
      await reader.prepareZXingModule({ overrides, fireImmediately: true });
      return reader;
    });
    return this.reader;
  }
}
