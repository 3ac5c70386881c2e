import { expect, test, type Page } from './fixtures';
import { expectRowCount, readAllRows } from './windowed';
import { mkdirSync } from 'node:fs';
import { top } from './hub';
import { standInUrl } from './ports';

// The unusual options activity pages against the stand-in: the volume menu's one-time explanation, a
// volume list paged to its second page, the market open interest list whose type filter changes while a
// page is on its way, and one stock's list narrowed to an expiration.

interface LogEntry {
  api: string;
  body: Record<string, any>;
}

// Monday 15 March 2021, 13:00 in New York (summer time: UTC-4).
const NOW = Date.parse('2021-03-15T17:00:00Z');
const SHOTS = process.env.E2E_SHOTS ?? '/tmp/i27-shots';
mkdirSync(SHOTS, { recursive: true });
const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/${name}.png` });

async function serverLog(page: Page, api: string): Promise<LogEntry[]> {
  return (await (await page.request.get(`${standInUrl}/srv/_test/log?api=${api}`)).json()) as LogEntry[];
}

const ranges = async (page: Page, api: string) =>
  (await serverLog(page, api)).map((e) => `${e.body.ct1}-${e.body.ct2}`);

async function openProEntry(page: Page, entry: string): Promise<void> {
  await page.goto('/');
  await page.getByRole('tab', { name: 'Pro' }).click();
  await page.getByRole('button', { name: entry, exact: true }).click();
}

const listBox = (page: Page) => top(page).locator('.custom-list-view');

const loaded = (page: Page) => expect(top(page).getByRole('progressbar')).toHaveCount(0);

/** Scrolls the page's list to its very end. */
async function scrollToEnd(page: Page): Promise<void> {
  await top(page)
    .locator('.custom-list-view')
    .evaluate((el) => {
      el.scrollTop = el.scrollHeight;
      el.dispatchEvent(new Event('scroll'));
    });
}

test.beforeEach(async ({ request }) => {
  await request.post(`${standInUrl}/srv/_test/reset`);
  await request.post(`${standInUrl}/srv/_test/clock`, { data: { now: NOW } });
});

test.afterAll(async ({ request }) => {
  await request.post(`${standInUrl}/srv/_test/reset`);
});

test('the volume menu explains itself until acknowledged, and its scanner pages on without repeating a row', async ({
  page,
}) => {
  await openProEntry(page, 'Unusual Options Volume');
  const tip = page.getByRole('alertdialog');
  await expect(tip).toContainText("It's normal that the scanners don't find any results.");
  await shot(page, 'volume-menu-tip');
  await tip.getByRole('button', { name: 'Remind me' }).click();
  await expect(top(page).getByRole('button', { name: /^Scanner #/ })).toHaveCount(6);
  await expect(top(page).getByRole('button', { name: 'Scanner #4' })).toContainText(
    "Today's Put Volume of the underlying equity is 10 times higher than its average daily volume of the last 15 trading days",
  );
  await shot(page, 'volume-menu');

  // "Remind me" brings it back next time; "OK, I got it" ends it.
  await page.reload();
  await page.getByRole('tab', { name: 'Pro' }).click();
  await page.getByRole('button', { name: 'Unusual Options Volume', exact: true }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK, I got it' }).click();
  await page.reload();
  await page.getByRole('tab', { name: 'Pro' }).click();
  await page.getByRole('button', { name: 'Unusual Options Volume', exact: true }).click();
  await expect(top(page).getByRole('button', { name: 'Scanner #1' })).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  await top(page).getByRole('button', { name: 'Scanner #1' }).click();
  await loaded(page);
  const rows = top(page).locator('.unusual-volume-row');
  await expectRowCount(listBox(page), 25);
  const total = (await serverLog(page, 'UsuVol')).length;
  expect(total).toBe(1);
  const heading = top(page).getByRole('heading', { name: /^Unusual Call Volume \(\d+\)$/ });
  await expect(heading).toBeVisible();
  const count = Number((await heading.innerText()).match(/\((\d+)\)/)![1]);
  expect(count).toBeGreaterThan(25);
  await expect(top(page).locator('.unusual-updated')).toContainText('03/15/2021, 1:00PM');
  await shot(page, 'volume-list');

  await scrollToEnd(page);
  await expectRowCount(listBox(page), Math.min(50, count));
  await loaded(page);
  const symbols = await readAllRows(listBox(page), '.unusual-volume-row', 'aria-label');
  expect(new Set(symbols).size).toBe(symbols.length);
  // A scroll that lands before the new rows are drawn may ask for the page after too; never for one again.
  const asked = await ranges(page, 'UsuVol');
  expect(asked.slice(0, 2)).toEqual(['1-25', '26-50']);
  expect(asked).toEqual(asked.map((_, i) => `${i * 25 + 1}-${i * 25 + 25}`));
  const sent = (await serverLog(page, 'UsuVol'))[1].body;
  expect(sent.ask).toEqual({ m: 10, days: 15, typ: 'c' });

  // A row opens the hub of its underlying.
  await rows.first().getByRole('button').click();
  await expect(top(page).getByRole('heading', { name: symbols[0]!, exact: true })).toBeVisible();
});

test('a type chosen while a page is on its way shows only rows of the new type', async ({ page }) => {
  // The first page of the unfiltered listing is held back until the new type has been asked for.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/srv/options/API/**', async (route) => {
    const body = route.request().postDataJSON() as { ask?: { typ?: string } } | null;
    if (route.request().url().includes('UsuOIMkt') && body?.ask?.typ === undefined) await held;
    await route.continue();
  });
  // The date picker counts back from the device's day.
  await page.clock.setFixedTime(NOW);
  await openProEntry(page, 'Unusual OI (Market)');
  await expect(top(page).getByRole('heading', { name: 'Unusual Options OI' })).toBeVisible();
  await expect(top(page).getByRole('button', { name: 'Scanner #4' })).toContainText(
    "Today's Open Interest of the underlying equity decreases over 20%",
  );
  await top(page).getByRole('button', { name: 'Scanner #4' }).click();
  await expect(top(page).getByRole('progressbar')).toBeVisible();
  await shot(page, 'oi-market-loading');

  await top(page).getByRole('button', { name: 'Type: Type' }).click();
  const picker = top(page);
  await expect(picker.getByRole('heading', { name: 'Options Type' })).toBeVisible();
  await expect(picker.getByRole('option', { selected: true })).toHaveText('Not Specified');
  await shot(page, 'type-picker');
  await picker.getByRole('button', { name: 'Put' }).click();
  await expect(top(page).getByRole('button', { name: 'Type: Put' })).toBeVisible();
  release();

  await loaded(page);
  await expectRowCount(listBox(page), 25);
  const strikes = await readAllRows(listBox(page), '.unusual-oi-row', 'aria-label');
  for (const s of strikes) expect(s).toMatch(/P$/);
  await expect(top(page).getByRole('heading', { name: /^Unusual OI \(\d+\)$/ })).toBeVisible();
  // The falling scanner sends its percent with the minus sign; the new type starts at row 1. (The held
  // request reaches the server last.)
  const sent = (await serverLog(page, 'UsuOIMkt')).map((e) => e.body);
  expect(sent.map((b) => [b.ct1, b.ct2, b.ask.typ ?? '']).sort()).toEqual([
    [1, 25, ''],
    [1, 25, 'p'],
  ]);
  for (const b of sent) expect(b.ask).toMatchObject({ sign: 's', chp: '-20' });
  await shot(page, 'oi-market-list');

  // Paging goes on in the new type.
  await scrollToEnd(page);
  await expectRowCount(listBox(page), 50);
  for (const s of await readAllRows(listBox(page), '.unusual-oi-row', 'aria-label')) expect(s).toMatch(/P$/);

  // Back from the date picker changes nothing; a day starts the list over from row 1. (The scroll to the end
  // may also have asked for the page after the second, so only starts over are counted.)
  const startsOver = async () => (await serverLog(page, 'UsuOIMkt')).filter((e) => e.body.ct1 === 1).length;
  await top(page).getByRole('button', { name: 'Date' }).click();
  await expect(top(page).getByRole('heading', { name: 'Date Selection' })).toBeVisible();
  await top(page).getByRole('button', { name: 'Back' }).first().click();
  await expect(top(page).getByRole('heading', { name: 'Date Selection' })).toBeHidden();
  expect(await startsOver()).toBe(2);
  await top(page).getByRole('button', { name: 'Date' }).click();
  await top(page).getByRole('button', { name: 'Friday, March 12, 2021' }).click();
  await loaded(page);
  const last = (await serverLog(page, 'UsuOIMkt')).at(-1)!.body;
  expect([last.ct1, last.ct2, last.ask.d, last.ask.typ]).toEqual([1, 25, '20210312', 'p']);
  await expect(top(page).locator('.unusual-updated')).toContainText('03/12/2021, 4:00PM');
});

test('one stock lists its contracts and narrows them to one expiration', async ({ page }) => {
  await openProEntry(page, 'Unusual OI (Stock)');
  const prompt = page.getByPlaceholder('e.g. AAPL', { exact: true });
  await prompt.fill(' aapl ');
  await prompt.press('Enter');
  await loaded(page);
  await expectRowCount(listBox(page), 25);
  expect((await serverLog(page, 'OGetDates')).map((e) => e.body.s)).toEqual(['aapl']);
  expect((await serverLog(page, 'UsuOI')).map((e) => e.body.ask)).toEqual([{ s: 'AAPL' }]);
  await shot(page, 'oi-stock-list');

  await top(page).getByRole('button', { name: 'Expiration: ExpD' }).click();
  const picker = top(page);
  await expect(picker.getByRole('heading', { name: 'Options Exp Date' })).toBeVisible();
  await expect(picker.getByRole('option', { selected: true })).toHaveText('Not Specified');
  await expect(picker.getByRole('option').nth(1)).toHaveText('March 19, 2021');
  await shot(page, 'expiration-picker');
  await picker.getByRole('button', { name: 'March 19, 2021' }).click();

  await expect(top(page).getByRole('button', { name: 'Expiration: 03/19/21' })).toBeVisible();
  await loaded(page);
  const labels = await readAllRows(listBox(page), '.unusual-oi-row', 'aria-label');
  expect(labels.length).toBeGreaterThan(0);
  for (const l of labels) expect(l).toContain(' 03/19/21 ');
  expect((await serverLog(page, 'UsuOI')).at(-1)!.body).toMatchObject({
    ct1: 1,
    ct2: 25,
    ask: { exp: '20210319' },
  });

  // "Not Specified" lists all expirations again.
  await top(page).getByRole('button', { name: 'Expiration: 03/19/21' }).click();
  await expect(top(page).getByRole('option', { selected: true })).toHaveText('March 19, 2021');
  await top(page).getByRole('button', { name: 'Not Specified' }).click();
  await expect(top(page).getByRole('button', { name: 'Expiration: ExpD' })).toBeVisible();
  await loaded(page);
  expect((await serverLog(page, 'UsuOI')).at(-1)!.body.ask).toEqual({ s: 'AAPL' });
});

test('an empty scanner says so, and a failed page keeps what was shown', async ({ page }) => {
  let failedPages = 0;
  await page.route('**/srv/options/API/**', async (route) => {
    const body = route.request().postDataJSON() as { ct1?: number; ask?: { m?: number } } | null;
    if (body?.ask?.m === 30)
      return route.fulfill({ json: { status: '0', rc: 'success', total: 0, upt: '' } });
    if ((body?.ct1 ?? 0) > 1) {
      failedPages++;
      return route.abort();
    }
    return route.continue();
  });
  await openProEntry(page, 'Unusual Options Volume');
  await page.getByRole('alertdialog').getByRole('button', { name: 'Remind me' }).click();
  await top(page).getByRole('button', { name: 'Scanner #3' }).click();
  await loaded(page);
  await expect(top(page).getByRole('status')).toHaveText('No data available.');
  await expect(top(page).getByRole('heading', { name: 'Unusual Call Volume', exact: true })).toBeVisible();
  await shot(page, 'volume-list-empty');
  await top(page).getByRole('button', { name: 'Back' }).first().click();

  await top(page).getByRole('button', { name: 'Scanner #4' }).click();
  await loaded(page);
  await expectRowCount(listBox(page), 25);
  await scrollToEnd(page);
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('There is a problem with the network.');
  // Reaching the end again while the alert is up asks nothing and stacks no second alert.
  await scrollToEnd(page);
  await page.waitForTimeout(500);
  await expect(alert).toHaveCount(1);
  expect(failedPages).toBe(1);
  await shot(page, 'volume-list-error');
  await expectRowCount(listBox(page), 25);
  // Once it is dismissed, reaching the end asks for the page again.
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
  await scrollToEnd(page);
  await expect(alert).toHaveCount(1);
  expect(failedPages).toBe(2);
  await expect(top(page).getByRole('heading', { name: /^Unusual Put Volume \(\d+\)$/ })).toBeVisible();
});
