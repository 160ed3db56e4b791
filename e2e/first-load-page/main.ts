// A page that runs the delta load of the fixture kind with the app's real database worker against
// the development backend (proxied at /graphql), for the browser half of the synchronisation benchmark.
import { AppPreferences } from '../../src/config/app-preferences';
import { EventBus } from '../../src/globals/event-bus';
import { GetIt, setGetIt } from '../../src/globals/get-it';
import { setConnectivity } from '../../src/platform/connectivity';
import { FakeConnectivity } from '../../src/platform/connectivity.fake';
import { setPreferencesStore } from '../../src/platform/preferences';
import { FakePreferencesStore } from '../../src/platform/preferences.fake';
import { FakeSecureStorage } from '../../src/platform/secure-storage.fake';
import { Database } from '../../src/providers/_base/database/database';
import { openAppDatabase } from '../../src/providers/_base/database/open-database';
import { appTables } from '../../src/providers/entity-kinds';
import { GraphQLStore } from '../../src/providers/_base/graphql/graphql-store';
import { SecureTokenStorage } from '../../src/providers/_base/graphql/secure-token-storage';
import { registerDataLayerPorts } from '../../src/providers/connection/data-layer-ports';
import { SynchronizationGraphQLClient } from '../../src/providers/_synchronization/synchronization-graphql-client';
import { SynchronizationRepository } from '../../src/providers/_synchronization/synchronization-repository';
import { SynchronizationService } from '../../src/providers/_synchronization/synchronization-service';
import { FixtureGraphQLClient } from '../../src/providers/_synchronization/testing/fixture-graphql-client';
import { FixtureRepository, FixtureService } from '../../src/providers/_synchronization/testing/fixture-kind';
import { StepTimer } from '../../bench/support/step-timer';
import { rawInsert } from '../database-page/raw-insert';
import type { FixtureRows } from '../database-page/raw-insert.worker';

/**
 * The state element the page reports through. The `!` means the page's HTML must contain an
 * element with the id `status`.
 */
const status = document.getElementById('status')!;

/**
 * Puts the state into the `data-state` attribute for code to wait on and the text into the element
 * for people. This page uses two states, `ready` and `failed`.
 */
function show(state: string, text: string): void {
  status.dataset.state = state;
  status.textContent = text;
}

type Tokens = { accessToken: string; refreshToken: string };

/**
 * Wires a small data layer by hand, with the real database and GraphQL store but fake preferences,
 * connectivity and secure storage, then publishes the benchmark calls on `window`. The locator is
 * installed first, before code that may look things up in it is constructed. An error on the way
 * is caught and shown as `failed`, so the returned promise does not reject for it.
 */
async function start(): Promise<void> {
  try {
    const locator = new GetIt();
    setGetIt(locator);
    const preferences = new FakePreferencesStore();
    setPreferencesStore(preferences);
    setConnectivity(new FakeConnectivity('wifi'));
    const database = await openAppDatabase(appTables);
    // The endpoint is resolved against the page's own address, so requests go to the origin that
    // served the page and reach the backend through its proxy.
    const store = new GraphQLStore(new URL('/graphql', location.href).href, {
      tokenStorage: new SecureTokenStorage('bench', new FakeSecureStorage()),
    });
    locator.registerSingleton(Database, database);
    locator.registerLazySingleton(AppPreferences, () => new AppPreferences());
    locator.registerLazySingleton(EventBus, () => new EventBus());
    // The event bus is looked up inside the factory, not while registering, so the lookup happens
    // when the service is built.
    locator.registerLazySingleton(SynchronizationService, () => new SynchronizationService({ eventBus: locator.get(EventBus) }));
    registerDataLayerPorts(locator);
    locator.registerLazySingleton(SynchronizationRepository, () => new SynchronizationRepository());
    locator.registerLazySingleton(SynchronizationGraphQLClient, () => new SynchronizationGraphQLClient(store));
    // where the first load's time goes; fetching runs beside storing, so the steps add up to more than the load
    const timer = new StepTimer();
    // The wrapped objects stand in for the plain ones inside the service, so its calls to the
    // named methods are timed under these labels. The labels later become the keys of `steps`; the
    // two that start with 9 differ in their text and therefore stay separate entries.
    const repository = timer.wrap(new FixtureRepository(), { getIdsByCompanyId: '7 read local ids', saveAll: '9 store fetched' });
    const service = new FixtureService(
      repository,
      timer.wrap(new FixtureGraphQLClient(store), { getIndexDictionary: '6 index pages', getByIds: '9 fetch by ids (transfer and decode)' }),
    );
    const api = {
      async signIn(tokens: Tokens): Promise<void> {
        // The caller supplies just the two tokens and the remaining fields are filled in here. No
        // sign-in request is made by this page, so the tokens have to be obtained elsewhere and
        // set before a load that needs them.
        await store.setToken({ ...tokens, tokenType: 'bearer', expiresIn: 3600, scope: '' });
      },
      /** A first load into an empty table: no rows, no last-sync time. */
      async firstLoad(companyId: string): Promise<{ ms: number; stored: number; steps: Record<string, number> }> {
        // Rows and preferences of an earlier run are cleared before the clock starts, so repeated
        // calls begin from the same empty state and the clearing is not measured.
        await database.delete('ProductMasterData');
        await preferences.clear();
        timer.reset();
        const started = performance.now();
        await service.load(companyId, { answer: false });
        // Taken before the count query, so `ms` covers the load alone.
        const ms = performance.now() - started;
        const rows = await database.rawQuery('SELECT count(*) AS n FROM ProductMasterData');
        const stored = Number(rows[0]?.['n'] ?? 0);
        // The table is emptied again once the rows are counted, so `stored` has to be read before
        // this line.
        await database.delete('ProductMasterData');
        return { ms, stored, steps: Object.fromEntries(timer.snapshot()) };
      },
      /** The same rows through raw inserts on the same storage, in a worker of their own. */
      benchRaw: (count: number, chunk: number, fixture: FixtureRows) => rawInsert({ count, chunk, fixture }),
    };
    // Published only after the whole set-up has succeeded and before the state turns to `ready`. A
    // caller that waits for `ready` therefore finds `__firstLoad` in place.
    (window as unknown as { __firstLoad: typeof api }).__firstLoad = api;
    show('ready', 'Ready');
  } catch (error) {
    show('failed', `The page could not start: ${(error as Error).message}`);
  }
}

void start();
