/*
 * Signs in on a served page and looks at what the browser keeps: the token has to come back after
 * a reload, stay out of `localStorage` and be unreadable in IndexedDB, and be gone after sign-out.
 * The setup builds the page and serves it with GraphQL forwarded to the backend named in the
 * environment. Each test waits for `ready` and then calls `window.__auth` through `auth`.
 */
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { buildSecureStoragePage, serveSecureStoragePage } from './secure-storage-page/build-page';
import type { ServedPage } from './test-page';

// The sign-in and its token storage run on their own test page (the app's real provider, token
// link and browser secure storage, without the rest of the app) against the development backend.
let server: ServedPage;
let outDir: string;

test.beforeAll(async () => {
  test.setTimeout(120_000);
  outDir = join(process.cwd(), '.out', `secure-storage-page-${process.pid}`);
  server = await serveSecureStoragePage(await buildSecureStoragePage(outDir), process.env.E2E_BACKEND_URL!);
});

test.afterAll(async () => {
  await server?.close();
  rmSync(outDir, { recursive: true, force: true });
});

type Token = { accessToken: string; refreshToken: string | null } | null;
/**
 * Describes the object that the page's script puts on `window`. The compiler does not compare the
 * two, so a change to one has to be repeated in the other.
 */
type AuthApi = {
  signIn(email: string, password: string): Promise<string | null>;
  signOut(): Promise<boolean>;
  isUserAuthenticated(): Promise<boolean>;
  storedToken(): Promise<Token>;
  currentUserId(): Promise<string>;
  localStorageDump(): [string, string][];
  rawSecureStorage(): Promise<{ keyExtractable: boolean | null; sealed: string[] }>;
};

/**
 * `run` travels as source text and is rebuilt in the page, so it cannot use the test's variables;
 * values go in `arg` as JSON. An `arg` of `['a']` arrives as the second parameter, after the API.
 */
const auth = <T>(page: Page, run: (api: AuthApi, arg: string[]) => Promise<T> | T, arg: string[] = []) =>
  page.evaluate(`(${run.toString()})(window.__auth, ${JSON.stringify(arg)})`) as Promise<T>;

async function openPage(page: Page): Promise<void> {
  await page.goto(server.url);
  await expect(page.locator('#status')).toHaveAttribute('data-state', 'ready');
}

test('a signed-in token survives a reload and lives only in encrypted secure storage', async ({ page }) => {
  const email = process.env.E2E_DEMO_EMAIL!;
  const password = process.env.E2E_DEMO_PASSWORD!;
  await openPage(page);
  expect(await auth(page, (api, [e, p]) => api.signIn(e!, p!), [email, password])).toBeNull();
  const token = (await auth(page, (api) => api.storedToken()))!;
  expect(token.accessToken).not.toBe('');

  // A reload drops all that the page held in memory, so the equal token below was read back from
  // the browser's storage.
  await page.reload();
  await expect(page.locator('#status')).toHaveAttribute('data-state', 'ready');
  expect(await auth(page, (api) => api.storedToken())).toEqual(token);
  // The restored token is the one the requests carry.
  expect(await auth(page, (api) => api.currentUserId())).toBeTruthy();

  const local = await auth(page, (api) => api.localStorageDump());
  // The user id went to the plain preferences; the token did not.
  expect(local.some(([key]) => key.includes('QUORVEL_USER_ID_KEY'))).toBe(true);
  // Keys and values are searched for the token as a part, so one wrapped in longer text is found
  // too.
  for (const secret of [token.accessToken, token.refreshToken!]) {
    expect(local.some(([key, value]) => key.includes(secret) || value.includes(secret))).toBe(false);
  }
  const raw = await auth(page, (api) => api.rawSecureStorage());
  expect(raw.keyExtractable).toBe(false);
  // The exact count also keeps the loop below from passing on an empty list.
  expect(raw.sealed).toHaveLength(5);
  for (const sealed of raw.sealed) {
    expect(sealed).not.toContain(token.accessToken);
    expect(sealed).not.toContain(token.refreshToken!);
  }
});

test('after sign-out no token is left, also after a reload', async ({ page }) => {
  await openPage(page);
  await auth(page, (api, [e, p]) => api.signIn(e!, p!), [process.env.E2E_DEMO_EMAIL!, process.env.E2E_DEMO_PASSWORD!]);
  expect(await auth(page, (api) => api.signOut())).toBe(true);
  // Without the reload, a token cleared from memory but left in storage could go unnoticed.
  await page.reload();
  await expect(page.locator('#status')).toHaveAttribute('data-state', 'ready');
  expect(await auth(page, (api) => api.storedToken())).toBeNull();
  expect(await auth(page, (api) => api.isUserAuthenticated())).toBe(false);
  // The entries themselves have to be gone; whether the key remains is not checked.
  expect((await auth(page, (api) => api.rawSecureStorage())).sealed).toHaveLength(0);
});
