import type { GetIt } from '@/globals/get-it';
import { connectionStateToken, outgoingChangesToken } from '@/providers/_base/data-layer-ports';
import { subscribedConnectionToken } from '@/providers/_synchronization/change-subscriptions';
import { SynchronizationService } from '@/providers/_synchronization/synchronization-service';
import { ConnectionInstance } from './connection-instance';

/**
 * Fills the small interfaces through which the base classes and the synchronisation reach the
 * layers above them: the outgoing queue for the services, the connection instance for the
 * providers and the change subscriptions.
 */
export function registerDataLayerPorts(locator: GetIt): void {
  locator.registerLazySingleton(outgoingChangesToken, () => locator.get(SynchronizationService).queue);
  locator.registerLazySingleton(connectionStateToken, () => locator.get(ConnectionInstance));
  locator.registerLazySingleton(subscribedConnectionToken, () => locator.get(ConnectionInstance));
}
