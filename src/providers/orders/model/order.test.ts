/*
 * Pins down how orders are read, written, edited and labelled, without a backend or a database. A
 * complete JSON order serves as the base, and each test overrides just the keys it is about. The
 * cases cover the round trip through JSON and a database row, refused input, the rule for when an
 * order may be updated, and the difference between leaving out and clearing a field. The last two
 * groups check the translated texts and the exact payload of a new order.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn, AppLocalizationsLt } from '@/localization/catalogue';
import { Address } from '@/providers/_base/model/address';
import { ShippingLocation } from '@/providers/contacts/model/shipping-location';
import { CreateOrderInput, CreateOrderProductTransactionSpecifier } from './create-order-input';
import { Order } from './order';
import { CustomFieldValue } from '@/providers/custom_fields/model/custom-field-value';
import { OrderStatus } from './order-status';
import { OrderType } from './order-type';

/**
 * The same object goes into the order JSON and into the expectations, so it carries every key that
 * a product line writes, with null where nothing is set.
 */
const line = {
  fromStockLocationId: 'sl-main', toStockLocationId: null, fromProductId: null, toProductId: null, fromBinId: null, toBinId: null,
  pmdId: 'pmd-1', lotId: null, serialNbr: null, lpn: null, countryOfOrigin: null, gs1ApplicationIdentifiers: null,
  processedQuantity: 0, quantity: 5,
};
const field = { id: 'cf-1', name: 'Dock', type: 'text', value: 'D2', mandatory: false };

/**
 * Keys stand in the order in which toJson writes them, because the round-trip test compares the
 * key lists. Overrides are spread last and so win, while an overridden key keeps its place. An
 * override of undefined plays the part of an absent key.
 */
function orderJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 'order-1',
    version: 3,
    companyId: 'c1',
    stockLocationId: 'sl-main',
    contactId: 'contact-1',
    assignedTo: ['u1', 'u2'],
    contactLocation: { name: 'Gate', address: null, stockLocationId: null },
    createdBy: 'u1',
    updatedAt: '2026-01-05T10:00:00.000Z',
    type: 'inbound',
    status: 'open',
    products: [line],
    externalReferenceId: 'EXT-1',
    purchaseOrderNumber: 'PO-1',
    estimatedTimeOfArrival: '2026-01-09T08:30:00.000',
    customFields: [field],
    number: 'ORD-0001',
    ...overrides,
  };
}

describe('Order', () => {
  it('reads and writes its seventeen keys in order, times as they were written', () => {
    const json = orderJson();
    const order = Order.fromJson(json);
    expect(order.toJson()).toEqual(json);
    // toEqual ignores key order, so the order needs this check of its own.
    expect(Object.keys(order.toJson())).toEqual(Object.keys(json));
    expect(order.updatedAt.toISOString()).toBe('2026-01-05T10:00:00.000Z');
    // A row must carry the whole order, not just its columns: what comes back from the row has to
    // give the same JSON.
    expect(Order.fromDB(order.toDB()).toJson()).toEqual(json);
    expect(order.toDB()).toMatchObject({ id: 'order-1', version: 3, companyId: 'c1', stockLocationId: 'sl-main', contactId: 'contact-1' });
  });

  it('reads absent custom fields as none and a null contact location as none', () => {
    // Custom fields may be absent and become an empty list, so users of the order need no null
    // check; the contact location stays null.
    const order = Order.fromJson(orderJson({ customFields: undefined, contactLocation: null }));
    expect(order.customFields).toEqual([]);
    expect(order.contactLocation).toBeNull();
  });

  // Each row breaks one key. "Open" fails because wire names are case-sensitive ("open" is the
  // valid one), and null or undefined is refused for a list that must be present.
  it.each([
    ['type', 'crossdock'],
    ['status', 'Open'],
    ['assignedTo', undefined],
    ['products', null],
    ['updatedAt', 'yesterday'],
  ])('cannot be read with %s %j', (key, value) => {
    // toThrow with a string looks for that text inside the message, so the error has to name the
    // offending key.
    expect(() => Order.fromJson(orderJson({ [key]: value }))).toThrow(`Order: "${key}"`);
  });

  // Only the shipped row depends on the type: an inbound order can still be updated after
  // shipping, an outbound or replenish order cannot.
  const updatable: Record<string, [boolean, boolean, boolean]> = {
    // status: inbound, outbound, replenish
    open: [true, true, true],
    created: [true, true, true],
    inProgress: [true, true, true],
    arrived: [true, true, true],
    released: [true, true, true],
    shipped: [true, false, false],
    complete: [false, false, false],
    cancelled: [false, false, false],
    failed: [false, false, false],
  };
  it.each(Object.entries(updatable))('canBeUpdated in status %s per type inbound, outbound, replenish: %j', (status, expected) => {
    // Builds one order per type in the column order of the table, so status "shipped" answers
    // [true, false, false].
    const answers = ['inbound', 'outbound', 'replenish'].map((type) => Order.fromJson(orderJson({ status, type })).canBeUpdated);
    expect(answers).toEqual(expected);
  });

  it('copyWith keeps every field it is not given', () => {
    const order = Order.fromJson(orderJson());
    // One changed key against the complete JSON shows that the other sixteen, both times included,
    // come through the copy unchanged.
    const edited = order.copyWith({ purchaseOrderNumber: 'PO-2' });
    expect(edited.toJson()).toEqual({ ...orderJson(), purchaseOrderNumber: 'PO-2' });
  });

  it('copyWith clears the fields given as null and sets the others', () => {
    const order = Order.fromJson(orderJson());
    const place = new ShippingLocation('Site office', new Address({ city: 'Vilnius' }));
    // Null has to clear a value here, unlike undefined, which keeps it. Custom fields are cleared
    // with an empty list, as their type does not admit null.
    const cleared = order.copyWith({
      contactId: null,
      contactLocation: null,
      estimatedTimeOfArrival: null,
      externalReferenceId: null,
      purchaseOrderNumber: null,
      customFields: [],
    });
    expect(cleared.toJson()).toMatchObject({
      contactId: null,
      contactLocation: null,
      estimatedTimeOfArrival: null,
      externalReferenceId: null,
      purchaseOrderNumber: null,
      customFields: [],
      // never changed by an edit
      assignedTo: ['u1', 'u2'],
      status: 'open',
      products: [line],
      number: 'ORD-0001',
    });
    // Starts from the cleared order, so each value goes from null to set. Month 1 is February in a
    // JavaScript Date, hence "2026-02-03T14:05:00.000". Date and text are both local time, so the
    // result does not depend on the machine's time zone.
    const moved = cleared.copyWith({ contactId: 'contact-2', contactLocation: place, estimatedTimeOfArrival: new Date(2026, 1, 3, 14, 5) });
    expect(moved.toJson()).toMatchObject({
      contactId: 'contact-2',
      contactLocation: place.toJson(),
      estimatedTimeOfArrival: '2026-02-03T14:05:00.000',
    });
  });
});

describe('OrderStatus and OrderType labels', () => {
  const en = new AppLocalizationsEn();
  const lt = new AppLocalizationsLt();
  // Open and created are separate statuses that share one text in both languages, so the text
  // cannot be used to tell them apart.
  it.each([
    [OrderStatus.open, 'Open', 'Atidaryta'],
    [OrderStatus.created, 'Open', 'Atidaryta'],
    [OrderStatus.inProgress, 'Processing', 'Tvarkoma'],
    [OrderStatus.complete, 'Processed', 'Atliktas'],
    [OrderStatus.shipped, 'Shipped', 'Išsiųstas'],
    [OrderStatus.arrived, 'Arrived', 'Atvyko'],
    [OrderStatus.cancelled, 'Cancelled', 'Atšaukta'],
    [OrderStatus.released, 'Released', 'Atlikta'],
    [OrderStatus.failed, 'Failed', 'Nepavyko'],
  ])('status %s reads "%s" / "%s"', (status, english, lithuanian) => {
    expect([status.toLocalizedString(en), status.toLocalizedString(lt)]).toEqual([english, lithuanian]);
  });

  // Replenish has the same text in all four columns, while the other two kinds have a longer label
  // and a shorter string.
  it.each([
    [OrderType.inbound, 'Inbound Order', 'Įeinantis užsakymas', 'Inbound', 'Įeinantis'],
    [OrderType.outbound, 'Outbound Order', 'Išeinantis užsakymas', 'Outbound', 'Išeinantis'],
    [OrderType.replenish, 'Replenish Order', 'Replenish Order', 'Replenish Order', 'Replenish Order'],
  ])('type %s: labels and strings in both languages', (type, labelEn, labelLt, textEn, textLt) => {
    expect([type.toLocalizedLabel(en), type.toLocalizedLabel(lt), type.toLocalizedString(en), type.toLocalizedString(lt)]).toEqual([
      labelEn,
      labelLt,
      textEn,
      textLt,
    ]);
    expect(type.toProductTransactionType()).toBe(type.name);
  });
});

describe('CreateOrderInput', () => {
  it('writes all eleven keys in order, absent values as null and no assignees as an empty list', () => {
    const input = new CreateOrderInput({
      companyId: 'c1',
      stockLocationId: 'sl-main',
      type: OrderType.outbound,
      products: [new CreateOrderProductTransactionSpecifier('pmd-1', 3)],
    });
    const json = input.toJson();
    // Checked apart from the values, since toEqual would accept the keys in any order.
    expect(Object.keys(json)).toEqual([
      'companyId', 'stockLocationId', 'type', 'contactId', 'contactLocation', 'externalReferenceId',
      'purchaseOrderNumber', 'estimatedTimeOfArrival', 'assignedTo', 'customFields', 'products',
    ]);
    // Null and the empty list are not interchangeable here: single values left out are written as
    // null, lists left out as [], also inside the product line.
    expect(json).toEqual({
      companyId: 'c1', stockLocationId: 'sl-main', type: 'outbound', contactId: null, contactLocation: null,
      externalReferenceId: null, purchaseOrderNumber: null, estimatedTimeOfArrival: null, assignedTo: [], customFields: [],
      products: [{ pmdId: 'pmd-1', quantity: 3, customFields: [] }],
    });
  });

  it('writes a full input with nested objects and a local arrival time without zone', () => {
    // The arrival time is built from local parts (month 0 is January) and must come out with the
    // same clock time and no zone suffix. The quantity 2.5 shows that fractions pass unrounded.
    const json = new CreateOrderInput({
      companyId: 'c1',
      stockLocationId: 'sl-main',
      type: OrderType.inbound,
      contactId: 'contact-1',
      contactLocation: new ShippingLocation('Gate'),
      externalReferenceId: 'EXT',
      purchaseOrderNumber: 'PO',
      estimatedTimeOfArrival: new Date(2026, 0, 9, 8, 30),
      assignedTo: ['u1'],
      customFields: [CustomFieldValue.fromJson(field)],
      products: [new CreateOrderProductTransactionSpecifier('pmd-1', 2.5, [CustomFieldValue.fromJson(field)])],
    }).toJson();
    expect(json).toMatchObject({
      type: 'inbound',
      contactLocation: { name: 'Gate', address: null, stockLocationId: null },
      estimatedTimeOfArrival: '2026-01-09T08:30:00.000',
      assignedTo: ['u1'],
      customFields: [field],
      products: [{ pmdId: 'pmd-1', quantity: 2.5, customFields: [field] }],
    });
  });
});
