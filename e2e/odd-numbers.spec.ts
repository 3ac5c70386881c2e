import { expect, test, type Locator, type Page, type Route } from './fixtures';
import { zh } from './chinese';
import { top } from './hub';
import { optionPosition, seedPortfolios, stockPosition } from './seed';
import { withNonNumbers, type Json } from '../src/test/reliability/nonNumbers';

// A figure is a number or nothing: every page of the walk below gets the stand-in's replies with each number
// made a word, "NaN", "Infinity", 1e308 or 1e21, and shows none of them, no exponent, no date cut out of a word,
// no "$", "." or "()" left by a missing value, and no grade for a score that is no number.

const NOW = Date.parse('2021-03-15T18:00:00Z');
const SHOTS = process.env.ODD_NUMBER_SHOTS;
/** The same walk on a phone set to Chinese (ODD_NUMBER_LOCALE=zh-CN). */
const LOCALE = process.env.ODD_NUMBER_LOCALE ?? 'en-US';
const tr = (key: string) => (LOCALE.startsWith('zh') ? zh(key) : key);

/** The button captioned with the key, translated or (where the app keeps it in English) as it is. */
const button = (scope: Page | Locator, key: string, exact = true) =>
  scope
    .getByRole('button', { name: tr(key), exact })
    .or(scope.getByRole('button', { name: key, exact }))
    .first();

test.use({ locale: LOCALE });

/** A word no page writes itself, so any piece of it on screen came from a reply. */
const WORD = 'zqxjzqxj';

/** The text and the number in turn. */
function alternating(text: string, value: number): () => Json {
  let n = 0;
  return () => (n++ % 2 === 0 ? text : value);
}

/** "as sent" is the stand-in's own replies: the walk's checks hold for them too. */
const BENDS: Record<string, (() => Json) | null> = {
  'as sent': null,
  words: () => WORD,
  NaN: () => 'NaN',
  Infinity: () => 'Infinity',
  // Half as texts, half as JSON numbers (written 1e+308, 1e+21).
  '1e308': alternating('1e308', 1e308),
  '1e21': alternating('1e21', 1e21),
};

/** Every JSON reply of the servers with its numbers bent; pictures and the test door pass as they are. */
async function bendAll(page: Page, value: () => Json): Promise<void> {
  await page.route('**/srv/**', (route) =>
    // A request the page dropped (a reload) while it was answered needs no answer.
    bent(route, value).catch(() => undefined),
  );
}

async function bent(route: Route, value: () => Json): Promise<void> {
  if (route.request().url().includes('/srv/_test/')) return route.continue();
  const res = await route.fetch();
  let json: Json;
  try {
    json = JSON.parse(await res.text()) as Json;
  } catch {
    return route.fulfill({ response: res });
  }
  await route.fulfill({ response: res, json: withNonNumbers(json, value) });
}

/** Closes whatever alerts and tips the page opened (a tip, a "No data available."). */
/** Closes the alerts on screen, the last first, until none is left (one may wait for another to close). */
async function closeDialogs(page: Page): Promise<void> {
  const alerts = page.getByRole('alertdialog');
  await expect(async () => {
    if ((await alerts.count()) > 0) await alerts.last().getByRole('button').last().click({ timeout: 1_000 });
    await expect(alerts).toHaveCount(0, { timeout: 500 });
  }).toPass({ timeout: 10_000 });
}

/** Taps `entry` once no dialog is in its way: a tip or an alert that comes up before it is closed first. */
async function tapPastDialogs(page: Page, entry: Locator): Promise<void> {
  await expect(async () => {
    await closeDialogs(page);
    await entry.click({ timeout: 1_000 });
  }).toPass({ timeout: 15_000 });
}

const idle = (page: Page) => expect(top(page).getByRole('progressbar')).toHaveCount(0, { timeout: 15_000 });

async function marketFunction(page: Page, name: string, entry?: string): Promise<void> {
  await page.goto('/');
  await button(page.locator('[data-tab-index="0"]'), name).click();
  if (entry) await tapPastDialogs(page, button(top(page), entry));
}

async function proEntry(page: Page, entry: string, symbol?: string): Promise<void> {
  await page.goto('/');
  await page.getByRole('tab', { name: tr('Pro') }).click();
  await button(page, entry).click();
  if (symbol === undefined) return;
  const prompt = page.getByRole('dialog').getByRole('textbox');
  await prompt.fill(symbol);
  await prompt.press('Enter');
}

/** The hub of a symbol, through the Research tab's field. */
async function openHub(page: Page, symbol: string): Promise<void> {
  await page.goto('/');
  await page.getByRole('tab', { name: tr('Research') }).click();
  const field = page.locator('[data-tab-index="2"]').getByPlaceholder(tr('Enter a symbol (e.g. AAPL)'));
  await field.fill(symbol);
  await field.press('Enter');
  await expect(top(page).getByRole('heading', { name: symbol })).toBeVisible();
  await idle(page);
}

async function hubEntry(page: Page, entry: string): Promise<void> {
  await openHub(page, 'AAPL');
  await button(top(page), entry).click();
}

/** Growth: a stock and an option, stored through the harness. */
async function seedPortfolio(page: Page): Promise<void> {
  await seedPortfolios(page, ['Growth'], [stockPosition('Growth'), optionPosition('Growth')]);
}

interface Walk {
  open: (page: Page) => Promise<void>;
  /** A score page: no grade may stand beside a score that is no number. */
  scores?: boolean;
  /** What else the page must (not) show when the numbers are bent. */
  after?: (page: Page) => Promise<void>;
}

const WALK: Record<string, Walk> = {
  'quote header': { open: (page) => openHub(page, 'AAPL') },
  'TA score': { open: (page) => hubEntry(page, 'TA Score'), scores: true },
  'FA score': { open: (page) => hubEntry(page, 'FA Score'), scores: true },
  'score comparison': {
    scores: true,
    open: async (page) => {
      await hubEntry(page, 'TA Score');
      await button(top(page), 'Compare with other stocks', false).click();
      await top(page).getByPlaceholder(tr('Enter symbols separated by space')).fill('msft ibm');
      await button(top(page), 'Compare').click();
      await expect(top(page).locator('.score-ring').nth(1)).toBeVisible();
    },
  },
  'market tab': {
    open: async (page) => {
      await page.goto('/');
      await page.getByRole('tab', { name: tr('Market') }).waitFor();
    },
  },
  'market index': { open: (page) => marketFunction(page, 'Market Index') },
  'dividend history': { open: (page) => hubEntry(page, 'Dividend History') },
  'earnings history': { open: (page) => hubEntry(page, 'Earnings History') },
  'options power': { open: (page) => hubEntry(page, 'Options Power') },
  'implied volatility': { open: (page) => hubEntry(page, 'Implied Volatility') },
  'big money options': { open: (page) => proEntry(page, 'Market (All)') },
  'top IV scanner': { open: (page) => proEntry(page, 'Top IV Scanner') },
  'key statistics': { open: (page) => hubEntry(page, 'Basic Information') },
  'analyst ratings': { open: (page) => hubEntry(page, 'Analyst Ratings') },
  'insider transactions': { open: (page) => hubEntry(page, 'Insider Transaction') },
  'options chain': { open: (page) => hubEntry(page, 'Options Chain') },
  'price gainers': { open: (page) => marketFunction(page, 'Daily Market Mover', 'Price Percentage Gainer') },
  'volume leader': { open: (page) => marketFunction(page, 'Daily Market Mover', 'Volume Leader') },
  'advances and declines': {
    open: (page) => marketFunction(page, 'Daily Market Mover', 'Advances and Declines'),
  },
  'dividend calendar': { open: (page) => marketFunction(page, 'Trading Calendar', 'Dividend Calendar (US)') },
  'upcoming IPOs': {
    open: async (page) => {
      await marketFunction(page, 'Trading Calendar', 'IPO Calendar');
      await button(top(page), 'Upcoming').click();
    },
  },
  'IPO lockup expirations': {
    open: async (page) => {
      await marketFunction(page, 'Trading Calendar', 'IPO Calendar');
      await button(top(page), 'Lockup Period Expiration').click();
    },
  },
  scanners: { open: (page) => marketFunction(page, 'Daily Hotlist', 'Candle Based (S&P 500)') },
  'unusual volume': {
    open: async (page) => {
      await proEntry(page, 'Unusual Options Volume');
      await tapPastDialogs(page, button(top(page), 'Scanner #1', false));
    },
  },
  'options flow stream': { open: (page) => proEntry(page, 'Options Flow Stream') },
  'options flow grid': { open: (page) => proEntry(page, 'Options Flow Grid', 'AAPL') },
  'block trades': { open: (page) => proEntry(page, 'Top 10 Biggest Trade', 'AAPL') },
  'portfolio tab': {
    open: async (page) => {
      await seedPortfolio(page);
      await page.getByRole('tab', { name: tr('Portfolio') }).click();
    },
  },
  'market portfolio cards': {
    open: async (page) => {
      await seedPortfolio(page);
      await page.reload();
      await expect(page.getByTestId('market-portfolio-card').first()).toBeVisible({ timeout: 15_000 });
    },
  },
  'position page': {
    open: async (page) => {
      await seedPortfolio(page);
      await page.getByRole('tab', { name: tr('Portfolio') }).click();
      await page.getByText('Growth', { exact: true }).first().click();
    },
    // Shares that are no numbers draw no ring, and so no legend of one.
    after: (page) => expect(top(page).getByText('Options', { exact: true })).toHaveCount(0),
  },
};

/** What the page on top shows, line by line, must hold no odd text. */
async function expectNoOddFigures(page: Page, walk: Walk, bent: boolean): Promise<void> {
  const shown = await top(page).innerText();
  const bad: [string, RegExp][] = [
    ['a non-number', /NaN|Infinity|Infi\b/],
    ['an exponent', /\de[+-]?\d|e\+\d/],
    ['a figure of 10^15 or more', /\d(?:,?\d){15}/],
    ['a piece of the word', /zq|qx|xj|jz/i],
    ['a date cut out of a word', /(?<![A-Za-z])[A-Za-z]{2}\/[A-Za-z]{2}(?![A-Za-z])/],
    ['a bare "$"', /^\s*\$\s*$|\$\s+\$/m],
    ['empty brackets', /\(\s*[+-]?%?\s*\)/],
    ['a time without its milliseconds', /\d:\d\d\.(?!\d)/],
  ];
  for (const [what, re] of bad) expect(shown, `${what} on screen:\n${shown}`).not.toMatch(re);
  if (bent && walk.scores) {
    // A grade only beside a score that reads as one.
    for (const ring of await top(page).locator('.score-ring').all()) {
      const text = await ring.innerText();
      if (!/\d/.test(text)) expect(text).not.toMatch(/Poor|Weak|Neutral|Good|Excellent/);
    }
    const report = top(page).locator('.ta-score-report');
    if ((await report.count()) > 0) {
      await expect(report).not.toContainText(/is - \(|\((Poor|Weak|Neutral|Good|Excellent)\) that beats/);
    }
  }
}

test.beforeEach(async ({ page }) => {
  await page.request.post('/srv/_test/reset');
  await page.request.post('/srv/_test/clock', { data: { now: NOW } });
});

test.afterAll(async ({ request }) => {
  await request.post('/srv/_test/reset');
});

for (const [bend, value] of Object.entries(BENDS)) {
  for (const [name, walk] of Object.entries(WALK)) {
    const title = value ? `${name} with numbers as ${bend}` : `${name} with replies as sent`;
    test(title, async ({ page }) => {
      if (value) await bendAll(page, value);
      await walk.open(page);
      await idle(page);
      await closeDialogs(page);
      await idle(page);
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name.replaceAll(' ', '-')}-${bend}.png` });
      await expectNoOddFigures(page, walk, value !== null);
      if (value) await walk.after?.(page);
    });
  }
}
