// The page's first script: it draws the splash page without the user-interface toolkit and loads the
// rest of the app (the toolkit, the data layer, the providers and the screens) as a chunk of its own,
// so that the first screen waits only for itself.
import { listCamerasEarly } from '@/platform/camera-list';
import { startDatabaseWorkerEarly } from '@/providers/_base/database/database-worker-start';
import { noteLogoFadedIn } from '@/ui/signup_signin/splash/splash-logo-fade';
import { FirstFrame } from './first-frame';
import { preloadStartUpFiles } from './start-up-preloads';
import { drawStatic } from './static-frame';

/**
 * The entry point. `isTest` skips the configuration (a test harness brings its own locator).
 * The answer settles when the app runner has been handed over; the app itself needs nothing of it.
 */
export async function main({ isTest = false }: { isTest?: boolean } = {}): Promise<void> {
  // 1. the splash page, on the screen before anything else loads (not over an app already drawn)
  const element = document.getElementById('root');
  if (element && !element.hasChildNodes()) drawStatic(<FirstFrame />, element);
  preloadStartUpFiles();
  // From the service worker's cache the database engine loads beside the app's chunk; over the
  // network it would halve the chunk's bandwidth, so the configuration starts it once the chunk
  // has come (the first screens do not wait for the database).
  if (!isTest && buildFromCache()) startDatabaseWorkerEarly();
  // the browser's camera list, which the configuration waits for, is asked for meanwhile
  if (!isTest) listCamerasEarly();
  // 2. the app's chunk runs once the frame is painted (it is loading meanwhile); the logo fades in
  await afterNextPaint();
  fadeInLogo(element);
  const { startApp } = await import('./start-app');
  await startApp({ isTest });
}

/** Whether a service worker serves this page, and so the build's files come from its cache. */
function buildFromCache(): boolean {
  return typeof navigator !== 'undefined' && !!navigator.serviceWorker?.controller;
}

/** Fades the first frame's logo in, as the splash screen would; nothing when no first frame is drawn. */
function fadeInLogo(root: HTMLElement | null): void {
  const logo = root?.querySelector<HTMLElement>('[data-testid="first-frame"] [data-testid="splash-logo"]');
  if (!logo) return;
  logo.style.opacity = '1';
  noteLogoFadedIn();
}

/** Settles after the next frame has been painted; at once where no frames are drawn (a hidden page). */
function afterNextPaint(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function' || document.visibilityState === 'hidden') return Promise.resolve();
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}
