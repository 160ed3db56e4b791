/*
 * Exercises the order entry through its whole life: start, edits by setter, validity checks, then
 * sending or abandoning. Each test gets a new entry and a fake order service placed in the global
 * locator, where the entry looks it up when it sends. A provider container built by `scope`
 * supplies the selected company and the custom-field definitions that `initialize` reads. Tests
 * that depend on toggles or custom fields must therefore initialize first, and values set before
 * that call are lost because it clears the entry.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getIt } from '@/globals/get-it';
import { ChangeNotifier } from '@/providers/_base/change-notifier';
import { ProviderContainer } from '@/providers/_base/provider-container';
import { companyProvider } from '@/providers/companies/company-provider';
import { Company } from '@/providers/companies/model/company';
import { backendCompanyJson } from '@/providers/companies/testing/company-json';
import { ShippingLocation } from '@/providers/contacts/model/shipping-location';
import { customFieldProvider } from '@/providers/custom_fields/custom-field-provider';
import { CustomField } from '@/providers/custom_fields/model/custom-field';
import { CreateOrderProductTransactionSpecifier, type CreateOrderInput } from './model/create-order-input';
import { Order } from './model/order';
import { OrderType } from './model/order-type';
import { OrderService } from './order-service';
import { UpsertOrderProvider } from './upsert-order-provider';

type Toggles = Partial<Record<'estimatedTimeOfArrival' | 'externalReferenceId' | 'purchaseOrderNumber' | 'supplier' | 'customer', boolean>>;

/**
 * Writes the toggles into the JSON before parsing, so the company comes out of the same `fromJson`
 * path as backend data. A toggle left out of `toggles` is off if it is one of the three set to
 * false below; `supplier` and `customer` keep what the base JSON says.
 */
function company(toggles: Toggles = {}): Company {
  const json = backendCompanyJson('c1');
  const settings = json.settings as { featureToggles: { orders: Record<string, boolean> } };
  // The spread order matters: base values, then the three required-field toggles off, then the
  // caller's choices. With `toggles` placed earlier, `{ purchaseOrderNumber: true }` would be
  // overwritten by false.
  settings.featureToggles.orders = {
    ...settings.featureToggles.orders,
    estimatedTimeOfArrival: false,
    externalReferenceId: false,
    purchaseOrderNumber: false,
    ...toggles,
  };
  return Company.fromJson(json);
}

/**
 * A null subtype makes the field apply to inbound and outbound orders alike. The entity is fixed
 * to 'order'.
 */
const field = (id: string, subtype: 'inbound' | 'outbound' | null, index: number, mandatory = false, defaultValue: string | null = null) =>
  new CustomField(id, 1, `Field ${id}`, 'c1', 'text', 'order', subtype, null, mandatory, index, defaultValue);

/**
 * The indexes are deliberately out of list order, so sorting shows: inbound takes 9, 5, 1 and
 * outbound 9, 3, 1. The 'line' field belongs to product transactions and must not reach the
 * order's definitions.
 */
const definitions = [
  field('any-low', null, 1),
  field('in', 'inbound', 5, true),
  field('out', 'outbound', 3, false, 'x'),
  field('any-high', null, 9),
  new CustomField('line', 1, 'Line', 'c1', 'text', 'productTransaction', 'inbound', 'order'),
];

/**
 * Overrides replace whole top-level keys, so `{ customFields: [] }` drops the 'out' value instead
 * of merging with it.
 */
function order(overrides: Record<string, unknown> = {}): Order {
  return Order.fromJson({
    id: 'o1', version: 2, companyId: 'c1', stockLocationId: 'sl-main', contactId: 'contact-1', assignedTo: ['u1', 'u2'],
    contactLocation: { name: 'Dock 4', address: null }, createdBy: 'u1', updatedAt: '2026-01-05T10:00:00.000Z', type: 'outbound',
    status: 'open', products: [], externalReferenceId: 'EXT-1', purchaseOrderNumber: 'PO-1', estimatedTimeOfArrival: '2026-02-01T08:00:00.000',
    customFields: [{ id: 'out', name: 'Field out', type: 'text', value: 'kept', mandatory: true }], number: 'ORD-1',
    ...overrides,
  });
}

/**
 * Records what the entry sends. While `failure` is set, both methods reject before recording, so
 * the arrays hold successful sends only.
 */
class FakeOrderService {
  created: CreateOrderInput[] = [];
  updated: Order[] = [];
  failure: Error | null = null;
  async createOrder(input: CreateOrderInput): Promise<string> {
    if (this.failure) throw this.failure;
    this.created.push(input);
    return 'order-new';
  }
  async updateOrder(edited: Order): Promise<void> {
    if (this.failure) throw this.failure;
    this.updated.push(edited);
  }
}

let service: FakeOrderService;
let entry: UpsertOrderProvider;

function scope(selected: Company | null): ProviderContainer {
  // Defined as a getter so that a missing company throws when `initialize` reads it. Passing the
  // getter through `Object.assign` would run it at once and throw inside `scope` instead.
  const companies = Object.defineProperty(new ChangeNotifier(), 'company', {
    get(): Company {
      if (selected === null) throw new Error('Selected company is unavailable');
      return selected;
    },
  });
  const fields = Object.assign(new ChangeNotifier(), { customFields: definitions });
  return new ProviderContainer([
    [companyProvider, companies],
    [customFieldProvider, fields],
  ]);
}

beforeEach(() => {
  service = new FakeOrderService();
  getIt.registerSingleton(OrderService, service as unknown as OrderService);
  entry = new UpsertOrderProvider();
});
// The locator is global and shared between tests, so the fake is dropped before the next one is
// registered.
afterEach(() => getIt.reset());

describe('UpsertOrderProvider setters', () => {
  const location = new ShippingLocation('Dock 1');
  // Each row holds a title, the action, a reader and the expected reading. Setup inside an action
  // often assigns fields directly, which neither marks the entry nor notifies.
  const cases: [string, (p: UpsertOrderProvider) => void, (p: UpsertOrderProvider) => unknown, unknown][] = [
    ['setContactId clears the shipping place', (p) => { p.shippingLocation = location; p.setContactId('c-2'); }, (p) => [p.contactId, p.shippingLocation], ['c-2', null]],
    ['setShippingLocation', (p) => p.setShippingLocation(location), (p) => p.shippingLocation, location],
    ['setShippingLocation(none) clears', (p) => { p.shippingLocation = location; p.setShippingLocation(null); }, (p) => p.shippingLocation, null],
    ['setPurchaseOrderNumber', (p) => p.setPurchaseOrderNumber('PO-7'), (p) => p.purchaseOrderNumber, 'PO-7'],
    ['setExternalReferenceId(none) clears', (p) => { p.externalReferenceId = 'E'; p.setExternalReferenceId(undefined); }, (p) => p.externalReferenceId, null],
    ['setEstimatedTimeOfArrival', (p) => p.setEstimatedTimeOfArrival(new Date(2026, 1, 3)), (p) => p.estimatedTimeOfArrival?.getDate(), 3],
    ['removeProduct removes every line of the product', (p) => {
      // The product 'a' stands on both sides of 'b', so removing only the first match would leave
      // ['b', 'a'].
      for (const id of ['a', 'b', 'a']) p.addProduct(new CreateOrderProductTransactionSpecifier(id, 1));
      p.removeProduct('a');
    }, (p) => p.pmdIds, ['b']],
    ['removeUserIdByIndex removes exactly that one', (p) => {
      for (const id of ['u1', 'u2', 'u3']) p.addUserId(id);
      p.removeUserIdByIndex(1);
    }, (p) => p.userIds, ['u1', 'u3']],
    ['setType with another type empties the lines', (p) => { p.addProduct(new CreateOrderProductTransactionSpecifier('a', 1)); p.setType(OrderType.outbound); }, (p) => [p.type, p.pmdIds], [OrderType.outbound, []]],
    ['setType with the same type keeps them', (p) => { p.addProduct(new CreateOrderProductTransactionSpecifier('a', 1)); p.setType(OrderType.inbound); }, (p) => p.pmdIds, ['a']],
    ['setType(none) means inbound', (p) => { p.type = OrderType.outbound; p.setType(null); }, (p) => p.type, OrderType.inbound],
  ];
  it.each(cases)('%s, and marks the entry changed', (_name, act, read, expected) => {
    let notified = 0;
    entry.addListener(() => notified++);
    expect(entry.changed).toBe(false);
    act(entry);
    expect(read(entry)).toEqual(expected);
    expect(entry.changed).toBe(true);
    // Checked as above zero because some actions notify repeatedly: the `removeProduct` row does
    // so four times, for three additions and one removal.
    expect(notified).toBeGreaterThan(0);
  });

  it('clear resets changed; the type switch keeps the other subtype values as they were left', async () => {
    await entry.initialize(scope(company()));
    expect(entry.changed).toBe(false);
    // Changes the value object inside the inbound list, where index 9 puts 'any-high' first.
    entry.customFieldValues[0]!.setValue('typed');
    entry.setType(OrderType.outbound);
    expect(entry.customFieldValues.map((v) => v.id)).toEqual(['any-high', 'out', 'any-low']);
    // Switching type only selects another list from the map, so the inbound values survive the
    // detour.
    entry.setType(OrderType.inbound);
    expect(entry.customFieldValues[0]!.value).toBe('typed');
    entry.clear();
    expect(entry.changed).toBe(false);
    expect(entry.customFieldValues).toEqual([]);
  });
});

describe('UpsertOrderProvider validity', () => {
  const eta = new Date(2026, 2, 1);
  // The last element is the message `create` must reject with, or null when the entry is valid.
  const cases: [string, Toggles, Partial<Pick<UpsertOrderProvider, 'estimatedTimeOfArrival' | 'externalReferenceId' | 'purchaseOrderNumber'>>, string | null][] = [
    ['all toggles off, only a type', {}, {}, null],
    ['several failures report the arrival time first', { estimatedTimeOfArrival: true, externalReferenceId: true, purchaseOrderNumber: true }, {}, 'Estimated Time of Arrival is required'],
    ['an empty reference counts as missing', { externalReferenceId: true, purchaseOrderNumber: true }, { estimatedTimeOfArrival: eta, externalReferenceId: '' }, 'External Reference Id is required'],
    ['purchase order number', { purchaseOrderNumber: true }, { externalReferenceId: 'E' }, 'Purchase Order Number is required'],
    ['every toggle filled', { estimatedTimeOfArrival: true, externalReferenceId: true, purchaseOrderNumber: true }, { estimatedTimeOfArrival: eta, externalReferenceId: 'E', purchaseOrderNumber: 'P' }, null],
  ];
  it.each(cases)('%s', async (_name, toggles, values, failure) => {
    await entry.initialize(scope(company(toggles)));
    // the mandatory inbound field is filled so that only the toggles decide
    entry.customFieldValues.find((v) => v.id === 'in')!.setValue('filled');
    // Must follow `initialize`, which would reset these fields to null.
    Object.assign(entry, values);
    // The getter and the check inside `create` test the toggles separately, so both are compared
    // with the same expectation. The getters are read first because a successful `create` clears
    // the entry.
    expect(entry.featureTogglesValid).toBe(failure === null);
    expect(entry.customFieldsValid).toBe(true);
    if (failure === null) await expect(entry.create('c1', 'sl-main')).resolves.toBe('order-new');
    else await expect(entry.create('c1', 'sl-main')).rejects.toThrow(failure);
  });

  it('names the first mandatory custom field left empty', async () => {
    await entry.initialize(scope(company()));
    expect(entry.customFieldsValid).toBe(false);
    await expect(entry.create('c1', 'sl-main')).rejects.toThrow('Custom field "Field in" is required');
    // The checks run before the service is looked up, so nothing is sent.
    expect(service.created).toEqual([]);
  });
});

describe('UpsertOrderProvider initialize', () => {
  it('builds, for a new order, the inbound and outbound lists by subtype, larger index first, with defaults', async () => {
    await entry.initialize(scope(company()));
    const lists = Object.fromEntries([...entry.customFieldValuesBySubtype].map(([subtype, values]) => [subtype, values.map((v) => `${v.id}=${v.value}`)]));
    // A null default appears as an empty string, which is also what the mandatory check counts as
    // missing.
    expect(lists).toEqual({ inbound: ['any-high=', 'in=', 'any-low='], outbound: ['any-high=', 'out=x', 'any-low='] });
    // The definitions map keeps the order of the source list; only the value lists are sorted by
    // index.
    expect([...entry.customFields.keys()]).toEqual(['any-low', 'in', 'out', 'any-high']);
    expect(entry.order).toBeNull();
  });

  it('takes an order to edit into the entry; an empty value list is valid', async () => {
    // An edit takes the order's own values and adds no defaults from the definitions, so an empty
    // list leaves nothing for the mandatory check to fail on.
    const editing = order({ customFields: [] });
    await entry.initialize(scope(company()), editing);
    expect([entry.type, entry.contactId, entry.shippingLocation?.name, entry.externalReferenceId, entry.purchaseOrderNumber, entry.userIds]).toEqual([
      OrderType.outbound, 'contact-1', 'Dock 4', 'EXT-1', 'PO-1', ['u1', 'u2'],
    ]);
    expect(entry.products).toEqual([]);
    expect(entry.customFieldValues).toEqual([]);
    expect(entry.customFieldsValid).toBe(true);
  });

  it('fails without a selected company, the entry already cleared', async () => {
    entry.addUserId('u9');
    await expect(entry.initialize(scope(null))).rejects.toThrow('Selected company is unavailable');
    // `initialize` clears before it reads the company, so 'u9' is gone even though the call
    // rejects.
    expect(entry.userIds).toEqual([]);
  });
});

describe('UpsertOrderProvider create and update', () => {
  it('creates from the entry and ends it; a failed send keeps it for another try', async () => {
    await entry.initialize(scope(company()));
    entry.setType(OrderType.outbound);
    entry.addProduct(new CreateOrderProductTransactionSpecifier('pmd-1', 3));
    entry.addUserId('u1');
    service.failure = new Error('offline');
    await expect(entry.create('c1', 'sl-main')).rejects.toThrow('offline');
    // The clear comes after the awaited send, so a rejection skips it and the retry below needs no
    // re-entry.
    expect(entry.pmdIds).toEqual(['pmd-1']);
    service.failure = null;
    await expect(entry.create('c1', 'sl-main')).resolves.toBe('order-new');
    const json = service.created[0]!.toJson();
    expect(json).toMatchObject({ type: 'outbound', assignedTo: ['u1'], contactId: null, products: [{ pmdId: 'pmd-1', quantity: 3 }] });
    // Only the list of the current type is sent; the inbound values, including the unfilled
    // mandatory 'in', play no part.
    expect((json.customFields as { id: string }[]).map((v) => v.id)).toEqual(['any-high', 'out', 'any-low']);
    expect([entry.pmdIds, entry.userIds, entry.changed]).toEqual([[], [], false]);
  });

  it('an abandoned edit leaves the held order untouched', async () => {
    const held = order();
    await entry.initialize(scope(company()), held);
    entry.addUserId('u3');
    entry.removeUserIdByIndex(0);
    entry.customFieldValues[0]!.setValue('changed');
    entry.updateCustomFieldValue(0, entry.customFieldValues[0]!);
    // Starting a new entry is what abandons the edit. The changes above touched the copied
    // assignee array and copied value objects, so the held order keeps its own.
    await entry.initialize(scope(company()), null);
    expect(held.assignedTo).toEqual(['u1', 'u2']);
    expect(held.customFields[0]!.value).toBe('kept');
  });

  it('sends cleared fields as null and the assignees as edited', async () => {
    await entry.initialize(scope(company()), order());
    // Also resets the shipping place, which is why `contactLocation` is expected to be null below.
    entry.setContactId('contact-2');
    entry.setExternalReferenceId(null);
    // Passes the checks because `company()` leaves the three required-field toggles off.
    entry.setPurchaseOrderNumber(null);
    entry.setEstimatedTimeOfArrival(null);
    // Takes ['u1', 'u2'] to ['u2'], and the next line makes it ['u2', 'u3'].
    entry.removeUserIdByIndex(0);
    entry.addUserId('u3');
    await entry.update();
    // The id, version, type, status and number are not passed to `copyWith`, so they must carry
    // over from the held order, while an explicit null must replace the old value.
    expect(service.updated[0]!.toJson()).toMatchObject({
      id: 'o1', version: 2, type: 'outbound', status: 'open', contactId: 'contact-2', contactLocation: null,
      externalReferenceId: null, purchaseOrderNumber: null, estimatedTimeOfArrival: null, assignedTo: ['u2', 'u3'], number: 'ORD-1',
    });
    expect(entry.order).toBeNull();
  });

  it('refuses to update without an order', async () => {
    await entry.initialize(scope(company()));
    // The field checks run before the missing-order check, so leaving 'in' empty would produce the
    // custom-field message instead.
    entry.customFieldValues.find((v) => v.id === 'in')!.setValue('x');
    await expect(entry.update()).rejects.toThrow('Cannot update order that does not exist');
  });
});
