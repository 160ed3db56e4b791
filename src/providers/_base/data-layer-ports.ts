/**
 * What the base classes need of the layers above them, as small interfaces. The base imports
 * neither the synchronisation service nor the connection instance: the service locator fills these
 * tokens with them (`registerDataLayerPorts`), and tests may fill them with anything that fits.
 */
import { LocatorToken } from '@/globals/get-it';
import type { BaseEntity } from './base-entity';
import type { Listenable } from './change-notifier';
import type { BatchOperation } from './database/database';

/** What a queued kind's model class declares: its wire type ("ProductMasterData", "Comment"...). */
export interface QueuedKind {
  readonly entityType: string;
}

/** One local change of an entity: saved (created or updated) or deleted. */
export interface LocalChange {
  readonly entity: BaseEntity;
  readonly deleted: boolean;
}

/** The outgoing queue as the services use it. */
export interface OutgoingChanges {
  /** Writes the rows and the queued events of the changes in one database transaction. */
  commitLocalChange(rowOperations: readonly BatchOperation[], changes: readonly LocalChange[]): Promise<void>;
  /** Sends the queue when the device is online; never fails towards its caller. */
  sendWhenOnline(): Promise<void>;
  /**
   * Whether changes made on the device may still be unknown to the backend: a send is still running
   * after a short wait for it, or events wait that a send would carry. Never waits long for a send.
   */
  hasPendingChanges(): Promise<boolean>;
}

export const outgoingChangesToken = new LocatorToken<OutgoingChanges>('OutgoingChanges');

/** The observable connection state that providers follow. */
export interface ConnectionState {
  readonly company: Listenable & { readonly value: { readonly id: string } };
  readonly stockLocation: Listenable & { readonly value: { readonly id: string } };
  readonly loadingEntities: Listenable & { has(name: string): boolean };
  readonly online: Listenable & { readonly value: boolean };
}

export const connectionStateToken = new LocatorToken<ConnectionState>('ConnectionState');
