/*
 * Builds a gallery page of input components, serves it for the whole file and tests the components
 * there in a real browser. beforeAll builds it once and the tests share that server; open then
 * loads one family of components in the chosen language. The page writes what the components
 * report into logs, `changes` for field values and `picture-log` for pictures, and the tests read
 * those in place of a backend. Entries in the picture log add up in order, so an expected text
 * covers the earlier steps too.
 */
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import { buildComponentsGallery } from './components-gallery/build-gallery';
import { expect, test } from './fixtures';
import { png } from './png';
import { serveTestPage, type ServedPage } from './test-page';
import { browserLaunchOptions } from './browser-options';

// The custom-field inputs and the picture pickers on a page of their own; the camera is Chromium's
// fake capture device.
test.use({
  timezoneId: 'Europe/Vilnius',
  launchOptions: browserLaunchOptions(['--use-fake-device-for-media-stream']),
});

let server: ServedPage;
let outDir: string;
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/screens/gallery-${name}.png`, fullPage: true });

test.beforeAll(async () => {
  test.setTimeout(120_000);
  // The process id keeps parallel workers from building into the same folder.
  outDir = join(process.cwd(), '.out', `components-gallery-${process.pid}`);
  server = await serveTestPage(await buildComponentsGallery(outDir));
});

test.afterAll(async () => {
  // `server` is unset when the build failed, hence the `?.`; the folder is then still removed, and
  // `force` accepts one that was never made.
  await server?.close();
  rmSync(outDir, { recursive: true, force: true });
});

async function open(page: Page, context: BrowserContext, family: string, lang = 'en'): Promise<void> {
  // A permission is granted to an origin, which has no trailing slash, while the page address may
  // end in one. It is granted before loading, so that the camera can start without a prompt.
  await context.grantPermissions(['camera'], { origin: server.url.replace(/\/$/, '') });
  await page.goto(`${server.url}?family=${family}&lang=${lang}`);
  await expect(page.locator(`[data-family="${family}"]`)).toBeVisible();
}

const changes = (page: Page) => page.getByTestId('changes');

test('custom fields: text stored when focus leaves, the date within a year, the switch, the list found by folded text, the displays', async ({ page, context }) => {
  await open(page, context, 'custom-fields');
  await expect(page.getByTestId('custom-field-input-note').getByTestId('required-star')).toBeVisible();
  await shot(page, 'custom-fields');

  // text: nothing while typing, stored on leaving
  const note = page.getByTestId('custom-field-text-note');
  await note.fill('Ring twice');
  // Were the value stored on every key, the log would already have an entry here.
  await expect(changes(page)).toHaveText('');
  await note.blur();
  await expect(changes(page)).toHaveText('note=Ring twice');

  // date: the picker's limits are a year either side of today; a pick is local midnight without zone
  const picker = page.getByTestId('custom-field-date-picker-due');
  // Worked out in the browser, in its Vilnius time, and from local date parts: toISOString would
  // give the UTC day, which at 00:30 in Vilnius is still the day before. 31,536,000,000 ms is 365
  // days of 86,400,000 ms, so across a leap day the limit is one date off the same day a year
  // away.
  const [min, max, today] = await page.evaluate(() => {
    const day = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    const now = Date.now();
    return [day(new Date(now - 31_536_000_000)), day(new Date(now + 31_536_000_000)), day(new Date(now))];
  });
  await expect(picker).toHaveAttribute('min', min);
  await expect(picker).toHaveAttribute('max', max);
  await expect(page.getByTestId('custom-field-input-due').getByTestId('custom-field-date-text')).toHaveCount(0);
  await picker.fill(today);
  await expect(changes(page)).toContainText(`due=${today}T00:00:00.000`);
  // Number drops the leading zeros, as the display does: 2026-03-01 is expected as 3/1/2026.
  const [y, m, d] = today.split('-').map(Number) as [number, number, number];
  await expect(page.getByTestId('custom-field-input-due').getByTestId('custom-field-date-text')).toHaveText(`${m}/${d}/${y}`);

  // the switch stores "true"
  await page.getByTestId('custom-field-switch-fragile').click();
  await expect(changes(page)).toContainText('fragile=true');
  await expect(page.getByTestId('custom-field-switch-fragile')).toHaveAttribute('aria-checked', 'true');

  // the list: "ab" finds "ABC Logistika"
  await page.getByTestId('custom-field-input-carrier').getByTestId('list-of-valeus-field').click();
  await page.getByTestId('search').fill('ab');
  await expect(page.getByTestId('dropdown-option')).toHaveText(['ABC Logistika']);
  await shot(page, 'custom-fields-list');
  await page.getByTestId('dropdown-option').click();
  await expect(changes(page)).toContainText('carrier=ABC Logistika');
  await expect(page.getByTestId('custom-field-input-carrier').getByTestId('dropdown-value')).toHaveText('ABC Logistika');

  // without a definition the list offers nothing
  await page.getByTestId('custom-field-input-orphan').getByTestId('list-of-valeus-field').click();
  await expect(page.getByTestId('dropdown-option')).toHaveCount(0);
  // Closes the list, which could otherwise stay open over the displays clicked below.
  await page.keyboard.press('Escape');

  // displays: empty shows nothing, "True" is off, a text that is no date shows as stored
  for (const list of ['displays-normal', 'displays-small']) {
    // Both lists hold the same test ids, so the lookups are scoped to one list at a time.
    const shown = page.getByTestId(list);
    await expect(shown.getByTestId('custom-field-display-d-date')).toContainText('3/1/2026');
    await expect(shown.getByTestId('custom-field-display-switch-d-bool')).toHaveAttribute('aria-checked', 'true');
    await expect(shown.getByTestId('custom-field-display-switch-d-bool-off')).toHaveAttribute('aria-checked', 'false');
    await expect(shown.getByTestId('custom-field-display-d-bad-date')).toContainText('next Tuesday');
    await expect(shown.getByTestId('custom-field-empty-d-empty')).toBeEmpty();
  }
  // A display is read-only: the click must leave the switch on.
  await page.getByTestId('custom-field-display-switch-d-bool').first().click();
  await expect(page.getByTestId('custom-field-display-switch-d-bool').first()).toHaveAttribute('aria-checked', 'true');
  await shot(page, 'custom-fields-displays');
});

test('custom fields in Lithuanian: dates in the Lithuanian form', async ({ page, context }) => {
  await open(page, context, 'custom-fields', 'lt');
  await expect(page.getByTestId('displays-normal').getByTestId('custom-field-display-d-date')).toContainText('2026-03-01');
  await shot(page, 'custom-fields-lt');
});

/**
 * A file held in memory, in the form setFiles takes. Its name is what the log and the tile's alt
 * text show later.
 */
const image = (name: string, rgb: [number, number, number]) => ({ name, mimeType: 'image/png', buffer: png(120, 80, rgb) });

/**
 * Gives the file names in tile order. evaluateAll does not wait for the tiles to settle, so
 * callers poll it.
 */
const alts = (page: Page) => page.getByTestId('picture-tile').locator('img').evaluateAll((els) => els.map((e) => e.getAttribute('alt')));

async function choose(page: Page, names: string[]): Promise<void> {
  await page.getByTestId('picture-add').click();
  await expect(page.getByTestId('image-menu')).toBeVisible();
  // The wait starts before the click, so the chooser's event cannot slip by. The files differ in
  // colour: their red is 0, 40, 80 and so on.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('select-image').click();
  await (await chooser).setFiles(names.map((n, i) => image(n, [40 * i, 120, 200])));
}

test('the picture row: three chosen, one removed, no add tile at six, a batch of three onto four gives seven', async ({ page, context }) => {
  await open(page, context, 'pictures');
  const tiles = page.getByTestId('picture-tile');
  await choose(page, ['a.png', 'b.png', 'c.png']);
  await expect(tiles).toHaveCount(3);
  await expect(page.getByTestId('picture-log')).toHaveText('selected:a.png,b.png,c.png');
  await shot(page, 'pictures-three');

  await tiles.nth(1).getByTestId('picture-remove').click();
  await expect(tiles).toHaveCount(2);
  await expect.poll(() => alts(page)).toEqual(['a.png', 'c.png']);
  await choose(page, ['d.png', 'e.png', 'f.png', 'g.png']);
  await expect(tiles).toHaveCount(6);
  await expect(page.getByTestId('picture-add')).toHaveCount(0);
  await shot(page, 'pictures-six');

  await tiles.nth(0).getByTestId('picture-remove').click();
  // The first removal moves the others up, so taking place 0 twice removes a.png and then c.png.
  await tiles.nth(0).getByTestId('picture-remove').click();
  await expect(tiles).toHaveCount(4);
  await choose(page, ['h.png', 'i.png', 'j.png']);
  // The limit hides the add tile but does not cut a batch: 4 + 3 gives 7.
  await expect(tiles).toHaveCount(7);
  await expect(page.getByTestId('picture-add')).toHaveCount(0);
  await expect.poll(() => alts(page)).toEqual(['d.png', 'e.png', 'f.png', 'g.png', 'h.png', 'i.png', 'j.png']);
  // The number after `removed` is the place at the time of removal: 1 was b.png, the two 0s were
  // a.png and c.png.
  await expect(page.getByTestId('picture-log')).toHaveText('selected:a.png,b.png,c.png|removed:1|selected:d.png,e.png,f.png,g.png|removed:0|removed:0|selected:h.png,i.png,j.png');
});

test('the camera panel takes a picture from the capture device, closes, and adds it last', async ({ page, context }) => {
  await open(page, context, 'pictures');
  await choose(page, ['a.png']);
  await page.getByTestId('picture-add').click();
  await page.getByTestId('take-picture-label').click();
  await expect(page.getByTestId('camera-panel-overlay')).toHaveAttribute('data-open', 'true');
  // The picture can be taken once the camera is running; starting it may take a while, hence the
  // longer timeout.
  await expect(page.getByTestId('temp-camera-view')).toHaveAttribute('data-camera', 'running', { timeout: 15_000 });
  await expect(page.getByTestId('slide-up-panel-title')).toHaveText('Take Picture');
  await page.waitForTimeout(500);
  await page.screenshot({ path: 'test-results/screens/gallery-camera-panel.png' });
  await page.getByTestId('take-picture').click();
  // the panel shuts (with the menu: the add tile moves one place on)
  await expect(page.getByTestId('camera-panel-overlay').and(page.locator('[data-open="true"]'))).toHaveCount(0);
  await expect(page.getByTestId('picture-tile')).toHaveCount(2);
  await expect(page.getByTestId('picture-log')).toHaveText('selected:a.png|taken:image/jpeg');
  // The test does not choose the name of the camera's file, so just its .jpg ending is checked;
  // the picked file was a .png.
  await expect(page.getByTestId('picture-tile').last().locator('img')).toHaveAttribute('alt', /\.jpg$/);
  // the camera is let go once the panel has shut; a second tap opens it again
  await expect(page.getByTestId('temp-camera-view')).toHaveCount(0);
  await page.getByTestId('picture-add').click();
  await page.getByTestId('take-picture-label').click();
  await expect(page.getByTestId('temp-camera-view')).toHaveAttribute('data-camera', 'running', { timeout: 15_000 });
  // A click goes to the middle of an element by default; the position sends it to the backdrop's
  // top left corner instead.
  await page.getByTestId('camera-panel-backdrop').click({ position: { x: 10, y: 10 } });
  await expect(page.getByTestId('camera-panel-overlay')).toHaveAttribute('data-open', 'false');
  await page.mouse.click(5, 5);
  await shot(page, 'pictures-camera-taken');
});

test('the logo picker hands one picked file; the menu speaks Lithuanian', async ({ page, context }) => {
  await open(page, context, 'pictures', 'lt');
  await page.getByTestId('logo-picker').click();
  await expect(page.getByTestId('image-menu')).toContainText('Nufotografuoti');
  await expect(page.getByTestId('image-menu')).toContainText('Iliustraciją');
  await shot(page, 'pictures-menu-lt');
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('select-image').click();
  // The chooser is kept here, unlike in `choose`, because the test asks whether it allows more
  // than one file.
  const fileChooser = await chooser;
  expect(fileChooser.isMultiple()).toBe(false);
  await fileChooser.setFiles([image('logo.png', [0, 0, 0])]);
  await expect(page.getByTestId('logo')).toHaveText('logo.png');
});
