// The entity kinds of the app, each described once in its own folder (`<kind>-kind.ts`). The
// registrations, the connection instance's loaders, the tables and the splash screen's start-up
// reads of the kinds are derived from this list. The table script and the company loaders take
// their orders from the two lists below; the registrations and the start-up reads take theirs from
// globals/start-up-orders.ts, where they meet the objects of no kind.
import { synchronizationEventsTable } from './_synchronization/synchronization-table';
import type { TableDefinition } from './_base/database/table-script';
import type { KindLoader, LoaderName } from './connection/kind-loaders';
import { inOrder, type KindRegistration, type StartUpRead } from './entity-kind';
import { companyKind } from './companies/company-kind';
import { userKind } from './users/user-kind';
import { companyRoleKind } from './users/company-role-kind';
import { stockLocationKind } from './stock_locations/stock-location-kind';
import { productMasterDataKind } from './product_master_data/product-master-data-kind';
import { binKind } from './bins/bin-kind';
import { lotKind } from './lots/lot-kind';
import { productKind } from './products/product-kind';
import { productTransactionKind } from './product_transactions/product-transaction-kind';
import { taskKind } from './tasks/task-kind';
import { taskProductKind } from './task_products/task-product-kind';
import { productMasterDataBinConstraintKind } from './product_master_data_bin_constraints/product-master-data-bin-constraint-kind';
import { commentKind } from './comments/comment-kind';
import { scanRuleKind } from './scan_rules/scan-rule-kind';
import { orderKind } from './orders/order-kind';
import { contactKind } from './contacts/contact-kind';
import { customFieldKind } from './custom_fields/custom-field-kind';
import { stockLocationRoleAssignmentKind } from './stock_location_roles/stock-location-role-assignment-kind';
import { binStatusKind } from './bins/bin-status-kind';
import { alertKind } from './alerts/alert-kind';
import { taskSettingsKind } from './task_settings/task-settings-kind';

export const entityKinds = [
  companyKind,
  userKind,
  companyRoleKind,
  stockLocationKind,
  stockLocationRoleAssignmentKind,
  productMasterDataKind,
  lotKind,
  binStatusKind,
  binKind,
  productKind,
  productTransactionKind,
  orderKind,
  alertKind,
  taskKind,
  taskProductKind,
  scanRuleKind,
  customFieldKind,
  commentKind,
  contactKind,
  taskSettingsKind,
  productMasterDataBinConstraintKind,
] as const;

/** The local schema's tables by name, in the order the table script creates them. */
export const tableOrder: readonly string[] = [
  'Companies',
  'Users',
  'CompanyRoles',
  'StockLocations',
  'SynchronizationEvents',
  'ProductMasterData',
  'Bins',
  'Lots',
  'Products',
  'ProductTransactions',
  'Tasks',
  'TaskProducts',
  'ProductMasterDataBinConstraint',
  'Comments',
  'ScanRule',
  'Orders',
  'Contacts',
  'CustomFields',
  'StockLocationRoleAssignments',
  'BinStatus',
  'Alerts',
  'TaskSettings',
];

/**
 * The company loaders by operation, in the order `refreshCompanyData` starts them; the loaders of
 * the user's own assignments (`ownAssignments`) are not among them.
 */
export const companyLoadOrder = [
  'loadStockLocations',
  'loadProductMasterData',
  'loadLots',
  'loadStockLocationRoles',
  'loadBinStatuses',
  'loadBins',
  'loadProducts',
  'loadOrders',
  'loadProductTransactions',
  'loadUsers',
  'loadAlerts',
  'loadTasks',
  'loadTaskProducts',
  'loadScanRules',
  'loadCustomFields',
  'loadComments',
  'loadContacts',
] as const satisfies readonly LoaderName[];

/** The kinds' lazy singletons (not yet merged with the other objects of the locator, nor ordered). */
export const kindRegistrations: readonly KindRegistration[] = entityKinds.flatMap((kind) => kind.registrations);

const loaders: readonly KindLoader[] = entityKinds.flatMap((kind) => ('loader' in kind ? [kind.loader] : []));

/** The connection instance's loaders, one per loaded kind: the company loaders in order, then the assignments'. */
export const kindLoaders: readonly KindLoader[] = [
  ...inOrder(
    'companyLoadOrder',
    companyLoadOrder,
    loaders.filter((loader) => !loader.ownAssignments),
    (loader) => loader.name,
  ),
  ...loaders.filter((loader) => loader.ownAssignments),
];

/** The providers of the kinds that the splash screen reads once (ordered with the others by `startUpProviderOrder`). */
export const kindStartUpReads: readonly StartUpRead[] = entityKinds.flatMap((kind) => ('provider' in kind ? [kind.provider] : []));

/** The local schema: every kind's table and the outgoing queue's, in the order of `tableOrder`. */
export const appTables: readonly TableDefinition[] = inOrder(
  'tableOrder',
  tableOrder,
  [...entityKinds.map((kind) => kind.table), synchronizationEventsTable],
  (table) => table.table,
);
