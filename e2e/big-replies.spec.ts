/*
 * Runs one and the same test over a table of lists, each fed a generated reply of BIG rows. A case
 * names the route to answer, how to reach the opener and the selectors of the scrolling box and
 * its rows. The test checks the first row, jumps to the end, checks the last row and goes back,
 * counting the drawn rows at both ends.
 */
import { leaderReply, replySymbol, topFlowReply } from './bigReplies';
import { expect, test, type Page } from './fixtures';
import { top } from './hub';
import { NOW, setClock } from './standIn';

// Lists whose length the server decides, answered with 10,000 rows: the first rows show at once, only
// the rows near the screen are in the page, the last row is reached by scrolling, and Back works.

const BIG = 10_000;

interface Case {
  name: string;
  route: string;
  /**
   * A function, so the large text is built only when its own test runs and not while the table is
   * being set up.
   */
  body: () => string;
  /** Opens the page that holds the opener. */
  reach: (page: Page) => Promise<void>;
  opener: string;
  title: string;
  box: string;
  row: string;
}

/**
 * Returns the reach step for a named function of the Market tab; the search stays inside tab 0 so
 * a same-named button elsewhere cannot match.
 */
const marketFunction = (name: string) => async (page: Page) => {
  await page.goto('/');
  await page.locator('[data-tab-index="0"]').getByRole('button', { name, exact: true }).click();
};

const CASES: Case[] = [
  {
    name: 'price gainers',
    route: '**/API/index.php?api=PriceGainer',
    body: () => leaderReply(BIG),
    reach: marketFunction('Daily Market Mover'),
    opener: 'Price Percentage Gainer',
    title: 'Price % Gainer',
    box: '.leaders-list',
    row: '.leader-row',
  },
  {
    name: 'volume leaders',
    route: '**/API/index.php?api=VolLeader',
    body: () => leaderReply(BIG),
    reach: marketFunction('Daily Market Mover'),
    opener: 'Volume Leader',
    title: 'Vol Leader',
    box: '.leaders-list',
    row: '.leader-row',
  },
  {
    name: 'Nasdaq 100 top flow',
    route: '**/API/?api=TopFlow',
    body: () => topFlowReply(BIG),
    reach: async (page) => {
      await page.goto('/');
      await page.getByRole('tab', { name: 'Pro' }).click();
    },
    opener: 'NASDAQ 100',
    title: 'NASDAQ 100',
    box: '.top-flow-page',
    row: '.top-flow-row',
  },
];

test.beforeEach(async ({ page }) => {
  await page.request.post('/srv/_test/reset');
  await setClock(page, NOW);
});

for (const c of CASES) {
  test(`${c.name}: a reply of 10,000 rows shows its first rows at once, scrolls to its last and goes Back`, async ({
    page,
  }) => {
    // Built before the route is set, so the time spent making the rows does not count against the
    // waits below.
    const body = c.body();
    await page.route(c.route, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body }),
    );
    await c.reach(page);
    // The depth of the page stack before opening; after Back it must be the same again.
    const pages = await page.locator('.nav-page').count();
    await page.getByRole('button', { name: c.opener, exact: true }).click();
    const list = top(page);
    await expect(list.getByRole('heading', { name: c.title, exact: true })).toBeVisible();
    // Within the usual wait: drawing every row took seconds; only those near the screen are drawn.
    await expect(list.locator(c.row).first()).toContainText(replySymbol(0));
    expect(await list.locator(c.row).count()).toBeLessThan(60);
    const box = list.locator(c.box);
    // The box states the full length in data-rows even though fewer than 60 rows are drawn.
    await expect(box).toHaveAttribute('data-rows', String(BIG));

    await box.evaluate(async (el) => {
      const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      // The scroll height can change as new rows are drawn, so one jump may fall short. The loop
      // repeats until less than a pixel or so remains and gives up after 200 jumps; the two
      // animation frames between jumps let the page draw.
      for (let i = 0; i < 200 && el.scrollTop + el.clientHeight < el.scrollHeight - 1; i++) {
        el.scrollTop = el.scrollHeight;
        await frame();
      }
    });
    // Rows are numbered from 0, so the last of 10,000 is 9999.
    await expect(box.locator(`[data-row="${BIG - 1}"] ${c.row}`)).toContainText(replySymbol(BIG - 1));
    expect(await box.locator(c.row).count()).toBeLessThan(60);

    await list.getByRole('button', { name: 'Back' }).first().click();
    await expect(page.locator('.nav-page')).toHaveCount(pages);
    await expect(page.getByRole('button', { name: c.opener, exact: true })).toBeVisible();
  });
}
