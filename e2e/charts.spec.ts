import { expect, test, type Page } from './fixtures';
import { searchSymbol } from './hub';

// The cover chart card, the fundamental history charts and the custom chart pages, through the test gallery
// against the stand-in.

const PREFIX = 'vellumar.pref.';
// A Monday afternoon in New York: the session of the day is under way.
const NOW = Date.parse('2021-03-15T18:00:00Z');

/**
 * The query is appended as it stands, so it has to start with "&" and be encoded already.
 */
function open(page: Page, view: string, query = ''): Promise<unknown> {
  return page.goto(`/e2e/harness/index.html?view=${view}${query}`);
}

/** The page on top of the stack; the pages under it stay mounted, hidden. */
function top(page: Page) {
  // Locators are resolved at each use, so a stored top(page) moves on to the new page once one is
  // pushed, and back again after goBack.
  return page.locator('.nav-page').last();
}

/**
 * Entries add up until the next reset, also across page loads. Callers that take the last entries
 * count on the newest being at the end.
 */
async function logOf(page: Page, api: string): Promise<{ body: Record<string, unknown> }[]> {
  return (await (await page.request.get(`/srv/_test/log?api=${api}`)).json()) as {
    body: Record<string, unknown>;
  }[];
}

/** Stores texts in the preference store before the app starts. */
async function storePrefs(page: Page, texts: Record<string, string>): Promise<void> {
  // The script runs before the page's own scripts on every navigation, so a second goto in the
  // same test would write these texts over whatever the app has stored since. It runs in the
  // browser and cannot see this module's constants, hence the prefix as an argument.
  await page.addInitScript(
    ({ prefix, texts }) => {
      // For example, coverChartPeriodName with "1m" becomes the key
      // vellumar.pref.coverChartPeriodName holding {"t":"s","v":"1m"}.
      for (const [k, v] of Object.entries(texts))
        localStorage.setItem(prefix + k, JSON.stringify({ t: 's', v }));
    },
    { prefix: PREFIX, texts },
  );
}

/**
 * Gives null for a key that was never written, so a check against a text also proves that
 * something was stored.
 */
async function storedPref(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(k);
    return raw === null ? null : (JSON.parse(raw) as { v: unknown }).v;
  }, PREFIX + key);
}

test.beforeEach(async ({ page }) => {
  await page.request.post('/srv/_test/reset');
  // 18:00 UTC is 14:00 in New York, where daylight time began the day before. The bar ranges below
  // are counted back from this day and have to be worked out again if it changes.
  await page.request.post('/srv/_test/clock', { data: { now: NOW } });
});

// Leaves no changed clock or log behind for specs that use the same server afterwards. The page
// fixture belongs to a single test, so the request fixture is used here.
test.afterAll(async ({ request }) => {
  await request.post('/srv/_test/reset');
});

test.describe('cover chart', () => {
  test('a fresh install stores the defaults and draws six months of candles', async ({ page }) => {
    await open(page, 'coverChart', '&symbol=AAPL');
    const card = page.getByTestId('cover-chart');
    await expect(card).toHaveAttribute('data-chart-style', 'candles');
    // The bars arrive after the page has loaded. Until the attribute is there Number(null) gives
    // 0, and the poll simply goes on.
    await expect.poll(async () => Number(await card.getAttribute('data-bars'))).toBeGreaterThan(120);
    // Nothing was stored beforehand, so these two values can only come from the app.
    expect(await storedPref(page, 'coverChartTypeName')).toBe('candlestick');
    expect(await storedPref(page, 'coverChartPeriodName')).toBe('6m');
    const log = await logOf(page, 'GetHistPriceFull');
    // Exactly one request: storing the defaults must not make the card load a second time.
    expect(log).toHaveLength(1);
    expect(log[0].body).toMatchObject({ s: 'AAPL', type: 'candlestick', step: '5', pd: '6m' });
    // The header shows the newest bar the server sent.
    const reply = await page.request.post('/srv/market/API/?api=GetHistPriceFull', {
      data: { s: 'AAPL', type: 'candlestick', step: '5', pd: '6m' },
    });
    // This request goes out after the log was read, so it does not disturb the count above. The
    // last element is the newest bar, and its close is compared with two decimals.
    const bars = ((await reply.json()) as { data: { c: number }[] }).data;
    await expect(page.getByTestId('kline-header')).toContainText(`Cl:${bars[bars.length - 1].c.toFixed(2)}`);
    await expect(card).toHaveAttribute('data-bars', String(bars.length));
    await expect(page.getByTestId('kline-price-labels')).not.toHaveText('');
  });

  // Each row gives the stored type and period, the style expected on the card and the range of
  // bars. For ytd, 1 January to 15 March 2021 has 52 weekdays; less three holidays that is 49, and
  // the range allows two either way. The last row holds a type the chart does not know, which is
  // drawn as candles.
  for (const [type, pd, style, minBars, maxBars] of [
    ['close', '1m', 'line', 19, 23],
    ['ohlc', '3m', 'ohlc', 60, 67],
    // Exchange holidays have no bar: three in this year so far, nine over the year before.
    ['candlestick', 'ytd', 'candles', 47, 51],
    ['something else', '1y', 'candles', 249, 255],
  ] as const) {
    test(`follows the settings: ${type} over ${pd}`, async ({ page }) => {
      await storePrefs(page, { coverChartTypeName: type, coverChartPeriodName: pd });
      await open(page, 'coverChart', '&symbol=MSFT');
      const card = page.getByTestId('cover-chart');
      await expect(card).toHaveAttribute('data-chart-style', style);
      // The lower bound is awaited first. Checked before the bars are in, the upper bound would
      // pass on an empty chart.
      await expect
        .poll(async () => Number(await card.getAttribute('data-bars')))
        .toBeGreaterThanOrEqual(minBars);
      expect(Number(await card.getAttribute('data-bars'))).toBeLessThanOrEqual(maxBars);
      const log = await logOf(page, 'GetHistPriceFull');
      // A list of one entry again means a single request. The type goes out as stored, even
      // "something else"; the fallback to candles concerns the drawing only.
      expect(log.map((e) => e.body)).toEqual([expect.objectContaining({ s: 'MSFT', type, step: '5', pd })]);
      // An unknown type stays in the store and is not replaced by the default.
      expect(await storedPref(page, 'coverChartTypeName')).toBe(type);
    });
  }

  test('a tap on the card opens the chart page of its symbol', async ({ page }) => {
    await open(page, 'coverChart', '&symbol=NVDA');
    await expect(page.getByTestId('kline-header')).toContainText('Op:');
    await page.getByTestId('cover-chart').click();
    await expect(page.getByRole('heading', { name: 'NVDA Charts' })).toBeVisible();
  });

  test('an unknown symbol leaves an empty chart and no message', async ({ page }) => {
    await open(page, 'coverChart', '&symbol=NOSUCH');
    await expect.poll(async () => (await logOf(page, 'GetHistPriceFull')).length).toBe(1);
    // The log shows that the request reached the server, not that the page has dealt with the
    // reply. An empty chart without a message also looks like this while loading, so the checks
    // wait a little to catch a late alert.
    await page.waitForTimeout(200);
    await expect(page.getByTestId('cover-chart')).toHaveAttribute('data-bars', '0');
    await expect(page.getByTestId('kline-header')).toHaveText('');
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });
});

test.describe('cover chart on the hub', () => {
  /** The real app from the Research tab, with a probe page registered for a tap on the cover chart. */
  async function openHub(page: Page, symbol: string) {
    await page.goto('/e2e/harness/index.html');
    // The hook lives on the window of the loaded page, so it has to be set after goto, and a
    // reload would lose it.
    await page.evaluate(() => {
      const t = (window as any).__vellumarTest;
      t.setCoverChartPage((s: string) => t.h('h1', { 'data-testid': 'chart-page-probe' }, `${s} chart page`));
    });
    await searchSymbol(page, symbol);
    const hub = top(page);
    const card = hub.getByTestId('cover-chart');
    await expect.poll(async () => Number(await card.getAttribute('data-bars'))).toBeGreaterThan(100);
    await expect(hub.getByTestId('kline-header')).toContainText('Op:');
    return { hub, card };
  }

  // Returns the drawing as a data URL, so two calls can be compared as strings to see whether the
  // chart was redrawn differently.
  const pixels = (page: Page) =>
    top(page)
      .getByTestId('kline-canvas')
      .evaluate((c: HTMLCanvasElement) => c.toDataURL());

  test('a drag on the chart scrolls it and does not tap the card; a tap does', async ({ page }) => {
    const { card } = await openHub(page, 'AAPL');
    const box = (await top(page).getByTestId('kline-canvas').boundingBox())!;
    const y = box.y + box.height * 0.4;
    // Raw touch moves are sent through the DevTools protocol, which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    // A long drag, and a short one that the browser itself still counts as a tap.
    for (const [steps, step] of [
      [20, 10],
      [5, 3],
    ]) {
      // Taken anew for each drag: the first moves 20 × 10 = 200 pixels to the right, the second 5
      // × 3 = 15, and the second has to shift the chart from where the first left it.
      const before = await pixels(page);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 80, y, id: 1 }] });
      for (let i = 1; i <= steps; i++) {
        // The same id as in touchStart makes the moves one finger's path.
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: [{ x: 80 + step * i, y, id: 1 }],
        });
        // About one frame at 60 Hz, so that the page sees a movement rather than one jump.
        await page.waitForTimeout(16);
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      // No chart page opened, and the chart moved to older bars.
      await page.waitForTimeout(300);
      // A count of 0 is met at once, so without the pause before it a page that opens late would
      // go unnoticed.
      await expect(page.getByTestId('chart-page-probe')).toHaveCount(0);
      await expect(top(page).getByRole('heading', { name: 'AAPL' })).toBeVisible();
      await expect.poll(() => pixels(page)).not.toBe(before);
    }
    // A tap on the same chart is a tap on the card: it opens the chart page.
    await card.getByTestId('kline-canvas').tap();
    await expect(page.getByTestId('chart-page-probe')).toHaveText('AAPL chart page');
  });

  for (const symbol of ['AAPL', 'AMC']) {
    test(`the price axis of the hub's chart tells its labels apart: ${symbol}`, async ({ page }) => {
      const { hub } = await openHub(page, symbol);
      const labels = hub.getByTestId('kline-price-labels').locator('div');
      // allTextContents does not wait, so the labels have to be filled before they are read.
      await expect(labels.nth(0)).not.toHaveText('');
      const texts = (await labels.allTextContents()).slice(0, 7);
      // Labels rounded too coarsely for the price range would repeat, and the set would then hold
      // fewer than seven.
      expect(new Set(texts).size).toBe(7);
      if (process.env.SHOT_DIR) await page.screenshot({ path: `${process.env.SHOT_DIR}/hub-${symbol}.png` });
    });
  }
});

test.describe('fundamental history charts', () => {
  test('the ratio menu opens a ratio, its value chart and the value popup', async ({ page }) => {
    await open(page, 'faHistory', '&symbol=AAPL');
    await expect(page.getByRole('heading', { name: 'FA History Chart' })).toBeVisible();
    const rows = page.getByRole('list', { name: 'Ratios' }).getByRole('listitem');
    await expect(rows).toHaveText([
      'Price-to-Earnings',
      'Price-to-Book',
      'Price-to-Sales',
      'Return on Assets',
      'Return on Equity',
      'Return on Invested Capital',
      'Debt/Equity',
      'Gross Margint',
      'EBITDA Margin',
      'Net Margin',
    ]);
    await rows.filter({ hasText: 'Gross Margint' }).click();
    await expect(page.getByRole('heading', { name: 'Gross Margin Chart' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Value Chart' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Score Chart' })).toBeVisible();

    // The two buttons appear only once history has arrived, so the request is in the log by now
    // and no poll is needed.
    const log = await logOf(page, 'getFA_sym_indi_history');
    expect(log).toHaveLength(1);
    expect(log[0].body).toMatchObject({
      s: 'AAPL',
      name: 'grossmargin',
      apikey: expect.stringMatching(/^[0-9a-f]{32}$/),
    });
    // Month and day may have one digit, as in 2011-3-5.
    expect(String(log[0].body.t_start)).toMatch(/^\d{4}-\d{1,2}-\d{1,2}$/);

    await page.getByRole('button', { name: 'Value Chart' }).click();
    await expect(page.getByRole('heading', { name: 'Gross Margin Chart (AAPL)' })).toBeVisible();
    const chart = page.getByTestId('custom-chart');
    await expect(chart).toHaveAttribute('data-kind', 'line');
    await expect(page.getByTestId('chart-axis-name')).toHaveText('Gross Margin');
    const labels = page.getByTestId('chart-x-label');
    await expect(labels).toHaveCount(10);
    await expect(labels.first()).toHaveText(/^\d\d\/\d\d\/\d\d$/);
    // The newest point is dated at the end of a quarter.
    await expect(labels.last()).toHaveText(/^(03\/31|06\/30|09\/30|12\/31)\/\d\d$/);
    await expect(page.getByTestId('chart-y-label')).toHaveCount(5);

    const plot = await page.getByTestId('chart-plot').boundingBox();
    // Two pixels from the left edge selects a point at the border, where the popup's pointer moves
    // to its left side; in the middle it is back to normal.
    await page.mouse.click(plot!.x + 2, plot!.y + plot!.height / 2);
    const popup = page.getByTestId('chart-select');
    await expect(popup).toHaveText(/^-?\d+\.\d\d$/);
    await expect(popup).toHaveAttribute('data-pointer', 'left');
    await page.mouse.click(plot!.x + plot!.width / 2, plot!.y + plot!.height / 2);
    await expect(popup).toHaveAttribute('data-pointer', 'normal');

    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Gross Margin Chart' })).toBeVisible();
    await page.getByRole('button', { name: 'Score Chart' }).click();
    await expect(page.getByTestId('chart-axis-name')).toHaveText('Gross Margin Score');
  });

  test('a refresh asks again; a failure shows "No data available." and no chart rows', async ({ page }) => {
    await open(page, 'faHistory', '&symbol=SPY');
    await page.getByRole('listitem').filter({ hasText: 'Price-to-Earnings' }).click();
    await expect(page.getByRole('heading', { name: 'P/E Chart' })).toBeVisible();
    // A fund has no history: an empty list, no rows and no alert.
    await expect.poll(async () => (await logOf(page, 'getFA_sym_indi_history')).length).toBe(1);
    // Wait for loading to end first, because the buttons are absent during loading as well.
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Value Chart' })).toHaveCount(0);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);

    await page.goto('/e2e/harness/index.html?view=faHistory&symbol=NOSUCH');
    await page.getByRole('listitem').filter({ hasText: 'Net Margin' }).click();
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('No data available.');
    // With the first alert dismissed, the next one can only stem from the refresh.
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('button', { name: 'Value Chart' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Refresh' }).click();
    await expect(page.getByRole('alertdialog')).toContainText('No data available.');
    const names = (await logOf(page, 'getFA_sym_indi_history')).map((e) => e.body.name);
    // The log still holds the request for SPY from before the second goto, so only the last two
    // entries are compared.
    expect(names.slice(-2)).toEqual(['netmargin', 'netmargin']);
  });
});

test.describe('custom chart pages', () => {
  test('a dividend line chart offers its bar version with the same title and axis', async ({ page }) => {
    await open(page, 'chartPages');
    await page.getByRole('button', { name: 'Dividend chart' }).click();
    await expect(page.getByRole('heading', { name: 'KO Dividend' })).toBeVisible();
    await expect(top(page).getByTestId('chart-axis-name')).toHaveText('Dividend ($)');
    // 14 points, 10 labels at most, the first and the last among them.
    const labels = top(page).getByTestId('chart-x-label');
    await expect(labels).toHaveCount(10);
    await expect(labels.first()).toHaveText('01/15/10');
    await expect(labels.last()).toHaveText('04/15/13');
    await page.getByRole('button', { name: 'Bar', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'KO Dividend' })).toBeVisible();
    await expect(top(page).getByTestId('custom-chart')).toHaveAttribute('data-kind', 'bar');
    await expect(top(page).getByTestId('chart-axis-name')).toHaveText('Dividend ($)');
    // The line page below still has its Bar button, but role queries pass over hidden elements.
    await expect(page.getByRole('button', { name: 'Bar', exact: true })).toHaveCount(0);
    await page.goBack();
    await expect(top(page).getByTestId('custom-chart')).toHaveAttribute('data-kind', 'line');
  });

  test('a sector bar chart labels every bar and shows its scale without decimals', async ({ page }) => {
    await open(page, 'chartPages');
    await page.getByRole('button', { name: 'Sector bars' }).click();
    await expect(page.getByRole('heading', { name: 'Bar Chart' })).toBeVisible();
    await expect(page.getByTestId('chart-axis-name')).toHaveText('Percentage (%)');
    await expect(page.getByTestId('chart-x-label')).toHaveCount(12);
    // Evenly spaced values from top to bottom, each rounded by itself, which is why the gaps read
    // 8, 8, 7 and 8.
    await expect(page.getByTestId('chart-y-label')).toHaveText(['31', '23', '15', '8', '0']);
    const plot = await page.getByTestId('chart-plot').boundingBox();
    // The click lands near the top of the plot, far above a last bar of 2.00, so the selection has
    // to go by the horizontal position alone.
    await page.mouse.click(plot!.x + plot!.width - 3, plot!.y + 10);
    await expect(page.getByTestId('chart-select')).toHaveText('2.00');
    await expect(page.getByTestId('chart-select')).toHaveAttribute('data-pointer', 'right');
  });

  test('missing values are left out; the rest spans zero', async ({ page }) => {
    await open(page, 'chartPages');
    await page.getByRole('button', { name: 'Gaps and losses' }).click();
    await expect(page.getByTestId('custom-chart')).toHaveAttribute('data-points', '5');
    // P1 has no value. It gets neither a point nor a label, and the others keep their own names
    // instead of moving up.
    await expect(page.getByTestId('chart-x-label')).toHaveText(['P0', 'P2', 'P3', 'P4', 'P5']);
    // The span from 7.25 down to -6.25 is 13.5, so each of the four steps is 3.375: 3.875 shows as
    // 3.88 and -2.875 as -2.88. Zero lies inside the range without a label of its own.
    await expect(page.getByTestId('chart-y-label')).toHaveText(['7.25', '3.88', '0.50', '-2.88', '-6.25']);
    await expect(page.getByTestId('chart-axis-name')).toHaveText('EPS ($)');
  });
});
