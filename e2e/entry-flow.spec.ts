/*
 * Walks through the ways into the app as different demo users: password, one-time code, company
 * selection, invitation, sign-up and password reset, then starts without a network, without a
 * backend and with a newer version published. The helpers build on each other: `startSignedOut`
 * opens the app, `signIn` submits the form there, and `reachHome` also waits for the home screen.
 * Progress is read from the route shown, and one-time codes from the backend's log file. The later
 * tests change what the network gives the page, through request routes or the context's offline
 * switch.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/**
 * Read at each call. Without the variable the password is empty, which the sign-in form refuses as
 * a missing field.
 */
const password = () => process.env.E2E_DEMO_PASSWORD ?? '';
/** The stock locations of the demo company; the header shows the current one. */
const demoLocation = /Main Warehouse|Service Van 1/;
/**
 * Matches the named page only while it is not hidden, so a page that is mounted beneath another
 * does not count as reached.
 */
const route = (page: Page, name: string) => page.locator(`[data-route-name="${name}"]:not([hidden])`);
/** A test id on the page shown (pages beneath stay mounted). */
const onTop = (page: Page, testId: string) => page.locator('[data-route-name]:not([hidden])').getByTestId(testId);
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/screens/entry-${name}.png` });

async function startSignedOut(page: Page): Promise<void> {
  await page.goto('/');
  await expect(route(page, 'signin')).toBeVisible();
}

/**
 * Returns right after the click, without waiting for a screen, because the next one depends on the
 * user: home, code, company selection or invitation.
 */
async function signIn(page: Page, email: string): Promise<void> {
  await startSignedOut(page);
  await page.getByTestId('email').fill(email);
  await page.getByTestId('password').fill(password());
  await page.getByTestId('sign-in').click();
}

async function reachHome(page: Page, email: string): Promise<void> {
  await signIn(page, email);
  await expect(route(page, 'home')).toBeVisible({ timeout: 30_000 });
}

/** The last one-time code the backend wrote to its log for that address. */
function lastCode(email: string): string | undefined {
  // The file is read anew on each call, so a caller can poll until the code has been written.
  const log = readFileSync(process.env.E2E_BACKEND_LOG_FILE ?? 'test-results/backend.log', 'utf8');
  const lines = log.split('\n').filter((line) => line.includes(email) && /code/i.test(line));
  return lines.at(-1)?.match(/\b(\d{4,8})\b/)?.[1];
}

test('without a token the splash screen ends on sign-in', async ({ page }) => {
  await page.goto('/');
  // Either screen will do here, as the splash screen may be gone before the first look; the next
  // line demands the sign-in screen.
  await expect(page.getByTestId('splash-screen').or(route(page, 'signin'))).toBeVisible();
  await expect(route(page, 'signin')).toBeVisible();
  await expect(page.getByTestId('landing-title')).toHaveText('Welcome');
  await shot(page, 'signin');
});

// The blanks are part of the test: the address must be accepted although it was typed with two
// spaces on either side.
test('sign-in with blanks around the e-mail reaches home through loading', async ({ page }) => {
  await signIn(page, '  demo@example.com  ');
  await expect(route(page, 'loading').or(route(page, 'home'))).toBeVisible({ timeout: 30_000 });
  // Loading can be over before the check runs, so its picture is taken only when the screen is
  // still there.
  if (await route(page, 'loading').isVisible()) await shot(page, 'loading');
  await expect(route(page, 'home')).toBeVisible({ timeout: 30_000 });
  // The home header names the current stock location of the company.
  await expect(page.getByTestId('app-header')).toContainText(demoLocation);
  await expect(page.getByTestId('synchronization-icon')).toHaveAttribute('data-state', 'done', { timeout: 30_000 });
  await shot(page, 'home');
});

test('a wrong password and a bad address are refused on the sign-in screen', async ({ page }) => {
  await startSignedOut(page);
  // `Demo@` has no domain and the password is empty, so a single click has to show both field
  // errors.
  await page.getByTestId('email').fill('Demo@');
  await page.getByTestId('password').fill('');
  await page.getByTestId('sign-in').click();
  await expect(page.getByTestId('email-error')).toHaveText('Please provide a valid e-mail');
  await expect(page.getByTestId('password-error')).toHaveText('This field is required');
  // Now both fields are well-formed, so the refusal concerns the credentials; it appears at the
  // password field too.
  await page.getByTestId('email').fill('demo@example.com');
  await page.getByTestId('password').fill('wrong-password');
  await page.getByTestId('show-password').click();
  await page.getByTestId('sign-in').click();
  await expect(page.getByTestId('password-error')).toHaveText('Unable to sign in');
  await shot(page, 'signin-refused');
});

test('the code user signs in through the code screen', async ({ page }) => {
  await signIn(page, 'code@example.com');
  await expect(route(page, 'signinwithcode')).toBeVisible();
  await expect(onTop(page, 'landing-subtitle')).toHaveText('An email has been set to code@example.com');
  await shot(page, 'code');
  // The code screen can appear before the log line does. Polling waits for the line, and the code
  // is then read once more to be typed in.
  await expect.poll(() => lastCode('code@example.com')).toBeTruthy();
  await onTop(page, 'code').fill(lastCode('code@example.com')!);
  await onTop(page, 'sign-in').click();
  await expect(route(page, 'home')).toBeVisible({ timeout: 30_000 });
});

test('the two-company user chooses on company selection, then switches in the drawer and signs out', async ({ page }) => {
  await signIn(page, 'both@example.com');
  await expect(route(page, 'companyselect')).toBeVisible({ timeout: 30_000 });
  // The button stays disabled until a company is chosen; nothing is preselected for a user with
  // two.
  await expect(page.getByTestId('select-company')).toHaveAttribute('aria-disabled', 'true');
  await page.getByTestId('company-company-harbour').click();
  await expect(page.getByTestId('company-company-harbour')).toHaveAttribute('aria-checked', 'true');
  await shot(page, 'company-select');
  await page.getByTestId('select-company').click();
  await expect(route(page, 'home')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('app-header')).toContainText('Harbour Depot');

  await page.getByTestId('menu').click();
  await expect(page.getByTestId('app-drawer')).toBeVisible();
  await expect(page.getByTestId('drawer-user-name')).toHaveText('Rasa Kazlauskienė');
  await shot(page, 'drawer');
  await page.getByTestId('drawer-company-company-demo').click();
  await expect(page.getByTestId('app-drawer')).toBeHidden();
  // The home header names the current stock location of the company.
  await expect(page.getByTestId('app-header')).toContainText(demoLocation);
  // Choosing a company closed the drawer, so it is opened again to see which entry is checked now.
  await page.getByTestId('menu').click();
  await expect(page.getByTestId('drawer-company-company-demo')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('drawer-company-company-harbour')).toHaveAttribute('aria-checked', 'false');
  // The position counts from the scrim's top left corner; without it the click would go to the
  // scrim's centre.
  await page.getByTestId('app-drawer-scrim').click({ position: { x: 350, y: 400 } });

  await page.getByTestId('menu').click();
  await page.getByTestId('drawer-sign-out').click();
  await expect(route(page, 'signin')).toBeVisible();
  // A reload starts the app from what is stored. Ending on sign-in again shows that signing out
  // lasts beyond the running page.
  await page.reload();
  await expect(route(page, 'signin')).toBeVisible();
});

test('the invited user answers the invitation before any company is selected', async ({ page }) => {
  const companyRequests: string[] = [];
  // Listens before sign-in, so that no early request is missed. It keeps the bodies of GraphQL
  // requests that carry this company's id as a `companyId` value.
  page.on('request', (request) => {
    const body = request.postData() ?? '';
    if (request.url().endsWith('/graphql') && body.includes('"companyId":"company-demo"')) companyRequests.push(body);
  });
  await signIn(page, 'invited@example.com');
  await expect(route(page, 'invite')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('invite-text')).toHaveText("You've been invited to Quorvel");
  await shot(page, 'invite');
  // Must be checked before the tap on accept, since the acceptance itself names the company and
  // would fill the list.
  expect(companyRequests).toEqual([]);
  await page.getByTestId('accept').click();
  await expect(route(page, 'home')).toBeVisible({ timeout: 30_000 });
  expect(companyRequests.some((body) => body.includes('AcceptCompanyRoleAssignment'))).toBe(true);
});

test('sign-up creates an account and goes on; the same address again is refused and stays', async ({ page }) => {
  // The time in milliseconds makes the address new in each run, so an account left in the backend
  // by an earlier run does not get in the way.
  const email = `new-${Date.now()}@example.com`;
  await startSignedOut(page);
  await page.getByTestId('sign-up').click();
  await expect(route(page, 'signup')).toBeVisible();
  // Fills in a confirmation that differs in its last character, `Secret1?` against `Secret1!`.
  // Each use therefore has to correct that field before the form can be sent.
  const fill = async () => {
    await page.getByTestId('first-name').fill('Ona');
    await page.getByTestId('last-name').fill('Petraitė');
    await page.getByTestId('email').fill(email);
    await page.getByTestId('password').fill('Secret1!');
    await page.getByTestId('confirm-password').fill('Secret1?');
  };
  await fill();
  // `sign-up` is the id of the button that opens this screen and also of the one that submits it;
  // here it submits.
  await page.getByTestId('sign-up').click();
  await expect(page.getByTestId('confirm-password-error')).toHaveText('Password does not match');
  await page.getByTestId('confirm-password').fill('Secret1!');
  await shot(page, 'signup');
  await page.getByTestId('sign-up').click();
  await expect(route(page, 'companyselect')).toBeVisible({ timeout: 30_000 });
  // A new account belongs to no company, so company selection opens with its empty text instead of
  // a list.
  await expect(page.getByTestId('item-not-found-title')).toHaveText('You are not part of a company yet.');
  await shot(page, 'company-select-none');

  await page.getByTestId('sign-out').click();
  await expect(route(page, 'signin')).toBeVisible();
  await page.getByTestId('sign-up').click();
  await fill();
  // With the confirmation corrected, the address used before is all that is left to refuse.
  await page.getByTestId('confirm-password').fill('Secret1!');
  await page.getByTestId('sign-up').click();
  await expect(page.getByTestId('sign-up-refused')).toHaveText('Unable to sign up');
  await expect(route(page, 'signup')).toBeVisible();
});

test('a password reset shows its pop-up and returns to sign-in', async ({ page }) => {
  await startSignedOut(page);
  await page.getByTestId('forgot-password').click();
  await expect(route(page, 'resetPassword')).toBeVisible();
  await page.getByTestId('email').fill('demo@example.com');
  await page.getByTestId('reset-password').click();
  await expect(page.getByTestId('reset-done')).toHaveText('An email has been set to demo@example.com');
  await shot(page, 'reset-popup');
  await page.getByTestId('close').click();
  await expect(route(page, 'signin')).toBeVisible();
});

test('an offline start reaches home from the local data; the indicator shows offline', async ({ page, context }) => {
  await reachHome(page, 'demo@example.com');
  // The page can be reloaded offline only once a service worker is active to serve it. `ready`
  // resolves at that point; going offline earlier could leave the reload with nothing to load.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await context.setOffline(true);
  try {
    await page.reload();
    await expect(route(page, 'home')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId('synchronization-icon')).toHaveAttribute('data-state', 'offline');
    // The home header names the current stock location of the company.
  await expect(page.getByTestId('app-header')).toContainText(demoLocation);
    await shot(page, 'home-offline');
  } finally {
    await context.setOffline(false);
  }
});

test('a start with the backend unreachable continues offline from the local data', async ({ page }) => {
  await reachHome(page, 'demo@example.com');
  // Unlike the offline test, the browser stays online and the page itself still loads; only
  // GraphQL requests fail. The route is set after home was reached, so the local data is already
  // there.
  await page.route('**/graphql', (r) => r.abort('connectionrefused'));
  await page.reload();
  // Two outcomes are accepted: the loading screen reports the failure and offers to continue, or
  // the app gets home by itself. Only the first needs the extra tap.
  await expect(page.getByTestId('continue-offline').or(route(page, 'home'))).toBeVisible({ timeout: 40_000 });
  if (await page.getByTestId('continue-offline').isVisible()) {
    await expect(page.getByTestId('loading-message')).toContainText('Loading failed: ');
    await shot(page, 'loading-failed');
    await page.getByTestId('continue-offline').click();
  }
  await expect(route(page, 'home')).toBeVisible();
  // The home header names the current stock location of the company.
  await expect(page.getByTestId('app-header')).toContainText(demoLocation);
});

test('a newer published version asks to update; "NO" goes on', async ({ page }) => {
  // Set before the page opens, because the version is asked for during the start. Only requests
  // that mention `latestMobileVersion` get the made-up answer; the others go on to the backend.
  await page.route('**/graphql', async (r) => {
    if ((r.request().postData() ?? '').includes('latestMobileVersion')) {
      await r.fulfill({ contentType: 'application/json', body: JSON.stringify({ data: { latestMobileVersion: '99.0.0' } }) });
    } else await r.continue();
  });
  await page.goto('/');
  await expect(page.getByTestId('alert-dialog-title')).toHaveText('Update Now', { timeout: 30_000 });
  await shot(page, 'update-prompt');
  await page.getByTestId('no').click();
  await expect(route(page, 'signin')).toBeVisible();
});

test('the indicator reloads on a tap and offers the delete dialog on a long press', async ({ page }) => {
  await reachHome(page, 'demo@example.com');
  const icon = page.getByTestId('synchronization-icon');
  await expect(icon).toHaveAttribute('data-state', 'done', { timeout: 30_000 });
  await icon.click();
  await expect(icon).toHaveAttribute('data-state', 'done', { timeout: 30_000 });
  const box = (await icon.boundingBox())!;
  // Holds the mouse button on the icon's centre for 800 ms, long enough to count as a long press;
  // a plain click reloads instead.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(800);
  await page.mouse.up();
  await expect(page.getByTestId('alert-dialog-title')).toHaveText('Delete all local data?');
  await shot(page, 'delete-dialog');
  await page.getByTestId('no').click();
  await expect(page.getByTestId('alert-dialog-title')).toBeHidden();
});

test.describe('under the locale lt-LT', () => {
  // Nobody is signed in here, so no user's language applies and the texts follow the browser's
  // locale.
  test.use({ locale: 'lt-LT' });

  test('the signed-out screens speak Lithuanian', async ({ page }) => {
    await startSignedOut(page);
    await expect(page.getByTestId('landing-title')).toHaveText('Sveiki');
    await expect(page.getByTestId('sign-in')).toHaveText('Prisijungti');
    await shot(page, 'signin-lt');
    await page.getByTestId('sign-up').click();
    await expect(page.getByTestId('landing-subtitle')).toHaveText('Sukurkite savo paskyrą!');
    await shot(page, 'signup-lt');
    // On the sign-up screen this button leads back to sign-in, where the link to the password
    // reset is.
    await page.getByTestId('sign-in').click();
    await page.getByTestId('forgot-password').click();
    await expect(page.getByTestId('landing-title')).toHaveText('Pamiršote slaptažodį');
    await shot(page, 'reset-lt');
  });
});
