import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { FakeSecureStorage } from '../../../platform/secure-storage.fake';
import { BaseGraphQLClient } from './base-graphql-client';
import { GraphQLStore } from './graphql-store';
import { emptyToken, type OAuth2Token } from './oauth2-token';
import { OperationException } from './operation-exception';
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
  await store.closeSubscriptions();
  await server.stop();
});

describe('operations against a graphql-ws server', () => {
  it('runs a query and a mutation with the bearer header', async () => {
    const access = server.issueToken();
    await store.setToken(token(access));
    await expect(client.query(['whoami'], whoamiQuery)).resolves.toBe(`user of ${access}`);
    await expect(client.mutate(['store'], storeMutation, { value: 'x' })).resolves.toBe('x');
    expect(server.stored).toEqual(['x']);
    expect(server.httpRequests.map((r) => r.authorization)).toEqual([`Bearer ${access}`, `Bearer ${access}`]);
  });

  it('delivers subscription data, carrying the token in the connection payload', async () => {
    const access = server.issueToken();
    await store.setToken(token(access));
    const received: (Record<string, unknown> | null)[] = [];
    const subscription = client.subscribe(newsSubscription).subscribe((data) => received.push(data));
    await expect.poll(() => server.subscriberCount).toBe(1);
    server.publish('first');
    server.publish('second');
    await nextValue(received, 2);
    expect(received).toEqual([{ news: 'first' }, { news: 'second' }]);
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
    expect(server.httpRequests.map((r) => r.authorization)).toEqual([undefined]);
    expect(server.refreshCalls).toBe(0);
  });
});

describe('token refresh', () => {
  it('refreshes once and repeats the request once on "UNAUTHENTICATED"', async () => {
    await store.setToken(token('expired'));
    const answer = await client.query<string>(['whoami'], whoamiQuery);
    expect(server.refreshCalls).toBe(1);
    expect(server.calls.get('whoami')).toBe(2);
    const fresh = (await store.getToken())!;
    expect(answer).toBe(`user of ${fresh.accessToken}`);
    expect(fresh).toEqual({ ...token(fresh.accessToken), tokenType: 'bearer' });
    // The refreshed token is what the secure storage now holds.
    expect(secure.entries.get('ewgkchgjk-access')).toBe(fresh.accessToken);
    // The refresh itself carried the old header.
    expect(server.httpRequests.find((r) => r.operation === 'RefreshAccessToken')!.authorization).toBe('Bearer expired');
  });

  it('shares one refresh among three concurrent failing requests, each repeated once', async () => {
    await store.setToken(token('expired'));
    const release = server.holdRefreshes();
    const answers = Promise.all([1, 2, 3].map((n) => client.query(['echo'], `query Echo($value: String) { echo(value: $value) }`, { value: String(n) })));
    await expect.poll(() => server.refreshCalls).toBe(1);
    await expect.poll(() => server.calls.get('echo')).toBe(3);
    release();
    await expect(answers).resolves.toEqual(['1', '2', '3']);
    expect(server.refreshCalls).toBe(1);
    expect(server.calls.get('echo')).toBe(6);
  });

  it('passes "UNAUTHENTICATED" on unchanged when no token is stored', async () => {
    const error = await client.query(['whoami'], whoamiQuery).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(OperationException);
    expect((error as OperationException).graphqlErrors[0]!.extensions).toEqual({ code: 'UNAUTHENTICATED' });
    expect(server.refreshCalls).toBe(0);
    expect(server.calls.get('whoami')).toBe(1);
  });

  it.each([
    ['a GraphQL refusal', 'refuse'],
    ['an answer without a token', 'null'],
  ] as const)('stores the empty token after %s, without refreshing again', async (_label, mode) => {
    server.refreshMode = mode;
    await store.setToken(token('expired'));
    await expect(client.query(['whoami'], whoamiQuery)).rejects.toThrow('Not signed in');
    expect(await store.getToken()).toEqual(emptyToken());
    expect(secure.entries.get('ewgkchgjk-access')).toBe('');
    expect(secure.entries.get('ewgkchgjk-refresh')).toBe('');
    expect(server.refreshCalls).toBe(1);
    // Later requests go out without a bearer header and trigger no refresh.
    await expect(client.query(['whoami'], whoamiQuery)).rejects.toThrow('Not signed in');
    expect(server.refreshCalls).toBe(1);
    expect(server.httpRequests.at(-1)!.authorization).toBeUndefined();
  });

  it.each([
    ['a network reason', 'drop', 'Failed to reach the server'],
    ['an internal error of the backend', 'internal', 'Internal server error'],
  ] as const)('keeps the stored token when the refresh fails for %s', async (_label, mode, message) => {
    server.refreshMode = mode;
    await store.setToken(token('expired'));
    const error = (await client.query(['whoami'], whoamiQuery).catch((e: unknown) => e)) as OperationException;
    expect(error).toBeInstanceOf(OperationException);
    expect(error.message).toContain(message);
    expect(await store.getToken()).toEqual(token('expired'));
    expect(secure.entries.get('ewgkchgjk-access')).toBe('expired');
    expect(server.calls.get('whoami')).toBe(1);
  });

  it('keeps a sign-out that happens while a refresh is running', async () => {
    await store.setToken(token('expired'));
    const release = server.holdRefreshes();
    const pending = client.query(['whoami'], whoamiQuery).catch(() => undefined);
    await expect.poll(() => server.refreshCalls).toBe(1);
    await store.clearToken();
    release();
    await pending;
    expect(await store.getToken()).toBeNull();
    expect(secure.entries.size).toBe(0);
  });

  it('reconnects an open web socket with the new token after a refresh', async () => {
    const access = server.issueToken();
    await store.setToken(token(access));
    const received: unknown[] = [];
    client.subscribe(newsSubscription).subscribe((data) => received.push(data));
    await expect.poll(() => server.subscriberCount).toBe(1);

    server.validAccessTokens.delete(access);
    await client.query(['whoami'], whoamiQuery);
    const fresh = (await store.getToken())!.accessToken;
    await expect.poll(() => server.connections.length).toBe(2);
    expect(server.connections[1]).toEqual({ authorization: `Bearer ${fresh}` });
    await expect.poll(() => server.subscriberCount).toBe(1);
    server.publish('after refresh');
    await nextValue(received, 1);
    expect(received).toEqual([{ news: 'after refresh' }]);
  });

  it('refreshes and resubscribes once when a subscription is refused as "UNAUTHENTICATED"', async () => {
    await store.setToken(token('expired'));
    const received: unknown[] = [];
    client.subscribe(newsSubscription).subscribe((data) => received.push(data));
    await expect.poll(() => server.subscriberCount).toBe(1);
    expect(server.refreshCalls).toBe(1);
    server.publish('hello');
    await nextValue(received, 1);
    expect(received).toEqual([{ news: 'hello' }]);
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
    expect(completed).toBe(2);
    await expect.poll(() => server.subscriberCount).toBe(0);
    // A later subscription opens a new socket.
    client.subscribe(newsSubscription).subscribe(() => {});
    await expect.poll(() => server.subscriberCount).toBe(1);
  });

  it('closeSubscriptions ends the streams at once while the socket is still trying to connect', async () => {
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
    await expect.poll(() => server.subscriberCount).toBe(1);
    server.publish('back');
    await nextValue(received, 1);
  });
});
