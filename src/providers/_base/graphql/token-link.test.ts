/*
 * Tests token handling from the client down to the secure store, against a GraphQLTestServer on a
 * loopback port. One case drives TokenLink directly with delayed writes to check the order of set
 * and clear. The others go through a GraphQLStore: typically they store a token the server does
 * not accept, let a request be refused, and then check the number of refreshes, the repeated
 * calls, the stored entries and the headers sent. Each case gets a new server, store and client,
 * so counters start at zero.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { FakeSecureStorage } from '@/platform/secure-storage.fake';
import { BaseGraphQLClient } from './base-graphql-client';
import { GraphQLStore } from './graphql-store';
import { emptyToken, type OAuth2Token } from './oauth2-token';
import { OperationException } from './operation-exception';
import { SecureTokenStorage } from './secure-token-storage';
import { GraphQLTestServer } from './testing/graphql-test-server';
import { TokenLink } from './token-link';

/**
 * 'refresh-1' is the one refresh token the test server grants. An access token such as 'expired'
 * is refused simply because the server never issued it.
 */
const token = (accessToken: string): OAuth2Token => ({
  accessToken,
  tokenType: 'bearer',
  expiresIn: 3600,
  refreshToken: 'refresh-1',
  scope: 'app',
});

/** Secure storage whose writes wait until released (the browser store encrypts before it writes). */
class SlowWrites extends FakeSecureStorage {
  private gate: Promise<void> | undefined;
  private open: (() => void) | undefined;
  hold(): () => void {
    this.gate = new Promise<void>((resolve) => (this.open = resolve));
    return () => this.open?.();
  }
  override async write(key: string, value: string): Promise<void> {
    // Without hold() the gate is undefined and the write goes on. After hold(), each write waits
    // here until the returned function is called.
    await this.gate;
    return super.write(key, value);
  }
}

describe('TokenLink storage order', () => {
  it('a clear that arrives while a token is being written wins, in memory and in the store', async () => {
    const secure = new SlowWrites();
    const link = new TokenLink(new SecureTokenStorage('ewgkchgjk', secure), async () => ({ kind: 'refused' }));
    const release = secure.hold();
    const writing = link.setToken(token('refreshed'));
    // Asked for while the token's writes are still held. If the deletes went first, the held
    // writes would land after them and leave the entries behind.
    const clearing = link.clearToken();
    release();
    await Promise.all([writing, clearing]);
    expect(await link.getToken()).toBeNull();
    expect(secure.entries.size).toBe(0);
  });

});

// The refresh, driven through the store against a graphql-ws test server.
class TestClient extends BaseGraphQLClient {}

const whoamiQuery = `query Whoami { whoami }`;
const newsSubscription = `subscription News { news }`;

let server: GraphQLTestServer;
let secure: FakeSecureStorage;
let store: GraphQLStore;
let client: TestClient;

/**
 * Values arrive over the socket in their own time, so this polls until enough are there and fails
 * after 5 seconds.
 */
function nextValue<T>(values: T[], count: number): Promise<void> {
  return expect.poll(() => values.length, { timeout: 5000 }).toBeGreaterThanOrEqual(count) as unknown as Promise<void>;
}

beforeEach(async () => {
  server = new GraphQLTestServer();
  await server.start();
  secure = new FakeSecureStorage();
  // The URL is read after start(), when the port is known.
  store = new GraphQLStore(server.url, {
    tokenStorage: new SecureTokenStorage('ewgkchgjk', secure),
    webSocketImpl: WebSocket,
    webSocketTimings: { reconnectDelayMs: 50 },
  });
  client = new TestClient(store);
});

afterEach(async () => {
  // The client side closes first, so it is not left reconnecting to a stopped server.
  await store.closeSubscriptions();
  await server.stop();
});

describe('token refresh', () => {
  it('refreshes once and repeats the request once on "UNAUTHENTICATED"', async () => {
    await store.setToken(token('expired'));
    const answer = await client.query<string>(['whoami'], whoamiQuery);
    expect(server.refreshCalls).toBe(1);
    // The refused call with 'expired' and the repeat with the new token, as the server counts
    // both.
    expect(server.calls.get('whoami')).toBe(2);
    const fresh = (await store.getToken())!;
    // The server names the token it was shown, so this proves that the repeat carried the new one.
    expect(answer).toBe(`user of ${fresh.accessToken}`);
    // The refresh answers only an access token, so the refresh token, expiry and scope have to be
    // carried over from the old set.
    expect(fresh).toEqual({ ...token(fresh.accessToken), tokenType: 'bearer' });
    // The refreshed token is what the secure storage now holds.
    expect(secure.entries.get('ewgkchgjk-access')).toBe(fresh.accessToken);
    // The refresh itself carried the old header.
    expect(server.httpRequests.find((r) => r.operation === 'RefreshAccessToken')!.authorization).toBe('Bearer expired');
  });

  it('shares one refresh among three concurrent failing requests, each repeated once', async () => {
    await store.setToken(token('expired'));
    // Holding the refresh lets all three requests be refused first. Otherwise a late one could go
    // out with the new token and never fail.
    const release = server.holdRefreshes();
    const answers = Promise.all([1, 2, 3].map((n) => client.query(['echo'], `query Echo($value: String) { echo(value: $value) }`, { value: String(n) })));
    await expect.poll(() => server.refreshCalls).toBe(1);
    await expect.poll(() => server.calls.get('echo')).toBe(3);
    release();
    await expect(answers).resolves.toEqual(['1', '2', '3']);
    expect(server.refreshCalls).toBe(1);
    // Three refused calls and three repeats.
    expect(server.calls.get('echo')).toBe(6);
  });

  it('passes "UNAUTHENTICATED" on unchanged when no token is stored', async () => {
    const error = await client.query(['whoami'], whoamiQuery).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(OperationException);
    expect((error as OperationException).graphqlErrors[0]!.extensions).toEqual({ code: 'UNAUTHENTICATED' });
    // With nothing stored there is no refresh token to send, so the request is neither refreshed
    // nor repeated.
    expect(server.refreshCalls).toBe(0);
    expect(server.calls.get('whoami')).toBe(1);
  });

  it.each([
    ['a GraphQL refusal', 'refuse'],
    ['an answer without a token', 'null'],
  ] as const)('stores the empty token after %s, without refreshing again', async (_label, mode) => {
    server.refreshMode = mode;
    await store.setToken(token('expired'));
    // The caller gets the refusal of its own request, not the refresh's error 'Refresh token is
    // not valid'.
    await expect(client.query(['whoami'], whoamiQuery)).rejects.toThrow('Not signed in');
    expect(await store.getToken()).toEqual(emptyToken());
    // The entry is present but empty: the empty token is written over the old set, whereas a
    // sign-out removes the entries.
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
    // Here the caller gets the failure of the refresh, not 'Not signed in' as after a refusal.
    expect(error.message).toContain(message);
    expect(await store.getToken()).toEqual(token('expired'));
    expect(secure.entries.get('ewgkchgjk-access')).toBe('expired');
    // No new token came, so the request was not repeated.
    expect(server.calls.get('whoami')).toBe(1);
  });

  it('keeps a sign-out that happens while a refresh is running', async () => {
    await store.setToken(token('expired'));
    const release = server.holdRefreshes();
    // The outcome of this request is not under test; the catch keeps a rejection from surfacing as
    // unhandled.
    const pending = client.query(['whoami'], whoamiQuery).catch(() => undefined);
    await expect.poll(() => server.refreshCalls).toBe(1);
    // The server still grants 'access-1' after the release. Storing it then would undo the
    // sign-out.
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

    // This does not end the running subscription, whose token was checked when it started. The
    // query below is refused and sets off the refresh.
    server.validAccessTokens.delete(access);
    await client.query(['whoami'], whoamiQuery);
    const fresh = (await store.getToken())!.accessToken;
    await expect.poll(() => server.connections.length).toBe(2);
    expect(server.connections[1]).toEqual({ authorization: `Bearer ${fresh}` });
    // The new subscription has to be in place before publishing, since a value without a
    // subscriber is lost.
    await expect.poll(() => server.subscriberCount).toBe(1);
    server.publish('after refresh');
    await nextValue(received, 1);
    expect(received).toEqual([{ news: 'after refresh' }]);
  });

  it('refreshes and resubscribes once when a subscription is refused as "UNAUTHENTICATED"', async () => {
    await store.setToken(token('expired'));
    const received: unknown[] = [];
    client.subscribe(newsSubscription).subscribe((data) => received.push(data));
    // A refused attempt throws before it joins the subscribers, so a count of 1 means the second
    // attempt got through.
    await expect.poll(() => server.subscriberCount).toBe(1);
    expect(server.refreshCalls).toBe(1);
    server.publish('hello');
    await nextValue(received, 1);
    // The observer sees just the value; the refusal and the new attempt stay hidden from it.
    expect(received).toEqual([{ news: 'hello' }]);
  });
});
