// The page's first script: it draws the splash page and loads the rest of the app (the data layer, the
// providers and the screens) as a chunk of its own, so that the first screen waits only for itself.
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { RoutePageFrame } from '../navigation/route-page-frame';
import { errorReporter } from '../platform/error-reporting';
import { SplashFrame } from '../ui/signup_signin/splash/SplashFrame';
import { preloadStartUpFiles } from './start-up-preloads';

let root: { element: HTMLElement; root: Root } | undefined;

/** 1. the binding to the page: the root element the app renders into. */
function ensureRoot(): Root {
  const element = document.getElementById('root');
  if (!element) throw new Error('The page has no #root element to start the app in');
  if (root?.element !== element) {
    root = { element, root: createRoot(element, { onUncaughtError: errorReporter().reactErrorHandler() }) };
  }
  return root.root;
}

/**
 * The splash route's page as the router draws it, with the logo where the splash screen starts its
 * fade-in: the app's own splash screen takes its place without a visible change.
 */
export function FirstFrame() {
  return (
    <div data-testid="first-frame" style={{ position: 'fixed', inset: 0 }}>
      <RoutePageFrame name="splash" location="/" top>
        <SplashFrame opacity={0} />
      </RoutePageFrame>
    </div>
  );
}

/**
 * The entry point. `isTest` skips the configuration (a test harness brings its own locator).
 * The answer settles when the app runner has been handed over; the app itself needs nothing of it.
 */
export async function main({ isTest = false }: { isTest?: boolean } = {}): Promise<void> {
  const appRoot = ensureRoot();
  // 2. the splash page, on the screen before anything else loads
  flushSync(() => appRoot.render(<FirstFrame />));
  preloadStartUpFiles();
  // 3. the app's chunk runs once the frame is painted (it is loading meanwhile)
  await afterNextPaint();
  const { startApp } = await import('./start-app');
  await startApp(appRoot, { isTest });
}

/** Settles after the next frame has been painted; at once where no frames are drawn (a hidden page). */
function afterNextPaint(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function' || document.visibilityState === 'hidden') return Promise.resolve();
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}
