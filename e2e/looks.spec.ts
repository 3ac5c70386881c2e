import { expect, test, type Page } from './fixtures';
import { openHub as openSymbolHub } from './hub';
import { bottomBordersNotPainted, expectAppTypeface, linesNotPainted, textsCut } from './looks';
import { seedPortfolios, stockPosition } from './seed';
import { standInUrl } from './ports';
import { storePrefs } from './standIn';
import { ann, signIn } from './signIn';

// How the pages look on a phone (390 by 844, two device pixels to the CSS pixel): every thin line painted, one
// typeface, texts clear of the screen's edges.

// A Monday afternoon in New York: the session of the day is under way.
const NOW = Date.parse('2021-03-15T18:00:00Z');
/**
 * Pages further down the stack stay mounted and are marked aria-hidden, so this leaves the one in
 * front. It is kept as a string because the measuring helpers take a selector, not a locator.
 */
const TOP = '.nav-page:not([aria-hidden])';
const top = (page: Page) => page.locator(TOP);

test.beforeEach(async ({ request }) => {
  await request.post(`${standInUrl}/srv/_test/reset`);
  await request.post(`${standInUrl}/srv/_test/clock`, { data: { now: NOW } });
});

test.afterAll(async ({ request }) => {
  await request.post(`${standInUrl}/srv/_test/reset`);
});

/**
 * The shared helper returns once the progress indicator is gone. The wait for a digit in the open
 * price makes sure that the quote itself has been filled in too.
 */
async function openHub(page: Page, symbol: string): Promise<void> {
  await openSymbolHub(page, symbol);
  await expect(top(page).locator('.stock-detail-view .quote-open')).toContainText(/\d/);
}

/**
 * Expects the hub in front, and a page whose heading reads the same as the button that opens it.
 */
async function openEntry(page: Page, entry: string): Promise<void> {
  await top(page).getByRole('button', { name: entry, exact: true }).click();
  await expect(top(page).getByRole('heading', { name: entry, exact: true })).toBeVisible();
  await expect(top(page).getByRole('progressbar')).toHaveCount(0);
  // Text measured before the web fonts are ready would be set in a fallback face. Mapping the
  // result to undefined avoids handing the FontFaceSet back to the test, which has no use for it.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

/**
 * Loads the app afresh, so it can be called from whatever page the test is on, without going back
 * first.
 */
async function openMe(page: Page, row: 'Settings' | 'About'): Promise<void> {
  await page.goto('/');
  await page.getByRole('tab', { name: 'Me' }).click();
  await page.getByRole('button', { name: row, exact: true }).click();
  await expect(top(page).getByRole('heading', { name: row })).toBeVisible();
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

/** Visible thin lines of the top page. */
function visibleLines(page: Page) {
  return top(page).locator('.line-view:visible');
}

/**
 * The count is what gives the second check its meaning: a page without a single line would also
 * report no unpainted ones. atLeast is a lower bound, so further lines do no harm.
 */
async function expectLinesPainted(page: Page, atLeast: number): Promise<void> {
  expect(await visibleLines(page).count()).toBeGreaterThanOrEqual(atLeast);
  expect(await linesNotPainted(page, TOP)).toEqual([]);
}

/** The earnings calendar over a week with earnings in it (as the date picker would ask for it), quotes shown. */
async function openEarningsWeek(page: Page): Promise<void> {
  // Rewrites the calendar's request on its way out: the single day d is dropped and the range d1
  // to d2, Monday 19 to Friday 23 April 2021, takes its place. The other fields pass unchanged.
  // The route has to be in place before the calendar is opened, since that is when the request
  // goes out.
  await page.route(/api=ErList/, (route) => {
    const { d: _day, ...body } = route.request().postDataJSON() as Record<string, unknown>;
    return route.continue({ postData: JSON.stringify({ ...body, d1: '20210419', d2: '20210423' }) });
  });
  await page.goto('/');
  await page.getByRole('button', { name: 'Trading Calendar' }).click();
  await top(page).getByRole('button', { name: 'Earnings Calendar' }).click();
  // A figure with two decimals in the first row means that quotes have arrived, not just the
  // names.
  await expect(top(page).locator('.earning-row').first()).toContainText(/\d+\.\d{2}/);
}

/**
 * Needs the app loaded with its tab bar in view, as the table's tests below have it after their
 * goto.
 */
async function fromPro(page: Page, entry: string): Promise<void> {
  await page.getByRole('tab', { name: 'Pro' }).click();
  await page.getByRole('button', { name: entry, exact: true }).click();
}

/**
 * Leaves the '/' page that the test has opened and goes to a harness view instead. The preference
 * is stored before that navigation, so the view starts with optChartTip already false.
 */
async function openOptionList(page: Page): Promise<void> {
  await storePrefs(page, { optChartTip: false });
  await page.goto('/e2e/harness/index.html?view=optionList&symbol=AAPL');
  await page.getByRole('button', { name: 'Open the list' }).click();
}

async function openCalendar(page: Page, entry: string): Promise<void> {
  await page.clock.setFixedTime(new Date(NOW));
  await page.goto('/');
  await page.getByRole('button', { name: 'Trading Calendar' }).click();
  await top(page).getByRole('button', { name: entry }).click();
}

test('the fundamentals lists draw a line under every row, in one typeface', async ({ page }) => {
  await openHub(page, 'AAPL');

  await openEntry(page, 'Insider Transaction');
  const rows = top(page).locator('.insider-transaction-row');
  await expect(rows.first()).toBeVisible();
  // Each visible row ends in its line.
  const visibleRows = await rows.evaluateAll(
    (all) => all.filter((r) => r.getBoundingClientRect().bottom <= window.innerHeight).length,
  );
  // One line is required for each row that ends inside the window. On a screen 844 px high, a row
  // whose bottom is at 850 is left out of the count, because its line lies below the edge.
  await expectLinesPainted(page, visibleRows);
  await expectAppTypeface(page, TOP);
  // The loop below looks for its entries on the hub, so the hub has to be in front again.
  await top(page).getByRole('button', { name: 'Back' }).click();

  // The numbers are the least lines expected on each page, not exact counts.
  for (const [entry, lines] of [
    ['Basic Information', 10],
    ['Implied Volatility', 3],
  ] as const) {
    await openEntry(page, entry);
    await expectLinesPainted(page, lines);
    await expectAppTypeface(page, TOP);
    await top(page).getByRole('button', { name: 'Back' }).click();
  }
});

test('the unusual open interest and earnings lists draw a line under every row', async ({ page }) => {
  // Counts the rows that end inside the window. Call it after the list has settled, since it reads
  // the rows present at that moment and does not wait.
  const rowsOnScreen = (rows: string) =>
    top(page)
      .locator(rows)
      .evaluateAll((all) => all.filter((r) => r.getBoundingClientRect().bottom <= window.innerHeight).length);

  await page.goto('/');
  await page.getByRole('tab', { name: 'Pro' }).click();
  await page.getByRole('button', { name: 'Unusual OI (Market)', exact: true }).click();
  await top(page).getByRole('button', { name: 'Scanner #1' }).click();
  await expect(top(page).locator('.unusual-oi-row').first()).toBeVisible();
  await expect(top(page).getByRole('progressbar')).toHaveCount(0);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await expectLinesPainted(page, await rowsOnScreen('.unusual-oi-row'));

  // Loads the app anew, which leaves the scanner's list behind without a step back.
  await openEarningsWeek(page);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await expectLinesPainted(page, await rowsOnScreen('.earning-row'));
});

// Lists of a server's reply drawn a screenful at a time: each row's line sits at the row's bottom edge, where
// the next row begins.
const REPLY_LISTS: { name: string; open: (page: Page) => Promise<void>; row: string }[] = [
  {
    name: 'the price gainers',
    // As with the other entries, open starts from the freshly loaded Market tab and ends with the
    // list's page in front. It need not wait for rows, because the test made from the entry does.
    open: async (page) => {
      await page.getByRole('button', { name: 'Daily Market Mover', exact: true }).click();
      await top(page).getByRole('button', { name: 'Price Percentage Gainer', exact: true }).click();
    },
    row: '.leader-row',
  },
  {
    name: 'the market index',
    open: (page) => page.getByRole('button', { name: 'Market Index', exact: true }).click(),
    row: '.market-index-row',
  },
  {
    name: 'the futures categories',
    open: async (page) => {
      await page.getByRole('button', { name: 'Common Futures List', exact: true }).click();
      const tip = page.getByRole('alertdialog');
      // The tip has to be answered before the categories under it can be used.
      await tip.getByRole('button', { name: 'Remind me' }).click();
    },
    row: '.futures-category',
  },
  {
    name: 'the industries',
    open: async (page) => {
      await page.getByRole('button', { name: 'Top Stocks of FA Score', exact: true }).click();
      await top(page).getByRole('button', { name: 'Top FA Score vs Industry' }).click();
    },
    row: '.stocks-item',
  },
  {
    name: 'the Nasdaq 100 top flow',
    open: (page) => fromPro(page, 'NASDAQ 100'),
    row: '.top-flow-row',
  },
  {
    name: 'the expiration chooser',
    open: async (page) => {
      await openOptionList(page);
      // The rows and the end of loading are awaited first because isVisible below answers at once,
      // without waiting for an alert to come.
      await expect(top(page).locator('.oc-row').first()).toBeVisible();
      await expect(top(page).getByRole('progressbar')).toHaveCount(0);
      // Without an account the implied volatility may be refused with an alert.
      const ok = page.getByRole('alertdialog').getByRole('button', { name: 'OK', exact: true });
      if (await ok.isVisible()) await ok.click();
      // The chooser opens from the chain's page, so an alert still in front would block this
      // click.
      await top(page).getByRole('button', { name: 'ExpD' }).click();
    },
    row: '.normal-select-item',
  },
  {
    name: 'the dividend calendar',
    open: (page) => openCalendar(page, 'Dividend Calendar (US)'),
    row: '.dividend-row',
  },
  {
    name: 'the upcoming IPOs',
    open: async (page) => {
      await openCalendar(page, 'IPO Calendar');
      // The rows wanted are under Upcoming, not in the view the calendar opens with.
      await top(page).getByRole('button', { name: 'Upcoming' }).click();
    },
    row: '.ipo-row',
  },
  {
    name: 'the lockup expirations',
    open: async (page) => {
      await openCalendar(page, 'IPO Calendar');
      await top(page).getByRole('button', { name: 'Lockup Period Expiration' }).click();
    },
    row: '.period-row',
  },
  {
    name: 'the block trades',
    open: async (page) => {
      await fromPro(page, 'Top 10 Biggest Trade');
      const dialog = page.getByRole('dialog');
      // The page asks for a symbol first. It is typed in lower case, as a user might.
      await dialog.getByRole('textbox').fill('aapl');
      await dialog.getByRole('button', { name: 'OK' }).click();
    },
    row: '.block-trade-row',
  },
  {
    name: 'the options chain',
    open: openOptionList,
    row: '.oc-row',
  },
  {
    name: 'the scanner results',
    open: async (page) => {
      await page.getByRole('button', { name: 'Daily Hotlist', exact: true }).click();
      await top(page).getByRole('button', { name: 'Candle Based (S&P 500)' }).click();
      // Picked by its data-scanner key, so the choice does not hang on the row's wording or place.
      await top(page).locator('.scanner-row[data-scanner="doji"] button').click();
    },
    row: '.scanner-symbol',
  },
  {
    name: 'the top insider trades',
    open: async (page) => {
      await page.getByRole('button', { name: 'Insider Trading', exact: true }).click();
      await top(page).getByRole('button', { name: 'Top Insider Trading' }).click();
      // Answers the reminder that comes up over the list.
      await page.getByRole('button', { name: "Don't remind me next time." }).click();
    },
    row: '.insider-row',
  },
  {
    name: 'the top IV scanner',
    open: (page) => fromPro(page, 'Top IV Scanner'),
    row: '.iv-scanner-row',
  },
  {
    name: 'the big money options',
    open: (page) => fromPro(page, 'Market (All)'),
    row: '.bmo-row',
  },
  {
    name: 'the currency quotes',
    open: (page) => page.getByRole('button', { name: 'Currency Quote List', exact: true }).click(),
    row: '.currency-row',
  },
  {
    name: 'the calendar menu',
    open: (page) => page.getByRole('button', { name: 'Trading Calendar' }).click(),
    row: '.common-function-item',
  },
  {
    name: 'the positions',
    open: async (page) => {
      // Six positions, because the test waits for a fourth row. They are copies of one stock
      // position, and symbol is set after the spread so that it replaces the copied one.
      const symbols = ['AAPL', 'MSFT', 'IBM', 'TSLA', 'JPM', 'XOM'];
      await seedPortfolios(
        page,
        ['Growth'],
        symbols.map((symbol) => ({ ...stockPosition('Growth'), symbol })),
      );
      // The app was already running when the data was seeded, so it is loaded again to read it.
      await page.reload();
      await page.getByRole('tab', { name: 'Portfolio' }).click();
      // A single portfolio was seeded, so the locator matches one card. Two would make the click
      // fail as ambiguous.
      await page.locator('[data-tab-index="1"]').getByTestId('portfolio-card').click();
    },
    row: '[data-testid="position-card"]',
  },
  {
    name: 'the real-time top movers',
    open: async (page) => {
      await page.getByRole('button', { name: 'Real-Time Top Mover', exact: true }).click();
      await top(page).getByRole('button', { name: 'Next', exact: true }).first().click();
    },
    row: '.top-mover-row',
  },
  {
    name: 'the futures of a category',
    open: async (page) => {
      await page.getByRole('button', { name: 'Common Futures List', exact: true }).click();
      await page.getByRole('alertdialog').getByRole('button', { name: 'Remind me' }).click();
      // Narrowed by text to one category, since a click needs exactly one match.
      await top(page).locator('.futures-category').filter({ hasText: 'Energy' }).click();
    },
    row: '.futures-row',
  },
  {
    name: 'the greeks of a contract',
    open: async (page) => {
      await openOptionList(page);
      await expect(top(page).getByRole('progressbar')).toHaveCount(0);
      // Here too the check does not wait, so it comes after loading has ended. An alert left open
      // would cover the row's Greeks button.
      const ok = page.getByRole('alertdialog').getByRole('button', { name: 'OK', exact: true });
      if (await ok.isVisible()) await ok.click();
      await top(page).locator('.oc-row').nth(5).getByRole('button', { name: 'Greeks' }).click();
    },
    row: '.normal-item-view',
  },
];

// Runs while the file is loaded and registers one test per entry, so a failing list is reported
// under its own name and does not stop the others.
for (const list of REPLY_LISTS) {
  test(`${list.name} draw a line under every row`, async ({ page }) => {
    await page.goto('/');
    await list.open(page);
    // nth counts from zero, so this waits for the fourth row. That proves that a real list has
    // arrived, with rows that follow one another.
    await expect(top(page).locator(list.row).nth(3)).toBeVisible();
    await expect(top(page).getByRole('progressbar')).toHaveCount(0);
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    // How many rows fit differs from list to list, so one line is enough for the count. The weight
    // is on the second check, that no line is left unpainted.
    await expectLinesPainted(page, 1);
  });
}

test('the symbol search draws a line under every matching symbol', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('tab', { name: 'Research' }).click();
  const research = '[data-tab-index="2"]';
  const field = page.locator(research).getByPlaceholder('Enter a symbol (e.g. AAPL)');
  await field.click();
  // Typed key by key with a pause, so the field gets the key events of real typing, which fill
  // would not send.
  await field.pressSequentially('a', { delay: 60 });
  const rows = page.locator(`${research} .stock-list-item`);
  await expect(rows.nth(3)).toBeVisible();
  await expect(rows.first().locator('.stock-list-change')).toHaveText(/\d/);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // Counted within the tab, because the search results are part of the Research tab and not a page
  // on the stack.
  expect(await page.locator(`${research} .line-view:visible`).count()).toBeGreaterThanOrEqual(4);
  // Rows behind the tab bar are not seen.
  const tabBar = (await page.getByRole('tablist').boundingBox())!.y;
  const missing = await linesNotPainted(page, research);
  // An entry begins with a number that is read as the line's height on the page. With the tab
  // bar's top at 790, a line at 788 counts as missing, while one at 789.5 is dropped because it
  // reaches under the bar.
  expect(missing.filter((at) => parseFloat(at) + 1 < tabBar)).toEqual([]);
});

test('settings and About draw their lines and set titles and values in one typeface', async ({ page }) => {
  await openMe(page, 'Settings');
  await expect(top(page).getByText('Candlestick')).toBeVisible();
  await expectLinesPainted(page, 3);
  await expectAppTypeface(page, TOP);

  await openMe(page, 'About');
  await expectLinesPainted(page, 4);
  await expectAppTypeface(page, TOP);
});

test('insider lines and the ratio menu keep their texts and icons off the screen edge', async ({ page }) => {
  await openHub(page, 'AAPL');
  await openEntry(page, 'Insider Transaction');
  const row = top(page).locator('.insider-transaction-row').first();
  // The insider's line and the description line under the table's columns.
  for (const text of [row.getByText('Insider', { exact: true }), row.locator('.custom-text').last()]) {
    // The left edge of the text, in CSS pixels from the left of the screen.
    expect((await text.boundingBox())!.x).toBeGreaterThanOrEqual(10);
  }

  await page.goto('/e2e/harness/index.html?view=faHistory&symbol=AAPL');
  const items = page.getByRole('list', { name: 'Ratios' }).getByRole('listitem');
  // Besides checking the number, this waits for the list to be filled: all() below takes the items
  // present at that instant and would loop over none on an empty list.
  await expect(items).toHaveCount(10);
  for (const item of await items.all()) {
    // The first match in the item stands for its icon. boundingBox gives null for an element that
    // is not visible, so a hidden icon fails the test at the next line.
    const icon = await item.locator('svg, img, [aria-hidden="true"]').first().boundingBox();
    expect(icon!.x).toBeGreaterThanOrEqual(15);
  }
});

test('page titles, alerts and the Pro tab are drawn in the app typeface', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('tab', { name: 'Pro' }).click();
  await expect(page.getByRole('button', { name: 'Money Flow Alert (Stock)' })).toBeVisible();
  // The Pro tab is not a stacked page, so it is addressed by its tab index.
  await expectAppTypeface(page, '[data-tab-index="3"]');

  await openMe(page, 'Settings');
  // Limited to the title, since the settings page as a whole is measured in a test above.
  await expectAppTypeface(page, `${TOP} h1`);

  await page.goto('/e2e/harness/index.html?view=alerts');
  for (const name of ['Confirm', 'Custom alert', 'Choose']) {
    await page.getByRole('button', { name, exact: true }).click();
    // The three samples may use either role, and this matches whichever is open. The selector
    // passed to the typeface check below covers the same two roles.
    const dialog = page.getByRole('alertdialog').or(page.getByRole('dialog'));
    await expect(dialog).toBeVisible();
    await expectAppTypeface(page, ':is([role="alertdialog"], [role="dialog"])');
    await dialog.getByRole('button').first().click();
    // The dialog must be gone before the next round, or it would stand in the way of the next
    // button and make the locator ambiguous.
    await expect(dialog).toHaveCount(0);
  }
});

test("the hub's quote panel keeps its change box and marker inside the screen", async ({ page }) => {
  await openHub(page, 'AAPL');
  const panel = top(page).locator('.stock-detail-view');
  const change = (await panel.locator('.stock-detail-change').boundingBox())!;
  const width = page.viewportSize()!.width;
  // The change box, the marker strip beside it, and the panel itself.
  expect(width - (change.x + change.width)).toBeGreaterThanOrEqual(10);
  // Takes the furthest right edge among the panel's descendants, because a child that overflows
  // does not widen the panel's own box. On a screen 390 wide that edge may reach 380 at most.
  const right = await panel.evaluate((p) =>
    Math.max(...[...p.querySelectorAll('*')].map((e) => e.getBoundingClientRect().right)),
  );
  expect(right).toBeLessThanOrEqual(width - 10);
  if (process.env.SHOT_DIR) await page.screenshot({ path: `${process.env.SHOT_DIR}/hub-quote.png` });
});

// One test for each width, the narrower being where texts run out of room first.
for (const width of [360, 390]) {
  test(`at ${width} wide every text of the earnings calendar, the futures page and the stock form fits`, async ({
    page,
  }) => {
    // Set before anything is loaded, so the pages are laid out at this width from the start.
    await page.setViewportSize({ width, height: 844 });
    // The calendar asks for the app's today: the stand-in's trading day.
    await page.clock.setFixedTime(new Date(NOW));
    // Names may end in an ellipsis; figures are never cut.
    const figuresCut = async () => (await textsCut(page, TOP)).filter((t) => /\d/.test(t));
    // Without SHOT_DIR this gives null, and awaiting that does nothing. The width in the file name
    // keeps the two runs from overwriting each other's pictures.
    const shot = (name: string) =>
      process.env.SHOT_DIR ? page.screenshot({ path: `${process.env.SHOT_DIR}/${name}-${width}.png` }) : null;

    await openEarningsWeek(page);
    const rows = top(page).locator('.earning-row');
    // A rise is drawn with its signs, the widest change text there is.
    const rise = rows.filter({ hasText: /\+[\d.]+\(\+/ }).first();
    // The first rise may lie below the fold, so it is brought into the window before the picture
    // and the measurement.
    await rise.scrollIntoViewIfNeeded();
    await expect(rise).toBeInViewport();
    await shot('earnings');
    expect(await figuresCut()).toEqual([]);

    await page.goto('/');
    await page.getByRole('button', { name: 'Common Futures List' }).click();
    await page.getByRole('button', { name: 'OK, I got it' }).click();
    await top(page).locator('.futures-category').filter({ hasText: 'Equity Index' }).click();
    await top(page).getByRole('button', { name: 'Menu' }).click();
    // Four decimals make the figures longer, a harder case for the narrow columns. The wait that
    // follows accepts a bid such as 4250.2500 x 3, which shows that the new setting has reached
    // the rows.
    await page.getByRole('button', { name: '4 Decimal Places' }).click();
    await expect(top(page).locator('.quote-bid').first()).toContainText(/\d+\.\d{4} x \d/);
    await shot('futures');
    expect(await figuresCut()).toEqual([]);

    // Without a view in the address the harness renders the whole app and also puts __vellumarTest
    // on the window, which the next steps use.
    await page.goto('/e2e/harness/index.html');
    await page.getByRole('tab', { name: 'Market' }).waitFor();
    await page.evaluate(async () => {
      const t = (window as any).__vellumarTest;
      // The portfolio is stored before the form that adds a position to it is opened.
      await new t.db.DataBase().insertPortfolio('Growth');
      // The result of push is not awaited, so evaluate returns while the form stays open for the
      // steps below.
      void t.Navigator.push(t.positions.positionPageOpeners.addPosition('Growth'));
    });
    await top(page).getByRole('button', { name: 'Add Stock Position' }).click();
    await page.getByRole('dialog').locator('input').fill('aapl');
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    const panel = top(page).locator('.stock-detail-view');
    await expect(panel.locator('.quote-bid')).toContainText(/\d/);
    await shot('stock-form');
    expect(await figuresCut()).toEqual([]);
    // The change box and the marker beside it keep clear of the screen's edge.
    const right = await panel
      .locator('.stock-detail-change')
      .evaluate((box) =>
        Math.max(box.getBoundingClientRect().right, box.nextElementSibling!.getBoundingClientRect().right),
      );
    // right is the larger of the two right edges, so neither the box nor its neighbour may pass
    // 350 on a screen 360 wide.
    expect(right).toBeLessThanOrEqual(width - 10);
  });
}

test('the swipe rows of the watchlists and of a watchlist draw a line under every row', async ({ page }) => {
  await page.goto('/e2e/harness/index.html');
  await page.getByRole('tab', { name: 'Market' }).waitFor();
  await page.evaluate(async () => {
    const t = (window as any).__vellumarTest;
    // The local watchlists are set up first, then the names are added one after another, and the
    // symbols go in last because they refer to the list Tech by name.
    const m = t.db.FavoriteManager.init();
    await m.setUpLocalWatchList();
    for (const name of ['Tech', 'Banks', 'Energy', 'Retail', 'Travel', 'Health', 'Media'])
      await m.addLocalWatch({ watchName: name });
    for (const symbol of ['MSFT', 'IBM', 'AAPL', 'JPM', 'XOM', 'JNJ', 'KO'])
      await m.watchListDataBase.insertTickerSymbol({ symbol, wName: 'Tech' });
    void t.Navigator.push(t.h(t.watchlists.FavoritesTablePage, {}));
  });
  const names = top(page).locator('.watch-name-row');
  // Seven names were added above, so the eighth row is a list that was not among them.
  await expect(names).toHaveCount(8);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  if (process.env.SHOT_DIR) await page.screenshot({ path: `${process.env.SHOT_DIR}/watchlists.png` });
  await expectLinesPainted(page, 8);

  await top(page).getByRole('button', { name: 'Tech', exact: true }).click();
  const rows = top(page).locator('.watch-ticker-row');
  await expect(rows).toHaveCount(7);
  // Waits for a price in the first row, so the rows are measured with their quotes in.
  await expect(rows.first()).toContainText(/\d+\.\d{2}/);
  if (process.env.SHOT_DIR) await page.screenshot({ path: `${process.env.SHOT_DIR}/watchlist.png` });
  // Seven rows may not fit on the screen, so the number of lines to expect is taken from what is
  // in view.
  const lines = await rows.evaluateAll(
    (all) => all.filter((r) => r.getBoundingClientRect().bottom <= window.innerHeight).length,
  );
  await expectLinesPainted(page, lines);
});

test('the swipe rows of the block-trade alerts draw a line under every row', async ({ page, request }) => {
  await page.goto('/');
  await signIn(page, request);
  const symbols = ['AAPL', 'MSFT', 'IBM', 'TSLA', 'JPM', 'XOM', 'KO', 'JNJ'];
  // Saves the alerts straight to the server under the signed-in account, before their page is
  // opened, so that the page finds them when it loads. The first three differ from the rest in d,
  // which puts both values in the list.
  const saved = await request.post('/srv/userdata/API/?api=SaveAlert', {
    data: {
      id: ann.id,
      pwd: ann.pwd,
      ctg: 4,
      data: symbols.map((s, i) => ({
        s,
        p: 500000,
        a: '0',
        h: '0',
        d: i < 3 ? '0' : '1',
        o: '0',
        m: '1',
        t: 'bt',
      })),
    },
  });
  // The reply's body is checked as well, so a refused save stops the test here and not later as a
  // puzzling row count.
  expect(await saved.json()).toMatchObject({ status: 'OK', rc: 'success' });
  await page.getByRole('tab', { name: 'Pro' }).click();
  await page.getByRole('button', { name: 'Block Trade Alert', exact: true }).click();
  const alerts = top(page).locator('.stock-alert-cell');
  await expect(alerts).toHaveCount(symbols.length);
  await expect(top(page).getByRole('progressbar')).toHaveCount(0);
  if (process.env.SHOT_DIR) await page.screenshot({ path: `${process.env.SHOT_DIR}/alerts.png` });
  // Measured after the count and the end of loading, when the rows have their final places.
  const shown = await alerts.evaluateAll(
    (all) => all.filter((r) => r.getBoundingClientRect().bottom <= window.innerHeight).length,
  );
  await expectLinesPainted(page, shown);
});

test('the swipe rows of the compact portfolio list draw a line under every row', async ({ page }) => {
  const names = ['Growth', 'Income', 'Beta', 'Alpha', 'Tech', 'Banks', 'Energy', 'Retail'];
  // Portfolios without positions are enough here, since the compact rows are what is measured.
  await seedPortfolios(page, names);
  await page.reload();
  await page.getByRole('tab', { name: 'Portfolio' }).click();
  const tab = page.locator('[data-tab-index="1"]');
  // The cards first, as a user sees them before choosing the compact view.
  await expect(tab.getByTestId('portfolio-card')).toHaveCount(names.length);
  await expect(tab.getByRole('progressbar')).toHaveCount(0);
  await tab.getByRole('button', { name: 'List', exact: true }).click();
  await page.getByRole('button', { name: 'Compact View', exact: true }).click();
  // The same eight portfolios must return as rows, which also shows that the change of view has
  // happened.
  await expect(tab.getByTestId('portfolio-row')).toHaveCount(names.length);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  if (process.env.SHOT_DIR) await page.screenshot({ path: `${process.env.SHOT_DIR}/portfolios.png` });
  // These rows draw their line as a bottom border of their own, not as a separate line element, so
  // the count of line elements used above would not apply.
  expect(await bottomBordersNotPainted(page, '[data-tab-index="1"] .pf-name-row')).toEqual([]);
});
