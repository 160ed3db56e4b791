import { createContext, use } from 'react';
import { getIt } from '@/globals/get-it';
import type { ValueNotifier } from '@/providers/_base/change-notifier';
import { SynchronizationService } from '@/providers/_synchronization/synchronization-service';
import { ConnectionInstance, deleteData } from '@/providers/connection/connection-instance';
import type { LoadingEntities } from '@/providers/connection/loading-entities';
import { FailedTransactionAnnouncer, type FailedMovement } from '@/providers/product_transactions/failed-transaction-announcer';

/** What the synchronisation indicator follows and starts. */
export interface SynchronizationSource {
  readonly online: ValueNotifier<boolean>;
  readonly loadingEntities: LoadingEntities;
  refreshCompanyData(): Promise<void>;
  /** Sends the queue first when online, then empties the local data (companies and users stay). */
  deleteData(): Promise<void>;
  /** How many local changes wait to be sent: the badge's waiting count, read afresh. */
  countQueuedEvents(): Promise<number>;
  // A source without the queue's counts (a gallery, a screen test) shows no badge.
  /** The signed-in user's changes waiting to be sent, refused ones left out. */
  readonly waitingCount?: ValueNotifier<number>;
  /** Queued changes the backend refused (kept aside on the device). */
  readonly refusedCount?: ValueNotifier<number>;
  /** The backend's message for the first refused change; null when none was refused. */
  firstRefusalMessage?(): Promise<string | null>;
  /** This device's movements the backend stored as failed that the user has not dismissed. */
  readonly failedMovements?: ValueNotifier<readonly FailedMovement[]>;
}

/** The process's connection instance and outgoing queue. */
export function liveSynchronizationSource(): SynchronizationSource {
  const connection = getIt.get(ConnectionInstance);
  const queue = getIt.get(SynchronizationService).queue;
  return {
    online: connection.online,
    loadingEntities: connection.loadingEntities,
    refreshCompanyData: () => connection.refreshCompanyData(),
    deleteData: () => deleteData(),
    // what the badge counts: derived rows that are never sent stay out
    countQueuedEvents: () => queue.countWaiting(),
    waitingCount: queue.waitingCount,
    refusedCount: queue.refusedCount,
    firstRefusalMessage: () => queue.firstRefusalMessage(),
    failedMovements: getIt.isRegistered(FailedTransactionAnnouncer) ? getIt.get(FailedTransactionAnnouncer).undismissed : undefined,
  };
}

/** Tests and galleries hand in their own source; the app uses the live one. */
export const SynchronizationSourceContext = createContext<SynchronizationSource | null>(null);

export function useSynchronizationSource(): SynchronizationSource {
  return use(SynchronizationSourceContext) ?? liveSynchronizationSource();
}
