import { createRoot, type Root } from 'react-dom/client';
import { buildSettings } from '@/config/build-settings';
import { configureApp } from '@/globals/registrations';
import { activeLocalizations, resolveAppLocalizations, setActiveLocalizations } from '@/localization/catalogue';
import { parseLocale } from '@/localization/locale';
import { goRouter } from './router';
import { appLifecycle } from '@/platform/app-lifecycle';
import { errorReporter } from '@/platform/error-reporting';
import { orientationLock } from '@/platform/orientation-lock';
import { scanningSdk } from '@/platform/scanning-sdk';
import { idle, startUpMilestones } from '@/platform/start-up-milestones';
import { getIt } from '@/globals/get-it';
import { Database } from '@/providers/_base/database/database';
import { DatabaseInUseError } from '@/providers/_base/database/database-in-use-error';
import { databaseOpened } from '@/providers/_base/database/opening-database';
import { logMessage } from '@/platform/log-message';
import { preloadScreens } from '@/ui/common/screens/lazy-screen';
import { installE2eDevice } from './e2e-device';
import { MainApp } from './MainApp';
import { router, setRouter } from './router-variable';
import { afterPrecache } from './service-worker-registration';
import { prepareLastSyncTimeZone } from '@/providers/_base/last-sync-time';
import { errorStack } from '@/utils/error-text';
import { colors } from '@/providers/theme/colors';

let root: { element: HTMLElement; root: Root } | undefined;
let mainRuns = 0;
let stopBackButton: (() => void) | undefined;

/** The binding to the page: the root element the app renders into (it replaces the first frame there). */
function ensureRoot(): Root {
  const element = document.getElementById('root');
  if (!element) throw new Error('The page has no #root element to start the app in');
  if (root?.element !== element) {
    root = { element, root: createRoot(element, { onUncaughtError: errorReporter().reactErrorHandler() }) };
  }
  return root.root;
}

/**
 * The app after its first frame: configures it (unless `isTest`) and renders it into the page's root.
 * Settles when the app runner has been handed over.
 */
export async function startApp({ isTest }: { isTest: boolean }): Promise<void> {
  const appRoot = ensureRoot();
  await scanningSdk().initializeBarcodeModule();
  if (!isTest) {
    await _preInitApp();
    watchDatabaseOpen(appRoot);
  }
  startErrorReporting(() => appRoot.render(<MainApp isTest={isTest} key={`main-${++mainRuns}`} />));
  if (!isTest) {
    noteShownScreens();
    void preloadScreensLater();
    void startUpMilestones().afterFirstScreen().then(() => idle()).then(prepareLastSyncTimeZone);
  }
}

function showDatabaseInUse(appRoot: Root): void {
  setActiveLocalizations(resolveAppLocalizations(parseLocale(navigator.language ?? '')));
  appRoot.render(<DatabaseInUsePage />);
}

/**
 * The database opens while the first screens are drawn: when another tab holds it, its page takes
 * the app's place (whatever the app shows by then); any other failure is logged, and reaches every
 * call of the handle.
 */
function watchDatabaseOpen(appRoot: Root): void {
  databaseOpened(getIt.get(Database)).then(
    () => startUpMilestones().noteDatabaseSettled(),
    (error: unknown) => {
      startUpMilestones().noteDatabaseSettled();
      if (error instanceof DatabaseInUseError) showDatabaseInUse(appRoot);
      else logMessage('Opening the local database failed', { error, stackTrace: errorStack(error) });
    },
  );
}

/**
 * Once the first screen past the splash is up, the service worker has precached the build (so that
 * the chunks come from its cache, not a second time over the network) and the page is idle, every
 * other screen's chunk loads in the background, so that each draws at once when it is opened.
 */
async function preloadScreensLater(): Promise<void> {
  if (typeof window === 'undefined') return;
  await startUpMilestones().afterFirstScreen();
  await afterPrecache();
  await idle();
  await preloadScreens();
}

/** Tells the start-up milestones each screen the router shows, once it is painted. */
function noteShownScreens(): void {
  const shown = router;
  if (!shown || typeof requestAnimationFrame !== 'function') return;
  const note = () => {
    const name = shown.current.state.name;
    requestAnimationFrame(() => setTimeout(() => startUpMilestones().noteScreenShown(name), 0));
  };
  shown.subscribe(note);
  note();
}

/** The configuration step of `main`. */
export async function _preInitApp(): Promise<void> {
  installE2eDevice();
  await configureApp();
  await orientationLock().lockPortraitUp();
  setRouter(goRouter());
  connectBackButton();
}

/**
 * The hardware back button goes to the router (an open dialog first, then the top page); on the
 * last page, with nothing left to close, it leaves the app.
 */
function connectBackButton(): void {
  stopBackButton?.();
  stopBackButton = appLifecycle().onBackButton(() => {
    if (router?.handleBack()) return;
    appLifecycle()
      .exitApp()
      .catch((error: unknown) =>
        logMessage('Leaving the app failed', { error, stackTrace: errorStack(error) }),
      );
  });
}

/** Starts error reporting (off without a DSN) and then runs the app. */
function startErrorReporting(appRunner: () => void): void {
  errorReporter().start({ dsn: buildSettings.sentryDsn, debug: false });
  appRunner();
}

function DatabaseInUsePage() {
  return (
    <main
      role="alert"
      style={{ display: 'grid', placeItems: 'center', minHeight: '100vh', padding: 24, boxSizing: 'border-box', fontFamily: 'system-ui, sans-serif', textAlign: 'center', color: colors.dark }}
    >
      <p style={{ maxWidth: 420, fontSize: 16, lineHeight: 1.5, margin: 0 }}>{activeLocalizations().databaseInUseElsewhere}</p>
    </main>
  );
}
