// Orders and contacts against the in-process development backend.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../../backend/start-backend';
import { partDocuments } from '../../../backend/schema/part-documents.fixture';
import { readCompanyProvider } from '@/providers/companies/company-provider';
import { CompanyRepository } from '@/providers/companies/company-repository';
import { Company } from '@/providers/companies/model/company';
import { createOrganisationTestbed, eventually, type OrganisationTestbed } from '@/providers/companies/testing/organisation-testbed';
import { readContactProvider } from '@/providers/contacts/contact-provider';
import {
  cancelOrderMutationDocument,
  completeOrderMutationDocument,
  createOrderMutationDocument,
  updateOrderMutationDocument,
} from './graphql/order-documents';
import { CreateOrderInput, CreateOrderProductTransactionSpecifier } from './model/create-order-input';
import { OrderStatus } from './model/order-status';
import { OrderType } from './model/order-type';
import { readOrderProvider } from './order-provider';
import { OrderRepository } from './order-repository';
import { OrderService } from './order-service';

/**
 * Used both to start the backend and to sign in, so the two always agree.
 */
const password = 'orders-pass';
const demoCompany = 'company-demo';
let backend: RunningBackend;
let bed: OrganisationTestbed | undefined;

beforeAll(async () => {
  // One backend serves all tests in this file, and what a mutation changes stays changed for the
  // tests after it. That is why the mutation tests work on different orders: 0001, 0002, 0003 and
  // 0008.
  backend = await startBackend({ demoPassword: password, seed: { products: 40, stockRows: 40 }, log: () => {} });
});
afterAll(() => backend.stop());
// A test may fail before its testbed is assigned, hence the optional call. Clearing the variable
// keeps a later test from restoring the same bed twice.
afterEach(async () => {
  await bed?.restore();
  bed = undefined;
});

/**
 * Signs in and loads the company assignments, so each test starts with them in place.
 */
async function openBed(): Promise<OrganisationTestbed> {
  const opened = await createOrganisationTestbed(backend, { email: 'demo@example.com', password });
  await opened.connection().loadCompanyAssignments();
  return opened;
}

/**
 * Takes the detour over JSON to build a company with changed settings. The spread keeps the other
 * toggles of the orders group, and only orders, supplier and customer are switched together.
 */
function withOrderToggles(company: Company, on: boolean): Company {
  const json = company.toJson() as { settings: { featureToggles: { orders: Record<string, unknown> } } };
  json.settings.featureToggles.orders = { ...json.settings.featureToggles.orders, orders: on, supplier: on, customer: on };
  return Company.fromJson(json);
}

/**
 * Makes two documents comparable that differ only in layout: runs of white space shrink to one
 * space, then spaces around brackets, colons and commas go. "{ id, version }" and the same text
 * over several lines both become "{id,version}".
 */
const normalised = (document: string) => document.replace(/\s+/g, ' ').replace(/\s*([{}():,])\s*/g, '$1').trim();

describe('the documents', () => {
  it.each([
    ['CompleteOrder', completeOrderMutationDocument],
    ['CancelOrder', cancelOrderMutationDocument],
    ['UpdateOrder', updateOrderMutationDocument],
    ['CreateOrder', createOrderMutationDocument],
  ] as const)('%s is the document the backend is specified to answer', (name, document) => {
    // A missing fixture entry would make this fail inside normalised, so each name in the table
    // must exist there.
    expect(normalised(document)).toBe(normalised(partDocuments[name]!));
  });
});

describe('order and contact loads', () => {
  it('run only while the company toggles them on', async () => {
    bed = await openBed();
    const connection = bed.connection();
    const demo = (await bed.locator.get(CompanyRepository).getById(demoCompany))!;

    // Off comes first: the list of sent operations only grows, so the empty result has to be
    // checked before anything is loaded.
    connection.company.value = withOrderToggles(demo, false);
    await connection.loadOrders();
    await connection.loadContacts();
    // The pattern keeps operations starting with Order or Contact, so sign-in and company requests
    // do not disturb the check.
    expect(bed.operations.filter((o) => /^(Order|Contact)/.test(o))).toEqual([]);

    connection.company.value = withOrderToggles(demo, true);
    await connection.loadOrders();
    await connection.loadContacts();
    // Each load asks for the index first and then fetches the entries by id, orders before
    // contacts because the calls are awaited in that order.
    expect(bed.operations.filter((o) => /^(Order|Contact)/.test(o))).toEqual([
      'OrderIndexDictionary',
      'OrdersByIds',
      'ContactIndexDictionary',
      'ContactsByIds',
    ]);
    // Counts the orders of the whole company, not of one stock location. The figure relies on this
    // test running before the one that creates an order.
    expect((await bed.locator.get(OrderRepository).getByCompanyId(demoCompany)).length).toBe(8);
    const contacts = readContactProvider(bed.providers);
    await contacts.load(demoCompany);
    expect(contacts.companyContacts.length).toBeGreaterThan(0);
    // Both shipping locations of the seeded contact have no stock location, which must be read as
    // null.
    expect(contacts.findById('contact-1')?.shippingLocations.map((s) => s.stockLocationId)).toEqual([null, null]);
    expect(contacts.findById('contact-unknown')).toBeNull();
  });
});

describe('order mutations', () => {
  // Brings a bed to the point where mutations can be observed: company chosen, provider created,
  // location set, orders loaded and subscriptions open.
  async function selectMain(opened: OrganisationTestbed) {
    await readCompanyProvider(opened.providers).selectCompany(demoCompany);
    // The provider is read before the location is set, so it exists when the change arrives.
    const orders = readOrderProvider(opened.providers);
    opened.connection().stockLocation.value = { id: 'sl-main', name: 'Main Warehouse', companyId: demoCompany, version: 1 };
    await opened.connection().loadOrders();
    // At least eight and not exactly eight, because an order created by an earlier test stays in
    // the shared backend.
    await eventually(() => orders.orders.length >= 8, 'the seeded orders of the main warehouse');
    // Looks into the backend's own set of listeners, since the client side does not show when its
    // subscriptions have arrived.
    const listeners = (backend.notifier as unknown as { listeners: Set<{ companyId: string }> }).listeners;
    // Without this wait a mutation could send its notification before anyone listens, and the
    // later waits for the new state would run out.
    await eventually(() => listeners.size === 6, 'the six change subscriptions');
    return orders;
  }

  // Also asserts that the operation was sent exactly once, so a repeated mutation fails the test.
  function sentVariables(operation: string) {
    const sent = bed!.sent.filter((s) => s.operation === operation);
    expect(sent).toHaveLength(1);
    return sent[0]!.variables;
  }

  it('CreateOrder sends the input, splits a serial line into units, and the notification loads the new order', async () => {
    bed = await openBed();
    const orders = await selectMain(bed);
    // Products are picked by their properties and not by id: one managed by serial number, and one
    // with no serial, LPN or lot management, whose line is expected to stay whole.
    const pmds = backend.records.list('ProductMasterData', demoCompany);
    const serial = String(pmds.find((p) => p.serialManaged === true)!.id);
    const plain = String(pmds.find((p) => !p.serialManaged && !p.lpnManaged && !p.lotManaged)!.id);
    const input = new CreateOrderInput({
      companyId: demoCompany,
      stockLocationId: 'sl-main',
      type: OrderType.outbound,
      contactId: 'contact-1',
      assignedTo: [bed.userId],
      products: [new CreateOrderProductTransactionSpecifier(serial, 3), new CreateOrderProductTransactionSpecifier(plain, 4.5)],
    });

    const id = await bed.locator.get(OrderService).createOrder(input);

    expect(sentVariables('CreateOrder')).toEqual({ orders: [input.toJson()] });
    // The created lines are found by their parent, the id that createOrder returned.
    const lines = backend.records.list('ProductTransaction', demoCompany).filter((t) => t.parentId === id);
    const quantities = lines.map((t) => [(t.product as { pmdId: string }).pmdId, (t.product as { quantity: number }).quantity]);
    // Both sides are sorted the same way, by product id and then quantity, as the seeded ids
    // decide which product comes first. Three serial units become three lines of 1, while 4.5 of
    // the plain product remains one line.
    expect(quantities.sort((a, b) => String(a[0]).localeCompare(String(b[0])) || Number(a[1]) - Number(b[1]))).toEqual([
      [serial, 1],
      [serial, 1],
      [serial, 1],
      [plain, 4.5],
    ].sort((a, b) => String(a[0]).localeCompare(String(b[0])) || Number(a[1]) - Number(b[1])));
    // createOrder stores nothing locally, so the order can reach the provider only through the
    // load that the notification starts.
    await eventually(() => orders.findById(id) !== null, 'the order notification to load the new order');
    expect(orders.findById(id)).toMatchObject({ status: OrderStatus.open, type: OrderType.outbound, contactId: 'contact-1' });
  });

  it('UpdateOrder sends the full order with the cleared fields as null, and the load brings them back cleared', async () => {
    bed = await openBed();
    const orders = await selectMain(bed);
    const order = orders.findById('order-0002')!;
    // Makes sure that there is something to clear; with a null among these values the later checks
    // would prove nothing.
    expect([order.contactId, order.externalReferenceId, order.estimatedTimeOfArrival]).not.toContain(null);

    // The purchase order number is left out on purpose, to show below that an unmentioned field is
    // sent with its old value.
    const edited = order.copyWith({ contactId: null, contactLocation: null, externalReferenceId: null, estimatedTimeOfArrival: null });
    await bed.locator.get(OrderService).updateOrder(edited);

    const [sent] = sentVariables('UpdateOrder')['orders'] as Record<string, unknown>[];
    // Counts the keys because a cleared field must be sent as null and not dropped from the
    // payload.
    expect(Object.keys(sent!)).toHaveLength(17);
    expect(sent).toMatchObject({ id: 'order-0002', contactId: null, contactLocation: null, externalReferenceId: null, estimatedTimeOfArrival: null, purchaseOrderNumber: order.purchaseOrderNumber });
    // the held order keeps its state until the notification's load
    expect(orders.findById('order-0002')?.externalReferenceId).toBe(order.externalReferenceId);
    // Polls one cleared field. The load replaces held orders as a whole, so the others can be
    // checked right after it.
    await eventually(() => orders.findById('order-0002')?.externalReferenceId === null, 'the update to be loaded');
    expect(orders.findById('order-0002')).toMatchObject({ contactId: null, contactLocation: null, estimatedTimeOfArrival: null });
  });

  // The first column names the provider method to call, and the const assertion keeps it a literal
  // so that it can index the provider.
  it.each([
    ['complete', 'CompleteOrder', 'order-0001', OrderStatus.complete],
    ['cancel', 'CancelOrder', 'order-0003', OrderStatus.cancelled],
  ] as const)('%s sends %s and the order shows its new status after the notification load', async (action, operation, id, status) => {
    bed = await openBed();
    const orders = await selectMain(bed);
    const order = orders.findById(id)!;
    // Remembered to show that the mutation itself leaves the held order alone.
    const before = order.status;

    await orders[action](order);

    expect(sentVariables(operation)).toEqual({ companyId: demoCompany, orderId: id });
    // Has to follow the call directly, before any waiting, as the notification's load will replace
    // the order.
    expect(orders.findById(id)?.status).toBe(before);
    await eventually(() => orders.findById(id)?.status === status, `the ${operation} to be loaded`);
    // Complete and cancelled are both outside the pending statuses, so the order also leaves that
    // list.
    expect(orders.pendingOrders.map((o) => o.id)).not.toContain(id);
  });

  it('a refused mutation reaches the caller and changes nothing', async () => {
    bed = await openBed();
    const orders = await selectMain(bed);
    const done = orders.findById('order-0008')!;
    // Confirms the starting point: the refusal below depends on the seeded order being complete
    // already.
    expect(done.status).toBe(OrderStatus.complete);
    // The backend's message must come through the client, service and provider, none of which
    // catches it.
    await expect(orders.complete(done)).rejects.toThrow(/already complete/);
    expect(orders.findById('order-0008')?.status).toBe(OrderStatus.complete);
  });
});
