/*
 * Drives the map screen from sign-in through the drawer, with the tile requests answered inside
 * the test. One listener gathers the tile addresses and another any request to a foreign host, and
 * both lists go on growing while the test runs. The screen is opened afresh for each state,
 * because the network or the events answer is changed between visits. Marker, pop-up and failure
 * are then read from the visible route.
 */
import type { Page } from '@playwright/test';
import { setLanguage } from './backend-graphql';
import { expect, test } from './fixtures';
import { png } from './png';
import { signInHome } from './sign-in';

// The drawer's map of the stock locations that phones report: tiles from the test build's host
// (answered here, nothing leaves 127.0.0.1), the seeded van's live marker, offline and failures.
const tileHost = 'https://tiles.e2e.test';
/**
 * Has to equal the key the test build was made with, because each tile's address is compared with
 * it.
 */
const mapKey = 'e2e-test-map-key-0123456789abcdefghijklmnop';

/**
 * Screens that are covered can stay in the page as hidden elements, so the name alone would not be
 * enough to find the one in view.
 */
const route = (page: Page, name: string) => page.locator(`[data-route-name="${name}"]:not([hidden])`);
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/screens/map-${name}.png` });

/** Every tile asked for; every request that would leave the machine. */
async function watchRequests(page: Page): Promise<{ tiles: URL[]; outside: string[] }> {
  // The caller gets this very array, and the route handler adds to it later. Its length must be
  // polled, not read once.
  const tiles: URL[] = [];
  const outside: string[] = [];
  // One plain image answers every tile, so screenshots don't depend on real map pictures.
  const tile = png(256, 256, [226, 232, 236]);
  await page.context().route(`${tileHost}/**`, (r) => {
    tiles.push(new URL(r.request().url()));
    return r.fulfill({ status: 200, contentType: 'image/png', body: tile });
  });
  page.on('request', (request) => {
    const url = new URL(request.url());
    // The host name is compared without its port, so the local app and backend pass on whichever
    // port they run. Addresses of the data: and blob: kinds involve no host.
    if (url.origin !== tileHost && url.hostname !== '127.0.0.1' && url.protocol !== 'data:' && url.protocol !== 'blob:') outside.push(request.url());
  });
  return { tiles, outside };
}

async function openMap(page: Page, email = 'demo@example.com'): Promise<void> {
  await signInHome(page, email);
  await fromDrawer(page);
}

/** The drawer's "Stock Locations" (the drawer may still be open from the last time). */
async function fromDrawer(page: Page): Promise<void> {
  // isVisible answers at once without waiting. The menu is pressed only when the drawer is closed.
  if (!(await page.getByTestId('app-drawer').isVisible())) await route(page, 'home').getByTestId('menu').click();
  await page.getByTestId('drawer-stock-locations').click();
  await expect(route(page, 'stocklocationsmap')).toBeVisible();
}

test('the van on the map: tiles from the configured host, an orange live marker, its pop-up', async ({ page }) => {
  // Must come before the page is opened, or the first requests would go unrecorded and the tiles
  // unanswered.
  const requests = await watchRequests(page);
  await openMap(page);
  const map = route(page, 'stocklocationsmap');
  await expect(map.getByTestId('title')).toHaveText('Stock Locations');
  await expect(map.getByTestId('app-map')).toBeVisible();
  // only the van has a phone's report: one marker, orange (its update is older than 600 s)
  const marker = map.getByTestId('map-marker');
  await expect(marker).toHaveCount(1);
  await expect(marker.getByTestId('marker-widget')).toHaveAttribute('data-color', '#ff9800');
  await expect(marker.locator('[data-icon="local_shipping_outlined"]')).toHaveCount(1);

  await expect.poll(() => requests.tiles.length, { message: 'no tile was asked for: build with `npm run test:e2e`, which sets the test host and key' }).toBeGreaterThan(0);
  for (const tile of requests.tiles) {
    expect(tile.pathname).toBe('/map/tile');
    // Compared as an ordered list, so a missing, additional or moved parameter fails, not just a
    // wrong value.
    expect([...tile.searchParams.keys()]).toEqual(['api-version', 'tilesetId', 'zoom', 'x', 'y', 'subscription-key']);
    expect(tile.searchParams.get('api-version')).toBe('2.1');
    expect(tile.searchParams.get('tilesetId')).toBe('microsoft.base.road');
    expect(tile.searchParams.get('subscription-key')).toBe(mapKey);
  }
  // one marker alone: zoom 160 / 24, so the tiles are those of level 7
  expect(new Set(requests.tiles.map((t) => t.searchParams.get('zoom')))).toEqual(new Set(['7']));

  await marker.click();
  const popup = map.getByTestId('marker-popup');
  await page.waitForTimeout(400); // the pop-up fades in
  await expect(popup.getByTestId('marker-popup-name')).toHaveText('Service Van 1');
  // The age in the middle is left open because it grows with time.
  await expect(popup.getByTestId('marker-popup-status')).toHaveText(/^Received last update .+ ago$/);
  await shot(page, 'van-popup');
  // a second tap closes it
  await marker.click();
  await expect(popup).toHaveCount(0);
  // Checked last, so it covers the sign-in, the map and the pop-up together.
  expect(requests.outside).toEqual([]);
});

test('offline the map is a Wi-Fi-off icon; a failing events query shows its text in red', async ({ page, context }) => {
  await watchRequests(page);
  await openMap(page);
  // Waits for a working map first, so the icon that follows comes from the lost connection and not
  // from a map that had never loaded.
  await expect(route(page, 'stocklocationsmap').getByTestId('map-marker')).toHaveCount(1);
  await route(page, 'stocklocationsmap').getByTestId('back').click();
  await context.setOffline(true);
  await fromDrawer(page);
  await expect(route(page, 'stocklocationsmap').getByTestId('map-offline').locator('[data-icon="wifi_off"]')).toBeVisible();
  await shot(page, 'offline');
  await context.setOffline(false);
  await route(page, 'stocklocationsmap').getByTestId('back').click();

  // Added only now, so the sign-in and the first visit to the map got real answers.
  await page.route('**/graphql', async (r) => {
    // fallback hands other queries to any handler registered earlier, while continue would send
    // them straight to the network.
    if (!r.request().postData()?.includes('GetLastMobileStockLocationEvents')) return r.fallback();
    // The failure is a GraphQL one: status 200 with an errors list, so the app has to read the
    // body to notice it.
    return r.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ data: null, errors: [{ message: 'Positions are unavailable right now' }] }) });
  });
  // The app needs a moment to notice the connection is back. Opening the map sooner could show the
  // offline icon instead of the error.
  await expect(page.getByTestId('synchronization-icon')).not.toHaveAttribute('data-state', 'offline', { timeout: 15_000 });
  await fromDrawer(page);
  const error = route(page, 'stocklocationsmap').getByTestId('map-error');
  await expect(error).toContainText('Positions are unavailable right now');
  await expect(error).toHaveCSS('color', 'rgb(244, 67, 54)');
  await shot(page, 'error');
});

test.describe('in Lithuanian', () => {
  // Sets the browser's locale for this group alone; the user's own language is set on the backend
  // in the test.
  test.use({ locale: 'lt-LT' });
  test('the map screen speaks Lithuanian', async ({ page, request, baseURL }) => {
    await watchRequests(page);
    await setLanguage(request, baseURL!, 'marius@example.com', 'lt');
    try {
      await openMap(page, 'marius@example.com');
      await expect(route(page, 'stocklocationsmap').getByTestId('title')).toHaveText('Atsargų vietas');
      await expect(route(page, 'stocklocationsmap').getByTestId('map-marker')).toHaveCount(1);
      await shot(page, 'lt');
    } finally {
      // Put back even when the test fails, since the language is stored with the user on the
      // backend and would carry over to later sign-ins.
      await setLanguage(request, baseURL!, 'marius@example.com', 'en');
    }
  });
});
