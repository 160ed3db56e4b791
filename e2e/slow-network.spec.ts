/*
 * Checks how the app starts and signs in when files or answers come late, and when another tab
 * already has it open. Lateness is made with Playwright routes that hold a request, either for a
 * set time or until the test resolves a promise. Routes and listeners are set up before the page
 * is opened, so the first requests are caught as well. The stock-location names expected on home
 * are read from the backend's store during the test.
 */
import type { Request } from '@playwright/test';
import { expect, test } from './fixtures';
import { demoPassword } from './sign-in';
import { findInStore } from './store-control';

const onTop = (page: import('@playwright/test').Page) => page.locator('[data-route-name]:not([hidden])');
/**
 * Matches the built file with its variable part, as in "/zxing_reader-Ab3.wasm". The pattern ends
 * at the extension, so it is tested against the path without the query.
 */
const decoderWasm = /\/zxing_reader-[\w-]+\.wasm$/;
const engineWasm = /\/sqlite3-[\w-]+\.wasm$/;
const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

test('on a first visit over a slow network the sign-in form takes typing before the camera decoder is asked for', async ({ page, context }) => {
  // every answer held back, as on a phone network
  await context.route('**/*', async (route) => {
    // Each request waits its own 150 ms, so requests made together are held side by side and not
    // one after another.
    await delay(150);
    await route.continue();
  });
  // Filled when a request is issued, not when it is answered, so the 150 ms hold does not hide an
  // early one.
  const decoderAskedAt: number[] = [];
  const noteDecoder = (request: Request) => {
    if (decoderWasm.test(new URL(request.url()).pathname)) decoderAskedAt.push(Date.now());
  };
  context.on('request', noteDecoder);

  await page.goto('/');
  const email = onTop(page).getByTestId('email');
  await email.fill('demo@example.com');
  await expect(email).toHaveValue('demo@example.com');
  // Looked at once, without retrying: a single decoder request made before the typing was accepted
  // fails the test.
  expect(decoderAskedAt).toEqual([]);

  // it is asked for later all the same (the service worker keeps every file of the build)
  await expect.poll(() => decoderAskedAt.length, { timeout: 60_000 }).toBeGreaterThan(0);
});

test('a sign-in whose answer takes 15 s succeeds, the button busy all the while', async ({ page }) => {
  test.setTimeout(120_000);
  // The empty function only makes the variable callable from the start. The promise's executor
  // runs at once and replaces it before any request can arrive.
  let heldPastShortLimit: () => void = () => {};
  const pastShortLimit = new Promise<void>((resolve) => (heldPastShortLimit = resolve));
  await page.route('**/graphql', async (route) => {
    // Holds the sign-in mutation alone. The word boundary lets a longer operation name pass, and a
    // request without a body counts as no match.
    if (!/mutation SignIn\b/.test(route.request().postData() ?? '')) return route.continue();
    // longer than the 10 s that other requests get
    await delay(10_500);
    // Fires at 10.5 s, and the 4.5 s that follow complete the 15 s. The test uses the gap to look
    // at the button.
    heldPastShortLimit();
    await delay(4_500);
    await route.continue();
  });

  await page.goto('/');
  await onTop(page).getByTestId('email').fill('demo@example.com');
  await onTop(page).getByTestId('password').fill(demoPassword());
  const signIn = onTop(page).getByTestId('sign-in');
  await signIn.tap();
  await expect(signIn).toHaveAttribute('aria-busy', 'true');
  await pastShortLimit;
  // Seen between 10.5 s and 15 s: a sign-in given up at 10 s would no longer be busy here, or
  // would show an error.
  await expect(signIn).toHaveAttribute('aria-busy', 'true');
  await expect(onTop(page).getByTestId('password-error')).toHaveCount(0);

  await expect(page.locator('[data-route-name="home"]:not([hidden])')).toBeVisible({ timeout: 60_000 });
  // home works at one of the company's stock locations as the backend holds them
  const names = (await findInStore('StockLocation', 'companyId', 'company-demo')).map((location) => location.name);
  await expect(onTop(page).getByTestId('stock-location-name')).toHaveText(new RegExp(`^(${names.join('|')})$`));
});

test('the sign-in form takes typing while the database engine is still on its way, and a sign-in made then reaches home once it has come', async ({ page, context }) => {
  test.setTimeout(120_000);
  let releaseEngine: () => void = () => {};
  const engineReleased = new Promise<void>((resolve) => (releaseEngine = resolve));
  let engineAnswered = false;
  // Set on the context and held by a promise instead of a timer, so the engine cannot arrive
  // before the test lets it.
  await context.route(engineWasm, async (route) => {
    await engineReleased;
    await route.continue();
    // Set only after the request has been passed on, so false means the page cannot have received
    // the engine yet.
    engineAnswered = true;
  });

  await page.goto('/');
  const email = onTop(page).getByTestId('email');
  await email.fill('demo@example.com');
  await onTop(page).getByTestId('password').fill(demoPassword());
  await expect(email).toHaveValue('demo@example.com');
  expect(engineAnswered).toBe(false);
  await page.screenshot({ path: test.info().outputPath('form-before-engine.png') });

  const signIn = onTop(page).getByTestId('sign-in');
  await signIn.tap();
  await expect(signIn).toHaveAttribute('aria-busy', 'true');
  // longer than the 10 s a backend call of the sign-in may take: the wait for the engine is not one
  await delay(12_000);
  // Until this call the sign-in can't finish, so home has to appear as a result of the engine's
  // arrival.
  releaseEngine();
  await expect(page.locator('[data-route-name="home"]:not([hidden])')).toBeVisible({ timeout: 60_000 });
  await expect(onTop(page).getByTestId('synchronization-icon')).toHaveAttribute('data-state', 'done', { timeout: 30_000 });
  // what home shows was stored on the device: the company's stock locations as the backend holds them
  const names = (await findInStore('StockLocation', 'companyId', 'company-demo')).map((location) => location.name);
  await expect(onTop(page).getByTestId('stock-location-name')).toHaveText(new RegExp(`^(${names.join('|')})$`));
});

test('a second tab of the app says the app is open elsewhere, in place of what it drew first', async ({ context, page }) => {
  test.setTimeout(120_000);
  await page.goto('/');
  await onTop(page).getByTestId('email').fill('demo@example.com');
  await onTop(page).getByTestId('password').fill(demoPassword());
  await onTop(page).getByTestId('sign-in').tap();
  await expect(page.locator('[data-route-name="home"]:not([hidden])')).toBeVisible({ timeout: 60_000 });

  // A page of the same context shares its storage with the first, as two tabs of one browser do.
  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByRole('alert')).toHaveText(
    'This app is already open in another tab or window. Close it there, then reload this page to continue here.',
    { timeout: 30_000 },
  );
  // Hidden screens count too, since this locator has no :not([hidden]). Everything drawn before
  // the message must be gone.
  await expect(second.locator('[data-route-name]')).toHaveCount(0);
  await second.screenshot({ path: test.info().outputPath('second-tab.png') });

  // The first tab has to be closed before the reload, or the second would meet it again. Home then
  // appears without another sign-in.
  await page.close();
  await second.reload();
  await expect(second.locator('[data-route-name="home"]:not([hidden])')).toBeVisible({ timeout: 60_000 });
});
