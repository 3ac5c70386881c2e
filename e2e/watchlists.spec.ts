import { expect, test, type Page } from './fixtures';
import { dragBy, dragToFirstPlace, restingBox, typeInDialog } from './gestures';
import { expectRowCount, readAllRows, showRow } from './windowed';

// The watchlists and the real-time top movers against the stand-in: making a watchlist, adding, dragging,
// sorting and swiping symbols, and narrowing the movers list to the watchlists' symbols.

// A Monday afternoon in New York: the session of the day is under way.
const NOW = Date.parse('2021-03-15T18:00:00Z');
/**
 * Without WATCH_SHOTS this is undefined and shot() does nothing.
 */
const SHOTS = process.env.WATCH_SHOTS;

/**
 * A locator is looked up again at each use, so the same expression follows whichever page was
 * opened last.
 */
const top = (page: Page) => page.locator('.nav-page').last();
const market = (page: Page) => page.locator('[data-tab-index="0"]');
const tickerRows = (page: Page) => top(page).locator('.watch-ticker-row');
const tickerList = (page: Page) => top(page).locator('.favorite-detail-list');

async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

async function openFunction(page: Page, name: string, title: string) {
  await market(page).getByRole('button', { name, exact: true }).click();
  // Waiting for the title makes sure that top(page) means the new page before the caller uses it.
  await expect(top(page).getByRole('heading', { name: title, exact: true })).toBeVisible();
}

async function openWatchlists(page: Page) {
  await page.goto('/');
  await openFunction(page, 'My Watchlist', 'Watchlist');
  // The Favorite row shows that the watchlists have been read, so callers do not act on a list
  // still being filled.
  await expect(top(page).getByRole('button', { name: 'Favorite', exact: true })).toBeVisible();
}

async function menu(page: Page, entry: string) {
  await top(page).getByRole('button', { name: 'List', exact: true }).click();
  // Looked for in the whole document, not just in the top page, so the entry is found wherever the
  // menu is drawn.
  await page.getByRole('button', { name: entry, exact: true }).click();
}

/**
 * Sees the rows drawn at the moment, in document order. That is the whole list for a handful of
 * symbols; a long one needs readAllRows.
 */
const shownSymbols = (page: Page) =>
  tickerRows(page).evaluateAll((rows) => rows.map((r) => r.getAttribute('data-symbol') ?? ''));

/**
 * The watchlist page over a watchlist "Big" of `n` symbols Z0, Z1, ..., written straight into the database,
 * with a probe in place of the stock chart summary; `symbol` is handed over as by the summary page.
 */
async function openBigWatchlist(page: Page, n: number, symbol?: string) {
  await page.goto('/e2e/harness/index.html');
  await expect(market(page)).toBeVisible();
  await page.evaluate(
    async ({ n, symbol }) => {
      const t = (window as any).__vellumarTest;
      // Replaced before the page is pushed, so that a tapped row shows a plain heading such as
      // "AAPL summary". The replacement lives in the page's memory and is gone after a reload.
      t.watchlists.watchlistOpeners.stockChartSummary = (s: string) =>
        t.h('h1', { 'data-testid': 'summary-probe' }, `${s} summary`);
      const m = t.db.FavoriteManager.init();
      await m.setUpLocalWatchList();
      await m.addLocalWatch({ watchName: 'Big' });
      const db = m.watchListDataBase;
      // Awaited one by one, so the symbols are stored in the order Z0, Z1, and so on, which the
      // tests compare against.
      for (let i = 0; i < n; i++) await db.insertTickerSymbol({ symbol: `Z${i}`, wName: 'Big' });
      // The push is not waited for; callers wait for what the page shows. Without a symbol the
      // property is left out altogether.
      void t.Navigator.push(t.h(t.watchlists.FavoritesTablePage, symbol ? { symbol } : {}));
    },
    { n, symbol },
  );
}

/** The stored symbols of a watchlist, in their stored order. */
const storedSymbols = (page: Page, watchName: string) =>
  page.evaluate(async (watchName) => {
    const m = (window as any).__vellumarTest.db.FavoriteManager.init();
    // getTickerList leaves its result in m.tickerList, so it has to finish before the next line
    // reads it.
    await m.getTickerList(watchName);
    return (m.tickerList as { symbol: string }[]).map((r) => r.symbol);
  }, watchName);

test.beforeEach(async ({ page }) => {
  await page.request.post('/srv/_test/reset');
  await page.request.post('/srv/_test/clock', { data: { now: NOW } });
});

test('a new watchlist takes symbols; a drag and a sort are kept after a reload; a swipe deletes', async ({
  page,
}) => {
  await openWatchlists(page);
  await shot(page, 'watchlists');
  await top(page).getByRole('button', { name: 'Add', exact: true }).click();
  await typeInDialog(page, 'Tech');
  await top(page).getByRole('button', { name: 'Tech', exact: true }).click();
  await expect(top(page).getByRole('heading', { name: 'Tech' })).toBeVisible();
  await expect(
    top(page).getByText('You have not added any symbol to the list yet.', { exact: false }),
  ).toBeVisible();
  await shot(page, 'watchlist-empty');

  await top(page).getByRole('button', { name: 'Add', exact: true }).click();
  // Commas and spaces both separate symbols. Of the four typed, the second msft is dropped, which
  // leaves three rows.
  await typeInDialog(page, 'msft, ibm aapl msft');
  await expect(tickerRows(page)).toHaveCount(3);
  await expect(top(page).getByRole('progressbar')).toHaveCount(0);
  await expect(tickerRows(page).first()).toContainText(/\d+\.\d{2}/);
  await shot(page, 'watchlist-data');
  const added = await shownSymbols(page);
  // Sorted as a copy: sorting `added` itself would lose the shown order that the drag below starts
  // from.
  expect([...added].sort()).toEqual(['AAPL', 'IBM', 'MSFT']);

  // Drag the first symbol one row down.
  await menu(page, 'Edit List');
  const handle = top(page).getByRole('button', { name: `Move ${added[0]}` });
  const rowHeight = (await tickerRows(page).first().boundingBox())!.height;
  await shot(page, 'watchlist-edit');
  // 1.2 row heights carry the row past its neighbour but not past the one after, so it moves one
  // place and [a, b, c] becomes [b, a, c].
  await dragBy(page, handle, 0, rowHeight * 1.2);
  const dragged = [added[1], added[0], added[2]];
  await expect.poll(() => shownSymbols(page)).toEqual(dragged);
  await top(page).getByRole('button', { name: 'Done', exact: true }).click();

  // The reload drops all that the page held in memory, so the order seen next has to come from
  // storage.
  await page.reload();
  await openFunction(page, 'My Watchlist', 'Watchlist');
  await top(page).getByRole('button', { name: 'Tech', exact: true }).click();
  await expect.poll(() => shownSymbols(page)).toEqual(dragged);

  await menu(page, 'Sort  A → Z');
  await expect.poll(() => shownSymbols(page)).toEqual(['AAPL', 'IBM', 'MSFT']);
  await page.reload();
  await openFunction(page, 'My Watchlist', 'Watchlist');
  await top(page).getByRole('button', { name: 'Tech', exact: true }).click();
  await expect.poll(() => shownSymbols(page)).toEqual(['AAPL', 'IBM', 'MSFT']);

  // A swipe to the left deletes the row, without opening anything.
  await expect(top(page).getByRole('progressbar')).toHaveCount(0);
  // After the sort, index 1 is IBM, so AAPL and MSFT remain.
  await dragBy(page, tickerRows(page).nth(1), -250, 0);
  await expect.poll(() => shownSymbols(page)).toEqual(['AAPL', 'MSFT']);
  // Had the swipe also counted as a tap, the top page would now be the symbol's summary.
  await expect(top(page).getByRole('heading', { name: 'Tech' })).toBeVisible();
});

test('a drag whose new order cannot be stored keeps the old order and says so', async ({ page }) => {
  await openBigWatchlist(page, 4);
  await top(page).getByRole('button', { name: 'Big', exact: true }).click();
  await expect.poll(() => shownSymbols(page)).toEqual(['Z0', 'Z1', 'Z2', 'Z3']);
  await menu(page, 'Edit List');
  const rowHeight = (await tickerRows(page).first().boundingBox())!.height;
  // The store of orders is full: writing the symbols' order fails.
  await page.evaluate(() => {
    const setItem = Storage.prototype.setItem;
    // Kept on window because the later evaluate call is a separate function that cannot reach
    // `setItem` here.
    (window as { restoreStore?: () => void }).restoreStore = () => {
      Storage.prototype.setItem = setItem;
    };
    // A plain function, not an arrow, so that `this` is the storage object the app called and the
    // original can be run on it.
    Storage.prototype.setItem = function (key: string, value: string) {
      // Only the keys of the symbols' order fail, with the error a full store gives; other writes
      // go through as usual.
      if (key.includes('_TICKER_SYMBOL_SORT')) throw new DOMException('full', 'QuotaExceededError');
      setItem.call(this, key, value);
    };
  });
  await dragBy(page, top(page).getByRole('button', { name: 'Move Z0', exact: true }), 0, rowHeight * 1.2);
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('The new order could not be saved.');
  await shot(page, 'watchlist-order-not-saved');
  await alert.getByRole('button', { name: 'OK', exact: true }).click();
  // The row was already dropped in its new place, so this waits for the list to go back to the
  // stored order.
  await expect.poll(() => shownSymbols(page)).toEqual(['Z0', 'Z1', 'Z2', 'Z3']);

  // Once the store takes writes again, the next drag is kept.
  await page.evaluate(() => (window as { restoreStore?: () => void }).restoreStore?.());
  // The same drag as before, so the outcome differs only because the write now succeeds.
  await dragBy(page, top(page).getByRole('button', { name: 'Move Z0', exact: true }), 0, rowHeight * 1.2);
  await expect.poll(() => shownSymbols(page)).toEqual(['Z1', 'Z0', 'Z2', 'Z3']);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});

test('the movers list is narrowed to the symbols of the watchlists', async ({ page }) => {
  // The gainers the default choices give at this time, as the stand-in ranks them.
  const answer = (await (
    await page.request.post('/srv/movers/API/getTopGL/', {
      data: { n: 10, day: 1, min: 60, pl: 5, ph: null },
    })
  ).json()) as { data: { tg: Record<string, number>[] } };
  // Each element of tg is an object keyed by symbol: [{A: 1}, {B: 2}] gives ['A', 'B'], in rank
  // order.
  const gainers = answer.data.tg.flatMap((e) => Object.keys(e));
  expect(gainers).toHaveLength(10);
  // Taken against the ranking, fourth before second, so a filtered list in watchlist order would
  // differ from one in server order.
  const picked = [gainers[3], gainers[1]];

  await openWatchlists(page);
  await top(page).getByRole('button', { name: 'Favorite', exact: true }).click();
  await expect(tickerRows(page)).toHaveCount(5);
  // The symbols Favorite holds from the start count for the filter as well, so they are kept for
  // working out the expected rows.
  const defaults = await shownSymbols(page);
  await top(page).getByRole('button', { name: 'Add', exact: true }).click();
  await typeInDialog(page, picked.join(' '));
  // Five held plus two picked. This relies on neither picked symbol being among the five.
  await expect(tickerRows(page)).toHaveCount(7);
  // Two steps back, from the watchlist to the list of watchlists and then to the Market tab, where
  // openFunction finds its button.
  await page.goBack();
  await page.goBack();

  await openFunction(page, 'Real-Time Top Mover', 'Selector');
  await expect(top(page).getByText('Last 60 Minutes')).toBeVisible();
  await shot(page, 'selector');
  await top(page).getByRole('button', { name: 'Next', exact: true }).first().click();
  await expect(top(page).getByRole('heading', { name: 'Top 10 Gainer' })).toBeVisible();
  const rows = top(page).locator('.top-mover-row');
  await expect(rows).toHaveCount(10);
  await expect(top(page).getByRole('progressbar')).toHaveCount(0);
  await shot(page, 'movers-data');
  expect(await rows.evaluateAll((r) => r.map((e) => e.getAttribute('data-symbol')))).toEqual(gainers);

  await top(page).getByRole('button', { name: 'List', exact: true }).click();
  await page.getByRole('button', { name: 'Filter by Watchlist', exact: true }).click();
  // Filtering the gainers, rather than joining the two symbol lists, keeps the server's order in
  // the expectation.
  const kept = gainers.filter((s) => picked.includes(s) || defaults.includes(s));
  await expect.poll(() => rows.evaluateAll((r) => r.map((e) => e.getAttribute('data-symbol')))).toEqual(kept);
  await shot(page, 'movers-filtered');

  // "Refresh List" brings back the full list in server order.
  await top(page).getByRole('button', { name: 'List', exact: true }).click();
  await page.getByRole('button', { name: 'Refresh List', exact: true }).click();
  await expect(rows).toHaveCount(10);
});

test('a handed-over symbol is added in upper case, an entry stops at 500, a row opens its root', async ({
  page,
}) => {
  // Filling a watchlist to its limit takes a while on a shared machine.
  test.setTimeout(60_000);
  // 498 stored symbols and the one handed over make 499 once "Big" is opened, which leaves a
  // single free place.
  await openBigWatchlist(page, 498, 'aapl210618c00150000');
  await expect(top(page).getByRole('heading', { name: 'Watchlist' })).toBeVisible();
  await top(page).getByRole('button', { name: 'Big', exact: true }).click();
  await expectRowCount(tickerList(page), 499);
  expect(await readAllRows(tickerList(page), '.watch-ticker-row', 'data-symbol')).toHaveLength(499);
  // The symbol was handed over in lower case; the selector matches only its upper-case form.
  const optionRow = '.watch-ticker-row[data-symbol="AAPL210618C00150000"]';
  await showRow(tickerList(page), optionRow);
  const option = top(page).locator(optionRow);
  await expect(option).toContainText('AAPL');
  // The symbol read in parts: AAPL, then 210618 for 06/18/21, C for Call, and 00150000 in
  // thousandths for 150.00.
  await expect(option).toContainText('06/18/21  150.00 Call');

  await top(page).getByRole('button', { name: 'Add', exact: true }).click();
  // One place is free, so X1 goes in as number 500, and X2 and X3 are left out.
  await typeInDialog(page, 'x1 x2 x3');
  await expectRowCount(tickerList(page), 500);
  const limit = page.getByRole('alertdialog');
  await expect(limit).toContainText('A watchlist can hold up to 500 symbols.');
  await shot(page, 'watchlist-limit');
  await limit.getByRole('button', { name: 'OK, I got it' }).click();
  const shown = await readAllRows(tickerList(page), '.watch-ticker-row', 'data-symbol');
  expect(shown).toHaveLength(500);
  expect(shown).toContain('X1');
  expect(shown.filter((s) => s === 'X2' || s === 'X3')).toEqual([]);

  // Full: the add icon shows the limit alert instead of the dialog.
  await top(page).getByRole('button', { name: 'Add', exact: true }).click();
  await expect(page.getByRole('alertdialog')).toContainText('A watchlist can hold up to 500 symbols.');
  // An alertdialog is a different role from dialog, so the alert on screen is not counted here.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.getByRole('button', { name: 'OK, I got it' }).click();

  // The list was scrolled while it was read, so the option's row has to be brought back before it
  // can be tapped.
  await showRow(tickerList(page), optionRow);
  await option.click();
  // The summary is opened for AAPL, the root, not for the whole option symbol.
  await expect(top(page).getByTestId('summary-probe')).toHaveText('AAPL summary');
});

test('a long press renames a watchlist; a taken or empty name changes nothing', async ({ page }) => {
  await openWatchlists(page);
  await top(page).getByRole('button', { name: 'Add', exact: true }).click();
  await typeInDialog(page, 'Tech');
  // Holds the mouse down on the row `from`, types `to` and ends with Enter. It returns once the
  // text fields are gone, so the caller can check straight away which name was kept.
  const rename = async (from: string, to: string) => {
    const row = top(page).getByRole('button', { name: from, exact: true });
    const box = await restingBox(row);
    await page.mouse.move(box.x + 100, box.y + box.height / 2);
    await page.mouse.down();
    // Held long enough to count as a long press; a short click would open the watchlist instead.
    await page.waitForTimeout(700);
    await page.mouse.up();
    const fields = top(page).getByRole('textbox', { name: 'Watchlist name' });
    // Every watchlist name turns into a field, not just the pressed one. The count of 2 stands for
    // Favorite and Tech, so this helper fits a list of exactly two.
    await expect(fields).toHaveCount(2);
    // Of the two fields, the focused one belongs to the pressed row; its value is checked before
    // anything is typed.
    const field = fields.and(page.locator(':focus'));
    await expect(field).toHaveValue(from);
    await field.fill(to);
    await field.press('Enter');
    await expect(fields).toHaveCount(0);
  };
  // Favorite exists already, so Tech has to keep its name.
  await rename('Tech', 'Favorite');
  await expect(top(page).getByRole('button', { name: 'Tech', exact: true })).toBeVisible();
  // A name of spaces alone counts as empty.
  await rename('Tech', '   ');
  await expect(top(page).getByRole('button', { name: 'Tech', exact: true })).toBeVisible();
  await rename('Tech', 'Growth');
  await expect(top(page).getByRole('button', { name: 'Growth', exact: true })).toBeVisible();
  await expect(top(page).getByRole('button', { name: 'Tech', exact: true })).toHaveCount(0);
});

test('the arrow switches to the decliners; a movers reply without data ends loading with a clear text', async ({
  page,
}) => {
  await page.goto('/');
  await openFunction(page, 'Real-Time Top Mover', 'Selector');
  await top(page).getByRole('button', { name: 'Next', exact: true }).first().click();
  const rows = top(page).locator('.top-mover-row');
  await expect(rows).toHaveCount(10);
  const symbolsShown = () => rows.evaluateAll((r) => r.map((e) => e.getAttribute('data-symbol') ?? ''));
  const gainers = await symbolsShown();
  await top(page).getByRole('button', { name: 'Show decliners' }).click();
  await expect(top(page).getByRole('heading', { name: 'Top 10 Decliner' })).toBeVisible();
  // Rows of the gainers could still be on screen while the new list is loading, so the symbols are
  // read after that.
  await expect(top(page).getByRole('progressbar')).toHaveCount(0);
  await expect(rows).toHaveCount(10);
  // No symbol may stand in both lists; one left over from the gainers would show up here.
  expect((await symbolsShown()).filter((s) => gainers.includes(s))).toEqual([]);
  await page.goBack();

  // Set up only now, so that the two lists above got real answers. The reply reports status 0 but
  // carries no data.
  await page.route('**/srv/movers/API/getTopGL/**', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: '0' }) }),
  );
  await top(page).getByRole('button', { name: 'Next', exact: true }).first().click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('No data available.');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(top(page).getByRole('progressbar')).toHaveCount(0);
  // The text stays on the page after the alert has been dismissed.
  await expect(top(page).getByRole('status')).toHaveText('No data available.');
  await shot(page, 'movers-no-data');
});

/** Opens the harness with one more watchlist holding the symbols, and that watchlist's page. */
async function openHarnessWatchlist(page: Page, watchName: string, symbols: string[]) {
  await page.goto('/e2e/harness/index.html');
  await expect(market(page)).toBeVisible();
  await page.evaluate(
    async ({ watchName, symbols }) => {
      // Unlike openBigWatchlist, this leaves the opener of the stock chart summary alone, so a
      // tapped row leads to the real page.
      const t = (window as any).__vellumarTest;
      const m = t.db.FavoriteManager.init();
      await m.setUpLocalWatchList();
      await m.addLocalWatch({ watchName });
      for (const symbol of symbols)
        await m.watchListDataBase.insertTickerSymbol({ symbol, wName: watchName });
      void t.Navigator.push(t.h(t.watchlists.FavoritesTablePage, {}));
    },
    { watchName, symbols },
  );
  // Returns with the watchlist's own page being opened on top; callers still wait for its rows.
  await top(page).getByRole('button', { name: watchName, exact: true }).click();
}

test('a watchlist row opens the stock chart summary of its symbol, with its picture', async ({ page }) => {
  await openHarnessWatchlist(page, 'Tech', ['MSFT']);
  await tickerRows(page).filter({ hasText: 'MSFT' }).first().click();
  await expect(top(page).getByRole('heading', { name: 'MSFT', exact: true })).toBeVisible();
  await expect(top(page).locator('img.chart-picture, .chart-picture-area img').first()).toBeVisible();
});

test('one entry of hundreds of symbols is added at once, each once, in the order typed, up to 500', async ({
  page,
}) => {
  // Every request to the database worker, counted on its way.
  await page.addInitScript(() => {
    const w = window as unknown as { __dbRequests: number };
    w.__dbRequests = 0;
    // Keeps the browser's own method, so that each message is still delivered after it has been
    // counted.
    const post = Worker.prototype.postMessage;
    Worker.prototype.postMessage = function (this: Worker, message: unknown, ...rest: never[]) {
      const op = (message as { op?: string } | null)?.op;
      // Messages with another op, or none, pass through uncounted.
      if (op === 'run' || op === 'open') w.__dbRequests++;
      return post.call(this, message, ...rest);
    } as typeof post;
  });
  // The counter starts at 0 with each page load, so compare two readings taken without a reload
  // between them.
  const dbRequests = () => page.evaluate(() => (window as unknown as { __dbRequests: number }).__dbRequests);
  await openHarnessWatchlist(page, 'Many', ['AAPL', 'MSFT']);
  await expect(tickerRows(page)).toHaveCount(2);
  // Opening the list has to be over, or its own requests would fall into the count below.
  await expect(top(page).getByRole('progressbar')).toHaveCount(0);

  // 520 new symbols, with the two held already and repeats among them, in lower and upper case.
  const fresh = Array.from({ length: 520 }, (_, i) => `n${i}`);
  // 523 entries: the 520 new ones, msft and aapl, which are held already, and N3, which repeats n3
  // in upper case.
  const typed = ['msft', ...fresh.slice(0, 10), 'N3', 'aapl', ...fresh.slice(10)];
  const quotesBefore = (await (await page.request.get('/srv/_test/log?api=GQ')).json()).length;
  await top(page).getByRole('button', { name: 'Add', exact: true }).click();
  // Read after the dialog is open, so that the difference covers the entry alone.
  const before = await dbRequests();
  await typeInDialog(page, typed.join(' '));
  const limit = page.getByRole('alertdialog');
  await expect(limit).toContainText('A watchlist can hold up to 500 symbols.', { timeout: 15_000 });
  // Read once; written and read back in one transaction.
  expect((await dbRequests()) - before).toBe(2);
  await limit.getByRole('button', { name: 'OK, I got it' }).click();

  // Two held plus 498 new make 500. The last one kept is N497; the 22 from n498 to n519 no longer
  // fit.
  const expected = ['AAPL', 'MSFT', ...fresh.slice(0, 498).map((s) => s.toUpperCase())];
  // Read from the database, since the screen draws just a part of 500 rows.
  const stored = await page.evaluate(async () => {
    const m = (window as any).__vellumarTest.db.FavoriteManager.init();
    await m.getTickerList('Many');
    return m.tickerList.map((r: Record<string, unknown>) => String(r.symbol));
  });
  expect(stored).toEqual(expected);
  // The list is looked up in one quote request, in its order.
  await expect(top(page).getByRole('progressbar')).toHaveCount(0);
  const quotes = (await (await page.request.get('/srv/_test/log?api=GQ')).json()) as {
    body: { s: string[] };
  }[];
  expect(quotes).toHaveLength(quotesBefore + 1);
  // A symbol is sent as "AAPL:1"; without the ending, the request must match the stored order
  // exactly.
  expect(quotes[quotes.length - 1].body.s.map((s) => s.replace(/:1$/, ''))).toEqual(expected);

  // Scrolled to the end, the list shows its last row.
  await expect(tickerRows(page).first()).toHaveAttribute('data-symbol', 'AAPL');
  const last = top(page).locator('.watch-ticker-row[data-symbol="N497"]');
  const list = (await top(page).locator('.favorite-detail-list').boundingBox())!;
  // A wheel turn goes to whatever lies under the pointer, so the pointer is put in the middle of
  // the list first.
  await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
  await expect
    .poll(
      async () => {
        // Turned again at each try, because further rows are drawn as the list moves.
        await page.mouse.wheel(0, 5_000);
        // The count comes first: evaluate on a row not drawn yet would wait for it and hold up the
        // next turn of the wheel.
        return (
          (await last.count()) > 0 &&
          (await last.evaluate((e) => e.getBoundingClientRect().top < innerHeight))
        );
      },
      { timeout: 15_000 },
    )
    .toBe(true);
  await expect(last).toBeInViewport();
  await shot(page, 'watchlist-many');
});

test('"Add to Watchlist" on the stock chart summary adds its symbol to the watchlist chosen', async ({
  page,
}) => {
  await openWatchlists(page);
  await top(page).getByRole('button', { name: 'Add', exact: true }).click();
  await typeInDialog(page, 'Tech');
  await top(page).getByRole('button', { name: 'Tech', exact: true }).click();
  await top(page).getByRole('button', { name: 'Add', exact: true }).click();
  await typeInDialog(page, 'msft');
  await tickerRows(page).filter({ hasText: 'MSFT' }).first().click();
  await expect(top(page).getByRole('heading', { name: 'MSFT', exact: true })).toBeVisible();

  await top(page).getByRole('button', { name: 'Add to Watchlist', exact: true }).click();
  await expect(top(page).getByRole('heading', { name: 'Watchlist', exact: true })).toBeVisible();
  // Favorite is chosen because Tech holds MSFT already and would prove nothing.
  await top(page).getByRole('button', { name: 'Favorite', exact: true }).click();
  await expect(top(page).getByRole('heading', { name: 'Favorite', exact: true })).toBeVisible();
  await expect.poll(() => shownSymbols(page)).toContain('MSFT');
  await shot(page, 'summary-added');
});

test('far down a 500-symbol list a row swipes away, drags in edit mode and opens on a long press', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await openBigWatchlist(page, 500);
  await top(page).getByRole('button', { name: 'Big', exact: true }).click();
  await expectRowCount(tickerList(page), 500);
  const all = () => readAllRows(tickerList(page), '.watch-ticker-row', 'data-symbol');
  // `to` is left out: z(0, 500) runs from Z0 to Z499, and z(461, 500) starts at Z461.
  const z = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => `Z${from + i}`);
  expect(await all()).toEqual(z(0, 500));

  // A swipe to the left on row 461 deletes it.
  const row = (s: string) => `.watch-ticker-row[data-symbol="${s}"]`;
  await showRow(tickerList(page), row('Z460'));
  await shot(page, 'watchlist-far-down');
  await dragBy(page, top(page).locator(row('Z460')), -250, 0);
  await expectRowCount(tickerList(page), 499);
  // Checks the rest of the list too: Z460 is missing and its neighbours have closed up.
  expect(await all()).toEqual([...z(0, 460), ...z(461, 500)]);

  // In edit mode, row 481 is dragged one row up.
  await menu(page, 'Edit List');
  // A row far down exists in the document only once the list has been scrolled to it, so its
  // handle cannot be found before this.
  await showRow(tickerList(page), row('Z480'));
  const height = (await top(page).locator(row('Z480')).boundingBox())!.height;
  // With Z460 gone, index 475 holds Z476 and Z480 sits at 479. One place up puts it at 478, ahead
  // of Z479, which is the stretch compared below.
  await dragBy(page, top(page).getByRole('button', { name: 'Move Z480', exact: true }), 0, -height * 1.2);
  // Reading the whole list back takes a few seconds.
  await expect
    .poll(async () => (await all()).slice(475, 482), { timeout: 30_000 })
    .toEqual(['Z476', 'Z477', 'Z478', 'Z480', 'Z479', 'Z481', 'Z482']);
  await top(page).getByRole('button', { name: 'Done', exact: true }).click();
  // The whole order is read again after edit mode has ended, to show that nothing else moved.
  expect(await all()).toEqual([...z(0, 460), ...z(461, 479), 'Z480', 'Z479', ...z(481, 500)]);

  // A long press on a row near the end is taken by that row: it opens its symbol.
  await showRow(tickerList(page), row('Z495'));
  const box = await restingBox(top(page).locator(row('Z495')));
  await page.mouse.move(box.x + 60, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
  // The name shows which row took the press: a neighbour would give another symbol.
  await expect(top(page).getByTestId('summary-probe')).toHaveText('Z495 summary');
});

test('in edit mode the last of 500 symbols goes to the first place in one drag, held at the top edge', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await openBigWatchlist(page, 500);
  await top(page).getByRole('button', { name: 'Big', exact: true }).click();
  await expectRowCount(tickerList(page), 500);
  await menu(page, 'Edit List');
  // Z499 is the last row and has to be drawn before its handle can be gripped.
  await showRow(tickerList(page), '.watch-ticker-row[data-symbol="Z499"]');
  await dragToFirstPlace(
    page,
    tickerList(page),
    top(page).getByRole('button', { name: 'Move Z499', exact: true }),
  );
  const moved = ['Z499', ...Array.from({ length: 499 }, (_, i) => `Z${i}`)];
  // Waits for the order in the app's own store, so that the reload below does not come before it
  // has been saved.
  await expect.poll(() => storedSymbols(page, 'Big'), { timeout: 15_000 }).toEqual(moved);

  await page.reload();
  await expect(market(page)).toBeVisible();
  await page.evaluate(() => {
    const t = (window as any).__vellumarTest;
    // Only the page is pushed here. Calling openBigWatchlist again would write the symbols a
    // second time and spoil the comparison.
    void t.Navigator.push(t.h(t.watchlists.FavoritesTablePage, {}));
  });
  await top(page).getByRole('button', { name: 'Big', exact: true }).click();
  await expectRowCount(tickerList(page), 500);
  expect(await readAllRows(tickerList(page), '.watch-ticker-row', 'data-symbol')).toEqual(moved);
});

// A row scrolled out is given to a row coming in: a name that was too wide there leaves no clip behind.
test('a row that showed a name too wide for its box shows the next items whole, or clipped only when too wide', async ({
  page,
}) => {
  await page.goto('/e2e/harness/index.html');
  await expect(market(page)).toBeVisible();
  await page.evaluate(async () => {
    const t = (window as any).__vellumarTest;
    const m = t.db.FavoriteManager.init();
    await m.setUpLocalWatchList();
    await m.addLocalWatch({ watchName: 'Names' });
    // Sixty rows lie between LQD and AAPL, so scrolling to the last takes the first out of the
    // drawn part.
    const symbols = ['LQD', ...Array.from({ length: 60 }, (_, i) => `Z${i}`), 'AAPL'];
    for (const symbol of symbols) await m.watchListDataBase.insertTickerSymbol({ symbol, wName: 'Names' });
    void t.Navigator.push(t.h(t.watchlists.FavoritesTablePage, {}));
  });
  await top(page).getByRole('button', { name: 'Names', exact: true }).click();
  const lqd = top(page)
    .locator('.watch-ticker-row[data-symbol="LQD"] .custom-text')
    .filter({
      hasText: /Investment Grade/,
    });
  // LQD's name is too wide for its box, so hidden overflow is the sign that the clip has been
  // applied.
  await expect.poll(() => lqd.evaluate((el) => getComputedStyle(el).overflow)).toBe('hidden');
  // Holds on to the element itself. A selector by symbol would lose it, since the box shows
  // another symbol once it is reused.
  const lqdBox = await lqd.evaluateHandle((el) => el.closest('[data-row]')!);
  await showRow(tickerList(page), '.watch-ticker-row[data-symbol="AAPL"]');
  // LQD must be gone from the drawn rows before its old box can be judged with new content.
  await expect(top(page).locator('.watch-ticker-row[data-symbol="LQD"]')).toHaveCount(0);
  // Every one-line text of the rows drawn, the row that showed LQD among them, clips only when too wide.
  const wrong = () =>
    tickerList(page).evaluate((box, lqdRow) => {
      // A text is wrong when clipping and width disagree: clipped although it fits, or too wide
      // and not clipped. The symbol and text are returned so that a failure names the row.
      const texts = [...box.querySelectorAll<HTMLElement>('[data-row] .vw-clip-later')];
      return {
        lqdRowShown: box.contains(lqdRow as Node),
        wrong: texts
          .filter((el) => (getComputedStyle(el).overflow === 'hidden') !== el.scrollWidth > el.clientWidth)
          .map((el) => `${el.closest('[data-symbol]')?.getAttribute('data-symbol')}: ${el.textContent}`),
      };
    }, lqdBox);
  // lqdRowShown must be true, or the list of wrong texts could be empty merely because the reused
  // box is no longer in the list.
  await expect.poll(wrong).toEqual({ lqdRowShown: true, wrong: [] });
});

// Rows at the top are drawn before their names arrive; rows far down are drawn, names known, as they scroll in.
for (const [where, before] of [
  ['at the top', 0],
  ['scrolled in far down', 40],
] as const) {
  // Runs once per entry above: with 0 symbols ahead, LQD and AAPL are the first rows; with 40 they
  // start outside the drawn part.
  test(`in a quote row ${where} a name too wide for its box ends in an ellipsis, a name that fits is drawn whole`, async ({
    page,
  }) => {
    await page.goto('/e2e/harness/index.html');
    await expect(market(page)).toBeVisible();
    await page.evaluate(async (before) => {
      const t = (window as any).__vellumarTest;
      const m = t.db.FavoriteManager.init();
      await m.setUpLocalWatchList();
      await m.addLocalWatch({ watchName: 'Names' });
      const symbols = [...Array.from({ length: before }, (_, i) => `Z${i}`), 'LQD', 'AAPL'];
      for (const symbol of symbols) await m.watchListDataBase.insertTickerSymbol({ symbol, wName: 'Names' });
      void t.Navigator.push(t.h(t.watchlists.FavoritesTablePage, {}));
    }, before);
    // Begins listening before the click, so that a quick answer is not missed.
    const quotes = page.waitForResponse((r) => r.url().includes('api=GQ'));
    await top(page).getByRole('button', { name: 'Names', exact: true }).click();
    const name = (symbol: string, text: RegExp) =>
      top(page).locator(`.watch-ticker-row[data-symbol="${symbol}"] .custom-text`).filter({ hasText: text });
    // Measures the text as drawn: whether it is cut with an ellipsis, whether it is wider than its
    // box, and whether its right edge stays within the row.
    const drawn = (symbol: string, text: RegExp) =>
      name(symbol, text).evaluate((el) => {
        const row = el.closest('.watch-ticker-row')!.getBoundingClientRect();
        return {
          clipped:
            getComputedStyle(el).overflow === 'hidden' && getComputedStyle(el).textOverflow === 'ellipsis',
          wider: el.scrollWidth > el.clientWidth,
          inside: el.getBoundingClientRect().right <= row.right,
        };
      });
    if (before > 0) {
      // The names are known before the rows are drawn.
      await quotes;
      await expect(top(page).locator('[role="progressbar"]')).toHaveCount(0);
      // AAPL must not be drawn yet, or the scroll below would not be its first drawing with the
      // name known.
      await expect(top(page).locator('.watch-ticker-row[data-symbol="AAPL"]')).toHaveCount(0);
      await showRow(tickerList(page), '.watch-ticker-row[data-symbol="AAPL"]');
    }
    await expect(name('LQD', /Investment Grade Corporate Bond/)).toBeVisible();
    // Polled because the clip may follow a moment after the name appears.
    await expect
      .poll(() => drawn('LQD', /Investment Grade/))
      .toEqual({ clipped: true, wider: true, inside: true });
    // The counter-check: a name that fits must not be clipped.
    await expect
      .poll(() => drawn('AAPL', /Apple Inc/))
      .toEqual({ clipped: false, wider: false, inside: true });
    // The number in the name keeps the two runs from writing over each other's picture.
    await shot(page, `long-name-${before}`);
  });
}
