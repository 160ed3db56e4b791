/*
 * Runs the authentication provider with its real service and GraphQL client against a real
 * backend, while the device side (connectivity, preferences, secure storage, push messaging) is
 * faked. One backend serves all tests; the fakes, the store and the locator are new for each.
 * Every HTTP request passes through a `fetch` wrapper that records its operation and can pretend
 * the backend is out of reach. The tests then compare three things: the provider's answer, the
 * operations sent and what is left in storage.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { startBackend, type RunningBackend } from '../../../backend/start-backend';
import { AppPreferences } from '@/config/app-preferences';
import { EventBus, SignOutEvent } from '@/globals/event-bus';
import { GetIt, setGetIt } from '@/globals/get-it';
import { setConnectivity } from '@/platform/connectivity';
import { FakeConnectivity } from '@/platform/connectivity.fake';
import { setPreferencesStore } from '@/platform/preferences';
import { FakePreferencesStore } from '@/platform/preferences.fake';
import { setPushMessaging } from '@/platform/push-messaging';
import { FakePushMessaging } from '@/platform/push-messaging.fake';
import { FakeSecureStorage } from '@/platform/secure-storage.fake';
import { GraphQLStore } from '@/providers/_base/graphql/graphql-store';
import { SecureTokenStorage } from '@/providers/_base/graphql/secure-token-storage';
import { SynchronizationService } from '@/providers/_synchronization/synchronization-service';
import { NotificationGraphQLClient } from '@/providers/notifications/notification-graphql-client';
import { NotificationService } from '@/providers/notifications/notification-service';
import { AuthenticationGraphQLClient } from './authentication-graphql-client';
import { AuthenticationProvider, authenticationCodeRequiredResult } from './authentication-provider';
import { AuthenticationService } from './authentication-service';

const password = 'demo-pass';
let backend: RunningBackend;

// Started once for all tests, so what a test changes in the backend, such as an account it signs
// up, is still there for the later ones.
beforeAll(async () => {
  backend = await startBackend({ demoPassword: password, seed: { products: 2, stockRows: 2 }, log: () => {} });
});
afterAll(() => backend.stop());

interface Sent {
  operation: string;
  variables: Record<string, unknown>;
}

/**
 * These are replaced before each test. Helpers and closures read the variables at call time, so a
 * test may also assign a new value halfway, as with `sent = []`.
 */
let sent: Sent[];
let secure: FakeSecureStorage;
let preferences: FakePreferencesStore;
let connectivity: FakeConnectivity;
let push: FakePushMessaging;
let store: GraphQLStore;
let eventBus: EventBus;
let locator: GetIt;

function operationsSent(): string[] {
  return sent.map((s) => s.operation);
}

/**
 * While true, requests are still recorded in `sent` but fail before they reach the backend.
 */
let unreachable = false;

// The platform fakes and the locator are installed globally, so a provider has to be created after
// this has run.
beforeEach(() => {
  unreachable = false;
  sent = [];
  secure = new FakeSecureStorage();
  preferences = new FakePreferencesStore();
  connectivity = new FakeConnectivity('wifi');
  push = new FakePushMessaging();
  push.token = 'push-token-1';
  setPreferencesStore(preferences);
  setConnectivity(connectivity);
  setPushMessaging(push);
  store = new GraphQLStore(backend.url, {
    tokenStorage: new SecureTokenStorage('ewgkchgjk', secure),
    webSocketImpl: WebSocket,
    fetch: (input, init) => {
      const body = JSON.parse(String(init.body)) as { query: string; variables: Record<string, unknown> };
      // Takes the name after `query` or `mutation`: a text starting with `mutation SignIn(` is
      // recorded as `SignIn`, and an unnamed operation as an empty string.
      sent.push({ operation: /(?:query|mutation)\s+(\w+)/.exec(body.query)?.[1] ?? '', variables: body.variables });
      // `fetch` rejects with a `TypeError` when the network fails, so this imitates a lost
      // connection and not a refusal by the backend.
      return unreachable ? Promise.reject(new TypeError('fetch failed')) : fetch(input, init);
    },
  });
  eventBus = new EventBus();
  locator = new GetIt();
  locator.registerSingleton(GraphQLStore, store);
  locator.registerSingleton(AppPreferences, new AppPreferences());
  locator.registerSingleton(EventBus, eventBus);
  // The clients and services are created without arguments and lazily, on first lookup, when
  // `setGetIt` has already installed this locator. No `SynchronizationService` is registered here,
  // so sign-in and sign-out must also work without one; tests that need it add a stub.
  locator.registerLazySingleton(AuthenticationGraphQLClient, () => new AuthenticationGraphQLClient());
  locator.registerLazySingleton(AuthenticationService, () => new AuthenticationService());
  locator.registerLazySingleton(NotificationGraphQLClient, () => new NotificationGraphQLClient());
  locator.registerLazySingleton(NotificationService, () => new NotificationService());
  setGetIt(locator);
  // Silences the debug output and records it, which lets tests search the printed text for
  // secrets.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

// The backend outlives the test, so subscriptions left open here would still count in a later test
// that expects `subscriberCount` to return to 0.
afterEach(async () => {
  await store.closeSubscriptions();
  vi.restoreAllMocks();
});

describe('sign-in', () => {
  it('trims the e-mail it sends, stores token and user id, and registers the push token on every sign-in', async () => {
    const provider = new AuthenticationProvider();
    expect(await provider.signIn('  demo@example.com ', password)).toBeNull();
    expect(await provider.signIn('demo@example.com', password)).toBeNull();

    expect(sent[0]).toEqual({ operation: 'SignIn', variables: { email: 'demo@example.com', password } });
    // The push token is the same both times and is still sent again after the second sign-in.
    expect(operationsSent()).toEqual(['SignIn', 'SetNotificationToken', 'SignIn', 'SetNotificationToken']);
    const demoId = backend.seed!.users.demo.id;
    expect(await preferences.get('QUORVEL_USER_ID_KEY')).toBe(demoId);
    expect(secure.entries.get('ewgkchgjk-access')).toBeTruthy();
    expect(secure.entries.get('ewgkchgjk-refresh')).toBeTruthy();
    expect(backend.records.get('User', demoId)).toMatchObject({ notificationsToken: 'push-token-1' });
    // The token never lands in the plain preferences.
    const access = secure.entries.get('ewgkchgjk-access')!;
    // Searches all preference values for the access token, because it could also leak as part of a
    // longer text.
    expect([...preferences.values.values()].some((v) => String(v).includes(access))).toBe(false);
  });

  // A code request is neither a success nor a failure: the provider returns a marker and keeps the
  // e-mail and password in memory for the second step. Both are dropped once the code is accepted.
  it('asks for the code without storing anything, then signs in with it', async () => {
    const provider = new AuthenticationProvider();
    expect(await provider.signIn(' code@example.com ', password)).toBe(authenticationCodeRequiredResult);
    expect(secure.entries.size).toBe(0);
    expect(preferences.values.size).toBe(0);
    // The pending e-mail keeps its spaces; they are trimmed only when the request is sent, as the
    // variables of `SignInWithCode` show below.
    expect(provider.pendingEmail).toBe(' code@example.com ');
    expect(provider.pendingPassword).toBe(password);

    const code = backend.accounts.lastIssuedCode('code@example.com')!;
    expect(await provider.signInWithCode(provider.pendingEmail!, provider.pendingPassword!, code)).toBeNull();
    expect(sent.find((s) => s.operation === 'SignInWithCode')!.variables).toEqual({ email: 'code@example.com', password, code });
    expect(await preferences.get('QUORVEL_USER_ID_KEY')).toBe(backend.seed!.users.codeRequired.id);
    expect(provider.pendingEmail).toBeNull();
    expect(provider.pendingPassword).toBeNull();
  });

  // Both cases must give the same text, so the answer does not reveal whether the account exists.
  it.each([
    ['a wrong password', 'demo@example.com', 'wrong-password'],
    ['an unknown e-mail', 'nobody@example.com', password],
  ])('answers "Unable to sign in" for %s, stores nothing and prints no secret', async (_label, email, pass) => {
    const provider = new AuthenticationProvider();
    expect(await provider.signIn(email, pass)).toBe('Unable to sign in');
    expect(secure.entries.size).toBe(0);
    expect(preferences.values.size).toBe(0);
    // Joins the arguments of every debug call into one text, so the password is found wherever it
    // was printed.
    const printed = vi.mocked(console.debug).mock.calls.flat().join(' ');
    expect(printed).not.toContain(pass);
  });

  // The pending e-mail has to survive a wrong code, so that the user can try another one without
  // starting over.
  it('answers "Unable to sign in" for a wrong code and keeps the pending sign-in', async () => {
    const provider = new AuthenticationProvider();
    await provider.signIn('code@example.com', password);
    expect(await provider.signInWithCode('code@example.com', password, '000000x')).toBe('Unable to sign in');
    expect(secure.entries.size).toBe(0);
    expect(provider.pendingEmail).toBe('code@example.com');
  });

  it('still signs in when the push-token registration fails', async () => {
    // Only the lookup of the device token fails here. The sign-in itself has succeeded by then and
    // must not be undone by it.
    vi.spyOn(push, 'getToken').mockRejectedValue(new Error('no push service'));
    const provider = new AuthenticationProvider();
    expect(await provider.signIn('demo@example.com', password)).toBeNull();
    expect(secure.entries.get('ewgkchgjk-access')).toBeTruthy();
  });

  it('sends no push registration when the device has no push token (a browser)', async () => {
    push.token = null;
    await new AuthenticationProvider().signIn('demo@example.com', password);
    expect(operationsSent()).toEqual(['SignIn']);
  });
});

describe('failure texts', () => {
  it('prints no password when the backend repeats the variables in its error (a schema mismatch)', async () => {
    // graphql-js quotes the offending variable value in coercion errors
    const message =
      'Variable "$user" got invalid value { email: "a@example.com", firstName: "A", lastName: "B", password: "hunter2-secret" }; Field "phone" of required type "String!" was not provided.';
    // Answers every request with this error under status 200, the way GraphQL reports errors, so
    // no backend is involved.
    const scripted = new GraphQLStore('http://backend.test/graphql', {
      tokenStorage: new SecureTokenStorage('ewgkchgjk', secure),
      fetch: async () => new Response(JSON.stringify({ errors: [{ message }] }), { status: 200, headers: { 'Content-Type': 'application/json' } }),
    });
    // The store is registered first because the new client, created without arguments, has to pick
    // up this one.
    locator.registerSingleton(GraphQLStore, scripted);
    locator.registerSingleton(AuthenticationGraphQLClient, new AuthenticationGraphQLClient());
    locator.registerSingleton(AuthenticationService, new AuthenticationService());
    const provider = new AuthenticationProvider();
    expect(await provider.signUp('a@example.com', 'A', 'B', 'hunter2-secret')).toBe('Unable to sign up');
    const printed = vi.mocked(console.debug).mock.calls.flat().join(' ');
    // The harmless part of the message must still be printed. Without this check, dropping the
    // whole message would pass as well.
    expect(printed).toContain('Field "phone"');
    expect(printed).not.toContain('hunter2-secret');
  });
});

describe('sign-up', () => {
  it('sends the e-mail exactly as typed and stores the new sign-in', async () => {
    const provider = new AuthenticationProvider();
    expect(await provider.signUp(' new.user@example.com', 'Ona', 'Petraitė', 'secret-1')).toBeNull();
    expect(sent[0]!.variables).toEqual({ user: { email: ' new.user@example.com', firstName: 'Ona', lastName: 'Petraitė', password: 'secret-1' } });
    expect(await preferences.get('QUORVEL_USER_ID_KEY')).toBeTruthy();
    // Unlike a sign-in, a sign-up sends no push registration after it.
    expect(operationsSent()).toEqual(['SignUp']);
    // This e-mail differs from the first only by the missing leading space and is still refused.
    expect(await provider.signUp('new.user@example.com', 'Ona', 'Petraitė', 'secret-1')).toBe('Unable to sign up');
  });
});

describe('start-up check', () => {
  it('answers false without a stored token, and for a stored token with an empty access token', async () => {
    const provider = new AuthenticationProvider();
    expect(await provider.isUserAuthenticated()).toBe(false);
    // A stored entry alone is not enough: with an empty access token the check answers false, and
    // `sent` shows that it does so without asking the backend.
    await store.setToken({ accessToken: '', tokenType: 'bearer', expiresIn: 0, refreshToken: '', scope: '' });
    expect(await provider.isUserAuthenticated()).toBe(false);
    expect(sent).toEqual([]);
  });

  it('trusts the stored token offline without contacting the backend', async () => {
    const provider = new AuthenticationProvider();
    await provider.signIn('demo@example.com', password);
    // Drops the record of the sign-in, so the later comparison sees only what the check itself
    // sends.
    sent = [];
    connectivity.kind = 'none';
    expect(await provider.isUserAuthenticated()).toBe(true);
    expect(sent).toEqual([]);
  });

  // Follows one stored sign-in through both answers of the backend. An accepted refresh replaces
  // the access token and registers the push token again; a refused one gives false but leaves the
  // storage as it was.
  it('refreshes online and registers the push token; a refused refresh answers false and keeps the token', async () => {
    const provider = new AuthenticationProvider();
    await provider.signIn('demo@example.com', password);
    const before = secure.entries.get('ewgkchgjk-access');
    sent = [];
    expect(await provider.isUserAuthenticated()).toBe(true);
    expect(operationsSent()).toEqual(['RefreshJwtToken', 'SetNotificationToken']);
    expect(secure.entries.get('ewgkchgjk-access')).not.toBe(before);

    // Only the refresh token is spoiled. The access token stays filled, so the check gets past the
    // empty-token case and really asks the backend.
    await store.setToken({ ...(await store.getToken())!, refreshToken: 'not-a-refresh-token' });
    // A copy is needed, because the fake's own map would be compared with itself and match
    // whatever happened to it.
    const kept = new Map(secure.entries);
    expect(await provider.isUserAuthenticated()).toBe(false);
    expect(secure.entries).toEqual(kept);
  });
});

// Covers the difference `refreshJwtToken` makes between a refusal, which gives null, and a request
// that got no answer, which throws. The second says nothing about the token, so the user stays
// signed in.
describe('start-up check without an answer', () => {
  it('keeps the stored sign-in when the backend cannot be reached: only a refusal ends it', async () => {
    const provider = new AuthenticationProvider();
    await provider.signIn('demo@example.com', password);
    const kept = new Map(secure.entries);
    unreachable = true;
    expect(await provider.checkStoredSignIn()).toBe('unanswered');
    expect(await provider.isUserAuthenticated()).toBe(true);
    expect(secure.entries).toEqual(kept);
    // The backend is still unreachable here, yet the result is `offline` and not `unanswered`: the
    // option decides before the missing answer can.
    expect(await provider.checkStoredSignIn({ offline: true })).toBe('offline');
    unreachable = false;
    // Shows that the kept token is still usable: once the connection is back, the same sign-in
    // refreshes.
    expect(await provider.checkStoredSignIn()).toBe('refreshed');
  });
});

describe('sign-out', () => {
  it('answers true, clears every preference and the token, and fires one SignOutEvent', async () => {
    const provider = new AuthenticationProvider();
    await provider.signIn('code@example.com', password);
    await provider.signInWithCode('code@example.com', password, backend.accounts.lastIssuedCode('code@example.com')!);
    // Values that do not belong to the sign-in are added on purpose, since sign-out must empty the
    // preferences completely.
    await preferences.set('ENVIRONMENT', 'dev');
    await preferences.set('VERSION', '1.0.0');
    const events: SignOutEvent[] = [];
    eventBus.on(SignOutEvent).listen((e) => events.push(e));

    expect(await provider.signOut()).toBe(true);
    expect(preferences.values.size).toBe(0);
    expect(secure.entries.size).toBe(0);
    expect(await store.getToken()).toBeNull();
    // Polls because the listener may run only after `signOut` has returned.
    await expect.poll(() => events.length).toBe(1);
  });

  it('answers true when no one was signed in', async () => {
    expect(await new AuthenticationProvider().signOut()).toBe(true);
  });

  it('forgets a sign-in that was waiting for its code', async () => {
    const provider = new AuthenticationProvider();
    await provider.signIn('code@example.com', password);
    await provider.signOut();
    expect(provider.pendingEmail).toBeNull();
    expect(provider.pendingPassword).toBeNull();
  });

  it("starts the send of the user's queue at each sign-in, without waiting for it", async () => {
    // `release` is set when `signedIn` is called, and the promise stays open until then. If the
    // sign-in waited for the queue, the `await` below would never finish and the test would time
    // out.
    let release!: () => void;
    const signedIn = vi.fn(() => new Promise<void>((resolve) => (release = resolve)));
    locator.registerSingleton(SynchronizationService, { queue: { signedIn } } as unknown as SynchronizationService);
    const provider = new AuthenticationProvider();
    expect(await provider.signIn('demo@example.com', password)).toBeNull();
    expect(signedIn).toHaveBeenCalledTimes(1);
    expect(await preferences.get('QUORVEL_USER_ID_KEY')).toBe(backend.seed!.users.demo.id);
    release();
  });

  it('closes the open subscriptions', async () => {
    const provider = new AuthenticationProvider();
    await provider.signIn('demo@example.com', password);
    let completed = false;
    store
      .subscribe({ document: 'subscription A($companyId: String!) { taskNotification(companyId: $companyId) { topic } }', variables: { companyId: 'company-demo' } })
      .subscribe({ complete: () => (completed = true) });
    // Waits until the backend knows the subscription; signing out earlier would not test the
    // closing of an open one.
    await expect.poll(() => backend.notifier.subscriberCount).toBeGreaterThan(0);
    await provider.signOut();
    expect(completed).toBe(true);
    // The client side is complete as soon as `signOut` returns, but the backend notices the closed
    // connection a little later, hence the poll.
    await expect.poll(() => backend.notifier.subscriberCount).toBe(0);
  });

  // The last value is the number of sends expected: one when online, none when offline. In both
  // cases sign-out must succeed and remove the token.
  it.each([
    ['online', 'wifi', 1],
    ['offline', 'none', 0],
  ] as const)('%s, tries to send the outgoing queue first (%#)', async (_label, kind, sends) => {
    const order: string[] = [];
    const sync = {
      sendEventsToBackend: vi.fn(async () => {
        // Notes whether the token is still stored at the moment of sending, which proves that the
        // queue goes out before the sign-in is cleared.
        order.push(`send with token: ${secure.entries.size > 0}`);
        // The send always fails here, so the test also shows that a failed send does not stop the
        // sign-out.
        throw new Error('backend down');
      }),
      stopSubscriptions: vi.fn(() => order.push('stop subscriptions')),
    };
    locator.registerSingleton(SynchronizationService, sync as unknown as SynchronizationService);
    const provider = new AuthenticationProvider();
    await provider.signIn('demo@example.com', password);
    connectivity.kind = kind;
    expect(await provider.signOut()).toBe(true);
    expect(sync.sendEventsToBackend).toHaveBeenCalledTimes(sends);
    expect(order).toEqual([...(sends ? ['send with token: true'] : []), 'stop subscriptions']);
    expect(secure.entries.size).toBe(0);
  });
});

describe('password reset', () => {
  it('answers the backend truth value, and false when the request fails', async () => {
    expect(await new AuthenticationProvider().resetPassword('someone@example.com')).toBe(true);
    // The first call has already created the lazy client and service with the working store, so
    // all three are registered again. Nothing is expected to listen on port 1, so the connection
    // fails.
    locator.registerSingleton(GraphQLStore, new GraphQLStore('http://127.0.0.1:1/graphql', { tokenStorage: new SecureTokenStorage('k', new FakeSecureStorage()) }));
    locator.registerSingleton(AuthenticationGraphQLClient, new AuthenticationGraphQLClient());
    locator.registerSingleton(AuthenticationService, new AuthenticationService());
    vi.spyOn(console, 'info').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The provider turns the failed request into false, so a caller cannot tell it from a false
    // sent by the backend.
    expect(await new AuthenticationProvider().resetPassword('someone@example.com')).toBe(false);
  });
});
