/*
 * Exercises the rules for a new order line as plain functions, with no screen or service set up.
 * The result of lineMaximum goes straight into mayAddLine, so the two are checked together,
 * including the -1 that means no limit. The later blocks check which products and custom fields
 * are offered, then the transaction that newOrderLine builds from an order and the user's input.
 */
import { describe, expect, it } from 'vitest';
import { CustomField } from '@/providers/custom_fields/model/custom-field';
import type { Order } from '@/providers/orders/model/order';
import { OrderType } from '@/providers/orders/model/order-type';
import { ProductTransactionStatus } from '@/providers/product_transactions/model/product-transaction-enums';
import { lineMaximum, mayAddLine, newOrderLine, offersProduct, orderLineCustomFields } from './add-order-transactions-rules';

describe('adding a line to an order', () => {
  // Columns: title, inbound, stock, quantity, refused, expected. With stock 3 an outbound order
  // gets maximum 3, so 3 passes and 4 fails, while an inbound order gets -1 and accepts 10. Stock
  // 0 gives a maximum of 0, not -1, so it blocks a line rather than lifting the limit.
  it.each([
    ['inbound, any quantity', true, 3, 10, false, true],
    ['outbound, within stock', false, 3, 3, false, true],
    ['outbound, beyond stock', false, 3, 4, false, false],
    ['outbound, nothing in stock', false, 0, 1, false, false],
    ['no quantity yet', true, 3, 0, false, false],
    ['the field refuses what was typed', true, 3, 2, true, false],
  ])('%s', (_, inbound, stock, quantity, refused, expected) => {
    expect(mayAddLine({ refused, chosen: true, quantity, max: lineMaximum(inbound, stock) })).toBe(expected);
  });

  it('needs a product', () => {
    expect(mayAddLine({ refused: false, chosen: false, quantity: 1, max: lineMaximum(true, null) })).toBe(false);
  });

  // Columns: title, outbound, stock, pending, expected. Stock counts only for an outbound order,
  // and a pending product is left out even with 2 in stock.
  it.each([
    ['inbound, out of stock', false, 0, false, true],
    ['outbound, out of stock', true, 0, false, false],
    ['outbound, in stock', true, 2, false, true],
    ['already pending', false, 2, true, false],
  ])('offers %s', (_, outbound, stock, pending, expected) => {
    expect(offersProduct({ outbound, stock, pending })).toBe(expected);
  });
});

const field = (id: string, entityType: string, entityParentType: string | null, entitySubtype: string | null) =>
  CustomField.fromJson({ id, version: 1, name: `Field ${id}`, companyId: 'c', type: 'text', entityType, entityParentType, entitySubtype });

describe('the custom fields of a new order line', () => {
  const fields = [
    field('line-in', 'productTransaction', 'order', 'inbound'),
    field('line-out', 'productTransaction', 'order', 'outbound'),
    field('order-in', 'order', null, 'inbound'),
    field('free-line', 'productTransaction', null, 'inbound'),
  ];
  // A field must match on entity type, parent type and subtype together. For inbound, 'free-line'
  // fails on its null parent alone and 'line-out' on its subtype alone. No field has the subtype
  // replenish, which gives an empty list.
  it.each([
    ['inbound', ['line-in']],
    ['outbound', ['line-out']],
    ['replenish', []],
  ])('of an %s order: the order lines\' fields of that type only', (type, expected) => {
    expect(orderLineCustomFields(fields, type).map((f) => f.id)).toEqual(expected);
  });
});

describe('a new order line', () => {
  // The cast hides absent properties from the compiler: if newOrderLine starts reading another
  // one, it gets undefined here. The type is a real OrderType because its name and its
  // toProductTransactionType method are both used.
  const order = (type: OrderType) => ({ id: 'o1', stockLocationId: 'sl', type }) as unknown as Order;

  it.each([
    ['inbound', OrderType.inbound, { toStockLocationId: 'sl', fromStockLocationId: null }],
    ['outbound', OrderType.outbound, { toStockLocationId: null, fromStockLocationId: 'sl' }],
    ['replenish', OrderType.replenish, { toStockLocationId: null, fromStockLocationId: 'sl' }],
  ])('of an %s order moves the product %o', (_, type, locations) => {
    // The same inbound field value is used in all three rows, since newOrderLine passes on the
    // values it gets without filtering them by order type.
    const value = field('f', 'productTransaction', 'order', 'inbound').toCustomFieldValue();
    const line = newOrderLine(order(type), 'company', { pmdId: 'pmd', quantity: 4, customFields: [value] });
    expect(line).toMatchObject({ companyId: 'company', type: type.name, status: ProductTransactionStatus.created, parentId: 'o1', parentType: 'order' });
    expect(line.product).toMatchObject({ pmdId: 'pmd', quantity: 4, ...locations });
    expect(line.customFields).toEqual([value]);
    // recorded without processing: its id is not one the backend processes on arrival
    expect(line.id).toMatch(/^mobileapp-(?!process-)/);
  });
});
