/*
 * Each test resets the server behind /srv and sets its clock, then works the chart page as a user
 * would and compares two sides: the rows on screen and the parameter strings the picture endpoint
 * received. openChart goes through the hub to a drawn chart, choose changes one slot, and pictures
 * reads the server's request log. The log grows through a test, so its length shows whether a tap
 * sent a request, and index 1 is the first request after the opening one.
 */
import { expect, test, type Page } from './fixtures';
import { back, openEntry, openHub, top } from './hub';

// The advanced stock chart against the stand-in: its choices kept between visits and sent with the picture
// request, the slot choosers, full screen in landscape and a failed picture.

const NOW = Date.parse('2021-03-15T18:00:00Z');
const SHOTS = process.env.ADVANCED_CHART_SHOTS;

interface Logged {
  body: Record<string, unknown>;
}

/**
 * Gives one chartPara string for each logged picture request, in log order. It reads what the
 * server received, so a choice that changes the rows but is left out of the request still shows up
 * as a failure.
 */
async function pictures(page: Page): Promise<string[]> {
  const log = (await (await page.request.get('/srv/_test/log?api=chart_img.php')).json()) as Logged[];
  return log.map((e) => String(e.body.chartPara));
}

async function shot(page: Page, name: string) {
  // Does nothing unless the environment variable names a folder, so no check may depend on a
  // screenshot having been taken.
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

const row = (page: Page, tag: string) => top(page).locator(`[data-row="${tag}"]`);
const picture = (page: Page) => top(page).getByRole('img', { name: 'AAPL chart' });

async function openChart(page: Page) {
  await openHub(page, 'AAPL');
  await openEntry(page, 'Advanced Stock Chart', 'AAPL');
  // Waiting for the picture also means its request has reached the log, so callers can count
  // requests straight away.
  await expect(picture(page)).toBeVisible();
}

/** Opens a slot's chooser and taps one of its options. */
async function choose(page: Page, tag: string, option: string) {
  await row(page, tag).click();
  // The chooser opens as the new top page, so top is asked again after the tap. The exact match
  // keeps an option from being confused with a longer one that contains its name.
  await top(page).getByRole('option', { name: option, exact: true }).click();
}

test.beforeEach(async ({ page }) => {
  // The exact log lengths below hold only if every test begins with an empty log.
  await page.request.post('/srv/_test/reset');
  await page.request.post('/srv/_test/clock', { data: { now: NOW } });
});

test('three changed choices are kept, shown and sent on the next visit', async ({ page }) => {
  await openChart(page);
  await shot(page, 'advanced-data');
  // The string is compared whole, so the order of parameters, the empty values and the doubled &
  // all count. With the opening choices RSI (14) and MACD (12, 26, 9) each appear twice: once with
  // their periods and once in the closing list.
  expect(await pictures(page)).toEqual([
    'c=1&s=AAPL&st=5&charttype=candlestick&sh=844&period=6m&compare_with=&avgtype=&band=&&ti=RSI&RSI_p1=14&ti=MACD&MACD_p1=12&MACD_p2=26&MACD_p3=9&ti=RSI:tp,MACD,',
  ]);
  await expect(row(page, 'Indicator 1')).toContainText('RSI (14)');
  await expect(row(page, 'Indicator 2')).toContainText('MACD (12, 26, 9)');

  await choose(page, 'Date Range', '1 Year');
  await expect(row(page, 'Date Range')).toContainText('1 Year');
  await choose(page, 'Indicator 2', 'None');
  await expect(row(page, 'Indicator 2')).toContainText('None');
  await top(page).getByRole('switch', { name: 'Show Volume Bar' }).click();
  await expect(top(page).getByRole('switch', { name: 'Show Volume Bar' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  // A choice changes the rows only; the picture waits for a reload.
  expect(await pictures(page)).toHaveLength(1);

  // Going back lands on the hub, so the chart is opened again with openEntry alone. The second
  // visit has to draw its rows from the kept choices.
  await back(page);
  await openEntry(page, 'Advanced Stock Chart', 'AAPL');
  await expect(row(page, 'Date Range')).toContainText('1 Year');
  await expect(row(page, 'Indicator 2')).toContainText('None');
  await expect(top(page).getByRole('switch', { name: 'Show Volume Bar' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect(picture(page)).toBeVisible();
  const sent = await pictures(page);
  expect(sent).toHaveLength(2);
  // Against the first string, period went from 6m to 1y, vol=1 was added, and MACD left both the
  // part with the periods and the closing list.
  expect(sent[1]).toBe(
    'c=1&s=AAPL&st=5&charttype=candlestick&sh=844&period=1y&compare_with=&avgtype=&band=&vol=1&&ti=RSI&RSI_p1=14&ti=RSI:tp,',
  );
});

test('each slot keeps its own periods, the compare symbol goes out and "Reload Chart" asks again', async ({
  page,
}) => {
  await openChart(page);
  await choose(page, 'Indicator 3', 'RSI');
  const editor = top(page);
  // Choosing RSI brings up an editor for its period, whereas None in the test above led straight
  // back to the rows.
  await expect(editor.getByRole('heading', { name: 'Parameter' })).toBeVisible();
  await editor.getByLabel('Period:').fill('20');
  await shot(page, 'advanced-editor');
  await editor.getByRole('button', { name: 'Done' }).click();
  await expect(row(page, 'Indicator 3')).toContainText('RSI (20)');
  // Slots 1 and 3 now both hold RSI. Slot 1 still reading 14 shows that periods belong to the slot
  // and not to the indicator.
  await expect(row(page, 'Indicator 1')).toContainText('RSI (14)');

  await choose(page, 'Moving Average 2', 'Exponential');
  // Done without typing accepts the period already in the editor, which gives EMA (20) here and
  // avgtype=EMA:20 in the request.
  await top(page).getByRole('button', { name: 'Done' }).click();
  await expect(row(page, 'Moving Average 2')).toContainText('EMA (20)');

  await choose(page, 'Fibonacci', 'Manual');
  await top(page).getByLabel('High:').fill('150');
  await top(page).getByLabel('Low:').fill('120');
  await top(page).getByRole('button', { name: 'Done' }).click();
  await expect(row(page, 'Fibonacci')).toContainText('Manual');
  await top(page).locator('.radio-button').getByRole('button', { name: 'Down' }).click();

  await row(page, 'Performance with').click();
  const dialog = page.getByRole('dialog');
  // Typed in lower case on purpose: the row and the request must both carry MSFT.
  await dialog.getByRole('textbox').fill('msft');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(row(page, 'Performance with')).toContainText('MSFT');
  await shot(page, 'advanced-settings');

  await top(page).getByRole('button', { name: 'Reload Chart' }).click();
  // The click returns before the request is logged, so the length is polled instead of read once.
  await expect.poll(async () => (await pictures(page)).length).toBe(2);
  await expect(picture(page)).toBeVisible();
  // One request carries all the changes above: the second RSI adds RSI_p1=20 after the first one's
  // 14, and Fibonacci adds fib_p1=150, fib_p2=120 and fibdir=down.
  expect((await pictures(page))[1]).toBe(
    'c=1&s=AAPL&st=5&charttype=candlestick&sh=844&period=6m&compare_with=MSFT&avgtype=EMA:20&band=&&ti=RSI&RSI_p1=14&ti=MACD&MACD_p1=12&MACD_p2=26&MACD_p3=9&ti=RSI&RSI_p1=20&ti=RSI:tp,MACD,RSI,fib&fib_p1=150&fib_p2=120&fibdir=down',
  );
});

test('a tap on the picture shows a larger one full screen in landscape', async ({ page }) => {
  await openChart(page);
  await picture(page).click();
  const full = top(page).locator('.chart-detail');
  await expect(full).toBeVisible();
  await expect(full).toHaveAttribute('data-turned', 'true');
  const img = full.getByRole('img', { name: 'Chart' });
  // The natural size is 0 by 0 until the image has loaded, hence the poll. 1688 by 780 is exactly
  // twice the 844 by 390 at which it is laid out.
  await expect
    .poll(() => img.evaluate((i: HTMLImageElement) => [i.naturalWidth, i.naturalHeight]))
    .toEqual([1688, 780]);
  // offsetWidth and offsetHeight ignore CSS transforms, so a turned picture still reports its long
  // side as the width.
  const box = await img.evaluate((i: HTMLImageElement) => [i.offsetWidth, i.offsetHeight]);
  expect(box).toEqual([844, 390]);
  expect((await pictures(page))[1]).toContain('&sh=390&period=6m&wi=844&hi=390&');
  expect((await pictures(page))[1]).not.toContain(':tp');
  await shot(page, 'advanced-full');
  await page.goBack();
  await expect(top(page).locator('.chart-detail')).toHaveCount(0);
  await expect(picture(page)).toBeVisible();
});

test('a failed picture shows the network text, and a reload brings it back', async ({ page }) => {
  let release = () => {};
  // A promise runs its executor at once, so release already points to resolve before any request
  // can arrive.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/AppChart/chart_img.php**', async (route) => {
    // Holding the reply keeps the page loading for as long as the test needs to see the progress
    // bar.
    await held;
    await route.fulfill({ status: 500, body: 'down' });
  });
  await openHub(page, 'AAPL');
  // The entry is tapped directly because openChart would wait for a picture that does not come.
  await top(page).getByRole('button', { name: 'Advanced Stock Chart', exact: true }).click();
  await expect(top(page).getByRole('progressbar')).toBeVisible();
  await shot(page, 'advanced-loading');
  release();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('There is a problem with the network.');
  await shot(page, 'advanced-failed');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(top(page).locator('.chart-picture-area')).toHaveCount(0);
  await expect(row(page, 'Date Range')).toContainText('6 Months');
  // The route has to go before the reload, or the second request would get the 500 as well.
  await page.unroute('**/AppChart/chart_img.php**');
  await top(page).getByRole('button', { name: 'RELOAD', exact: true }).click();
  await expect(picture(page)).toBeVisible();
});
