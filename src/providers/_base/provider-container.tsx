import { createContext, use, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { ChangeNotifier, ValueNotifier } from './change-notifier';

/**
 * The reactive state scope: holds one instance of every provider, built on the first read.
 * `readXProvider(ref)` reads once; `watchXProvider(ref)` also subscribes the calling component, which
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

  dispose(): void {
    for (const instance of this.instances.values()) instance.dispose();
    this.instances.clear();
  }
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
  // watchXProvider is the screens' name for this hook
  // eslint-disable-next-line react-hooks/rules-of-hooks
  useNotifications(provider);
  return provider;
}

/**
 * The pair of accessors every provider file exports:
 *   export const { read: readPmdProvider, watch: watchPmdProvider, definition: pmdProvider } =
 *     providerAccessors('PmdProvider', () => new PmdProvider());
 */
export function providerAccessors<T extends ChangeNotifier>(
  name: string,
  create: (ref: ProviderRef) => T,
): { definition: ProviderDefinition<T>; read: (ref: ProviderRef) => T; watch: (ref: ProviderRef) => T } {
  const definition = defineProvider(name, create);
  return {
    definition,
    read: (ref) => readProvider(ref, definition),
    watch: (ref) => watchProvider(ref, definition),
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
