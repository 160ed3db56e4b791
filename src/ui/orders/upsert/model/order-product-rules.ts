import type { OrderFeatureToggles } from '@/providers/companies/model/feature-toggles';
import type { CustomField } from '@/providers/custom_fields/model/custom-field';
import type { CustomFieldValue } from '@/providers/custom_fields/model/custom-field-value';
import { OrderType } from '@/providers/orders/model/order-type';

type Toggles = Pick<OrderFeatureToggles, 'ignoreAvailableQuantity'>;

/** Offered in the picker: not yet a line, and for an outbound order in stock here unless stock is ignored. */
export function offersProduct(pmdId: string, inOrder: readonly string[], type: OrderType, toggles: Toggles, totalStock: number): boolean {
  if (inOrder.includes(pmdId)) return false;
  return !(type === OrderType.outbound && !toggles.ignoreAvailableQuantity && totalStock === 0);
}

/** The largest quantity of a line: the stock here for an outbound order, else none (-1). */
export function maximumQuantity(type: OrderType, toggles: Toggles, totalStock: number): number {
  return type === OrderType.outbound && !toggles.ignoreAvailableQuantity ? totalStock : -1;
}

export interface AddLineState {
  selectedProductMasterDataId: string | null;
  quantity: number;
  maximum: number;
  inOrder: readonly string[];
  productCustomFields: readonly CustomField[];
  enteredCustomFieldValues: ReadonlyMap<string, CustomFieldValue>;
}

/** A product, a quantity within its maximum, not yet a line, and every mandatory field edited. */
export function canAddProduct(state: AddLineState): boolean {
  const id = state.selectedProductMasterDataId;
  if (id === null || state.quantity === 0 || state.inOrder.includes(id)) return false;
  if (state.maximum !== -1 && state.quantity > state.maximum) return false;
  return state.productCustomFields.every((field) => !field.mandatory || state.enteredCustomFieldValues.has(field.id));
}

/** The line fields of this order type: product-transaction fields of orders with the type's subtype. */
export function lineCustomFields(fields: readonly CustomField[], type: OrderType): CustomField[] {
  return fields.filter((field) => field.entityType === 'productTransaction' && field.entityParentType === 'order' && field.entitySubtype === type.name);
}
