import { BarcodeIdentifier } from './barcode-identifier';
import type { ProductLike, ProductMasterDataLike, ProductTransactionSpecifierLike, TaskProductLike } from './barcode-records';
import { BarcodeValidationField } from './barcode-validation-field';

// the fields that can leave a combination incomplete, in the order they are tested
const completingFields: readonly BarcodeValidationField[] = ['lpn', 'serial', 'productNumber', 'coo', 'lot'];

/**
 * One physical item: per field the value read or expected. It has no identity of its own; maps of
 * combinations are keyed by the value of the screen's identifier field (LPN or serial).
 */
export class BarcodeCombination {
  readonly identifiers = new Map<BarcodeValidationField, BarcodeIdentifier>();
  anomaly = false;
  /** How many of the item; set by the order serial screen only. */
  quantity: number | null = null;

  /**
   * Kept by reference, not copied: the validator hands its own validation-field set over, so fields
   * added to it later count at once.
   */
  constructor(public requiredFields: Set<BarcodeValidationField> = new Set()) {}

  get(field: BarcodeValidationField): string | null {
    return this.identifiers.get(field)?.value ?? null;
  }

  /** A null value stores nothing (an existing entry stays) and answers null. */
  set(field: BarcodeValidationField, value: string | null | undefined, rawValue: string | null = null): BarcodeIdentifier | null {
    if (value == null) return null;
    const identifier = new BarcodeIdentifier(value, rawValue);
    this.identifiers.set(field, identifier);
    return identifier;
  }

  /** Only lpn, serial, product number, country and lot can be missing; an empty value counts as present. */
  isComplete(): boolean {
    for (const field of completingFields) {
      if (this.requiredFields.has(field) && !this.identifiers.has(field)) return false;
    }
    return true;
  }

  scannableIdentifier(): string | null {
    return this.get(BarcodeValidationField.lpn) ?? this.get(BarcodeValidationField.serial);
  }

  /** The values the duplicate test compares; lot, stock location, container, raw values and the anomaly take no part. */
  toString(): string {
    const part = (field: BarcodeValidationField) => this.get(field) ?? '';
    return (
      `PN${part('productNumber')}EXPECTEDPN${part('expectedProductNumber')}LPN${part('lpn')}` +
      `SERIAL${part('serial')}COO${part('coo')}BIN${part('bin')}`
    );
  }

  static fromProductTransactionSpecifier(
    specifier: ProductTransactionSpecifierLike,
    productMasterData: ProductMasterDataLike,
  ): BarcodeCombination {
    const combination = new BarcodeCombination();
    combination.set('productNumber', productMasterData.productNumber);
    combination.set('serial', specifier.serialNbr);
    combination.set('lpn', specifier.lpn);
    combination.set('coo', specifier.countryOfOrigin);
    return combination;
  }

  static fromProduct(product: ProductLike, productMasterData: ProductMasterDataLike): BarcodeCombination {
    const combination = new BarcodeCombination();
    combination.set('serial', product.serialNbr);
    combination.set('lpn', product.lpn);
    combination.set('coo', product.countryOfOrigin);
    combination.set('productNumber', productMasterData.productNumber);
    return combination;
  }

  /** The product number expected of the row is its master data's; the row's own is what was counted. */
  static fromTaskProduct(taskProduct: TaskProductLike, productMasterData?: ProductMasterDataLike | null): BarcodeCombination {
    const combination = new BarcodeCombination();
    combination.anomaly = taskProduct.hasAnomaly === true;
    combination.set('lpn', taskProduct.lpn);
    combination.set('serial', taskProduct.serialNbr);
    if (productMasterData) combination.set('expectedProductNumber', productMasterData.productNumber);
    combination.set('productNumber', taskProduct.productNumber);
    combination.set('coo', taskProduct.countryOfOrigin);
    combination.set('bin', taskProduct.binId);
    combination.set('lot', taskProduct.lotNumber);
    return combination;
  }
}
