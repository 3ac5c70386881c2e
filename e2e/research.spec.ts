/*
 * Drives the Research tab from a typed symbol to its hub, its news and an article, and checks both
 * what is drawn and what was asked of the server. The helpers open the pages through the
 * interface, while `logOf` reads back the requests that the server recorded. The log is reset
 * before each test, so request counts and positions in it are relative to that test. `top` is a
 * lazy locator for the uppermost page, so variables made from it follow the navigation instead of
 * staying with one page.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { expectRowCount, readAllRows } from './windowed';
import type { LogEntry } from '../server/log';

async function logOf(request: APIRequestContext, api: string): Promise<LogEntry[]> {
  return (await (await request.get(`/srv/_test/log?api=${api}`)).json()) as LogEntry[];
}

async function openResearch(page: Page) {
  await page.goto('/');
  await page.getByRole('tab', { name: 'Research' }).click();
  await expect(page.getByRole('heading', { name: 'Research' })).toBeVisible();
}

/** The page on top of the navigator's stack. */
const top = (page: Page) => page.locator('.nav-page').last();

/** Submits a typed symbol in Research, waits for its hub (titled `shown`) and opens its news. */
async function openNews(page: Page, typed: string, shown: string) {
  // The search field is looked up inside the tab with index 2, so a field with the same
  // placeholder elsewhere in the document cannot match.
  await openResearch(page);
  const field = page.locator('[data-tab-index="2"]').getByPlaceholder('Enter a symbol (e.g. AAPL)');
  await field.click();
  await field.fill(typed);
  await field.press('Enter');
  // The hub has to be on top before News is clicked, because `top(page)` is resolved at the moment
  // of the click and would otherwise still mean the page below.
  await expect(top(page).getByRole('heading', { name: shown })).toBeVisible();
  await top(page).getByRole('button', { name: 'News', exact: true }).click();
  const news = top(page);
  await expect(news.getByRole('heading', { name: 'News' })).toBeVisible();
  return news;
}

// The tests compare exact numbers of logged requests, so entries left by an earlier test would
// break them.
test.beforeEach(async ({ request }) => {
  await request.post('/srv/_test/reset');
});

test('typing "aa" lists the matching symbols with quotes; a row opens the hub with quote, chart and menu', async ({
  page,
  request,
}) => {
  await openResearch(page);
  const field = page.locator('[data-tab-index="2"]').getByPlaceholder('Enter a symbol (e.g. AAPL)');
  await field.click();
  await expect(page.getByRole('button', { name: 'Cancel' })).toBeVisible();
  // The keys are sent one by one because `fill` would make a single edit, and the log could then
  // not show one query for A and another for AA.
  await field.pressSequentially('aa', { delay: 60 });

  const rows = page.locator('.stock-list-item');
  await expect(rows.getByRole('button', { name: 'AAPL', exact: true })).toBeVisible();
  await expect(rows).toHaveCount(3);
  await expect(rows.first()).toContainText('AA');
  const apple = rows.filter({ hasText: 'Apple Inc.' });
  await expect(apple.locator('.stock-list-change')).toHaveText(/[+-]?\d+\.\d{4}/);

  // Each edit sent its own query, in upper case; only the answer to "AA" is shown.
  const queries = (await logOf(request, 'SymlAutoComplete')).map((e) => e.body.query);
  expect(queries).toEqual(['A', 'AA']);

  // The change box flips every row to the percent.
  await apple.locator('.stock-list-change').click();
  await expect(apple.locator('.stock-list-change')).toHaveText(/%/);
  await expect(rows.first().locator('.stock-list-change')).toHaveText(/%/);

  await apple.getByText('Apple Inc.').click();
  const hub = top(page);
  await expect(hub.getByRole('heading', { name: 'AAPL' })).toBeVisible();
  await expect(hub.locator('.stock-detail-view .quote-open')).toContainText(/\d/);
  await expect(hub.locator('.stock-detail-change')).toHaveText(/\d/);
  await expect(hub.locator('canvas').first()).toBeVisible();
  const cards = hub.locator('.stock-detail-menu-card');
  await expect(cards).toHaveCount(2);
  await expect(cards.nth(0).locator('.common-function-item')).toHaveCount(16);
  await expect(cards.nth(1).locator('.common-function-item')).toHaveText([
    'Options Chain',
    'Implied Volatility',
  ]);
  // `boundingBox` gives null for an element that is not visible, so the `!` relies on the checks
  // above having found the card. The height is rounded because layout can yield fractions of a
  // pixel.
  const card = await cards.nth(0).boundingBox();
  expect(Math.round(card!.height)).toBe(740);
  const gq = await logOf(request, 'GQ');
  // The suggestion rows show quotes too, so the hub's own request is taken from the end of the
  // log. It must ask for the one symbol alone.
  expect(gq[gq.length - 1].body.s).toEqual(['AAPL']);
});

test('a submitted lower-case symbol opens the hub in upper case; the news pages through to the end', async ({
  page,
  request,
}) => {
  const news = await openNews(page, 'aapl', 'AAPL');
  const items = news.locator('.news-item');
  const box = news.locator('.custom-list-view');
  await expectRowCount(box, 25);
  const first = await logOf(request, 'get_symbol_news');
  expect(first).toHaveLength(1);
  expect(first[0].body).toMatchObject({ num: 25, s: ['AAPL'] });
  // `rNID` is the paging cursor. The first page must go out without it; the second carries it, and
  // after Refresh it must be absent again.
  expect(first[0].body).not.toHaveProperty('rNID');

  // Scrolling to the very end asks for the next page, with the cursor of the first as a number.
  await news.locator('.custom-list-view').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expectRowCount(box, 50);
  const paged = await logOf(request, 'get_symbol_news');
  expect(paged).toHaveLength(2);
  expect(typeof paged[1].body.rNID).toBe('number');

  // Refresh: the first page alone again, no duplicates.
  await news.getByRole('button', { name: 'Refresh' }).click();
  await expectRowCount(box, 25);
  // Source, date, title and tags of each card.
  const cards = await readAllRows(box, '.news-item');
  expect(cards).toHaveLength(25);
  // The set drops equal texts, so a card that appeared twice would make it smaller than the list.
  expect(new Set(cards).size).toBe(cards.length);
  const refreshed = await logOf(request, 'get_symbol_news');
  expect(refreshed[refreshed.length - 1].body).not.toHaveProperty('rNID');

  // The local search filters what is loaded; a tag of the page's own symbol does nothing.
  const search = news.getByPlaceholder('Search');
  await search.click();
  await search.fill('technology');
  await expect(items.first()).toBeVisible();
  const shown = Number(await box.getAttribute('data-rows'));
  expect(shown).toBeGreaterThan(0);
  // Both bounds matter: 0 rows would mean that the filter matched nothing, and 25 that it dropped
  // nothing.
  expect(shown).toBeLessThan(25);
  await news
    .locator('.news-tag', { hasText: /^AAPL$/ })
    .first()
    .click();
  // `top` is resolved anew here. Had the tag opened another page, the field holding this text
  // would no longer be on top.
  await expect(top(page).getByPlaceholder('Search')).toHaveValue('technology');
  await news.getByRole('button', { name: 'Cancel' }).click();
  await expectRowCount(box, 25);
});

test('the news reaches its end and then asks no more; an article opens in the in-app web page', async ({
  page,
  request,
}) => {
  // The blanks and the lower case are deliberate: the hub must still be titled MSFT.
  const news = await openNews(page, ' msft ', 'MSFT');
  const list = news.locator('.custom-list-view');
  await expectRowCount(list, 25);
  let count = 25;
  // Each pass scrolls to the end and expects one more request, so pass 0 waits for a total of 2.
  // Growth from 25 to 50 rows goes on, while growth from 50 to 60 is a short page and ends the
  // loop. If the last page is exactly full, one more request that adds nothing ends it. The limit
  // of ten passes keeps the loop finite.
  for (let i = 0; i < 10; i++) {
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect.poll(async () => (await logOf(request, 'get_symbol_news')).length).toBe(i + 2);
    // The row count is read after the loading sign has gone. Read earlier, it could still be the
    // old number, and a difference of 0 would look like the end of the news.
    await expect(news.locator('.base-view-loading')).toHaveCount(0);
    const now = Number(await list.getAttribute('data-rows'));
    if (now - count < 25) break;
    count = now;
  }
  const asked = (await logOf(request, 'get_symbol_news')).length;
  // Going to the top first makes the next line a real movement; setting a scroll position that is
  // already reached fires no scroll event.
  await list.evaluate((el) => el.scrollTo({ top: 0 }));
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  // A request that must not happen cannot be polled for, so the test leaves some time for one to
  // arrive before counting.
  await page.waitForTimeout(300);
  expect((await logOf(request, 'get_symbol_news')).length).toBe(asked);
  await list.evaluate((el) => el.scrollTo({ top: 0 }));

  // The first row, once the window has come back to the top: the rows drawn before it still stand far down.
  const first = list.locator('[data-row="0"] .news-item h2');
  // The title is read before the click, since `first` is resolved through the top page and the
  // article covers the news afterwards.
  const title = (await first.textContent())!;
  await first.click();
  const web = top(page);
  await expect(web.getByRole('heading', { name: 'Article' })).toBeVisible();
  await expect(web.frameLocator('iframe').getByRole('heading', { level: 1 })).toHaveText(title);
});
