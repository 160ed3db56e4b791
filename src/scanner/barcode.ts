import type { ScanBarcodeFormat } from '@/providers/scan_configurations/model/scan-barcode-format';

/** One decoded barcode as a scanner host hands it on. Two are equal by their text alone. */
export class Barcode {
  constructor(
    readonly format: ScanBarcodeFormat,
    readonly value: string,
  ) {}

  /** The format takes no part: the same text read as another symbology is the same code. */
  equals(other: unknown): boolean {
    return other instanceof Barcode && other.constructor === this.constructor && other.value === this.value;
  }

  hashCode(): number {
    return stringHash(this.value);
  }
}

function stringHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(31, hash) + text.charCodeAt(i)) | 0;
  return hash;
}
