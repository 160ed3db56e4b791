/*
 * Runs the index and by-ids queries and the change notifications against one started backend, as
 * users of two companies and one with a pending invitation. Requests go through the API, while
 * some records are altered directly in the backend's store, where the time of a change can be set.
 * The tests share that store: the paging counts need the seeded number of products, and a later
 * date must lie past the changes made earlier.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../start-backend';
import { gql, signIn, wsClient } from '../testing';

const password = 'delta-pass';
let backend: RunningBackend;
let demo: string;
let harbour: string;
let invited: string;

beforeAll(async () => {
  // One product more than the batch of 3000, so the second page holds a single id.
  backend = await startBackend({ demoPassword: password, seed: { products: 3001, stockRows: 10 }, log: () => {} });
  demo = (await signIn(backend, 'demo@example.com', password)).accessToken;
  harbour = (await signIn(backend, 'harbour@example.com', password)).accessToken;
  invited = (await signIn(backend, 'invited@example.com', password)).accessToken;
});
afterAll(() => backend.stop());

/**
 * The field name is spliced into the text, while company, batch, page and date stay variables; a
 * test that leaves out batch, page or date gets the resolver's defaults.
 */
const index = (field: string) => `query Index($companyId: String!, $batch: Float, $page: Float, $date: Date) {
  ${field}(companyId: $companyId, batch: $batch, page: $page, date: $date) { modified constant }
}`;
const pmdIndex = index('productMasterDataIndexDictionary');
const pmdByIds = 'query ProductMasterDataByIds($companyId: String!, $ids: [String!]!) { productMasterDataByIds(companyId: $companyId, ids: $ids) { data { id productName } } }';

describe('index dictionaries', () => {
  it('pages at exactly 3000 ids and splits them by the date', async () => {
    const page0 = await gql(backend, pmdIndex, { companyId: 'company-demo', batch: 3000, page: 0, date: null }, demo);
    const page1 = await gql(backend, pmdIndex, { companyId: 'company-demo', batch: 3000, page: 1, date: null }, demo);
    const page2 = await gql(backend, pmdIndex, { companyId: 'company-demo', batch: 3000, page: 2, date: null }, demo);
    expect(page0.data.productMasterDataIndexDictionary.modified).toHaveLength(3000);
    expect(page1.data.productMasterDataIndexDictionary.modified).toHaveLength(1);
    expect(page2.data.productMasterDataIndexDictionary).toEqual({ modified: [], constant: [] });
    // 3001 distinct ids show that the two pages neither overlap nor leave one out.
    const ids = new Set([...page0.data.productMasterDataIndexDictionary.modified, ...page1.data.productMasterDataIndexDictionary.modified]);
    expect(ids.size).toBe(3001);

    // One millisecond past the store's clock puts the seeded records before the date; the change
    // is then stamped 10 ms after it, without waiting for real time to pass.
    const since = new Date(backend.records.now() + 1).toISOString();
    const changed = backend.records.get('ProductMasterData', 'pmd-000007')!;
    backend.records.put('ProductMasterData', { ...changed, productName: 'Changed elsewhere' }, { now: Date.parse(since) + 10 });
    const later = await gql(backend, pmdIndex, { companyId: 'company-demo', batch: 3000, page: 0, date: since }, demo);
    expect(later.data.productMasterDataIndexDictionary.modified).toEqual(['pmd-000007']);
    // 1 changed + 2999 unchanged = 3000: the page is cut first and then split, so batch bounds the
    // two lists together.
    expect(later.data.productMasterDataIndexDictionary.constant).toHaveLength(2999);
  });

  it('lists a record changed exactly at the date as changed, one changed a millisecond before as unchanged', async () => {
    // A minute ahead, so that the change to pmd-000007 in the previous test lies before this date
    // and does not turn up among the modified.
    const since = backend.records.now() + 60_000;
    const changeAt = (id: string, now: number) => backend.records.put('ProductMasterData', { ...backend.records.get('ProductMasterData', id)!, productName: `Changed ${id}` }, { now });
    changeAt('pmd-000011', since - 1);
    changeAt('pmd-000012', since);
    changeAt('pmd-000013', since + 1);
    const answer = await gql(backend, pmdIndex, { companyId: 'company-demo', batch: 3000, page: 0, date: new Date(since).toISOString() }, demo);
    expect(answer.data.productMasterDataIndexDictionary.modified).toEqual(['pmd-000012', 'pmd-000013']);
    expect(answer.data.productMasterDataIndexDictionary.constant).toContain('pmd-000011');
  });

  it('answers the own companies and role assignments for the empty company id, pending ones included', async () => {
    const companies = await gql(backend, index('companyIndexDictionary'), { companyId: '' }, invited);
    expect(companies.data.companyIndexDictionary.modified).toEqual(['company-demo']);
    const roles = await gql(backend, 'query R($ids: [String!]!) { companyRolesByIds(companyId: "", ids: $ids) { data { id state userId } } }', { ids: ['company-role-001', 'company-role-002'] }, invited);
    // Two ids were asked for; the one the caller may not see is left out without an error.
    expect(roles.data.companyRolesByIds.data).toEqual([{ id: 'company-role-002', state: 'pending', userId: 'user-invited' }]);
    // A pending role opens no company data.
    const data = await gql(backend, pmdIndex, { companyId: 'company-demo' }, invited);
    // The same user who could read the company and his role above is refused its products while
    // the role is pending.
    expect(data.errors?.[0]?.extensions?.code).toBe('FORBIDDEN');
  });
});

describe('company isolation', () => {
  it.each([
    ['index', pmdIndex, { companyId: 'company-harbour' }],
    ['by ids', pmdByIds, { companyId: 'company-harbour', ids: ['pmd-harbour-001'] }],
    ['stock index', index('productIndexDictionary'), { companyId: 'company-harbour' }],
  ])('refuses a user of company A asking for company B (%s)', async (_label, query, variables) => {
    const answer = await gql(backend, query, variables, demo);
    expect(answer.errors?.[0]).toMatchObject({ extensions: { code: 'FORBIDDEN' } });
    // The whole data is null, so nothing of the other company arrives beside the error.
    expect(answer.data).toBeNull();
  });

  it("leaves out of a by-ids answer the ids that do not exist or are another company's", async () => {
    // One id exists here, one belongs to harbour, one to nobody; the answer gives no hint which of
    // the missing two exists.
    const answer = await gql(backend, pmdByIds, { companyId: 'company-demo', ids: ['pmd-000001', 'pmd-harbour-001', 'gone'] }, demo);
    expect(answer.data.productMasterDataByIds.data.map((r: { id: string }) => r.id)).toEqual(['pmd-000001']);
  });

  it("keeps a colleague's push token to himself", async () => {
    const lina = backend.records.get('User', 'user-lina')!;
    backend.records.put('User', { ...lina, notificationsToken: 'push-token-of-lina' });
    const usersByIds = 'query UsersByIds($companyId: String!, $ids: [String!]!) { usersByIds(companyId: $companyId, ids: $ids) { data { id notificationsToken } } }';
    const seen = await gql(backend, usersByIds, { companyId: 'company-demo', ids: ['user-lina'] }, demo);
    expect(seen.data.usersByIds.data).toEqual([{ id: 'user-lina', notificationsToken: null }]);
    // Lina sends the same query with the same id; only the token differs, so the caller decides
    // whether the field is filled.
    const own = await gql(backend, usersByIds, { companyId: 'company-demo', ids: ['user-lina'] }, (await signIn(backend, 'lina@example.com', password)).accessToken);
    expect(own.data.usersByIds.data).toEqual([{ id: 'user-lina', notificationsToken: 'push-token-of-lina' }]);
  });

  it('delivers a notification to subscribers of that company only', async () => {
    // Collects the messages of one subscription. next resolves at once if a message has arrived,
    // otherwise with the next one; it does not remove messages, so a second call after the first
    // message does not wait for another.
    const subscribe = (token: string, companyId: string) => {
      const client = wsClient(backend, token);
      const messages: { companyId: string; topic: string }[] = [];
      let wake: (() => void) | undefined;
      client.subscribe(
        { query: 'subscription ProductMasterDataNotification($companyId: String!) { productMasterDataNotification(companyId: $companyId) { companyId topic date } }', variables: { companyId } },
        { next: (m) => { messages.push((m.data as any).productMasterDataNotification); wake?.(); }, error: () => {}, complete: () => {} },
      );
      const next = () => new Promise<void>((resolve) => (messages.length > 0 ? resolve() : (wake = resolve)));
      return { client, messages, next };
    };
    const before = backend.notifier.subscriberCount;
    const a = subscribe(demo, 'company-demo');
    const b = subscribe(harbour, 'company-harbour');
    // Subscribing runs over a socket and finishes later than the call. Publishing before both are
    // registered could lose the message and leave next waiting, so the count is polled at 5 ms
    // intervals.
    while (backend.notifier.subscriberCount < before + 2) await new Promise((r) => setTimeout(r, 5));

    const pmd = backend.records.get('ProductMasterData', 'pmd-000002')!;
    const events = { companyId: 'company-demo', productMasterData: [{ type: 'UPDATE', entity: { ...pmd, productName: 'Renamed' } }], task: [], taskProducts: [], productTransactions: [], comments: [] };
    await gql(backend, 'mutation P($events: SynchronizationInput!) { processSynchronizationEvents(events: $events) }', { events }, demo);
    await a.next();
    // Harbour's first message is harbour's own: the demo change never reached it.
    backend.notifier.publish('company-harbour', 'productMasterData');
    await b.next();
    expect(a.messages[0]).toMatchObject({ companyId: 'company-demo', topic: 'productMasterData' });
    // Exactly one message: a demo change that had leaked here was published earlier and would add
    // an entry of its own, so no waiting time is needed to show its absence.
    expect(b.messages).toEqual([expect.objectContaining({ companyId: 'company-harbour' })]);
    await a.client.dispose();
    await b.client.dispose();
  });
});
