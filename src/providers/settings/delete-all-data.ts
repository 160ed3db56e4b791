import { AppPreferences } from '@/config/app-preferences';
import { getIt } from '@/globals/get-it';
import { logMessage } from '@/platform/log-message';
import { Database } from '@/providers/_base/database/database';
import { SecureTokenStorage } from '@/providers/_base/graphql/secure-token-storage';
import { SynchronizationService } from '@/providers/_synchronization/synchronization-service';
import { hasInternetConnection } from '@/providers/device/has-internet-connection';

export interface DeleteAllDataDependencies {
  readonly isOnline?: () => Promise<boolean>;
  readonly tokenStorage?: { delete(): Promise<void> };
}

/**
 * Deletes every piece of local data: the database file, the preferences and the stored token.
 * The database file also holds the queue of changes not yet sent, so when the device is online the
 * queue is sent first and the wipe waits for it. The registered database handle is unusable
 * afterwards: the caller restarts the app.
 */
export async function deleteAllData(dependencies: DeleteAllDataDependencies = {}): Promise<void> {
  await sendQueuedChanges(dependencies.isOnline ?? hasInternetConnection);

  // 1. the database file
  await getIt.get(Database).deleteDatabase();
  // 2. every preference
  if (!(await getIt.get(AppPreferences).clear())) throw new Error('The preferences could not be cleared');
  // 3. the stored token, so that the stored sign-in ends with the preferences
  await (dependencies.tokenStorage ?? new SecureTokenStorage()).delete();
}

async function sendQueuedChanges(isOnline: () => Promise<boolean>): Promise<void> {
  if (!getIt.isRegistered(SynchronizationService)) return;
  const synchronization = getIt.get(SynchronizationService);
  if (await isOnline()) await synchronization.sendEventsToBackend();
  if (!(await synchronization.isQueueEmpty())) {
    const unsent = synchronization.queue ? ` (${(await synchronization.queue.describeUnsent()).text})` : '';
    logMessage(`Local data deleted with changes that could not be sent to the backend${unsent}`);
  }
}
