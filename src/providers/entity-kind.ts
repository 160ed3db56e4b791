// The shape of one entity kind's description (`<kind>-kind.ts` in the kind's folder). Types only:
// a description imports this module and its own pieces, never the list of kinds (entity-kinds.ts).
import type { Token } from '@/globals/get-it';
import type { TableDefinition } from '@/providers/_base/database/table-script';
import type { ProviderRef } from '@/providers/_base/provider-container';
import type { KindLoader } from '@/providers/connection/kind-loaders';

/** One lazy singleton of the service locator; its place is its token's in `registrationOrder`. */
export interface KindRegistration {
  readonly token: Token<unknown>;
  readonly build: () => unknown;
}

/** One provider the splash screen reads once; its place is its name's in `startUpProviderOrder`. */
export interface StartUpRead {
  readonly name: string;
  readonly read: (ref: ProviderRef) => unknown;
}

/** What the queue does with the kind's events: send them in the payload, or only keep the device's books. */
export type KindQueue = 'payload' | 'local';

export interface EntityKind {
  /** The entity name: the key in the loading set and the suffix of the last-sync preference. */
  readonly name: string;
  /** The kind's table; its place in the table script is its name's in `tableOrder`. */
  readonly table: TableDefinition;
  /** Its repository, GraphQL client and service (and any other object of the kind). */
  readonly registrations: readonly KindRegistration[];
  /** The connection instance's loader of the kind; absent when nothing loads it. */
  readonly loader?: KindLoader;
  /** Kinds whose saves queue events: the wire type is the model's static `entityType`. */
  readonly queue?: { readonly model: { readonly entityType: string }; readonly goes: KindQueue };
  /** The kind's provider, when the splash screen creates it. */
  readonly provider?: StartUpRead;
}

/** A registration built with the class's own no-argument constructor. */
export function built<T>(token: new () => T): KindRegistration {
  return { token, build: () => new token() };
}

/**
 * The rows in the order of `order`, which names every row once by its key: a row's place is its
 * key's position there. Fails, naming the key and the order, when a row is missing from the order,
 * the order lists a key that no row has or lists one twice, or two rows share a key.
 */
export function inOrder<T>(
  what: string,
  order: readonly unknown[],
  rows: readonly T[],
  keyOf: (row: T) => unknown,
  nameOf: (key: unknown) => string = String,
): T[] {
  const byKey = new Map<unknown, T>();
  for (const row of rows) {
    const key = keyOf(row);
    if (byKey.has(key)) throw new Error(`${nameOf(key)} is given twice for ${what}`);
    byKey.set(key, row);
  }
  const listed = new Set<unknown>();
  for (const key of order) {
    if (listed.has(key)) throw new Error(`${what} lists ${nameOf(key)} twice`);
    if (!byKey.has(key)) throw new Error(`${what} lists ${nameOf(key)}, which none of its rows is`);
    listed.add(key);
  }
  const unlisted = [...byKey.keys()].filter((key) => !listed.has(key));
  if (unlisted.length > 0) throw new Error(`${unlisted.map(nameOf).join(', ')} ${unlisted.length === 1 ? 'has' : 'have'} no place in ${what}`);
  return order.map((key) => byKey.get(key)!);
}
