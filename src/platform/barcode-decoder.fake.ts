import type { BarcodeDecoder, DecodedBarcode, PixelImage } from './barcode-decoder';

/** Answers each image with the next scripted list of codes (none once the script is used up). */
export class FakeBarcodeDecoder implements BarcodeDecoder {
  readonly images: PixelImage[] = [];
  constructor(private readonly script: DecodedBarcode[][] = []) {}

  push(...codes: DecodedBarcode[]): void {
    this.script.push(codes);
  }

  async decode(image: PixelImage): Promise<DecodedBarcode[]> {
    this.images.push(image);
    return this.script.shift() ?? [];
  }
}
