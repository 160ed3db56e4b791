/** Index of the preference keys. Fixed keys are upper snake case; some are a prefix followed by ids. */
export const PreferenceKeys = {
  /** Member name of the chosen environment. */
  environment: 'ENVIRONMENT',
  /** App version under which the local data was made. */
  version: 'VERSION',
  positiveScanSound: 'POSITIVE_SCAN_SOUND',
  negativeScanSound: 'NEGATIVE_SCAN_SOUND',
  /** Only ever written as true. */
  locationConsent: 'LOCATION_CONSENT',
  userId: 'QUORVEL_USER_ID_KEY',
  lastSyncPrefix: 'LAST_SYNC_DATA_',
  lastSelectedStockLocationPrefix: 'LAST_SELECTED_COMPANY_STOCK_LOCATION_',
  lastLinkedStockLocationPrefix: 'LAST_LINKED_STOCK_LOCATION_',
} as const;

/** Start of the last delta load of one entity kind in one company (ISO-8601 text). */
export function lastSyncKey(companyId: string, entityName: string): string {
  return `${PreferenceKeys.lastSyncPrefix}${companyId}_${entityName}`;
}

/** The stock location last chosen in a company; the prefix's "_" is followed by another. */
export function lastSelectedStockLocationKey(companyId: string): string {
  return `${PreferenceKeys.lastSelectedStockLocationPrefix}_${companyId}`;
}

/** The stock location linked to this phone; no id follows the doubled underscore. */
export const lastLinkedStockLocationKey = `${PreferenceKeys.lastLinkedStockLocationPrefix}_`;
