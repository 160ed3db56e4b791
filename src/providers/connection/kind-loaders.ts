import type { Token } from '../../globals/get-it';
import type { FeatureToggles } from '../companies/model/feature-toggles';

/** What a loader drives: a service with a delta load under its entity name (`BaseService` offers it). */
export interface LoadableService {
  readonly name: string;
  /** `{ answer: false }`: the loader uses no entities, so none need be read for it. */
  load(companyId: string, options?: { readonly answer?: boolean }): Promise<unknown>;
}

/** The seventeen company loaders, in the order `refreshCompanyData` starts them. */
export const companyLoaderNames = [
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
] as const;

export type CompanyLoaderName = (typeof companyLoaderNames)[number];
/** Companies and company roles load with the empty company id. */
export type AssignmentLoaderName = 'loadCompanies' | 'loadCompanyRoles';
export type LoaderName = CompanyLoaderName | AssignmentLoaderName;

/** The first four loads of `loadCompanyData`, awaited before the others start. */
export const firstCompanyLoaders: readonly CompanyLoaderName[] = companyLoaderNames.slice(0, 4);

/** Loaders that run only while a feature toggle of the current company is on. */
export const loaderToggles: Partial<Record<LoaderName, (toggles: FeatureToggles) => boolean>> = {
  loadOrders: (toggles) => toggles.orders.orders,
  loadTasks: (toggles) => toggles.tasks.tasks,
  loadTaskProducts: (toggles) => toggles.tasks.tasks,
  loadAlerts: (toggles) => toggles.alerts.alerts,
  loadContacts: (toggles) => toggles.orders.supplier || toggles.orders.customer,
};

/**
 * The service each loader drives, by locator token. This module names no service: each kind joins
 * at registration time from a join function in its own folder that `configureApp` calls (see
 * `joinCompanyLoaders`), e.g.
 *   export function joinLotLoaders(): void { kindLoaderServices.loadLots = LotService; }
 * The connection instance looks the token up when the loader runs; a loader whose kind has not
 * joined loads nothing and logs that it has no service.
 */
export const kindLoaderServices: Partial<Record<LoaderName, Token<LoadableService>>> = {};

/** Where `loadUser` finds the signed-in user when online (`UserService::current`). */
export interface CurrentUserSource {
  current(): Promise<{ readonly id: string }>;
}

/** The `UserService` token, set at registration time by the users kind's join. */
export const currentUserService: { token?: Token<CurrentUserSource> } = {};
