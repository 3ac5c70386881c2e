/*
 * Each test intercepts one or more API routes, opens the page that uses them and checks that the
 * bad reply ends in "-" or an alert. nonNumbers alters a real reply, while other routes cut it,
 * replace it or abort the request. Routes are set before the page that asks for them is opened,
 * because the request goes out on opening. The last group turns to order: the alerts of a failed
 * load are closed first, and only then may a tip appear.
 */
import { expect, test, type Page, type Route } from './fixtures';
import { back, openHub, top } from './hub';
import { withNonNumbers, type Json } from '../src/test/reliability/nonNumbers';

// Replies that look like data and are none: numbers that are "NaN" or "Infinity", a picture cut in half and
// replies of the wrong shape each show the page's empty mark or its failure text, never a value; and the
// network alert of a failed first load never opens over a tip.

const NOW = Date.parse('2021-03-15T18:00:00Z');
const SHOTS = process.env.BAD_REPLY_SHOTS;
const NETWORK = 'There is a problem with the network.';

async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * Waits for the top page to have no progress bar, so that checks for something being absent are
 * not made against a page still loading.
 */
const idle = (page: Page) => expect(top(page).getByRole('progressbar')).toHaveCount(0);

/** The stand-in's own reply with every number made one of the non-numbers in turn. */
async function nonNumbers(route: Route): Promise<void> {
  // The request goes through to the server first, so the reply keeps its genuine shape and only
  // its numbers change.
  const real = (await (await route.fetch()).json()) as Json;
  const odd = ['NaN', 'Infinity', '-Infinity'];
  let n = 0;
  // The counter starts afresh for each reply and wraps round: the first number becomes NaN, the
  // second Infinity, the third -Infinity and the fourth NaN again.
  await route.fulfill({ json: withNonNumbers(real, () => odd[n++ % odd.length]) });
}

/** No text on the page reads as a non-number. */
async function noNonNumbers(page: Page): Promise<void> {
  // A negated check passes as soon as the text is absent, even on a page not yet drawn, so callers
  // first wait for content that proves the reply was shown.
  await expect(top(page)).not.toContainText(/NaN|Infinity/);
}

/** The Pro tab's options flow grid of AAPL, through its symbol prompt. */
async function openFlowGrid(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('tab', { name: 'Pro' }).click();
  await page.getByRole('button', { name: 'Options Flow Grid', exact: true }).click();
  const prompt = page.getByPlaceholder('e.g. AAPL', { exact: true });
  await prompt.fill('AAPL');
  await prompt.press('Enter');
  // Only the start of the heading is matched, so anything shown after the name does not matter.
  await expect(top(page).getByRole('heading', { name: /^Options Flow Grid/ })).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await page.request.post('/srv/_test/reset');
  await page.request.post('/srv/_test/clock', { data: { now: NOW } });
});

test('a quote header and the score pages show "-" for numbers that are none, and grade nothing', async ({
  page,
}) => {
  // All three replies are altered up front: the hub asks for the quote on opening, and the two
  // score pages ask for theirs later in the same test.
  await page.route('**/API/?api=GQ', nonNumbers);
  await page.route('**/API/getTA_sym/', nonNumbers);
  await page.route('**/API/?api=Fascore', nonNumbers);
  await openHub(page, 'AAPL');
  const header = top(page).locator('.stock-detail-view').first();
  await expect(header).toBeVisible();
  // The pattern is anchored at both ends, so a minus sign inside a number or a longer text does
  // not count as the empty mark.
  await expect(header.locator('span').filter({ hasText: /^-$/ }).first()).toBeVisible();
  // A change that is no number must not be shown as a rise or a fall either.
  await expect(header.locator('.stock-detail-change')).toHaveAttribute('data-trend', 'none');
  await noNonNumbers(page);
  await shot(page, 'hub-non-numbers');

  await top(page).getByRole('button', { name: 'TA Score', exact: true }).click();
  await idle(page);
  const overview = top(page).locator('.ta-score-overview');
  await expect(overview).toContainText('Apple Inc.');
  const ring = overview.locator('.score-ring');
  await expect(ring).toHaveText('-');
  await expect(overview.getByText(/^-$/)).toHaveCount(2);
  // No breakdown score that is none carries a grade.
  await expect(top(page).locator('.ta-score-report')).toContainText('Its candle score is - that beats');
  await expect(top(page).locator('.ta-score-report')).not.toContainText(/Poor|Weak|Neutral|Good|Excellent/);
  await noNonNumbers(page);
  await shot(page, 'ta-non-numbers');

  await back(page);
  await top(page).getByRole('button', { name: 'FA Score', exact: true }).click();
  await idle(page);
  const rings = top(page).locator('.fa-score-overview .score-ring');
  // Given a list, toHaveText also checks the count, so there must be exactly two rings, both
  // empty.
  await expect(rings).toHaveText(['-', '-']);
  await expect(top(page).locator('.fa-score-overview')).not.toContainText(/Poor|Weak|Neutral|Good|Excellent/);
  await noNonNumbers(page);
  await shot(page, 'fa-non-numbers');
});

test('half a chart picture fails like any download: the network text and no picture', async ({ page }) => {
  await page.route('**/AppChart/chart_img.php**', async (route) => {
    // The status and content type stay those of a good picture, so only the image bytes themselves
    // can reveal the failure.
    const whole = await (await route.fetch()).body();
    await route.fulfill({
      status: 200,
      contentType: 'image/png',
      body: whole.subarray(0, Math.floor(whole.length / 2)),
    });
  });
  await openHub(page, 'AAPL');
  await top(page).getByRole('button', { name: 'Advanced Stock Chart', exact: true }).click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText(NETWORK);
  await shot(page, 'advanced-cut-picture');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(top(page).locator('.chart-picture-area')).toHaveCount(0);
  // The whole picture is taken.
  await page.unroute('**/AppChart/chart_img.php**');
  await top(page).getByRole('button', { name: 'RELOAD', exact: true }).click();
  await expect(top(page).locator('.chart-picture-area img')).toBeVisible();
});

test('greeks of the wrong shape say there is no data instead of a page of "-"', async ({ page }) => {
  // An init script runs before the page's own scripts, so the preference is already stored when
  // the app starts.
  await page.addInitScript(() =>
    localStorage.setItem('vellumar.pref.optChartTip', JSON.stringify({ t: 'b', v: false })),
  );
  await page.route('**/API/?api=OGreeks', (route) =>
    route.fulfill({ json: { status: '0', data: [{ cd: 0.5, pd: -0.5 }] } }),
  );
  await page.goto('/e2e/harness/index.html?view=optionList&symbol=AAPL');
  await page.getByRole('button', { name: 'Open the list' }).click();
  await idle(page);
  const ok = page.getByRole('button', { name: 'OK', exact: true });
  // isVisible answers at once without waiting, so the test goes on whether or not a dialog is open
  // at this point.
  if (await ok.isVisible()) await ok.click();
  await top(page).locator('.oc-row').nth(3).getByRole('button', { name: 'Greeks' }).click();
  await expect(top(page).getByRole('heading', { name: 'Options Greeks' })).toBeVisible();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('No data available.');
  await shot(page, 'greeks-wrong-shape');
  await alert.getByRole('button', { name: 'OK' }).click();
  // Once the alert is closed the fields stay on the page with their empty mark, and the note on
  // how the Greeks are calculated is left out.
  await expect(top(page).locator('[data-greek="cd"]')).toContainText('-');
  await expect(top(page).getByText(/\*The Greeks are calculated through/)).toHaveCount(0);
});

// Both replies claim success, so only the shape of data gives them away: a single map in one case,
// and in the other a list holding a map without nid and a bare string.
for (const [name, data] of [
  ['a map where the list is due', { nid: 1, c: 'a note' }],
  ['rows none of which is a note', [{ c: 'no id' }, 'x']],
] as const) {
  test(`shared notes with ${name} say there is no data instead of "Empty"`, async ({ page }) => {
    await page.route('**/API/?api=GetPublicNotes', (route) =>
      route.fulfill({ json: { status: '0', rc: 'success', data } }),
    );
    await openHub(page, 'AAPL');
    await top(page).getByRole('button', { name: 'Shared Notes', exact: true }).click();
    await expect(top(page).getByRole('heading', { name: 'Shared Notes', exact: true })).toBeVisible();
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('No data available.');
    await shot(page, 'notes-wrong-shape');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(top(page).locator('.note-row')).toHaveCount(0);
  });
}

test.describe('a tip and the alert of the first load', () => {
  /** Closes the network alerts one by one; the tip never shows while one is open. */
  async function closeNetworkAlerts(page: Page): Promise<void> {
    // Filtering by the network text leaves the tip out, although both have the role alertdialog.
    const alerts = page.getByRole('alertdialog').filter({ hasText: NETWORK });
    await expect(alerts.first()).toBeVisible();
    // One or two requests fail in the tests below, so the number of alerts is not assumed. The
    // tip's absence is checked again before each one is closed, because closing one alert must not
    // let the tip in while another is open.
    while ((await alerts.count()) > 0) {
      await expect(page.getByRole('alertdialog', { name: '📢' })).toHaveCount(0);
      await alerts.last().getByRole('button', { name: 'OK', exact: true }).click();
    }
  }

  test('the options flow grid: when only the dates failed, their alert, then the tip over the cards', async ({
    page,
  }) => {
    // An aborted request ends as a network error without any reply, unlike the replies of the
    // wrong shape above. OTMFGrid is left alone here, so the cards can still load.
    await page.route('**/API/?api=OGetDates', (route) => route.abort('internetdisconnected'));
    await openFlowGrid(page);
    await idle(page);
    // The grid is still asked for, with all expirations.
    await expect(top(page).locator('.ofg-card').first()).toBeVisible();
    await shot(page, 'grid-dates-failed');
    await closeNetworkAlerts(page);
    const tip = page.getByRole('alertdialog', { name: '📢' });
    await expect(tip).toContainText('for reference only');
    await shot(page, 'grid-dates-failed-tip');
    await tip.getByRole('button', { name: 'OK, I got it' }).click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });

  test('the options flow grid: after a failed first load, its alerts first, then the tip', async ({
    page,
  }) => {
    await page.route('**/API/?api=OGetDates', (route) => route.abort('internetdisconnected'));
    // With the dates and the grid both cut off there are no cards, yet the tip must still follow
    // the alerts.
    await page.route('**/API/?api=OTMFGrid', (route) => route.abort('internetdisconnected'));
    await openFlowGrid(page);
    await idle(page);
    await shot(page, 'grid-failed-first-load');
    await closeNetworkAlerts(page);
    const tip = page.getByRole('alertdialog', { name: '📢' });
    await expect(tip).toContainText('for reference only');
    // "Remind me" only closes it.
    await tip.getByRole('button', { name: 'Remind me' }).click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });

  // The plain case for comparison: with nothing intercepted the tip comes without any alert to
  // close.
  test('the options flow grid: after a good first load, the tip', async ({ page }) => {
    await openFlowGrid(page);
    await idle(page);
    await expect(page.getByRole('alertdialog', { name: '📢' })).toContainText('for reference only');
  });

  test('the option list: a failed first load shows its alert and no price-chart tip', async ({ page }) => {
    await page.route('**/API/?api=GQ', (route) => route.abort('internetdisconnected'));
    await page.goto('/e2e/harness/index.html?view=optionList&symbol=AAPL');
    await page.getByRole('button', { name: 'Open the list' }).click();
    await idle(page);
    const dialogs = page.getByRole('alertdialog');
    // The count of one matters as much as the text: it rules out a tip opened together with the
    // alert.
    await expect(dialogs).toHaveCount(1);
    await expect(dialogs).toContainText(NETWORK);
    await shot(page, 'option-list-failed-first-load');
    await dialogs.getByRole('button', { name: 'OK' }).click();
    // A count of 0 would pass in the instant after closing, so the pause gives a late tip time to
    // appear before the check.
    await page.waitForTimeout(300);
    await expect(dialogs).toHaveCount(0);
  });
});
