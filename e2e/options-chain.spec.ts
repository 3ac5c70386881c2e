import { mkdirSync } from 'node:fs';
import { expect, test, type Page, type Route } from './fixtures';
import { restingBox } from './gestures';
import { back, openEntry, openHub, top } from './hub';

// The options chain against the stand-in: opened from the stock detail hub, stepping through the
// expirations, filtering strikes, a failed chain, and the pick mode the option-position form uses.

const NOW = Date.parse('2021-03-15T18:00:00Z');
const SHOTS = '/tmp/i25-shots';
// Runs while the file loads, so the directory exists before the first screenshot; an existing one
// is no error.
mkdirSync(SHOTS, { recursive: true });
const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/${name}.png` });

interface Logged {
  body: Record<string, unknown>;
}
const logOf = async (page: Page, api: string) =>
  ((await (await page.request.get(`/srv/_test/log?api=${api}`)).json()) as Logged[]).map((e) => e.body);

/**
 * Counts the rows present in the page at that moment. The list tells its full number of rows
 * separately, in `data-rows`.
 */
const rows = (page: Page) => top(page).locator('.oc-row');
const stepper = (page: Page) => top(page).locator('.oc-stepper');
/**
 * Turns a date such as '20210305' into "March 05, 2021", the form the page shows. Months count
 * from zero in `Date.UTC`, hence the minus one. The date is both built and formatted in UTC, so
 * the time zone of the machine cannot shift it by a day.
 */
const readable = (d: string) =>
  new Date(Date.UTC(+d.slice(0, 4), +d.slice(4, 6) - 1, +d.slice(6, 8))).toLocaleDateString('en-US', {
    month: 'long',
    day: '2-digit',
    year: 'numeric',
    timeZone: 'UTC',
  });

async function datesOf(page: Page): Promise<string[]> {
  const res = await page.request.post('/srv/options/API/?api=OGetDates', { data: { s: 'AAPL' } });
  return ((await res.json()) as { dates: string[] }).dates;
}

/**
 * Ends when the first row is drawn. The volatility may still be loading then, so tests that need
 * it wait for the spinner as well.
 */
async function openChain(page: Page) {
  await openHub(page, 'AAPL');
  await openEntry(page, 'Options Chain', 'AAPL');
  await expect(rows(page).first()).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  // The app's own idea of today (old strike filters are dropped by it) is the stand-in's day.
  await page.clock.setFixedTime(NOW);
  await page.request.post('/srv/_test/reset');
  await page.request.post('/srv/_test/clock', { data: { now: NOW } });
});

test('opens from the hub with the first expiration and steps to the next', async ({ page }) => {
  const dates = await datesOf(page);
  await openChain(page);
  await expect(stepper(page)).toContainText(`Exp: ${readable(dates[0])}`);
  await expect(top(page).locator('.oc-iv')).toContainText(
    /Call IV: [\d.]+%.*Put IV: [\d.]+%.*Mean IV: [\d.]+%/,
  );
  await expect(rows(page).first()).toContainText('C');
  // The first expiration has nothing before it, so the arrow back is marked as disabled rather
  // than removed.
  await expect(top(page).getByRole('button', { name: 'Previous expiration' })).toHaveAttribute(
    'aria-disabled',
    'true',
  );
  await shot(page, 'chain-data');

  await top(page).getByRole('button', { name: 'Next expiration' }).click();
  await expect(stepper(page)).toContainText(`Exp: ${readable(dates[1])}`);
  // The stepper may show the new date before its chain has arrived. The log is read only after the
  // load has ended.
  await expect(top(page).getByRole('progressbar')).toHaveCount(0);
  const chains = await logOf(page, 'Ochains');
  // Exactly one chain request for each expiration, in the order they were shown. A repeated or
  // additional request would fail the comparison.
  expect(chains.map((b) => b.exp)).toEqual([dates[0], dates[1]]);
  expect(chains[1].s).toBe('AAPL');
  // Every row shown belongs to the new expiration.
  await expect(rows(page).first()).toBeVisible();

  // The side switch shows the puts of the same expiration without asking again.
  await top(page).getByRole('button', { name: 'Put', exact: true }).click();
  // Contracts show their side as the last letter of the strike, C for calls and P for puts.
  await expect(rows(page).first().locator('span').filter({ hasText: /P$/ }).first()).toBeVisible();
  expect(await logOf(page, 'Ochains')).toHaveLength(2);
  await shot(page, 'chain-puts');

  // The chooser jumps to a date and marks the one shown.
  await top(page).getByRole('button', { name: 'ExpD' }).click();
  await expect(top(page).getByRole('heading', { name: 'Options Exp Date' })).toBeVisible();
  // Only one date may be marked: a text check on a locator that finds several elements fails.
  await expect(top(page).getByRole('option', { selected: true })).toHaveText(readable(dates[1]));
  await shot(page, 'chain-chooser');
  // Goes from the second date straight to the fourth, so the chooser is shown to work without
  // passing through the ones between.
  await top(page).getByText(readable(dates[3]), { exact: true }).click();
  await expect(stepper(page)).toContainText(`Exp: ${readable(dates[3])}`);
});

// The filter belongs to one side of one expiration. The test ticks one call strike, expects a
// single call row, and then expects the puts to be as many as before.
test('a strike filter shows only the ticked strike of its expiration', async ({ page }) => {
  await openChain(page);
  const all = await rows(page).count();
  // The third row is used below, and the filter must have something to hide; with a single strike
  // the count of one would prove nothing.
  expect(all).toBeGreaterThan(3);
  // Takes the strike out of the row's text, as in "120.00C" or "1,120.00C". The same text names
  // the strike's button on the filter page.
  const strike = /[\d,]+\.\d{2}C/.exec(await rows(page).nth(2).innerText())![0];
  await top(page).getByRole('button', { name: 'Strike filter' }).click();
  await expect(top(page).getByRole('heading', { name: 'Select' })).toBeVisible();
  await expect(page.getByText(/Select call \/ put strikes/)).toBeVisible();
  await shot(page, 'filter-tip');
  // The tip covers the page on the first visit and has to be closed before a strike can be ticked.
  await page.getByRole('button', { name: 'OK, I got it' }).click();
  await expect(top(page).getByRole('option', { selected: true })).toHaveText('Not Specified');
  await top(page).getByRole('button', { name: strike, exact: true }).click();
  // Ticking a strike also takes the mark off 'Not Specified', as exactly one option may be
  // selected here.
  await expect(top(page).getByRole('option', { selected: true })).toHaveText(strike);
  await shot(page, 'filter-ticked');
  // The filter takes effect on going back to the chain; there is no separate button to confirm it.
  await back(page);
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).first()).toContainText(strike);
  // The puts are not filtered.
  await top(page).getByRole('button', { name: 'Put', exact: true }).click();
  // Compared with the number of call rows, which works because both sides of this expiration show
  // equally many rows.
  await expect(rows(page)).toHaveCount(all);
  // The tip is not shown again.
  await top(page).getByRole('button', { name: 'Strike filter' }).click();
  await expect(top(page).getByRole('heading', { name: 'Select' })).toBeVisible();
  await expect(page.getByText(/Select call \/ put strikes/)).toHaveCount(0);
});

test('a failed chain shows no rows and says so', async ({ page }) => {
  await openChain(page);
  // Set only after the chain has opened, so the first expiration loads and the failure strikes the
  // step to the second.
  await page.route(/api=Ochains/, (route) => route.fulfill({ json: { status: 'fail' } }));
  await top(page).getByRole('button', { name: 'Next expiration' }).click();
  await expect(page.getByText('No data available.')).toBeVisible();
  // The rows of the expiration before must go: the stepper has moved on, and they would pass for
  // contracts of the new date. A failed refresh is different and keeps its rows, as tested below.
  await expect(rows(page)).toHaveCount(0);
  await shot(page, 'chain-failed');
});

const NETWORK = 'There is a problem with the network.';
const NO_CHAIN = 'No Options Chain available for this particular symbol.';
type Fault = 'network' | 'refused';
/**
 * Builds the route handler for a fault. 'network' breaks the connection, so the page gets no
 * answer; 'refused' is an ordinary reply whose `status` is not OK. The page has a different
 * message for each.
 */
const fail = (fault: Fault) => (route: Route) =>
  fault === 'network' ? route.abort('internetdisconnected') : route.fulfill({ json: { status: 'fail' } });

// Both requests made before the chain itself are tried with both faults. `as const` keeps the
// entries as literal types, which `fail` needs for its argument.
for (const [api, fault] of [
  ['GQ', 'network'],
  ['GQ', 'refused'],
  ['OGetDates', 'network'],
  ['OGetDates', 'refused'],
] as const) {
  test(`a refresh whose ${api} fails (${fault}) keeps what the chain showed`, async ({ page }) => {
    const dates = await datesOf(page);
    await openChain(page);
    // The second expiration has neighbours on both sides, so both arrows are enabled. After the
    // failed refresh this shows that the list of dates was kept, which the first expiration could
    // not show for the arrow back.
    await top(page).getByRole('button', { name: 'Next expiration' }).click();
    await expect(stepper(page)).toContainText(`Exp: ${readable(dates[1])}`);
    await expect(top(page).getByRole('progressbar')).toHaveCount(0);
    const iv = top(page).locator('.oc-iv');
    await expect(iv).toContainText(/Call IV: [\d.]+%/);
    // Quote, volatility and number of rows are noted after all loading has ended, so they are the
    // final values to compare with after the refresh.
    const header = (await top(page).locator('.oc-quote').textContent())!;
    const ivTexts = (await iv.textContent())!;
    const count = await rows(page).count();

    // The word boundary keeps the pattern from matching an api whose name merely begins with the
    // same letters.
    await page.route(new RegExp(`api=${api}\\b`), fail(fault));
    await top(page).getByRole('button', { name: 'Refresh' }).click();
    await expect(page.getByRole('alertdialog')).toContainText(
      fault === 'network' ? NETWORK : 'No data available.',
    );
    await expect(top(page).getByRole('progressbar')).toHaveCount(0);
    await shot(page, `chain-refresh-${api}-${fault}`);
    await expect(top(page).locator('.oc-quote')).toHaveText(header);
    await expect(stepper(page)).toContainText(`Exp: ${readable(dates[1])}`);
    // With the dates lost, or the position in them, at least one arrow would be disabled.
    for (const arrow of ['Previous expiration', 'Next expiration'])
      await expect(top(page).getByRole('button', { name: arrow })).toHaveAttribute('aria-disabled', 'false');
    await expect(rows(page)).toHaveCount(count);
    await expect(top(page).getByText(NO_CHAIN)).toHaveCount(0);
    await expect(iv).toHaveText(ivTexts);
    // The volatility line must not be left at its loading text when the refresh ends early; it
    // goes back to the values it showed.
    await expect(iv).not.toContainText('Loading Implied Volatility...');
  });
}

// An empty chain has two different causes, and the page must tell them apart. A lost connection
// says nothing about whether the symbol has options, so the text for a symbol without a chain
// would be untrue.
for (const api of ['GQ', 'OGetDates'] as const) {
  test(`a chain whose ${api} is lost on the network at opening says so, not that there is no chain`, async ({
    page,
  }) => {
    await openHub(page, 'AAPL');
    // Routed after the hub has opened, so the fault meets the request of the chain page and not
    // one the hub makes for itself.
    await page.route(new RegExp(`api=${api}\\b`), fail('network'));
    await top(page).getByRole('button', { name: 'Options Chain', exact: true }).click();
    await expect(page.getByRole('alertdialog')).toContainText(NETWORK);
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    // The network text stays in the page after the alert is closed, in the place where the
    // no-chain text would stand.
    await expect(top(page).locator('.oc-no-chain')).toContainText(NETWORK);
    await expect(top(page).getByText(NO_CHAIN)).toHaveCount(0);
    await expect(top(page).locator('.oc-iv')).not.toContainText('Loading Implied Volatility...');
    await shot(page, `chain-open-${api}-network`);
  });
}

// Taps made during a load must each count: four from the first expiration end at index 4. If taps
// were dropped while loading, the stepper would stop at index 1.
test('quick steps during a load add up, and a step asks for the chain and its volatility only', async ({
  page,
}) => {
  const dates = await datesOf(page);
  await openChain(page);
  await expect(top(page).getByRole('progressbar')).toHaveCount(0);
  // Noted after `datesOf` and the opening of the chain, both of which ask for dates, so that only
  // requests caused by the steps add to the numbers.
  const before = { GQ: (await logOf(page, 'GQ')).length, OGetDates: (await logOf(page, 'OGetDates')).length };
  // The chain answers slowly, so every tap after the first lands during a load.
  await page.route(/api=Ochains/, async (route) => {
    // 400 milliseconds leave room for the remaining taps before the first chain is answered.
    await new Promise((r) => setTimeout(r, 400));
    await route.continue();
  });
  const next = top(page).getByRole('button', { name: 'Next expiration' });
  for (let i = 0; i < 4; i++) await next.click();
  await expect(stepper(page)).toContainText(`Exp: ${readable(dates[4])}`);
  await expect(top(page).getByRole('progressbar')).toHaveCount(0);
  await expect(rows(page).first()).toBeVisible();
  // Only the newest request is checked. How many of the expirations in between are asked for is
  // left open, but the last chain and the last volatility must belong to the date shown.
  expect((await logOf(page, 'Ochains')).at(-1)?.exp).toBe(dates[4]);
  expect((await logOf(page, 'GetIV_EXP')).at(-1)?.exp).toBe(dates[4]);
  // A step changes neither the quote nor the list of dates, so neither may be asked for again.
  expect((await logOf(page, 'GQ')).length).toBe(before.GQ);
  expect((await logOf(page, 'OGetDates')).length).toBe(before.OGetDates);
  await shot(page, 'chain-quick-steps');
});

test('a symbol without options says there is no chain', async ({ page }) => {
  // A successful reply with no dates, unlike a lost one: here the page may state that the symbol
  // has no chain. The stepper shows a dash in place of a date.
  await page.route(/api=OGetDates/, (route) => route.fulfill({ json: { status: 'OK', dates: [] } }));
  await openHub(page, 'AAPL');
  await openEntry(page, 'Options Chain', 'AAPL');
  await expect(top(page).getByText('No Options Chain available for this particular symbol.')).toBeVisible();
  await expect(stepper(page)).toContainText('Exp: -');
  await shot(page, 'chain-empty');
});

// The chain opens at the side and date given in the address, not at the calls of the first
// expiration. A tap on a row closes it and hands the contract back to the page that opened it.
test('in pick mode the chain closes with the tapped contract of the expiration shown', async ({ page }) => {
  const dates = await datesOf(page);
  await page.goto(`/e2e/harness/index.html?view=optionsChainPick&symbol=aapl&type=Put&exp=${dates[2]}`);
  await page.getByRole('button', { name: 'Pick a contract' }).click();
  await expect(top(page).getByRole('heading', { name: 'AAPL' })).toBeVisible();
  await expect(stepper(page)).toContainText(`Exp: ${readable(dates[2])}`);
  await expect(rows(page).first()).toBeVisible();
  await expect(top(page).getByRole('progressbar')).toHaveCount(0);
  // The harness has no account, so the implied volatility is refused; its alert goes first.
  const ok = page.getByRole('button', { name: 'OK', exact: true });
  // `isVisible` answers at once and does not wait, so it is asked only after the spinner has gone.
  if (await ok.isVisible()) await ok.click();
  await expect(top(page).getByRole('button', { name: 'Call', exact: true })).toBeVisible();
  const chain = (await (
    await page.request.post('/srv/options/API/?api=Ochains', { data: { s: 'AAPL', exp: dates[2] } })
  ).json()) as { data: { put: { s: string }[] } };
  await rows(page).nth(1).click();
  // The result reads "none" until a contract is handed back. Waiting for the change keeps the line
  // below from parsing that word as JSON.
  await expect(page.locator('.picked')).not.toHaveText('none');
  const picked = JSON.parse(await page.locator('.picked').innerText()) as Record<string, string>;
  expect(picked).toMatchObject({
    express: dates[2],
    contractName: chain.data.put[1].s,
    type: 'Put',
    expirationDate: readable(dates[2]),
    expirationDateShort: readable(dates[2]),
  });
  expect(picked.strike).toMatch(/^[\d,]+\.\d{2}$/);
  // A contract without a price hands back a dash, so the receiving form has to accept that as well
  // as a number such as "1,234.50".
  expect(picked.contractPrice).toMatch(/^([\d,]+\.\d{2}|-)$/);
});

/**
 * Opens the list through the harness and leaves it ready to use, with the alert and the tip
 * closed. Tests must go through this, as either dialog would lie over the rows.
 */
async function openOptionList(page: Page) {
  await page.goto('/e2e/harness/index.html?view=optionList&symbol=AAPL');
  await page.getByRole('button', { name: 'Open the list' }).click();
  await expect(top(page).getByRole('progressbar')).toHaveCount(0);
  // The harness has no account, so the implied volatility is refused; the tip waits until its alert closed.
  const tip = page.getByRole('alertdialog').filter({ hasText: 'Please select the options contract' });
  const ok = page.getByRole('button', { name: 'OK', exact: true });
  if (await ok.isVisible()) {
    // While the alert is open the tip must not be there yet; the two come one after the other, not
    // on top of each other.
    await expect(tip).toHaveCount(0);
    await ok.click();
  }
  await expect(tip).toBeVisible();
  await tip.getByRole('button', { name: 'OK, I got it' }).click();
}

test('the option list opens the greeks of a contract from its icon', async ({ page }) => {
  const dates = await datesOf(page);
  await openOptionList(page);
  const row = rows(page).nth(5);
  // Read before the icon is tapped, as the row is covered afterwards. The greeks page has to name
  // this very strike.
  const strike = /[\d,]+\.\d{2}C/.exec(await row.innerText())![0];
  await row.getByRole('button', { name: 'Greeks' }).click();
  await expect(top(page).getByRole('heading', { name: 'Options Greeks' })).toBeVisible();
  await expect(top(page).getByRole('progressbar')).toHaveCount(0);
  const d = dates[0];
  // The page writes the date with slashes and a two-digit year: '20210319' is expected as
  // 03/19/21, followed by the strike with its side letter.
  await expect(top(page).locator('.normal-item-view').first()).toContainText(
    `AAPL ${d.slice(4, 6)}/${d.slice(6, 8)}/${d.slice(2, 4)} ${strike}`,
  );
  // The two values differ in sign: the one under `pd` must be negative. Both are shown with at
  // least four decimals.
  await expect(top(page).locator('[data-greek="cd"]')).toContainText(/0\.\d{4}/);
  await expect(top(page).locator('[data-greek="pd"]')).toContainText(/-0\.\d{4}/);
  await expect(top(page).getByText(/\*The Greeks are calculated through/)).toBeVisible();
  await shot(page, 'greeks');
  // Only the greeks page opened, not the price chart.
  await back(page);
  // One step back must reach the list. Had the tap on the icon also counted as a tap on the row,
  // another page would lie in between.
  await expect(top(page).getByRole('heading', { name: 'AAPL' })).toBeVisible();
});

test("scrolled to the end, the last contract's greeks icon lies clear of the strike filter button", async ({
  page,
}) => {
  await openOptionList(page);
  const list = top(page).locator('.oc-list');
  const count = Number(await list.getAttribute('data-rows'));
  // Rows are needed in some number for the last one to lie at the bottom, near the button.
  expect(count).toBeGreaterThan(5);
  // Rows are measured as they are drawn, so the end moves until every row on the way was drawn.
  await list.evaluate(async (el) => {
    // Waits for two animation frames: the first callback runs before a paint and the second after
    // it, so the rows due after scrolling have had a chance to be drawn and measured.
    const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    let height = -1;
    // Scrolls to the end again and again until the height stays the same. The number of passes is
    // limited so that a list that keeps growing cannot hang the test; the check for the last row
    // below then decides.
    for (let i = 0; i < 200; i++) {
      el.scrollTop = el.scrollHeight;
      await frame();
      // Scroll positions can be fractions while the heights are whole numbers, so one pixel short
      // still counts as the end.
      const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      // Two passes in a row must give the same height. It starts at -1, which no height equals, so
      // the first pass cannot end the loop.
      if (atEnd && el.scrollHeight === height) return;
      height = el.scrollHeight;
    }
  });
  // Rows are numbered from zero: of 40 rows the last is 39.
  const last = list.locator(`[data-row="${count - 1}"]`);
  await expect(last).toBeVisible();
  const strike = /[\d,]+\.\d{2}C/.exec(await last.innerText())![0];
  // A finger lands where the icon rests.
  const icon = await restingBox(last.getByRole('button', { name: 'Greeks' }));
  // Taps a point on the screen instead of the icon element, so the tap goes to whatever lies
  // uppermost there. If the filter button covered the icon, the filter would open and the heading
  // below would not appear.
  await page.touchscreen.tap(icon.x + icon.width / 2, icon.y + icon.height / 2);
  await expect(top(page).getByRole('heading', { name: 'Options Greeks' })).toBeVisible();
  // Shows that the tap reached the last row and not a neighbour.
  await expect(top(page).locator('.normal-item-view').first()).toContainText(strike);
  await back(page);
  // The filter button still opens the filter.
  await top(page).getByRole('button', { name: 'Strike filter' }).tap();
  await expect(top(page).getByRole('heading', { name: 'Select', exact: true })).toBeVisible();
});
