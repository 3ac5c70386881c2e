import { expect, test, type Page } from './fixtures';
import { mkdirSync } from 'node:fs';
import { back, openHub, top } from './hub';
import { standInUrl } from './ports';
import { signIn } from './signIn';

// Block trades with their time range and detail, the block-trade alerts of a signed-in user, top money
// flow with the video page, and options power, against the stand-in.

// Monday 15 March 2021, 13:00 in New York (summer time: UTC-4).
const NOW = Date.parse('2021-03-15T17:00:00Z');
/**
 * Setting `E2E_SHOTS` moves the screenshots elsewhere. The directory is made while the file loads,
 * before a test can write to it, and `recursive` also makes it acceptable that the directory
 * already exists.
 */
const SHOTS = process.env.E2E_SHOTS ?? '/tmp/i29-shots';
mkdirSync(SHOTS, { recursive: true });
const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/${name}.png` });

/**
 * A count of zero also holds before a spinner has been drawn, so passing this does not prove that
 * a request was sent. Callers follow it with a check of the content or of the log.
 */
const loaded = (page: Page) => expect(top(page).getByRole('progressbar')).toHaveCount(0, { timeout: 15_000 });
/**
 * Returns the logged requests of one api. The tests read `at(-1)` as the newest request and the
 * length as the number sent since the reset.
 */
const logOf = async (page: Page, api: string) =>
  (await (await page.request.get(`${standInUrl}/srv/_test/log?api=${api}`)).json()) as {
    body: Record<string, any>;
  }[];

// The clock is set after the reset, so that whatever the reset clears, the time the tests count on
// stands. The expected dates and "Updated" texts below all follow from NOW.
test.beforeEach(async ({ request }) => {
  await request.post(`${standInUrl}/srv/_test/reset`);
  await request.post(`${standInUrl}/srv/_test/clock`, { data: { now: NOW } });
});

test.afterAll(async ({ request }) => {
  await request.post(`${standInUrl}/srv/_test/reset`);
});

/**
 * Starts from a fresh load of the app, so a test may call it whatever page was open before. It
 * returns as soon as the last button is clicked; waiting for the new page and its data is left to
 * the caller.
 */
async function fromPro(page: Page, entry: string, symbol?: string) {
  await page.goto('/');
  await page.getByRole('tab', { name: 'Pro' }).click();
  await page.getByRole('button', { name: entry, exact: true }).click();
  // Entries such as 'Technology' or 'S&P 500' open their page straight away, without a symbol
  // dialog. Waiting for a dialog there would run into the timeout.
  if (symbol === undefined) return;
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('textbox').fill(symbol);
  await dialog.getByRole('button', { name: 'OK' }).click();
}

/**
 * The Menu button is looked up in the uppermost page, but its entries in the whole document, as
 * the opened menu is not taken to be part of that page.
 */
async function menu(page: Page, entry: string) {
  await top(page).getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: entry, exact: true }).click();
}

/**
 * The row's button carries its current value in its name, as in "Start Time 10:00". The pattern
 * fixes only the label and the space after it, so the row is found whatever time it shows.
 */
async function typeTime(page: Page, row: 'Start Time' | 'End Time', digits: string) {
  await top(page)
    .getByRole('button', { name: new RegExp(`^${row} `) })
    .click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('textbox').fill(digits);
  await dialog.getByRole('button', { name: 'OK' }).click();
}

const tradeRows = (page: Page) => top(page).locator('.block-trade-row');
/**
 * The first word of a row is its time. `allInnerTexts` does not wait for rows to appear, so call
 * this only after the list has loaded. The times are compared as texts, which gives the right
 * order for two-digit 24-hour times: '09:45' < '10:00' < '12:00:30'.
 */
const rowTimes = async (page: Page) =>
  (await tradeRows(page).allInnerTexts()).map((t) => t.trim().split(/\s+/)[0]);

test('block trades: a time range shows only the trades inside it, and a trade opens its detail', async ({
  page,
}) => {
  await fromPro(page, 'Top 10 Biggest Trade', 'aapl');
  await expect(top(page).getByRole('heading', { name: 'AAPL', exact: true })).toBeVisible();
  await loaded(page);
  await expect(tradeRows(page).first()).toBeVisible();
  const whole = await rowTimes(page);
  // The full list must hold at least one trade outside the range chosen below; otherwise the
  // filtered list could equal it and the test would prove nothing.
  expect(whole.some((t) => t < '10:00' || t > '12:01')).toBe(true);
  // NOW is 17:00 UTC, which is 1:00 PM in New York on that day.
  await expect(top(page).getByText('Updated: 03/15/2021, 1:00PM US ET')).toBeVisible();
  await shot(page, 'block-trades');

  await menu(page, 'Time Range');
  await expect(top(page).getByRole('heading', { name: 'Time Range' })).toBeVisible();
  await typeTime(page, 'Start Time', '1000');
  // The picker also takes hours alone: '12' becomes 12:00, while '1000' becomes 10:00. Both are
  // checked on the rows below.
  await typeTime(page, 'End Time', '12');
  await expect(top(page).getByRole('button', { name: 'Start Time 10:00' })).toBeVisible();
  await expect(top(page).getByRole('button', { name: 'End Time 12:00' })).toBeVisible();
  await shot(page, 'time-range');
  // Leaving the range page is what applies the range; the request with the new times follows from
  // it.
  await back(page);
  await loaded(page);
  await expect
    .poll(async () => (await logOf(page, 'BTr')).at(-1)?.body)
    .toMatchObject({
      s: 'AAPL',
      t1: '10:00',
      t2: '12:00',
    });
  const inside = await rowTimes(page);
  expect(inside.length).toBeGreaterThan(0);
  // Fewer rows than before, but not none: an empty list would pass the loop below without checking
  // a single trade.
  expect(inside.length).toBeLessThan(whole.length);
  // The end minute counts as inside. With an end of 12:00, a trade at 12:00:59 still sorts before
  // '12:01' and is accepted, while one at 12:01 is not. The time itself is passed as the message,
  // so a failure names the row.
  for (const t of inside) expect(t >= '10:00' && t < '12:01', t).toBe(true);

  // A start later than the end is refused with the picker's own alert and sends nothing.
  const sent = (await logOf(page, 'BTr')).length;
  await menu(page, 'Time Range');
  // Only the start is changed. The end is still the 12:00 set earlier, which is what makes 15:00
  // too late.
  await typeTime(page, 'Start Time', '1500');
  await back(page);
  const refusal = page.getByRole('alertdialog', { name: '⚠️' });
  await expect(refusal).toContainText('Start Time needs to be earlier than End Time.');
  await shot(page, 'time-range-refused');
  await refusal.getByRole('button', { name: 'OK' }).click();
  // Neither the number of requests nor the rows may change, so the refused range leaves the
  // earlier one in force.
  expect(await logOf(page, 'BTr')).toHaveLength(sent);
  expect(await rowTimes(page)).toEqual(inside);

  // Sorted on the device: the largest trade first.
  await menu(page, 'Sort List');
  await top(page).getByText('Volume  Large → Small', { exact: true }).click();
  // Picking an order closes the sort page by itself; no step back is needed before the list is
  // read again.
  await expect(top(page).getByRole('heading', { name: 'AAPL', exact: true })).toBeVisible();
  expect(await logOf(page, 'BTr')).toHaveLength(sent);

  await tradeRows(page).first().click();
  const detail = top(page);
  await expect(detail.getByRole('heading', { name: 'Transaction Detail' })).toBeVisible();
  // Each of these rows is exposed as a group named by its label, so a value is looked for only
  // within its own row.
  for (const row of ['Trade Price', 'Best Bid', 'Best Ask', 'Last Tick', 'Smart Filter Result'])
    await expect(detail.getByRole('group', { name: row })).toBeVisible();
  // Prices on the detail page carry at least four decimals, as in 123.4567.
  await expect(detail.getByRole('group', { name: 'Trade Price' })).toContainText(/\d\.\d{4}/);
  // Either verdict is accepted, since the test does not fix which trade comes first after sorting.
  await expect(detail.getByRole('group', { name: 'Smart Filter Result' })).toContainText(
    /Normal|Possibly Invalid/,
  );
  await shot(page, 'block-trade-detail');
});

// The reply is held back by a promise, so the loading state can be examined for as long as needed
// instead of being caught in passing.
test('block trades: a failure shows the server text over the empty list', async ({ page }) => {
  let answer = () => {};
  // A promise runs its executor at once, so `answer` is already the resolver when the route is
  // registered. The empty function before it only gives the variable a value to start with.
  const answered = new Promise<void>((resolve) => (answer = resolve));
  await page.route('**/API/index.php?api=BTr', async (route) => {
    await answered;
    // The HTTP status is 200: the failure is told by `status` in the body, and `rc` holds the text
    // the alert has to show.
    await route.fulfill({ status: 200, body: '{"status":"ERROR","rc":"Block trades are resting."}' });
  });
  await fromPro(page, 'Top 10 Biggest Trade', 'AAPL');
  await expect(top(page).getByRole('heading', { name: 'AAPL', exact: true })).toBeVisible();
  await expect(top(page).getByRole('progressbar')).toBeVisible();
  // While loading, the empty-list text waits for the answer.
  await expect(top(page).getByText('No Block Trade data available for this particular symbol.')).toHaveCount(
    0,
  );
  await shot(page, 'block-trades-loading');
  // From here on the held request is answered. All checks of the loading state must stand before
  // this line.
  answer();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Block trades are resting.');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(
    top(page).getByText('No Block Trade data available for this particular symbol.'),
  ).toBeVisible();
  await shot(page, 'block-trades-failed');
});

// NOW falls on a Monday, so seven weekdays back from 3/15 are 3/15, 3/12, 3/11, 3/10, 3/9, 3/8 and
// 3/5. That gives 3/5 as the first column and 3/15, marked M, as the last.
test('options power shows seven days oldest first and a badge, from the Pro tab and the hub', async ({
  page,
}) => {
  await fromPro(page, 'Options Power', 'AAPL');
  await loaded(page);
  const days = top(page).locator('.pro-opt-day');
  await expect(days).toHaveCount(7);
  await expect(days.first()).toContainText('3/5');
  await expect(days.last()).toContainText('3/15');
  await expect(days.last()).toContainText('M');
  await expect(top(page).locator('.options-power-header')).toContainText('Apple');
  await expect(top(page).locator('.options-power-badge')).toContainText('Today');
  const sent = await logOf(page, 'otmfSum');
  expect(sent.at(-1)?.body).toMatchObject({ type: 'brief', s: 'AAPL', pd: 7 });
  await shot(page, 'options-power');

  // The second way in uses another symbol, so columns and header left over from AAPL could not
  // satisfy the header check.
  await openHub(page, 'MSFT');
  await top(page).getByRole('button', { name: 'Options Power', exact: true }).click();
  await loaded(page);
  await expect(top(page).locator('.pro-opt-day')).toHaveCount(7);
  await expect(top(page).locator('.options-power-header')).toContainText('MSFT');
});

for (const n of [1, 2]) {
  test(`options power with ${n} day(s): columns no wider than two days get, centred, dates on screen`, async ({
    page,
  }) => {
    await page.route('**/API/?api=otmfSum', async (route) => {
      const reply = (await (await route.fetch()).json()) as { otmf: Record<string, number> };
      const otmf = Object.fromEntries(Object.entries(reply.otmf).slice(0, n));
      await route.fulfill({ json: { ...reply, otmf } });
    });
    await fromPro(page, 'Options Power', 'AAPL');
    await loaded(page);
    const days = top(page).locator('.pro-opt-day');
    await expect(days).toHaveCount(n);
    const chart = (await top(page).locator('.pro-opt-chart-view').boundingBox())!;
    const boxes = await days.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON()));
    // A column gets a third of the chart whether there are one or two days. In a chart 300 wide
    // each is 100: one day leaves 100 free on either side, two days leave 50.
    for (const b of boxes) expect(b.width).toBeCloseTo(chart.width / 3, 1);
    // Centring is measured as the free space before the first column and after the last; the two
    // may differ by less than one pixel.
    const left = boxes[0].x - chart.x;
    const right = chart.x + chart.width - (boxes[n - 1].x + boxes[n - 1].width);
    expect(Math.abs(left - right)).toBeLessThan(1);
    // A ratio of 1 asks for the whole date label to be in view, so a label cut off at the edge
    // fails.
    await expect(days.last().getByText('3/15')).toBeInViewport({ ratio: 1 });
    await shot(page, `options-power-${n}`);
  });
}

// The quote comes first, and the options power request depends on it. With the quote refused,
// `otmfSum` must not be asked at all.
test('options power: a failed quote asks nothing more and leaves a grey badge without chart', async ({
  page,
}) => {
  await page.route('**/API/?api=GQ', (route) => route.fulfill({ status: 200, body: '{"status":"ERROR"}' }));
  await fromPro(page, 'Options Power', 'AAPL');
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('No data available.');
  await shot(page, 'options-power-failed');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(top(page).locator('.options-power-badge')).toHaveAttribute('data-arrow', 'none');
  await expect(top(page).locator('.pro-opt-day')).toHaveCount(0);
  // Checked last, after the alert was closed and the badge drawn, so that a request sent late in
  // the load would also be counted.
  expect(await logOf(page, 'otmfSum')).toHaveLength(0);
});

// The entry opens a list without asking for a symbol. Its name and what is sent differ:
// 'Technology' is asked for as category XLK.
test('top flow lists buy and sell flow, opens the money flow chart and the video page', async ({ page }) => {
  await fromPro(page, 'Technology');
  const p = top(page);
  await expect(p.getByRole('heading', { name: 'TECHNOLOGY' })).toBeVisible();
  await loaded(page);
  const buy = p.getByRole('list', { name: 'Buy Flow' }).locator('.top-flow-row');
  await expect(buy.first()).toContainText(/[\d,]+\.\d\d Mil/);
  await expect(p.getByText('Updated: March 15, 2021 13:00 US ET')).toBeVisible();
  expect((await logOf(page, 'TopFlow')).at(-1)?.body).toMatchObject({ ctg: 'XLK' });
  await shot(page, 'top-flow-buy');
  await p.getByRole('button', { name: 'Sell Flow' }).click();
  const sell = p.getByRole('list', { name: 'Sell Flow' }).locator('.top-flow-row');
  await expect(sell.first()).toContainText(/-[\d,]+\.\d\d Mil/);
  // Both sides come with a single reply, so switching to the sell side must not send a second
  // request.
  expect(await logOf(page, 'TopFlow')).toHaveLength(1);
  await shot(page, 'top-flow-sell');

  // The symbol is read before the row is tapped, because the chart page then lies on top and its
  // heading has to be compared with it.
  const symbol = (await sell.first().getAttribute('aria-label')) ?? '';
  await sell.first().getByRole('button').click();
  await page.getByRole('button', { name: 'Money Flow Chart', exact: true }).click();
  await expect(top(page).getByRole('heading', { name: symbol })).toBeVisible();
  await back(page);

  await top(page).getByRole('button', { name: 'Video menu' }).click();
  await page.getByRole('button', { name: 'Video', exact: true }).click();
  await expect(top(page).getByRole('heading', { name: 'Video' })).toBeVisible();
  // The video page shows its content in an iframe, which ordinary locators do not look into. The
  // frame loads a document of its own, hence the longer wait.
  const frame = top(page).frameLocator('.video-page-box iframe');
  await expect(frame.getByRole('heading', { name: 'Video' })).toBeVisible({ timeout: 15_000 });
  await shot(page, 'video-page');
});

// The reply arrives with HTTP 200 but has a `status` other than OK and no list, which has to count
// as a failure. The heading must still be there once the alert is closed.
test('top flow: a failure shows the alert and the empty-list text', async ({ page }) => {
  await page.route('**/API/?api=TopFlow', (route) => route.fulfill({ status: 200, body: '{"status":"1"}' }));
  await fromPro(page, 'S&P 500');
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('No data available.');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(top(page).getByRole('heading', { name: 'S&P 500' })).toBeVisible();
  await expect(top(page).getByText('No money flow data available for this list.')).toBeVisible();
  await shot(page, 'top-flow-failed');
});

const alertRows = (page: Page) => top(page).locator('.stock-alert-cell');

/**
 * Does not load the app itself, so it works both right after signing in and after a reload, where
 * the session is expected to have lasted.
 */
async function openAlerts(page: Page) {
  await page.getByRole('tab', { name: 'Pro' }).click();
  await page.getByRole('button', { name: 'Block Trade Alert', exact: true }).click();
  await expect(top(page).getByRole('heading', { name: 'Block Trade Alert' })).toBeVisible();
  await loaded(page);
}

/**
 * Goes from the alert list through the level page and the symbol dialog back to the list. It needs
 * fewer than three active alerts, as the type page does not open otherwise.
 */
async function addAlert(page: Page, level: string, symbol: string) {
  await top(page).getByRole('button', { name: 'Add alert' }).click();
  await expect(top(page).getByRole('heading', { name: 'Type' })).toBeVisible();
  await top(page).getByRole('button', { name: level }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('textbox').fill(symbol);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(top(page).getByRole('heading', { name: 'Block Trade Alert' })).toBeVisible();
  await loaded(page);
}

test('signed in: block-trade alerts are added, switched off and kept on the server', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await signIn(page, request);
  await openAlerts(page);
  await expect(top(page).getByText('No data available.')).toBeVisible();
  await shot(page, 'bt-alerts-empty');

  await addAlert(page, 'Total Money > 500K USD', 'aapl');
  await expect(alertRows(page)).toHaveCount(1);
  await expect(alertRows(page).first()).toContainText('AAPL');
  await expect(alertRows(page).first()).toContainText('USD 500,000');
  await expect(alertRows(page).first()).toContainText('(single trade exceeds)');

  await alertRows(page).first().getByRole('button').click();
  await page.getByRole('button', { name: 'Deactivate Alert', exact: true }).click();
  await loaded(page);
  await expect(alertRows(page).first()).toHaveAttribute('data-off', 'true');
  // A change sends the list of alerts, not just the changed one. The level 500K is saved as the
  // number 500000, and switching an alert off sets `d` to '1'.
  const saves = await logOf(page, 'SaveAlert');
  expect(saves.at(-1)?.body.data).toEqual([
    expect.objectContaining({ s: 'AAPL', p: 500000, d: '1', m: '1', t: 'bt' }),
  ]);

  // Three more: the fourth active one is refused before the type page opens.
  await addAlert(page, 'Total Money > 250K USD', 'MSFT');
  await addAlert(page, 'Total Money > 1M USD', 'IBM');
  await addAlert(page, 'Total Money > 1M USD', 'TSLA');
  // Four alerts are allowed here because AAPL is switched off: the limit counts the three active
  // ones, not the rows.
  await expect(alertRows(page)).toHaveCount(4);
  await top(page).getByRole('button', { name: 'Add alert' }).click();
  const limit = page.getByRole('alertdialog', { name: 'Limit Reached' });
  await expect(limit).toContainText('You can have a maximum of 3 active & untriggered block trade alerts');
  await shot(page, 'bt-alerts-limit');
  await limit.getByRole('button', { name: 'OK' }).click();
  await expect(top(page).getByRole('heading', { name: 'Block Trade Alert' })).toBeVisible();
  await shot(page, 'bt-alerts-list');

  // The reload drops what the page held in memory, so the list shown afterwards must have come
  // from the server.
  await page.reload();
  await openAlerts(page);
  await expect(alertRows(page)).toHaveCount(4);
  const aapl = alertRows(page).filter({ hasText: 'AAPL' });
  await expect(aapl).toHaveAttribute('data-off', 'true');
  await expect(alertRows(page).filter({ hasText: 'MSFT' })).toHaveAttribute('data-off', 'false');

  // The list came back in the server's text form (levels as texts, unset flags left out); a change still
  // saves every alert in the save form.
  await alertRows(page).filter({ hasText: 'MSFT' }).getByRole('button').click();
  await page.getByRole('button', { name: 'Deactivate Alert', exact: true }).click();
  await loaded(page);
  await expect(alertRows(page).filter({ hasText: 'MSFT' })).toHaveAttribute('data-off', 'true');
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  // The full save form of one alert. `toEqual` tells 250000 from '250000' and rejects an extra
  // field, so a level left as text or a flag left out after loading would fail here.
  const form = (s: string, p: number, d: string) => ({ s, p, a: '0', h: '0', d, o: '0', m: '1', t: 'bt' });
  expect((await logOf(page, 'SaveAlert')).at(-1)?.body.data).toEqual([
    form('AAPL', 500000, '1'),
    form('MSFT', 250000, '1'),
    form('IBM', 1000000, '0'),
    form('TSLA', 1000000, '0'),
  ]);
  // Loading once more shows that the server kept the second change too, not only that it was sent.
  await page.reload();
  await openAlerts(page);
  await expect(alertRows(page).filter({ hasText: 'MSFT' })).toHaveAttribute('data-off', 'true');
});

// Each save sends the whole list. If the stored list could not be loaded, saving a new alert would
// replace it with a list lacking the stored ones, so changes are refused until a load succeeds.
test('signed in: after a failed load a change saves nothing', async ({ page, request }) => {
  await page.goto('/');
  await signIn(page, request);
  await page.route('**/API/?api=GetAlert', (route) =>
    route.fulfill({ status: 200, body: '{"status":"ERROR","rc":"fail"}' }),
  );
  await openAlerts(page);
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Network error.');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(top(page).getByText(/could not be loaded/)).toBeVisible();
  await shot(page, 'bt-alerts-failed');

  // The refusal comes on the button itself: the list is still the uppermost page afterwards, and
  // the level page has not opened.
  await top(page).getByRole('button', { name: 'Add alert' }).click();
  await expect(page.getByRole('alertdialog')).toContainText('no change can be saved yet');
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  await expect(top(page).getByRole('heading', { name: 'Block Trade Alert' })).toBeVisible();
  expect(await logOf(page, 'SaveAlert')).toHaveLength(0);
});
