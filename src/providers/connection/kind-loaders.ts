import type { Token } from '@/globals/get-it';
import type { FeatureToggles } from '@/providers/companies/model/feature-toggles';
import type { entityKinds } from '@/providers/entity-kinds';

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
   * The loader reads the signed-in user's own assignments (companies, company roles), with the empty
   * company id. Every other loader is a company loader, at its place in `companyLoadOrder`
   * (entity-kinds.ts).
   */
  readonly ownAssignments?: true;
  /** One of the loads `loadCompanyData` awaits before it starts the others. */
  readonly first?: boolean;
  /** Runs only while this feature toggle of the current company is on. */
  readonly toggle?: (toggles: FeatureToggles) => boolean;
}

type LoaderNameOf<K> = K extends { readonly loader: { readonly name: infer N } } ? N : never;

/** The loaders' names, as the kinds give them. */
export type LoaderName = LoaderNameOf<(typeof entityKinds)[number]> & string;

/** The company loaders, in the order they are given (`kindLoaders` gives them in `companyLoadOrder`'s). */
export function companyLoaders(loaders: readonly KindLoader[]): KindLoader[] {
  return loaders.filter((loader) => !loader.ownAssignments);
}

/** Where `loadUser` finds the signed-in user when online (`UserService::current`). */
export interface CurrentUserSource {
  current(): Promise<{ readonly id: string }>;
}
