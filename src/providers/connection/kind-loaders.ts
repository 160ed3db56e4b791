import type { Token } from '../../globals/get-it';
import type { FeatureToggles } from '../companies/model/feature-toggles';
import { byPlace } from '../entity-kind';
import type { entityKinds } from '../entity-kinds';

/** What a loader drives: a service with a delta load under its entity name (`BaseService` offers it). */
export interface LoadableService {
  readonly name: string;
  /** `{ answer: false }`: the loader uses no entities, so none need be read for it. */
  load(companyId: string, options?: { readonly answer?: boolean }): Promise<unknown>;
}

/** One loader of the connection instance, as a kind describes it. */
export interface KindLoader {
  /** The connection instance's operation (`loadLots`). */
  readonly name: string;
  /** The service whose delta load it runs, looked up in the locator when the loader runs. */
  readonly service: Token<LoadableService>;
  /**
   * Its place among the company loaders (the order in which `refreshCompanyData` starts them).
   * Absent: the loader reads the user's own assignments, with the empty company id.
   */
  readonly place?: number;
  /** One of the loads `loadCompanyData` awaits before it starts the others. */
  readonly first?: boolean;
  /** Runs only while this feature toggle of the current company is on. */
  readonly toggle?: (toggles: FeatureToggles) => boolean;
}

type LoaderNameOf<K> = K extends { readonly loader: { readonly name: infer N } } ? N : never;

/** The loaders' names, as the kinds give them. */
export type LoaderName = LoaderNameOf<(typeof entityKinds)[number]> & string;

/** The company loaders in the order `refreshCompanyData` starts them. */
export function companyLoaders(loaders: readonly KindLoader[]): KindLoader[] {
  const company = loaders.flatMap((loader) => (loader.place === undefined ? [] : [{ ...loader, place: loader.place }]));
  return byPlace(company, 'company loader', (loader) => loader.name);
}

/** Where `loadUser` finds the signed-in user when online (`UserService::current`). */
export interface CurrentUserSource {
  current(): Promise<{ readonly id: string }>;
}
