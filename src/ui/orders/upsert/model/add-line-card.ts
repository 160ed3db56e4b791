import type { ProviderRef } from '@/providers/_base/provider-container';
import type { CustomFieldValue } from '@/providers/custom_fields/model/custom-field-value';
import { productOfCodes } from '@/ui/home/view/quick_actions/views/product-flow';

/**
 * The line being added on the products screen. Every way of choosing a product (the picker, the
 * built-in scanner through it, the camera, the manual input's link) starts the quantity again at 0,
 * since the maximum belongs to the product; the line's field values stay.
 */
export class AddLineCard {
  selectedProductMasterDataId: string | null = null;
  quantity = 0;
  enteredCustomFieldValues: ReadonlyMap<string, CustomFieldValue> = new Map();

  constructor(
    private readonly changed: () => void,
    private readonly resetQuantityInput: () => void,
  ) {}

  select(pmdId: string | null): void {
    this.selectedProductMasterDataId = pmdId;
    this.quantity = 0;
    this.resetQuantityInput();
    this.changed();
  }

  /** A camera update: the last code naming a product chooses it; answers whether one did. */
  selectFromCodes(ref: ProviderRef, texts: readonly string[]): boolean {
    const found = productOfCodes(ref, texts);
    if (found === null) return false;
    this.select(found.id);
    return true;
  }

  /** The red clear mark: no product, no quantity. */
  clearProduct(): void {
    this.selectedProductMasterDataId = null;
    this.quantity = 0;
    this.changed();
  }

  setQuantity(quantity: number): void {
    this.quantity = quantity;
    this.changed();
  }

  setValue(fieldId: string, value: CustomFieldValue): void {
    this.enteredCustomFieldValues = new Map(this.enteredCustomFieldValues).set(fieldId, value);
    this.changed();
  }

  /** After "Add": an empty card. */
  reset(): void {
    this.selectedProductMasterDataId = null;
    this.quantity = 0;
    this.enteredCustomFieldValues = new Map();
    this.changed();
  }
}
