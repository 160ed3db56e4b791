// @vitest-environment happy-dom
import { act, cleanup } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '@/config/app-config';
import { GetIt, setGetIt } from '@/globals/get-it';
import { resetGoRouterForTests } from './router';
import { installFakePlatform, type FakePlatform } from '@/platform/fake-platform';
import { FakeOrientationLock } from '@/platform/orientation-lock.fake';
import { setOrientationLock } from '@/platform/orientation-lock';
import { Database } from '@/providers/_base/database/database';
import { DatabaseInUseError } from '@/providers/_base/database/database-in-use-error';
import * as openDatabase from '@/providers/_base/database/open-database';
import { OpeningDatabase } from '@/providers/_base/database/opening-database';
import { openTestDatabase } from '@/providers/_base/database/testing/test-database';
import * as logMessageModule from '@/platform/log-message';
import { dialogStore, showDialog } from '@/ui/common/dialogs/dialog-store';
import { router } from './router-variable';
import { logoFadedIn } from '@/ui/signup_signin/splash/splash-logo-fade';
import { main } from './start-up';

/**
 * Runs `main` from an empty page to the routed app, against a fresh locator, a fake platform and a
 * fake orientation lock, and checks what is on the screen, in the locator and in the router.
 * `beforeEach` installs the fakes that `main` picks up through global setters, so they have to be
 * in place before it is called. Tests about the database replace `openAppDatabaseInBackground`
 * with an `OpeningDatabase` whose promise they settle themselves, which lets them look at the app
 * before and after the open. `afterEach` undoes the shared state: the mounted tree, the dialogs,
 * the router, the spies and the database.
 */
let lock: FakeOrientationLock;
let locator: GetIt;
let platform: FakePlatform;

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  locator = new GetIt();
  setGetIt(locator);
  platform = installFakePlatform();
  lock = new FakeOrientationLock({ locked: false, reason: 'unsupported' });
  setOrientationLock(lock);
  // The root must be empty: `main` draws its first frame only into an element without child nodes.
  document.body.innerHTML = '<div id="root"></div>';
});

afterEach(async () => {
  cleanup();
  dialogStore.dismissAll();
  resetGoRouterForTests();
  vi.restoreAllMocks();
  // A test that stops before the configuration has registered a database has nothing to close, and
  // the check keeps that from hiding the real failure.
  if (locator.isRegistered(Database)) await locator.get(Database).close();
});

describe('main', () => {
  it('configures the app, locks the orientation, builds the router and shows the splash route', async () => {
    await act(() => main());
    expect(locator.isRegistered(AppConfig)).toBe(true);
    expect(lock.calls).toBe(1);
    expect(router?.location).toBe('/');
    expect(document.querySelector('[data-route-name="splash"]')).not.toBeNull();
  });

  it('draws the splash page before the app is configured, and the routed splash screen takes its place', async () => {
    // Not awaited on purpose: `main` runs synchronously up to its wait for the next paint, so the
    // first frame is already in the document while `start-app`, which is imported after that wait,
    // has configured nothing yet.
    const started = main();
    expect(document.querySelector('[data-testid="first-frame"] [data-route-name="splash"] [data-testid="splash-logo"]')).not.toBeNull();
    expect(locator.isRegistered(AppConfig)).toBe(false);
    await act(() => started);
    expect(document.querySelector('[data-testid="first-frame"]')).toBeNull();
    // Exactly one logo proves the replacement; a first frame left beside the routed screen would
    // make it two.
    expect(document.querySelectorAll('[data-route-name="splash"] [data-testid="splash-logo"]')).toHaveLength(1);
    // the first frame faded the logo in, so the splash screen does not start it faded out again
    expect(logoFadedIn()).toBe(true);
    expect(router?.location).toBe('/');
  });

  it('draws the splash screen while the database is still opening, and its calls wait for the open', async () => {
    let finishOpen!: (database: Database) => void;
    // The resolver is kept outside the promise, so the open stays pending until the test calls
    // `finishOpen`.
    const opening = new OpeningDatabase(openDatabase.appDatabaseFile, new Promise<Database>((resolve) => (finishOpen = resolve)));
    vi.spyOn(openDatabase, 'openAppDatabaseInBackground').mockReturnValue(opening);
    await act(() => main());
    expect(document.querySelector('[data-route-name="splash"]')).not.toBeNull();
    expect(locator.get(Database)).toBe(opening);

    // Called while the open is pending and awaited only after `finishOpen`; awaiting it here would
    // hang the test.
    const read = locator.get(Database).getVersion();
    const database = await openTestDatabase();
    await act(async () => finishOpen(database));
    expect(await read).toBe(openDatabase.appSchemaVersion);
  });

  it('shows a plain message when another tab holds the database, in place of the app already drawn', async () => {
    let failOpen!: (error: unknown) => void;
    const opening = new OpeningDatabase(openDatabase.appDatabaseFile, new Promise<Database>((_resolve, reject) => (failOpen = reject)));
    vi.spyOn(openDatabase, 'openAppDatabaseInBackground').mockReturnValue(opening);
    await act(() => main());
    expect(document.querySelector('[data-route-name="splash"]')).not.toBeNull();

    // The failure comes after the splash route is drawn, so the message has to replace a live app
    // and not just an empty page.
    await act(async () => failOpen(new DatabaseInUseError()));
    const alert = document.querySelector('[role="alert"]');
    expect(alert?.textContent).toMatch(/already open in another tab/);
    expect(document.querySelector('[data-route-name]')).toBeNull();
  });

  it('logs any other failed open and leaves the app on the screen', async () => {
    const failure = new Error('the engine did not load');
    // This promise is already rejected when `main` asks for the database, unlike the tests above
    // that settle it later.
    vi.spyOn(openDatabase, 'openAppDatabaseInBackground').mockReturnValue(new OpeningDatabase(openDatabase.appDatabaseFile, Promise.reject(failure)));
    const logged = vi.spyOn(logMessageModule, 'logMessage');
    await act(() => main());
    // An empty async `act` gives the rejection's handlers and any render they cause time to finish
    // before the checks.
    await act(async () => {});
    expect(logged).toHaveBeenCalledWith('Opening the local database failed', expect.objectContaining({ error: failure }));
    expect(document.querySelector('[data-route-name="splash"]')).not.toBeNull();
    // With no alert on the page the text falls back to an empty string, which passes too; only the
    // message about another tab is ruled out.
    expect(document.querySelector('[role="alert"]')?.textContent ?? '').not.toMatch(/already open/);
  });

  it('the hardware back button closes a dialog, then the top page, and leaves the app on the last page', async () => {
    await act(() => main());
    const back = platform.appLifecycle;
    // `void` drops what `push` returns, so `act` gets no promise and stays synchronous.
    act(() => void router?.push('settings'));
    act(() => void showDialog('question', () => <p>Sure?</p>));
    expect(document.querySelector('[data-testid="question"]')).not.toBeNull();

    act(() => back.pressBack());
    expect(document.querySelector('[data-testid="question"]')).toBeNull();
    expect(router?.location).toBe('/settings');

    act(() => back.pressBack());
    expect(router?.location).toBe('/');
    // Still 0 after two presses, since the first was used up by the dialog and the second by the
    // settings page.
    expect(back.exits).toBe(0);

    act(() => back.pressBack());
    expect(back.exits).toBe(1);
  });

  it('a second start listens to the back button once, not twice', async () => {
    await act(() => main());
    await act(() => main());
    expect(platform.appLifecycle.backButtonListeners).toBe(1);
    // The app is on its last page, so one press means one exit; a listener left from the first
    // start would handle the same press again.
    act(() => platform.appLifecycle.pressBack());
    expect(platform.appLifecycle.exits).toBe(1);
  });
});
