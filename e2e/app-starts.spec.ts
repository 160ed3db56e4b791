import { expect, test } from './fixtures';

test('the built app starts on the splash route and asks for the portrait lock', async ({ page }) => {
  const platformLines: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('[platform]')) platformLines.push(message.text());
  });
  const failures: string[] = [];
  page.on('pageerror', (error) => failures.push(error.message));

  await page.goto('/');

  await expect(page.locator('[data-route-name="splash"]')).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
  // Headless Chromium cannot lock the orientation; the platform module says so instead of failing.
  await expect.poll(() => platformLines.some((l) => l.startsWith('[platform] orientation lock:'))).toBe(true);
  expect(failures).toEqual([]);
  await page.screenshot({ path: 'test-results/splash.png' });
});
