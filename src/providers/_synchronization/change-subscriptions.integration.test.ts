// The six change subscriptions against the development backend, with the fixture kind.
import { parse, validate } from 'graphql';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createResolvers } from '../../../backend/resolvers';
import { buildBackendSchema } from '../../../backend/schema/build-schema';
import { Company } from '@/providers/companies/model/company';
import type { LoadableService } from '@/providers/connection/kind-loaders';
import * as documents from './graphql/synchronization-documents';
import { demoCompanyId, fixtureIds, fixtureKind } from './testing/backend-harness';
import { FixtureRecord, type FixtureRepository, type FixtureService } from './testing/fixture-kind';
import { createTestbed, loadsEnded, nextLoadEnded, type Testbed } from './testing/testbed';
import { syncBackendForFile } from './testing/sync-backend-for-file';

/** Records which loads ran, in order. */
class RecordingService implements LoadableService {
  constructor(
    readonly name: string,
    private readonly log: string[],
  ) {}
  /**
   * Writes the name and company in the form the assertions compare, and does no real loading.
   */
  async load(companyId: string) {
    this.log.push(`${this.name} ${companyId}`);
  }
}

const server = syncBackendForFile();
let bed: Testbed;
let loads: string[];
let repository: FixtureRepository;
let fixtureService: FixtureService;

beforeEach(async () => {
  // A fresh array must be in place before the recording services are made, because each keeps a
  // reference to it.
  loads = [];
  bed = await createTestbed({
    store: server.store,
    services: () => {
      // The outer parentheses are required: a statement starting with a brace would be parsed as a
      // block. Keeping the pair lets tests save and read through the same fixture kind that the
      // testbed loads.
      ({ repository, service: fixtureService } = fixtureKind(server.store));
      return {
        loadProductMasterData: fixtureService,
        loadProductTransactions: new RecordingService('ProductTransaction', loads),
        loadProducts: new RecordingService('Product', loads),
        loadTasks: new RecordingService('Task', loads),
      };
    },
  });
  const empty = Company.empty();
  bed.connection().company.value = new Company(demoCompanyId, 1, demoCompanyId, 'Demo', empty.settings);
});
afterEach(async () => {
  // A load this test started must not run on into the next test's preferences and connectivity.
  await loadsEnded(bed.connection());
  await bed.restore();
  // Closing reaches the backend with a delay. Waiting for zero keeps leftover streams from being
  // counted among the next test's six.
  await expect.poll(() => server.backend.notifier.subscriberCount).toBe(0);
});

describe('change subscriptions', () => {
  it('a product-master-data notification from the backend runs the fixture kind’s delta load', async () => {
    server.putRecords(fixtureIds(3), Date.now());
    bed.sync._startGraphQLSubscription(demoCompanyId);
    // Waits until all six streams are registered with the backend before anything is published.
    await expect.poll(() => server.backend.notifier.subscriberCount).toBe(6);
    // The wait is set up before publishing, so a load that ends quickly cannot be missed.
    const loaded = nextLoadEnded(bed.connection(), 'ProductMasterData');
    server.backend.notifier.publish(demoCompanyId, 'productMasterData');
    await loaded;
    expect((await repository.getByCompanyId(demoCompanyId)).length).toBe(3);
  });

  it('a product-transaction notification loads product transactions, then stock rows, of the current company', async () => {
    bed.sync._startGraphQLSubscription(demoCompanyId);
    await expect.poll(() => server.backend.notifier.subscriberCount).toBe(6);
    server.backend.notifier.publish(demoCompanyId, 'productTransaction');
    // The order is part of the check: transactions first, then products.
    await expect.poll(() => loads).toEqual([`ProductTransaction ${demoCompanyId}`, `Product ${demoCompanyId}`]);
  });

  it('a task notification while the tasks toggle is off loads nothing', async () => {
    bed.sync._startGraphQLSubscription(demoCompanyId);
    await expect.poll(() => server.backend.notifier.subscriberCount).toBe(6);
    server.backend.notifier.publish(demoCompanyId, 'task');
    // Serves as a marker: once its two loads have arrived, the task notification published earlier
    // has had its chance to start one. Without it, an empty log could simply mean that nothing had
    // been delivered yet.
    server.backend.notifier.publish(demoCompanyId, 'productTransaction');
    await expect.poll(() => loads.length).toBe(2);
    expect(loads.some((l) => l.startsWith('Task'))).toBe(false);
  });

  it('selecting again closes the previous six first; stopping closes them all', async () => {
    bed.sync._startGraphQLSubscription(demoCompanyId);
    await expect.poll(() => server.backend.notifier.subscriberCount).toBe(6);
    // The count is six before this call and six after it, so the count alone cannot show that the
    // new streams have taken over.
    bed.sync._startGraphQLSubscription(demoCompanyId);
    // wait until the new subscriptions deliver
    await expect
      .poll(() => {
        // Published again on every poll, since a notification sent while the streams are being
        // swapped may reach no one.
        server.backend.notifier.publish(demoCompanyId, 'productTransaction');
        return loads.length;
      })
      .toBeGreaterThan(0);
    await expect.poll(() => server.backend.notifier.subscriberCount).toBe(6);
    // Lets loads from the repeated publishing finish before the log is emptied.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Empties the array in place: the recording services hold this same array, and a new one would
    // stay empty.
    loads.length = 0;
    server.backend.notifier.publish(demoCompanyId, 'productTransaction');
    await expect.poll(() => loads.length).toBe(2);
    // The poll stops at two entries, so this extra time lets a second pair from a stream left open
    // show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // one pair of loads: the earlier selection's stream no longer listens
    expect(loads).toEqual([`ProductTransaction ${demoCompanyId}`, `Product ${demoCompanyId}`]);
    bed.sync.stopSubscriptions();
    await expect.poll(() => server.backend.notifier.subscriberCount).toBe(0);
  });

  it('after the web socket reconnects, runs the subscribed kinds’ loaders once', async () => {
    bed.sync._startGraphQLSubscription(demoCompanyId);
    await expect.poll(() => server.backend.notifier.subscriberCount).toBe(6);
    // Nothing is published in this test, so the loads below can come only from the reconnection.
    server.store.reconnectWebSocket();
    await expect.poll(() => loads).toEqual([`ProductTransaction ${demoCompanyId}`, `Product ${demoCompanyId}`]);
  });
});

describe('a record made offline, end to end', () => {
  it('is queued, sent when Wi-Fi returns, and replaced by the backend’s record after its notification', async () => {
    bed.sync._startGraphQLSubscription(demoCompanyId);
    await expect.poll(() => server.backend.notifier.subscriberCount).toBe(6);
    // With no network the save below has to go into the queue, which then counts one event.
    bed.net.set('none');
    await fixtureService.save(new FixtureRecord('mobileapp-1766300000000', 0, demoCompanyId, 'Made offline'));
    expect(await bed.queue.countEvents()).toBe(1);
    // the load that the backend's notification starts, however long the send and the load take
    const loaded = nextLoadEnded(bed.connection(), 'ProductMasterData');
    // Going back online is the only trigger: the queued save is sent, the backend notifies, and
    // the load awaited below follows.
    bed.net.set('wifi');
    await loaded;
    const records = await repository.getByCompanyId(demoCompanyId);
    // Exactly one record without the "mobileapp-" prefix may remain; a local copy left beside the
    // backend's would appear as a second pair starting with true.
    expect(records.map((r) => [r.id.startsWith('mobileapp-'), r.productName])).toEqual([[false, 'Made offline']]);
    expect(await bed.queue.countEvents()).toBe(0);
  });
});

describe('the six subscription documents', () => {
  const schema = buildBackendSchema(createResolvers());
  // The cases come from the module's exports, so a document added there is checked without a
  // change here.
  it.each(Object.entries(documents))('%s is valid against the backend schema', (_name, document) => {
    expect(validate(schema, parse(document))).toEqual([]);
  });

  // Columns are the exported constant, the operation name, the field name and the selected fields.
  // Letter case and field order count: the alert document selects date before topic, the others
  // topic before date.
  it.each([
    ['taskNotificationSubscription', 'taskNotification', 'taskNotification', 'companyId topic date'],
    ['taskProductNotificationSubscription', 'taskProductNotification', 'taskProductNotification', 'companyId topic date'],
    ['productMasterDataNotificationSubscription', 'ProductMasterDataNotification', 'productMasterDataNotification', 'companyId topic date'],
    ['orderNotificationSubscription', 'OrderNotification', 'orderNotification', 'companyId topic date'],
    ['productTransactionNotificationSubscription', 'ProductTransactionNotification', 'productTransactionNotification', 'companyId topic date'],
    ['alertSubscription', 'AlertNotification', 'alertNotification', 'companyId date topic'],
  ] as const)('%s is subscription %s on %s selecting %s', (constant, operation, field, selection) => {
    // Runs of white space become one space, so line breaks and indentation in the documents may
    // change freely.
    const text = documents[constant].replace(/\s+/g, ' ').trim();
    expect(text).toBe(`subscription ${operation}($companyId: String!) { ${field}(companyId: $companyId) { ${selection.split(' ').join(' ')} } }`);
  });
});
