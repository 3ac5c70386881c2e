/*
 * Walks the settings and About pages through the Me tab and compares what a row or switch shows
 * with what localStorage holds. Preferences sit under a common key prefix as JSON objects whose v
 * is the value, and the stored and storedKeys helpers take that wrapping off. A missing entry is
 * kept apart from a stored one, because some defaults are written at the start and others are not.
 * Playwright gives each test a new browser context, so the tests start with empty storage and do
 * not see each other's choices.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from './fixtures';

// The settings pages and About: what each choice stores, that it is there after a reload, the cover-chart tip,
// clearing the cached company names, and the pages the Me and About rows open, outside the app or in its web
// page.

const PREFIX = 'vellumar.pref.';

/**
 * Returns the bare value: an entry {"t":"s","v":"Apple Inc."} gives "Apple Inc.". A missing key
 * gives undefined, which stays distinct from a stored false. It reads once, without retrying, so
 * callers first wait for the page to show the change.
 */
async function stored(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((k) => localStorage.getItem(k), PREFIX + key);
  return raw === null ? undefined : (JSON.parse(raw) as { v: unknown }).v;
}

/**
 * Lists the preference keys without their prefix and leaves out whatever else the origin stores.
 * The order of localStorage keys is not defined, so callers sort the list or test for membership.
 */
async function storedKeys(page: Page): Promise<string[]> {
  const keys = await page.evaluate(() => Object.keys(localStorage));
  return keys.filter((k) => k.startsWith(PREFIX)).map((k) => k.slice(PREFIX.length));
}

/**
 * Needs the tab bar in view and English labels. After a reload it has to be called again to return
 * to the settings.
 */
async function openSettings(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Me' }).click();
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
}

/**
 * A row's button name also contains its current value, so the name is matched from its start and
 * not in full. The text goes into the pattern unescaped; a name with characters such as "(" or "?"
 * would need escaping.
 */
const row = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name}`) });
/**
 * Looks for the switch role, because the row around it can be found as a button under the same
 * name.
 */
const preAfterSwitch = (page: Page) => page.getByRole('switch', { name: 'Pre / After Market Quotes' });

/**
 * Picks an option and waits for the Settings heading: a choice closes the chooser by itself, so no
 * step back follows and the caller can tap the next row at once.
 */
async function choose(page: Page, title: string, option: string): Promise<void> {
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  await page.getByRole('option', { name: option, exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
}

/**
 * The label is matched in English, and the Chinese test uses this helper too, so Back must keep
 * that name there.
 */
async function back(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back' }).click();
}

test('a fresh install stores the defaults and shows them; the switch stays unstored', async ({ page }) => {
  await page.goto('/');
  await openSettings(page);
  await expect(row(page, 'Auto Refresh Quotes')).toContainText('10 Seconds');
  await expect(row(page, 'Chart Type')).toContainText('Candlestick');
  await expect(row(page, 'Date Range')).toContainText('6 Month');
  await expect(preAfterSwitch(page)).toHaveAttribute('aria-checked', 'false');
  // The interval is stored as the number 10, not as the text "10 Seconds" that the row shows.
  expect(await stored(page, 'autoRefreshQuotesName')).toBe(10);
  expect(await stored(page, 'coverChartTypeName')).toBe('candlestick');
  expect(await stored(page, 'coverChartPeriodName')).toBe('6m');
  // The switch shows off without a stored entry, so its default comes from the code that reads it.
  expect(await stored(page, 'preAfterMarketQuotesSetting')).toBeUndefined();

  await row(page, 'Advanced Quotes').click();
  await expect(page.getByRole('switch')).toHaveCount(2);
  for (const name of ['My Watchlist', 'Daily Hotlist']) {
    await expect(page.getByRole('switch', { name })).toHaveAttribute('aria-checked', 'true');
  }
  // Both switches read true while nothing is stored. Unlike the pre/after switch, a missing entry
  // here means on.
  expect(await stored(page, 'myWatchlistAdvancedQuotes')).toBeUndefined();
  expect(await stored(page, 'hotlistAdvancedQuotes')).toBeUndefined();
});

test('each setting is kept after a reload', async ({ page }) => {
  await page.goto('/');
  await openSettings(page);

  await row(page, 'Pre / After Market Quotes').click();
  // Tapping the row around the switch must leave it off; the tap on the switch itself is what
  // turns it on.
  await expect(preAfterSwitch(page)).toHaveAttribute('aria-checked', 'false');
  await preAfterSwitch(page).click();
  await expect(preAfterSwitch(page)).toHaveAttribute('aria-checked', 'true');

  await row(page, 'Auto Refresh Quotes').click();
  await expect(page.getByRole('option', { name: '10 Seconds' })).toHaveAttribute('aria-selected', 'true');
  await choose(page, 'Interval', 'Off');

  // The first cover-chart tap shows the tip, which is marked as shown before it is answered.
  await row(page, 'Chart Type').click();
  await expect(page.getByRole('alertdialog')).toContainText('Cover Chart is the single chart you view');
  // Read while the dialog is still open, so the flag cannot depend on how the tip is closed.
  expect(await stored(page, 'coverChartTip')).toBe(true);
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  await choose(page, 'Chart Type', 'OHLC');
  // The two cover-chart rows share one tip flag, so this row goes straight to its chooser.
  await row(page, 'Date Range').click();
  await choose(page, 'Date Range', 'YTD');

  await row(page, 'Advanced Quotes').click();
  await page.getByRole('switch', { name: 'My Watchlist' }).click();
  await expect(page.getByRole('switch', { name: 'My Watchlist' })).toHaveAttribute('aria-checked', 'false');
  expect(await stored(page, 'myWatchlistAdvancedQuotes')).toBe(false);
  // Changing one switch writes its own key and leaves the other unstored, still on its default.
  expect(await stored(page, 'hotlistAdvancedQuotes')).toBeUndefined();

  expect(await stored(page, 'preAfterMarketQuotesSetting')).toBe(true);
  // "Off" is stored as the number 86400 in the key that holds 10 for "10 Seconds", not as 0 or a
  // missing entry. Code that reads this setting has to expect that value.
  expect(await stored(page, 'autoRefreshQuotesName')).toBe(86400);
  expect(await stored(page, 'coverChartTypeName')).toBe('ohlc');
  expect(await stored(page, 'coverChartPeriodName')).toBe('ytd');

  await page.reload();
  await openSettings(page);
  // The reload drops the page's memory, so what is shown from here on comes from storage or from
  // defaults.
  await expect(preAfterSwitch(page)).toHaveAttribute('aria-checked', 'true');
  await expect(row(page, 'Auto Refresh Quotes')).toContainText('Off');
  await expect(row(page, 'Chart Type')).toContainText('OHLC');
  await expect(row(page, 'Date Range')).toContainText('YTD');
  await row(page, 'Advanced Quotes').click();
  await expect(page.getByRole('switch', { name: 'My Watchlist' })).toHaveAttribute('aria-checked', 'false');
  await expect(page.getByRole('switch', { name: 'Daily Hotlist' })).toHaveAttribute('aria-checked', 'true');
  // Toggling again stores true.
  await page.getByRole('switch', { name: 'My Watchlist' }).click();
  await expect(page.getByRole('switch', { name: 'My Watchlist' })).toHaveAttribute('aria-checked', 'true');
  expect(await stored(page, 'myWatchlistAdvancedQuotes')).toBe(true);
});

test('a tip dismissed outside opens no chooser and does not come back; back from a chooser keeps the choice', async ({
  page,
}) => {
  await page.goto('/');
  await openSettings(page);
  await row(page, 'Date Range').click();
  await expect(page.getByRole('alertdialog')).toBeVisible();
  // A plain click aims at the middle of the barrier, where the dialog may lie on top. The point 4
  // pixels in from the corner hits the barrier itself, and last picks the newest one if several
  // are stacked.
  await page
    .getByTestId('dialog-barrier')
    .last()
    .click({ position: { x: 4, y: 4 } });
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();

  // The tip was dismissed from the other row, yet this one opens its chooser directly: the shared
  // flag is set even when the tip is not answered with OK.
  await row(page, 'Chart Type').click();
  await expect(page.getByRole('heading', { name: 'Chart Type' })).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  // Leaving by Back picks nothing, so both the row and the stored value stay at the default.
  await back(page);
  await expect(row(page, 'Chart Type')).toContainText('Candlestick');
  expect(await stored(page, 'coverChartTypeName')).toBe('candlestick');
});

test('Clear Cache removes the cached company names and nothing else', async ({ page }) => {
  await page.goto('/');
  // Entries in the app's own stored form, with t "s" beside a text and "l" beside a list. Two keys
  // end in _COMPANY and must go. MY_COMPANY_TICKER_SYMBOL_SORT has the same text in its middle and
  // must stay, so matching anywhere in the key would be too broad.
  const seeded: Record<string, unknown> = {
    AAPL_COMPANY: { t: 's', v: 'Apple Inc.' },
    'BRK.B_COMPANY': { t: 's', v: 'Berkshire Hathaway Inc.' },
    // A watchlist named "MY_COMPANY" keeps its symbol order.
    MY_COMPANY_TICKER_SYMBOL_SORT: { t: 'l', v: ['AAPL', 'MSFT'] },
    _WATCH_SORT: { t: 'l', v: ['MY_COMPANY'] },
  };
  // This runs inside the page, where the test's variables do not exist, so the prefix and entries
  // are passed as an argument. It comes after goto because localStorage belongs to the opened
  // origin.
  await page.evaluate(
    ([prefix, entries]) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(prefix + k, JSON.stringify(v));
    },
    [PREFIX, seeded] as const,
  );
  await openSettings(page);
  const before = await storedKeys(page);
  // Confirms that the seeded keys are there before clearing; otherwise their absence afterwards
  // would prove nothing.
  expect(before).toEqual(expect.arrayContaining(Object.keys(seeded)));

  await row(page, 'Clear Cache').click();
  await expect(page.getByRole('alertdialog')).toContainText('Clear cache completed.');
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  // The expected list is the earlier one minus the two names, defaults included, so one key too
  // many removed or added fails. Both sides are sorted because storage order is not defined.
  expect((await storedKeys(page)).sort()).toEqual(
    before.filter((k) => k !== 'AAPL_COMPANY' && k !== 'BRK.B_COMPANY').sort(),
  );
  expect(await stored(page, 'MY_COMPANY_TICKER_SYMBOL_SORT')).toEqual(['AAPL', 'MSFT']);

  // Nothing left to remove: the same message.
  await row(page, 'Clear Cache').click();
  await expect(page.getByRole('alertdialog')).toContainText('Clear cache completed.');
});

test('About shows the version and contact; the video channel opens outside with noopener, the web site in the app', async ({
  page,
  baseURL,
}) => {
  // An init script runs before the page's own scripts, so it is registered before goto. It
  // replaces window.open with a recorder that opens nothing and returns null, as the real call
  // does with noopener.
  await page.addInitScript(() => {
    const opened: unknown[][] = [];
    (window as unknown as { __opened: unknown[][] }).__opened = opened;
    window.open = (...args: unknown[]) => {
      opened.push(args);
      return null;
    };
  });
  // The path is relative to the working directory, so the tests have to be started from the folder
  // that holds package.json.
  const { version } = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string };
  await page.goto('/');
  await page.getByRole('tab', { name: 'Me' }).click();
  await page.getByRole('button', { name: 'YouTube Channel', exact: true }).click();
  await page.getByRole('button', { name: 'About', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'About' })).toBeVisible();
  await expect(page.getByText(`V${version}`, { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: /^Contact/ })).toContainText('email: support');
  const makerLine = page.getByText(`Copyright © ${new Date().getFullYear()} Vellumar. All rights reserved.`);
  await expect(makerLine).toBeVisible();

  await page.getByRole('button', { name: /^Website/ }).click();
  await expect(page.getByRole('heading', { name: 'Website' })).toBeVisible();
  // The web site loads in a frame inside the app, and the frame must be gone again after Back.
  await expect(page.locator('iframe.web-view-frame')).toHaveAttribute('src', 'https://www.vellumar.example/');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'About' })).toBeVisible();
  await expect(makerLine).toBeVisible();
  await expect(page.locator('iframe')).toHaveCount(0);

  // Checked at the end on purpose of order: the list must hold exactly one call with these three
  // arguments, so a web site row that also called window.open would fail here.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __opened: unknown[][] }).__opened))
    .toEqual([[`${baseURL}/srv/market/channel`, '_blank', 'noopener,noreferrer']]);
});

test('one tap on the video channel opens its page in a new tab with one request', async ({
  page,
  context,
}) => {
  // Clears what earlier tests left in the log, since the request count below is exact.
  await page.request.post('/srv/_test/reset');
  await page.goto('/');
  await page.getByRole('tab', { name: 'Me' }).click();
  // The wait starts before the tap and is awaited after it; started later, it could miss a tab
  // that opens quickly.
  const opened = context.waitForEvent('page');
  await page.getByRole('button', { name: 'YouTube Channel', exact: true }).click();
  const channel = await opened;
  await expect(channel.getByRole('heading', { name: 'Vellumar videos' })).toBeVisible();
  // A page that failed to load would be asked for again after 1 and 5 more seconds.
  await page.waitForTimeout(8_000);
  // The eight seconds outlast both retries, due after 1 + 5 = 6 seconds, so a repeated request
  // would be in the log by now.
  const log = await (await page.request.get('/srv/_test/log?api=videoChannel')).json();
  expect(log).toHaveLength(1);
  // The two pages are the app and the one tab it opened.
  expect(context.pages()).toHaveLength(2);
});

test.describe('in Chinese', () => {
  // Sets the browser's language, which the app follows on a fresh start without a stored choice.
  test.use({ locale: 'zh-CN' });

  test('titles, rows and the header are translated; option titles, the tip and About are not', async ({
    page,
  }) => {
    await page.goto('/');
    // The steps are written out because openSettings looks for the English labels.
    await page.getByRole('tab', { name: '我的' }).click();
    await expect(page.getByRole('heading', { name: '我的' })).toBeVisible();
    await expect(page.getByRole('button', { name: '点击登录' })).toBeVisible();
    await page.getByRole('button', { name: '设置', exact: true }).click();
    await expect(page.getByRole('heading', { name: '设置' })).toBeVisible();
    await expect(page.getByText('封面图表')).toBeVisible();
    // The row's title is translated while its value stays in English, so one button name mixes
    // both languages.
    await expect(row(page, '自动刷新报价')).toContainText('10 Seconds');
    await row(page, '图表类型').click();
    await expect(page.getByRole('alertdialog')).toContainText('Cover Chart is the single chart you view');
    // The tip's text stays in English, but its button is translated.
    await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click();
    await expect(page.getByRole('heading', { name: '图表类型' })).toBeVisible();
    await expect(page.getByRole('option', { name: 'Candlestick' })).toBeVisible();
    await back(page);
    await row(page, '高级报价').click();
    await expect(page.getByRole('heading', { name: '高级报价' })).toBeVisible();
    await expect(page.getByText('My Watchlist')).toBeVisible();
    await back(page);
    // Two steps back, from the advanced quotes to Settings and from there to the Me tab, where the
    // About row is.
    await back(page);
    await page.getByRole('button', { name: '关于', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'About' })).toBeVisible();
    await expect(page.getByText('Version', { exact: true })).toBeVisible();
  });
});
