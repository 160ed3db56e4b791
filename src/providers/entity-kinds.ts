// The entity kinds of the app, each described once in its own folder (`<kind>-kind.ts`). The
// registrations, the connection instance's loaders, the tables and the splash screen's start-up
// reads of the kinds are derived from this list. The table script and the company loaders take
// their orders from the two lists below; the registrations and the start-up reads take theirs from
// globals/start-up-orders.ts, where they meet the objects of no kind.
import { synchronizationEventsTable } from '@/providers/_synchronization/synchronization-table';
import type { TableDefinition } from '@/providers/_base/database/table-script';
import type { KindLoader, LoaderName } from '@/providers/connection/kind-loaders';
import { inOrder, type KindRegistration, type StartUpRead } from './entity-kind';
import { companyKind } from '@/providers/companies/company-kind';
import { userKind } from '@/providers/users/user-kind';
import { companyRoleKind } from '@/providers/users/company-role-kind';
import { stockLocationKind } from '@/providers/stock_locations/stock-location-kind';
import { productMasterDataKind } from '@/providers/product_master_data/product-master-data-kind';
import { binKind } from '@/providers/bins/bin-kind';
import { lotKind } from '@/providers/lots/lot-kind';
import { productKind } from '@/providers/products/product-kind';
import { productTransactionKind } from '@/providers/product_transactions/product-transaction-kind';
import { taskKind } from '@/providers/tasks/task-kind';
import { taskProductKind } from '@/providers/task_products/task-product-kind';
import { productMasterDataBinConstraintKind } from '@/providers/product_master_data_bin_constraints/product-master-data-bin-constraint-kind';
import { commentKind } from '@/providers/comments/comment-kind';
import { scanRuleKind } from '@/providers/scan_rules/scan-rule-kind';
import { orderKind } from '@/providers/orders/order-kind';
import { contactKind } from '@/providers/contacts/contact-kind';
import { customFieldKind } from '@/providers/custom_fields/custom-field-kind';
import { stockLocationRoleAssignmentKind } from '@/providers/stock_location_roles/stock-location-role-assignment-kind';
import { binStatusKind } from '@/providers/bins/bin-status-kind';
import { alertKind } from '@/providers/alerts/alert-kind';
import { taskSettingsKind } from '@/providers/task_settings/task-settings-kind';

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
