import { expect, test, type Page } from './fixtures';
import { writeFileSync } from 'node:fs';
import { standInUrl } from './ports';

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
    };
  }, root);
}

test('the frame is the live first screen but for its values: same boxes, faces and colours', async ({
  page,
}) => {
  const release = await withScriptHeld(page);
  await page.evaluate(() => document.fonts.ready);
  await expect.poll(() => appFacesIn(page)).toBeGreaterThanOrEqual(2);
  const frame = await drawnScreen(page, '#root > .first-screen');
  await page.screenshot({ path: test.info().outputPath('frame.png') });
  await release();
  await expect(page.locator('.first-screen')).toHaveCount(0);
  // Values in: the contracts named, the quotes shown.
  await expect(page.locator('.gfq-item').first()).toHaveText(/^S&P 500 .*\d\.\d\d%$/);
  await page.evaluate(() => document.fonts.ready);
  const live = await drawnScreen(page, '#app-frame');
  await page.screenshot({ path: test.info().outputPath('live.png') });

  expect(frame.rows.map((r) => r.text)).toContain('Top Stocks of TA Score');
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

  test('the English frame is not shown again once the app has drawn its own first screen', async ({
    page,
  }) => {
    // The very first start draws English until the Chinese table has arrived; later starts draw Chinese.
    await page.goto('/');
    await expect(page.getByRole('tab', { name: '行情' })).toBeVisible();
    await page.reload();
    await expect.poll(() => verdict(page)).toBe('other');
    await withoutScript(page);
    await expect(page.locator('#root > .first-screen')).toBeHidden();
    await expect(page.getByText('Market News')).toBeHidden();
  });
});
