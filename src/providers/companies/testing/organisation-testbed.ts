/*
 * Builds a data layer for tests that talks to a running development backend through real services,
 * with an in-memory database and fakes for the platform parts. Creation swaps the app's global
 * locator, connectivity, preferences and beacon for its own, signs the account in, registers the
 * services and returns handles to inspect them. HTTP requests pass through a recording wrapper
 * that can also make chosen operations fail. Since those globals are shared, only one testbed can
 * be active at a time, and `restore` must run before the next one is created.
 */
import { EventBus } from '@/globals/event-bus';
// Test-only: a fresh locator wired to an in-process development backend, with the real store,
// database (in memory), queue, connection instance, the organisation kinds, the catalogue kinds
// and the stock kinds.
import WebSocket from 'ws';
import { signIn } from '../../../../backend/testing';
import type { RunningBackend } from '../../../../backend/start-backend';
import { AppPreferences } from '@/config/app-preferences';
import { GetIt, getIt, setGetIt } from '@/globals/get-it';
import { connectivity, setConnectivity, type Connectivity } from '@/platform/connectivity';
import { FakeConnectivity } from '@/platform/connectivity.fake';
import { preferencesStore, setPreferencesStore, type PreferencesStore } from '@/platform/preferences';
import { FakePreferencesStore } from '@/platform/preferences.fake';
import { FakeSecureStorage } from '@/platform/secure-storage.fake';
import { setSupportBeaconChannel, supportBeaconChannel, type SupportBeaconChannel } from '@/platform/support-beacon';
import { FakeSupportBeaconChannel } from '@/platform/support-beacon.fake';
import { Database } from '@/providers/_base/database/database';
import { MemoryDatabase } from '@/providers/_base/database/memory-database';
import { appTablesToken, runTableScript } from '@/providers/_base/database/table-script';
import { appTables, kindLoaders } from '@/providers/entity-kinds';
import { GraphQLStore } from '@/providers/_base/graphql/graphql-store';
import { SecureTokenStorage } from '@/providers/_base/graphql/secure-token-storage';
import { ProviderContainer } from '@/providers/_base/provider-container';
import { SynchronizationGraphQLClient } from '@/providers/_synchronization/synchronization-graphql-client';
import { SynchronizationRepository } from '@/providers/_synchronization/synchronization-repository';
import { SynchronizationService } from '@/providers/_synchronization/synchronization-service';
import { ConnectionInstance } from '@/providers/connection/connection-instance';
import { registerDataLayerPorts } from '@/providers/connection/data-layer-ports';
import type { LoadableService, LoaderName } from '@/providers/connection/kind-loaders';
import { BinGraphQLClient } from '@/providers/bins/bin-graphql-client';
import { BinRepository } from '@/providers/bins/bin-repository';
import { BinService } from '@/providers/bins/bin-service';
import { BinStatusGraphQLClient } from '@/providers/bins/bin-status-graphql-client';
import { BinStatusRepository } from '@/providers/bins/bin-status-repository';
import { BinStatusService } from '@/providers/bins/bin-status-service';
import { CustomFieldGraphqlClient } from '@/providers/custom_fields/custom-field-graphql-client';
import { CustomFieldRepository } from '@/providers/custom_fields/custom-field-repository';
import { CustomFieldService } from '@/providers/custom_fields/custom-field-service';
import { LotGraphQLClient } from '@/providers/lots/lot-graphql-client';
import { LotRepository } from '@/providers/lots/lot-repository';
import { LotService } from '@/providers/lots/lot-service';
import { ProductMasterDataGraphQLClient } from '@/providers/product_master_data/product-master-data-graphql-client';
import { ProductMasterDataRepository } from '@/providers/product_master_data/product-master-data-repository';
import { ProductMasterDataService } from '@/providers/product_master_data/product-master-data-service';
import { ProductMasterDataBinConstraintGraphQLClient } from '@/providers/product_master_data_bin_constraints/product-master-data-bin-constraint-graphql-client';
import { ProductMasterDataBinConstraintRepository } from '@/providers/product_master_data_bin_constraints/product-master-data-bin-constraint-repository';
import { ProductMasterDataBinConstraintService } from '@/providers/product_master_data_bin_constraints/product-master-data-bin-constraint-service';
import { ScanRuleGraphQLClient } from '@/providers/scan_rules/scan-rule-graphql-client';
import { ScanRuleRepository } from '@/providers/scan_rules/scan-rule-repository';
import { ScanRuleService } from '@/providers/scan_rules/scan-rule-service';
import { ProductGraphQLClient } from '@/providers/products/product-graphql-client';
import { ProductRepository } from '@/providers/products/product-repository';
import { ProductService } from '@/providers/products/product-service';
import { ProductTransactionRepository } from '@/providers/product_transactions/product-transaction-repository';
import { ProductTransactionService } from '@/providers/product_transactions/product-transaction-service';
import { ProductTransactionsGraphQLClient } from '@/providers/product_transactions/product-transactions-graphql-client';
import { StockLocationGraphQLClient } from '@/providers/stock_locations/stock-location-graphql-client';
import { StockLocationRepository } from '@/providers/stock_locations/stock-location-repository';
import { StockLocationService } from '@/providers/stock_locations/stock-location-service';
import { StockLocationRoleAssignmentGraphQLClient } from '@/providers/stock_location_roles/stock-location-role-assignment-graphql-client';
import { StockLocationRoleAssignmentRepository } from '@/providers/stock_location_roles/stock-location-role-assignment-repository';
import { StockLocationRoleAssignmentService } from '@/providers/stock_location_roles/stock-location-role-assignment-service';
import { helpScoutBeaconConfig, setHelpScoutBeaconConfig, type HelpScoutBeaconConfig } from '@/providers/support/help-scout-beacon';
import { SupportGraphQLClient } from '@/providers/support/support-graphql-client';
import { CompanyRoleGraphQLClient } from '@/providers/users/company-role-graphql-client';
import { CompanyRoleRepository } from '@/providers/users/company-role-repository';
import { CompanyRoleService } from '@/providers/users/company-role-service';
import { TaskProductGraphQLClient } from '@/providers/task_products/task-product-graphql-client';
import { TaskProductRepository } from '@/providers/task_products/task-product-repository';
import { TaskProductService } from '@/providers/task_products/task-product-service';
import { TaskGraphQLClient } from '@/providers/tasks/task-graphql-client';
import { TaskRepository } from '@/providers/tasks/task-repository';
import { TaskService } from '@/providers/tasks/task-service';
import { UserGraphQLClient } from '@/providers/users/user-graphql-client';
import { UserRepository } from '@/providers/users/user-repository';
import { UserService } from '@/providers/users/user-service';
import { AlertGraphQLClient } from '@/providers/alerts/alert-graphql-client';
import { AlertRepository } from '@/providers/alerts/alert-repository';
import { AlertService } from '@/providers/alerts/alert-service';
import { CommentGraphQLClient } from '@/providers/comments/comment-graphql-client';
import { CommentRepostitory } from '@/providers/comments/comment-repostitory';
import { CommentService } from '@/providers/comments/comment-service';
import { ContactGraphQLClient } from '@/providers/contacts/contact-graphql-client';
import { ContactRepository } from '@/providers/contacts/contact-repository';
import { ContactService } from '@/providers/contacts/contact-service';
import { BackgroundLocationService } from '@/providers/mobile_stock_locations/background-location-service';
import { MobileStockLocationGraphQLClient } from '@/providers/mobile_stock_locations/mobile-stock-location-graphql-client';
import { MobileStockLocationService } from '@/providers/mobile_stock_locations/mobile-stock-location-service';
import { OrderGraphQLClient } from '@/providers/orders/order-graphql-client';
import { OrderRepository } from '@/providers/orders/order-repository';
import { OrderService } from '@/providers/orders/order-service';
import { CompanyGraphQLClient } from '../company-graphql-client';
import { CompanyRepository } from '../company-repository';
import { CompanyService } from '../company-service';

/**
 * What a test gets to steer and inspect. `operations`, `sent` and `failingOperations` are the live
 * objects the request wrapper uses, so they stay current without being fetched again, and a change
 * to the set counts from the next request on.
 */
export interface OrganisationTestbed {
  locator: GetIt;
  database: MemoryDatabase;
  net: FakeConnectivity;
  preferences: FakePreferencesStore;
  beacon: FakeSupportBeaconChannel;
  /** Operation names sent over HTTP, in order. */
  operations: string[];
  /** Variables of each operation sent, in order. */
  sent: { operation: string; variables: Record<string, unknown> }[];
  /**
   * Starts empty; tests read the app's providers through it, and `restore` disposes it.
   */
  providers: ProviderContainer;
  /** Makes HTTP requests of the named operations fail as a dropped connection would. */
  failingOperations: Set<string>;
  userId: string;
  /**
   * A function rather than a value, so the connection instance is built on first use and not while
   * the testbed is being put together.
   */
  connection: () => ConnectionInstance;
  /**
   * Must be awaited: it puts the previous globals back and closes the sockets and the database.
   */
  restore: () => Promise<void>;
}

/**
 * The backend must be running and must know the account, as sign-in happens here. `extraServices`
 * is spread over the real loader services, so `{ loadOrders: fake }` replaces the order service
 * and leaves the others real. If a step throws, no testbed is returned and the globals replaced so
 * far stay replaced.
 */
export async function createOrganisationTestbed(
  backend: RunningBackend,
  account: { email: string; password: string },
  beaconConfig?: HelpScoutBeaconConfig,
  extraServices: Partial<Record<LoaderName, LoadableService>> = {},
): Promise<OrganisationTestbed> {
  // Has to be read before the first setter below; afterwards these getters would return the
  // testbed's own fakes, and `restore` would put those back.
  const previous: { locator: GetIt; connectivity: Connectivity; preferences: PreferencesStore; beacon: SupportBeaconChannel; beaconConfig: HelpScoutBeaconConfig } = {
    locator: getIt,
    connectivity: connectivity(),
    preferences: preferencesStore(),
    beacon: supportBeaconChannel(),
    beaconConfig: helpScoutBeaconConfig(),
  };
  const locator = new GetIt();
  // Installed before any service is created, so that code resolving through the global locator
  // finds this one and not the app's.
  setGetIt(locator);
  const database = await MemoryDatabase.open();
  // The tables must exist before the first service reads or writes, so the script is awaited here.
  await runTableScript(database, appTables);
  // Starts online; the same fake is handed to the connection instance and returned as `net`, so a
  // test that changes it affects both.
  const net = new FakeConnectivity('wifi');
  setConnectivity(net);
  // Signs in outside the store below, so this request appears in neither `operations` nor `sent`.
  // It comes before the preferences because they are seeded with the user id it returns.
  const { accessToken, refreshToken, userId } = await signIn(backend, account.email, account.password);
  const preferences = new FakePreferencesStore({ QUORVEL_USER_ID_KEY: userId });
  setPreferencesStore(preferences);
  const beacon = new FakeSupportBeaconChannel();
  setSupportBeaconChannel(beacon);
  // Without a config the one already in place stays active; `restore` writes the earlier config
  // back in both cases.
  if (beaconConfig) setHelpScoutBeaconConfig(beaconConfig);

  const operations: string[] = [];
  const sent: OrganisationTestbed['sent'] = [];
  // Empty at first, so requests go through until a test adds an operation name.
  const failingOperations = new Set<string>();
  const store = new GraphQLStore(backend.url, {
    tokenStorage: new SecureTokenStorage('ewgkchgjk', new FakeSecureStorage()),
    webSocketImpl: WebSocket,
    // Only HTTP passes through here. Subscriptions use the WebSocket implementation, so they never
    // show up in the recorded lists and can't be made to fail through `failingOperations`.
    fetch: (input, init) => {
      // Expects each request body to be a JSON text with `query` and `variables`; any other body
      // would throw here, before anything is recorded.
      const body = JSON.parse(String(init.body)) as { query: string; variables: Record<string, unknown> };
      // Takes the first word after `query` or `mutation`: `query
      // CompanyIndexDictionary($companyId: String)` gives `CompanyIndexDictionary`. An operation
      // without a name is recorded as an empty string, which keeps both lists the same length.
      const operation = /(?:query|mutation)\s+(\w+)/.exec(body.query)?.[1] ?? '';
      // Recorded before the failure check, so an operation that is made to fail still counts as an
      // attempt; a test can count retries this way.
      operations.push(operation);
      sent.push({ operation, variables: body.variables });
      // Rejects as Node's `fetch` does when the network fails, with a TypeError and no response,
      // so callers take their connection-error path and not the one for a GraphQL error. The
      // backend never sees the request.
      if (failingOperations.has(operation)) return Promise.reject(new TypeError('fetch failed'));
      // This `fetch` is the global function; the property being defined has the same name but
      // isn't in scope as a variable, so there is no recursion.
      return fetch(input, init);
    },
  });
  // Awaited before the services are registered, so that the first operation sent through the store
  // already finds the signed-in user's token.
  await store.setToken({ accessToken, refreshToken, tokenType: 'bearer', expiresIn: 3600, scope: '' });

  // The in-memory database is registered under the `Database` class, the token the repositories'
  // code would ask for; the testbed hands out the same object as `database`.
  locator.registerSingleton(Database, database);
  locator.registerLazySingleton(AppPreferences, () => new AppPreferences());
  locator.registerSingleton(GraphQLStore, store);
  // The event bus is looked up when the service is first resolved, not now. A test that wants
  // events must therefore register an `EventBus` in the locator before anything uses the
  // synchronisation service; otherwise it runs without one.
  locator.registerLazySingleton(SynchronizationService, () => new SynchronizationService({ eventBus: locator.isRegistered(EventBus) ? locator.get(EventBus) : undefined }));
  registerDataLayerPorts(locator);
  // The registrations are lazy, so services may depend on each other whatever their order here;
  // nothing is constructed until it is asked for.
  locator.registerLazySingleton(SynchronizationRepository, () => new SynchronizationRepository());
  locator.registerLazySingleton(SynchronizationGraphQLClient, () => new SynchronizationGraphQLClient());
  // This one instance has two roles in the connection instance below: it loads the users and also
  // acts as the current-user source.
  locator.registerLazySingleton(UserService, () => new UserService());
  locator.registerLazySingleton(UserRepository, () => new UserRepository());
  locator.registerLazySingleton(UserGraphQLClient, () => new UserGraphQLClient());
  locator.registerLazySingleton(CompanyRoleService, () => new CompanyRoleService());
  locator.registerLazySingleton(CompanyRoleGraphQLClient, () => new CompanyRoleGraphQLClient());
  locator.registerLazySingleton(CompanyRoleRepository, () => new CompanyRoleRepository());
  locator.registerLazySingleton(CompanyService, () => new CompanyService());
  locator.registerLazySingleton(CompanyRepository, () => new CompanyRepository());
  locator.registerLazySingleton(CompanyGraphQLClient, () => new CompanyGraphQLClient());
  locator.registerLazySingleton(SupportGraphQLClient, () => new SupportGraphQLClient());
  locator.registerLazySingleton(StockLocationRoleAssignmentGraphQLClient, () => new StockLocationRoleAssignmentGraphQLClient());
  locator.registerLazySingleton(StockLocationRoleAssignmentRepository, () => new StockLocationRoleAssignmentRepository());
  locator.registerLazySingleton(StockLocationRoleAssignmentService, () => new StockLocationRoleAssignmentService());
  // The catalogue kinds, for the data issues that build on them.
  for (const token of [
    ProductMasterDataService, ProductMasterDataRepository, ProductMasterDataGraphQLClient,
    StockLocationService, StockLocationRepository, StockLocationGraphQLClient,
    BinService, BinRepository, BinGraphQLClient,
    LotRepository, LotService, LotGraphQLClient,
    ProductMasterDataBinConstraintService, ProductMasterDataBinConstraintRepository, ProductMasterDataBinConstraintGraphQLClient,
    ScanRuleRepository, ScanRuleService, ScanRuleGraphQLClient,
    CustomFieldRepository, CustomFieldGraphqlClient, CustomFieldService,
    BinStatusGraphQLClient, BinStatusRepository, BinStatusService,
    TaskService, TaskRepository, TaskGraphQLClient, TaskProductService, TaskProductRepository, TaskProductGraphQLClient,
    ProductTransactionService, ProductService, ProductGraphQLClient, ProductRepository,
    ProductTransactionRepository, ProductTransactionsGraphQLClient,
    // and the work data
    OrderRepository, OrderGraphQLClient, OrderService, ContactRepository, ContactGraphQLClient, ContactService,
    CommentRepostitory, CommentGraphQLClient, CommentService, AlertRepository, AlertGraphQLClient, AlertService,
    MobileStockLocationGraphQLClient, MobileStockLocationService, BackgroundLocationService,
  ] as const) {
    // The casts are needed because the list mixes unrelated classes, for which no single type
    // argument fits. They also switch off the check on constructors, so only classes that can be
    // created without arguments belong in the list. Each pass has its own `token`, so each factory
    // creates its own class.
    locator.registerLazySingleton(token as never, () => new (token as new () => unknown)());
  }
  // The same table list the script above ran with, so code that resolves the token sees the tables
  // that really exist in this database.
  locator.registerLazySingleton(appTablesToken, () => appTables);
  // Only the organisation, catalogue, task, stock and work-data kinds exist here; the other loaders do nothing.
  locator.registerLazySingleton(
    ConnectionInstance,
    () =>
      new ConnectionInstance({
        loaders: kindLoaders,
        connectivity: net,
        currentUser: locator.get(UserService),
        services: {
          loadCompanies: locator.get(CompanyService),
          loadCompanyRoles: locator.get(CompanyRoleService),
          loadUsers: locator.get(UserService),
          loadStockLocationRoles: locator.get(StockLocationRoleAssignmentService),
          loadStockLocations: locator.get(StockLocationService),
          loadProductMasterData: locator.get(ProductMasterDataService),
          loadLots: locator.get(LotService),
          loadBinStatuses: locator.get(BinStatusService),
          loadBins: locator.get(BinService),
          loadScanRules: locator.get(ScanRuleService),
          loadCustomFields: locator.get(CustomFieldService),
          loadOrders: locator.get(OrderService),
          loadContacts: locator.get(ContactService),
          loadComments: locator.get(CommentService),
          loadAlerts: locator.get(AlertService),
          loadTasks: locator.get(TaskService),
          loadTaskProducts: locator.get(TaskProductService),
          loadProducts: locator.get(ProductService),
          loadProductTransactions: locator.get(ProductTransactionService),
          ...extraServices,
        },
      }),
  );
  // A fresh container per testbed, so no provider state carries over from one test to the next.
  const providers = new ProviderContainer();

  return {
    locator,
    database,
    net,
    preferences,
    beacon,
    operations,
    sent,
    providers,
    failingOperations,
    userId,
    // The first call builds the instance and, with it, resolves the services listed above.
    // Registrations a test wants to change must be changed before that call.
    connection: () => locator.get(ConnectionInstance),
    // Stops activity first, then puts the globals back, then closes the resources. It works on the
    // captured `locator`, not on the global one, so the services it shuts down are this testbed's
    // own.
    restore: async () => {
      // Comes first so that no pushed change starts new work while the rest is being taken down.
      locator.get(SynchronizationService).stopSubscriptions();
      // no retry of a failed send outlives the test
      locator.get(SynchronizationService).queue.dispose();
      // Providers go before the connection instance, so that they are gone by the time it is
      // disposed.
      providers.dispose();
      // The check lets a test unregister the connection instance without making the teardown fail.
      if (locator.isRegistered(ConnectionInstance)) locator.get(ConnectionInstance).dispose();
      // From here on the global getters return what was in place before this testbed. Each setter
      // has its counterpart in `previous`; a further global replaced during creation needs an
      // entry in both places.
      setGetIt(previous.locator);
      setConnectivity(previous.connectivity);
      setPreferencesStore(previous.preferences);
      setSupportBeaconChannel(previous.beacon);
      setHelpScoutBeaconConfig(previous.beaconConfig);
      // Awaited before the database closes, so the store's sockets are shut while the database is
      // still open.
      await store.closeSubscriptions();
      await database.close();
    },
  };
}

/** Waits until `check` holds, polling; fails with `what` after a while. */
export async function eventually(check: () => boolean | Promise<boolean>, what: string, attempts = 200): Promise<void> {
  // Checks before the first pause, so a condition that already holds returns at once. With the
  // default of 200 attempts and 10 ms between them, it gives up after roughly two seconds plus the
  // time the checks take.
  for (let i = 0; i < attempts; i++) {
    // Only a false result leads to another try; if `check` throws or rejects, the error goes
    // straight to the caller and polling ends.
    if (await check()) return;
    // The pause gives the event loop a chance to run timers and network callbacks; without it, a
    // synchronous check could use up its attempts before the awaited work gets on.
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  // The message carries `what`, so callers word it as the thing awaited: 'the beacon call' gives
  // "Timed out waiting for the beacon call".
  throw new Error(`Timed out waiting for ${what}`);
}
