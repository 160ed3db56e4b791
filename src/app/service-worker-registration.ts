import { isNativeShell, platformLog, describeFailure } from '@/platform/platform-log';
import { skipWaitingMessageType } from './service-worker-messages';

/** What start-up needs of `navigator.serviceWorker`. */
export interface ServiceWorkerContainerLike {
  readonly controller: unknown;
  getRegistration(): Promise<{ readonly waiting: { postMessage(message: unknown): void } | null } | undefined>;
  register(url: string, options: { scope: string }): Promise<unknown>;
  addEventListener(type: 'controllerchange', listener: () => void, options: { once: boolean }): void;
}

/** How long start-up waits for a waiting build to take over before it starts the current one. */
const takeOverWaitMs = 5000;

/**
 * A build installed in the background while an earlier start ran waits beside it. At the next start,
 * before the app opens anything, it takes over and the page reloads into it. Answers true when the
 * page is reloading (the app must not start).
 */
export async function takeOverWaitingBuild(container: ServiceWorkerContainerLike, reload: () => void): Promise<boolean> {
  if (!container.controller) return false;
  const registration = await container.getRegistration().catch(() => undefined);
  const waiting = registration?.waiting;
  if (!waiting) return false;
  return new Promise<boolean>((resolve) => {
    let settled = false;
    const timer = setTimeout(() => {
      settled = true;
      resolve(false);
    }, takeOverWaitMs);
    container.addEventListener(
      'controllerchange',
      () => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        reload();
        resolve(true);
      },
      { once: true },
    );
    waiting.postMessage({ type: skipWaitingMessageType });
  });
}

/** The page's service-worker container where the build's worker applies: a production build over HTTP(S). */
function serviceWorkerContainer(): ServiceWorkerContainerLike | undefined {
  if (!import.meta.env.PROD || isNativeShell()) return undefined;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return undefined;
  if (!/^https?:$/.test(location.protocol)) return undefined;
  return navigator.serviceWorker as unknown as ServiceWorkerContainerLike;
}

/** Resolves once the page has loaded (what index.html names is in), at once outside a page. */
function pageLoaded(): Promise<void> {
  if (typeof document === 'undefined' || typeof window === 'undefined' || document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
}

/** What the precache's end is read from: the registration's worker being installed. */
interface InstallingWorkerLike {
  readonly state: string;
  addEventListener(type: 'statechange', listener: () => void): void;
}

interface RegistrationLike {
  readonly installing?: InstallingWorkerLike | null;
  readonly active?: unknown;
}

/**
 * Settles once the registered worker holds the build's files: at once when it was installed before;
 * on a first install once it controls the page (files fetched after that come from its cache); an
 * update installed beside a running build is ready once installed.
 */
export function precacheSettled(registration: unknown): Promise<void> {
  const { installing, active } = (registration ?? {}) as RegistrationLike;
  if (!installing) return Promise.resolve();
  const done = active ? ['installed', 'activated', 'redundant'] : ['activated', 'redundant'];
  return new Promise((resolve) => {
    const check = () => {
      if (done.includes(installing.state)) resolve();
    };
    installing.addEventListener('statechange', check);
    check();
  });
}

let precached: () => void = () => {};
const precache = new Promise<void>((resolve) => (precached = resolve));

/**
 * Settles once the service worker has precached the build, or at once where there is none; also
 * when the worker could not be installed.
 */
export function afterPrecache(): Promise<void> {
  return precache;
}

/**
 * Lets a waiting build take over, starts the app, and installs (or updates) the build's service worker,
 * which precaches the whole app so that it starts offline. The worker is installed once the first
 * screen past the splash is up (`firstScreen`) and the page has loaded, so that its download of every
 * file does not compete with the first screen's; after a failed start, once the page has loaded. The
 * native shell serves its files locally.
 */
export async function startWithServiceWorker(
  start: () => unknown,
  container = serviceWorkerContainer(),
  reload: () => void = () => location.reload(),
  loaded: () => Promise<void> = pageLoaded,
  firstScreen: () => Promise<void> = () => Promise.resolve(),
): Promise<void> {
  if (container && (await takeOverWaitingBuild(container, reload))) return;
  let started = false;
  try {
    await start();
    started = true;
  } finally {
    if (container) {
      if (started) await firstScreen();
      await loaded();
      await container
        .register(`${import.meta.env.BASE_URL}sw.js`, { scope: import.meta.env.BASE_URL })
        .then(precacheSettled)
        .catch((error: unknown) => platformLog('service worker', `not installed (${describeFailure(error)})`));
    }
    precached();
  }
}
