import { createContext, use, useCallback, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { ChangeNotifier, Listenable, ValueNotifier } from './change-notifier';

/**
 * The reactive state scope: holds one instance of every provider, built on the first read.
 * `readXProvider(ref)` reads once; `useXProvider(ref)` (alias `watchXProvider`) also subscribes the calling component, which
 * renders again on every notification of the provider. `ref` is the scope's container: screens get
 * it with `useProviderRef()`, code outside the tree is handed it (for example `initializeProviders`).
 */
export interface ProviderDefinition<T extends ChangeNotifier> {
  /** The provider's class name, for messages. */
  readonly name: string;
  readonly create: (ref: ProviderRef) => T;
}

export class ProviderContainer {
  private readonly instances = new Map<ProviderDefinition<ChangeNotifier>, ChangeNotifier>();
  private readonly building = new Set<ProviderDefinition<ChangeNotifier>>();
  private readonly families = new Map<AsyncFamilyDefinition<any, any>, AsyncFamily<any, any>>();

  /** Tests hand in ready-made providers for some definitions. */
  constructor(overrides: ReadonlyArray<readonly [ProviderDefinition<any>, ChangeNotifier]> = []) {
    for (const [definition, instance] of overrides) this.instances.set(definition, instance);
  }

  read<T extends ChangeNotifier>(definition: ProviderDefinition<T>): T {
    const existing = this.instances.get(definition);
    if (existing) return existing as T;
    if (this.building.has(definition)) throw new Error(`${definition.name} reads itself while it is being built.`);
    this.building.add(definition);
    try {
      const instance = definition.create(this);
      this.instances.set(definition, instance);
      return instance;
    } finally {
      this.building.delete(definition);
    }
  }

  /** Whether the provider has been built in this scope. */
  exists(definition: ProviderDefinition<any>): boolean {
    return this.instances.has(definition);
  }

  /** The scope's state of an asynchronous family, made on first use. */
  family<P, T>(definition: AsyncFamilyDefinition<P, T>): AsyncFamily<P, T> {
    let family = this.families.get(definition) as AsyncFamily<P, T> | undefined;
    if (!family) {
      family = new AsyncFamily(definition, this);
      this.families.set(definition, family);
    }
    return family;
  }

  dispose(): void {
    for (const family of this.families.values()) family.dispose();
    this.families.clear();
    for (const instance of this.instances.values()) instance.dispose();
    this.instances.clear();
  }
}

/** The state of an asynchronous value: still computing, its value, or the failure of the computation. */
export type AsyncValue<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly value: T }
  | { readonly status: 'error'; readonly error: unknown };

/**
 * A family of asynchronous values, one per key: each is computed when first watched and dropped
 * when its last watcher leaves (auto-disposed). Parameters with the same `keyOf` share one value.
 */
export interface AsyncFamilyDefinition<P, T> {
  readonly name: string;
  readonly keyOf: (param: P) => string;
  readonly compute: (ref: ProviderRef, param: P) => Promise<T>;
  /** Notifiers after whose every notification each live value is computed again. */
  readonly refreshOn?: (ref: ProviderRef) => readonly Listenable[];
}

export function defineAsyncFamily<P, T>(definition: AsyncFamilyDefinition<P, T>): AsyncFamilyDefinition<P, T> {
  return definition;
}

interface FamilyMember<P, T> {
  param: P;
  value: AsyncValue<T>;
  current: Promise<T>;
  run: number;
  readonly listeners: Set<() => void>;
}

/** One family's live values in one scope. */
export class AsyncFamily<P, T> {
  private readonly members = new Map<string, FamilyMember<P, T>>();
  private stopRefreshing: (() => void) | null = null;

  constructor(
    private readonly definition: AsyncFamilyDefinition<P, T>,
    private readonly ref: ProviderRef,
  ) {}

  /** The value of the key now (computing it when it is not live); a value nobody watches is dropped soon after. */
  get(param: P): AsyncValue<T> {
    return this.member(param).value;
  }

  /** The value of the key once computed (the running computation when one runs). */
  future(param: P): Promise<T> {
    return this.member(param).current;
  }

  /** Subscribe form for useSyncExternalStore; the last unsubscription drops the value. */
  subscribe(param: P, listener: () => void): () => void {
    const key = this.definition.keyOf(param);
    const member = this.member(param);
    member.listeners.add(listener);
    return () => {
      member.listeners.delete(listener);
      this.dropUnwatchedSoon(key);
    };
  }

  /** How many values are live (for tests and diagnostics). */
  get size(): number {
    return this.members.size;
  }

  /** Computes every live value again; each keeps its last value until the new one is there. */
  refresh(): void {
    for (const member of this.members.values()) this.compute(member);
  }

  dispose(): void {
    this.members.clear();
    this.stopRefreshing?.();
    this.stopRefreshing = null;
  }

  private member(param: P): FamilyMember<P, T> {
    const key = this.definition.keyOf(param);
    let member = this.members.get(key);
    if (!member) {
      member = { param, value: { status: 'loading' }, current: Promise.resolve() as Promise<T>, run: 0, listeners: new Set() };
      this.members.set(key, member);
      if (this.members.size === 1) this.startRefreshing();
      this.compute(member);
      // A value read while rendering a tree that never mounts has no watcher to drop it.
      this.dropUnwatchedSoon(key);
    }
    return member;
  }

  private compute(member: FamilyMember<P, T>): void {
    const run = ++member.run;
    const current = Promise.resolve().then(() => this.definition.compute(this.ref, member.param));
    member.current = current;
    current.then(
      (value) => this.settle(member, run, { status: 'data', value }),
      (error: unknown) => this.settle(member, run, { status: 'error', error }),
    );
  }

  private settle(member: FamilyMember<P, T>, run: number, value: AsyncValue<T>): void {
    if (run !== member.run) return;
    member.value = value;
    for (const listener of [...member.listeners]) listener();
  }

  // Later, so that a watcher that leaves and comes back at once (a re-render) keeps the value.
  private dropUnwatchedSoon(key: string): void {
    setTimeout(() => {
      const member = this.members.get(key);
      if (!member || member.listeners.size > 0) return;
      this.members.delete(key);
      if (this.members.size === 0) {
        this.stopRefreshing?.();
        this.stopRefreshing = null;
      }
    }, 0);
  }

  private startRefreshing(): void {
    const notifiers = this.definition.refreshOn?.(this.ref) ?? [];
    const listener = () => this.refresh();
    for (const notifier of notifiers) notifier.addListener(listener);
    this.stopRefreshing = () => {
      for (const notifier of notifiers) notifier.removeListener(listener);
    };
  }
}

/** A hook: the family's value of the key, rendering again when it changes. */
export function useAsyncFamily<P, T>(ref: ProviderRef, definition: AsyncFamilyDefinition<P, T>, param: P): AsyncValue<T> {
  const family = ref.family(definition);
  const key = definition.keyOf(param);
  // the subscription follows the key, not the parameter object
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const subscribe = useCallback((listener: () => void) => family.subscribe(param, listener), [family, key]);
  return useSyncExternalStore(subscribe, () => family.get(param));
}

export type ProviderRef = ProviderContainer;

export function defineProvider<T extends ChangeNotifier>(name: string, create: (ref: ProviderRef) => T): ProviderDefinition<T> {
  return { name, create };
}

export function readProvider<T extends ChangeNotifier>(ref: ProviderRef, definition: ProviderDefinition<T>): T {
  return ref.read(definition);
}

function useNotifications(provider: ChangeNotifier): number {
  return useSyncExternalStore(provider.subscribe, () => provider.notificationCount);
}

/** Renders the component again on every notification of `notifier` (for example the connection instance). */
export function useNotifier<N extends ChangeNotifier>(notifier: N): N {
  useNotifications(notifier);
  return notifier;
}

/** The current value of an observable value, rendering again when it changes (the online flag, the company). */
export function useValue<T>(notifier: ValueNotifier<T>): T {
  return useSyncExternalStore(notifier.subscribe, () => notifier.value);
}

/** A hook: call it while rendering, unconditionally, like any other hook. */
export function watchProvider<T extends ChangeNotifier>(ref: ProviderRef, definition: ProviderDefinition<T>): T {
  const provider = ref.read(definition);
  // useXProvider (alias watchXProvider) is the screens' name for this hook
  // eslint-disable-next-line react-hooks/rules-of-hooks
  useNotifications(provider);
  return provider;
}

/**
 * The accessors every provider file exports:
 *   export const { read: readPmdProvider, use: usePmdProvider, watch: watchPmdProvider, definition: pmdProvider } =
 *     providerAccessors('PmdProvider', () => new PmdProvider());
 * `use` and `watch` are the same hook; the `use` name lets the hooks lint check where it is called.
 * A provider file exports the `watch` name only where screens are written against it.
 */
export function providerAccessors<T extends ChangeNotifier>(
  name: string,
  create: (ref: ProviderRef) => T,
): { definition: ProviderDefinition<T>; read: (ref: ProviderRef) => T; use: (ref: ProviderRef) => T; watch: (ref: ProviderRef) => T } {
  const definition = defineProvider(name, create);
  const hook = (ref: ProviderRef) => watchProvider(ref, definition);
  return {
    definition,
    read: (ref) => readProvider(ref, definition),
    use: hook,
    watch: hook,
  };
}

const ProviderRefContext = createContext<ProviderRef | null>(null);

/** The root of the reactive state; holds its own container unless one is handed in. */
export function ProviderScope({ container, children }: { container?: ProviderContainer; children?: ReactNode }): ReactNode {
  const [own] = useState(() => container ?? new ProviderContainer());
  return <ProviderRefContext value={container ?? own}>{children}</ProviderRefContext>;
}

/** The container of the enclosing `ProviderScope`. */
export function useProviderRef(): ProviderRef {
  const ref = use(ProviderRefContext);
  if (!ref) throw new Error('No ProviderScope above this component.');
  return ref;
}
