// The two start-up orders that mix the entity kinds' pieces with the objects of no kind: every
// registration of the service locator and the providers the splash screen creates. Each is one list
// in start-up order; a row's place is its position here. The rows themselves (what each factory
// builds, which reader reads a provider) come from the kinds' descriptions and from registrations.ts.
import { AppConfig } from '@/config/app-config';
import { AppPreferences } from '@/config/app-preferences';
import { Database } from '@/providers/_base/database/database';
import { GraphQLStore } from '@/providers/_base/graphql/graphql-store';
import { SynchronizationGraphQLClient } from '@/providers/_synchronization/synchronization-graphql-client';
import { SynchronizationRepository } from '@/providers/_synchronization/synchronization-repository';
import { SynchronizationService } from '@/providers/_synchronization/synchronization-service';
import { AlertGraphQLClient } from '@/providers/alerts/alert-graphql-client';
import { AlertRepository } from '@/providers/alerts/alert-repository';
import { AlertService } from '@/providers/alerts/alert-service';
import { AuthenticationGraphQLClient } from '@/providers/authentication/authentication-graphql-client';
import { AuthenticationService } from '@/providers/authentication/authentication-service';
import { BinGraphQLClient } from '@/providers/bins/bin-graphql-client';
import { BinRepository } from '@/providers/bins/bin-repository';
import { BinService } from '@/providers/bins/bin-service';
import { BinStatusGraphQLClient } from '@/providers/bins/bin-status-graphql-client';
import { BinStatusRepository } from '@/providers/bins/bin-status-repository';
import { BinStatusService } from '@/providers/bins/bin-status-service';
import { CommentGraphQLClient } from '@/providers/comments/comment-graphql-client';
import { CommentRepostitory } from '@/providers/comments/comment-repostitory';
import { CommentService } from '@/providers/comments/comment-service';
import { CompanyGraphQLClient } from '@/providers/companies/company-graphql-client';
import { CompanyRepository } from '@/providers/companies/company-repository';
import { CompanyService } from '@/providers/companies/company-service';
import { ConnectionInstance } from '@/providers/connection/connection-instance';
import { ContactGraphQLClient } from '@/providers/contacts/contact-graphql-client';
import { ContactRepository } from '@/providers/contacts/contact-repository';
import { ContactService } from '@/providers/contacts/contact-service';
import { ContainerGraphQLClient } from '@/providers/containers/container-graphql-client';
import { ContainerTypeGraphQLClient } from '@/providers/containers/container-type-graphql-client';
import { CustomFieldGraphqlClient } from '@/providers/custom_fields/custom-field-graphql-client';
import { CustomFieldRepository } from '@/providers/custom_fields/custom-field-repository';
import { CustomFieldService } from '@/providers/custom_fields/custom-field-service';
import { DeviceInfoService } from '@/providers/device/device-info-service';
import type { entityKinds } from '@/providers/entity-kinds';
import { LotGraphQLClient } from '@/providers/lots/lot-graphql-client';
import { LotRepository } from '@/providers/lots/lot-repository';
import { LotService } from '@/providers/lots/lot-service';
import { BackgroundLocationService } from '@/providers/mobile_stock_locations/background-location-service';
import { MobileStockLocationGraphQLClient } from '@/providers/mobile_stock_locations/mobile-stock-location-graphql-client';
import { MobileStockLocationService } from '@/providers/mobile_stock_locations/mobile-stock-location-service';
import { NotificationGraphQLClient } from '@/providers/notifications/notification-graphql-client';
import { NotificationService } from '@/providers/notifications/notification-service';
import { OrderGraphQLClient } from '@/providers/orders/order-graphql-client';
import { OrderRepository } from '@/providers/orders/order-repository';
import { OrderService } from '@/providers/orders/order-service';
import { ProductMasterDataGraphQLClient } from '@/providers/product_master_data/product-master-data-graphql-client';
import { ProductMasterDataRepository } from '@/providers/product_master_data/product-master-data-repository';
import { ProductMasterDataService } from '@/providers/product_master_data/product-master-data-service';
import { ProductMasterDataBinConstraintGraphQLClient } from '@/providers/product_master_data_bin_constraints/product-master-data-bin-constraint-graphql-client';
import { ProductMasterDataBinConstraintRepository } from '@/providers/product_master_data_bin_constraints/product-master-data-bin-constraint-repository';
import { ProductMasterDataBinConstraintService } from '@/providers/product_master_data_bin_constraints/product-master-data-bin-constraint-service';
import { FailedTransactionAnnouncer } from '@/providers/product_transactions/failed-transaction-announcer';
import { ProductTransactionRepository } from '@/providers/product_transactions/product-transaction-repository';
import { ProductTransactionService } from '@/providers/product_transactions/product-transaction-service';
import { ProductTransactionsGraphQLClient } from '@/providers/product_transactions/product-transactions-graphql-client';
import { ProductGraphQLClient } from '@/providers/products/product-graphql-client';
import { ProductRepository } from '@/providers/products/product-repository';
import { ProductService } from '@/providers/products/product-service';
import { ScanRuleGraphQLClient } from '@/providers/scan_rules/scan-rule-graphql-client';
import { ScanRuleRepository } from '@/providers/scan_rules/scan-rule-repository';
import { ScanRuleService } from '@/providers/scan_rules/scan-rule-service';
import { StockLocationRoleAssignmentGraphQLClient } from '@/providers/stock_location_roles/stock-location-role-assignment-graphql-client';
import { StockLocationRoleAssignmentRepository } from '@/providers/stock_location_roles/stock-location-role-assignment-repository';
import { StockLocationRoleAssignmentService } from '@/providers/stock_location_roles/stock-location-role-assignment-service';
import { StockLocationGraphQLClient } from '@/providers/stock_locations/stock-location-graphql-client';
import { StockLocationRepository } from '@/providers/stock_locations/stock-location-repository';
import { StockLocationService } from '@/providers/stock_locations/stock-location-service';
import { SupportGraphQLClient } from '@/providers/support/support-graphql-client';
import { TaskProductGraphQLClient } from '@/providers/task_products/task-product-graphql-client';
import { TaskProductRepository } from '@/providers/task_products/task-product-repository';
import { TaskProductService } from '@/providers/task_products/task-product-service';
import { TaskSettingsGraphQLClient } from '@/providers/task_settings/task-settings-graphql-client';
import { TaskSettingsRepository } from '@/providers/task_settings/task-settings-repository';
import { TaskSettingsService } from '@/providers/task_settings/task-settings-service';
import { TaskGraphQLClient } from '@/providers/tasks/task-graphql-client';
import { TaskRepository } from '@/providers/tasks/task-repository';
import { TaskService } from '@/providers/tasks/task-service';
import { AppUserRepository } from '@/providers/users/app-user-repository';
import { CompanyRoleGraphQLClient } from '@/providers/users/company-role-graphql-client';
import { CompanyRoleRepository } from '@/providers/users/company-role-repository';
import { CompanyRoleService } from '@/providers/users/company-role-service';
import { UserGraphQLClient } from '@/providers/users/user-graphql-client';
import { UserRepository } from '@/providers/users/user-repository';
import { UserService } from '@/providers/users/user-service';
import { DiacriticHelper } from '@/utils/diacritic-helper';
import { EventBus } from './event-bus';
import type { LocatorToken, Token } from './get-it';
import { QuorvelMqttServerClient } from './quorvel-mqtt-server-client';
import type { otherStartUpReads } from './registrations';
import { camerasToken } from './tokens';

/**
 * Every registration of the service locator, in start-up order. `configureApp`'s own steps register
 * the rows before `AppConfig` (the database, the cameras and the two helpers eagerly, then the
 * preferences they read); from `AppConfig` on, each row is a lazy singleton registered from its
 * description. The connection instance stays last.
 */
export const registrationOrder: readonly (Token<unknown> | LocatorToken<unknown>)[] = [
  Database, camerasToken, DiacriticHelper, DeviceInfoService,
  AppPreferences, AppConfig, GraphQLStore, QuorvelMqttServerClient, EventBus,
  AuthenticationService, AuthenticationGraphQLClient,
  SynchronizationService, SynchronizationRepository, SynchronizationGraphQLClient,
  UserService, UserRepository, UserGraphQLClient,
  CompanyRoleService, CompanyRoleGraphQLClient, AppUserRepository, CompanyRoleRepository,
  CompanyService, CompanyRepository, CompanyGraphQLClient,
  ProductMasterDataService, ProductMasterDataRepository, ProductMasterDataGraphQLClient,
  StockLocationService, StockLocationRepository, StockLocationGraphQLClient,
  BinService, BinRepository, BinGraphQLClient,
  // the announcer beside the product transactions' service, whose loads it follows
  ProductTransactionService, FailedTransactionAnnouncer, ProductService, ProductGraphQLClient, ProductRepository,
  ProductTransactionRepository, ProductTransactionsGraphQLClient,
  TaskService, TaskRepository, TaskGraphQLClient,
  TaskProductService, TaskProductRepository, TaskProductGraphQLClient,
  LotRepository, LotService, LotGraphQLClient,
  ProductMasterDataBinConstraintService, ProductMasterDataBinConstraintRepository, ProductMasterDataBinConstraintGraphQLClient,
  CommentRepostitory, CommentGraphQLClient, CommentService,
  ScanRuleRepository, ScanRuleService, ScanRuleGraphQLClient,
  MobileStockLocationGraphQLClient, MobileStockLocationService, BackgroundLocationService,
  ContainerTypeGraphQLClient, ContainerGraphQLClient,
  OrderRepository, OrderGraphQLClient, OrderService,
  ContactRepository, ContactGraphQLClient, ContactService,
  SupportGraphQLClient,
  CustomFieldRepository, CustomFieldGraphqlClient, CustomFieldService,
  StockLocationRoleAssignmentGraphQLClient, StockLocationRoleAssignmentRepository, StockLocationRoleAssignmentService,
  BinStatusGraphQLClient, BinStatusRepository, BinStatusService,
  NotificationGraphQLClient, NotificationService,
  AlertRepository, AlertGraphQLClient, AlertService,
  TaskSettingsGraphQLClient, TaskSettingsRepository, TaskSettingsService,
  ConnectionInstance,
];

/**
 * Extracts the literal provider name from a kind's type, so that `{ provider: { name:
 * 'BinProvider' } }` gives 'BinProvider'. Applied to a union it works on each member in turn, and
 * a kind without a provider gives `never`, which disappears from the result. The names must stay
 * literal types: one widened to `string` would make the union below accept any text. That union
 * checks `startUpProviderOrder` through `satisfies`, so a misspelled name fails to compile. A
 * forgotten or repeated name still compiles; the test of the start-up orders catches those by
 * comparing the whole list.
 */
type ProviderNameOf<K> = K extends { readonly provider: { readonly name: infer N } } ? N : never;

/** The names of the providers the kinds and the other start-up reads give. */
type StartUpProviderName = ProviderNameOf<(typeof entityKinds)[number]> | (typeof otherStartUpReads)[number]['name'];

/** The providers the splash screen creates, in the order it reads them once each. */
export const startUpProviderOrder = [
  'UserProvider',
  'CompanyProvider',
  'StockLocationProvider',
  'PmdProvider',
  'BinProvider',
  'ProductProvider',
  'TaskProvider',
  'TaskProductProvider',
  'LotProvider',
  'ProductMasterDataBinConstraintProvider',
  'SynchronizationProvider',
  'CreateProductTransactionProvider',
  'SettingsProvider',
  'CountryProvider',
  'CommentProvider',
  'ScanRuleProvider',
  'LocationProvider',
  'ContainerProvider',
  'ContainerTypeProvider',
  'ContactProvider',
  'OrderProvider',
  'BulkProductTransactionProvider',
  'SupportProvider',
  'GS1ProductTransactionProvider',
  'CustomFieldProvider',
  'UpsertOrderProvider',
  'BinStatusProvider',
  'AlertProvider',
  'TaskSettingsProvider',
  'ProductTransactionProvider',
] as const satisfies readonly StartUpProviderName[];
