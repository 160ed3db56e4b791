// Drives the app's real sign-in, token link and browser secure storage (without the rest of the
// app) against the development backend, which this page's server proxies at /graphql.
import { AppPreferences } from '../../src/config/app-preferences';
import { EventBus } from '../../src/globals/event-bus';
import { GetIt, setGetIt } from '../../src/globals/get-it';
import { GraphQLStore } from '../../src/providers/_base/graphql/graphql-store';
import { AuthenticationGraphQLClient } from '../../src/providers/authentication/authentication-graphql-client';
import { AuthenticationProvider } from '../../src/providers/authentication/authentication-provider';
import { AuthenticationService } from '../../src/providers/authentication/authentication-service';
import { NotificationGraphQLClient } from '../../src/providers/notifications/notification-graphql-client';
import { NotificationService } from '../../src/providers/notifications/notification-service';
import { BaseGraphQLClient } from '../../src/providers/_base/graphql/base-graphql-client';

/**
 * Asks for nothing but the user's id, a small request that shows whether the stored token is
 * accepted.
 */
class UserClient extends BaseGraphQLClient {
  current(): Promise<unknown> {
    return this.query(['user', 'id'], 'query User { user { id } }');
  }
}

const locator = new GetIt();
const store = new GraphQLStore('/graphql');
locator.registerSingleton(GraphQLStore, store);
locator.registerSingleton(AppPreferences, new AppPreferences());
locator.registerSingleton(EventBus, new EventBus());
// The lazy factories run at the first lookup, not here, so by then the locator is complete and set
// globally.
locator.registerLazySingleton(AuthenticationGraphQLClient, () => new AuthenticationGraphQLClient());
locator.registerLazySingleton(AuthenticationService, () => new AuthenticationService());
locator.registerLazySingleton(NotificationGraphQLClient, () => new NotificationGraphQLClient());
locator.registerLazySingleton(NotificationService, () => new NotificationService());
setGetIt(locator);

const provider = new AuthenticationProvider();
/**
 * Gets the very store that the locator holds, so its queries work on the same token storage as
 * whatever looks up `GraphQLStore`.
 */
const users = new UserClient(store);

/**
 * Reads IndexedDB directly, past the storage class, to show what the browser really keeps.
 * `keyExtractable` is null when no key is stored, and `sealed` has one string per entry.
 */
async function rawSecureStorage(): Promise<{ keyExtractable: boolean | null; sealed: string[] }> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const req = indexedDB.open('secure-storage');
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  const all = (name: string) =>
    new Promise<unknown[]>((resolve, reject) => {
      // Opening a database that does not exist creates it without stores, and a transaction on a
      // missing store throws; an empty list stands for both.
      if (!db.objectStoreNames.contains(name)) return resolve([]);
      const req = db.transaction(name).objectStore(name).getAll();
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
  const [keys, entries] = await Promise.all([all('keys'), all('entries')]);
  // A connection left open would hold up a later upgrade or deletion of the database.
  db.close();
  // Turns each byte into one character, so 72 and 105 become `Hi`. A token stored in clear would
  // then be found by a plain substring search.
  const latin1 = (bytes: ArrayBuffer | Uint8Array) => Array.from(new Uint8Array(bytes), (b) => String.fromCharCode(b)).join('');
  return {
    keyExtractable: keys[0] ? (keys[0] as CryptoKey).extractable : null,
    sealed: (entries as { iv: Uint8Array; data: ArrayBuffer }[]).map((e) => latin1(e.iv) + latin1(e.data)),
  };
}

// The tests call these functions from outside, and results cross over as plain data; a `CryptoKey`
// could not be handed over as such.
(window as unknown as { __auth: unknown }).__auth = {
  signIn: (email: string, password: string) => provider.signIn(email, password),
  signOut: () => provider.signOut(),
  isUserAuthenticated: () => provider.isUserAuthenticated(),
  storedToken: () => store.tokenStorage.read(),
  currentUserId: () => users.current(),
  localStorageDump: () => Object.entries(localStorage),
  rawSecureStorage,
};

const status = document.getElementById('status')!;
// Set last, so whoever waits for `ready` finds `__auth` in place.
status.dataset.state = 'ready';
status.textContent = 'Ready';
