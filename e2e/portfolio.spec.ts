import { expect, test, type Page } from './fixtures';
import { dragBy, dragToFirstPlace, restingBox, typeInDialog } from './gestures';
import { back } from './hub';
import { HARNESS, OPTION, optionPosition, seedPortfolios, stockPosition } from './seed';
import { NOW, PREFIX, logOf, setClock } from './standIn';
import { showRow } from './windowed';

// The Portfolio tab and the Market tab's portfolio cards against the stand-in's valuation server. Positions
// are seeded through the harness's database.

const SHOTS = process.env.PORTFOLIO_SHOTS;

/**
 * Lookups start from one tab, so a button of the same name elsewhere in the document cannot make a
 * locator ambiguous.
 */
const portfolioTab = (page: Page) => page.locator('[data-tab-index="1"]');
const marketTab = (page: Page) => page.locator('[data-tab-index="0"]');
/**
 * Takes the last page in document order, which is the visible one as long as pushed pages are
 * appended. The locator is evaluated on each use, so the same expression follows a push or a
 * return.
 */
const top = (page: Page) => page.locator('.nav-page').last();

async function shot(page: Page, name: string) {
  // Without PORTFOLIO_SHOTS this does nothing. The pictures are for looking at and are not
  // compared with anything.
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

interface Seed {
  /** Portfolio names, oldest first. */
  names: string[];
  /** Give "Growth" a stock and an option position. */
  positions?: boolean;
}

async function seed(page: Page, { names, positions = true }: Seed) {
  // Both positions are booked to "Growth", so a test whose names do not include it passes
  // positions: false.
  await seedPortfolios(page, names, positions ? [stockPosition('Growth'), optionPosition('Growth')] : []);
  // The rows were written behind the running app's back; loading again makes it start from them.
  await page.reload();
  await page.getByRole('tab', { name: 'Market' }).waitFor();
}

async function openTab(page: Page) {
  await page.getByRole('tab', { name: 'Portfolio' }).click();
}

const cards = (page: Page) => portfolioTab(page).getByTestId('portfolio-card');
/**
 * hasText matches a substring without regard to case, anywhere in the card, so the names used
 * within a test must not contain one another.
 */
const cardOf = (page: Page, name: string) => cards(page).filter({ hasText: name });
const rows = (page: Page) => portfolioTab(page).getByTestId('portfolio-row');

/**
 * The List button is sought in the tab but the entry on the whole page, so it is found wherever
 * the menu is mounted. Exact names matter, as "List" would otherwise also match "Edit List".
 */
async function menu(page: Page, entry: string) {
  await portfolioTab(page).getByRole('button', { name: 'List', exact: true }).click();
  await page.getByRole('button', { name: entry, exact: true }).click();
}

async function add(page: Page, name: string) {
  await portfolioTab(page).getByRole('button', { name: 'Add', exact: true }).click();
  await typeInDialog(page, name);
}

const storedPositions = (page: Page, name: string) =>
  page.evaluate(async (name) => {
    // The function runs in the browser and cannot see the test's variables, which is why the name
    // is passed as an argument. A portfolio without rows gives an empty array.
    const { DataBase } = (window as any).__vellumarTest.db;
    const rows = (await new DataBase().getPositions(name)) as { symbol: string }[];
    return rows.map((r) => r.symbol);
  }, name);

/**
 * Preferences are stored as JSON with the value under "v". A key that was never written yields
 * undefined, which the tests tell apart from a stored false.
 */
const storedPref = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null')?.v, PREFIX + key);

test.beforeEach(async ({ page }) => {
  // The reset comes first, so the clock set after it holds whatever the reset does to the time.
  await page.request.post('/srv/_test/reset');
  await setClock(page, NOW);
});

test.afterAll(async ({ request }) => {
  await request.post('/srv/_test/reset');
});

test('no portfolio: the empty page adds one; bad names add nothing', async ({ page }) => {
  await page.goto(HARNESS);
  await openTab(page);
  const empty = portfolioTab(page).getByTestId('portfolio-empty');
  await expect(empty).toContainText('Start building your portfolio');
  await shot(page, 'portfolio-empty');
  // 33 characters is one over the limit, as the 32 accepted below show; the others are a name of
  // blanks only and the literal word "null".
  for (const bad of ['x'.repeat(33), '   ', 'null']) {
    await empty.getByRole('button', { name: 'Add Portfolio' }).click();
    await typeInDialog(page, bad);
  }
  await expect(empty).toBeVisible();
  await empty.getByRole('button', { name: 'Add Portfolio' }).click();
  await typeInDialog(page, 'y'.repeat(32));
  // Without a valuation there is no value, and no "$" standing alone.
  await expect(cards(page)).toHaveText([/^y{32}Today/]);
  await expect(portfolioTab(page).getByTestId('portfolio-summary')).toHaveText(/^SummaryToday/);
  // Nothing is held in the new portfolio, so no valuation may be requested for it.
  expect(await logOf(page, 'PtCalMSum')).toHaveLength(0);
});

test('a stock position shows its value, which follows the price after 15 s; reload keeps the portfolios', async ({
  page,
}) => {
  // The poll below may take up to 25 s by itself, on top of two reloads and the first valuation.
  test.setTimeout(60_000);
  await seed(page, { names: ['Growth', 'Empty'] });
  // The Portfolio tab compares with the keys as it read them. It is opened once the Market tab shows its
  // valuation: the Market tab's write of the confirmed key was made before that, so the tab's read sees it.
  await expect(marketTab(page).getByTestId('market-portfolio-card')).toHaveText([/^My Portfolio/, /^Growth/]);
  await openTab(page);
  const growth = cardOf(page, 'Growth');
  // A regular expression is matched against the raw text: labels follow one another without
  // separators, and the three blanks after the colon count.
  await expect(growth).toContainText(/\$[\d,]+\.\d{2}StockOptionsCashToday's Profit : {3}-?[\d,]+\.\d{2}\(/);
  await expect(growth.getByTestId('portfolio-shares')).toBeVisible();
  // Anchored at both ends, this proves that no amount follows either label when a portfolio has no
  // positions.
  await expect(cardOf(page, 'Empty')).toHaveText(/^EmptyToday's Profit : {3}Total Profit {6}: {3}$/);
  await expect(portfolioTab(page).getByTestId('portfolio-summary')).toContainText(/\$[\d,]+\.\d{2}/);
  await shot(page, 'portfolio-data');
  const first = await growth.textContent();
  // Entry 0 is the earliest request, sent before any key was confirmed. "Empty" has nothing to
  // value, so the list holds one portfolio, not two.
  const sum = (await logOf(page, 'PtCalMSum'))[0].body as { list: { mode: string; pos: unknown[] }[] };
  expect(sum.list).toHaveLength(1);
  expect(sum.list[0].mode).toBe('nm');
  // A portfolio the server has not named yet is sent with an empty id.
  expect(sum.list[0]).toHaveProperty('pID', '');
  expect(sum.list[0].pos).toContainEqual({ s: 'AAPL', p: '100.0', sh: '10.0', m: '1' });

  await setClock(page, NOW + 60 * 60_000);
  await expect.poll(() => growth.textContent(), { timeout: 25_000 }).not.toBe(first);
  // The key the server confirmed is now stored, so the refresh sends it alone.
  const modes = (await logOf(page, 'PtCalM')).map(
    (l) => (l.body as { list: { mode: string }[] }).list[0].mode,
  );
  expect(modes.at(-1)).toBe('cm');

  await page.reload();
  await openTab(page);
  await expect(cards(page)).toHaveText([/^Growth/, /^Empty/]);
});

test('a failed valuation keeps the cards and says what went wrong', async ({ page }) => {
  await seed(page, { names: ['Growth'] });
  // The Market tab asks too: every request waits until the loading state has been seen.
  let answer: () => void = () => undefined;
  // The promise is a gate: its resolve function is kept in answer, and the route handler below
  // waits on it. Until answer() is called the request stays open and the loading state cannot pass
  // unseen.
  const seen = new Promise<void>((r) => (answer = r));
  await page.route('**/srv/valuation/API/PtCalMSum/**', async (route) => {
    await seen;
    // The failure lies in the payload: the response itself is an ordinary HTTP 200 whose status
    // field is "9".
    await route.fulfill({ json: { status: '9' } });
  });
  await openTab(page);
  await expect(cardOf(page, 'Growth')).toBeVisible();
  await expect(portfolioTab(page).getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  await shot(page, 'portfolio-loading');
  answer();
  await expect(page.getByText('No data available.')).toBeVisible();
  await expect(portfolioTab(page).getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
  await shot(page, 'portfolio-error');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  // With no digit in the card, neither a zero nor a partial amount is passed off as a value.
  await expect(cardOf(page, 'Growth')).not.toContainText(/\d/);
});

test('compact view: rename keeps the option positions, sort and drag are kept, a swipe deletes', async ({
  page,
}) => {
  await seed(page, { names: ['Growth', 'Beta', 'Alpha'] });
  await openTab(page);
  // Waiting for the value makes sure the extended view's request is already logged when the count
  // is taken below.
  await expect(cardOf(page, 'Growth')).toContainText(/\$[\d,]+\.\d{2}/);
  await menu(page, 'Compact View');
  await expect(rows(page)).toHaveText(['Growth', 'Beta', 'Alpha']);
  await expect(portfolioTab(page).getByTestId('portfolio-summary')).toHaveCount(0);
  expect(await storedPref(page, '_PORTFOLIO_MAIN_EXTENDED_VIEW')).toBe(false);
  // This count is the baseline for the check after the rename, sort and drag; one more request
  // from the compact view would make the two differ.
  const valued = (await logOf(page, 'PtCalMSum')).length;
  await shot(page, 'portfolio-compact');
  if (SHOTS)
    await page.screenshot({
      path: `${SHOTS}/portfolio-compact-rows.png`,
      clip: { x: 0, y: 50, width: 200, height: 120 },
    });

  // A long press turns every row into a field; only the pressed one has the focus.
  const box = await restingBox(portfolioTab(page).getByRole('button', { name: 'Growth', exact: true }));
  await page.mouse.move(box.x + 100, box.y + box.height / 2);
  await page.mouse.down();
  // The hold is in real time and has to outlast the app's long-press delay. The pointer does not
  // move between down and up, so the press is not a drag.
  await page.waitForTimeout(700);
  await page.mouse.up();
  const fields = portfolioTab(page).getByRole('textbox', { name: 'Portfolio name' });
  await expect(fields).toHaveCount(3);
  // An input's current value is a property and not part of its text, so it is read from the
  // element.
  expect(await fields.evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value))).toEqual([
    'Growth',
    'Beta',
    'Alpha',
  ]);
  const field = fields.and(page.locator(':focus'));
  await expect(field).toHaveValue('Growth');
  await shot(page, 'portfolio-rename');
  await field.fill('Income');
  await field.press('Enter');
  await expect(rows(page)).toHaveText(['Income', 'Beta', 'Alpha']);
  expect(await storedPositions(page, 'Income')).toEqual(['AAPL', OPTION]);
  // An empty result for the old name shows that the positions were moved and not copied.
  expect(await storedPositions(page, 'Growth')).toEqual([]);

  await menu(page, 'Sort  A → Z');
  await expect(rows(page)).toHaveText(['Alpha', 'Beta', 'Income']);

  await menu(page, 'Edit List');
  // 110 px down carries Alpha past both other rows, so it lands last.
  await dragBy(page, portfolioTab(page).getByRole('button', { name: 'Move Alpha' }), 0, 110);
  await expect(rows(page)).toHaveText(['Beta', 'Income', 'Alpha']);
  await shot(page, 'portfolio-edit');
  await portfolioTab(page).getByRole('button', { name: 'Done', exact: true }).click();
  // No valuation was asked for since the switch to the compact view.
  expect(await logOf(page, 'PtCalMSum')).toHaveLength(valued);
  // After loading again the list must show the dragged order, which differs from both the
  // alphabetical one and the order of creation.
  await page.reload();
  await openTab(page);
  await expect(rows(page)).toHaveText(['Beta', 'Income', 'Alpha']);

  // Without positions a swipe deletes at once; with positions it asks first.
  await dragBy(page, portfolioTab(page).getByRole('button', { name: 'Alpha', exact: true }), -250, 0);
  await expect(rows(page)).toHaveText(['Beta', 'Income']);
  await dragBy(page, portfolioTab(page).getByRole('button', { name: 'Income', exact: true }), -250, 0);
  const ask = page.getByRole('alertdialog');
  await expect(ask).toContainText('This portfolio has contents. Are you sure you want to delete it?');
  // Cancel must leave the row in place, so the same swipe is made a second time to confirm the
  // deletion.
  await ask.getByRole('button', { name: 'Cancel' }).click();
  await expect(rows(page)).toHaveText(['Beta', 'Income']);
  await dragBy(page, portfolioTab(page).getByRole('button', { name: 'Income', exact: true }), -250, 0);
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  await expect(rows(page)).toHaveText(['Beta']);
  // Deleting the portfolio has to take its positions along; otherwise rows would remain under a
  // name that is no longer listed.
  expect(await storedPositions(page, 'Income')).toEqual([]);
});

test('the extended view holds at most 15 portfolios', async ({ page }) => {
  const names = Array.from({ length: 15 }, (_, i) => `P${String(i + 1).padStart(2, '0')}`);
  await seed(page, { names, positions: false });
  await openTab(page);
  await expect(cards(page)).toHaveCount(15);
  // The sixteenth is one too many for the extended view; the same name is accepted further down,
  // once the view is compact.
  await add(page, 'P16');
  const limit = page.getByRole('alertdialog');
  await expect(limit).toContainText('You could switch to Compact View to add more portfolios.');
  await limit.getByRole('button', { name: 'OK' }).click();
  await expect(cards(page)).toHaveCount(15);

  await menu(page, 'Compact View');
  await add(page, 'P16');
  // A new portfolio opens its position page at once.
  await expect(top(page).getByText('Start filling your portfolio')).toBeVisible();
  await back(page);
  await expect(rows(page)).toHaveCount(16);
  await menu(page, 'Extended View');
  await expect(page.getByRole('alertdialog')).toContainText('Please arrange your portfolios and try again.');
  await page.getByRole('button', { name: 'OK, I got it' }).click();
  // Refusing the switch leaves the compact list and its 16 rows as they were.
  await expect(rows(page)).toHaveCount(16);
});

test('16 portfolios with the extended view preferred: the next load turns to the compact view once', async ({
  page,
}) => {
  const names = Array.from({ length: 16 }, (_, i) => `P${String(i + 1).padStart(2, '0')}`);
  // No stored view means the extended one.
  await seed(page, { names, positions: false });
  // Confirms the starting point: the notice must come from the default and not from a stored
  // choice.
  expect(await storedPref(page, '_PORTFOLIO_MAIN_EXTENDED_VIEW')).toBeUndefined();
  await openTab(page);
  const notice = page.getByRole('alertdialog');
  await expect(notice).toContainText('Like to try the new Extended View of portfolios');
  await shot(page, 'portfolio-notice');
  await notice.getByRole('button', { name: 'OK, I got it' }).click();
  await expect(rows(page)).toHaveCount(16);
  expect(await storedPref(page, '_PORTFOLIO_MAIN_EXTENDED_VIEW')).toBe(false);
  await page.reload();
  await openTab(page);
  await expect(rows(page)).toHaveCount(16);
  // Checked after the rows have appeared, since a count of zero would also pass before the tab had
  // been drawn.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});

test('the snapshot shows the whole extended list in the report page', async ({ page }) => {
  await seed(page, { names: ['Growth', 'Empty'] });
  await openTab(page);
  await expect(cardOf(page, 'Growth')).toContainText(/\$[\d,]+\.\d{2}/);
  await menu(page, 'PDF Snapshot');
  await expect(top(page).getByRole('heading', { name: 'Preview' })).toBeVisible();
  await expect(top(page)).toContainText(
    /Portfolio Summary on \w+day, \w{3} \d{2}, \d{4} at \d{2}:\d{2}:\d{2}/,
  );
  const picture = top(page).getByRole('img', { name: 'Report' });
  await expect(picture).toBeVisible();
  // The picture is the whole list (the summary and both cards, not a screen's worth) at the screen's pixel
  // ratio, so that its thin lines are drawn.
  const ratio = await page.evaluate(() => devicePixelRatio);
  // At a ratio of 1 the size checks below would pass even if the picture ignored the ratio, so the
  // test insists on 2.
  expect(ratio).toBe(2);
  const size = await picture.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]);
  // For a viewport 390 CSS pixels wide that makes 780 image pixels, and the height must exceed
  // 800.
  expect(size[0]).toBe(390 * ratio);
  expect(size[1]).toBeGreaterThan(400 * ratio);
  await shot(page, 'portfolio-snapshot');

  // Back on the tab, the edit mode offers no snapshot.
  await top(page).getByRole('button', { name: 'Back' }).click();
  await menu(page, 'Edit List');
  await expect(portfolioTab(page).getByRole('button', { name: 'Move Growth' })).toBeVisible();
  await shot(page, 'portfolio-edit-extended');
  await portfolioTab(page).getByRole('button', { name: 'Done', exact: true }).click();
  // The menu is opened by hand because menu() would also tap the entry, and here it only has to be
  // offered.
  await portfolioTab(page).getByRole('button', { name: 'List', exact: true }).click();
  await expect(page.getByRole('button', { name: 'PDF Snapshot' })).toBeVisible();
});

test('the Market tab shows a card per valued portfolio; a tap selects the Portfolio tab', async ({
  page,
}) => {
  await seed(page, { names: ['Growth'] });
  const market = marketTab(page).getByTestId('market-portfolio-card');
  await expect(market).toHaveText([/^My Portfolio Today\$[\d,]+\.\d{2}/, /^Growth\$[\d,]+\.\d{2}/]);
  await shot(page, 'market-portfolios');
  // Index 0 is the total over the portfolios, so index 1 is Growth.
  await market.nth(1).click();
  await expect(page.getByRole('tab', { name: 'Portfolio' })).toHaveAttribute('aria-selected', 'true');
  await expect(cardOf(page, 'Growth')).toBeVisible();
});

test('a list scrolled by its page: the last of 40 portfolios goes to the first place in one drag', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const names = Array.from({ length: 40 }, (_, i) => `P${String(i + 1).padStart(2, '0')}`);
  await seed(page, { names, positions: false });
  await openTab(page);
  // 40 portfolios exceed the extended view's 15, so the notice comes up first and has to be
  // answered.
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK, I got it' }).click();
  await expect(rows(page)).toHaveCount(40);
  await menu(page, 'Edit List');
  const list = portfolioTab(page).locator('.pf-list');
  // Row numbers start at 0, so 39 is P40.
  await showRow(list, '[data-row="39"]');
  await dragToFirstPlace(page, list, portfolioTab(page).getByRole('button', { name: 'Move P40' }));
  const moved = ['P40', ...names.slice(0, 39)];
  // Polled because the order may be written a moment after the drop. The expected list is P40
  // followed by P01 to P39 in their old order.
  await expect.poll(() => storedPref(page, 'PORTFOLIO_SORT')).toEqual(moved);
  await portfolioTab(page).getByRole('button', { name: 'Done', exact: true }).click();
  await page.reload();
  await openTab(page);
  await expect(rows(page)).toHaveText(moved);
});
