import { connectivity, isOnlineKind } from '@/platform/connectivity';

/** One check of the current connection: true for mobile data or Wi-Fi, false for every other kind. */
export async function hasInternetConnection(): Promise<boolean> {
  return isOnlineKind(await connectivity().check());
}
