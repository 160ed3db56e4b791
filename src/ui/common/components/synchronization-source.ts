import { createContext, use } from 'react';
import { getIt } from '../../../globals/get-it';
import type { ValueNotifier } from '../../../providers/_base/change-notifier';
import { SynchronizationRepository } from '../../../providers/_synchronization/synchronization-repository';
import { SynchronizationService } from '../../../providers/_synchronization/synchronization-service';
import { ConnectionInstance, deleteData } from '../../../providers/connection/connection-instance';
import type { LoadingEntities } from '../../../providers/connection/loading-entities';

/** What the synchronisation indicator follows and starts. */
export interface SynchronizationSource {
  readonly online: ValueNotifier<boolean>;
  readonly loadingEntities: LoadingEntities;
  refreshCompanyData(): Promise<void>;
  /** Sends the queue first when online, then empties the local data (companies and users stay). */
  deleteData(): Promise<void>;
  /** How many local changes wait to be sent. */
  countQueuedEvents(): Promise<number>;
  // A source without the queue's counts (a gallery, a screen test) shows no badge.
  /** The signed-in user's changes waiting to be sent, refused ones left out. */
  readonly waitingCount?: ValueNotifier<number>;
  /** Queued changes the backend refused (kept aside on the device). */
  readonly refusedCount?: ValueNotifier<number>;
  /** The backend's message for the first refused change; null when none was refused. */
  firstRefusalMessage?(): Promise<string | null>;
}

/** The process's connection instance and outgoing queue. */
export function liveSynchronizationSource(): SynchronizationSource {
  const connection = getIt.get(ConnectionInstance);
  return {
    online: connection.online,
    loadingEntities: connection.loadingEntities,
    refreshCompanyData: () => connection.refreshCompanyData(),
    deleteData: () => deleteData(),
    countQueuedEvents: () => getIt.get(SynchronizationRepository).countEvents(),
    waitingCount: getIt.get(SynchronizationService).queue.waitingCount,
    refusedCount: getIt.get(SynchronizationService).queue.refusedCount,
    firstRefusalMessage: () => getIt.get(SynchronizationService).queue.firstRefusalMessage(),
  };
}

/** Tests and galleries hand in their own source; the app uses the live one. */
export const SynchronizationSourceContext = createContext<SynchronizationSource | null>(null);

export function useSynchronizationSource(): SynchronizationSource {
  return use(SynchronizationSourceContext) ?? liveSynchronizationSource();
}
