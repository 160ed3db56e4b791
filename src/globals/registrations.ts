/**
 * Start-up configuration: opens the database and fills the service locator, in start-up order.
 * Rows 1-4 are eager; from AppPreferences on every row is a lazy singleton built on first lookup.
 * The entity kinds' rows come from their descriptions (providers/entity-kinds.ts); the other
 * objects of the locator and the other start-up providers are the short lists below. Their order
 * is the lists' of start-up-orders.ts.
 */
import { AppConfig } from '@/config/app-config';
import { AppPreferences } from '@/config/app-preferences';
import { Environment } from '@/config/environment';
import { PreferenceKeys } from '@/config/preference-keys';
import { cameraList } from '@/platform/camera-list';
import { deviceInfoSource } from '@/platform/device-info';
import { pushMessaging } from '@/platform/push-messaging';
import { Database } from '@/providers/_base/database/database';
import { openAppDatabaseInBackground } from '@/providers/_base/database/open-database';
import { appTablesToken } from '@/providers/_base/database/table-script';
import { GraphQLStore } from '@/providers/_base/graphql/graphql-store';
import type { ProviderRef } from '@/providers/_base/provider-container';
import { SynchronizationGraphQLClient } from '@/providers/_synchronization/synchronization-graphql-client';
import { readSynchronizationProvider } from '@/providers/_synchronization/synchronization-provider';
import { SynchronizationRepository } from '@/providers/_synchronization/synchronization-repository';
import { SynchronizationService } from '@/providers/_synchronization/synchronization-service';
import { AuthenticationGraphQLClient } from '@/providers/authentication/authentication-graphql-client';
import { AuthenticationService } from '@/providers/authentication/authentication-service';
import { ConnectionInstance } from '@/providers/connection/connection-instance';
import { FailedTransactionAnnouncer } from '@/providers/product_transactions/failed-transaction-announcer';
import { registerDataLayerPorts } from '@/providers/connection/data-layer-ports';
import { ContainerGraphQLClient } from '@/providers/containers/container-graphql-client';
import { readContainerProvider } from '@/providers/containers/container-provider';
import { ContainerTypeGraphQLClient } from '@/providers/containers/container-type-graphql-client';
import { readContainerTypeProvider } from '@/providers/containers/container-type-provider';
import { readCountryProvider } from '@/providers/countries/country-provider';
import { DeviceInfoService } from '@/providers/device/device-info-service';
import { built, inOrder, type KindRegistration, type StartUpRead } from '@/providers/entity-kind';
import { appTables, kindLoaders, kindRegistrations, kindStartUpReads } from '@/providers/entity-kinds';
import { BackgroundLocationService } from '@/providers/mobile_stock_locations/background-location-service';
import { readLocationProvider } from '@/providers/mobile_stock_locations/location-provider';
import { MobileStockLocationGraphQLClient } from '@/providers/mobile_stock_locations/mobile-stock-location-graphql-client';
import { MobileStockLocationService } from '@/providers/mobile_stock_locations/mobile-stock-location-service';
import { NotificationGraphQLClient } from '@/providers/notifications/notification-graphql-client';
import { NotificationService } from '@/providers/notifications/notification-service';
import { readUpsertOrderProvider } from '@/providers/orders/upsert-order-provider';
import { readBulkProductTransactionProvider } from '@/providers/product_transactions/bulk-product-transaction-provider';
import { readCreateProductTransactionProvider } from '@/providers/product_transactions/create-product-transaction-provider';
import { readGS1ProductTransactionProvider } from '@/providers/product_transactions/gs1-product-transaction-provider';
import { readSettingsProvider } from '@/providers/settings/settings-provider';
import { HelpScoutManager } from '@/providers/support/help-scout-manager';
import { SupportGraphQLClient } from '@/providers/support/support-graphql-client';
import { readSupportProvider } from '@/providers/support/support-provider';
import { AppUserRepository } from '@/providers/users/app-user-repository';
import { UserService } from '@/providers/users/user-service';
import { DiacriticHelper } from '@/utils/diacritic-helper';
import { logMessage } from '@/platform/log-message';
import { EventBus } from './event-bus';
import { getIt as liveLocator, tokenName, type GetIt } from './get-it';
import { QuorvelMqttServerClient } from './quorvel-mqtt-server-client';
import { registrationOrder, startUpProviderOrder } from './start-up-orders';
import { camerasToken } from './tokens';

export async function configureApp(getIt: GetIt = liveLocator): Promise<void> {
  // 1. the push-messaging service
  await pushMessaging().initialize();

  // 2. the local database: its handle now, its file opening behind it (every call waits for the
  // open), so that the screens that read nothing local need not wait for the engine's download
  getIt.registerSingleton(Database, openAppDatabaseInBackground(appTables));

  // 3. notification permission (the answer is not examined)
  await pushMessaging().requestPermission({
    alert: true,
    badge: true,
    sound: true,
    announcement: false,
    carPlay: false,
    criticalAlert: false,
    provisional: false,
  });

  // 4. foreground presentation of notifications
  await pushMessaging().setForegroundPresentation({ alert: true, badge: true, sound: true });

  // 5. the cameras
  getIt.registerSingleton(camerasToken, await cameraList().availableCameras());

  // 6.-7.
  getIt.registerSingleton(DiacriticHelper, new DiacriticHelper());
  getIt.registerSingleton(DeviceInfoService, new DeviceInfoService());

  // 8. preferences, and the stored environment
  getIt.registerLazySingleton(AppPreferences, () => new AppPreferences());
  const environmentPreference = await getIt.get(AppPreferences).getValue('string', PreferenceKeys.environment);

  // 9. the application configuration
  const appConfig = AppConfig.fromPackageInfoAndPreference(await deviceInfoSource().packageInfo(), environmentPreference);

  // 10. the support beacon of that environment (not awaited)
  HelpScoutManager.setBeaconByEnvironment(appConfig.environment).catch((error: unknown) =>
    logMessage('Error setting the support beacon', { error }),
  );

  // 11. the lazy singletons, in this order
  registerLazySingletons(getIt, appConfig);
}

/** The lazy singletons that belong to no entity kind (their places: `registrationOrder`). */
function otherRegistrations(getIt: GetIt, appConfig: AppConfig): KindRegistration[] {
  return [
    { token: AppConfig, build: () => appConfig },
    {
      token: GraphQLStore,
      build: () => new GraphQLStore(appConfig.environment === Environment.local ? '' : appConfig.environment.graphQLUrl),
    },
    built(QuorvelMqttServerClient),
    built(EventBus),
    built(AuthenticationService),
    built(AuthenticationGraphQLClient),
    { token: SynchronizationService, build: () => new SynchronizationService({ eventBus: getIt.get(EventBus) }) },
    built(SynchronizationRepository),
    built(SynchronizationGraphQLClient),
    built(AppUserRepository),
    built(FailedTransactionAnnouncer),
    built(MobileStockLocationGraphQLClient),
    built(MobileStockLocationService),
    built(BackgroundLocationService),
    built(ContainerTypeGraphQLClient),
    built(ContainerGraphQLClient),
    built(SupportGraphQLClient),
    built(NotificationGraphQLClient),
    built(NotificationService),
    {
      token: ConnectionInstance,
      build: () => new ConnectionInstance({ loaders: kindLoaders, currentUser: { current: () => getIt.get(UserService).current() } }),
    },
  ];
}

/**
 * Registers the rows of `registrationOrder` from `AppConfig` on, each from its description; the
 * rows before it the steps of `configureApp` have registered already.
 */
function registerLazySingletons(getIt: GetIt, appConfig: AppConfig): void {
  const lazyFrom = registrationOrder.indexOf(AppConfig);
  for (const token of registrationOrder.slice(0, lazyFrom)) {
    if (!getIt.isRegistered(token)) throw new Error(`${tokenName(token)} comes before AppConfig in registrationOrder but no step of configureApp registers it`);
  }
  const rows = inOrder('registrationOrder', registrationOrder.slice(lazyFrom), [...otherRegistrations(getIt, appConfig), ...kindRegistrations], ({ token }) => token, tokenName);
  for (const { token, build } of rows) getIt.registerLazySingleton(token, build);
  registerDataLayerPorts(getIt);
  getIt.registerLazySingleton(appTablesToken, () => appTables);
}

/** The start-up providers that belong to no entity kind (their places: `startUpProviderOrder`). */
export const otherStartUpReads = [
  { name: 'SynchronizationProvider', read: readSynchronizationProvider },
  { name: 'CreateProductTransactionProvider', read: readCreateProductTransactionProvider },
  { name: 'SettingsProvider', read: readSettingsProvider },
  { name: 'CountryProvider', read: readCountryProvider },
  { name: 'LocationProvider', read: readLocationProvider },
  { name: 'ContainerProvider', read: readContainerProvider },
  { name: 'ContainerTypeProvider', read: readContainerTypeProvider },
  { name: 'BulkProductTransactionProvider', read: readBulkProductTransactionProvider },
  { name: 'SupportProvider', read: readSupportProvider },
  { name: 'GS1ProductTransactionProvider', read: readGS1ProductTransactionProvider },
  { name: 'UpsertOrderProvider', read: readUpsertOrderProvider },
] as const satisfies readonly StartUpRead[];

const startUpReads = inOrder('startUpProviderOrder', startUpProviderOrder, [...kindStartUpReads, ...otherStartUpReads], ({ name }) => name);

/** The providers the splash screen creates, in the order it reads them once each. */
export const startUpProviders: readonly string[] = startUpReads.map(({ name }) => name);

/** The one-off readers of the start-up providers, in the order of `startUpProviders`. */
export const startUpProviderReads: readonly ((ref: ProviderRef) => unknown)[] = startUpReads.map(({ read }) => read);
