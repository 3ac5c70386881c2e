/*
 * Walks from the Market tab through the calendar menu into each calendar and checks the screen
 * against the requests the server logged. openCalendar does the shared way in, loaded waits for
 * the spinner to go, and logOf gives the bodies sent to one API. The server's clock and the
 * browser's are set to the same moment before each test, because the calendars open on the current
 * day or month. Tests of empty and failed answers intercept the route instead.
 */
import { expect, test, type Page } from './fixtures';
import { readAllRows } from './windowed';
import { readFile } from 'node:fs/promises';
import { NOW, logOf, setClock } from './standIn';

// The trading calendars against the stand-in: the menu, the earnings calendar with its date selection and
// weekend rule, the dividend calendar with its dividend history and device calendar event, and the IPO lists
// with the upcoming IPO profile and the lockup period list.

const SHOTS = process.env.CALENDAR_SHOTS;
/**
 * Pages opened later come later in the document, so the last one is on top. The locator is looked
 * up again at every use and follows the stack as pages open and close.
 */
const top = (page: Page) => page.locator('.nav-page').last();
const market = (page: Page) => page.locator('[data-tab-index="0"]');

async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

async function openCalendar(page: Page, entry: string, title: string) {
  await page.goto('/');
  await market(page).getByRole('button', { name: 'Trading Calendar' }).click();
  const menu = top(page);
  await expect(menu.getByRole('heading', { name: 'Calendar', exact: true })).toBeVisible();
  // A list given to toHaveText checks the number and the order of the entries as well as their
  // names.
  await expect(menu.locator('.common-function-item')).toHaveText([
    'Earnings Calendar',
    'Dividend Calendar (US)',
    'Dividend Calendar (Canada)',
    'IPO Calendar',
  ]);
  await shot(page, 'menu');
  await menu.getByRole('button', { name: entry }).click();
  await expect(top(page).getByRole('heading', { name: title, exact: true })).toBeVisible();
  // What is returned is not tied to the calendar: it means whichever page is on top when it is
  // used. Callers can use it for the calendar only after the pages opened over it have closed.
  return top(page);
}

/**
 * Has a longer limit than the default, since it covers a whole load and not just one redraw.
 */
const loaded = async (page: Page) =>
  expect(top(page).locator('.base-view-loading')).toHaveCount(0, { timeout: 15_000 });

test.beforeEach(async ({ page }) => {
  await page.request.post('/srv/_test/reset');
  await setClock(page, NOW);
  // The server's clock does not reach the browser. Without this the pickers would open on the real
  // month, and the March and April days tapped below would not be found.
  await page.clock.setFixedTime(new Date(NOW));
});

// Leaves the server reset for whatever runs next. It uses the request fixture because Playwright
// offers no page in afterAll.
test.afterAll(async ({ request }) => {
  await request.post('/srv/_test/reset');
});

test('the earnings calendar shows a picked week in its groups, and a weekend day asks nothing', async ({
  page,
}) => {
  const cal = await openCalendar(page, 'Earnings Calendar', 'Earnings');
  await loaded(page);
  // The opening request names a single day in d and sends no sg.
  expect((await logOf(page, 'ErList')).map((l) => [l.body.d, l.body.sg])).toEqual([['20210315', undefined]]);

  // A week, start then end.
  await cal.getByRole('button', { name: 'Date' }).click();
  await top(page).getByRole('button', { name: 'Multiple Days' }).click();
  await expect(top(page).getByRole('heading', { name: 'Start Date' })).toBeVisible();
  await top(page)
    .getByRole('button', { name: /March 29th, 2021/ })
    .click();
  // The second pick replaces the first: March 29 was tapped, but the range sent below starts on
  // April 19.
  await top(page).getByRole('button', { name: 'Go to the Next Month' }).click();
  await top(page)
    .getByRole('button', { name: /April 19th, 2021/ })
    .click();
  await shot(page, 'start-date');
  await top(page).getByRole('button', { name: 'Next', exact: true }).click();
  await expect(top(page).getByRole('heading', { name: 'End Date' })).toBeVisible();
  // The end picker opens on March again even though the start lies in April, so it has to be moved
  // on a month too.
  await top(page).getByRole('button', { name: 'Go to the Next Month' }).click();
  await top(page)
    .getByRole('button', { name: /April 23rd, 2021/ })
    .click();
  await top(page).getByRole('button', { name: 'Done', exact: true }).click();

  await expect(top(page).getByRole('heading', { name: 'Earnings', exact: true })).toBeVisible();
  await loaded(page);
  const week = (await logOf(page, 'ErList')).at(-1)!.body;
  // A range is sent as d1 and d2, and d is then left out altogether.
  expect([week.d, week.d1, week.d2]).toEqual([undefined, '20210419', '20210423']);
  const headers = cal.locator('.earning-group-header');
  await expect(headers.first()).toBeVisible();
  const titles = await headers.allTextContents();
  const order = ['Before Market Open', 'After Market Close', 'Others'];
  expect(titles.length).toBeGreaterThan(0);
  // Groups without rows may be absent, so the expected list is the known order cut down to the
  // titles on screen. With only Before Market Open and Others showing, those two must appear in
  // that order; an unknown or repeated title fails.
  expect(titles).toEqual(order.filter((t) => titles.includes(t)));
  const dates = await readAllRows(
    cal.locator('.earning-list'),
    '.earning-row button > span:first-child > :last-child',
  );
  expect(dates.length).toBeGreaterThan(0);
  // The pattern admits April 19 to 23, which are the five days of the chosen range and nothing
  // outside it.
  for (const d of dates) expect(d).toMatch(/^April (19|2[0-3]), 2021$/);
  await expect(cal.locator('.earning-row').first()).toContainText(/\d+\.\d{2}/);
  await shot(page, 'earnings-week');

  // A folded group shows its header alone.
  const group = await cal.locator('.earning-group-line').first().getAttribute('data-group');
  const firstGroup = cal.locator(`.earning-group-line[data-group="${group}"] .earning-row`);
  const rowsBefore = await firstGroup.count();
  expect(rowsBefore).toBeGreaterThan(0);
  await headers.first().click();
  await expect(firstGroup).toHaveCount(0);
  await headers.first().click();
  await expect(firstGroup).toHaveCount(rowsBefore);

  // A Saturday: the weekend alert, the empty notice and no request.
  const asked = (await logOf(page, 'ErList')).length;
  await cal.getByRole('button', { name: 'Date' }).click();
  await top(page).getByRole('button', { name: 'Single Day' }).click();
  // A single day takes effect on the tap itself, with no Done button as there is for a range.
  await top(page)
    .getByRole('button', { name: /Saturday, March 20th, 2021/ })
    .click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('No Earnings data available on weekend days.');
  await expect(cal.locator('.calendar-empty')).toContainText('No Earnings data in the selected category');
  await shot(page, 'earnings-weekend');
  await alert.getByRole('button', { name: 'OK' }).click();
  await shot(page, 'earnings-empty');
  expect(await logOf(page, 'ErList')).toHaveLength(asked);
});

test('a failed earnings request says why and shows the empty notice', async ({ page }) => {
  await page.route('**/srv/market/API/**', (route) =>
    route.request().url().includes('api=ErList')
      ? route.fulfill({ json: { status: 'ERROR' } })
      : route.fallback(),
  );
  await openCalendar(page, 'Earnings Calendar', 'Earnings');
  // The reply arrives normally and reports the error in its own status field, so the alert speaks
  // of data and not of the network.
  await expect(page.getByRole('alertdialog')).toContainText('No data available.');
  await expect(top(page).locator('.calendar-empty')).toBeVisible();
  await shot(page, 'earnings-error');
});

test('the dividend calendar opens a dividend history and hands an event over as an .ics file', async ({
  page,
}) => {
  const cal = await openCalendar(page, 'Dividend Calendar (US)', 'Dividend');
  await loaded(page);
  const asked = (await logOf(page, 'DividendDate')).map((l) => [
    l.body.region,
    l.body.d1,
    l.body.d2,
    l.body.v,
  ]);
  // Unlike the earnings calendar, a single day goes out here as a range whose start and end are
  // the same date.
  expect(asked).toEqual([['US', '20210315', '20210315', '2']]);
  const rows = cal.locator('.dividend-row');
  await expect(rows.first()).toBeVisible();
  await expect(rows.first()).toContainText('03/15/2021');
  await shot(page, 'dividend-day');

  // The whole month, sorted by amount.
  await cal.getByRole('button', { name: 'Date' }).click();
  await top(page).getByRole('button', { name: 'Multiple Days' }).click();
  await top(page)
    .getByRole('button', { name: /March 1st, 2021/ })
    .click();
  await top(page).getByRole('button', { name: 'Next', exact: true }).click();
  await top(page)
    .getByRole('button', { name: /March 31st, 2021/ })
    .click();
  await top(page).getByRole('button', { name: 'Done', exact: true }).click();
  await loaded(page);
  // The day's rows may still be on screen when the spinner check passes, so the count is polled
  // until the longer month list is there.
  await expect.poll(async () => rows.count()).toBeGreaterThan(3);
  await cal.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Sort Calendar' }).click();
  await top(page).getByRole('button', { name: 'Amount  High → Low' }).click();
  const amounts = (
    await cal.locator('.dividend-row > span:first-child > span:nth-child(3) > :first-child').allTextContents()
  ).map(Number);
  // The amounts are compared as numbers, since as text 9 would sort above 10. Sorting works on a
  // copy because sort changes its array in place, and the check would otherwise compare the list
  // with itself.
  expect(amounts).toEqual([...amounts].sort((a, b) => b - a));
  await shot(page, 'dividend-month-sorted');

  const first = rows.first();
  // After sorting, the first row can belong to any company, so its symbol and date are read from
  // the screen and used for the later checks.
  const symbol = (await first.locator('> span:first-child > span:first-child').textContent())!;
  const exDate = (await first
    .locator('> span:first-child > span:nth-child(4) > :first-child')
    .textContent())!;

  // The device calendar event of the row's ex-dividend date.
  await first.click();
  await page.getByRole('button', { name: 'Add Event to Calendar' }).click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText(
    `Do you want to add this dividend event of ${symbol} to your device's calendar`,
  );
  // The wait starts before the click that triggers the download; started afterwards, it could miss
  // the event.
  const downloading = page.waitForEvent('download');
  await alert.getByRole('button', { name: 'OK' }).click();
  const download = await downloading;
  expect(download.suggestedFilename()).toMatch(/\.ics$/);
  // The iCalendar format folds long lines with a line break and a space. Joining them again keeps
  // the checks below from failing on a text split across two lines.
  const ics = (await readFile(await download.path())).toString('utf8').replace(/\r\n /g, '');
  const [mm, dd, yyyy] = exDate.split('/');
  // The row's date is rearranged for the file: 03/15/2021 becomes 20210315, and the event runs
  // from 09:00 to 10:00 on that day.
  expect(ics).toContain(`DTSTART:${yyyy}${mm}${dd}T090000`);
  expect(ics).toContain(`DTEND:${yyyy}${mm}${dd}T100000`);
  expect(ics).toContain(`SUMMARY:${symbol} goes ex-dividend on`);
  // The two reminders are given in minutes before the start: 2880 is two days and 1440 is one day.
  expect(ics).toContain('TRIGGER:-PT2880M');
  expect(ics).toContain('TRIGGER:-PT1440M');
  await expect(alert).toHaveCount(0);

  // Its dividend history.
  await first.click();
  await page.getByRole('button', { name: 'Dividend History' }).click();
  const history = top(page);
  await expect(history.getByRole('heading', { name: symbol, exact: true })).toBeVisible();
  await expect(history.locator('.dividend-history-row').first()).toContainText(/\d{2}\/\d{2}\/\d{2}/);
  await expect(history.locator('.dividend-history-row').first()).toContainText(/\d+\.\d{5}/);
  // Exactly one history request went out, and it was for the symbol of the tapped row.
  expect((await logOf(page, 'DividendHistory')).map((l) => l.body.s)).toEqual([symbol]);
  await shot(page, 'dividend-history');
});

test('the IPO lists: an upcoming profile, the filings and the lockup expirations of another month', async ({
  page,
}) => {
  const menu = await openCalendar(page, 'IPO Calendar', 'IPO Calendar');
  await expect(menu.locator('.common-function-item')).toHaveCount(5);
  await menu.getByRole('button', { name: 'Upcoming' }).click();
  const upcoming = top(page);
  await loaded(page);
  const rows = upcoming.locator('.ipo-row');
  await expect(rows.first()).toBeVisible();
  await shot(page, 'ipo-upcoming');
  // The symbol is taken from the list so that the profile request can be matched to the row that
  // was tapped.
  const symbol = (await rows
    .first()
    .locator('button > span > span:first-child > :first-child')
    .textContent())!;
  await rows.first().click();
  await page.getByRole('button', { name: 'Company Profile' }).click();
  const profile = top(page);
  await expect(profile.getByRole('heading', { name: 'Company Profile' })).toBeVisible();
  await expect(profile.locator('.profile-row')).toContainText(['Company Name']);
  await expect(profile.getByText('Harbor & Finch Securities')).toBeVisible();
  await shot(page, 'ipo-profile');
  expect((await logOf(page, 'UpcProfile')).map((l) => l.body.s)).toEqual([symbol]);
  // Two steps back: the first leaves the profile, the second leaves the upcoming list, and the
  // calendar menu is on top again.
  await page.goBack();
  await page.goBack();

  await top(page).getByRole('button', { name: 'Lockup Period Expiration' }).click();
  const lockup = top(page);
  await expect(lockup.getByRole('heading', { name: 'Lockup Period' })).toBeVisible();
  await loaded(page);
  await lockup.getByRole('button', { name: '03/21' }).click();
  const months = top(page).locator('.select-list-row, [role="button"]');
  await expect(top(page).getByRole('heading', { name: 'Expiration Date' })).toBeVisible();
  void months;
  // The list names the month in words, the button on the page shows 04/21 and the request carries
  // 0421.
  await top(page).getByRole('button', { name: 'April, 2021' }).click();
  await loaded(page);
  await expect(lockup.getByRole('button', { name: '04/21' })).toBeVisible();
  // Changing the month sends a second request with the same c and a new d; the first was sent for
  // the month of the set clock.
  expect((await logOf(page, 'IPOCalPd')).map((l) => [l.body.c, l.body.d])).toEqual([
    ['l', '0321'],
    ['l', '0421'],
  ]);
  await expect(lockup.locator('.period-row').first()).toContainText(/^[A-Z]{4}/);
  await shot(page, 'ipo-lockup');
});

// Upcoming and Filing share one API, so the pair shows that an empty answer gets the list's own
// sentence while a failed one gets the general text.
for (const [entry, api, answer, line] of [
  ['Upcoming', 'IPOCalNasdaq', 'none', 'No IPO upcoming available as yet for this period.'],
  ['Quiet Period Expiration', 'IPOCalPd', 'none', 'No IPO Quiet period expiration info available.'],
  ['Filing', 'IPOCalNasdaq', 'failed', 'No data available.'],
] as const) {
  test(`an IPO list (${entry}) with ${answer === 'none' ? 'no rows' : 'a failed answer'} says so in place after its alert`, async ({
    page,
  }) => {
    // The word boundary keeps the pattern from matching an API whose name merely begins with this
    // one.
    await page.route(new RegExp(`api=${api}\\b`), async (route) => {
      if (answer === 'failed') return route.abort('failed');
      const response = await route.fetch();
      // The same answer without its rows (the period list keeps its month codes).
      await route.fulfill({ response, json: { ...(await response.json()), data: [] } });
    });
    const menu = await openCalendar(page, 'IPO Calendar', 'IPO Calendar');
    await menu.getByRole('button', { name: entry }).click();
    const alert = page.getByRole('alertdialog');
    await expect(alert).toBeVisible();
    // The alert is closed first because the line under test is the one that stays on the page
    // after it.
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(top(page).getByRole('status')).toHaveText(line);
    await shot(page, `ipo-${answer}-${entry}`);
  });
}
