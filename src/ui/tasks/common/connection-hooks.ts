import { useSyncExternalStore } from 'react';
import { getIt } from '@/globals/get-it';
import { ConnectionInstance } from '@/providers/connection/connection-instance';

export function connectionInstance(): ConnectionInstance {
  return getIt.get(ConnectionInstance);
}

/** True while any of the entity names is being loaded; the component renders again when that changes. */
export function useLoadingAny(entityNames: readonly string[]): boolean {
  const loading = connectionInstance().loadingEntities;
  return useSyncExternalStore(loading.subscribe, () => entityNames.some((name) => loading.has(name)));
}
