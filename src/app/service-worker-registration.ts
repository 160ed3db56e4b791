import { isNativeShell, platformLog, describeFailure } from '../platform/platform-log';

/**
 * Installs the build's service worker, which precaches the whole app so that it starts offline.
 * Only for a production build served over HTTP(S); the native shell serves its files locally.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || isNativeShell()) return;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  if (!/^https?:$/.test(location.protocol)) return;
  navigator.serviceWorker
    .register(`${import.meta.env.BASE_URL}sw.js`, { scope: import.meta.env.BASE_URL })
    .catch((error: unknown) => platformLog('service worker', `not installed (${describeFailure(error)})`));
}
