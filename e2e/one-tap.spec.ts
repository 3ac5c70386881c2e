import { expect, test, type Locator, type Page } from './fixtures';
import { NOW, setClock } from './standIn';

// One tap, one page: a double tap or a double click on a row that opens a page opens it once, whichever
// list it is on. The second tap lands on the page just opened, on whatever sits under the finger there.

const top = (page: Page) => page.locator('.nav-page').last();
const pages = (page: Page) => page.locator('.nav-page');

async function fromMarket(page: Page, name: string, then?: string) {
  await page.locator('[data-tab-index="0"]').getByRole('button', { name, exact: true }).click();
  if (then) await top(page).getByRole('button', { name: then, exact: true }).click();
}

const LISTS: { name: string; open: (page: Page) => Promise<void>; row: string; nth?: number }[] = [
  {
    name: 'the price gainers',
    open: (page) => fromMarket(page, 'Daily Market Mover', 'Price Percentage Gainer'),
    row: '.leader-row button',
  },
  {
    name: 'the price losers',
    open: (page) => fromMarket(page, 'Daily Market Mover', 'Price Percentage Loser'),
    row: '.leader-row button',
  },
  {
    name: 'the volume leaders',
    open: (page) => fromMarket(page, 'Daily Market Mover', 'Volume Leader'),
    row: '.leader-row button',
  },
  // The second row: on the page it opens, a row of that page lies under the finger.
  {
    name: 'the market index',
    open: (page) => fromMarket(page, 'Market Index'),
    row: '.market-index-row button',
    nth: 1,
  },
];

type Gesture = { name: string; run: (page: Page, row: Locator) => Promise<void> };

function taps(gapMs: number): Gesture {
  return {
    name: `two taps ${gapMs} ms apart`,
    run: async (page, row) => {
      const box = (await row.boundingBox())!;
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      await page.touchscreen.tap(x, y);
      // The gap between the taps is the gesture itself.
      await page.waitForTimeout(gapMs);
      await page.touchscreen.tap(x, y);
    },
  };
}

const GESTURES: Gesture[] = [
  taps(30),
  taps(150),
  taps(300),
  { name: 'a double click', run: (_page, row) => row.dblclick() },
];

test.beforeEach(async ({ page }) => {
  await page.request.post('/srv/_test/reset');
  await setClock(page, NOW);
});

for (const list of LISTS) {
  test(`on ${list.name}, a double tap or a double click on a row opens one page`, async ({ page }) => {
    await page.goto('/');
    await list.open(page);
    const row = top(page)
      .locator(list.row)
      .nth(list.nth ?? 0);
    await expect(row).toBeVisible();
    await expect(top(page).getByRole('progressbar')).toHaveCount(0);
    const depth = await pages(page).count();
    for (const gesture of GESTURES) {
      await test.step(gesture.name, async () => {
        await gesture.run(page, row);
        await expect(pages(page)).toHaveCount(depth + 1);
        // Once the page opened is at rest and the browser has drawn two frames since, every tap's click has
        // been handled: a second page would be there by now.
        await expect(top(page).getByRole('progressbar')).toHaveCount(0);
        await page.evaluate(
          () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
        );
        await expect(pages(page)).toHaveCount(depth + 1);
        await page.goBack();
        await expect(pages(page)).toHaveCount(depth);
        await expect(row).toBeVisible();
      });
    }
  });
}

test('a single click on a page just opened, however quick, opens what it should', async ({ page }) => {
  await page.goto('/');
  await fromMarket(page, 'Daily Market Mover');
  const hub = top(page);
  const gainer = hub.getByRole('button', { name: 'Price Percentage Gainer', exact: true });
  await expect(gainer).toBeVisible();
  // At once, quicker than any user: a single click is its own, wherever it lands.
  await gainer.click();
  await expect(top(page).getByRole('heading', { name: 'Price % Gainer' })).toBeVisible();
});
