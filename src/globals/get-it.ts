/**
 * Process-wide service locator: eager singletons (handed over ready-made) and lazy singletons
 * (a factory run once on the first lookup). Lookups are by class (or by an explicit token for
 * values that have no class, such as the camera list). Tests build their own `GetIt`.
 */
export type Token<T> = abstract new (...args: any[]) => T | { readonly __token: string; readonly __type?: T };

export class LocatorToken<T> {
  readonly __type?: T;
  constructor(readonly __token: string) {}
}

type Entry = { kind: 'eager'; value: unknown } | { kind: 'lazy'; factory: () => unknown; value?: unknown; built: boolean };

export class GetIt {
  private readonly entries = new Map<unknown, Entry>();
  private readonly building = new Set<unknown>();

  registerSingleton<T>(token: Token<T> | LocatorToken<T>, value: T): void {
    this.entries.set(token, { kind: 'eager', value });
  }

  registerLazySingleton<T>(token: Token<T> | LocatorToken<T>, factory: () => T): void {
    this.entries.set(token, { kind: 'lazy', factory, built: false });
  }

  isRegistered(token: unknown): boolean {
    return this.entries.has(token);
  }

  get<T>(token: Token<T> | LocatorToken<T>): T {
    const entry = this.entries.get(token);
    if (!entry) throw new Error(`${tokenName(token)} is not registered in the service locator`);
    if (entry.kind === 'eager') return entry.value as T;
    if (!entry.built) {
      if (this.building.has(token)) throw new Error(`Circular lookup of ${tokenName(token)} in the service locator`);
      this.building.add(token);
      try {
        entry.value = entry.factory();
        entry.built = true;
      } finally {
        this.building.delete(token);
      }
    }
    return entry.value as T;
  }

  /** Test helper: forget every registration. The app itself never unregisters. */
  reset(): void {
    this.entries.clear();
  }
}

/** A token's name for messages: the class's, or the explicit token's. */
export function tokenName(token: unknown): string {
  if (typeof token === 'function') return token.name || 'anonymous class';
  if (token instanceof LocatorToken) return token.__token;
  return String(token);
}

/** The app's single locator. Code looks things up through `getIt`; tests may swap it with `setGetIt`. */
export let getIt = new GetIt();

export function setGetIt(locator: GetIt): void {
  getIt = locator;
}
