/*
 * Drives a GraphQLStore through a bare client against a test server, first for plain operations
 * and then for the life of its web socket. Server, fake secure storage, store and client are built
 * anew for each test, and the assertions read what the server recorded and what the streams
 * delivered. Subscriptions open asynchronously, so tests poll the subscriber count before they
 * publish.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { FakeSecureStorage } from '@/platform/secure-storage.fake';
import { BaseGraphQLClient } from './base-graphql-client';
import { GraphQLStore } from './graphql-store';
import { emptyToken, type OAuth2Token } from './oauth2-token';
import { SecureTokenStorage } from './secure-token-storage';
import { GraphQLTestServer } from './testing/graphql-test-server';

class TestClient extends BaseGraphQLClient {}

const whoamiQuery = `query Whoami { whoami }`;
const storeMutation = `mutation Store($value: String!) { store(value: $value) }`;
const newsSubscription = `subscription News { news }`;

let server: GraphQLTestServer;
let secure: FakeSecureStorage;
let store: GraphQLStore;
let client: TestClient;

function token(accessToken: string): OAuth2Token {
  return { accessToken, tokenType: 'bearer', expiresIn: 3600, refreshToken: 'refresh-1', scope: 'app' };
}

/**
 * Waits up to 5 s until at least count values have arrived. Extra values pass as well, so a test
 * that needs an exact list compares it afterwards.
 */
function nextValue<T>(values: T[], count: number): Promise<void> {
  return expect.poll(() => values.length, { timeout: 5000 }).toBeGreaterThanOrEqual(count) as unknown as Promise<void>;
}

beforeEach(async () => {
  server = new GraphQLTestServer();
  await server.start();
  secure = new FakeSecureStorage();
  store = new GraphQLStore(server.url, {
    tokenStorage: new SecureTokenStorage('ewgkchgjk', secure),
    webSocketImpl: WebSocket,
    webSocketTimings: { reconnectDelayMs: 50 },
  });
  client = new TestClient(store);
});

afterEach(async () => {
  // The store goes first: a socket dropped by the stopping server would make the link start
  // reconnecting.
  await store.closeSubscriptions();
  await server.stop();
});

describe('operations against a graphql-ws server', () => {
  it('runs a query and a mutation with the bearer header', async () => {
    const access = server.issueToken();
    await store.setToken(token(access));
    // The server puts the token into its answer, so the value itself shows which token arrived.
    await expect(client.query(['whoami'], whoamiQuery)).resolves.toBe(`user of ${access}`);
    await expect(client.mutate(['store'], storeMutation, { value: 'x' })).resolves.toBe('x');
    expect(server.stored).toEqual(['x']);
    expect(server.httpRequests.map((r) => r.authorization)).toEqual([`Bearer ${access}`, `Bearer ${access}`]);
  });

  it('delivers subscription data, carrying the token in the connection payload', async () => {
    const access = server.issueToken();
    // Stored before subscribing, as the socket reads the token while it connects.
    await store.setToken(token(access));
    const received: (Record<string, unknown> | null)[] = [];
    const subscription = client.subscribe(newsSubscription).subscribe((data) => received.push(data));
    await expect.poll(() => server.subscriberCount).toBe(1);
    server.publish('first');
    server.publish('second');
    await nextValue(received, 2);
    expect(received).toEqual([{ news: 'first' }, { news: 'second' }]);
    // One connection carried both messages; its payload is what connectionParams built from the
    // stored token.
    expect(server.connections).toEqual([{ authorization: `Bearer ${access}` }]);
    subscription.unsubscribe();
    await expect.poll(() => server.subscriberCount).toBe(0);
  });

  it('sends an empty variables map when variables are null', async () => {
    await client.query(['variables'], `query Variables { variables }`, null);
    expect(server.httpRequests[0]!.variables).toEqual({});
  });

  it('treats a stored token with an empty access token as no token', async () => {
    await store.setToken(emptyToken());
    await expect(client.query(['whoami'], whoamiQuery)).rejects.toThrow('Not signed in');
    // One request without the header: the empty access token is neither sent as a bearer value nor
    // taken as a reason to refresh.
    expect(server.httpRequests.map((r) => r.authorization)).toEqual([undefined]);
    expect(server.refreshCalls).toBe(0);
  });
});

describe('web socket lifecycle', () => {
  it('closeSubscriptions completes every open stream and closes the socket', async () => {
    await store.setToken(token(server.issueToken()));
    let completed = 0;
    client.subscribe(newsSubscription).subscribe({ complete: () => completed++ });
    client.subscribe(newsSubscription).subscribe({ complete: () => completed++ });
    await expect.poll(() => server.subscriberCount).toBe(2);
    await store.closeSubscriptions();
    // Checked without polling: both streams must have completed by the time the returned promise
    // resolves. The server hears of it over the network, so its count is polled.
    expect(completed).toBe(2);
    await expect.poll(() => server.subscriberCount).toBe(0);
    // A later subscription opens a new socket.
    client.subscribe(newsSubscription).subscribe(() => {});
    await expect.poll(() => server.subscriberCount).toBe(1);
  });

  it('closeSubscriptions ends the streams at once while the socket is still trying to connect', async () => {
    // The 60 s delay keeps the link waiting between attempts far longer than the test runs, so
    // closing has to cut that wait short. The test closes this store itself, since afterEach
    // handles just the shared one.
    const unreachable = new GraphQLStore('http://127.0.0.1:9/graphql', {
      tokenStorage: new SecureTokenStorage('ewgkchgjk', new FakeSecureStorage()),
      webSocketImpl: WebSocket,
      webSocketTimings: { reconnectDelayMs: 60_000 },
    });
    let completed = 0;
    unreachable.subscribe({ document: newsSubscription }).subscribe({ complete: () => completed++ });
    // the first attempt is refused; the link then waits to try again
    await new Promise((resolve) => setTimeout(resolve, 100));
    await expect(unreachable.closeSubscriptions()).resolves.toBeUndefined();
    expect(completed).toBe(1);
  });

  it('reconnects by itself after the socket drops and reports it', async () => {
    await store.setToken(token(server.issueToken()));
    const events: boolean[] = [];
    store.onWebSocketConnected((reconnected) => events.push(reconnected));
    const received: unknown[] = [];
    client.subscribe(newsSubscription).subscribe((data) => received.push(data));
    await expect.poll(() => server.subscriberCount).toBe(1);
    server.dropSockets();
    await expect.poll(() => events).toEqual([false, true]);
    // The stream was subscribed once, so a count of 1 after the drop means that the link opened
    // the operation again. Publishing before that could reach nobody.
    await expect.poll(() => server.subscriberCount).toBe(1);
    server.publish('back');
    await nextValue(received, 1);
  });
});
