// The record kinds the backend keeps. Every kind lives in its own table with the same shape
// (id, companyId, updatedAt in epoch milliseconds, the record as JSON); the delta-loaded kinds
// also name their index-dictionary and by-ids root fields.

export type KindScope =
  | 'company' // records of one company
  | 'ownCompanies' // the caller's companies (asked with the empty company id)
  | 'ownRoles' // the caller's company-role assignments (asked with the empty company id)
  | 'companyUsers'; // users holding a role in the company

export interface KindDef {
  name: string;
  table: string;
  scope: KindScope;
  graphqlType: string;
  /** Root fields of the delta load; absent for kinds the app never delta-loads. */
  indexField?: string;
  byIdsField?: string;
  /** The record carries an `updatedAt` field that follows the row's update time. */
  updatedAtField?: boolean;
  /** Extra indexed columns copied from the record. */
  extraColumns?: readonly string[];
}

const kindList = [
  { name: 'Company', table: 'companies', scope: 'ownCompanies', graphqlType: 'Company', indexField: 'companyIndexDictionary', byIdsField: 'companiesByIds' },
  { name: 'CompanyRole', table: 'company_roles', scope: 'ownRoles', graphqlType: 'CompanyRoleAssignment', indexField: 'companyRoleIndexDictionary', byIdsField: 'companyRolesByIds', extraColumns: ['userId'] },
  { name: 'User', table: 'users', scope: 'companyUsers', graphqlType: 'User', indexField: 'userIndexDictionary', byIdsField: 'usersByIds', extraColumns: ['email'] },
  { name: 'StockLocation', table: 'stock_locations', scope: 'company', graphqlType: 'StockLocation', indexField: 'stockLocationIndexDictionary', byIdsField: 'stockLocationsByIds' },
  { name: 'StockLocationRoleAssignment', table: 'stock_location_roles', scope: 'company', graphqlType: 'StockLocationRoleAssignment', indexField: 'stockLocationRoleIndexDictionary', byIdsField: 'stockLocationRolesByIds', extraColumns: ['userId'] },
  { name: 'ProductMasterData', table: 'product_master_data', scope: 'company', graphqlType: 'ProductMasterData', indexField: 'productMasterDataIndexDictionary', byIdsField: 'productMasterDataByIds', updatedAtField: true },
  { name: 'Lot', table: 'lots', scope: 'company', graphqlType: 'Lot', indexField: 'lotIndexDictionary', byIdsField: 'lotsByIds', updatedAtField: true },
  { name: 'BinStatus', table: 'bin_statuses', scope: 'company', graphqlType: 'BinStatus', indexField: 'binStatusIndexDictionary', byIdsField: 'binStatusesByIds' },
  { name: 'Bin', table: 'bins', scope: 'company', graphqlType: 'Bin', indexField: 'binIndexDictionary', byIdsField: 'binsByIds', updatedAtField: true },
  { name: 'Product', table: 'products', scope: 'company', graphqlType: 'Product', indexField: 'productIndexDictionary', byIdsField: 'productsByIds' },
  { name: 'ProductTransaction', table: 'product_transactions', scope: 'company', graphqlType: 'ProductTransaction', indexField: 'productTransactionIndexDictionary', byIdsField: 'productTransactionsByIds', updatedAtField: true },
  { name: 'Order', table: 'orders', scope: 'company', graphqlType: 'Order', indexField: 'orderIndexDictionary', byIdsField: 'ordersByIds', updatedAtField: true },
  { name: 'Alert', table: 'alerts', scope: 'company', graphqlType: 'Alert', indexField: 'alertIndexDictionary', byIdsField: 'alertsByIds' },
  { name: 'Task', table: 'tasks', scope: 'company', graphqlType: 'Task', indexField: 'taskIndexDictionary', byIdsField: 'tasksByIds', updatedAtField: true },
  { name: 'TaskProduct', table: 'task_products', scope: 'company', graphqlType: 'TaskProduct', indexField: 'taskProductIndexDictionary', byIdsField: 'taskProductsByIds', updatedAtField: true, extraColumns: ['taskId'] },
  { name: 'ScanRule', table: 'scan_rules', scope: 'company', graphqlType: 'ScanRule', indexField: 'scanRuleIndexDictionary', byIdsField: 'scanRulesByIds' },
  { name: 'CustomField', table: 'custom_fields', scope: 'company', graphqlType: 'CustomField', indexField: 'customFieldIndexDictionary', byIdsField: 'customFieldsByIds' },
  { name: 'Comment', table: 'comments', scope: 'company', graphqlType: 'Comment', indexField: 'commentIndexDictionary', byIdsField: 'commentsByIds' },
  { name: 'Contact', table: 'contacts', scope: 'company', graphqlType: 'Contact', indexField: 'contactIndexDictionary', byIdsField: 'contactsByIds' },
  { name: 'Container', table: 'containers', scope: 'company', graphqlType: 'Container', updatedAtField: true },
  { name: 'MobileStockLocationEvent', table: 'mobile_stock_location_events', scope: 'company', graphqlType: 'MobileStockLocationEvent' },
] as const satisfies readonly KindDef[];

export type KindName = (typeof kindList)[number]['name'];

export const kinds: ReadonlyMap<KindName, KindDef> = new Map(kindList.map((k): [KindName, KindDef] => [k.name, k]));

export function kind(name: KindName): KindDef {
  const def = kinds.get(name);
  if (!def) throw new Error(`Unknown record kind ${name}`);
  return def;
}

export const deltaLoadedKinds: readonly KindDef[] = (kindList as readonly KindDef[]).filter((k) => k.indexField && k.byIdsField);
