/*
 * Checks the rules behind adding a product line to an order: which products are offered, how many
 * may be taken, when the line may be added and which custom fields it carries. The inputs are
 * built by hand, with no backend or provider, and each rule is a plain function of them. A maximum
 * of -1 means that there is no limit.
 */
import { describe, expect, it } from 'vitest';
import { OrderFeatureToggles } from '@/providers/companies/model/feature-toggles';
import { CustomField } from '@/providers/custom_fields/model/custom-field';
import { CustomFieldValue } from '@/providers/custom_fields/model/custom-field-value';
import { OrderType } from '@/providers/orders/model/order-type';
import { canAddProduct, lineCustomFields, maximumQuantity, offersProduct } from './order-product-rules';

const toggles = (ignoreAvailableQuantity: boolean) => ({ ignoreAvailableQuantity }) as Pick<OrderFeatureToggles, 'ignoreAvailableQuantity'>;

describe('the offered products and the maximum', () => {
  it.each([
    // type, ignore stock, stock here, already a line, offered, maximum
    [OrderType.outbound, false, 0, false, false, 0],
    [OrderType.outbound, false, 7, false, true, 7],
    [OrderType.outbound, false, 7, true, false, 7],
    [OrderType.outbound, true, 0, false, true, -1],
    [OrderType.inbound, false, 0, false, true, -1],
    [OrderType.inbound, false, 3, true, false, -1],
  ])('%s, ignore stock %s, stock %s, in the order %s: offered %s, maximum %s', (type, ignore, stock, inOrder, offered, maximum) => {
    // The list holds either p1 itself or the unrelated p2, so the rows also show that another
    // product's line does not hide this one.
    expect(offersProduct('p1', inOrder ? ['p1'] : ['p2'], type, toggles(ignore), stock)).toBe(offered);
    // The maximum ignores whether the product is already a line: outbound with stock 7 gives 7 in
    // both rows, although the second is not offered.
    expect(maximumQuantity(type, toggles(ignore), stock)).toBe(maximum);
  });
});

describe('canAddProduct', () => {
  const note = new CustomField('note', 1, 'Note', 'c1', 'text', 'productTransaction', 'outbound', 'order', true);
  // The text is empty on purpose: canAddProduct asks whether the map has the field's id, not what
  // the value holds.
  const entered = new Map([['note', new CustomFieldValue('note', 'Note', 'text', '', true)]]);
  // This state passes, and each row lays its change over it, so a false result comes from that
  // change. Against the maximum of 5, a quantity of 6 fails and 5 passes; with -1 even 600 passes.
  const base = { selectedProductMasterDataId: 'p1' as string | null, quantity: 2, maximum: 5, inOrder: [] as string[], productCustomFields: [note], enteredCustomFieldValues: entered };
  it.each([
    ['every condition holds (an edited field counts even when empty)', {}, true],
    ['no product', { selectedProductMasterDataId: null }, false],
    ['quantity 0', { quantity: 0 }, false],
    ['the product already a line', { inOrder: ['p1'] }, false],
    ['above the maximum', { quantity: 6 }, false],
    ['at the maximum', { quantity: 5 }, true],
    ['no maximum', { quantity: 600, maximum: -1 }, true],
    ['a mandatory field not edited', { enteredCustomFieldValues: new Map() }, false],
  ])('%s: %s', (_name, change, expected) => {
    expect(canAddProduct({ ...base, ...change })).toBe(expected);
  });
});

describe('lineCustomFields', () => {
  it('offers the order lines\u2019 fields of the type\u2019s subtype only; a field without subtype is not offered', () => {
    const f = (id: string, entityType: 'order' | 'productTransaction', subtype: 'inbound' | 'outbound' | null, parent: 'order' | null) =>
      new CustomField(id, 1, id, 'c1', 'text', entityType, subtype, parent);
    // Entity type, parent and subtype must all fit. For outbound, b fails for its missing subtype,
    // c for its entity type, d for its missing parent and e for being inbound, which leaves a.
    const fields = [f('a', 'productTransaction', 'outbound', 'order'), f('b', 'productTransaction', null, 'order'), f('c', 'order', 'outbound', null), f('d', 'productTransaction', 'outbound', null), f('e', 'productTransaction', 'inbound', 'order')];
    expect(lineCustomFields(fields, OrderType.outbound).map((x) => x.id)).toEqual(['a']);
    expect(lineCustomFields(fields, OrderType.inbound).map((x) => x.id)).toEqual(['e']);
  });
});
