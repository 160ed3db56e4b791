/**
 * The entity name of each service: its key in the loading set and the suffix of its last-sync
 * preference. Providers follow the same names.
 */
export const EntityNames = {
  company: 'Company',
  companyRole: 'CompanyRole',
  user: 'User',
  stockLocation: 'StockLocation',
  stockLocationRoleAssignment: 'StockLocationRoleAssignment',
  productMasterData: 'ProductMasterData',
  lot: 'Lot',
  binStatus: 'BinStatus',
  bin: 'Bin',
  product: 'Product',
  productTransaction: 'ProductTransaction',
  order: 'Order',
  alert: 'Alert',
  task: 'Task',
  taskProducts: 'TaskProducts',
  scanRule: 'ScanRule',
  customField: 'CustomField',
  comment: 'Comment',
  contacts: 'Contacts',
  taskSettings: 'TaskSettings',
  productMasterDataBinConstraint: 'ProductMasterDataBinConstraint',
} as const;

export type EntityName = (typeof EntityNames)[keyof typeof EntityNames];
