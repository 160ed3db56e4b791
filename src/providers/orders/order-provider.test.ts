/*
 * Checks that the order and contact providers follow the current company and stock location. Each
 * test fills the real repositories, switches the connection's company or location, waits for the
 * providers to settle and then looks at what they hold. Testbed and container are new for every
 * test, so nothing held by a provider carries over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ProviderContainer } from '@/providers/_base/provider-container';
import { createTestbed, settle, type Testbed } from '@/providers/_synchronization/testing/testbed';
import { Company } from '@/providers/companies/model/company';
import { backendCompanyJson } from '@/providers/companies/testing/company-json';
import { readContactProvider } from '@/providers/contacts/contact-provider';
import { ContactRepository } from '@/providers/contacts/contact-repository';
import { Contact } from '@/providers/contacts/model/contact';
import { Order } from './model/order';
import { OrderGraphQLClient } from './order-graphql-client';
import { readOrderProvider } from './order-provider';
import { OrderRepository } from './order-repository';
import { OrderService } from './order-service';

let bed: Testbed;
let providers: ProviderContainer;

beforeEach(async () => {
  bed = await createTestbed();
  bed.locator.registerLazySingleton(OrderRepository, () => new OrderRepository());
  // The empty store is enough because these tests send no mutation and start no delta load. The
  // client must be registered all the same, since the OrderService constructor asks for it.
  bed.locator.registerLazySingleton(OrderGraphQLClient, () => new OrderGraphQLClient({} as never));
  bed.locator.registerLazySingleton(OrderService, () => new OrderService());
  bed.locator.registerLazySingleton(ContactRepository, () => new ContactRepository());
  providers = new ProviderContainer();
});
afterEach(async () => {
  // Providers go first, while the testbed they were created against is still in place.
  providers.dispose();
  await bed.restore();
});

/**
 * An outbound order with the bare minimum: the required keys are filled and the optional ones
 * null, so a test varies only id, status and location.
 */
function order(id: string, status: string, stockLocationId = 'sl-main'): Order {
  return Order.fromJson({
    id, version: 1, companyId: 'c1', stockLocationId, contactId: null, assignedTo: [], contactLocation: null, createdBy: 'u1',
    updatedAt: '2026-01-05T10:00:00.000Z', type: 'outbound', status, products: [], externalReferenceId: null,
    purchaseOrderNumber: null, estimatedTimeOfArrival: null, customFields: [], number: null,
  });
}

const at = (stockLocationId: string) => ({ id: stockLocationId, name: stockLocationId, companyId: 'c1', version: 1 });

describe('OrderProvider', () => {
  it('holds the orders of the stock location it moves to; pending ones are open, created, in progress or released', async () => {
    const statuses = ['open', 'created', 'inProgress', 'complete', 'shipped', 'arrived', 'cancelled', 'released', 'failed'];
    // Saves one order per status for the main location and one for another location, which must
    // not show up until the provider moves there.
    await bed.locator.get(OrderRepository).saveAll([...statuses.map((s) => order(`o-${s}`, s)), order('o-van', 'open', 'sl-van')]);
    // Reading the provider before the connection changes creates it in time to hear of them.
    const orders = readOrderProvider(providers);
    bed.connection().company.value = Company.fromJson(backendCompanyJson('c1'));
    await settle();
    expect(orders.orders).toEqual([]); // a company change alone does not re-read
    bed.connection().stockLocation.value = at('sl-main');
    await settle();
    // The ids come back in the order in which they were saved, which the comparison relies on.
    expect(orders.orders.map((o) => o.id)).toEqual(statuses.map((s) => `o-${s}`));
    // Arrived is not pending although such an order can still be updated; the two rules are
    // separate.
    expect(orders.pendingOrders.map((o) => o.id)).toEqual(['o-open', 'o-created', 'o-inProgress', 'o-released']);
    // The order exists in the repository, so null shows that findById searches only the held
    // orders.
    expect(orders.findById('o-van')).toBeNull();
    bed.connection().stockLocation.value = at('sl-van');
    await settle();
    // The new location's orders replace the earlier ones; they are not added to them.
    expect(orders.orders.map((o) => o.id)).toEqual(['o-van']);
  });
});

describe('ContactProvider', () => {
  it('holds only the current company contacts after a company change', async () => {
    const contact = (id: string, companyId: string) => new Contact(id, 1, companyId, `Contact ${id}`, null, []);
    // Two companies with different numbers of contacts, so a missing filter or a leftover from the
    // first company would change the lists below.
    await bed.locator.get(ContactRepository).saveAll([contact('a', 'c1'), contact('b', 'c2'), contact('c', 'c2')]);
    const contacts = readContactProvider(providers);
    bed.connection().company.value = Company.fromJson(backendCompanyJson('c1'));
    await settle();
    expect(contacts.companyContacts.map((c) => c.id)).toEqual(['a']);
    bed.connection().company.value = Company.fromJson(backendCompanyJson('c2'));
    await settle();
    expect(contacts.companyContacts.map((c) => c.id)).toEqual(['b', 'c']);
    // After the change a contact of the former company can no longer be found by id either.
    expect(contacts.findById('a')).toBeNull();
  });
});
