// The orders derived from the kinds' descriptions are the start-up orders of the app: every
// registration, the splash screen's provider reads and the company loaders.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setCameraList } from '@/platform/camera-list';
import { FakeCameraList } from '@/platform/camera-list.fake';
import { setConnectivity } from '@/platform/connectivity';
import { FakeConnectivity } from '@/platform/connectivity.fake';
import { setDeviceInfoSource } from '@/platform/device-info';
import { FakeDeviceInfoSource } from '@/platform/device-info.fake';
import { setPreferencesStore } from '@/platform/preferences';
import { FakePreferencesStore } from '@/platform/preferences.fake';
import { setPushMessaging } from '@/platform/push-messaging';
import { FakePushMessaging } from '@/platform/push-messaging.fake';
import { setSupportBeaconChannel } from '@/platform/support-beacon';
import { FakeSupportBeaconChannel } from '@/platform/support-beacon.fake';
import { Database } from '@/providers/_base/database/database';
import { readSynchronizationProvider } from '@/providers/_synchronization/synchronization-provider';
import { readAlertProvider } from '@/providers/alerts/alert-provider';
import { readBinProvider } from '@/providers/bins/bin-provider';
import { readBinStatusProvider } from '@/providers/bins/bin-status-provider';
import { readCommentProvider } from '@/providers/comments/comment-provider';
import { readCompanyProvider } from '@/providers/companies/company-provider';
import { Company } from '@/providers/companies/model/company';
import { CompanySettings } from '@/providers/companies/model/company-settings';
import { AlertFeatureToggles, FeatureToggles, OrderFeatureToggles, TaskFeatureToggles } from '@/providers/companies/model/feature-toggles';
import { ConnectionInstance } from '@/providers/connection/connection-instance';
import { readContactProvider } from '@/providers/contacts/contact-provider';
import { readContainerProvider } from '@/providers/containers/container-provider';
import { readContainerTypeProvider } from '@/providers/containers/container-type-provider';
import { readCountryProvider } from '@/providers/countries/country-provider';
import { readCustomFieldProvider } from '@/providers/custom_fields/custom-field-provider';
import { readLotProvider } from '@/providers/lots/lot-provider';
import { readLocationProvider } from '@/providers/mobile_stock_locations/location-provider';
import { readOrderProvider } from '@/providers/orders/order-provider';
import { readUpsertOrderProvider } from '@/providers/orders/upsert-order-provider';
import { readProductMasterDataProvider } from '@/providers/product_master_data/pmd-provider';
import { readProductMasterDataBinConstraintProvider } from '@/providers/product_master_data_bin_constraints/product-master-data-bin-constraint-provider';
import { readBulkProductTransactionProvider } from '@/providers/product_transactions/bulk-product-transaction-provider';
import { readCreateProductTransactionProvider } from '@/providers/product_transactions/create-product-transaction-provider';
import { readGS1ProductTransactionProvider } from '@/providers/product_transactions/gs1-product-transaction-provider';
import { readProductTransactionProvider } from '@/providers/product_transactions/product-transaction-provider';
import { readProductProvider } from '@/providers/products/product-provider';
import { readScanRuleProvider } from '@/providers/scan_rules/scan-rule-provider';
import { readSettingsProvider } from '@/providers/settings/settings-provider';
import { readStockLocationProvider } from '@/providers/stock_locations/stock-location-provider';
import { readSupportProvider } from '@/providers/support/support-provider';
import { readTaskProductProvider } from '@/providers/task_products/task-product-provider';
import { readTaskSettingsProvider } from '@/providers/task_settings/task-settings-provider';
import { readTaskProvider } from '@/providers/tasks/task-provider';
import { readUserProvider } from '@/providers/users/user-provider';
import { GetIt, setGetIt, getIt as previousLocator } from './get-it';
import { configureApp, startUpProviderReads, startUpProviders } from './registrations';

/**
 * Written out by hand as plain names, so a change to the app's own list shows up as a difference
 * here instead of being copied along. Each entry must match what `tokenName` returns letter for
 * letter, so `CommentRepostitory` and `CustomFieldGraphqlClient` keep the spelling of their
 * classes. The list's length also matters: the first test uses it as the border between these rows
 * and the data-layer ports registered after them, so a new registration needs its row at the right
 * position here.
 */
const registrationOrder = [
  'Database', 'cameras', 'DiacriticHelper', 'DeviceInfoService',
  'AppPreferences', 'AppConfig', 'GraphQLStore', 'QuorvelMqttServerClient', 'EventBus',
  'AuthenticationService', 'AuthenticationGraphQLClient',
  'SynchronizationService', 'SynchronizationRepository', 'SynchronizationGraphQLClient',
  'UserService', 'UserRepository', 'UserGraphQLClient',
  'CompanyRoleService', 'CompanyRoleGraphQLClient', 'AppUserRepository', 'CompanyRoleRepository',
  'CompanyService', 'CompanyRepository', 'CompanyGraphQLClient',
  'ProductMasterDataService', 'ProductMasterDataRepository', 'ProductMasterDataGraphQLClient',
  'StockLocationService', 'StockLocationRepository', 'StockLocationGraphQLClient',
  'BinService', 'BinRepository', 'BinGraphQLClient',
  'ProductTransactionService', 'FailedTransactionAnnouncer', 'ProductService', 'ProductGraphQLClient', 'ProductRepository',
  'ProductTransactionRepository', 'ProductTransactionsGraphQLClient',
  'TaskService', 'TaskRepository', 'TaskGraphQLClient',
  'TaskProductService', 'TaskProductRepository', 'TaskProductGraphQLClient',
  'LotRepository', 'LotService', 'LotGraphQLClient',
  'ProductMasterDataBinConstraintService', 'ProductMasterDataBinConstraintRepository', 'ProductMasterDataBinConstraintGraphQLClient',
  'CommentRepostitory', 'CommentGraphQLClient', 'CommentService',
  'ScanRuleRepository', 'ScanRuleService', 'ScanRuleGraphQLClient',
  'MobileStockLocationGraphQLClient', 'MobileStockLocationService', 'BackgroundLocationService',
  'ContainerTypeGraphQLClient', 'ContainerGraphQLClient',
  'OrderRepository', 'OrderGraphQLClient', 'OrderService',
  'ContactRepository', 'ContactGraphQLClient', 'ContactService',
  'SupportGraphQLClient',
  'CustomFieldRepository', 'CustomFieldGraphqlClient', 'CustomFieldService',
  'StockLocationRoleAssignmentGraphQLClient', 'StockLocationRoleAssignmentRepository', 'StockLocationRoleAssignmentService',
  'BinStatusGraphQLClient', 'BinStatusRepository', 'BinStatusService',
  'NotificationGraphQLClient', 'NotificationService',
  'AlertRepository', 'AlertGraphQLClient', 'AlertService',
  'TaskSettingsGraphQLClient', 'TaskSettingsRepository', 'TaskSettingsService',
  'ConnectionInstance',
];

/**
 * Each row pairs a provider's name with the function that reads it, and the test checks the two
 * columns separately. `as const` keeps each row a two-place tuple, so that destructuring in `map`
 * gives a name and a function instead of a mix of both types.
 */
const startUpOrder = [
  ['UserProvider', readUserProvider],
  ['CompanyProvider', readCompanyProvider],
  ['StockLocationProvider', readStockLocationProvider],
  ['PmdProvider', readProductMasterDataProvider],
  ['BinProvider', readBinProvider],
  ['ProductProvider', readProductProvider],
  ['TaskProvider', readTaskProvider],
  ['TaskProductProvider', readTaskProductProvider],
  ['LotProvider', readLotProvider],
  ['ProductMasterDataBinConstraintProvider', readProductMasterDataBinConstraintProvider],
  ['SynchronizationProvider', readSynchronizationProvider],
  ['CreateProductTransactionProvider', readCreateProductTransactionProvider],
  ['SettingsProvider', readSettingsProvider],
  ['CountryProvider', readCountryProvider],
  ['CommentProvider', readCommentProvider],
  ['ScanRuleProvider', readScanRuleProvider],
  ['LocationProvider', readLocationProvider],
  ['ContainerProvider', readContainerProvider],
  ['ContainerTypeProvider', readContainerTypeProvider],
  ['ContactProvider', readContactProvider],
  ['OrderProvider', readOrderProvider],
  ['BulkProductTransactionProvider', readBulkProductTransactionProvider],
  ['SupportProvider', readSupportProvider],
  ['GS1ProductTransactionProvider', readGS1ProductTransactionProvider],
  ['CustomFieldProvider', readCustomFieldProvider],
  ['UpsertOrderProvider', readUpsertOrderProvider],
  ['BinStatusProvider', readBinStatusProvider],
  ['AlertProvider', readAlertProvider],
  ['TaskSettingsProvider', readTaskSettingsProvider],
  ['ProductTransactionProvider', readProductTransactionProvider],
] as const;

// The company loaders by the entity names their loads run under, in the order they start.
const companyLoadOrder = [
  'StockLocation', 'ProductMasterData', 'Lot', 'StockLocationRoleAssignment',
  'BinStatus', 'Bin', 'Product', 'Order', 'ProductTransaction', 'User', 'Alert', 'Task', 'TaskProducts',
  'ScanRule', 'CustomField', 'Comment', 'Contacts',
];

/**
 * A working locator that also notes the token of each registration, eager or lazy, in one list.
 * Both overrides pass the call on to the base class, so the app starts on it as on the plain
 * locator. The list is a log and not a set: registering a token again appends it again, which
 * matters to the loader test, where services are replaced.
 */
class RecordingGetIt extends GetIt {
  readonly tokens: unknown[] = [];
  override registerSingleton<T>(token: any, value: T): void {
    // The token is noted before the base class acts, so the log follows the order of the calls.
    this.tokens.push(token);
    super.registerSingleton(token, value);
  }
  /**
   * Lazy rows are logged when they are registered, not when their factory first runs; the order
   * under test is therefore independent of which object is built first.
   */
  override registerLazySingleton<T>(token: any, factory: () => T): void {
    this.tokens.push(token);
    super.registerLazySingleton(token, factory);
  }
}

/**
 * Turns either kind of token into the text used in the expected lists. A class gives its own name,
 * so `Database` becomes 'Database'; a token object gives its `__token` text, as with 'cameras';
 * anything else falls back to its string form.
 */
function tokenName(token: unknown): string {
  if (typeof token === 'function') return token.name;
  return String((token as { __token?: string }).__token ?? token);
}

/**
 * Starts the whole app on fakes and hands back the recording locator together with `close`. The
 * caller must run `close` in a `finally` block, because each call opens a database of its own that
 * would otherwise stay open when an assertion fails.
 */
async function configured(): Promise<{ locator: RecordingGetIt; close: () => Promise<void> }> {
  // The platform fakes go in before `configureApp` runs, since start-up already reads from the
  // platform, such as the camera list, the device information and the preferences.
  setPushMessaging(new FakePushMessaging('granted'));
  setCameraList(new FakeCameraList());
  setDeviceInfoSource(FakeDeviceInfoSource.android().withPackage({ packageName: 'com.stockapp.mobile.dev', version: '3.1.0' }));
  setPreferencesStore(new FakePreferencesStore());
  setSupportBeaconChannel(new FakeSupportBeaconChannel());
  setConnectivity(new FakeConnectivity('none'));
  const locator = new RecordingGetIt();
  // The recorder has to be the shared locator as well as the argument below: code that looks
  // things up through `getIt`, as `StringUtils.toFilter` does, must find the same objects that
  // `configureApp` registers.
  setGetIt(locator);
  await configureApp(locator);
  return {
    locator,
    // The database is fetched from this locator, so the one closed is the one this start-up
    // registered. Waiting for it keeps one test's closing from running into the next test.
    close: async () => {
      await locator.get(Database).close();
      setGetIt(previousLocator);
    },
  };
}

/**
 * Builds a company in which a single flag drives the order, task and alert toggles together, so
 * the loader test needs only two cases. The toggle groups passed as `undefined` are the ones the
 * test does not vary. The id 'c1' is the text expected after the "@" in the recorded loads.
 */
function company(on: boolean): Company {
  const toggles = new FeatureToggles(undefined, new OrderFeatureToggles(on, on, on), new TaskFeatureToggles(on), undefined, new AlertFeatureToggles(on));
  // The colours are taken from the empty settings, so the toggles are what tells the two test
  // companies apart.
  const base = CompanySettings.empty();
  return new Company('c1', 1, 'c1', 'Company one', new CompanySettings(base.primaryColor, base.secondaryColor, null, [], toggles));
}

beforeEach(() => {
  // Silences only `console.info`; warnings and errors still reach the test output.
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

describe('the start-up orders', () => {
  it('registers every object in the start-up order, the data-layer ports after it', async () => {
    const { locator, close } = await configured();
    try {
      // The log is cut in two at the length of the expected list. An extra registration in the
      // middle shifts every later row and pushes 'ConnectionInstance' into the second part, so
      // both a wrong place and a wrong number of rows make the test fail.
      const names = locator.tokens.map(tokenName);
      expect(names.slice(0, registrationOrder.length)).toEqual(registrationOrder);
      // Exact equality on the rest means that nothing else may be registered after these four.
      expect(names.slice(registrationOrder.length)).toEqual(['OutgoingChanges', 'ConnectionState', 'SubscribedConnection', 'AppTables']);
    } finally {
      await close();
    }
  });

  it('reads the thirty start-up providers in order', () => {
    // Names and readers are compared one column at a time. Functions are equal only when they are
    // the same function, so a right name joined to the wrong reader passes this line and fails the
    // next.
    expect(startUpProviders).toEqual(startUpOrder.map(([name]) => name));
    expect(startUpProviderReads).toEqual(startUpOrder.map(([, read]) => read));
  });

  // With the toggles on, all 17 loaders are expected. With them off, 'Order', 'Alert', 'Task',
  // 'TaskProducts' and 'Contacts' drop out and 12 remain in the same relative order. The expected
  // list is filtered from the full one, so the order is written down once.
  it.each([
    ['every toggle on', true, companyLoadOrder],
    ['every toggle off', false, companyLoadOrder.filter((name) => !['Order', 'Alert', 'Task', 'TaskProducts', 'Contacts'].includes(name))],
  ])('starts the company loaders in order with %s, and the user\'s assignments with the empty company id', async (_case, on, expected) => {
    const { locator, close } = await configured();
    try {
      // Filled by the stubs below at the moment their `load` is called, so it shows the order in
      // which loads start, whatever the order in which they finish.
      const started: string[] = [];
      // The loop needs a copy of the list. Registering a stub appends its token to
      // `locator.tokens`, and a stub has a name and a `load` too, so a loop over the live list
      // would meet its own stubs, replace them again and never end.
      for (const token of [...locator.tokens]) {
        // Picks candidates by class name, which also passes over tokens that are not classes. A
        // loader whose class name does not end in 'Service' would keep its real `load` and be
        // absent from the record.
        if (typeof token !== 'function' || !token.name.endsWith('Service')) continue;
        const service = locator.get(token as never) as { name?: unknown; load?: unknown };
        // Being called a service is not enough: only objects with both a text `name` and a `load`
        // function count as loaders, and the others stay registered as they are.
        if (typeof service.name !== 'string' || typeof service.load !== 'function') continue;
        // Read from the real service before it is replaced. This is the entity name, such as
        // 'StockLocation', and not the class name 'StockLocationService'.
        const name = service.name;
        // The stub records entity and company id as one text, for example 'Bin@c1', and finishes
        // without loading anything. `void` drops the number that `push` returns, so the promise
        // resolves to `undefined`. An empty id gives 'Company@' while a missing one would give
        // 'Company@undefined', so the last check can tell them apart.
        locator.registerSingleton(token as never, { name, load: async (companyId: string) => void started.push(`${name}@${companyId}`) } as never);
      }
      // Asked for only after the stubs are registered, so that the services it looks up from here
      // on are the stubs.
      const connection = locator.get(ConnectionInstance);
      // Must be set before the refresh: the loads are expected to carry this company's id and to
      // follow its toggles.
      connection.company.value = company(on);
      await connection.refreshCompanyData();
      expect(started).toEqual(expected.map((name) => `${name}@c1`));
      // Empties the array in place. The stubs hold on to this very array, so a new one would stay
      // empty.
      started.length = 0;
      let called = false;
      // The second way to load must start the same loaders in the same order and, in addition,
      // have run its callback by the time the promise resolves.
      await connection.loadCompanyData({ cb: () => (called = true) });
      expect(called).toBe(true);
      expect(started).toEqual(expected.map((name) => `${name}@c1`));
      started.length = 0;
      await connection.loadCompanyAssignments();
      // The user's assignments are loaded without a company, so the id is empty although 'c1' is
      // still selected. The roles come before the companies, and the result is the same with the
      // toggles on or off.
      expect(started).toEqual(['CompanyRole@', 'Company@']);
      // The connection is disposed while the database is still open, since `close` runs afterwards
      // in the `finally` block.
      connection.dispose();
    } finally {
      await close();
    }
  });
});
