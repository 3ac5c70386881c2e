import { readFileSync } from 'node:fs';
import { expect, test, type Locator, type Page, type Route } from './fixtures';
import { HARNESS } from './seed';
import { standInUrl } from './ports';
import { ann } from './signIn';
import { MARKET_TAB } from '../src/classes/Tabbar/tabs';

// A phone set to Chinese, walked through the app's pages by tapping what a user can tap; the harness records
// every text a page asks to translate that the Chinese table lacks.

export const zhTable = JSON.parse(
  readFileSync(new URL('../public/lib/locale/locale_zh.json', import.meta.url), 'utf8'),
) as Record<string, string>;

/** The Chinese text a page shows for an English key (the key itself when the table lacks it). */
export const zh = (key: string) => zhTable[key] || key;

/** How the servers answer: as usual, with every list emptied, or not at all. */
export type ServerState = 'loaded' | 'empty' | 'failed';
export const SERVER_STATES: ServerState[] = ['loaded', 'empty', 'failed'];

const SERVER_CALL = /\/srv\/(?!_test\/)/;

function emptied(value: unknown): unknown {
  if (Array.isArray(value)) return [];
  if (value !== null && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, emptied(v)]));
  return value;
}

async function answerEmpty(route: Route): Promise<void> {
  // A request the page dropped while it was answered needs no answer.
  await emptiedAnswer(route).catch(() => undefined);
}

async function emptiedAnswer(route: Route): Promise<void> {
  const response = await route.fetch();
  const type = response.headers()['content-type'] ?? '';
  if (!type.includes('json')) return route.fulfill({ response });
  let body: unknown;
  try {
    body = await response.json();
  } catch {
    return route.fulfill({ response });
  }
  await route.fulfill({ response, json: emptied(body) });
}

/** Makes the servers answer in `state` from now on. */
export async function serveAs(page: Page, state: ServerState): Promise<void> {
  await page.unroute(SERVER_CALL);
  if (state === 'empty') await page.route(SERVER_CALL, answerEmpty);
  if (state === 'failed') await page.route(SERVER_CALL, (route) => route.abort('failed'));
}

/** Opens the app in the harness in Chinese, once the Chinese table is shown. */
export async function openInChinese(page: Page): Promise<void> {
  await page.goto(HARNESS);
  await expect(page.getByRole('tab', { name: zh(MARKET_TAB), exact: true })).toBeVisible();
}

export const missingKeys = (page: Page): Promise<string[]> =>
  page.evaluate(() => [...(window as any).__vellumarTest.missingKeys] as string[]);

export const top = (page: Page) => page.locator('.nav-page').last();
const navDepth = (page: Page) => page.locator('.nav-page').count();
const dialogs = (page: Page) => page.getByTestId('dialog-barrier');

/** Waits until the page has nothing loading (a page that stays loading is left as it is). */
export async function settle(page: Page): Promise<void> {
  // Long enough for a tap's request to have put up its progress bar.
  await page.waitForTimeout(80);
  await expect(page.getByRole('progressbar'))
    .toHaveCount(0, { timeout: 4_000 })
    .catch(() => undefined);
}

export async function closeDialogs(page: Page): Promise<void> {
  if ((await dialogs(page).count()) === 0) return;
  // A dialog may wait for the others to close (a page's tip after its load's alerts): close until none is left.
  await expect(async () => {
    await page.evaluate(() => (window as any).__vellumarTest.closeAllDialogs());
    await expect(dialogs(page)).toHaveCount(0, { timeout: 500 });
  }).toPass();
}

/** Pops pages until `depth` are left; closes the dialogs first. */
export async function popTo(page: Page, depth: number): Promise<void> {
  await closeDialogs(page);
  for (let i = 0; i < 20 && (await navDepth(page)) > depth; i++) {
    await page.evaluate(() => (window as any).__vellumarTest.Navigator.pop());
    await page.waitForTimeout(60);
  }
  await closeDialogs(page);
}

// Taps that end a session or throw data away, in either language; the walk leaves them alone.
const KEEP_AWAY = ['Delete', 'Remove', 'Sign Out', 'Log Out', 'Clear', 'Logout'];
const keepAway = new RegExp(KEEP_AWAY.flatMap((k) => [k, zh(k)]).join('|'), 'i');

const TAPPABLE = 'button:visible, [role=button]:visible, [role=tab]:visible, [role=switch]:visible';

/** What the walk tells apart: rows of data of one shape (quotes, symbols, headlines) are one kind. */
async function kinds(area: Locator): Promise<{ index: number; kind: string; label: string }[]> {
  return area.locator(TAPPABLE).evaluateAll((els) =>
    els.map((e, index) => {
      // The tab bar is the walk's own way in; a tap there would hide the page being walked.
      if (e.closest('[role=tablist]')) return { index, label: 'Back', kind: 'tab' };
      const label = (e.getAttribute('aria-label') ?? '') + ' ' + ((e as HTMLElement).innerText ?? '');
      const shape = `${e.className}|${e.parentElement?.className ?? ''}`;
      // Figures or a long text (a headline, a note) mark a row of data rather than a control.
      const data = /\d/.test(label) || label.trim().length > 30;
      return { index, label, kind: data ? shape : `${shape}|${label}` };
    }),
  );
}

// To look at the walk: E2E_WALK_LOG prints each page's title, E2E_SHOTS names a folder for its screenshots.
let shots = 0;
async function note(page: Page, depth: number): Promise<void> {
  if (!process.env.E2E_WALK_LOG && !process.env.E2E_SHOTS) return;
  const title = (
    await top(page)
      .locator('h1')
      .last()
      .innerText()
      .catch(() => '')
  ).trim();
  if (process.env.E2E_WALK_LOG) console.log(`${'  '.repeat(Math.max(0, 4 - depth))}${title}`);
  if (process.env.E2E_SHOTS) {
    const name = `w${process.env.TEST_PARALLEL_INDEX ?? 0}-${String(++shots).padStart(3, '0')}-${title.replace(/[^\p{L}\p{N}]+/gu, '_').slice(0, 40)}`;
    await page.screenshot({ path: `${process.env.E2E_SHOTS}/${name}.png` });
  }
}

export interface Walk {
  /** Levels of pages to open below this one. */
  depth: number;
  /** The most taps on one page. */
  taps?: number;
  /** A symbol for the prompts that ask for one. */
  symbol?: string;
}

/** Taps what the top page offers, a few of each kind, and walks the pages and dialogs they open. */
export async function walk(page: Page, w: Walk, area?: Locator): Promise<void> {
  await settle(page);
  await note(page, w.depth);
  if (w.depth <= 0) return;
  const depth = await navDepth(page);
  const here = area ?? top(page);
  const seen = new Map<string, number>();
  const todo = (await kinds(here)).filter((c) => {
    if (/^Back\b/.test(c.label) || keepAway.test(c.label)) return false;
    const n = (seen.get(c.kind) ?? 0) + 1;
    seen.set(c.kind, n);
    return n <= 2;
  });
  for (const c of todo.slice(0, w.taps ?? 16)) {
    if ((await navDepth(page)) !== depth) break;
    const target = here.locator(TAPPABLE).nth(c.index);
    if ((await target.count()) === 0) continue;
    await target.click({ timeout: 3_000 }).catch(() => undefined);
    await afterTap(page, depth, w);
    if ((await navDepth(page)) < depth) return;
    if (w.depth > 1 && (await navDepth(page)) === depth) await tryMenuRows(page, target, depth, w);
    await popTo(page, depth);
  }
}

/** When the tap opened a menu: each of its rows in turn, the menu opened afresh for each. */
async function tryMenuRows(page: Page, opener: Locator, depth: number, w: Walk): Promise<void> {
  const rows = () => dialogs(page).last().getByRole('menu').locator('button');
  const labels = await rows().allInnerTexts();
  // The last row is the menu's Cancel.
  for (let i = 0; i < Math.min(labels.length - 1, 10); i++) {
    if (keepAway.test(labels[i])) continue;
    if (i > 0) {
      await popTo(page, depth);
      await opener.click({ timeout: 2_000 }).catch(() => undefined);
      await settle(page);
    }
    if ((await rows().count()) <= i) return;
    await rows()
      .nth(i)
      .click({ timeout: 2_000 })
      .catch(() => undefined);
    await afterTap(page, depth, w);
    if ((await navDepth(page)) < depth) return;
  }
}

/** Follows what a tap opened: a page is walked, a symbol prompt answered, a menu's rows tried one by one. */
async function afterTap(page: Page, depth: number, w: Walk): Promise<void> {
  await settle(page);
  const dialog = dialogs(page).last();
  if ((await dialogs(page).count()) > 0) {
    const field = dialog.locator('input:visible');
    if ((await field.count()) === 1 && w.symbol) {
      await field.fill(w.symbol);
      await field.press('Enter');
      await settle(page);
    }
  }
  if ((await navDepth(page)) > depth) await walk(page, { ...w, depth: w.depth - 1 });
}

/** Taps each entry of a list one after another, walking the page each opens. */
export async function walkEach(
  page: Page,
  entries: Locator,
  w: Walk,
  backToList?: () => Promise<void>,
): Promise<number> {
  await expect(entries.first()).toBeVisible();
  const count = await entries.count();
  const depth = await navDepth(page);
  for (let i = 0; i < count; i++) {
    // An entry that sent the user elsewhere (the sign-in detour replaces the pages) is left behind.
    if (!(await entries.nth(i).isVisible())) {
      await popTo(page, depth);
      await backToList?.();
    }
    const entry = entries.nth(i);
    if (keepAway.test(await entry.innerText())) continue;
    // A page that failed to load says so in an alert over its entries.
    await tapPastAlerts(page, entry);
    await afterTap(page, depth, w);
    await popTo(page, depth);
  }
  return count;
}

/** The missing keys, sorted, as the failure message lists them. */
export async function expectNoMissingKeys(page: Page): Promise<void> {
  const keys = (await missingKeys(page)).sort();
  expect(keys, `texts without a Chinese entry:\n${keys.join('\n')}`).toEqual([]);
}

/** Registers Ann and signs her in on the Chinese Me tab, back on the Me tab after. */
export async function signInChinese(page: Page): Promise<void> {
  const reply = await page.request.post(`${standInUrl}/srv/account/API/?api=QVUserRegister`, { data: ann });
  expect(await reply.json()).toMatchObject({ status: '0', rc: 'success' });
  await page.getByRole('tab', { name: zh('Me'), exact: true }).click();
  await page.getByRole('button', { name: zh('Account'), exact: true }).click();
  await page.getByLabel(zh('User ID (your email)')).fill(ann.id);
  await page.getByLabel(zh('Password'), { exact: true }).fill(ann.pwd);
  await page.getByRole('button', { name: zh('Sign In'), exact: true }).click();
  await expect(page.getByRole('region', { name: 'Signed in' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
}

const NOW = Date.parse('2021-03-15T18:00:00Z');

/**
 * One walk per server state, each its own test: a fresh stand-in at a fixed market time, the app opened in
 * Chinese, `ready` run against the live servers (seeding, signing in), then `walkArea` with the servers in
 * that state; fails on any text the walk met that the Chinese table lacks.
 */
export function walkInEachState(
  title: string,
  walkArea: (page: Page, state: ServerState) => Promise<void>,
  ready: (page: Page) => Promise<void> = async () => undefined,
): void {
  for (const state of SERVER_STATES) {
    test(`${title}, servers ${state}`, async ({ page }) => {
      test.setTimeout(900_000);
      // A tap on something that went away is passed over, never waited for.
      page.setDefaultTimeout(5_000);
      if (process.env.E2E_WALK_LOG) {
        page.on('pageerror', (e) => console.log('page error:', e.message));
        page.on('console', (m) => m.type() === 'error' && console.log('console error:', m.text()));
      }
      await page.request.post(`${standInUrl}/srv/_test/reset`);
      await page.request.post(`${standInUrl}/srv/_test/clock`, { data: { now: NOW } });
      await openInChinese(page);
      await ready(page);
      await serveAs(page, state);
      await walkArea(page, state);
      await expectNoMissingKeys(page);
    });
  }
}

/** Shows a tab by its place in the bar, once any alert over the page is closed. */
export async function openTab(page: Page, index: number): Promise<void> {
  await settle(page);
  await closeDialogs(page);
  await page.locator('[role=tablist] [role=tab]').nth(index).click();
}

/** Taps `target`, closing first any alert that a failed request puts over it, as often as one comes. */
export async function tapPastAlerts(page: Page, target: Locator): Promise<void> {
  for (let attempt = 0; ; attempt++) {
    await settle(page);
    await closeDialogs(page);
    try {
      await target.click({ timeout: 2_000 });
      return;
    } catch (error) {
      if (attempt === 3) throw error;
    }
  }
}
