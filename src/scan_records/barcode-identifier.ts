/** A field's value in a combination, with the barcode text (trimmed) it was read from, if any. */
export class BarcodeIdentifier {
  constructor(
    /** May be empty when a pattern captured nothing. */
    readonly value: string,
    /** Null for values not read from a barcode: expected values and values copied from records. */
    readonly rawValue: string | null = null,
  ) {
    Object.freeze(this);
  }
}
