// Product master data on the organisation test bed against the development backend.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../../backend/start-backend';
import { readCompanyProvider } from '@/providers/companies/company-provider';
import { createOrganisationTestbed, eventually, type OrganisationTestbed } from '@/providers/companies/testing/organisation-testbed';
import { SynchronizationRepository } from '@/providers/_synchronization/synchronization-repository';
import { ProductMasterData, ProductMasterDataInput } from './model/product-master-data';
import { readProductMasterDataProvider } from './pmd-provider';
import { ProductMasterDataRepository } from './product-master-data-repository';

const password = 'pmd-pass';
const demoCompany = 'company-demo';
/**
 * One backend serves all tests of the file, so records changed by one test are still changed in
 * the next; the test bed is made anew each time.
 */
let backend: RunningBackend;
let bed: OrganisationTestbed | undefined;

beforeAll(async () => {
  backend = await startBackend({ demoPassword: password, seed: { products: 3, stockRows: 0 }, log: () => {} });
});
afterAll(() => backend.stop());
afterEach(async () => {
  // Loads may still be running when a test ends. Waiting for them keeps them from working on a bed
  // that is already restored.
  if (bed) await eventually(() => bed!.connection().loadingEntities.size === 0, 'the loads to end');
  await bed?.restore();
  bed = undefined;
});

/**
 * Brings a bed to the state the tests start from. The order matters: the assignments are loaded
 * before the company is selected, and the product load follows the selection. The provider reads
 * the records after the load, hence the wait for a non-empty list.
 */
async function loaded(): Promise<OrganisationTestbed> {
  bed = await createOrganisationTestbed(backend, { email: 'demo@example.com', password });
  await bed.connection().loadCompanyAssignments();
  await readCompanyProvider(bed.providers).selectCompany(demoCompany);
  const provider = readProductMasterDataProvider(bed.providers);
  await bed.connection().loadProductMasterData();
  await eventually(() => provider.productMasterData.length > 0, 'the provider to read the loaded records');
  return bed;
}

/**
 * The id doubles as the product name; only number and labels matter to the lookup test.
 */
function record(id: string, productNumber: string, labels: string[] | null): ProductMasterData {
  return new ProductMasterData({ id, version: 1, companyId: demoCompany, productName: id, productNumber, lotManaged: false, serialManaged: false, labels });
}

describe('PmdProvider', () => {
  it('finds by product number and label, exactly; the first record to claim a text keeps it', async () => {
    const bed = await loaded();
    const repository = bed.locator.get(ProductMasterDataRepository);
    // Record a claims N-1, then its labels L-1 and N-2. That leaves b nothing: its own number N-2
    // is already taken by a's label. The number of c is taken as well. This relies on a being read
    // first.
    await repository.saveAll([record('a', 'N-1', ['L-1', 'N-2']), record('b', 'N-2', ['L-1']), record('c', 'N-1', null)]);
    const provider = readProductMasterDataProvider(bed.providers);
    await provider.load(demoCompany);
    // The lower-case n-1 finds nothing, because case is not folded.
    expect(['N-1', 'N-2', 'L-1', 'n-1'].map((text) => provider.findByProductNumber(text)?.id ?? null)).toEqual(['a', 'a', 'a', null]);
    expect(provider.findByProductNumber(null)).toBeNull();
  });

  it('queues an offline create and an edit with the full JSON, sends them, and takes the backend copy', async () => {
    const bed = await loaded();
    const provider = readProductMasterDataProvider(bed.providers);
    const queue = bed.locator.get(SynchronizationRepository);
    // Without a network the two saves stay in the queue, where their content can be examined.
    bed.net.set('none');
    const input = new ProductMasterDataInput(demoCompany);
    input.productName = 'Offline bolt';
    input.productNumber = 'OFF-1';
    const created = ProductMasterData.forCreate(input);
    expect(created.id).toMatch(/^mobileapp-\d{13}$/);
    await provider.save(created);
    // Picks a record that came from the backend, so that saving it is queued as UPDATE and not as
    // CREATE.
    const existing = provider.productMasterData.find((p) => !p.id.startsWith('mobileapp-'))!;
    const edit = ProductMasterDataInput.fromExisting(existing);
    edit.productName = 'Edited offline';
    const edited = ProductMasterData.forCreate(edit);
    // The form never shows the labels; they survive only through the input's keptLabels.
    expect(edited.labels).toEqual(existing.labels);
    await provider.save(edited);
    const events = await queue.getEvents();
    // Events come back in the order of the saves, each with the complete record rather than only
    // the changed fields.
    expect(events.map((e) => [e._eventType, JSON.parse(e._json)])).toEqual([
      ['CREATE', created.toJson()],
      ['UPDATE', edited.toJson()],
    ]);
    // The created product has few fields set, yet all 21 keys are there, since toJson writes null
    // for the rest.
    expect(Object.keys(JSON.parse(events[0]!._json))).toHaveLength(21);
    // The new product can be found while still offline, as the provider reads the local database.
    expect(provider.findByProductNumber('OFF-1')?.id).toBe(created.id);

    bed.net.set('wifi');
    await eventually(async () => (await queue.getEvents()).length === 0, 'the queue to be sent');
    expect(backend.records.get('ProductMasterData', existing.id)?.['productName']).toBe('Edited offline');
    await bed.connection().loadProductMasterData();
    // The same product number now leads to a record without the device prefix: the backend's copy
    // has taken the place of the local one.
    await eventually(() => provider.findByProductNumber('OFF-1') !== null && !provider.findByProductNumber('OFF-1')!.id.startsWith('mobileapp-'), "the backend's copy");
    // The device id must be gone too, or the product would be listed twice.
    expect(provider.findById(created.id)).toBeNull();
  });

  it('keeps finding a new record whose send failed, also after the reload that follows the save', async () => {
    const bed = await loaded();
    const provider = readProductMasterDataProvider(bed.providers);
    const input = new ProductMasterDataInput(demoCompany);
    input.productName = 'Unsent';
    input.productNumber = 'UNSENT-1';
    const unsent = ProductMasterData.forCreate(input);
    // The network stays up and only the sending operation fails, so this covers a refused send and
    // not an offline device.
    bed.failingOperations.add('ProcessSynchronizationEvents');
    await provider.save(unsent);
    expect(bed.operations).toContain('ProcessSynchronizationEvents');
    // The event has to remain queued after the failure, otherwise the new product would be lost.
    expect((await bed.locator.get(SynchronizationRepository).getEvents()).length).toBe(1);
    await eventually(() => provider.findByProductNumber('UNSENT-1')?.id === unsent.id, 'the unsent record after the reload');
  });

  it("hears another user's change at the backend through the notification", async () => {
    const bed = await loaded();
    const provider = readProductMasterDataProvider(bed.providers);
    // Publishing before the subscriptions stand could reach no listener, and the test would then
    // wait in vain.
    await eventually(() => backend.notifier.subscriberCount === 6, 'the subscriptions');
    const stored = backend.records.list('ProductMasterData', demoCompany)[0]!;
    // Written straight into the backend's records, past this device's queue, so the device can
    // learn of it only through the notification published next.
    backend.records.put('ProductMasterData', { ...stored, productName: 'Changed by a colleague' });
    backend.notifier.publish(demoCompany, 'productMasterData');
    await eventually(() => provider.findById(stored.id as string)?.productName === 'Changed by a colleague', 'the notified change');
  });
});
