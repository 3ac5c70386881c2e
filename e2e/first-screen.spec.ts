import { expect, test, type Page } from './fixtures';
import { writeFileSync } from 'node:fs';
import { standInUrl } from './ports';
import { zh } from './chinese';
import { MARKET_TAB } from '../src/classes/Tabbar/tabs';

// The built page carries the Market tab's first frame, so a phone shows it before the script arrives; the
// live page replaces it, and a phone whose app draws something else first stops showing it.

test.beforeEach(async ({ request }) => {
  await request.post(`${standInUrl}/srv/_test/reset`);
});

/** Loads the page with its script held back: what a phone shows while the script is on its way. */
async function withoutScript(page: Page): Promise<void> {
  await page.route(/\/assets\/[\w-]+\.js$/, (route) => route.abort());
  await page.goto('/');
}

// The English texts of the frame, which a phone in Chinese must never show.
const FRAME_ENGLISH = [
  'Market',
  'Portfolio',
  'Research',
  'Me',
  'Market News',
  'My Portfolio Today',
  'Customize My Market View',
  'Enter a symbol',
];

const verdict = (page: Page) => page.evaluate(() => localStorage.getItem('vellumar.firstScreen'));

test('before the script, the page shows the Market tab as the app draws it, inert', async ({ page }) => {
  await withoutScript(page);
  const frame = page.locator('#root > .first-screen');
  await expect(frame).toBeVisible();
  await expect(frame).toHaveAttribute('inert', '');
  await expect(frame.locator('.tab-bar')).toContainText('MarketPortfolioResearchProMe');
  for (const name of ['Market News', 'Top Stocks of TA Score', 'My Portfolio Today'])
    await expect(frame.getByText(name, { exact: true })).toBeVisible();
  // Drawn in the app's faces, not a fallback font.
  const faces = await page.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts].filter((f) => f.status === 'loaded').map((f) => `${f.family} ${f.weight}`);
  });
  expect(faces).toEqual(expect.arrayContaining(['Avenir_Medium normal', 'Vellumar Sans 400']));
  await page.screenshot({ path: test.info().outputPath('first-screen.png') });
});

/** How many of the app's own faces (not the local fallback) have loaded. */
const appFacesIn = (page: Page) =>
  page.evaluate(
    () => [...document.fonts].filter((f) => f.status === 'loaded' && !f.family.includes('Fallback')).length,
  );

test('the frame is drawn before its faces are in, and their arrival moves no text', async ({ page }) => {
  const heldFaces: (() => Promise<void>)[] = [];
  await page.route(/\.woff2$/, (route) => {
    heldFaces.push(() => route.continue());
  });
  await page.route(/\/assets\/[\w-]+\.js$/, (route) => route.abort());
  // The load event waits for the faces held back.
  await page.goto('/', { waitUntil: 'commit' });
  const frame = page.locator('#root > .first-screen');
  const texts = [
    'Market News',
    'Top Stocks of TA Score',
    'My Portfolio Today',
    'Portfolio',
    'Customize My Market View',
  ];
  const boxes = () =>
    Promise.all(texts.map(async (t) => (await frame.getByText(t, { exact: true }).boundingBox())!));
  await expect(frame.getByText('Market News', { exact: true })).toBeVisible();
  expect(await appFacesIn(page)).toBe(0);
  const before = await boxes();
  // Playwright's own screenshot waits for the faces; the browser's does not.
  const cdp = await page.context().newCDPSession(page);
  const { data } = await cdp.send('Page.captureScreenshot', { format: 'png' });
  writeFileSync(test.info().outputPath('before-faces.png'), Buffer.from(data, 'base64'));
  await Promise.all(heldFaces.map((go) => go()));
  await expect.poll(() => appFacesIn(page)).toBeGreaterThanOrEqual(2);
  const after = await boxes();
  await page.screenshot({ path: test.info().outputPath('after-faces.png') });
  after.forEach((box, i) => {
    expect(Math.abs(box.y - before[i].y), texts[i]).toBeLessThanOrEqual(0.5);
    expect(Math.abs(box.height - before[i].height), texts[i]).toBeLessThanOrEqual(0.5);
    expect(Math.abs(box.width / before[i].width - 1), texts[i]).toBeLessThan(0.06);
  });
});

test('the live page replaces the frame with the same first screen and keeps that verdict', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Market' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('.first-screen')).toHaveCount(0);
  await expect.poll(() => verdict(page)).toBe('same');
  // The live page answers taps.
  await page.getByRole('tab', { name: 'Me' }).click();
  await expect(page.getByRole('tab', { name: 'Me' })).toHaveAttribute('aria-selected', 'true');
  // A later start draws the contracts kept from this one at once: values, no other first screen.
  await page.reload();
  await expect(page.locator('.gfq-item').first()).toContainText('S&P 500');
  await expect.poll(() => verdict(page)).toBe('same');
  await withoutScript(page);
  await expect(page.locator('#root > .first-screen').getByText('Market News')).toBeVisible();
});

/** Loads the page with its scripts held until `release` is called: a slow first visit. */
async function withScriptHeld(page: Page): Promise<() => Promise<void>> {
  const held: (() => Promise<void>)[] = [];
  let released = false;
  await page.route(/\/assets\/[\w-]+\.js$/, (route) => {
    if (released) return route.continue();
    held.push(() => route.continue());
  });
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.locator('#root > .first-screen')).toBeVisible();
  return async () => {
    released = true;
    await Promise.all(held.map((go) => go()));
  };
}

/** What a user sees of the first screen under `root`: each text's box, face and colour, and the boxes of the rows. */
function drawnScreen(page: Page, root: string) {
  return page.evaluate((root) => {
    const under = document.querySelector(root)!;
    const rounded = (r: DOMRect) => ({ x: r.x, y: r.y, width: r.width, height: r.height });
    const texts = (selector: string) =>
      [...under.querySelectorAll<HTMLElement>(selector)].map((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        const cs = getComputedStyle(el);
        return {
          text: el.textContent,
          box: rounded(range.getBoundingClientRect()),
          look: `${cs.color} ${cs.fontFamily.split(',')[0]} ${cs.fontWeight} ${cs.fontSize}`,
        };
      });
    const boxes = (selector: string) =>
      [...under.querySelectorAll(selector)].map((el) => rounded(el.getBoundingClientRect()));
    return {
      rows: texts('.common-function-item .custom-text'),
      rowBoxes: boxes('.common-function-item'),
      tabs: texts('.tab-bar .tab-label'),
      tabBar: boxes('.tab-bar'),
      header: [...texts('.base-view-app-bar h1 .custom-text'), ...texts('.mp-title')],
      quoteCells: boxes('.gfq-item'),
      // Where each line of a quote card sits; its text is a value the frame does not have yet.
      quoteLines: boxes('.gfq-item .custom-text').map((b) => ({ ...b, x: 0, width: 0 })),
      hint: under.querySelector('input')?.placeholder,
    };
  }, root);
}

/**
 * Holds the script, takes what the frame draws, lets the live page take over and checks that it draws the
 * same first screen but for its values; `row` is a text of the function list.
 */
async function expectFrameIsLivePage(page: Page, row: string): Promise<void> {
  const release = await withScriptHeld(page);
  await page.evaluate(() => document.fonts.ready);
  await expect.poll(() => appFacesIn(page)).toBeGreaterThanOrEqual(2);
  const frame = await drawnScreen(page, '#root > .first-screen');
  await page.screenshot({ path: test.info().outputPath('frame.png') });
  await release();
  await expect(page.locator('.first-screen')).toHaveCount(0);
  // Values in: the contracts named, the quotes shown.
  await expect(page.locator('.gfq-item').first()).toHaveText(/^\S.* .*\d\.\d\d%$/);
  await page.evaluate(() => document.fonts.ready);
  const live = await drawnScreen(page, '#app-frame');
  await page.screenshot({ path: test.info().outputPath('live.png') });

  expect(frame.rows.map((r) => r.text)).toContain(row);
  const near = (what: string, a: Record<string, number>, b: Record<string, number>) => {
    for (const k of ['x', 'y', 'width', 'height'])
      expect(Math.abs(a[k] - b[k]), `${what}: ${k}`).toBeLessThanOrEqual(1);
  };
  for (const part of ['rows', 'tabs', 'header'] as const) {
    expect(
      frame[part].map((t) => t.text),
      part,
    ).toEqual(live[part].map((t) => t.text));
    frame[part].forEach((t, i) => {
      near(`${part} "${t.text}"`, t.box, live[part][i].box);
      expect(t.look, `${part} "${t.text}"`).toBe(live[part][i].look);
    });
  }
  for (const part of ['rowBoxes', 'tabBar', 'quoteCells', 'quoteLines'] as const) {
    expect(frame[part].length, part).toBe(live[part].length);
    frame[part].forEach((box, i) => near(`${part} ${i}`, box, live[part][i]));
  }
  expect(frame.hint, "the search field's hint").toBe(live.hint);
}

test('the frame is the live first screen but for its values: same boxes, faces and colours', async ({
  page,
}) => {
  await expectFrameIsLivePage(page, 'Top Stocks of TA Score');
});

/** A tap where an element of the inert frame is drawn (the frame itself takes no events). */
async function tapDrawn(page: Page, name: string): Promise<void> {
  const box = (await page.locator('#root > .first-screen').getByText(name, { exact: true }).boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

test.describe('a tap on the frame before the script has started', () => {
  test('on a row of the function list opens that row once the live page is up', async ({ page }) => {
    const release = await withScriptHeld(page);
    await tapDrawn(page, 'Market News');
    await page.waitForTimeout(300);
    await release();
    await expect(page.locator('.first-screen')).toHaveCount(0);
    const news = page.locator('.nav-page').last();
    await expect(news.getByRole('heading', { name: 'News' })).toBeVisible();
    await expect(news.getByRole('article').first()).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('tapped-before-script.png') });
  });

  test('on a tab selects that tab; only the first of two taps counts', async ({ page }) => {
    const release = await withScriptHeld(page);
    await tapDrawn(page, 'Pro');
    await tapDrawn(page, 'Me');
    await release();
    await expect(page.getByRole('tab', { name: 'Pro' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('heading', { name: 'Pro' })).toBeVisible();
    // Later taps are the live page's own.
    await page.getByRole('tab', { name: 'Me' }).click();
    await expect(page.getByRole('tab', { name: 'Me' })).toHaveAttribute('aria-selected', 'true');
  });

  test('where no entry is drawn opens nothing', async ({ page }) => {
    const release = await withScriptHeld(page);
    // The middle of the app bar, above the title.
    await page.touchscreen.tap(195, 6);
    await release();
    await expect(page.getByRole('tab', { name: 'Market' })).toHaveAttribute('aria-selected', 'true');
    await page.waitForTimeout(500);
    await expect(page.locator('.nav-page')).toHaveCount(1);
  });
});

test.describe('on a phone in Chinese', () => {
  test.use({ locale: 'zh-CN' });

  test('the frame is the live Chinese first screen but for its values', async ({ page }) => {
    await expectFrameIsLivePage(page, zh('Top Stocks of TA Score'));
  });

  test('the very first start shows no English text from its first paint until the Chinese live page', async ({
    page,
  }) => {
    // Every frame the page draws: the texts it shows and the search field's hint while the field is shown
    // (a hidden frame's texts are not on screen); and what the content policy refused (the page's own lines
    // and the early table included).
    await page.addInitScript(() => {
      const w = window as unknown as { __drawn: string[]; __refused: string[] };
      w.__drawn = [];
      w.__refused = [];
      document.addEventListener('securitypolicyviolation', (e) =>
        w.__refused.push(`${e.violatedDirective} ${e.blockedURI}`),
      );
      const sample = () => {
        if (document.body) {
          const field = document.querySelector('input');
          const shown = field?.checkVisibility({ opacityProperty: true, visibilityProperty: true });
          w.__drawn.push(`${document.body.innerText}\n${shown ? field!.placeholder : ''}`);
        }
        requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    // The table is slow to come: the first render waits for it with the frame on screen.
    let sendTable!: () => void;
    const tableHeld = new Promise<void>((go) => (sendTable = go));
    const tableRequests: string[] = [];
    await page.route('**/lib/locale/locale_zh.json', async (route) => {
      tableRequests.push(route.request().url());
      await tableHeld;
      await route.continue();
    });
    await page.goto('/', { waitUntil: 'commit' });
    const frame = page.locator('#root > .first-screen');
    await expect(frame.getByText(zh('Market News'), { exact: true })).toBeVisible();
    // The script is in and waits for the table (asked for once, held back); the frame stays.
    await page.waitForFunction(() => document.readyState !== 'loading');
    await expect.poll(() => tableRequests.length).toBe(1);
    // The frame is drawn again and again while the table is held back.
    await expect
      .poll(() =>
        page.evaluate(
          () => (window as unknown as { __drawn: string[] }).__drawn.filter((d) => d.trim() !== '').length,
        ),
      )
      .toBeGreaterThan(10);
    await expect(frame.getByText(zh('Market News'), { exact: true })).toBeVisible();
    sendTable();
    await expect(page.getByRole('tab', { name: zh(MARKET_TAB), exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(page.locator('.first-screen')).toHaveCount(0);
    // The live page has been drawn whole at least once since.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __drawn: string[] }).__drawn.at(-1) ?? ''))
      .toContain(zh('Customize My Market View'));
    const drawn = await page.evaluate(() => (window as unknown as { __drawn: string[] }).__drawn);
    const shown = drawn.filter((d) => d.trim() !== '');
    expect(shown.length, 'frames drawn with something on screen').toBeGreaterThan(10);
    // From the first frame with anything on it to the live page, never blank again.
    expect(drawn.slice(drawn.findIndex((d) => d.trim() !== '')).filter((d) => d.trim() === '')).toEqual([]);
    const english = new RegExp(`\\b(${FRAME_ENGLISH.join('|')})\\b`);
    expect(shown.filter((d) => english.test(d)).slice(0, 1)).toEqual([]);
    expect(shown.at(-1)).toContain(zh('Customize My Market View'));
    // Asked for once, early (by the page's head), and taken by the live page.
    expect(tableRequests).toHaveLength(1);
    expect(await page.evaluate(() => (window as unknown as { __refused: string[] }).__refused)).toEqual([]);
    await expect.poll(() => verdict(page)).toBe('same');
  });

  test('the table is asked for before the script has come', async ({ page }) => {
    const table = page.waitForRequest('**/lib/locale/locale_zh.json');
    await withoutScript(page);
    await table;
    await expect(page.locator('#root > .first-screen').getByText(zh('Market News'))).toBeVisible();
  });

  test('without its table the very first start shows the Chinese frame, then draws English as before', async ({
    page,
  }) => {
    await page.route('**/lib/locale/locale_zh.json', (route) => route.abort());
    const release = await withScriptHeld(page);
    await expect(page.locator('#root > .first-screen').getByText(zh('Market News'))).toBeVisible();
    await release();
    await expect(page.locator('.first-screen')).toHaveCount(0);
    await expect(page.getByRole('tab', { name: 'Market' })).toHaveAttribute('aria-selected', 'true');
    // It read otherwise than the frame: the next start does not show it.
    await expect.poll(() => verdict(page)).toBe('other');
  });

  test('a later start shows the Chinese frame again, and the live page keeps that verdict', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByRole('tab', { name: zh(MARKET_TAB), exact: true })).toBeVisible();
    await expect.poll(() => verdict(page)).toBe('same');
    await page.reload();
    await expect(page.getByRole('tab', { name: zh(MARKET_TAB), exact: true })).toBeVisible();
    await expect.poll(() => verdict(page)).toBe('same');
    await withoutScript(page);
    const frame = page.locator('#root > .first-screen');
    await expect(frame.getByText(zh('Market News'), { exact: true })).toBeVisible();
    await expect(page.getByText('Market News')).toHaveCount(0);
  });

  test('a tap on the Chinese frame opens that row once the live page is up', async ({ page }) => {
    const release = await withScriptHeld(page);
    await tapDrawn(page, zh('Market News'));
    // The page's head has noted the tap.
    await page.waitForFunction(
      () => (window as unknown as Record<string, unknown>).__vellumarFirstTap != null,
    );
    await release();
    await expect(page.locator('.first-screen')).toHaveCount(0);
    const news = page.locator('.nav-page').last();
    // The page's title is shown as it is; its search field reads Chinese.
    await expect(news.getByRole('heading', { name: 'News' })).toBeVisible();
    await expect(news.getByRole('textbox', { name: zh('Search') })).toBeVisible();
    await expect(news.getByRole('article').first()).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('tapped-before-script-zh.png') });
  });
});
