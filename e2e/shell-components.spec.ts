/*
 * Builds a gallery page of the shared components once, serves it locally and checks one family of
 * components per test in a real browser. Each test calls `open`, which picks the family and
 * language through the query string and waits until that family is shown. The tests then measure
 * tap targets, work the dialogs, dropdown and long list, and save screenshots for a person to look
 * at. The served page and its output directory are shared by the tests and removed after the last
 * one.
 */
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { buildGallery } from './shell-gallery/build-gallery';
import { serveTestPage, type ServedPage } from './test-page';

// The shared components on a page of their own, in their states, looked at in a phone's viewport.
let server: ServedPage;
let outDir: string;

test.beforeAll(async () => {
  test.setTimeout(120_000);
  // The process id gives each worker process its own directory; with a shared one, a worker that
  // finishes could delete the build another is still serving.
  outDir = join(process.cwd(), '.out', `shell-gallery-${process.pid}`);
  server = await serveTestPage(await buildGallery(outDir));
});

test.afterAll(async () => {
  // `server` is unset when the build failed, and this hook still runs then, so the call is
  // optional.
  await server?.close();
  rmSync(outDir, { recursive: true, force: true });
});

async function open(page: Page, family: string, lang = 'en'): Promise<void> {
  await page.goto(`${server.url}?family=${family}&lang=${lang}`);
  await expect(page.locator(`[data-family="${family}"]`)).toBeVisible();
}

/** Every visible tap target of the page is at least 48 × 48 px. */
async function smallTargets(page: Page): Promise<string[]> {
  // The function runs inside the browser and can use only what exists there, so it hands back
  // plain strings. Each names an element with its size, and a failed comparison with the empty
  // list prints the offenders.
  return page.evaluate(() => {
    const out: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>('button, [role="button"], [role="checkbox"], [role="option"], input')) {
      // A field inside its label is tapped anywhere on the label.
      const target = el.tagName === 'INPUT' ? (el.closest('label') ?? el) : el;
      const r = target.getBoundingClientRect();
      // An element without width or height is not laid out, so nobody can tap it.
      if (r.width === 0 || r.height === 0) continue;
      if (getComputedStyle(el).visibility === 'hidden' || getComputedStyle(el).pointerEvents === 'none') continue;
      // Half a pixel is allowed for fractional layout sizes: 47.6 px passes and 47.4 px is
      // reported.
      if (r.height < 47.5 || r.width < 47.5) out.push(`${el.tagName} ${el.dataset.testid ?? el.textContent?.slice(0, 20)} ${r.width}x${r.height}`);
    }
    return out;
  });
}

// One test per family, so a target that is too small in one does not hide the results of the
// others.
for (const family of ['buttons', 'inputs', 'cards', 'lists', 'empty']) {
  test(`${family}: tap targets are at least 48 px`, async ({ page }) => {
    await open(page, family);
    await page.screenshot({ path: `.out/screens/shell-${family}.png`, fullPage: true });
    expect(await smallTargets(page)).toEqual([]);
  });
}

test('buttons: disabled buttons are faded, a busy one spins, a failing one ends in the error dialog', async ({ page }) => {
  await open(page, 'buttons');
  const bg = (id: string) => page.getByTestId(id).evaluate((e) => getComputedStyle(e).backgroundColor);
  expect(await bg('disabled-contained')).not.toBe(await bg('contained'));
  await page.getByTestId('busy').click();
  await expect(page.getByTestId('busy').getByRole('progressbar')).toBeVisible();
  await page.getByTestId('failing').click();
  await expect(page.getByTestId('error-dialog')).toContainText('The backend is unreachable');
  // The spinner has to stop after a failure as well. The lookup is limited to this button because
  // the busy one may still be spinning.
  await expect(page.getByTestId('failing').getByRole('progressbar')).toHaveCount(0);
  await page.screenshot({ path: '.out/screens/shell-button-failure.png' });
  await page.getByTestId('okay').click();
  await page.getByTestId('fab-menu').click();
  await expect(page.getByText('Create Order')).toBeVisible();
  await page.waitForTimeout(400); // let the fan-out animation finish before looking
  await page.screenshot({ path: '.out/screens/shell-fab-open.png' });
});

test('dialogs: option dialog answers false when dismissed outside; long error texts are clipped', async ({ page }) => {
  await open(page, 'dialogs', 'lt');
  await page.getByTestId('open-option').click();
  await expect(page.getByTestId('option-dialog')).toBeVisible();
  await page.screenshot({ path: '.out/screens/shell-dialog-option.png' });
  expect(await smallTargets(page)).toEqual([]);
  // A point near the corner of the page lies outside the dialog, and dismissing it that way must
  // count as a no.
  await page.mouse.click(10, 10);
  await expect(page.getByTestId('answer')).toHaveText('false');
  await page.getByTestId('open-option').click();
  await page.getByTestId('yes').click();
  await expect(page.getByTestId('answer')).toHaveText('true');

  await page.getByTestId('open-error').click();
  const content = page.getByTestId('alert-dialog-content');
  // Height divided by line height gives the number of text lines shown: 240 px at 20 px a line is
  // 12. Rounding absorbs fractions of a pixel.
  const lines = await content.evaluate((e) => Math.round(e.getBoundingClientRect().height / parseFloat(getComputedStyle(e).lineHeight)));
  expect(lines).toBe(12);
  await page.screenshot({ path: '.out/screens/shell-dialog-error.png' });
});

test('inputs: the dropdown sheet finds "Čia" by "cia"; the form shows its errors', async ({ page }) => {
  await open(page, 'inputs');
  await page.getByTestId('bin-field').click();
  await page.getByTestId('search').fill('cia');
  await expect(page.getByTestId('dropdown-item')).toHaveCount(1);
  await expect(page.getByTestId('dropdown-item')).toContainText('Čia lentyna');
  await page.screenshot({ path: '.out/screens/shell-dropdown-sheet.png' });
  await page.getByTestId('dropdown-item').click();
  await expect(page.getByTestId('bin').getByTestId('dropdown-value')).toHaveText('Čia lentyna');
  await page.getByTestId('validate').click();
  await expect(page.getByRole('alert').filter({ hasText: 'This field is required' })).toHaveCount(3);
  await page.screenshot({ path: '.out/screens/shell-form-errors.png', fullPage: true });
});

test('lists: 5,000 rows scroll without rendering them all', async ({ page }) => {
  await open(page, 'lists');
  const list = page.getByTestId('searchable-list');
  expect(await list.locator('[role="listitem"]').count()).toBeLessThan(60);
  // At 88 px a row, 352,000 px brings the row with index 4000 to the top; its label counts from
  // one, hence 4001.
  await list.evaluate((e) => (e.scrollTop = 88 * 4000));
  await expect(list.getByText('Sekcija 4001', { exact: true })).toBeVisible();
  // Lower case without diacritics must still find the row. Only the first hit is checked, since
  // longer numbers that begin with 49 can match too.
  await page.getByTestId('search').fill('cia sekcija 49');
  await expect(list.locator('[role="listitem"]').first()).toContainText('Čia sekcija 49');
  await page.screenshot({ path: '.out/screens/shell-list-search.png' });
});
