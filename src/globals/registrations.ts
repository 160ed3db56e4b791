/**
 * Start-up configuration: opens the database and fills the service locator, in start-up order.
 * Rows 1-4 are eager; from AppPreferences on every row is a lazy singleton built on first lookup.
 * Add a row for each new service, repository and GraphQL client at its place in the order.
 */
import { AppConfig } from '../config/app-config';
import { AppPreferences } from '../config/app-preferences';
import { Environment } from '../config/environment';
import { PreferenceKeys } from '../config/preference-keys';
import { cameraList } from '../platform/camera-list';
import { deviceInfoSource } from '../platform/device-info';
import { pushMessaging } from '../platform/push-messaging';
import { AlertGraphQLClient } from '../providers/alerts/alert-graphql-client';
import { joinAlertLoaders } from '../providers/alerts/alert-loaders';
import { readAlertProvider } from '../providers/alerts/alert-provider';
import { AlertRepository } from '../providers/alerts/alert-repository';
import { AlertService } from '../providers/alerts/alert-service';
import { CommentGraphQLClient } from '../providers/comments/comment-graphql-client';
import { joinCommentLoaders } from '../providers/comments/comment-loaders';
import { readCommentProvider } from '../providers/comments/comment-provider';
import { CommentRepostitory } from '../providers/comments/comment-repostitory';
import { CommentService } from '../providers/comments/comment-service';
import { ContactGraphQLClient } from '../providers/contacts/contact-graphql-client';
import { joinContactLoaders } from '../providers/contacts/contact-loaders';
import { readContactProvider } from '../providers/contacts/contact-provider';
import { ContactRepository } from '../providers/contacts/contact-repository';
import { ContactService } from '../providers/contacts/contact-service';
import { BackgroundLocationService } from '../providers/mobile_stock_locations/background-location-service';
import { readLocationProvider } from '../providers/mobile_stock_locations/location-provider';
import { MobileStockLocationGraphQLClient } from '../providers/mobile_stock_locations/mobile-stock-location-graphql-client';
import { MobileStockLocationService } from '../providers/mobile_stock_locations/mobile-stock-location-service';
import { OrderGraphQLClient } from '../providers/orders/order-graphql-client';
import { joinOrderLoaders } from '../providers/orders/order-loaders';
import { readOrderProvider } from '../providers/orders/order-provider';
import { OrderRepository } from '../providers/orders/order-repository';
import { OrderService } from '../providers/orders/order-service';
import { readUpsertOrderProvider } from '../providers/orders/upsert-order-provider';
import { Database } from '../providers/_base/database/database';
import { openAppDatabase } from '../providers/_base/database/open-database';
import { GraphQLStore } from '../providers/_base/graphql/graphql-store';
import { AuthenticationGraphQLClient } from '../providers/authentication/authentication-graphql-client';
import { AuthenticationService } from '../providers/authentication/authentication-service';
import { NotificationGraphQLClient } from '../providers/notifications/notification-graphql-client';
import { NotificationService } from '../providers/notifications/notification-service';
import type { ProviderRef } from '../providers/_base/provider-container';
import { SynchronizationGraphQLClient } from '../providers/_synchronization/synchronization-graphql-client';
import { readSynchronizationProvider } from '../providers/_synchronization/synchronization-provider';
import { SynchronizationRepository } from '../providers/_synchronization/synchronization-repository';
import { SynchronizationService } from '../providers/_synchronization/synchronization-service';
import { ConnectionInstance } from '../providers/connection/connection-instance';
import { registerDataLayerPorts } from '../providers/connection/data-layer-ports';
import { CompanyGraphQLClient } from '../providers/companies/company-graphql-client';
import { readCompanyProvider } from '../providers/companies/company-provider';
import { CompanyRepository } from '../providers/companies/company-repository';
import { CompanyService } from '../providers/companies/company-service';
import { joinCompanyLoaders } from '../providers/companies/company-loaders';
import { DeviceInfoService } from '../providers/device/device-info-service';
import { readSettingsProvider } from '../providers/settings/settings-provider';
import { StockLocationRoleAssignmentGraphQLClient } from '../providers/stock_location_roles/stock-location-role-assignment-graphql-client';
import { StockLocationRoleAssignmentRepository } from '../providers/stock_location_roles/stock-location-role-assignment-repository';
import { StockLocationRoleAssignmentService } from '../providers/stock_location_roles/stock-location-role-assignment-service';
import { joinStockLocationRoleLoaders } from '../providers/stock_location_roles/stock-location-role-loaders';
import { joinProductLoaders } from '../providers/products/product-loaders';
import { ProductGraphQLClient } from '../providers/products/product-graphql-client';
import { readProductProvider } from '../providers/products/product-provider';
import { ProductRepository } from '../providers/products/product-repository';
import { ProductService } from '../providers/products/product-service';
import { joinProductTransactionLoaders } from '../providers/product_transactions/product-transaction-loaders';
import { readProductTransactionProvider } from '../providers/product_transactions/product-transaction-provider';
import { ProductTransactionRepository } from '../providers/product_transactions/product-transaction-repository';
import { ProductTransactionService } from '../providers/product_transactions/product-transaction-service';
import { FailedTransactionAnnouncer } from '../providers/product_transactions/failed-transaction-announcer';
import { ProductTransactionsGraphQLClient } from '../providers/product_transactions/product-transactions-graphql-client';
import { HelpScoutManager } from '../providers/support/help-scout-manager';
import { SupportGraphQLClient } from '../providers/support/support-graphql-client';
import { readSupportProvider } from '../providers/support/support-provider';
import { TaskProductGraphQLClient } from '../providers/task_products/task-product-graphql-client';
import { joinTaskProductLoaders } from '../providers/task_products/task-product-loaders';
import { readTaskProductProvider } from '../providers/task_products/task-product-provider';
import { TaskProductRepository } from '../providers/task_products/task-product-repository';
import { TaskProductService } from '../providers/task_products/task-product-service';
import { TaskSettingsGraphQLClient } from '../providers/task_settings/task-settings-graphql-client';
import { readTaskSettingsProvider } from '../providers/task_settings/task-settings-provider';
import { TaskSettingsRepository } from '../providers/task_settings/task-settings-repository';
import { TaskSettingsService } from '../providers/task_settings/task-settings-service';
import { TaskGraphQLClient } from '../providers/tasks/task-graphql-client';
import { joinTaskLoaders } from '../providers/tasks/task-loaders';
import { readTaskProvider } from '../providers/tasks/task-provider';
import { TaskRepository } from '../providers/tasks/task-repository';
import { TaskService } from '../providers/tasks/task-service';
import { AppUserRepository } from '../providers/users/app-user-repository';
import { CompanyRoleGraphQLClient } from '../providers/users/company-role-graphql-client';
import { CompanyRoleRepository } from '../providers/users/company-role-repository';
import { CompanyRoleService } from '../providers/users/company-role-service';
import { UserGraphQLClient } from '../providers/users/user-graphql-client';
import { readUserProvider } from '../providers/users/user-provider';
import { UserRepository } from '../providers/users/user-repository';
import { joinUserLoaders } from '../providers/users/user-loaders';
import { UserService } from '../providers/users/user-service';
import { BinGraphQLClient } from '../providers/bins/bin-graphql-client';
import { joinBinLoaders } from '../providers/bins/bin-loaders';
import { readBinProvider } from '../providers/bins/bin-provider';
import { BinRepository } from '../providers/bins/bin-repository';
import { BinService } from '../providers/bins/bin-service';
import { BinStatusGraphQLClient } from '../providers/bins/bin-status-graphql-client';
import { readBinStatusProvider } from '../providers/bins/bin-status-provider';
import { BinStatusRepository } from '../providers/bins/bin-status-repository';
import { BinStatusService } from '../providers/bins/bin-status-service';
import { ContainerGraphQLClient } from '../providers/containers/container-graphql-client';
import { readContainerProvider } from '../providers/containers/container-provider';
import { ContainerTypeGraphQLClient } from '../providers/containers/container-type-graphql-client';
import { readContainerTypeProvider } from '../providers/containers/container-type-provider';
import { readCountryProvider } from '../providers/countries/country-provider';
import { CustomFieldGraphqlClient } from '../providers/custom_fields/custom-field-graphql-client';
import { joinCustomFieldLoaders } from '../providers/custom_fields/custom-field-loaders';
import { readCustomFieldProvider } from '../providers/custom_fields/custom-field-provider';
import { CustomFieldRepository } from '../providers/custom_fields/custom-field-repository';
import { CustomFieldService } from '../providers/custom_fields/custom-field-service';
import { LotGraphQLClient } from '../providers/lots/lot-graphql-client';
import { joinLotLoaders } from '../providers/lots/lot-loaders';
import { readLotProvider } from '../providers/lots/lot-provider';
import { LotRepository } from '../providers/lots/lot-repository';
import { LotService } from '../providers/lots/lot-service';
import { readBulkProductTransactionProvider } from '../providers/product_transactions/bulk-product-transaction-provider';
import { readCreateProductTransactionProvider } from '../providers/product_transactions/create-product-transaction-provider';
import { readGS1ProductTransactionProvider } from '../providers/product_transactions/gs1-product-transaction-provider';
import { readProductMasterDataProvider } from '../providers/product_master_data/pmd-provider';
import { ProductMasterDataGraphQLClient } from '../providers/product_master_data/product-master-data-graphql-client';
import { joinProductMasterDataLoaders } from '../providers/product_master_data/product-master-data-loaders';
import { ProductMasterDataRepository } from '../providers/product_master_data/product-master-data-repository';
import { ProductMasterDataService } from '../providers/product_master_data/product-master-data-service';
import { ProductMasterDataBinConstraintGraphQLClient } from '../providers/product_master_data_bin_constraints/product-master-data-bin-constraint-graphql-client';
import { readProductMasterDataBinConstraintProvider } from '../providers/product_master_data_bin_constraints/product-master-data-bin-constraint-provider';
import { ProductMasterDataBinConstraintRepository } from '../providers/product_master_data_bin_constraints/product-master-data-bin-constraint-repository';
import { ProductMasterDataBinConstraintService } from '../providers/product_master_data_bin_constraints/product-master-data-bin-constraint-service';
import { ScanRuleGraphQLClient } from '../providers/scan_rules/scan-rule-graphql-client';
import { joinScanRuleLoaders } from '../providers/scan_rules/scan-rule-loaders';
import { readScanRuleProvider } from '../providers/scan_rules/scan-rule-provider';
import { ScanRuleRepository } from '../providers/scan_rules/scan-rule-repository';
import { ScanRuleService } from '../providers/scan_rules/scan-rule-service';
import { StockLocationGraphQLClient } from '../providers/stock_locations/stock-location-graphql-client';
import { joinStockLocationLoaders } from '../providers/stock_locations/stock-location-loaders';
import { readStockLocationProvider } from '../providers/stock_locations/stock-location-provider';
import { StockLocationRepository } from '../providers/stock_locations/stock-location-repository';
import { StockLocationService } from '../providers/stock_locations/stock-location-service';
import { DiacriticHelper } from '../utils/diacritic-helper';
import { logMessage } from '../utils/log-message';
import { EventBus } from './event-bus';
import { getIt as liveLocator, type GetIt } from './get-it';
import { QuorvelMqttServerClient } from './quorvel-mqtt-server-client';
import { camerasToken } from './tokens';

export async function configureApp(getIt: GetIt = liveLocator): Promise<void> {
  // 1. the push-messaging service
  await pushMessaging().initialize();

  // 2. the local database
  getIt.registerSingleton(Database, await openAppDatabase());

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

function registerLazySingletons(getIt: GetIt, appConfig: AppConfig): void {
  getIt.registerLazySingleton(AppConfig, () => appConfig);
  getIt.registerLazySingleton(
    GraphQLStore,
    () => new GraphQLStore(appConfig.environment === Environment.local ? '' : appConfig.environment.graphQLUrl),
  );
  getIt.registerLazySingleton(QuorvelMqttServerClient, () => new QuorvelMqttServerClient());
  getIt.registerLazySingleton(EventBus, () => new EventBus());
  getIt.registerLazySingleton(AuthenticationService, () => new AuthenticationService());
  getIt.registerLazySingleton(AuthenticationGraphQLClient, () => new AuthenticationGraphQLClient());
  getIt.registerLazySingleton(SynchronizationService, () => new SynchronizationService({ eventBus: getIt.get(EventBus) }));
  getIt.registerLazySingleton(SynchronizationRepository, () => new SynchronizationRepository());
  getIt.registerLazySingleton(SynchronizationGraphQLClient, () => new SynchronizationGraphQLClient());
  getIt.registerLazySingleton(UserService, () => new UserService());
  getIt.registerLazySingleton(UserRepository, () => new UserRepository());
  getIt.registerLazySingleton(UserGraphQLClient, () => new UserGraphQLClient());
  getIt.registerLazySingleton(CompanyRoleService, () => new CompanyRoleService());
  getIt.registerLazySingleton(CompanyRoleGraphQLClient, () => new CompanyRoleGraphQLClient());
  getIt.registerLazySingleton(AppUserRepository, () => new AppUserRepository());
  getIt.registerLazySingleton(CompanyRoleRepository, () => new CompanyRoleRepository());
  getIt.registerLazySingleton(CompanyService, () => new CompanyService());
  getIt.registerLazySingleton(CompanyRepository, () => new CompanyRepository());
  getIt.registerLazySingleton(CompanyGraphQLClient, () => new CompanyGraphQLClient());
  getIt.registerLazySingleton(ProductMasterDataService, () => new ProductMasterDataService());
  getIt.registerLazySingleton(ProductMasterDataRepository, () => new ProductMasterDataRepository());
  getIt.registerLazySingleton(ProductMasterDataGraphQLClient, () => new ProductMasterDataGraphQLClient());
  getIt.registerLazySingleton(StockLocationService, () => new StockLocationService());
  getIt.registerLazySingleton(StockLocationRepository, () => new StockLocationRepository());
  getIt.registerLazySingleton(StockLocationGraphQLClient, () => new StockLocationGraphQLClient());
  getIt.registerLazySingleton(BinService, () => new BinService());
  getIt.registerLazySingleton(BinRepository, () => new BinRepository());
  getIt.registerLazySingleton(BinGraphQLClient, () => new BinGraphQLClient());
  getIt.registerLazySingleton(ProductTransactionService, () => new ProductTransactionService());
  getIt.registerLazySingleton(FailedTransactionAnnouncer, () => new FailedTransactionAnnouncer());
  getIt.registerLazySingleton(ProductService, () => new ProductService());
  getIt.registerLazySingleton(ProductGraphQLClient, () => new ProductGraphQLClient());
  getIt.registerLazySingleton(ProductRepository, () => new ProductRepository());
  getIt.registerLazySingleton(ProductTransactionRepository, () => new ProductTransactionRepository());
  getIt.registerLazySingleton(ProductTransactionsGraphQLClient, () => new ProductTransactionsGraphQLClient());
  getIt.registerLazySingleton(TaskService, () => new TaskService());
  getIt.registerLazySingleton(TaskRepository, () => new TaskRepository());
  getIt.registerLazySingleton(TaskGraphQLClient, () => new TaskGraphQLClient());
  getIt.registerLazySingleton(TaskProductService, () => new TaskProductService());
  getIt.registerLazySingleton(TaskProductRepository, () => new TaskProductRepository());
  getIt.registerLazySingleton(TaskProductGraphQLClient, () => new TaskProductGraphQLClient());
  getIt.registerLazySingleton(LotRepository, () => new LotRepository());
  getIt.registerLazySingleton(LotService, () => new LotService());
  getIt.registerLazySingleton(LotGraphQLClient, () => new LotGraphQLClient());
  getIt.registerLazySingleton(ProductMasterDataBinConstraintService, () => new ProductMasterDataBinConstraintService());
  getIt.registerLazySingleton(ProductMasterDataBinConstraintRepository, () => new ProductMasterDataBinConstraintRepository());
  getIt.registerLazySingleton(ProductMasterDataBinConstraintGraphQLClient, () => new ProductMasterDataBinConstraintGraphQLClient());
  getIt.registerLazySingleton(CommentRepostitory, () => new CommentRepostitory());
  getIt.registerLazySingleton(CommentGraphQLClient, () => new CommentGraphQLClient());
  getIt.registerLazySingleton(CommentService, () => new CommentService());
  getIt.registerLazySingleton(ScanRuleRepository, () => new ScanRuleRepository());
  getIt.registerLazySingleton(ScanRuleService, () => new ScanRuleService());
  getIt.registerLazySingleton(ScanRuleGraphQLClient, () => new ScanRuleGraphQLClient());
  getIt.registerLazySingleton(MobileStockLocationGraphQLClient, () => new MobileStockLocationGraphQLClient());
  getIt.registerLazySingleton(MobileStockLocationService, () => new MobileStockLocationService());
  getIt.registerLazySingleton(BackgroundLocationService, () => new BackgroundLocationService());
  getIt.registerLazySingleton(ContainerTypeGraphQLClient, () => new ContainerTypeGraphQLClient());
  getIt.registerLazySingleton(ContainerGraphQLClient, () => new ContainerGraphQLClient());
  getIt.registerLazySingleton(OrderRepository, () => new OrderRepository());
  getIt.registerLazySingleton(OrderGraphQLClient, () => new OrderGraphQLClient());
  getIt.registerLazySingleton(OrderService, () => new OrderService());
  getIt.registerLazySingleton(ContactRepository, () => new ContactRepository());
  getIt.registerLazySingleton(ContactGraphQLClient, () => new ContactGraphQLClient());
  getIt.registerLazySingleton(ContactService, () => new ContactService());
  getIt.registerLazySingleton(SupportGraphQLClient, () => new SupportGraphQLClient());
  getIt.registerLazySingleton(CustomFieldRepository, () => new CustomFieldRepository());
  getIt.registerLazySingleton(CustomFieldGraphqlClient, () => new CustomFieldGraphqlClient());
  getIt.registerLazySingleton(CustomFieldService, () => new CustomFieldService());
  getIt.registerLazySingleton(StockLocationRoleAssignmentGraphQLClient, () => new StockLocationRoleAssignmentGraphQLClient());
  getIt.registerLazySingleton(StockLocationRoleAssignmentRepository, () => new StockLocationRoleAssignmentRepository());
  getIt.registerLazySingleton(StockLocationRoleAssignmentService, () => new StockLocationRoleAssignmentService());
  getIt.registerLazySingleton(BinStatusGraphQLClient, () => new BinStatusGraphQLClient());
  getIt.registerLazySingleton(BinStatusRepository, () => new BinStatusRepository());
  getIt.registerLazySingleton(BinStatusService, () => new BinStatusService());
  getIt.registerLazySingleton(NotificationGraphQLClient, () => new NotificationGraphQLClient());
  getIt.registerLazySingleton(NotificationService, () => new NotificationService());
  getIt.registerLazySingleton(AlertRepository, () => new AlertRepository());
  getIt.registerLazySingleton(AlertGraphQLClient, () => new AlertGraphQLClient());
  getIt.registerLazySingleton(AlertService, () => new AlertService());
  getIt.registerLazySingleton(TaskSettingsGraphQLClient, () => new TaskSettingsGraphQLClient());
  getIt.registerLazySingleton(TaskSettingsRepository, () => new TaskSettingsRepository());
  getIt.registerLazySingleton(TaskSettingsService, () => new TaskSettingsService());
  getIt.registerLazySingleton(ConnectionInstance, () => new ConnectionInstance());
  registerDataLayerPorts(getIt);
  // Each kind's loader join, from its own folder.
  joinCompanyLoaders();
  joinUserLoaders();
  joinStockLocationRoleLoaders();
  joinStockLocationLoaders();
  joinProductMasterDataLoaders();
  joinLotLoaders();
  joinBinLoaders();
  joinProductLoaders();
  joinProductTransactionLoaders();
  joinScanRuleLoaders();
  joinCustomFieldLoaders();
  joinTaskLoaders();
  joinTaskProductLoaders();
  joinOrderLoaders();
  joinAlertLoaders();
  joinCommentLoaders();
  joinContactLoaders();
}

/**
 * The providers the splash screen creates, in the order it reads them once each. A provider that
 * exists must have its one-off reader at its place in `startUpProviderReads` (a test walks this list).
 */
export const startUpProviders: readonly string[] = [
  'UserProvider', 'CompanyProvider', 'StockLocationProvider', 'PmdProvider', 'BinProvider', 'ProductProvider',
  'TaskProvider', 'TaskProductProvider', 'LotProvider', 'ProductMasterDataBinConstraintProvider',
  'SynchronizationProvider', 'CreateProductTransactionProvider', 'SettingsProvider', 'CountryProvider',
  'CommentProvider', 'ScanRuleProvider', 'LocationProvider', 'ContainerProvider', 'ContainerTypeProvider',
  'ContactProvider', 'OrderProvider', 'BulkProductTransactionProvider', 'SupportProvider',
  'GS1ProductTransactionProvider', 'CustomFieldProvider', 'UpsertOrderProvider', 'BinStatusProvider',
  'AlertProvider', 'TaskSettingsProvider', 'ProductTransactionProvider',
];

/** The one-off readers of the start-up providers that exist, in the order of `startUpProviders`. */
export const startUpProviderReads: readonly ((ref: ProviderRef) => unknown)[] = [
  readUserProvider,
  readCompanyProvider,
  readStockLocationProvider,
  readProductMasterDataProvider,
  readBinProvider,
  readProductProvider,
  readTaskProvider,
  readTaskProductProvider,
  readLotProvider,
  readProductMasterDataBinConstraintProvider,
  readSynchronizationProvider,
  readCreateProductTransactionProvider,
  readSettingsProvider,
  readCountryProvider,
  readCommentProvider,
  readScanRuleProvider,
  readLocationProvider,
  readContainerProvider,
  readContainerTypeProvider,
  readContactProvider,
  readOrderProvider,
  readBulkProductTransactionProvider,
  readSupportProvider,
  readGS1ProductTransactionProvider,
  readCustomFieldProvider,
  readUpsertOrderProvider,
  readBinStatusProvider,
  readAlertProvider,
  readTaskSettingsProvider,
  readProductTransactionProvider,
];
