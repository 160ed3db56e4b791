// The shape of one entity kind's description (`<kind>-kind.ts` in the kind's folder). Types only:
// a description imports this module and its own pieces, never the list of kinds (entity-kinds.ts).
import type { Token } from '../globals/get-it';
import type { TableDefinition } from './_base/database/table-script';
import type { ProviderRef } from './_base/provider-container';
import type { KindLoader } from './connection/kind-loaders';

/** One lazy singleton of the service locator, at its place in the start-up registration order. */
export interface KindRegistration {
  readonly place: number;
  readonly token: Token<unknown>;
  readonly build: () => unknown;
}

/** One provider the splash screen reads once, at its place in the start-up order. */
export interface StartUpRead {
  readonly place: number;
  readonly name: string;
  readonly read: (ref: ProviderRef) => unknown;
}

/** What the queue does with the kind's events: send them in the payload, or only keep the device's books. */
export type KindQueue = 'payload' | 'local';

export interface EntityKind {
  /** The entity name: the key in the loading set and the suffix of the last-sync preference. */
  readonly name: string;
  /** The kind's table, at its place in the table script. */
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
export function built<T>(place: number, token: new () => T): KindRegistration {
  return { place, token, build: () => new token() };
}

/** Sorts by place and fails, naming both, when two rows claim one place. */
export function byPlace<T extends { readonly place: number }>(rows: readonly T[], what: string, nameOf: (row: T) => string): T[] {
  const sorted = [...rows].sort((a, b) => a.place - b.place);
  sorted.forEach((row, index) => {
    const next = sorted[index + 1];
    if (next && next.place === row.place) throw new Error(`${nameOf(row)} and ${nameOf(next)} both take ${what} place ${row.place}`);
  });
  return sorted;
}
