/*
 * Drives the settings and support screens as a user would and checks the outcome where it lands:
 * on the page, at the GraphQL backend, or in the backend's log file. Most tests sign in as the
 * shared demo user through `reachHome`, which returns once the first load is done, and then move
 * through the drawer. A hook sets that user back to English before each test, and the language
 * test also does so when it ends. The helpers look for elements on the shown page only, because
 * covered pages stay in the document. The password and deletion test uses a separate account, as
 * it leaves that one unusable.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';

/**
 * Read at each call, also as the default of `secret` below, so the variable need not be set yet
 * when this module loads.
 */
const password = () => process.env.E2E_DEMO_PASSWORD ?? '';
/**
 * Matches a route only while it is the shown one, so waiting for it to be visible also proves that
 * the navigation has arrived.
 */
const route = (page: Page, name: string) => page.locator(`[data-route-name="${name}"]:not([hidden])`);
/** A test id on the page shown (pages beneath stay mounted). */
const onTop = (page: Page, testId: string) => page.locator('[data-route-name]:not([hidden])').getByTestId(testId);
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/screens/settings-${name}.png` });

/**
 * Ends with the click and checks no result; the caller decides what has to follow. The sign-in
 * page must come up at `/`, so a user who is still signed in makes this fail.
 */
async function signIn(page: Page, email: string, secret = password()): Promise<void> {
  await page.goto('/');
  await expect(route(page, 'signin')).toBeVisible({ timeout: 30_000 });
  await page.getByTestId('email').fill(email);
  await page.getByTestId('password').fill(secret);
  await page.getByTestId('sign-in').click();
}

/**
 * Waits for the home page and then for the synchronization icon to say `done`. Tests that go
 * offline or open forms next depend on the data having been loaded by then.
 */
async function reachHome(page: Page, email: string, secret = password()): Promise<void> {
  await signIn(page, email, secret);
  await expect(route(page, 'home')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('synchronization-icon')).toHaveAttribute('data-state', 'done', { timeout: 30_000 });
}

/** The drawer stays open beneath the screens it pushed: it is opened only when closed. */
async function openDrawer(page: Page): Promise<void> {
  // `isVisible` answers at once without waiting, so the page should have settled before this is
  // called. The check below is the one that waits for the drawer to open.
  if (!(await onTop(page, 'app-drawer').isVisible())) await onTop(page, 'menu').click();
  await expect(onTop(page, 'app-drawer')).toBeVisible();
}

async function openSettings(page: Page): Promise<void> {
  await openDrawer(page);
  await page.getByTestId('drawer-settings').click();
  await expect(route(page, 'settings')).toBeVisible();
}

/** Picks the option with that text in the open form dropdown of `testId`. */
async function choose(page: Page, testId: string, option: string): Promise<void> {
  await onTop(page, `${testId}-field`).click();
  // The text is matched as a part of the option and without regard to case, so several options can
  // fit; the first one is taken. The options are sought in the whole page, unlike the field.
  await page.getByTestId('dropdown-option').filter({ hasText: option }).first().click();
}

/**
 * Asks the backend directly, past the app and whatever it holds locally. Neither an HTTP error
 * status nor a GraphQL error throws here: a refusal arrives as JSON with `errors`, so callers have
 * to look at what `data` holds. A body that is not JSON does throw.
 */
async function backend<T = any>(request: APIRequestContext, query: string, variables: Record<string, unknown> = {}, token?: string): Promise<{ data?: T; errors?: { message: string }[] }> {
  const response = await request.post(`${process.env.E2E_BASE_URL}/graphql`, {
    data: { query, variables },
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });
  return response.json();
}

/**
 * Gives undefined instead of throwing when the sign-in is refused, because the optional chain ends
 * at the missing data. The password test uses this to show that an old password or a deleted
 * account no longer works.
 */
async function backendToken(request: APIRequestContext, email: string, secret = password()): Promise<string | undefined> {
  const answer = await backend(request, 'mutation SignIn($email: String!, $password: String!) { signIn(email: $email, password: $password) { token { accessToken } } }', { email, password: secret });
  return answer.data?.signIn?.token?.accessToken;
}

/**
 * The backend log lists a digest for each attachment, so comparing hex digests shows that the
 * bytes arrived unchanged.
 */
const sha256 = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

// A 1x1 PNG picture, as a screenshot stands in for.
const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

/**
 * Expects a form without pictures: the tiles are compared with `names.length`, so a second call on
 * the same form would count the earlier ones too. Each file gets the same bytes, and only the
 * names differ.
 */
async function attachPictures(page: Page, names: string[]): Promise<void> {
  await onTop(page, 'picture-add').click();
  // Start waiting before the click that opens the chooser. If the wait began after the click, the
  // event could already have passed and the test would hang until its timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('select-image').click();
  await (await chooser).setFiles(names.map((name) => ({ name, mimeType: 'image/png', buffer: png })));
  await expect(onTop(page, 'picture-tile')).toHaveCount(names.length);
}

/**
 * Reads the whole file again on each call, which lets a poll see lines written since the last try.
 */
function backendLog(): string {
  return readFileSync(process.env.E2E_BACKEND_LOG_FILE ?? 'test-results/backend.log', 'utf8');
}

/** The content the backend logged for the last request of that kind. */
function lastLoggedRequest(kind: 'incidentReport' | 'featureRequest'): Record<string, any> | undefined {
  // A line counts when it starts with the kind and a space and also holds ` content `; the newest
  // such line wins. All that follows the first ` content ` is parsed as JSON, so `featureRequest x
  // content {"type":"new_feature"}` gives an object whose `type` is `new_feature`.
  const line = backendLog().split('\n').filter((l) => l.startsWith(`${kind} `) && l.includes(' content ')).at(-1);
  // Undefined means nothing has been logged yet. Until the new line is written, the last one may
  // also belong to an earlier request, so callers poll for the expected content instead of reading
  // once.
  return line ? JSON.parse(line.slice(line.indexOf(' content ') + ' content '.length)) : undefined;
}

// Sign-ins with a full company load, restarts and reloads: these flows take longer than most.
test.describe.configure({ timeout: 180_000 });

// Every flow starts with the demo user in English, whatever an earlier (failed) run left.
test.beforeEach(async ({ request }) => {
  // The update is sent with the demo user's own token. It runs before the test opens a page, so
  // the app's first load already finds the language set back.
  const token = await backendToken(request, 'demo@example.com');
  await backend(request, 'mutation UpdateUser($user: UserInput!) { updateUser(user: $user) { id } }', { user: demoUser('en') }, token);
});

/**
 * Sends the other fields along with fixed values, so that setting the language back also restores
 * the name and email the tests rely on.
 */
function demoUser(language: string) {
  return { id: 'user-demo', firstName: 'Jonas', lastName: 'Petraitis', email: 'demo@example.com', language };
}

test('the demo user: settings, language saved at the backend and applied after a restart', async ({ page, request }) => {
  await reachHome(page, 'demo@example.com');
  await openSettings(page);
  for (const entry of ['settingsscanner', 'settingsdeveloper', 'settingsaccount', 'settingsmobilestocklocation']) {
    await expect(onTop(page, `settings-${entry}`)).toBeVisible();
  }
  // Wants three numbers and a build mark without spaces, as in `Version 1.4.0 (abc123)`.
  await expect(onTop(page, 'app-version')).toHaveText(/^Version \d+\.\d+\.\d+ \(\S+\)$/);
  await shot(page, 'menu-en');

  await onTop(page, 'settings-settingsaccount').click();
  await expect(route(page, 'settingsaccount')).toBeVisible();
  // the seeded "en" is none of the three offered languages
  await expect(onTop(page, 'language').getByTestId('dropdown-value')).toHaveText('');
  await shot(page, 'account-en');
  await onTop(page, 'language-field').click();
  // The search must leave exactly one option, which is why the click below can do without naming a
  // language.
  await page.getByTestId('search').fill('lithu');
  await expect(page.getByTestId('dropdown-option')).toHaveCount(1);
  await page.getByTestId('dropdown-option').click();
  await onTop(page, 'save').click();
  await expect(route(page, 'home')).toBeVisible();
  // the language applies at the next start
  await expect(onTop(page, 'menu')).toBeVisible();

  const token = await backendToken(request, 'demo@example.com');
  // The home page can show before the change has reached the backend, so the backend is polled.
  // Reloading sooner could start the app with the old language.
  await expect.poll(async () => (await backend(request, 'query User { user { language } }', {}, token)).data?.user?.language).toBe('lt-LT');

  try {
    // The session outlives the reload, so the two waits of `reachHome` are repeated here without
    // its sign-in, which would find no sign-in page.
    await page.reload();
    await expect(route(page, 'home')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId('synchronization-icon')).toHaveAttribute('data-state', 'done', { timeout: 30_000 });
    // the start's own way home may still replace the stack once
    await page.waitForTimeout(1500);
    await openSettings(page);
    await expect(onTop(page, 'settings-settingsscanner')).toContainText('Skaitytuvas');
    await shot(page, 'menu-lt');
    for (const [entry, name] of [
      ['settingsscanner', 'scanner-lt'],
      ['settingsdeveloper', 'developer-lt'],
      ['settingsaccount', 'account-lt'],
    ] as const) {
      // On the first round settings is already shown and nothing happens. Later rounds reopen it
      // only if the last `back` ended on some other page.
      if (!(await route(page, 'settings').isVisible())) await openSettings(page);
      await onTop(page, `settings-${entry}`).click();
      await expect(route(page, entry)).toBeVisible();
      await shot(page, name);
      if (entry === 'settingsaccount') {
        await onTop(page, 'change-password').click();
        await expect(route(page, 'settingsaccountchangepassword')).toBeVisible();
        // Saving the empty form is meant to be refused. It brings up the translated message
        // without touching the demo password, which the other tests sign in with.
        await onTop(page, 'save').click();
        await expect(onTop(page, 'old-password-error')).toHaveText('Šį lauką būtina užpildyti');
        await shot(page, 'change-password-lt');
        await onTop(page, 'cancel').click();
      }
      await onTop(page, 'back').click();
    }
    await onTop(page, 'settings-settingsmobilestocklocation').click();
    await expect(page.getByTestId('location-consent')).toContainText('Vietos vykdymo laikas');
    await shot(page, 'consent-lt');
    await page.getByTestId('agree').click();
    await shot(page, 'mobile-stock-location-lt');
    await onTop(page, 'back').click();
    await onTop(page, 'back').click();

    await openDrawer(page);
    await page.getByTestId('drawer-support').click();
    await expect(route(page, 'support')).toBeVisible();
    await expect(onTop(page, 'beacon')).toHaveText('Švyturys');
    await shot(page, 'support-lt');
    await onTop(page, 'support-incidentreport').click();
    await choose(page, 'application', 'Mobilusis');
    await shot(page, 'incident-report-lt');
    await onTop(page, 'submit').click();
    // Only the application has been chosen, so the submit stops at the required fields and no
    // report is sent.
    await expect(onTop(page, 'network')).toContainText('Šį lauką būtina užpildyti');
    // Leaving the half-filled form asks for confirmation, and `yes` gives the entries up. Without
    // that answer the dialog would stay in front of the support page, where the next click has to
    // land.
    await page.getByTestId('back').last().click();
    await page.getByTestId('yes').click();
    await onTop(page, 'support-featurerequest').click();
    await shot(page, 'feature-request-lt');
  } finally {
    // English again, for the tests after this one
    await backend(request, 'mutation UpdateUser($user: UserInput!) { updateUser(user: $user) { id } }', { user: demoUser('en') }, token);
  }
});

test('a user of the test: password changed at the backend, then the account deleted', async ({ page, request }) => {
  // The account is deleted at the end, so this test can't share the demo user. Each further run
  // needs an account that exists and still has the initial password.
  const email = process.env.E2E_SETTINGS_EMAIL!;
  const newPassword = 'Naujas slaptažodis 2!';
  await reachHome(page, email);
  await openSettings(page);
  await onTop(page, 'settings-settingsaccount').click();
  await onTop(page, 'change-password').click();
  await expect(route(page, 'settingsaccountchangepassword')).toBeVisible();

  await onTop(page, 'old-password').fill('not the password');
  await onTop(page, 'new-password').fill(newPassword);
  await onTop(page, 'confirm-password').fill(newPassword);
  await onTop(page, 'save').click();
  await expect(page.getByTestId('alert-dialog-content')).toHaveText('The current password is wrong');
  await shot(page, 'change-password-refused');
  await page.getByTestId('okay').click();
  // The refusal must leave the new password in the form: the next attempt types only the old one
  // again and relies on the other two fields.
  await expect(onTop(page, 'new-password')).toHaveValue(newPassword);

  await onTop(page, 'old-password').fill(password());
  await onTop(page, 'save').click();
  await expect(route(page, 'settingsaccount')).toBeVisible();
  // Asks for both halves of the change: the new password signs in, and the old one is turned away.
  expect(await backendToken(request, email, newPassword)).toBeTruthy();
  expect(await backendToken(request, email, password())).toBeUndefined();

  await onTop(page, 'back').click();
  await onTop(page, 'back').click();
  await openDrawer(page);
  await page.getByTestId('drawer-sign-out').click();
  // `reachHome` loads the app again and expects the sign-in page, so the sign-out has to be
  // complete before it is called.
  await expect(route(page, 'signin')).toBeVisible({ timeout: 30_000 });
  await reachHome(page, email, newPassword);

  await openSettings(page);
  await onTop(page, 'settings-settingsaccount').click();
  await onTop(page, 'delete-account').click();
  await expect(page.getByTestId('alert-dialog-content')).toHaveText('This will also delete any companies that you are the only admin of!');
  await shot(page, 'delete-account-question');
  await page.getByTestId('yes').click();
  await expect(route(page, 'signin')).toBeVisible({ timeout: 30_000 });

  // Uses the form the deletion led to as it stands; `signIn` would load the app again first.
  await page.getByTestId('email').fill(email);
  await page.getByTestId('password').fill(newPassword);
  await page.getByTestId('sign-in').click();
  await expect(page.getByTestId('password-error')).toHaveText('Unable to sign in');
  // The message on the page could have other causes, so the backend is also asked for a token with
  // the password that worked before the deletion.
  expect(await backendToken(request, email, newPassword)).toBeUndefined();
});

test('scan sounds: a built-in and a picked sound kept after a reload, the picked one played; no sound', async ({ page }) => {
  // An init script runs before the page's own scripts on every load, so `play` is wrapped before
  // the app can call it. After the reload the list starts empty again, and entries from the
  // earlier page can't be mistaken for new ones.
  await page.addInitScript(() => {
    const played: { src: string; ok: boolean }[] = [];
    (window as unknown as { played: typeof played }).played = played;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // Recorded as not ok before playback begins, and turned to ok only when the promise of
      // `play` fulfils. A sound that is refused or can't be decoded therefore stays in the list
      // with `ok: false`, and the app still gets the rejection.
      const entry = { src: this.src, ok: false };
      played.push(entry);
      return play.call(this).then(() => {
        entry.ok = true;
      });
    };
  });
  const openScanner = async () => {
    await openSettings(page);
    await onTop(page, 'settings-settingsscanner').click();
    await expect(route(page, 'settingsscanner')).toBeVisible();
  };
  await reachHome(page, 'demo@example.com');
  await openScanner();
  await onTop(page, 'positive-sound-deep-scan').click();
  await expect(onTop(page, 'positive-sound-deep-scan')).toHaveAttribute('aria-checked', 'true');

  const chooser = page.waitForEvent('filechooser');
  await onTop(page, 'negative-sound-custom').click();
  // The bytes have to be real audio although the name is made up, because the last check wants
  // playback to succeed.
  await (await chooser).setFiles({ name: 'my-ding.mp3', mimeType: 'audio/mpeg', buffer: readFileSync('public/assets/sounds/scan/positive/beep_scan.mp3') });
  await expect(onTop(page, 'negative-sound-custom')).toHaveAttribute('aria-checked', 'true');
  await shot(page, 'scanner-en');

  await page.reload();
  await expect(route(page, 'home')).toBeVisible({ timeout: 30_000 });
  // the start after a reload loads again; the drawer is used once that is done
  await expect(page.getByTestId('synchronization-icon')).toHaveAttribute('data-state', 'done', { timeout: 30_000 });
  await openScanner();
  await expect(onTop(page, 'positive-sound-deep-scan')).toHaveAttribute('aria-checked', 'true');
  await expect(onTop(page, 'negative-sound-custom')).toHaveAttribute('aria-checked', 'true');
  await onTop(page, 'negative-sound-custom').getByTestId('speaker').click();
  // The list is empty until the click has led to a `play` call, so the newest entry is polled. A
  // `blob:` source is built from data held in the browser, which is how a picked file can play
  // after a reload, and `ok` shows that it did.
  await expect.poll(() => page.evaluate(() => (window as unknown as { played: { src: string; ok: boolean }[] }).played.at(-1))).toMatchObject({ src: /^blob:/, ok: true });

  await onTop(page, 'positive-sound-none').click();
  await expect(onTop(page, 'positive-sound-none')).toHaveAttribute('aria-checked', 'true');
  // The positive sounds are one choice: picking `none` has to clear the sound picked before the
  // reload.
  await expect(onTop(page, 'positive-sound-deep-scan')).toHaveAttribute('aria-checked', 'false');
});

test('environment: a switch with nothing waiting restarts at sign-in without local data', async ({ page }) => {
  await reachHome(page, 'demo@example.com');
  await openSettings(page);
  await onTop(page, 'settings-settingsdeveloper').click();
  await expect(onTop(page, 'environment-local')).toHaveAttribute('aria-disabled', 'true');
  await expect(onTop(page, 'environment-dev')).toHaveAttribute('aria-checked', 'true');
  await shot(page, 'developer-en');
  // This environment is already the checked one, yet choosing it runs the whole switch, which lets
  // the test stay on a single backend.
  await onTop(page, 'environment-dev').click();
  await expect(route(page, 'signin')).toBeVisible({ timeout: 30_000 });
  // Still landing at sign-in after a fresh load shows that the stored session is gone, and not
  // just the state of the running page.
  await page.reload();
  await expect(route(page, 'signin')).toBeVisible({ timeout: 30_000 });
});

test('environment: offline with a change waiting it asks first; "NO" keeps it, and online it reaches the backend', async ({ page, context, request }) => {
  await reachHome(page, 'demo@example.com');
  const quantity = async () => {
    const token = await backendToken(request, 'demo@example.com');
    const answer = await backend(request, 'query ProductTransactionIndexDictionary($companyId: String!) { productTransactionIndexDictionary(companyId: $companyId) { modified constant } }', { companyId: 'company-demo' }, token);
    const ids = answer.data?.productTransactionIndexDictionary;
    // Adds the lengths of both lists: 3 modified and 9 constant ids give 12. A missing answer
    // gives -1, which is below any real count, so a failed query can't pass for an arrived change.
    return ids ? ids.modified.length + ids.constant.length : -1;
  };
  // Has to be taken before the inbound is recorded, as the later check only asks whether the
  // number has grown.
  const before = await quantity();
  await context.setOffline(true);
  // an inbound recorded offline waits in the queue
  await onTop(page, 'quick-action-inbound').click();
  await onTop(page, 'product').click();
  await onTop(page, 'product-master-data-field').click();
  await page.getByTestId('search').fill('P-000001');
  await page.getByTestId('dropdown-option').first().click();
  await onTop(page, 'bin-field').click();
  await page.getByTestId('dropdown-option').first().click();
  await onTop(page, 'quantity').fill('5');
  await onTop(page, 'confirm').click();
  // The form closes although the network is off, so the entry was accepted locally and did not
  // wait for an answer.
  await expect(route(page, 'transactioninbound')).toBeHidden();

  await openSettings(page);
  await onTop(page, 'settings-settingsdeveloper').click();
  await onTop(page, 'environment-dev').click();
  await expect(page.getByTestId('alert-dialog-title')).toHaveText('Delete all local data?');
  // The count must start with a digit from 1 to 9: `Changes not sent yet: 1.` passes and `Changes
  // not sent yet: 0.` does not.
  await expect(page.getByTestId('queued-changes')).toContainText(/Changes not sent yet: [1-9]\d*\./);
  await shot(page, 'environment-question');
  await page.getByTestId('no').click();
  await expect(route(page, 'settingsdeveloper')).toBeVisible();

  await context.setOffline(false);
  // The recorded inbound can raise the count only if it was still queued after `NO`. Sending
  // starts some time after the network returns, hence the longer limit.
  await expect.poll(quantity, { timeout: 30_000 }).toBeGreaterThan(before);
  // The same click led to the question while a change was waiting; now that it has been sent, it
  // goes straight to sign-in.
  await onTop(page, 'environment-dev').click();
  await expect(route(page, 'signin')).toBeVisible({ timeout: 30_000 });
});

test('mobile stock location: consent once, link, the red answer, grey offline', async ({ page, context }) => {
  await reachHome(page, 'demo@example.com');
  await openSettings(page);
  await onTop(page, 'settings-settingsmobilestocklocation').click();
  await expect(page.getByTestId('location-consent')).toHaveCount(1);
  // A second dialog opened a moment after the first would slip past a single look, so the count is
  // checked again after a pause.
  await page.waitForTimeout(200);
  await expect(page.getByTestId('location-consent')).toHaveCount(1);
  await shot(page, 'consent-en');
  // Declining leads back to settings and is not remembered as consent: opening the entry again has
  // to offer `agree`.
  await page.getByTestId('not-now').click();
  await expect(route(page, 'settings')).toBeVisible();

  await onTop(page, 'settings-settingsmobilestocklocation').click();
  await page.getByTestId('agree').click();
  await expect(page.getByTestId('location-consent')).toHaveCount(0);
  await onTop(page, 'linked-stock-location-field').click();
  await expect(page.getByTestId('dropdown-option')).toHaveCount(1);
  await page.getByTestId('dropdown-option').filter({ hasText: 'Service Van 1' }).click();
  await expect(onTop(page, 'linked-stock-location')).toContainText('Service Van 1');
  await expect(onTop(page, 'start-stop')).toHaveAttribute('data-state', 'stopped');
  await onTop(page, 'start-stop').click();
  // the seeded van reports from another phone
  await expect(page.getByTestId('alert-dialog-title')).toHaveText('There is already an existing link with this stock location');
  await page.getByTestId('yes').click();
  await expect(onTop(page, 'start-stop-error')).toHaveText('No user or company found');
  // Computed colours are reported in `rgb()` form however the style sheet writes them, so the
  // expected text has to use that form too.
  await expect(onTop(page, 'start-stop-error')).toHaveCSS('color', 'rgb(241, 129, 121)');
  await shot(page, 'mobile-stock-location-en');

  await context.setOffline(true);
  try {
    // Leaving and reopening the page offline checks two things at once: the button takes its
    // offline state, and the consent given earlier is remembered, so no dialog comes up.
    await onTop(page, 'back').click();
    await onTop(page, 'settings-settingsmobilestocklocation').click();
    await expect(onTop(page, 'start-stop')).toHaveAttribute('data-state', 'offline');
    await expect(onTop(page, 'start-stop')).toHaveCSS('background-color', 'rgb(170, 170, 170)');
    await expect(page.getByTestId('location-consent')).toHaveCount(0);
    await shot(page, 'mobile-stock-location-offline');
  } finally {
    await context.setOffline(false);
  }
});

test('support as the demo user: an incident report, a feature request, the beacon', async ({ page }) => {
  await reachHome(page, 'demo@example.com');
  await openDrawer(page);
  await page.getByTestId('drawer-support').click();
  await expect(route(page, 'support')).toBeVisible();
  await shot(page, 'support-en');

  await onTop(page, 'support-incidentreport').click();
  await expect(route(page, 'incidentreport')).toBeVisible();
  // The priority and the reporter are filled in from the start. The desktop test leaves the
  // priority alone and expects `p2` in its report.
  await expect(onTop(page, 'priority')).toContainText('P2');
  await expect(onTop(page, 'on-behalf-of')).toContainText('demo@example.com');
  await onTop(page, 'phone').fill('+37060000000');
  await choose(page, 'priority', 'P1');
  await choose(page, 'network', 'Warehouse');
  await choose(page, 'environment', 'Production');
  // The device field must be absent until an application is chosen; the choice below brings it up.
  await expect(onTop(page, 'device')).toHaveCount(0);
  // the emulated phone is an Android device: its own values, shown for the mobile application
  await choose(page, 'application', 'Mobile');
  await expect(onTop(page, 'device')).toContainText('Android');
  await expect(onTop(page, 'os-version')).not.toHaveValue('');
  await choose(page, 'element', 'Tasks');
  await onTop(page, 'description').fill('The stock list stays empty after a reload.');
  await attachPictures(page, ['stock-list.png']);
  await onTop(page, 'priority-info').click();
  await expect(onTop(page, 'priority-tooltip')).toContainText('P2 - Priority 2 Severe incident');
  await shot(page, 'incident-report-en');
  await onTop(page, 'priority-tooltip').click();
  await onTop(page, 'submit').click();
  // A P1 report brings this extra question. The desktop test sends its report as P2 and reaches
  // the final page without one.
  await expect(page.getByTestId('alert-dialog-title')).toHaveText('Are you sure you want to submit a P1 priority report?');
  await page.getByTestId('yes').click();
  await expect(page.getByTestId('incident-report-done')).toHaveText("We're on it!");
  await shot(page, 'incident-report-done');
  await page.getByTestId('close').click();
  await expect(route(page, 'support')).toBeVisible();
  // The labels picked on the form arrive as codes, and the element goes into the field of the
  // chosen application while the other stays null: `Tasks` under `Mobile` gives `elementMobile:
  // 'tasks'`. Fields not listed here are ignored by the match, but the attachment list must have
  // the same length.
  await expect.poll(() => lastLoggedRequest('incidentReport')).toMatchObject({
    application: 'mobile',
    device: 'android',
    priority: 'p1',
    phone: '+37060000000',
    network: 'warehouse',
    environment: 'production',
    elementMobile: 'tasks',
    elementWeb: null,
    attachments: [{ fileName: 'stock-list.png', mimeType: 'image/png', bytes: png.length, sha256: sha256(png) }],
  });

  await onTop(page, 'support-featurerequest').click();
  await expect(route(page, 'featurerequest')).toBeVisible();
  await choose(page, 'request-type', 'New Feature');
  await choose(page, 'importance', 'Nice to have');
  await choose(page, 'target-users', 'Field Engineers');
  await onTop(page, 'description').fill('Scan two labels at once');
  await attachPictures(page, ['first.png', 'second.png', 'third.png']);
  // `nth` counts from zero, so this removes `second.png`. As the three pictures have the same
  // bytes, the names in the logged request are what proves that the right one went and the order
  // was kept.
  await onTop(page, 'picture-remove').nth(1).click();
  await expect(onTop(page, 'picture-tile')).toHaveCount(2);
  await shot(page, 'feature-request-en');
  await onTop(page, 'submit').click();
  await expect(page.getByTestId('feature-request-done')).toHaveText('Thank you for submitting your idea!');
  await page.getByTestId('close').click();
  await expect(route(page, 'support')).toBeVisible();
  await expect.poll(() => lastLoggedRequest('featureRequest')).toMatchObject({ type: 'new_feature', importance: 'nice_to_have', targetUser: 'field_engineer', category: 'mobile_app', userId: 'user-demo',
    attachments: ['first.png', 'third.png'].map((fileName) => ({ fileName, mimeType: 'image/png', bytes: png.length, sha256: sha256(png) })),
  });

  await onTop(page, 'beacon').click();
  await expect(page.getByTestId('alert-dialog-content')).toHaveText('The support chat is only available in the mobile app. Open the app on your phone to chat with support.');
  await page.getByTestId('okay').click();
});

test('an incident report from a desktop browser carries the device and version the user gave', async ({ browser }) => {
  // Needs a context of its own, because the `page` fixture emulates an Android phone and the form
  // would fill in that phone's values. `baseURL` is what the `/` in `signIn` is resolved against.
  const context = await browser.newContext({
    baseURL: process.env.E2E_BASE_URL,
    viewport: { width: 412, height: 900 },
    userAgent: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Safari/537.36',
  });
  const page = await context.newPage();
  try {
    await reachHome(page, 'demo@example.com');
    await openDrawer(page);
    await page.getByTestId('drawer-support').click();
    await onTop(page, 'support-incidentreport').click();
    await expect(onTop(page, 'device')).toHaveCount(0);
    await choose(page, 'application', 'Web');
    // The dropdown shows its label and the version is empty: nothing is taken from a desktop
    // browser, so the user has to give both.
    await expect(onTop(page, 'device').getByTestId('dropdown-value')).toHaveText('Device');
    await expect(onTop(page, 'os-version')).toHaveValue('');
    await choose(page, 'network', 'Office');
    await choose(page, 'environment', 'Staging');
    await choose(page, 'device', 'Apple');
    await onTop(page, 'os-version').fill('17.4');
    await choose(page, 'element', 'Reference Data');
    await onTop(page, 'description').fill('Exports are empty');
    await shot(page, 'incident-report-desktop');
    await onTop(page, 'submit').click();
    await expect(page.getByTestId('incident-report-done')).toBeVisible();
    // The mirror image of the phone's report: with `Web` chosen the element lands in `elementWeb`,
    // and `elementMobile` is null.
    await expect.poll(() => lastLoggedRequest('incidentReport')).toMatchObject({
      application: 'web',
      device: 'apple',
      operatingSystemVersion: '17.4',
      priority: 'p2',
      elementMobile: null,
      elementWeb: 'reference_data',
      attachments: [],
    });
  } finally {
    await context.close();
  }
});

