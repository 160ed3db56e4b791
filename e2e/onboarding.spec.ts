/*
 * Walks the onboarding wizard in a browser launched with a barcode video as its camera, then asks
 * the backend over GraphQL what was stored. launch writes the video and starts the one browser
 * that both tests share, while newPage gives each test its own context with map tiles answered
 * locally and a running list of requests that went elsewhere. The first test completes every step,
 * creates the company and compares the backend's records with what was typed, scanned and tapped.
 * The second repeats part of the way in Lithuanian and cuts the connection around geocoding and
 * the map. Steps depend on their order: values entered early are expected in later lists, counts
 * and queries.
 */
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, devices, type Browser, type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { png } from './png';
import { writeBarcodeVideo } from './scanner-page/video';
import { fakeCameraLaunchOptions } from './fake-camera';

// A new user sets up a company through the onboarding wizard against the development backend. The
// fake camera shows a GS1 DataMatrix (241 and 21) and two bin labels in one picture; the address is
// geocoded by the backend's stand-in, so no request leaves 127.0.0.1.
const tileHost = 'https://tiles.e2e.test';
const route = (page: Page, name: string) => page.locator(`[data-route-name="${name}"]:not([hidden])`);
/**
 * Finds whichever route is showing. Test ids such as onboarding-next recur on several wizard
 * pages, and hidden pages beneath may still hold theirs.
 */
const onTop = (page: Page) => page.locator('[data-route-name]:not([hidden])');
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/screens/onboarding-${name}.png` });
/**
 * The group separator character, which ends a variable-length field in GS1 data; the expected
 * rules at the end of the first test are built with it.
 */
const GS = String.fromCharCode(29);
const video = join(process.cwd(), '.out', `onboarding-${process.pid}.y4m`);
/**
 * Shared by the sign-up form and the later sign-in over GraphQL, so the two must stay the same.
 */
const password = 'Secret1!';

/**
 * The video has to be on disk before Chromium starts with it, which is why this spec launches its
 * own browser instead of using the fixture's.
 */
async function launch(): Promise<Browser> {
  mkdirSync(join(process.cwd(), '.out'), { recursive: true });
  // Two pictures: the first with the GS1 code for the test scan, the second with both bin labels,
  // so that one look of the bin scanner can find the two together.
  await writeBarcodeVideo(video, [
    [{ bcid: 'gs1datamatrix', text: '(01)09501101530003(21)SER42(241)PN-77', scale: 4 }],
    [{ bcid: 'code128', text: 'R-03', scale: 2, height: 10 }, { bcid: 'code128', text: 'R-04', scale: 2, height: 10 }],
  ]);
  return chromium.launch(fakeCameraLaunchOptions(video));
}

async function newPage(browser: Browser, locale = 'en-US'): Promise<{ page: Page; outside: string[] }> {
  // The browser comes from launch and not from the fixtures, so the base URL, camera permission
  // and locale are handed over here.
  const context = await browser.newContext({ ...devices['Pixel 7'], baseURL: process.env.E2E_BASE_URL, permissions: ['camera'], locale });
  const tile = png(256, 256, [226, 232, 236]);
  // Every tile gets the same plain image, so the map draws without reaching a tile server.
  await context.route(`${tileHost}/**`, (r) => r.fulfill({ status: 200, contentType: 'image/png', body: tile }));
  const page = await context.newPage();
  // The array is returned while still empty and fills as the page makes requests, so it has to be
  // read at the end of a test.
  const outside: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // data: and blob: addresses have no host to contact and are left out, as are the tiles
    // answered above.
    if (url.origin !== tileHost && url.hostname !== '127.0.0.1' && url.protocol !== 'data:' && url.protocol !== 'blob:') outside.push(request.url());
  });
  return { page, outside };
}

async function gql<T = any>(query: string, variables: Record<string, unknown>, token?: string): Promise<T> {
  const response = await fetch(`${process.env.E2E_BACKEND_URL ?? ''}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify({ query, variables }),
  });
  const answer = (await response.json()) as { data?: T; errors?: unknown[] };
  // The body decides and not the HTTP status: an answer with errors is refused even when it also
  // carries data.
  if (answer.errors?.length || !answer.data) throw new Error(`Backend refused: ${JSON.stringify(answer.errors ?? answer)}`);
  return answer.data;
}

/** Every record of a kind that the user may load, through the app's own delta documents. */
async function load(token: string, companyId: string, index: string, byIds: string, fields: string): Promise<any[]> {
  // The field name is both spliced into the query and used as the key to read the answer. Only
  // page 0 with a batch of 1000 is asked for, which is plenty for a user created moments ago.
  const ids = (await gql(`query I($companyId: String!) { ${index}(companyId: $companyId, batch: 1000, page: 0) { modified constant } }`, { companyId }, token))[index];
  // The ids come in two lists, modified and constant; both are needed to get the full set for the
  // second query.
  const all = [...ids.modified, ...ids.constant];
  return (await gql(`query B($companyId: String!, $ids: [String!]!) { ${byIds}(companyId: $companyId, ids: $ids) { data { ${fields} } } }`, { companyId, ids: all }, token))[byIds].data;
}

async function choose(page: Page, testId: string, option: string): Promise<void> {
  await onTop(page).getByTestId(`${testId}-field`).click();
  // The anchors demand the whole text, so "Bin" does not also match an option that merely contains
  // it. The option goes into the pattern unescaped and must hold no special characters.
  await page.getByTestId('dropdown-option').filter({ hasText: new RegExp(`^${option}$`) }).click();
}

async function signUp(page: Page, email: string): Promise<void> {
  await page.goto('/');
  await expect(route(page, 'signin')).toBeVisible();
  // The same test id serves twice: here it leads from sign-in to the form, and below it submits
  // the form.
  await page.getByTestId('sign-up').click();
  await page.getByTestId('first-name').fill('Ona');
  await page.getByTestId('last-name').fill('Petraitė');
  await page.getByTestId('email').fill(email);
  await page.getByTestId('password').fill(password);
  await page.getByTestId('confirm-password').fill(password);
  await page.getByTestId('sign-up').click();
  // A user without a company lands on the company selection, where both tests take over.
  await expect(route(page, 'companyselect')).toBeVisible({ timeout: 30_000 });
}

let browser: Browser;
test.beforeAll(async () => {
  browser = await launch();
});
test.afterAll(async () => {
  // The browser is closed first because it reads the video that is deleted next; the optional call
  // covers a launch that failed.
  await browser?.close();
  rmSync(video, { force: true });
});

test('a new user sets up a company, which the backend holds and the app opens', async () => {
  test.setTimeout(180_000);
  const { page, outside } = await newPage(browser);
  // The time in the address makes it new for each run, so a backend that still holds earlier users
  // does not refuse the sign-up.
  const email = `onboarding-${Date.now()}@example.com`;
  await signUp(page, email);
  await page.getByTestId('setup-company').click();

  // Company: name and logo.
  await expect(route(page, 'onboarding')).toBeVisible();
  await expect(onTop(page).getByTestId('step-company')).toHaveAttribute('data-active', 'true');
  await expect(onTop(page).getByTestId('step-stocklocation')).toHaveAttribute('data-active', 'false');
  // Next with an empty name must stay on the page and show the error.
  await onTop(page).getByTestId('onboarding-next').click();
  await expect(onTop(page).getByTestId('company-name-error')).toHaveText('This field is required');
  await onTop(page).getByTestId('company-name').fill('Ona Parts');
  await onTop(page).getByTestId('logo-picker').click();
  // The wait is set up before the click and awaited after it; otherwise the event could fire
  // before anyone listens.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('select-image').click();
  await (await chooser).setFiles([{ name: 'logo.png', mimeType: 'image/png', buffer: png(64, 64, [200, 40, 40]) }]);
  await expect(onTop(page).getByTestId('company-logo')).toBeVisible();
  await shot(page, 'company');
  await onTop(page).getByTestId('onboarding-next').click();

  // Scan configurations: a bin configuration typed, then the GS1 test scan adopted.
  await expect(route(page, 'scanConfigurations')).toBeVisible();
  await expect(onTop(page).getByTestId('item-not-found-title')).toHaveText('No Barcode Configurations Yet');
  await shot(page, 'scan-configurations-empty');
  await onTop(page).getByTestId('create-configuration').click();
  await expect(route(page, 'scanConfigurationDetail')).toBeVisible();
  await expect(onTop(page).getByTestId('regex')).toHaveValue('^(.*)$');
  await choose(page, 'type', 'Bin');
  await choose(page, 'barcode-format', 'Code 128');
  // The group is left unclosed, so the expression cannot compile and the page must refuse to save
  // it.
  await onTop(page).getByTestId('regex').fill('^(R-\\d{2}$');
  await onTop(page).getByTestId('onboarding-next').click();
  await expect(onTop(page).getByTestId('regex-error')).toHaveText('Not a valid regular expression with a capture group');
  await onTop(page).getByTestId('regex').fill('^(R-\\d{2})$');
  await shot(page, 'scan-configuration-detail');
  await onTop(page).getByTestId('onboarding-next').click();
  await expect(route(page, 'scanConfigurations')).toBeVisible();
  await expect(onTop(page).getByTestId('configuration-0').getByTestId('title')).toHaveText('Bin');
  await onTop(page).getByTestId('add-configuration').click();
  await expect(route(page, 'scanConfigurationDetail')).toBeVisible();
  // The camera's first picture provides the GS1 code that this test scan reads.
  await onTop(page).getByRole('button', { name: 'Scan' }).click();
  await expect(page.getByTestId('alert-dialog-title')).toHaveText('Found following GS1 results:', { timeout: 30_000 });
  await expect(page.getByTestId('gs1-results')).toContainText('Serial Number: SER42');
  await expect(page.getByTestId('gs1-results')).toContainText('PN-77');
  await shot(page, 'test-scan-dialog');
  await page.getByTestId('yes').click();
  // Back is enough here: answering yes has already added the scanned rules, and this page's own
  // form is left unsaved.
  await onTop(page).getByTestId('onboarding-back').click();
  await expect(route(page, 'scanConfigurations')).toBeVisible();
  // Three entries: the typed bin rule plus one each for fields 21 and 241. Field 01 of the code
  // adds none.
  await expect(onTop(page).getByTestId('configuration-list').getByTestId('title')).toHaveCount(3);
  await shot(page, 'scan-configurations');
  await onTop(page).getByTestId('onboarding-next').click();

  // Stock locations: the red message, then one with an address.
  await expect(route(page, 'stockLocations')).toBeVisible();
  await onTop(page).getByTestId('onboarding-next').click();
  await expect(onTop(page).getByTestId('item-not-found-message')).toHaveText('Please create at least 1 stock location.');
  await shot(page, 'stock-locations-empty');
  await onTop(page).getByTestId('create-stock-location').click();
  await expect(route(page, 'stockLocationDetail')).toBeVisible();
  await onTop(page).getByTestId('name').fill('Kaunas Store');
  await onTop(page).getByTestId('identifier').fill('KS-1');
  await onTop(page).getByTestId('address-line-1').fill('Laisvės al. 53');
  await onTop(page).getByTestId('city').fill('Kaunas');
  await shot(page, 'stock-location-detail');
  // Leaving this page looks up the typed address, whose position the map then shows.
  await onTop(page).getByTestId('onboarding-next').click();

  // The stand-in's position on the map, a tap moves the marker.
  await expect(route(page, 'stockLocationMap')).toBeVisible();
  await expect(onTop(page).getByTestId('map-marker')).toBeVisible();
  await shot(page, 'map');
  const map = onTop(page).getByTestId('onboarding-map');
  const box = (await map.boundingBox())!;
  // 60 pixels right of the middle and 40 above it: on a map with north at the top this raises both
  // longitude and latitude, which the coordinate checks at the end rely on.
  await map.click({ position: { x: box.width / 2 + 60, y: box.height / 2 - 40 } });
  await onTop(page).getByTestId('onboarding-next').click();
  await expect(page.getByTestId('alert-dialog-title')).toHaveText('You have changed the marker location');
  await shot(page, 'map-changed');
  // Yes keeps the tapped position in place of the geocoded one.
  await page.getByTestId('yes').click();

  // Bins: one typed, a duplicate refused, two scanned.
  await expect(route(page, 'stockLocationBins')).toBeVisible();
  await expect(onTop(page).getByTestId('item-not-found-title')).toHaveText('No Bins Yet!');
  await shot(page, 'bins-empty');
  await onTop(page).getByTestId('add-bin').click();
  await onTop(page).getByTestId('bin-name').fill('R-01');
  await expect(onTop(page).getByTestId('bin-status-field')).toContainText('AVAILABLE');
  await shot(page, 'bin-detail');
  await onTop(page).getByTestId('onboarding-next').click();
  await expect(route(page, 'stockLocationBins')).toBeVisible();
  await onTop(page).getByTestId('add-bin').click();
  // The surrounding spaces show that names are compared trimmed: " R-01 " counts as the R-01 saved
  // just before.
  await onTop(page).getByTestId('bin-name').fill(' R-01 ');
  await onTop(page).getByTestId('onboarding-next').click();
  await expect(onTop(page).getByTestId('bin-name-error')).toHaveText('You already have a bin with this name');
  // Back discards the refused bin, so the list still holds only R-01.
  await onTop(page).getByTestId('onboarding-back').click();
  await onTop(page).getByTestId('scan-bins').click();
  await expect(route(page, 'stockLocationBinsScanner')).toBeVisible();
  // R-03 and R-04 are counted once each however often the video repeats them, and the GS1 picture
  // adds nothing to the count.
  await expect(onTop(page).getByTestId('bins-scanned-count')).toHaveText('2', { timeout: 30_000 });
  await shot(page, 'bins-scanner');
  await onTop(page).getByTestId('onboarding-next').click();
  await expect(route(page, 'stockLocationBinsScannedList')).toBeVisible();
  // An array makes toHaveText check the number of entries and their order as well as the texts.
  await expect(onTop(page).getByTestId('scanned-bin-list').getByTestId('title')).toHaveText(['R-03', 'R-04']);
  await shot(page, 'bins-scanned');
  await onTop(page).getByTestId('onboarding-next').click();
  await expect(route(page, 'stockLocationBins')).toBeVisible();
  // The scanned bins join the typed one and do not replace it.
  await expect(onTop(page).getByTestId('bin-list').getByTestId('title')).toHaveText(['R-01', 'R-03', 'R-04']);
  await shot(page, 'bins');
  await onTop(page).getByTestId('onboarding-next').click();
  await expect(route(page, 'stockLocations')).toBeVisible();
  await shot(page, 'stock-locations');
  await onTop(page).getByTestId('onboarding-next').click();

  // Finish: the counts, then the company is created and opened.
  await expect(route(page, 'finish')).toBeVisible();
  await expect(onTop(page).getByTestId('finish-company-name')).toHaveText('Ona Parts');
  await expect(onTop(page).getByTestId('finish-stock-location-count')).toHaveText('01.0');
  await onTop(page).getByTestId('finish-stock-locations').getByRole('button').first().click();
  // The typed R-01 and the scanned R-03 and R-04 make three bins.
  await expect(onTop(page).getByTestId('finish-bin-count-0')).toHaveText('03.0');
  await shot(page, 'finish');
  await page.context().setOffline(true);
  // Going to the location and back brings the finish page up again after the connection changed;
  // its button must then be disabled. The same detour follows once the connection is back.
  await onTop(page).getByTestId('finish-edit-0').click();
  await expect(route(page, 'stockLocationDetail')).toBeVisible();
  await onTop(page).getByTestId('onboarding-back').click();
  await expect(onTop(page).getByTestId('onboarding-next')).toBeDisabled();
  await shot(page, 'finish-offline');
  await page.context().setOffline(false);
  await onTop(page).getByTestId('finish-edit-0').click();
  await onTop(page).getByTestId('onboarding-back').click();
  await expect(onTop(page).getByTestId('onboarding-next')).toBeEnabled({ timeout: 10_000 });
  // The wizard's data is sent to the backend only now, hence the long wait for home.
  await onTop(page).getByTestId('onboarding-next').click();
  await expect(route(page, 'home')).toBeVisible({ timeout: 60_000 });
  await expect(onTop(page).getByTestId('stock-location-name')).toHaveText('Kaunas Store', { timeout: 30_000 });
  await shot(page, 'home');
  // the new company's header can be read: its title and menu icon stand out from the bar
  const header = await onTop(page).getByTestId('app-header').evaluate((bar) => {
    const icon = bar.querySelector('[data-testid="menu"] svg');
    const title = bar.querySelector('[data-testid="title"] span');
    return {
      bar: getComputedStyle(bar).backgroundColor,
      title: title ? getComputedStyle(title).color : null,
      icon: icon ? getComputedStyle(icon).stroke : null,
    };
  });
  expect(header.bar).toBe('rgb(40, 55, 132)');
  expect([header.title, header.icon]).not.toContain(header.bar);
  expect(header.title).toBe('rgb(0, 242, 141)');
  expect(header.icon).toBe('rgb(0, 242, 141)');
  await onTop(page).getByTestId('app-header').screenshot({ path: 'test-results/screens/onboarding-new-company-header.png' });

  // The backend holds it all.
  const token = (await gql('mutation S($email: String!, $password: String!) { signIn(email: $email, password: $password) { token { accessToken } } }', { email, password })).signIn.token.accessToken as string;
  const companies = await load(token, '', 'companyIndexDictionary', 'companiesByIds', 'id name settings { companyLogo scanConfigurations { type barcodeFormat regex } }');
  // The user is new, so the company from the wizard must be the only one visible.
  expect(companies).toHaveLength(1);
  const company = companies[0];
  expect(company.name).toBe('Ona Parts');
  // The base64 form of a PNG file starts with iVBOR, so this shows that a real image was stored
  // and not just a file name.
  expect(company.settings.companyLogo).toMatch(/^data:image\/png;base64,iVBOR/);
  // The order counts: the typed rule first, then the adopted ones. In the scanned data 21SER42, a
  // separator, then 241PN-77, the serial rule captures SER42 up to the separator and the product
  // rule captures PN-77. The leading separator is optional because field 21 directly follows the
  // fixed-length field 01.
  expect(company.settings.scanConfigurations).toEqual([
    { type: 'bin', barcodeFormat: 'code128', regex: '^(R-\\d{2})$' },
    { type: 'productNumber', barcodeFormat: 'dataMatrix', regex: `[${GS}]?241([^${GS}]*)` },
    { type: 'serial', barcodeFormat: 'dataMatrix', regex: `[${GS}]?21([^${GS}]*)` },
  ]);
  const roles = await load(token, '', 'companyRoleIndexDictionary', 'companyRolesByIds', 'companyId role state');
  expect(roles).toEqual([{ companyId: company.id, role: 'COMPANY_ADMINISTRATOR', state: 'accepted' }]);
  const locations = await load(token, company.id, 'stockLocationIndexDictionary', 'stockLocationsByIds', 'id name identifier mobile address { addressLine1 city coordinates { latitude longitude } }');
  expect(locations).toHaveLength(1);
  // toMatchObject ignores the other fields, so the generated id and the coordinates do not disturb
  // it; the coordinates are checked separately.
  expect(locations[0]).toMatchObject({ name: 'Kaunas Store', identifier: 'KS-1', mobile: false, address: { addressLine1: 'Laisvės al. 53', city: 'Kaunas' } });
  // the tapped point, right of and above the stand-in's position
  expect(locations[0].address.coordinates.longitude).toBeGreaterThan(23.9136);
  expect(locations[0].address.coordinates.latitude).toBeGreaterThan(54.8972);
  const bins = await load(token, company.id, 'binIndexDictionary', 'binsByIds', 'name stockLocationId');
  // Sorted first, so the check does not depend on the order in which the backend returns bins.
  expect(bins.map((b) => b.name).sort()).toEqual(['R-01', 'R-03', 'R-04']);

  // A restart opens it again.
  await page.goto('/');
  await expect(route(page, 'home')).toBeVisible({ timeout: 60_000 });
  await expect(onTop(page).getByTestId('stock-location-name')).toHaveText('Kaunas Store', { timeout: 30_000 });
  // Checked last, so that it covers the wizard, the home page and the restart.
  expect(outside).toEqual([]);
  await page.context().close();
});

test('offline the map is unavailable; the wizard reads in Lithuanian', async () => {
  test.setTimeout(120_000);
  // The locale sets only the browser's language; the user's own language is changed through the
  // backend below.
  const { page } = await newPage(browser, 'lt-LT');
  const email = `onboarding-lt-${Date.now()}@example.com`;
  await signUp(page, email);
  // the app speaks the signed-in user's language
  const token = (await gql('mutation S($email: String!, $password: String!) { signIn(email: $email, password: $password) { token { accessToken } } }', { email, password })).signIn.token.accessToken as string;
  // These fields, version included, are sent back with the update, so the input repeats the
  // current record and adds only the language.
  const user = (await gql('query { user { id version firstName lastName email profilePicture } }', {}, token)).user;
  await gql('mutation U($user: UserInput!) { updateUser(user: $user) { id } }', { user: { ...user, language: 'lt' } }, token);
  // A fresh load makes the app fetch the user again, now with the new language.
  await page.goto('/');
  await expect(route(page, 'companyselect')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('landing-title')).toHaveText('Sveiki');
  await shot(page, 'company-select-lt');
  await page.getByTestId('setup-company').click();
  await expect(route(page, 'onboarding')).toBeVisible();
  await expect(onTop(page).getByTestId('onboarding-back')).toHaveText('Atgal');
  await expect(onTop(page).getByTestId('onboarding-next')).toHaveText('Toliau');
  await shot(page, 'company-lt');
  await onTop(page).getByTestId('company-name').fill('Vilniaus sandėlis');
  await onTop(page).getByTestId('onboarding-next').click();
  await shot(page, 'scan-configurations-lt');
  await onTop(page).getByTestId('create-configuration').click();
  await expect(onTop(page).getByTestId('onboarding-next')).toHaveText('Išsaugoti');
  await expect(onTop(page).getByTestId('onboarding-back')).toHaveText('Atšaukti');
  await shot(page, 'scan-configuration-detail-lt');
  // Back drops the new configuration, and the next click goes on with an empty list: unlike stock
  // locations, configurations are not required.
  await onTop(page).getByTestId('onboarding-back').click();
  await onTop(page).getByTestId('onboarding-next').click();
  await onTop(page).getByTestId('create-stock-location').click();
  await onTop(page).getByTestId('name').fill('Centras');
  await onTop(page).getByTestId('address-line-1').fill('Gedimino pr. 9');
  await onTop(page).getByTestId('city').fill('Vilnius');
  // offline the geocoding fails: the user may go on without a position
  await page.context().setOffline(true);
  await onTop(page).getByTestId('onboarding-next').click();
  await expect(page.getByTestId('alert-dialog-title')).toHaveText('No coordinates found for this address');
  await shot(page, 'no-coordinates-lt');
  // No stays on the address page with its fields filled in, so the same address can be looked up
  // again once online.
  await page.getByTestId('no').click();
  await expect(route(page, 'stockLocationDetail')).toBeVisible();
  await page.context().setOffline(false);
  await onTop(page).getByTestId('onboarding-next').click();
  await expect(route(page, 'stockLocationMap')).toBeVisible();
  await expect(onTop(page).getByTestId('map-marker')).toBeVisible();
  // the next build after going offline shows the map as unavailable
  await page.context().setOffline(true);
  // The click is there to make the map draw again; going offline alone does not yet replace it.
  await onTop(page).getByTestId('onboarding-map').click();
  await expect(onTop(page).getByTestId('map-unavailable')).toHaveText('Planas nepasiekiamas');
  await shot(page, 'map-lt');
  await onTop(page).getByTestId('onboarding-next').click();
  // As in the first test, a dialog has to be answered between the map and the bins.
  await page.getByTestId('yes').click();
  await expect(route(page, 'stockLocationBins')).toBeVisible();
  await shot(page, 'bins-lt');
  // The test stops before the finish page, so this user's company is not created.
  await page.context().setOffline(false);
  await page.context().close();
});
