import { expect, test } from './fixtures';

test('the built app starts on the splash route and asks for the portrait lock', async ({ page }) => {
  const platformLines: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('[platform]')) platformLines.push(message.text());
  });
  const failures: string[] = [];
  page.on('pageerror', (error) => failures.push(error.message));

  await page.goto('/');

  await expect(page.locator('[data-route-name="signin"]')).toBeVisible();
  // the splash screen's sequence ends, signed out, on sign-in
  await expect(page).toHaveURL(/\/signin$/);
  // Headless Chromium cannot lock the orientation; the platform module says so instead of failing.
  await expect.poll(() => platformLines.some((l) => l.startsWith('[platform] orientation lock:'))).toBe(true);
  expect(failures).toEqual([]);
  await page.screenshot({ path: 'test-results/splash.png' });
});

test('once installed, the app starts offline from its service worker', async ({ page, context }) => {
  await page.goto('/');
  await expect(page.locator('[data-route-name="signin"]')).toBeVisible();
  // The worker activates only after it has precached every file of the build.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  const cached = await page.evaluate(async () => {
    const keys = await caches.keys();
    const cache = await caches.open(keys.find((k) => k.startsWith('app-shell-'))!);
    return (await cache.keys()).map((r) => new URL(r.url).pathname);
  });
  expect(cached).toContain('/index.html');
  expect(cached.some((p) => p.endsWith('.wasm'))).toBe(true);

  await context.setOffline(true);
  try {
    await page.reload();
    await expect(page.locator('[data-route-name="signin"]')).toBeVisible();
  } finally {
    await context.setOffline(false);
  }
});

test('the splash page draws from the first script alone; the app takes its place once its chunk is in', async ({ page }) => {
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/start-app-[\w-]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/', { waitUntil: 'commit' });
  const firstFrame = page.getByTestId('first-frame');
  await expect(firstFrame.locator('[data-route-name="splash"]')).toBeVisible();
  // the logo fades in while the app's chunk loads: never a blank page
  await expect(firstFrame.getByTestId('splash-logo')).toHaveCSS('opacity', '1');
  release();
  await expect(page.locator('[data-route-name="signin"]')).toBeVisible();
  await expect(firstFrame).toHaveCount(0);
});
