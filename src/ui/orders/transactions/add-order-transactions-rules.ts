import type { CustomField } from '@/providers/custom_fields/model/custom-field';
import type { CustomFieldValue } from '@/providers/custom_fields/model/custom-field-value';
import type { Order } from '@/providers/orders/model/order';
import { ProductTransaction } from '@/providers/product_transactions/model/product-transaction';
import { ProductTransactionParentType } from '@/providers/product_transactions/model/product-transaction-enums';
import { ProductTransactionSpecifier } from '@/providers/product_transactions/model/product-transaction-specifier';

/** The most a new line may take: no limit (-1) for an inbound order, else the product's stock. */
export function lineMaximum(inbound: boolean, stock: number | null): number {
  return stock === null || inbound ? -1 : stock;
}

/** A line can be added once a product and a quantity within the maximum are chosen and the field refuses nothing. */
export function mayAddLine({ refused, chosen, quantity, max }: { refused: boolean; chosen: boolean; quantity: number; max: number }): boolean {
  return !refused && chosen && quantity > 0 && (max === -1 || quantity <= max);
}

/** The products offered: none already pending, and on an outbound order only those in stock. */
export function offersProduct({ outbound, stock, pending }: { outbound: boolean; stock: number; pending: boolean }): boolean {
  return (!outbound || stock !== 0) && !pending;
}

/** The company's fields a new line of an order of this type asks for. */
export function orderLineCustomFields(fields: readonly CustomField[], orderType: string): CustomField[] {
  return fields.filter((field) => field.entityType === 'productTransaction' && field.entityParentType === 'order' && field.entitySubtype === orderType);
}

/** A new open line of the order: into its stock location when inbound, out of it otherwise; the backend processes it later. */
export function newOrderLine(order: Order, companyId: string, line: { pmdId: string; quantity: number; customFields: CustomFieldValue[] }): ProductTransaction {
  const specifier = new ProductTransactionSpecifier({
    pmdId: line.pmdId,
    quantity: line.quantity,
    ...(order.type.name === 'inbound' ? { toStockLocationId: order.stockLocationId } : { fromStockLocationId: order.stockLocationId }),
  });
  return ProductTransaction.forCreate(companyId, order.type.toProductTransactionType(), specifier, order.id, ProductTransactionParentType.order, {
    processInBackend: false,
    customFields: line.customFields,
  });
}
