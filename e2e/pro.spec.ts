import { expect, test, type Page } from './fixtures';
import { mkdirSync } from 'node:fs';
import { ann, serverLog, signIn } from './signIn';

// The Pro tab against the stand-in: its menu, the sign-in detour of the alert entries, and the money-flow
// alerts of a signed-in user kept on the server across a reload.

const SHOTS = '/tmp/i23-shots';
// Runs when the module is loaded, before any test takes a picture. With recursive set, an existing
// folder is no error.
mkdirSync(SHOTS, { recursive: true });
const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/${name}.png` });

/** The page on top of the stack; the pages under it stay mounted, hidden. */
const top = (page: Page) => page.locator('.nav-page').last();

async function openPro(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Pro' }).click();
  await expect(page.getByRole('heading', { name: 'Pro' })).toBeVisible();
}

/**
 * For loads that succeed: it returns once the heading is up and no progress bar is left, so
 * callers can count tiles at once. A test that wants to see the loading state has to click the
 * button itself.
 */
async function openMoneyFlowAlerts(page: Page): Promise<void> {
  await openPro(page);
  await page.getByRole('button', { name: 'Money Flow Alert (Stock)' }).click();
  const p = top(page);
  await expect(p.getByRole('heading', { name: 'Money Flow Alert' })).toBeVisible();
  await expect(p.getByRole('progressbar')).toHaveCount(0);
}

/**
 * Exact, because one title can be the tail of another: "MF Turns Negative" would otherwise also
 * match a title like "30m MF Turns Negative".
 */
const tile = (page: Page, name: string) => top(page).getByRole('region', { name, exact: true });

test.beforeEach(async ({ request }) => {
  await request.post('/srv/_test/reset');
});

test('the Pro tab lists its nine sections and 33 functions', async ({ page }) => {
  await page.goto('/');
  await openPro(page);
  const sections = page.locator('.pro-section');
  await expect(sections).toHaveCount(9);
  await expect(sections.first()).toHaveAccessibleName('Unusual Options Activities');
  await expect(sections.last()).toHaveAccessibleName('Top Buy Sell Money Flow (Sector)');
  await expect(page.locator('.pro-section .common-function-item')).toHaveCount(33);
  for (const name of [
    'Unusual OI (Stock)',
    'Options Power',
    'Top 10 Biggest Trade',
    'Consumer Discretionary',
  ]) {
    await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
  }
  // Rows are 50 high; every icon is drawn.
  const box = await page.getByRole('button', { name: 'Options Flow Grid' }).boundingBox();
  // Precision 0 allows a difference of less than half a pixel. A missing box gives undefined and
  // fails.
  expect(box?.height).toBeCloseTo(50, 0);
  // Both conditions are needed: an image still loading isn't complete, while one that failed
  // counts as complete but has a natural width of 0.
  const broken = await page
    .locator('.pro-section img')
    .evaluateAll(
      (imgs) =>
        imgs.filter((i) => !(i as HTMLImageElement).complete || (i as HTMLImageElement).naturalWidth === 0)
          .length,
    );
  expect(broken).toBe(0);
  await shot(page, 'pro-tab');
  // The page scrolls inside its own element, so scrolling the window wouldn't bring up the end of
  // the list.
  await page.locator('.pro-page').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await shot(page, 'pro-tab-end');
});

test('signed out, an alert entry offers the sign-in; "Later" stays, "Account" opens the account page', async ({
  page,
}) => {
  await page.goto('/');
  await openPro(page);
  await page.getByRole('button', { name: 'Money Flow Alert (Stock)' }).click();
  // Resolved at each use, so the same locator serves for the second dialog, opened from the
  // Options Flow entry.
  const dialog = page.getByRole('alertdialog', { name: '🔑 Login Required' });
  await expect(dialog).toContainText('• Million Dollar Block Trade Alert');
  await shot(page, 'pro-login-required');
  await dialog.getByRole('button', { name: 'Later' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Pro' })).toBeVisible();

  await page.getByRole('button', { name: 'Options Flow Alert' }).click();
  await dialog.getByRole('button', { name: 'Account' }).click();
  await expect(top(page).getByRole('heading', { name: 'Account' })).toBeVisible();
  // Under it the new frame is on the Me tab, whose page cleared the flag.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Me' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Me' })).toHaveAttribute('aria-selected', 'true');
  // Keys are matched by their ending, so a prefix in front of the name doesn't matter.
  const flags = await page.evaluate(() =>
    Object.keys(localStorage)
      .filter((k) => k.endsWith('skipAccount'))
      .map((k) => localStorage.getItem(k)),
  );
  // Passes when the key has been removed as well as when it holds another value: every() is true
  // for an empty list.
  expect(flags.every((v) => v !== 'true')).toBe(true);
});

test('signed in: add a money-flow alert, switch it off, reload, it stays off', async ({ page, request }) => {
  await page.goto('/');
  await signIn(page, request);
  await openMoneyFlowAlerts(page);
  await expect(top(page).locator('.alert-item')).toHaveCount(4);
  await shot(page, 'mf-alert-empty');

  const positive = tile(page, '30m MF Turns Positive');
  await positive.getByRole('button', { name: 'Add a symbol to 30m MF Turns Positive' }).click();
  const prompt = page.getByRole('dialog', { name: 'Please enter the stock symbol:' });
  // The blanks and lower case are deliberate input: both the tile and the saved request must show
  // AAPL.
  await prompt.getByRole('textbox').fill('  aapl ');
  await prompt.getByRole('button', { name: 'OK' }).click();
  await expect(positive.getByRole('listitem')).toHaveText(['AAPL']);
  const [added] = await serverLog(request, 'SaveMFAlert');
  // The password appears masked in the log, so the real one can't be expected here. An active
  // alert is saved with on set to '1'.
  expect(added.body).toMatchObject({
    alert: { ctg: '6', list: [{ s: 'AAPL', on: '1' }] },
    id: ann.id,
    pwd: '***',
  });
  // The company name the page asked for is kept where the quote lookup finds it.
  await expect
    .poll(() => page.evaluate(() => Object.keys(localStorage).some((k) => k.endsWith('AAPL_COMPANY'))))
    .toBe(true);
  await positive.scrollIntoViewIfNeeded();
  await shot(page, 'mf-alert-data');

  await positive.getByRole('button', { name: 'AAPL' }).click();
  await page.getByRole('menu').getByRole('button', { name: 'Delete Alert' }).click();
  await expect(positive.getByRole('listitem')).toHaveCount(0);
  const saves = await serverLog(request, 'SaveMFAlert');
  // Deleting sends a second save with on set to '0', not a removal. The index 1 relies on the add
  // being the first save since the reset.
  expect(saves[1].body).toMatchObject({ alert: { ctg: '6', list: [{ s: 'AAPL', on: '0' }] } });

  await page.reload();
  await openMoneyFlowAlerts(page);
  await expect(top(page).locator('.alert-item')).toHaveCount(4);
  await expect(tile(page, '30m MF Turns Positive').getByRole('listitem')).toHaveCount(0);
  // Asks the server directly, because an empty tile alone can't tell a switched-off alert from a
  // lost one. The entry is still stored with on '0', and the category sent as '6' comes back as
  // the number 6.
  const loaded = await (
    await request.post('/srv/market/API/?api=GetMFAlert', { data: { id: ann.id, pwd: ann.pwd, ctg: ['6'] } })
  ).json();
  expect(loaded.data).toEqual([{ ctg: 6, cont: [{ s: 'AAPL', on: '0' }] }]);
});

test('signed in: a full category answers "Limit Reached"; a failed load shows its message and no tiles', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await signIn(page, request);
  // Fills category 1 to its limit of five through the API, which is quicker than five rounds of
  // the prompt and must precede opening the page.
  for (const s of ['AMD', 'MSFT', 'AAPL', 'TSLA', 'NVDA']) {
    await request.post('/srv/market/API/?api=SaveMFAlert', {
      data: { id: ann.id, pwd: ann.pwd, alert: { ctg: '1', list: [{ s, on: '1' }] } },
    });
  }
  await openMoneyFlowAlerts(page);
  const negative = tile(page, 'MF Turns Negative');
  // Saved as AMD, MSFT, AAPL, TSLA, NVDA but listed alphabetically.
  await expect(negative.getByRole('listitem')).toHaveText(['AAPL', 'AMD', 'MSFT', 'NVDA', 'TSLA']);
  await negative.getByRole('button', { name: 'Add a symbol to MF Turns Negative' }).click();
  const limit = page.getByRole('alertdialog', { name: 'Limit Reached' });
  await expect(limit).toContainText('You can have a maximum of 5 active & untriggered alerts');
  await limit.getByRole('button', { name: 'OK' }).click();
  // The role dialog doesn't match an alertdialog, so this proves that no symbol prompt follows the
  // limit message.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).click();

  // The next load fails in transport, after a pause that shows the loading state.
  await page.route('**/srv/market/API/?api=GetMFAlert', async (route) => {
    // Holding the request for 600 ms keeps the progress bar up long enough to be asserted and
    // photographed.
    await new Promise((r) => setTimeout(r, 600));
    await route.abort();
  });
  // Clicked directly, since openMoneyFlowAlerts would wait for the progress bar to go away.
  await page.getByRole('button', { name: 'Money Flow Alert (Stock)' }).click();
  await expect(top(page).getByRole('progressbar')).toBeVisible();
  await shot(page, 'mf-alert-loading');
  const failure = page.getByRole('alertdialog');
  await expect(failure).toContainText('There is a problem with the network.');
  await shot(page, 'mf-alert-error');
  await failure.getByRole('button', { name: 'OK' }).click();
  // A successful load gives four tiles even without alerts, so zero sets a failed load apart from
  // an empty one.
  await expect(top(page).locator('.alert-item')).toHaveCount(0);
});

test('signed in: the options-flow page keeps its eighteen categories', async ({ page, request }) => {
  await page.goto('/');
  await signIn(page, request);
  await openPro(page);
  await page.getByRole('button', { name: 'Options Flow Alert' }).click();
  const p = top(page);
  await expect(p.getByRole('heading', { name: 'Options Flow Alert' })).toBeVisible();
  await expect(p.locator('.alert-item')).toHaveCount(18);
  // The last of the eighteen tiles, saved below as category '18'.
  const last = tile(page, '250K $ Put SellFlow');
  await last.scrollIntoViewIfNeeded();
  await last.getByRole('button', { name: 'Add a symbol to 250K $ Put SellFlow' }).click();
  const prompt = page.getByRole('dialog', { name: 'Please enter the stock symbol:' });
  await prompt.getByRole('textbox').fill('tsla');
  // Submits with Enter, where the money-flow test uses the OK button, so both ways out of the
  // prompt are covered.
  await prompt.getByRole('textbox').press('Enter');
  await expect(last.getByRole('listitem')).toHaveText(['TSLA']);
  // Options-flow alerts are saved through a call of their own, separate from SaveMFAlert.
  const [saved] = await serverLog(request, 'SaveOTMFAlert');
  expect(saved.body).toMatchObject({ alert: { ctg: '18', list: [{ s: 'TSLA', on: '1' }] } });
  await shot(page, 'otmf-alert-data');
  await p.locator('.flow-alert-page').evaluate((el) => el.scrollTo(0, 0));
  await shot(page, 'otmf-alert-top');
});
