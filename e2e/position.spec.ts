import { expect, test, type Page } from './fixtures';
import { dragToFirstPlace, restingBox } from './gestures';
import { readAllRows, showRow } from './windowed';
import { NOW, logOf, setClock } from './standIn';
import { optionPosition, seedPortfolios, stockPosition } from './seed';

// The position page of one portfolio against the stand-in's valuation and chart servers. Positions are
// seeded through the harness's database; the page opens from the Portfolio tab.

const HARNESS = '/e2e/harness/index.html';
/**
 * Folder for the pictures. When the variable is unset or empty, shot() does nothing and the
 * assertions run as before.
 */
const SHOTS = process.env.POSITION_SHOTS;

async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * 'empty' has no branch in seed(): the portfolio is created but gets no rows. 'mixed' gives one
 * row of each of four kinds, 'many' 200 stock rows.
 */
type Seed = 'mixed' | 'empty' | 'many';

/**
 * Waits for the Market tab before reaching for the test hook on window, then inserts the rows and
 * ends in openGrowth, whose reload makes the app start with the rows already stored.
 */
async function seed(page: Page, kind: Seed) {
  await page.goto(HARNESS);
  await page.getByRole('tab', { name: 'Market' }).waitFor();
  // The callback runs in the browser, where this module's variables don't exist. That is why kind
  // is handed over as an argument and DataBase is taken from window.
  await page.evaluate(async (kind) => {
    const { DataBase } = (window as any).__vellumarTest.db;
    const db = new DataBase();
    await db.insertPortfolio('Growth');
    // Months count from zero: this is 4 January 2021, and the option's (2021, 3, 16) is 16 April,
    // in step with 210416 in its symbol.
    const at = new Date(2021, 0, 4);
    if (kind === 'mixed') {
      // The tests pick cards by index, so the order of these four inserts is part of the contract:
      // 0 is the stock, 1 $$BTC, 2 $$CASH and 3 the option. A new row belongs after them, and the
      // expected counts and symbol lists change with it.
      await db.insertPosition('Growth', at, 'AAPL', 's', true, '100', '10', { multiplier: '1' });
      await db.insertPosition('Growth', at, '$$BTC', 's', true, '20000', '0.5', { multiplier: '1' });
      // Cash is held as 2500 units at a price of 1, which is where the $2,500.00 expected on its
      // card comes from.
      await db.insertPosition('Growth', at, '$$CASH', 'c', true, '1', '2500', { multiplier: '1' });
      await db.insertPosition('Growth', at, 'MSFT210416C00230000', 'o', true, '5', '2', {
        isOptions: true,
        multiplier: '100',
        underlyingSymbol: 'MSFT',
        optionsStrike: '230',
        optionsType: 'Call',
        optionsExpDate: new Date(2021, 3, 16),
        optionsName: 'MSFT Apr 16 2021 230 Call',
        optionsExpress: '20210416',
      });
    }
    if (kind === 'many') {
      const symbols = ['AAPL', 'MSFT', 'XOM', 'JPM', 'JNJ'];
      // The five symbols repeat, so the share number is what tells rows apart: it runs from 1 to
      // 200 in insertion order. The last row has i = 199, and 199 % 5 = 4 makes it JNJ with 200
      // shares. Each insert is awaited so that the order holds.
      for (let i = 0; i < 200; i++) {
        await db.insertPosition('Growth', at, symbols[i % 5], 's', true, '100', String(i + 1), {
          multiplier: '1',
        });
      }
    }
  }, kind);
  await openGrowth(page);
}

/** Starts the app afresh and opens the portfolio from the Portfolio tab. */
async function openGrowth(page: Page) {
  // The reload drops what the page holds in memory, so what appears next was read from storage.
  // Tests call this again after a change to prove that the change was saved.
  await page.reload();
  await page.getByRole('tab', { name: 'Portfolio' }).click();
  // The search stays inside the container of tab index 1, so a card rendered in another tab's
  // container can't match.
  await page
    .locator('[data-tab-index="1"]')
    .getByTestId('portfolio-card')
    .filter({ hasText: 'Growth' })
    .click();
  await expect(page.getByRole('heading', { name: 'Growth' })).toBeVisible();
}

const cards = (page: Page) => page.getByTestId('position-card');

async function topMenu(page: Page, item: string) {
  // More than one List button may be mounted at a time. The visible filter drops the hidden ones,
  // and last() takes the latest in document order.
  await page.getByRole('button', { name: 'List' }).locator('visible=true').last().click();
  await page.getByText(item, { exact: true }).click();
}

test.beforeEach(async ({ page }) => {
  await page.request.post('/srv/_test/reset');
  await setClock(page, NOW);
});

test.afterAll(async ({ request }) => {
  await request.post('/srv/_test/reset');
});

test('a stock, a cryptocurrency, cash and an option each show their card, valued by one request', async ({
  page,
}) => {
  await seed(page, 'mixed');
  await expect(cards(page)).toHaveCount(4);
  await expect(cards(page).nth(0)).toContainText('AAPL');
  await expect(cards(page).nth(1)).toContainText('$$BTC');
  await expect(cards(page).nth(2)).toContainText('$$CASH');
  await expect(cards(page).nth(3)).toContainText('MSFT Apr 16 2021 230 Call');
  await expect(cards(page).nth(3)).toContainText('Contract');
  // Checks the money format and not an amount: a text such as $12,345.60 passes, a blank total
  // doesn't.
  await expect(page.getByTestId('position-total-value')).toContainText(/\$[\d,]+\.\d{2}/);
  await expect(cards(page).nth(0)).toContainText(/Current Price:\$[\d,]+\.\d{2}/);
  // Cash shows its value but no price or profit.
  await expect(cards(page).nth(2)).toContainText('$2,500.00');
  // Nothing but white space may stand between the two labels, which is how the missing price is
  // proved.
  await expect(cards(page).nth(2)).toContainText(/Current Price:\s*Price Change/);
  // Each card is a white box with rounded corners on the page's grey.
  const card = cards(page).nth(0).locator('.pos-card');
  await expect(card).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await expect(card).toHaveCSS('border-radius', '8px');
  await shot(page, 'position-data');
  const sent = await logOf(page, 'PtCal');
  // The total is already on screen, so the request is in the log and no polling is needed. One
  // entry shows that the four positions travelled together.
  expect(sent).toHaveLength(1);
  // toMatchObject ignores extra fields of an object but compares array length and order, so pos
  // must hold exactly these four symbols in card order.
  expect(sent[0].body).toMatchObject({
    mode: 'nm',
    pos: [{ s: 'AAPL' }, { s: '$$BTC' }, { s: '$$CASH' }, { s: 'MSFT210416C00230000', sh: '2' }],
  });
  await cards(page).nth(0).getByRole('button', { name: 'Action', exact: true }).click();
  await expect(page.getByText('Add Additional Purchase').first()).toBeVisible();
  await shot(page, 'position-menu');
  await page.getByRole('button', { name: 'Cancel' }).click();
  // Counts visible matches, so it holds whether the closed menu is removed or merely hidden.
  await expect(page.getByText('Add Additional Purchase').locator('visible=true')).toHaveCount(0);
});

test("an option position's Stock Chart draws the contract's chart", async ({ page }) => {
  await seed(page, 'mixed');
  await cards(page).nth(3).getByRole('button', { name: 'Action', exact: true }).click();
  await page.getByText('Stock Chart', { exact: true }).locator('visible=true').click();
  // The chart opens on top of the position page, hence the last .nav-page.
  const chart = page.locator('.nav-page').last();
  await expect(chart.getByRole('heading', { name: 'MSFT210416C00230000' })).toBeVisible();
  await expect(chart.getByRole('img', { name: 'MSFT210416C00230000 chart' })).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  const asked = await logOf(page, 'chart.php');
  // The one-element list proves two things: the chart was requested once, and by the full contract
  // symbol, not by MSFT.
  expect(asked.map((r) => r.query.s)).toEqual(['MSFT210416C00230000']);
  await shot(page, 'position-option-chart');
});

test('a seeded option of 2021 is expired; a seeded stock takes an additional purchase', async ({ page }) => {
  await seedPortfolios(page, ['Growth'], [stockPosition('Growth'), optionPosition('Growth')]);
  await openGrowth(page);
  await expect(cards(page)).toHaveCount(2);
  await cards(page).nth(1).getByRole('button', { name: 'Action', exact: true }).click();
  await page.getByText('Add Additional Purchase', { exact: true }).click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText(
    'This options position has expired. Please delete it from your portfolio.',
  );
  await alert.getByRole('button', { name: 'OK', exact: true }).click();
  // The alert has to be gone before the next card is clicked, or it could take the click. The
  // option is refused on the page itself, while the stock goes on to its form.
  await expect(alert).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Growth' })).toBeVisible();

  await cards(page).nth(0).getByRole('button', { name: 'Action', exact: true }).click();
  await page.getByText('Add Additional Purchase', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Stock Position' })).toBeVisible();
});

test('a swipe deletes one position and the page values the rest', async ({ page }) => {
  await seed(page, 'mixed');
  await expect(cards(page)).toHaveCount(4);
  // Waits for the first valuation to finish, so that the request caused by the delete is cleanly
  // the second.
  await expect(page.getByTestId('position-total-value')).toContainText(/\d/);
  const box = await restingBox(cards(page).nth(1));
  const y = box.y + 120;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  // Ten moves of 25 pixels carry the pointer 250 pixels left at constant height, starting 20
  // pixels inside the right edge. The steps between give the page a drag to follow instead of a
  // single jump.
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width - 20 - i * 25, y);
  await page.mouse.up();
  await expect(cards(page)).toHaveCount(3);
  await expect(page.getByText('$$BTC')).toHaveCount(0);
  // One request comes from opening the page and one from the delete. It is polled because the card
  // can disappear before the second request is logged.
  await expect.poll(async () => (await logOf(page, 'PtCal')).length).toBe(2);
  const last = (await logOf(page, 'PtCal')).at(-1)!.body as { pos: { s: string }[] };
  expect(last.pos.map((p) => p.s)).toEqual(['AAPL', '$$CASH', 'MSFT210416C00230000']);
  // Reopening proves the delete reached the database. It must come after the request count, since
  // opening the page values the positions again.
  await openGrowth(page);
  await expect(cards(page)).toHaveCount(3);
});

test('an empty portfolio offers to add positions and sends no valuation', async ({ page }) => {
  await seed(page, 'empty');
  await expect(page.getByText('Start filling your portfolio')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Add Position' })).toBeVisible();
  await shot(page, 'position-empty');
  expect(await logOf(page, 'PtCal')).toHaveLength(0);
});

test('a failed valuation says so and leaves the cards empty', async ({ page }) => {
  // Registered before seed() loads the app, so the first valuation is already intercepted. The
  // reply is an ordinary HTTP success, and the failure lies in its JSON status.
  await page.route('**/srv/valuation/API/PtCal/**', (route) => route.fulfill({ json: { status: 'ERR' } }));
  await seed(page, 'mixed');
  await expect(page.getByText('No data available.')).toBeVisible();
  await shot(page, 'position-error');
  await expect(cards(page)).toHaveCount(4);
  await expect(page.getByTestId('position-total-value')).toHaveText('');
});

test('the sector chart shows the stock holdings by sector, and as bars', async ({ page }) => {
  await seed(page, 'mixed');
  await expect(page.getByTestId('position-total-value')).toContainText(/\d/);
  await topMenu(page, 'Sector Chart');
  const legend = page.getByRole('list', { name: 'Sectors' });
  // Both symbols sent fall under Technology, so one sector holds the whole 100%.
  await expect(legend.getByRole('listitem')).toHaveText(['Technology (100.00%)']);
  const asked = (await logOf(page, 'sector_img.php')).at(-1)!;
  // $$BTC and $$CASH are left out, and the option counts through its underlying MSFT. The
  // parameter is accepted from the body or the query, so the test doesn't depend on the HTTP
  // method.
  expect(asked.body.chartPara ?? asked.query.chartPara).toBe('s=AAPL,MSFT&json=1');
  await shot(page, 'position-sector');
  await page.getByRole('button', { name: 'Bar' }).click();
  await expect(page.getByText('Bar Chart')).toBeVisible();
  await shot(page, 'position-sector-bar');
});

// These shares can't be drawn as a sensible percentage. 1e308 is the subtle one: it parses to a
// finite number, so a check for NaN or infinity alone would let it through.
for (const odd of ['abc', 'NaN', 'Infinity', '1e308', '']) {
  // JSON.stringify puts the value in quotes, which keeps the titles distinct and the blank one
  // readable.
  test(`the sector chart with a share of ${JSON.stringify(odd)}: ring and legend, no bar chart`, async ({
    page,
  }) => {
    await page.route('**/AppChart/sector_img.php**', (route) =>
      route.fulfill({
        json: [
          { sector: 'Technology', pct: '75' },
          { sector: 'Energy', pct: odd },
        ],
      }),
    );
    await seed(page, 'mixed');
    await expect(page.getByTestId('position-total-value')).toContainText(/\d/);
    await topMenu(page, 'Sector Chart');
    const legend = page.getByRole('list', { name: 'Sectors' });
    // The usable share is shown as it was sent, and the odd one loses its percentage while its
    // sector stays in the legend.
    await expect(legend.getByRole('listitem')).toHaveText(['Technology (75%)', 'Energy']);
    await expect(page.getByTestId('sector-ring')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Bar' })).toHaveCount(0);
    await shot(page, `position-sector-odd-${odd || 'empty'}`);
  });
}

test('the value weighted chart names the holdings by value', async ({ page }) => {
  await seed(page, 'mixed');
  await expect(page.getByTestId('position-total-value')).toContainText(/\d/);
  await topMenu(page, 'Value Weighted Chart');
  const rows = page.getByRole('list', { name: 'Sectors' }).getByRole('listitem');
  await expect(rows.first()).toBeVisible();
  // allTextContents doesn't wait for elements, so the visibility check before it is what
  // guarantees that rows exist.
  const labels = await rows.allTextContents();
  expect(labels.length).toBeGreaterThanOrEqual(3);
  // Takes the number out of the brackets: "X (12.5%)" adds 12.5. A row without a percentage makes
  // exec return null, and the test fails there.
  const total = labels.reduce((s, l) => s + Number(/\(([\d.]+)%\)/.exec(l)![1]), 0);
  // With precision 0 the sum may differ from 100 by less than 0.5, which leaves room for rounded
  // percentages.
  expect(total).toBeCloseTo(100, 0);
  await shot(page, 'position-value-weighted');
});

test('the history chart shows the last month of the portfolio, and as bars', async ({ page }) => {
  // The range is taken from the phone's clock: it stands where the stand-in's does.
  await page.clock.install({ time: NOW });
  // Keeps time running on from NOW, so the page's timers fire without being advanced by hand. Both
  // clock calls come before seed(), which loads the app.
  await page.clock.resume();
  await seed(page, 'mixed');
  await expect(page.getByTestId('position-total-value')).toContainText(/\d/);
  await topMenu(page, 'Recent Performance');
  await expect(page.getByText('Portfolio Recent Performance')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Bar' })).toBeVisible();
  const asked = (await logOf(page, 'getPort_his')).at(-1)!.body;
  // The range is 30 days and not a calendar month: 16 days from 12 to 28 February plus 14 in
  // March.
  expect(asked).toMatchObject({ pn: 'Growth', d_s: '2021-02-12', d_e: '2021-03-14' });
  expect(asked.pID).toMatch(/^P\d+$/);
  await expect(page.locator('[data-points]').first()).not.toHaveAttribute('data-points', '0');
  await page.waitForTimeout(1000);
  await shot(page, 'position-history');
  await page.getByRole('button', { name: 'Bar' }).click();
  await shot(page, 'position-history-bar');
});

test('the snapshot of 200 positions is one picture of the whole list', async ({ page }) => {
  // Has to exceed the waits inside: 20 + 20 + 120 seconds already make 160.
  test.setTimeout(180_000);
  await seed(page, 'many');
  await expect(page.locator('.pos-scroll')).toHaveAttribute('data-rows', '200', { timeout: 20_000 });
  await expect(page.getByTestId('position-total-value')).toContainText(/\d/, { timeout: 20_000 });
  // The list is windowed, so counting mounted cards wouldn't give 200. The labels are gathered
  // across the whole list instead.
  const labels = await readAllRows(page.locator('.pos-scroll'), '[aria-label^="Position "]', 'aria-label');
  expect(labels).toHaveLength(200);
  await topMenu(page, 'PDF Snapshot');
  const picture = page.locator('img[src^="blob:"]').first();
  await expect(picture).toBeVisible({ timeout: 120_000 });
  const size = await picture.evaluate(async (img: HTMLImageElement) => {
    // The natural size is read after decoding, when the image data is certain to be usable.
    await img.decode();
    return [img.naturalWidth, img.naturalHeight];
  });
  // A fixed 195 pixels plus 310 for each position: 195 + 62,000 = 62,195 high. A change of card
  // height changes this sum.
  expect(size).toEqual([390, 195 + 310 * 200]);
  await shot(page, 'position-snapshot');
});

test('in edit mode the last of 200 positions goes to the first place in one drag, held at the top edge', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await seed(page, 'many');
  await expect(page.locator('.pos-scroll')).toHaveAttribute('data-rows', '200', { timeout: 20_000 });
  await topMenu(page, 'Edit Position List');
  const list = page.locator('.pos-edit-list');
  await expect(list).toHaveAttribute('data-rows', '200');
  // Rows count from zero, so 199 is the last. It has to be brought into the windowed list before
  // its handle can be grabbed.
  await showRow(list, '[data-row="199"]');
  await dragToFirstPlace(page, list, list.locator('[data-row="199"] .reorder-handle'));
  // The positions were seeded with 1, 2, ..., 200 shares: the last one now comes first.
  const moved = [200, ...Array.from({ length: 199 }, (_, i) => i + 1)];
  // Reads the share numbers in stored order. It looks up the database hook anew on each call, so
  // it also works after the reload below.
  const storedShares = () =>
    page.evaluate(async () => {
      const { DataBase } = (window as any).__vellumarTest.db;
      const rows = await new DataBase().getPositions('Growth');
      return rows.map((r: { shareNumber: unknown }) => Number(r.shareNumber));
    });
  // Polled because the drop returns before the new order is sure to be written. The expected list
  // is 200, 1, 2, ..., 199.
  await expect.poll(storedShares, { timeout: 15_000 }).toEqual(moved);

  await openGrowth(page);
  await expect(cards(page).first()).toContainText('JNJ');
  expect(await storedShares()).toEqual(moved);
});

test('from the position page: add a stock through the chooser, then close half of it into cash', async ({
  page,
}) => {
  await seed(page, 'empty');
  await page.getByRole('button', { name: 'Add Position' }).click();
  await page.getByRole('button', { name: 'Add Cash Position' }).click();
  await page.getByLabel('Cash Amount').fill('1000');
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(cards(page)).toHaveCount(1);

  // Without exact, "Add" would also match longer names such as "Add Position".
  await page.getByRole('button', { name: 'Add', exact: true }).locator('visible=true').last().click();
  await page.getByRole('button', { name: 'Add Stock Position' }).click();
  // A locator is resolved at each use, so the same constant later finds the dialog for the number
  // of shares to close.
  const dialog = page.getByRole('dialog');
  await dialog.locator('input').fill('aapl');
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
  // The test doesn't type a price: it waits until the page has filled one in, and then enters the
  // shares.
  await expect(page.getByLabel('Cost Price per Share')).toHaveValue(/^[\d,]+\.\d{2}$/);
  await page.getByLabel('Number of Shares').fill('10');
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(cards(page)).toHaveCount(2);
  await expect(cards(page).nth(1)).toContainText('AAPL');
  await expect(page.getByTestId('position-total-value')).toContainText(/\$[\d,]+\.\d{2}/);
  await shot(page, 'position-added');

  await cards(page).nth(1).getByRole('button', { name: 'Action', exact: true }).click();
  await page.getByText('Close Position', { exact: true }).locator('visible=true').click();
  await expect(page.getByRole('heading', { name: 'Close Position' })).toBeVisible();
  // The name is matched by its beginning, so whatever follows the colon doesn't matter.
  await page
    .getByRole('button', { name: /^# of Share to Close:/ })
    .locator('visible=true')
    .click();
  await dialog.locator('input').fill('5');
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
  await page.getByLabel('Closing Price').fill('100');
  await page.getByLabel('Commission').fill('0');
  // 5 shares at 100 with no commission give 500.00.
  await expect(page.getByLabel('Position Value to Close')).toHaveValue('500.00');
  await shot(page, 'position-close');
  await page.getByRole('button', { name: 'Done' }).click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText(
    '500.00 has been applied to the existing $$CASH position in your portfolio.',
  );
  await alert.getByRole('button', { name: 'OK', exact: true }).click();
  // Back on the position page, which reads the rows again.
  await expect(cards(page)).toHaveCount(2);
  // The proceeds join the existing cash row: 1,000 + 500 = 1,500. The count stays at two because
  // no second cash row appears and five of the ten AAPL shares remain.
  await expect(cards(page).nth(0)).toContainText('$1,500.00');
  await expect(cards(page).nth(1)).toContainText('AAPL');
  await shot(page, 'position-after-close');
});
