/*
 * Runs a GraphQLStore against a live development backend and checks how queries and subscriptions
 * come through an expired or cleared token. One backend serves the whole run, while a new store
 * signs in before each test. Its HTTP requests pass through a fetch that records operation names;
 * socket traffic is observed through the backend's subscriber count and the delivered data
 * instead.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { startBackend, type RunningBackend } from '../../../../backend/start-backend';
import { FakeSecureStorage } from '@/platform/secure-storage.fake';
import { AuthenticationGraphQLClient } from '@/providers/authentication/authentication-graphql-client';
import { BaseGraphQLClient } from './base-graphql-client';
import { GraphQLStore } from './graphql-store';
import { SecureTokenStorage } from './secure-token-storage';

// The store against the development backend: real opaque tokens that expire, real refresh, and
// subscriptions answered per operation.
class Client extends BaseGraphQLClient {}

const userQuery = 'query User { user { id } }';
const taskSubscription = 'subscription Task($companyId: String!) { taskNotification(companyId: $companyId) { companyId topic } }';
const password = 'demo-pass';

let backend: RunningBackend;
let store: GraphQLStore;
let client: Client;
let operations: string[];

beforeAll(async () => {
  backend = await startBackend({ demoPassword: password, seed: { products: 2, stockRows: 2 }, log: () => {} });
});
afterAll(() => backend.stop());

beforeEach(async () => {
  operations = [];
  store = new GraphQLStore(backend.url, {
    tokenStorage: new SecureTokenStorage('ewgkchgjk', new FakeSecureStorage()),
    webSocketImpl: WebSocket,
    webSocketTimings: { reconnectDelayMs: 50 },
    fetch: (input, init) => {
      // Takes the name after the keyword in the JSON body: {"query":"query User ..."} gives User,
      // since the first "query" is followed by a quote and not by white space.
      operations.push(/(?:query|mutation)\s+(\w+)/.exec(String(init.body))?.[1] ?? '?');
      return fetch(input, init);
    },
  });
  client = new Client(store);
  const result = await new AuthenticationGraphQLClient(store).signInUser('demo@example.com', password);
  await store.setToken(result.token!.toAuth2Token());
  // Sign-in went through the recorder too; emptying the list here lets the tests compare it
  // exactly.
  operations = [];
});

// The backend outlives the test, so a subscription left open could still be in the count that the
// next test expects to be 1.
afterEach(() => store.closeSubscriptions());

const demoId = () => backend.seed!.users.demo.id;

describe('GraphQLStore with the development backend', () => {
  it('refreshes an expired token once for three concurrent queries, each answered', async () => {
    backend.accounts.expireAccessTokens(demoId());
    const answers = await Promise.all([1, 2, 3].map(() => client.query(['user', 'id'], userQuery)));
    expect(answers).toEqual([demoId(), demoId(), demoId()]);
    expect(operations.filter((o) => o === 'RefreshAccessToken')).toHaveLength(1);
    // Three queries go out with the expired token and again with the new one: 3 × 2 = 6 posts
    // around a single shared refresh.
    expect(operations.filter((o) => o === 'User')).toHaveLength(6);
  });

  it('reopens a subscription refused for an expired token, with the refreshed token', async () => {
    backend.accounts.expireAccessTokens(demoId());
    const received: unknown[] = [];
    client.subscribe(taskSubscription, { companyId: 'company-demo' }).subscribe((data) => received.push(data));
    await expect.poll(() => backend.notifier.subscriberCount, { timeout: 5000 }).toBe(1);
    // The subscription itself travels over the socket, so the refresh is the one request the
    // recorder sees.
    expect(operations).toEqual(['RefreshAccessToken']);
    backend.notifier.publish('company-demo', 'task');
    await expect.poll(() => received, { timeout: 5000 }).toEqual([{ taskNotification: { companyId: 'company-demo', topic: 'task' } }]);
  });

  it('keeps an open subscription delivering after a refresh made by a query', async () => {
    const received: unknown[] = [];
    const reconnects: boolean[] = [];
    store.onWebSocketConnected((again) => reconnects.push(again));
    client.subscribe(taskSubscription, { companyId: 'company-demo' }).subscribe((data) => received.push(data));
    await expect.poll(() => backend.notifier.subscriberCount, { timeout: 5000 }).toBe(1);
    backend.accounts.expireAccessTokens(demoId());
    await client.query(['user', 'id'], userQuery);
    // A refresh makes the store reconnect its socket. The second connection is awaited first,
    // because a subscriber count of 1 was already true on the old one.
    await expect.poll(() => reconnects, { timeout: 5000 }).toEqual([false, true]);
    await expect.poll(() => backend.notifier.subscriberCount, { timeout: 5000 }).toBe(1);
    backend.notifier.publish('company-demo', 'task');
    await expect.poll(() => received.length, { timeout: 5000 }).toBe(1);
  });

  it('clears the token: later requests carry none and trigger no refresh', async () => {
    await store.clearToken();
    await expect(client.query(['user', 'id'], userQuery)).rejects.toMatchObject({
      graphqlErrors: [expect.objectContaining({ extensions: expect.objectContaining({ code: 'UNAUTHENTICATED' }) })],
    });
    // A single entry shows that the refused query was neither preceded by a refresh nor sent
    // again.
    expect(operations).toEqual(['User']);
  });
});
