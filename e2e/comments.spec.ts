/*
 * Checks the comment threads of one product from both ends: what the page shows and what the
 * backend has stored. After signInHome, openComments brings the page to the section; send, actions
 * and replyTo act there as a user would, while backendComments reads the stored rows through
 * GraphQL. The page shows a comment before the backend has it, so checks of the backend are
 * polled. Comments are found by their text, so those sent within a test need texts that differ.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { backendGraphQL, setLanguage } from './backend-graphql';
import { png } from './png';
import { signInHome } from './sign-in';

// The comment threads of a product, as the demo user, in Vilnius time.
test.use({ timezoneId: 'Europe/Vilnius' });

test.beforeEach(async ({ page }) => {
  // An init script runs before the page's own scripts on each load, so the flag is already set
  // when the app starts.
  await page.addInitScript(() => {
    (globalThis as { __E2E_HOOKS__?: boolean }).__E2E_HOOKS__ = true;
  });
});

/**
 * Leaves out routes marked `hidden`, so that a locator does not match a page that is in the DOM
 * but not shown.
 */
const route = (page: Page, name: string) => page.locator(`[data-route-name="${name}"]:not([hidden])`);
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/screens/comments-${name}.png` });

async function openComments(page: Page, parentId = ''): Promise<void> {
  await page.waitForFunction(() => '__appRouter' in window);
  // `parentId` is passed in because the callback runs in the browser. `void` drops the promise of
  // push, so evaluate does not wait for it; the visible route below is the sign of arrival.
  await page.evaluate(
    ([parent]) =>
      void (window as unknown as { __appRouter: { push(name: string, options: object): Promise<unknown> } }).__appRouter.push('comments', {
        pathParameters: { entityId: 'pmd-000001' },
        queryParameters: { entityType: 'pmd', parentId: parent },
      }),
    [parentId],
  );
  await expect(route(page, 'comments')).toBeVisible();
}

const section = (page: Page) => route(page, 'comments').getByTestId('comment-section');
/**
 * The match is on the text of the content, not on the author or time beside it. A string has to
 * equal an element's whole text; a regular expression is used as it is, `exact` having no effect
 * on it.
 */
const commentWith = (page: Page, text: string | RegExp) => section(page).getByTestId('comment').filter({ has: page.getByTestId('comment-content').getByText(text, { exact: true }) });

async function send(page: Page, text: string): Promise<void> {
  await section(page).getByTestId('comment-input').fill(text);
  await section(page).getByTestId('comment-send').click();
  await expect(section(page).getByTestId('comment-input')).toHaveValue('');
}

/** A long press on a comment opens its action menu. */
async function actions(page: Page, text: string | RegExp): Promise<void> {
  // The box is null for an element that is not shown, so the comment has to be visible. The press
  // lands near its top left corner, 10 across and 8 down.
  const box = (await commentWith(page, text).boundingBox())!;
  await page.mouse.move(box.x + 10, box.y + 8);
  await page.mouse.down();
  // The hold is what makes it a long press: a short click on a root collapses its thread instead.
  await page.waitForTimeout(700);
  await page.mouse.up();
  await expect(page.getByTestId('comment-actions')).toBeVisible();
}

async function replyTo(page: Page, target: string, text: string): Promise<void> {
  await actions(page, target);
  await page.getByTestId('comment-action-reply').click();
  await expect(section(page).getByTestId('comment-reply-preview')).toContainText(target);
  await send(page, text);
  await expect(section(page).getByTestId('comment-reply-preview')).toHaveCount(0);
}

/** The backend's comments on the product, read through its GraphQL as the demo user. */
async function backendComments(request: APIRequestContext, baseURL: string): Promise<{ id: string; content: string; parentId: string | null }[]> {
  const { ask } = await backendGraphQL(request, baseURL);
  const index = (await ask('query Ix($companyId: String!) { commentIndexDictionary(companyId: $companyId) { modified constant } }', { companyId: 'company-demo' })) as {
    commentIndexDictionary: { modified: string[]; constant: string[] };
  };
  // The index splits the ids over two lists, and a comment may be in either, so both are asked
  // for.
  const ids = [...index.commentIndexDictionary.modified, ...index.commentIndexDictionary.constant];
  const rows = (await ask('query C($companyId: String!, $ids: [String!]!) { commentsByIds(companyId: $companyId, ids: $ids) { data { id content parentId entityId } } }', { companyId: 'company-demo', ids })) as {
    commentsByIds: { data: { id: string; content: string; parentId: string | null; entityId: string }[] };
  };
  // The index covers the whole company, so comments on other products are filtered out here.
  return rows.commentsByIds.data.filter((c) => c.entityId === 'pmd-000001');
}

test('threads of a product: seeded thread in local time, a two-line comment today, reply, delete, deep chain and its section', async ({ page, request, baseURL }) => {
  test.setTimeout(120_000);
  await signInHome(page);
  await openComments(page);

  // Lina's comment with the demo user's reply in one thread, then the demo user's other comment; 18:00Z is 20:00 in Vilnius
  const threads = section(page).getByTestId('comment-thread');
  await expect(threads).toHaveCount(2);
  await expect(threads.nth(0).getByTestId('comment-author')).toHaveText(['Lina Stankevičiūtė', 'Jonas Petraitis']);
  await expect(threads.nth(0).getByTestId('comment-content')).toHaveText(['Shelf label is worn, please reprint.', 'Reprinted and replaced.']);
  await expect(threads.nth(0).getByTestId('comment-time')).toHaveText(['20:00', '20:40']);
  await expect(threads.nth(1).getByTestId('comment-content')).toHaveText('Supplier changes packaging next month.');
  await expect(threads.nth(1).getByTestId('comment-time')).toHaveText('21:40');
  await expect(threads.nth(0).getByTestId('comment-date').first()).toHaveText('1/5');
  await expect(section(page).getByTestId('comment-day-divider')).toHaveCount(0);
  await shot(page, 'seeded');

  // a tap on a root collapses its thread and a second one opens it
  await commentWith(page, 'Shelf label is worn, please reprint.').click();
  await expect(threads.nth(0).getByTestId('tap-to-expand')).toHaveText('Tap to expand');
  await expect(threads.nth(0).getByTestId('comment')).toHaveCount(1);
  await shot(page, 'collapsed');
  await commentWith(page, 'Shelf label is worn, please reprint.').click();
  await expect(threads.nth(0).getByTestId('comment')).toHaveCount(2);

  // two lines: today's group at the bottom, under a divider of today's date
  await send(page, 'First line\nsecond line');
  // Today's group comes first in the DOM though it is shown at the bottom, hence `first` for it
  // below.
  const days = section(page).getByTestId('comment-day');
  await expect(days).toHaveCount(2);
  // Formatted in the browser, so that the date is that of the page's Vilnius time; the test
  // process may run in another zone where it is still yesterday.
  const today = await page.evaluate(() => new Intl.DateTimeFormat('en', { year: 'numeric', month: 'short', day: 'numeric' }).format(new Date()));
  await expect(days.first().getByTestId('comment-day-divider')).toHaveText(today);
  await expect(days.first().getByTestId('comment-content').last()).toHaveText(/^First line\s*second line$/);
  await expect(days.first().locator('[data-testid="comment-content"] br')).toHaveCount(1);
  // The newline is stored with two spaces before it, Markdown's hard line break, which renders as
  // the single br counted above. A bare newline would be a soft break.
  await expect.poll(async () => (await backendComments(request, baseURL!)).some((c) => c.content === 'First line  \nsecond line'), { timeout: 20_000 }).toBe(true);
  await shot(page, 'today');

  // a reply shows its preview; the cross cancels it and the next comment is top-level again
  await actions(page, 'Supplier changes packaging next month.');
  await shot(page, 'actions');
  await page.getByTestId('comment-action-reply').click();
  const preview = section(page).getByTestId('comment-reply-preview');
  await expect(preview.getByTestId('comment-reply-author')).toHaveText('Jonas Petraitis');
  await shot(page, 'reply-preview');
  await preview.getByTestId('comment-reply-cancel').click();
  await expect(preview).toHaveCount(0);
  await send(page, 'Delete me');
  await expect(commentWith(page, 'Delete me')).toBeVisible();
  // Until the comment has arrived, `find` gives undefined and so does `?.parentId`, which is not
  // null. The poll therefore passes only when the comment is stored and has no parent.
  await expect.poll(async () => (await backendComments(request, baseURL!)).find((c) => c.content === 'Delete me')?.parentId, { timeout: 20_000 }).toBeNull();

  // the user's own comment deleted, here and on the backend
  await actions(page, 'Delete me');
  await page.getByTestId('comment-action-delete').click();
  await expect(commentWith(page, 'Delete me')).toHaveCount(0);
  await expect.poll(async () => (await backendComments(request, baseURL!)).some((c) => c.content === 'Delete me'), { timeout: 20_000 }).toBe(false);

  // a chain four replies deep: three levels shown, "Read more" below the third
  await send(page, 'Chain root');
  await replyTo(page, 'Chain root', 'Chain one');
  await replyTo(page, 'Chain one', 'Chain two');
  await replyTo(page, 'Chain two', 'Chain three');
  await replyTo(page, 'Chain three', 'Chain four');
  const chain = threads.filter({ hasText: 'Chain root' });
  // An array makes toHaveText check number and order too: the root and three replies are shown,
  // and "Chain four" is not among them.
  await expect(chain.getByTestId('comment-content')).toHaveText(['Chain root', 'Chain one', 'Chain two', 'Chain three']);
  await expect(chain.getByTestId('comment-read-more-link')).toHaveText('Read more');
  await shot(page, 'read-more');
  await chain.getByTestId('comment-read-more-link').click();
  await expect(route(page, 'comments').getByTestId('comment-content')).toHaveText(['Chain four']);
  // The link opens the section again with a `parentId`; the pattern asks for at least one
  // character after the equals sign and no further parameter.
  await expect(page).toHaveURL(/parentId=[^&]+$/);
  await shot(page, 'read-more-section');
});

test('offline a comment shows at once and reaches the backend once online', async ({ page, context, request, baseURL }) => {
  await signInHome(page);
  await openComments(page);
  await context.setOffline(true);
  await send(page, 'Written offline');
  await expect(commentWith(page, 'Written offline')).toBeVisible();
  await shot(page, 'offline');
  await context.setOffline(false);
  // Counting the matches instead of asking whether one exists makes a comment sent twice show up
  // as 2.
  await expect.poll(async () => (await backendComments(request, baseURL!)).filter((c) => c.content === 'Written offline').length, { timeout: 30_000 }).toBe(1);
});

test('untrusted Markdown: an https image at most 200 high, offline its row; http images, raw HTML and script links stay inert', async ({ page, context }) => {
  test.setTimeout(90_000);
  const imageRequests: string[] = [];
  // Both schemes of the image host are answered here and log to one list, so the final check sees
  // which images the page asked for.
  await context.route('https://img.e2e.test/**', (r) => {
    imageRequests.push(r.request().url());
    return r.fulfill({ status: 200, contentType: 'image/png', body: png(300, 400) });
  });
  await context.route('http://img.e2e.test/**', (r) => {
    imageRequests.push(r.request().url());
    return r.fulfill({ status: 200, contentType: 'image/png', body: png(10, 10) });
  });
  let alerted = false;
  // With a listener in place Playwright leaves the dialog to it, so it has to be dismissed or the
  // page would hang. The flag is read near the end of the test.
  page.on('dialog', (d) => {
    alerted = true;
    void d.dismiss();
  });
  await signInHome(page);
  await openComments(page);
  await send(page, 'Pallet ![pallet photo](https://img.e2e.test/pallet.png)');
  const image = commentWith(page, 'Pallet').getByTestId('comment-image');
  await expect(image).toBeVisible();
  // The picture is 400 high, so the limit of 200 has to take effect; the lower bound of 150 rules
  // out a box that has collapsed.
  await expect.poll(async () => (await image.boundingBox())?.height).toBeLessThanOrEqual(200);
  expect((await image.boundingBox())!.height).toBeGreaterThan(150);

  await send(page, 'Plain ![plain photo](http://img.e2e.test/plain.png)');
  // The alt text stands where the image would be, so the comment now reads "Plain plain photo".
  await expect(commentWith(page, 'Plain plain photo').getByTestId('comment-image-alt')).toHaveText('plain photo');
  await send(page, 'Raw <b>bold</b><img src="https://img.e2e.test/raw.png" onerror="alert(1)"> end');
  await send(page, 'Script [press here](javascript:alert(1)) and [mail](mailto:ops@example.com) and [site](https://example.com/docs)');
  const script = commentWith(page, 'Script press here and mail and site');
  await expect(script.getByTestId('comment-inert-link')).toHaveText('press here');
  await expect(script.getByTestId('comment-link')).toHaveText(['mail', 'site']);
  await expect(script.getByTestId('comment-link').nth(1)).toHaveAttribute('target', '_blank');
  await script.getByTestId('comment-inert-link').click();
  // an https link opens outside the app; the comments stay where they were
  await context.route('https://example.com/**', (r) => r.fulfill({ status: 200, contentType: 'text/html', body: '<p>docs</p>' }));
  // The wait is set up before the click, or a popup that opens quickly could be missed.
  const opened = page.waitForEvent('popup');
  await script.getByTestId('comment-link').nth(1).click();
  expect((await opened).url()).toBe('https://example.com/docs');
  await expect(route(page, 'comments')).toBeVisible();
  const raw = section(page).getByTestId('comment-content').filter({ hasText: 'Raw' });
  await expect(raw.locator('b, img')).toHaveCount(0);
  await shot(page, 'markdown');
  // The exact list means the https picture was fetched once, and neither the http one nor the one
  // in raw HTML was requested.
  expect(imageRequests).toEqual(['https://img.e2e.test/pallet.png']);
  expect(alerted).toBe(false);

  // offline the image is replaced when the section is built again
  await context.setOffline(true);
  await page.getByTestId('back').click();
  await openComments(page);
  await expect(commentWith(page, /^Pallet/).getByTestId('comment-image-offline')).toHaveText('Offline: cannot load image');
  await shot(page, 'markdown-offline');
  await context.setOffline(false);
});

test.describe('in Lithuanian', () => {
  test.use({ locale: 'lt-LT' });
  test('the section, its menu and its input speak Lithuanian', async ({ page, request, baseURL }) => {
    // The language is kept on the backend and outlasts the page, so it is set back in `finally`.
    // Another account is used than the demo user, whose tests above expect English.
    await setLanguage(request, baseURL!, 'marius@example.com', 'lt');
    try {
      await signInHome(page, 'marius@example.com');
      await openComments(page);
      await expect(route(page, 'comments').getByTestId('title')).toHaveText('Komentarai');
      await expect(section(page).getByTestId('comment-input')).toHaveAttribute('placeholder', 'Pridėti komentarą');
      await commentWith(page, 'Shelf label is worn, please reprint.').click();
      await expect(section(page).getByTestId('tap-to-expand').first()).toHaveText('Bakstelėkite, kad išplėstumėte');
      await shot(page, 'lt');
      await actions(page, 'Supplier changes packaging next month.');
      await expect(page.getByTestId('comment-actions')).toContainText('Atsakymas');
      await expect(page.getByTestId('comment-actions')).toContainText('Ištrinti');
      await shot(page, 'lt-actions');
      await page.getByTestId('comment-action-reply').click();
      await shot(page, 'lt-reply');
    } finally {
      await setLanguage(request, baseURL!, 'marius@example.com', 'en');
    }
  });
});
