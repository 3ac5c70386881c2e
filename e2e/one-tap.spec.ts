import { expect, test, type Locator, type Page } from './fixtures';
import { restingBox } from './gestures';
import { seedPortfolios, stockPosition } from './seed';
import { NOW, setClock } from './standIn';

// One tap, one action: a double tap or a double click acts once, wherever its first tap changes what is on
// screen. The second tap lands on what the first brought up or uncovered (the page just opened, the page
// under a chooser that closed, a sheet just opened, the row under a dialog that closed) and does nothing.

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

interface Point {
  x: number;
  y: number;
}
type Box = { x: number; y: number; width: number; height: number };
type Gesture = { name: string; run: (page: Page, at: Point) => Promise<void> };

/**
 * Sends input events stamped with their own times, as a phone's touch screen and mouse stamp them: the page
 * sees the gaps the gesture has, however late a busy machine delivers the events.
 */
type Send = (
  method: 'Input.dispatchTouchEvent' | 'Input.dispatchMouseEvent',
  params: object,
) => Promise<unknown>;

async function stamped(page: Page, gesture: (send: Send) => Promise<void>) {
  const cdp = await page.context().newCDPSession(page);
  try {
    await gesture((method, params) => cdp.send(method, params as never));
  } finally {
    await cdp.detach();
  }
}

function taps(gapMs: number): Gesture {
  return {
    name: `two taps ${gapMs} ms apart`,
    run: (page, { x, y }) =>
      stamped(page, async (send) => {
        const first = Date.now() / 1000;
        // The gap between the taps, the gesture itself, is in their stamps.
        for (const at of [first, first + gapMs / 1000]) {
          await send('Input.dispatchTouchEvent', {
            type: 'touchStart',
            touchPoints: [{ x, y }],
            timestamp: at,
          });
          await send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: at + 0.02 });
        }
      }),
  };
}

/** A double click, its second press 100 ms after the first. */
const doubleClick: Gesture = {
  name: 'a double click',
  run: (page, { x, y }) =>
    stamped(page, async (send) => {
      const first = Date.now() / 1000;
      await send('Input.dispatchMouseEvent', { type: 'mouseMoved', x, y, timestamp: first });
      for (const clickCount of [1, 2]) {
        const at = first + (clickCount - 1) * 0.1;
        const click = { x, y, button: 'left', clickCount };
        await send('Input.dispatchMouseEvent', { type: 'mousePressed', ...click, timestamp: at });
        await send('Input.dispatchMouseEvent', { type: 'mouseReleased', ...click, timestamp: at + 0.01 });
      }
    }),
};

const GESTURES: Gesture[] = [taps(30), taps(150), taps(300), doubleClick];

const middle = (box: Box): Point => ({
  x: box.x + box.width / 2,
  y: box.y + box.height / 2,
});

/** Once the page on top is at rest and two frames are drawn, every tap's click has been handled. */
async function handled(page: Page) {
  await expect(top(page).getByRole('progressbar')).toHaveCount(0);
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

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
        await gesture.run(page, middle((await row.boundingBox())!));
        await expect(pages(page)).toHaveCount(depth + 1);
        // A second page would be there by now.
        await handled(page);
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

const dialogs = (page: Page) => page.getByTestId('dialog-barrier');
const option = (page: Page, name: string) => top(page).getByRole('option', { name, exact: true });

/** An option of the open chooser over the middle of `under` (a box of the opener's), and a point of both. */
async function optionOver(page: Page, under: Box): Promise<{ name: string; at: Point }> {
  await expect(top(page).getByRole('listbox')).toBeVisible();
  for (const o of await top(page).getByRole('option').all()) {
    const box = await restingBox(o);
    const from = Math.max(box.y, under.y + under.height / 4);
    const to = Math.min(box.y + box.height, under.y + (under.height * 3) / 4);
    if (to - from >= 10)
      return { name: (await o.innerText()).trim(), at: { x: under.x + under.width / 2, y: (from + to) / 2 } };
  }
  throw new Error(`no option over ${JSON.stringify(under)}`);
}

/**
 * Where the first tap lands, what it must have done once both taps are handled (and nothing more), and how
 * the screen is put back for the next gesture. `ready` brings up what the first tap lands on.
 */
interface TapCase {
  name: string;
  open: (page: Page) => Promise<void>;
  ready: (page: Page) => Promise<{ at: Point; expectDone: () => Promise<void> }>;
  putBack?: (page: Page) => Promise<void>;
}

/** A chooser opened by `row` of its opener, whose option over `under` (a row that opens a page) is picked. */
function chooserCase(
  name: string,
  open: (page: Page) => Promise<void>,
  openChooser: (page: Page) => Promise<void>,
  under: (page: Page) => Locator,
  picked: (page: Page, option: string) => Promise<void>,
): TapCase {
  return {
    name,
    open,
    ready: async (page) => {
      const depth = await pages(page).count();
      const target = await restingBox(under(page));
      await openChooser(page);
      const { name: choice, at } = await optionOver(page, target);
      await expect(option(page, choice)).toBeVisible();
      return {
        at,
        expectDone: async () => {
          // The chooser closed with the pick; nothing opened over its opener.
          await expect(pages(page)).toHaveCount(depth);
          await expect(top(page).getByRole('listbox')).toHaveCount(0);
          await picked(page, choice);
        },
      };
    },
  };
}

const CASES: TapCase[] = [
  chooserCase(
    'a picker row over the next picker row',
    async (page) => {
      await fromMarket(page, 'Market Index');
      await top(page).locator('.market-index-row button').nth(1).click();
    },
    (page) => top(page).locator('[data-selector="indicator"]').click(),
    (page) => top(page).locator('[data-selector="indicator2"]'),
    (page, choice) => expect(top(page).locator('[data-selector="indicator"]')).toContainText(choice),
  ),
  chooserCase(
    'a chooser row over a row that opens a list',
    (page) => fromMarket(page, 'Daily Hotlist'),
    async (page) => {
      await top(page).getByRole('button', { name: 'Menu' }).click();
      await dialogs(page).getByRole('button', { name: 'Default Quote Type', exact: true }).click();
    },
    (page) => top(page).locator('.hotlist-catalog button').nth(1),
    async (page) => {
      await expect(top(page).getByRole('heading', { name: 'Hotlist' })).toBeVisible();
      await expect(dialogs(page)).toHaveCount(0);
    },
  ),
  chooserCase(
    'a date-picker row over the chart picture, which opens full screen',
    async (page) => {
      await page.getByRole('tab', { name: 'Pro' }).click();
      await page.getByRole('button', { name: 'Money Flow Chart (Stock)', exact: true }).click();
      await page.getByRole('dialog').getByRole('textbox').fill('AAPL');
      await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
      await expect(top(page).getByRole('img', { name: 'AAPL chart' })).toBeVisible();
    },
    (page) => top(page).locator('[data-parameter="date"]').click(),
    (page) => top(page).getByRole('img', { name: 'AAPL chart' }),
    (page, choice) => expect(top(page).locator('[data-parameter="date"]')).toContainText(choice),
  ),
  {
    name: "a position row under its menu sheet's Stock Chart entry",
    open: async (page) => {
      await seedPortfolios(
        page,
        ['Growth'],
        Array.from({ length: 4 }, () => stockPosition('Growth')),
      );
      await page.goto('/');
      await page.getByRole('tab', { name: 'Portfolio' }).click();
      await page.locator('[data-tab-index="1"]').getByTestId('portfolio-card').click();
      await expect(top(page).getByTestId('position-card').first()).toBeVisible();
    },
    ready: async (page) => {
      const depth = await pages(page).count();
      // Where the sheet, at rest, shows its Stock Chart entry.
      await top(page).getByTestId('position-card').first().click();
      const entry = middle(await restingBox(dialogs(page).getByRole('button', { name: 'Stock Chart' })));
      await dialogs(page).getByRole('button', { name: 'Cancel' }).click();
      await expect(dialogs(page)).toHaveCount(0);
      await expect(top(page).getByTestId('position-card').nth(1)).toBeVisible();
      const card = await restingBox(top(page).getByTestId('position-card').nth(1));
      expect(card.y < entry.y && entry.y < card.y + card.height, 'a card lies under the entry').toBe(true);
      return {
        at: entry,
        expectDone: async () => {
          await expect(dialogs(page).getByRole('button', { name: 'Stock Chart' })).toBeVisible();
          await expect(pages(page)).toHaveCount(depth);
        },
      };
    },
    putBack: async (page) => {
      await dialogs(page).getByRole('button', { name: 'Cancel' }).click();
      await expect(dialogs(page)).toHaveCount(0);
    },
  },
  {
    name: "an alert's button over a row that opens a page",
    open: async (page) => {
      // Without the header quotes, the Market tab says so once in an alert.
      await page.route(/api=GFQ\b/, (route) => route.abort());
    },
    ready: async (page) => {
      await page.goto('/');
      const ok = page.getByRole('alertdialog').getByRole('button', { name: 'OK', exact: true });
      const at = middle(await restingBox(ok));
      const row = page.locator('[data-tab-index="0"] .common-function-item').filter({
        hasText: 'Top Stocks of FA Score',
      });
      const box = await restingBox(row);
      expect(box.y < at.y && at.y < box.y + box.height, 'the row lies under the button').toBe(true);
      return {
        at,
        expectDone: async () => {
          await expect(page.getByRole('alertdialog')).toHaveCount(0);
          await expect(pages(page)).toHaveCount(1);
        },
      };
    },
  },
];

for (const c of CASES) {
  test(`${c.name}: a double tap or a double click acts once`, async ({ page }) => {
    await page.goto('/');
    await c.open(page);
    await handled(page);
    for (const gesture of GESTURES) {
      await test.step(gesture.name, async () => {
        const { at, expectDone } = await c.ready(page);
        await gesture.run(page, at);
        await handled(page);
        await expectDone();
        await c.putBack?.(page);
      });
    }
  });
}
