import type { DecodedBarcode, PixelImage } from './barcode-decoder';
import type { CameraDecoder } from './camera-decoder';

/** Answers each image with the next scripted list of codes (none once the script is used up). */
export class FakeBarcodeDecoder implements CameraDecoder {
  readonly images: PixelImage[] = [];
  prepared = 0;
  constructor(private readonly script: DecodedBarcode[][] = []) {}

  push(...codes: DecodedBarcode[]): void {
    this.script.push(codes);
  }

  prepare(): void {
    this.prepared++;
  }

  readonly formatLists: (readonly string[] | undefined)[] = [];

  async decode(image: PixelImage, formats?: readonly string[]): Promise<DecodedBarcode[]> {
    this.images.push(image);
    this.formatLists.push(formats);
    return this.script.shift() ?? [];
  }
}

/** A code in the decoder's answer form, at a square of 100 px from `at`. */
export function decoded(text: string, format: DecodedBarcode['format'] = 'code128', at = { x: 0, y: 0 }): DecodedBarcode {
  const { x, y } = at;
  return {
    text,
    format,
    corners: { topLeft: { x, y }, topRight: { x: x + 100, y }, bottomRight: { x: x + 100, y: y + 100 }, bottomLeft: { x, y: y + 100 } },
  };
}
