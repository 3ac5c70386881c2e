import { mkdirSync } from 'node:fs';
import { expect, test, type Page } from './fixtures';
import { top } from './hub';

// The position forms against the stand-in, opened through the position page's openers (pushed by the harness
// until that page lands): adding each kind, editing, an option from the chain, closing, dividends, copies and
// the broker page. What they wrote is read back from the portfolio database.

const HARNESS = '/e2e/harness/index.html';
/**
 * A Monday, 14:00 in New York, and so within regular US trading hours.
 */
const NOW = Date.parse('2021-03-15T18:00:00Z');
const SHOTS = process.env.POSITION_SHOTS ?? '/tmp/i26-shots';
// Runs when the module is loaded, before any test; with recursive set, an existing directory is no
// error.
mkdirSync(SHOTS, { recursive: true });
const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/${name}.png` });

type Row = Record<string, unknown>;
type Opener = 'modify' | 'purchase' | 'copy' | 'close' | 'dividend';

/**
 * A seed row is symbol, type, an unused string, long or short, cost and shares. The third place is
 * skipped when the tuple is unpacked below, so callers pass an empty string there. Cost and shares
 * are given as text.
 */
async function start(page: Page, seed: [string, string, string, boolean, string, string][] = []) {
  await page.goto(HARNESS);
  await page.getByRole('tab', { name: 'Market' }).waitFor();
  await page.evaluate(async (seed) => {
    const { DataBase } = (window as any).__vellumarTest.db;
    const db = new DataBase();
    // The portfolio is inserted first and the positions one after another, each awaited, so rowsOf
    // can be compared with the seeds in the order they were written.
    await db.insertPortfolio('Growth');
    for (const [symbol, type, , long, cost, shares] of seed)
      await db.insertPosition('Growth', new Date(2021, 0, 4, 10), symbol, type, long, cost, shares, {
        multiplier: '1',
      });
  }, seed);
}

/**
 * Returns the rows as the database hands them out: long or short is 1 or 0, and numbers seeded as
 * text come back as numbers.
 */
const rowsOf = (page: Page, portfolio = 'Growth'): Promise<Row[]> =>
  page.evaluate(async (name) => {
    const { DataBase } = (window as any).__vellumarTest.db;
    return new DataBase().getPositions(name);
  }, portfolio);

const pages = (page: Page) => page.locator('.nav-page');

async function openChooser(page: Page) {
  await page.evaluate(() => {
    const t = (window as any).__vellumarTest;
    // The promise of push settles when the page closes, as openFor relies on. Awaiting it here
    // would keep evaluate from returning while the page is open, so it is deliberately dropped.
    void t.Navigator.push(t.positions.positionPageOpeners.addPosition('Growth'));
  });
  await expect(top(page).getByRole('heading', { name: 'New' })).toBeVisible();
}

/** Pushes a page of the position menu for the position of that symbol; close and dividend maps are booked. */
async function openFor(page: Page, which: Opener, symbol: string, rate = '') {
  await page.evaluate(
    async ([which, symbol, rate]) => {
      const t = (window as any).__vellumarTest;
      const { positionPageOpeners: o, PositionModel, PortfolioModel, PortfolioDetailModel } = t.positions;
      const db = new t.db.DataBase();
      // The models are built from the stored rows, so a form opens with what the database holds at
      // this moment. The position has to exist under exactly this symbol.
      const rows = await db.getPositions('Growth');
      const change = {
        portfolio: new PortfolioModel().fromMap(await db.getPortfolioByName('Growth')),
        position: PositionModel.fromMap(rows.find((r: Row) => r.symbol === symbol)),
        portfolioDetail: PortfolioDetailModel.fromMap({ rate }),
      };
      const opener = {
        modify: o.modifyPosition,
        purchase: o.additionalPurchase,
        copy: o.copyPosition,
        close: o.closePosition,
        dividend: o.dividendDistribution,
      }[which as Opener];
      // The push is not awaited, because the test still has to fill in the page; the follow-up
      // runs in the browser once the page closes.
      void t.Navigator.push(opener(change)).then(async (result: Row | undefined) => {
        // Close and dividend pages hand back a map and leave the booking to whoever opened them,
        // while the other pages save by themselves. A page left without a result gives undefined,
        // and then nothing is booked.
        if (result && which === 'close') await o.recordClose(change, result);
        if (result && which === 'dividend') await o.recordDividend(change, result);
      });
    },
    [which, symbol, rate],
  );
}

/** Answers the open input dialog. */
async function answer(page: Page, text: string) {
  // The role "dialog" does not match an "alertdialog", so an open message is never taken for the
  // input dialog.
  const dialog = page.getByRole('dialog');
  // fill replaces the whole content, so a prefilled value need not be cleared first.
  await dialog.locator('input').fill(text);
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
}

const done = (page: Page) => top(page).getByRole('button', { name: 'Done' }).click();

test.beforeEach(async ({ page }) => {
  // Only the time that Date reports is frozen; timers go on running, so loading and animations are
  // not held up. It is set before the page is opened, so the app starts with this time.
  await page.clock.setFixedTime(NOW);
  await page.request.post('/srv/_test/reset');
  await page.request.post('/srv/_test/clock', { data: { now: NOW } });
});

test('a stock from the chooser: the quote fills the cost, a bad count is refused, Done closes both pages', async ({
  page,
}) => {
  await start(page);
  await openChooser(page);
  await shot(page, 'chooser');
  await top(page).getByRole('button', { name: 'Add Stock Position' }).click();
  await answer(page, 'aapl');
  await expect(top(page).getByRole('heading', { name: 'Stock Position' })).toBeVisible();
  const cost = top(page).getByLabel('Cost Price per Share');
  // This retries until the quote has arrived. Reading the price before that would give an empty
  // field, which Number turns into 0.
  await expect(cost).toHaveValue(/^[\d,]+\.\d{2}$/);
  await shot(page, 'stock-form');
  // The field shows thousands separators, which Number does not accept: "1,234.50" would become
  // NaN.
  const price = Number((await cost.inputValue()).replaceAll(',', ''));

  // The comma alone is not the fault, as "1,000" is accepted below and stored as 1000. The
  // trailing letter makes this entry invalid, and the form must not save the part before it.
  await top(page).getByLabel('Number of Shares').fill('1,0x');
  await done(page);
  await expect(page.getByRole('alertdialog')).toContainText('please input the # of shares.');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await top(page).getByLabel('Number of Shares').fill('1,000');
  await top(page).getByRole('button', { name: 'Short', exact: true }).click();
  await done(page);
  // Chooser and form were both pushed, so one remaining page means that Done has closed the two of
  // them.
  await expect(pages(page)).toHaveCount(1);
  // An array given to toMatchObject must also agree in length, so this rules out a second row left
  // over from the refused attempt.
  expect(await rowsOf(page)).toMatchObject([
    { symbol: 'AAPL', symbolType: 's', shareNumber: 1000, costPrice: price, isLongMode: 0, multiplier: 1 },
  ]);
});

test('cash, a named coin and another coin; a picked date is stored as local midnight', async ({ page }) => {
  await start(page);
  await openChooser(page);
  await top(page).getByRole('button', { name: 'Add Cash Position' }).click();
  await expect(top(page).getByRole('heading', { name: 'Cash Position' })).toBeVisible();
  // A negative amount is refused; the sign is chosen with the "-" button below and stored as
  // isLongMode 0, while shareNumber remains a positive 500 at a cost of 1.
  await top(page).getByLabel('Cash Amount').fill('-500');
  await done(page);
  await expect(page.getByRole('alertdialog')).toContainText('please input the cash amount.');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await top(page).getByLabel('Cash Amount').fill('500');
  await top(page).getByRole('button', { name: '-', exact: true }).click();
  await top(page).getByRole('button', { name: 'Pick a date' }).click();
  // The day is picked without a time, and the stored value must be midnight of that same day. A
  // conversion through UTC could shift it by hours or onto a neighbouring day.
  await page.getByRole('dialog').getByLabel('Transaction Date').fill('2021-01-14');
  await shot(page, 'date-picker');
  await page.getByRole('dialog').getByRole('button', { name: 'OK', exact: true }).click();
  await expect(top(page).getByText('Thur,January 14,2021')).toBeVisible();
  await shot(page, 'cash-form');
  await done(page);
  await expect(pages(page)).toHaveCount(1);

  await openChooser(page);
  await top(page).getByRole('button', { name: 'Add Bitcoin Position' }).click();
  await expect(top(page).getByRole('heading', { name: 'Cryptocurrency Position' })).toBeVisible();
  await top(page).getByLabel('Number of Shares').fill('0.5');
  await top(page).getByLabel('Cost Price per Share').fill('30000');
  await done(page);
  await expect(pages(page)).toHaveCount(1);

  await openChooser(page);
  await top(page).getByRole('button', { name: 'Add Other Cryptocurrency' }).click();
  // A symbol of 37 characters opens no form: the chooser is still on top and can be used for the
  // next try.
  await answer(page, 'x'.repeat(37));
  await expect(top(page).getByRole('heading', { name: 'New' })).toBeVisible();
  await top(page).getByRole('button', { name: 'Add Other Cryptocurrency' }).click();
  // The typed symbol is put into capitals. This form is never completed, which is why the rows
  // below hold just the cash and the first coin.
  await answer(page, '$$ada');
  await expect(top(page).getByRole('heading', { name: 'Cryptocurrency Position' })).toBeVisible();
  await expect(top(page).getByText('$$ADA', { exact: true })).toBeVisible();

  expect(await rowsOf(page)).toMatchObject([
    {
      symbol: '$$CASH',
      symbolType: 'c',
      isLongMode: 0,
      costPrice: 1,
      shareNumber: 500,
      transactionTime: '2021-01-14 00:00:00.000',
    },
    { symbol: '$$BTC', symbolType: 's', shareNumber: 0.5, costPrice: 30000 },
  ]);
});

test('editing a stock shows its values and closes the form only', async ({ page }) => {
  // The seed is short, 100 shares at 10. The form shows these with one decimal, "100.0" and
  // "10.0".
  await start(page, [['AAPL', 's', '', false, '10', '100']]);
  await openFor(page, 'modify', 'AAPL');
  await expect(top(page).getByLabel('Number of Shares')).toHaveValue('100.0');
  await expect(top(page).getByLabel('Cost Price per Share')).toHaveValue('10.0');
  await expect(top(page).getByRole('button', { name: 'Short', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await top(page).getByLabel('Number of Shares').fill('150');
  await done(page);
  // openFor pushes the form without a chooser beneath it, so closing that one page is enough to
  // get back.
  await expect(pages(page)).toHaveCount(1);
  expect(await rowsOf(page)).toMatchObject([
    { symbol: 'AAPL', shareNumber: 150, costPrice: 10, isLongMode: 0 },
  ]);
});

test('an option from the chain: the tapped contract fills the form, Done saves it and closes both pages', async ({
  page,
}) => {
  await start(page);
  await openChooser(page);
  await top(page).getByRole('button', { name: 'Add Call Options' }).click();
  await answer(page, 'aapl');
  await expect(top(page).getByRole('heading', { name: 'AAPL' })).toBeVisible();
  const rows = top(page).locator('.oc-row');
  await expect(rows.first()).toBeVisible();
  // isVisible below answers at once without waiting, so loading has to be over before it is asked
  // whether a message came up.
  await expect(top(page).getByRole('progressbar')).toHaveCount(0);
  const ok = page.getByRole('button', { name: 'OK', exact: true });
  // The chain may or may not show a message; if it does, it has to be closed before a row can be
  // tapped.
  if (await ok.isVisible()) await ok.click();
  await rows.nth(2).click();
  await expect(top(page).getByRole('heading', { name: 'Options Position' })).toBeVisible();
  await expect(top(page).locator('.custom-item-4-view').first()).toContainText('AAPL');
  await shot(page, 'option-form');
  await top(page)
    .getByRole('button', { name: /^Number of Contract/ })
    .click();
  // The number of contracts is rounded to a whole number and not cut off: 2.999 becomes 3, where
  // truncation would give 2.
  await answer(page, '2.999');
  await expect(top(page).getByRole('button', { name: /^Number of Contract/ })).toContainText('3');
  await done(page);
  await expect(pages(page)).toHaveCount(1);
  const [o] = await rowsOf(page);
  expect(o).toMatchObject({
    symbolType: 'o',
    isOptions: 1,
    multiplier: 100,
    underlyingSymbol: 'AAPL',
    optionsType: 'C',
    shareNumber: 3,
  });
  // Which contract was tapped depends on the chain, so the expected texts are derived from the
  // row's own expiry digits. With "20210319" the slices give "03/19/21" for the name and
  // "2021-03-19" for the date, and the strike comes from the row too.
  const e = String(o.theParameter2);
  expect(o.theParameter).toBe(`AAPL ${e.slice(4, 6)}/${e.slice(6)}/${e.slice(2, 4)} ${o.optionsStrike} Call`);
  expect(o.optionsExpDate).toBe(`${e.slice(0, 4)}-${e.slice(4, 6)}-${e.slice(6)} 00:00:00.000`);
});

test('closing half a position books the proceeds to the cash row', async ({ page }) => {
  // The cash row is seeded first and holds 1000 at a cost of 1, so its share number is the amount
  // of cash.
  await start(page, [
    ['$$CASH', 'c', '', true, '1', '1000'],
    ['AAPL', 's', '', true, '10', '100'],
  ]);
  await openFor(page, 'close', 'AAPL');
  await expect(top(page).getByRole('heading', { name: 'Close Position' })).toBeVisible();
  await top(page)
    .getByRole('button', { name: /^# of Share to Close:/ })
    .click();
  // More than the 100 held is refused, and the message names the permitted range. The entry has to
  // be made again through the same button.
  await answer(page, '150');
  await expect(page.getByRole('alertdialog')).toContainText('Please enter a valid number (0 - 100.0).');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await top(page)
    .getByRole('button', { name: /^# of Share to Close:/ })
    .click();
  await answer(page, '50');
  await top(page).getByLabel('Closing Price').fill('12.01');
  await top(page).getByLabel('Commission').fill('4.99');
  // 50 × 12.01 = 600.50, less the commission of 4.99, gives 595.51.
  await expect(top(page).getByLabel('Position Value to Close')).toHaveValue('595.51');
  await shot(page, 'close-form');
  await done(page);
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Position Partially Closed');
  await expect(alert).toContainText(
    '595.51 has been applied to the existing $$CASH position in your portfolio.',
  );
  await shot(page, 'close-done');
  // The rows are read while the message is still open, so the booking has to be finished before it
  // appears. Cash goes from 1000 to 1595.51, and the remaining 50 shares keep their cost of 10.
  expect(await rowsOf(page)).toMatchObject([
    { symbol: '$$CASH', shareNumber: 1595.51 },
    { symbol: 'AAPL', shareNumber: 50, costPrice: 10 },
  ]);
});

test('a reinvested dividend adds shares at the averaged cost', async ({ page }) => {
  await start(page, [['AAPL', 's', '', true, '120', '100']]);
  await openFor(page, 'dividend', 'AAPL');
  await expect(top(page).getByRole('heading', { name: 'Dividend' })).toBeVisible();
  // No payout has been entered yet, so the total is not above zero and Done must refuse to go on.
  await done(page);
  await expect(page.getByRole('alertdialog')).toContainText('Total cash dividend need to be > zero.');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await top(page).getByLabel('Dividend Payout').fill('0.16');
  // The total follows the payout per share: 0.16 × 100 shares = 16.00.
  await expect(top(page).getByLabel('Total Cash Dividend')).toHaveValue('16.00');
  await top(page)
    .getByRole('button', { name: /^Method:/ })
    .click();
  await top(page).getByRole('option', { name: 'Dividend reinvestment' }).click();
  await top(page).getByLabel("New Share's Cost").fill('150');
  await top(page).getByLabel('Commission').fill('1');
  // The commission is taken off before buying: (16 − 1) / 150 = 0.10 new shares.
  await expect(top(page).getByLabel('# of New Share')).toHaveValue('0.10');
  await shot(page, 'dividend-form');
  await done(page);
  await expect(page.getByRole('alertdialog')).toContainText('0.10 shares have been added to this position.');
  const [p] = await rowsOf(page);
  expect(p.shareNumber).toBe(100.1);
  // The old and the new shares are weighted by their own cost: (12000 + 15) / 100.1, about 120.03.
  // The commission does not enter into this average. The comparison allows for floating-point
  // error only, so a cost rounded to cents would fail.
  expect(p.costPrice as number).toBeCloseTo((100 * 120 + 0.1 * 150) / 100.1, 10);
});

test('copying into a new portfolio, once per tap', async ({ page }) => {
  await start(page, [['AAPL', 's', '', true, '120', '100']]);
  await openFor(page, 'copy', 'AAPL');
  await expect(top(page).getByRole('heading', { name: 'Destination Portfolio' })).toBeVisible();
  await top(page).getByRole('button', { name: 'New portfolio' }).click();
  // The new portfolio is created from within the page and has to appear in the list without the
  // page being opened again.
  await answer(page, 'Income');
  const income = top(page).getByRole('button', { name: 'Income' });
  await expect(income).toBeVisible();
  await shot(page, 'copy-list');
  // Two taps in quick succession must copy the position once; a second copy would show up as
  // another row in the check of "Income".
  await income.dblclick();
  await expect(page.getByRole('alertdialog')).toContainText(
    'The position has been duplicated to the destination.',
  );
  expect(await rowsOf(page, 'Income')).toMatchObject([{ symbol: 'AAPL', shareNumber: 100, costPrice: 120 }]);
  // The source portfolio keeps its position, so this was a copy and not a move.
  expect(await rowsOf(page)).toHaveLength(1);
});

test('the broker page: Later keeps it, Continue opens the brokerage page, back returns', async ({ page }) => {
  await start(page);
  await openChooser(page);
  await top(page).getByRole('button', { name: 'Open Brokerage Account' }).click();
  await expect(top(page).getByRole('heading', { name: 'Broker' })).toBeVisible();
  await shot(page, 'broker');
  await top(page).getByRole('button', { name: 'Open Tradier Account' }).click();
  await expect(page.getByRole('alertdialog')).toContainText('Tradier Brokerage');
  // Later closes just the message, so the same button can be tapped again straight away.
  await page.getByRole('button', { name: 'Later' }).click();
  await expect(top(page).getByRole('heading', { name: 'Broker' })).toBeVisible();
  await top(page).getByRole('button', { name: 'Open Tradier Account' }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(top(page).getByRole('heading', { name: 'Account' })).toBeVisible();
  // The brokerage page is shown in an iframe, whose content a normal page locator does not reach.
  await expect(
    top(page).frameLocator('iframe').getByRole('heading', { name: 'Open a brokerage account' }),
  ).toBeVisible();
  await shot(page, 'broker-web');
  await top(page).getByRole('button', { name: 'Back' }).click();
  await expect(top(page).getByRole('heading', { name: 'Broker' })).toBeVisible();
});

test('an additional purchase averages from the held values and saves what the fields show', async ({
  page,
}) => {
  await start(page, [['AAPL', 's', '', true, '1', '3']]);
  await openFor(page, 'purchase', 'AAPL');
  await expect(top(page).getByRole('heading', { name: 'Stock Position' })).toBeVisible();
  // The quote fills this field by itself. Waiting for it keeps a late answer from overwriting the
  // 1.5 typed below.
  await expect(top(page).getByLabel('Cost Price per Share (Additional Purchase)')).toHaveValue(
    /^[\d,]+\.\d{2}$/,
  );
  await top(page).getByLabel('Number of Shares (Additional Purchase)').fill('1');
  await top(page).getByLabel('Cost Price per Share (Additional Purchase)').fill('1.5');
  // The held values are 3 shares at 1, the purchase is 1 at 1.5: 4.5 / 4 = 1.125, shown as 1.13.
  await top(page).getByRole('button', { name: 'Calculate Average Cost' }).click();
  // Exact is needed because this label is the beginning of the one for the additional purchase.
  await expect(top(page).getByLabel('Number of Shares', { exact: true })).toHaveValue('4.00');
  await expect(top(page).getByLabel('Cost Price per Share', { exact: true })).toHaveValue('1.13');
  // The entry is cleared once it has been counted, so the four shares already include it.
  await expect(top(page).getByLabel('Number of Shares (Additional Purchase)')).toHaveValue('');
  await shot(page, 'purchase');
  await done(page);
  await expect(pages(page)).toHaveCount(1);
  // The saved cost is the rounded 1.13 from the field and not the 1.125 behind it.
  expect(await rowsOf(page)).toMatchObject([{ symbol: 'AAPL', shareNumber: 4, costPrice: 1.13 }]);
});

test('the calculator starts from the held shares and cost; a typed non-number gets the message, never a 0', async ({
  page,
}) => {
  await start(page, [['AAPL', 's', '', true, '12.345', '100']]);
  await openFor(page, 'purchase', 'AAPL');
  const form = top(page);
  const shares = form.getByLabel('Number of Shares', { exact: true });
  const addShares = form.getByLabel('Number of Shares (Additional Purchase)');
  const addCost = form.getByLabel('Cost Price per Share (Additional Purchase)');
  const alert = page.getByRole('alertdialog');
  // As long as the quote is on its way it could still replace a typed cost, so nothing is entered
  // before it has arrived.
  await expect(addCost).toHaveValue(/^[\d,]+\.\d{2}$/);
  // The text must lead to the message and may not be read as 0 shares and saved.
  await shares.fill('abc');
  await done(page);
  await expect(alert).toContainText('please input the # of shares.');
  await alert.getByRole('button', { name: 'OK', exact: true }).click();

  await addShares.fill('abc');
  await addCost.fill('16');
  await form.getByRole('button', { name: 'Calculate Average Cost' }).click();
  await expect(alert).toContainText('Please input the # of shares for the additional purchase.');
  await shot(page, 'purchase-message');
  await alert.getByRole('button', { name: 'OK', exact: true }).click();
  // The refused calculation leaves the other fields alone, including the invalid text in this one.
  await expect(shares).toHaveValue('abc');

  // The shares field still reads "abc" at this point. That the result is 150 shows that the
  // calculator adds the 50 to the 100 held and does not read the field.
  await addShares.fill('50');
  await form.getByRole('button', { name: 'Calculate Average Cost' }).click();
  await expect(shares).toHaveValue('150.00');
  // (100 × 12.345 + 50 × 16) / 150 = 2034.5 / 150 = 13.5633…, shown with two decimals.
  await expect(form.getByLabel('Cost Price per Share', { exact: true })).toHaveValue('13.56');
  await done(page);
  await expect(pages(page)).toHaveCount(1);
  // Stored as shown, 13.56, not the unrounded 13.5633…; the form opens again with those values.
  expect(await rowsOf(page)).toEqual([
    expect.objectContaining({ symbol: 'AAPL', shareNumber: 150, costPrice: 13.56 }),
  ]);
  // A new opening reads the database again, so this also proves that the rounded cost is what was
  // stored.
  await openFor(page, 'purchase', 'AAPL');
  await expect(top(page).getByLabel('Number of Shares', { exact: true })).toHaveValue('150.0');
  await expect(top(page).getByLabel('Cost Price per Share', { exact: true })).toHaveValue('13.56');
  await shot(page, 'purchase-reopened');
});

// A symbol the quote lookup does not know: an empty quote list, which is no data and no network failure.
type FormCase = [string, string, (page: Page) => Promise<void>, (page: Page) => Promise<Row>];

/** A new position of a typed symbol from the chooser: opened, then saved with 3 at 12.5. */
const newFromChooser = (form: string, title: string, entry: string, typed: string): FormCase => [
  form,
  title,
  async (page) => {
    // The first function ends with the form open and its message still showing; the loop below
    // deals with the message before it calls the second one.
    await start(page);
    await openChooser(page);
    await top(page).getByRole('button', { name: entry }).click();
    await answer(page, typed);
  },
  async (page) => {
    await top(page).getByLabel('Number of Shares').fill('3');
    await top(page).getByLabel('Cost Price per Share').fill('12.5');
    await done(page);
    // The second function returns the row it expects to find, so the shared test need not know
    // which form it has been through.
    return { symbol: typed.toUpperCase(), symbolType: 's', shareNumber: 3, costPrice: 12.5 };
  },
];

const unknownSymbolForms: FormCase[] = [
  newFromChooser('stock', 'Stock Position', 'Add Stock Position', 'zzzq'),
  newFromChooser('cryptocurrency', 'Cryptocurrency Position', 'Add Other Cryptocurrency', '$$zzq'),
  [
    'additional purchase',
    'Stock Position',
    async (page) => {
      await start(page, [['ZZZQ', 's', '', true, '10', '5']]);
      await openFor(page, 'purchase', 'ZZZQ');
    },
    async (page) => {
      await top(page).getByLabel('Number of Shares (Additional Purchase)').fill('5');
      await top(page).getByLabel('Cost Price per Share (Additional Purchase)').fill('12.5');
      await top(page).getByRole('button', { name: 'Calculate Average Cost' }).click();
      // 5 held at 10 plus 5 bought at 12.5 make 10 shares at (50 + 62.5) / 10 = 11.25, a figure
      // that needs no rounding.
      await expect(top(page).getByLabel('Number of Shares', { exact: true })).toHaveValue('10.00');
      await done(page);
      return { symbol: 'ZZZQ', shareNumber: 10, costPrice: 11.25 };
    },
  ],
];

// The loop runs while the module is loaded and registers one test per case. The form name is part
// of the title and so has to be unique among the cases.
for (const [form, title, open, finish] of unknownSymbolForms) {
  test(`the ${form} form of an unknown symbol says there is no data and leaves the cost to the user`, async ({
    page,
  }) => {
    await open(page);
    await expect(top(page).getByRole('heading', { name: title })).toBeVisible();
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('No data available.');
    // The lookup did answer, only with an empty list, so the message must not blame the
    // connection.
    await expect(alert).not.toContainText('network');
    await shot(page, `unknown-${form.replace(' ', '-')}`);
    await alert.getByRole('button', { name: 'OK', exact: true }).click();
    // One OK has to be enough: a second message behind the first would keep the count above zero.
    await expect(alert).toHaveCount(0);
    // The purchase form has two cost fields, and the quote belongs to the one for the additional
    // purchase. Exact matching keeps the shorter label from finding both.
    const cost = top(page).getByLabel(
      form === 'additional purchase' ? 'Cost Price per Share (Additional Purchase)' : 'Cost Price per Share',
      { exact: true },
    );
    // The field has to stay empty and not show a 0, which could be saved by mistake as a cost.
    await expect(cost).toHaveValue('');
    const want = await finish(page);
    await expect(pages(page)).toHaveCount(1);
    expect(await rowsOf(page)).toMatchObject([want]);
  });
}

test('a failed quote says so and leaves the cost for the user; no portfolio shows the empty copy page', async ({
  page,
}) => {
  await start(page, [['AAPL', 's', '', true, '1', '3']]);
  // The route is added after start, so the harness loads as usual and the later quote request gets
  // the failure. The pattern is looked for anywhere in the address.
  await page.route(/api=GQ/, (route) => route.fulfill({ json: { status: 'fail' } }));
  await openChooser(page);
  await top(page).getByRole('button', { name: 'Add Stock Position' }).click();
  await answer(page, 'MSFT');
  await expect(page.getByRole('alertdialog')).toContainText('No data available.');
  await shot(page, 'stock-form-failed');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(top(page).getByLabel('Cost Price per Share')).toHaveValue('');

  // openFor cannot be used here, because it reads the portfolio that is being deleted. The
  // position is therefore made by hand, and copyPosition is given nothing else. The stock form is
  // still open underneath, but top finds the page pushed last.
  await page.evaluate(async () => {
    const t = (window as any).__vellumarTest;
    await new t.db.DataBase().deletePortfolioByName('Growth');
    const position = t.positions.PositionModel.fromMap({ symbol: 'AAPL', symbolType: 's', shareNumber: 1 });
    void t.Navigator.push(t.positions.positionPageOpeners.copyPosition({ position }));
  });
  await expect(top(page).getByTestId('copy-empty')).toContainText('Add Portfolio');
  await shot(page, 'copy-empty');
});

test('the Market function and the stock chart summary open the same broker page', async ({ page }) => {
  await page.goto(HARNESS);
  await page.locator('[data-tab-index="0"]').getByRole('button', { name: 'Open Brokerage Account' }).click();
  await expect(top(page).getByRole('heading', { name: 'Broker' })).toBeVisible();
  // A list of one text also requires exactly one such row, so a second broker entry would fail
  // here.
  await expect(top(page).locator('.vw-row-tap')).toHaveText(['Open Tradier Account']);

  // This loads the harness anew with a different view, so the broker page opened above is gone.
  await page.goto(`${HARNESS}?view=stockChartSummary&symbol=AAPL`);
  await page.locator('.watchlist-row').click();
  await expect(top(page).getByRole('heading', { name: 'AAPL' })).toBeVisible();
  await top(page).getByRole('button', { name: 'Open Brokerage Account' }).click();
  await expect(top(page).getByRole('heading', { name: 'Broker' })).toBeVisible();
  await expect(top(page).locator('.vw-row-tap')).toHaveText(['Open Tradier Account']);
});

test('editing a put and picking a call in the chain saves the call in place', async ({ page }) => {
  const res = await page.request.post('/srv/options/API/?api=OGetDates', { data: { s: 'AAPL' } });
  const express = ((await res.json()) as { dates: string[] }).dates[1];
  await start(page);
  await page.evaluate(async (express) => {
    const db = new (window as any).__vellumarTest.db.DataBase();
    // The seed tuples of start have no room for option fields, so the row is inserted directly: a
    // short put, 2 contracts at 1.5, dated 1 March 2021, as months count from 0.
    await db.insertPosition('Growth', new Date(2021, 2, 1), 'AAPL-PUT', 'o', false, '1.5', '2', {
      isOptions: true,
      multiplier: '100',
      underlyingSymbol: 'AAPL',
      optionsStrike: '150.00',
      optionsType: 'P',
      optionsName: 'AAPL put',
      optionsExpress: express,
    });
  }, express);
  // Kept for its createTime, which identifies the row after its symbol has changed.
  const [before] = await rowsOf(page);
  await openFor(page, 'modify', 'AAPL-PUT');
  await expect(top(page).getByRole('heading', { name: 'Options Position' })).toBeVisible();
  await expect(top(page).getByRole('button', { name: /^Type/ })).toContainText('Put');
  await expect(top(page).getByRole('button', { name: 'Short', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(top(page).getByRole('button', { name: /^Number of Contract/ })).toContainText('2');

  // Tapping the strike opens the chain for the contract being edited, on top of the form.
  await top(page)
    .getByRole('button', { name: /^Strike/ })
    .click();
  const rows = top(page).locator('.oc-row');
  await expect(rows.first()).toBeVisible();
  await expect(top(page).getByRole('progressbar')).toHaveCount(0);
  const ok = page.getByRole('button', { name: 'OK', exact: true });
  // As in the test that adds an option, a message may have come up once loading is over and would
  // cover the rows.
  if (await ok.isVisible()) await ok.click();
  await top(page).getByRole('button', { name: 'Call', exact: true }).click();
  await rows.nth(1).click();
  // Back on the form, the type must already read Call before Done is pressed; otherwise the put
  // would be saved again.
  await expect(top(page).getByRole('heading', { name: 'Options Position' })).toBeVisible();
  await expect(top(page).getByRole('button', { name: /^Type/ })).toContainText('Call');
  await done(page);
  await expect(pages(page)).toHaveCount(1);
  const after = await rowsOf(page);
  // One row means the put was overwritten. Saving the call as a new position would leave two.
  expect(after).toHaveLength(1);
  expect(after[0]).toMatchObject({
    createTime: before.createTime,
    optionsType: 'C',
    isLongMode: 0,
    shareNumber: 2,
  });
  expect(String(after[0].theParameter)).toMatch(/^AAPL \d\d\/\d\d\/\d\d [\d,]+\.\d{2} Call$/);
  // The symbol follows the chosen contract, so it may no longer be used to find the edited row.
  expect(after[0].symbol).not.toBe('AAPL-PUT');
});
