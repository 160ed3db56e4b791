import { getIt } from '@/globals/get-it';
import { ConnectionInstance } from '@/providers/connection/connection-instance';

/** The connection instance's online flag at this moment (online where none is registered). */
export function isOnlineNow(): boolean {
  return getIt.isRegistered(ConnectionInstance) ? getIt.get(ConnectionInstance).online.value : true;
}
