import { expect, test, type Page } from './fixtures';
import { researchField, searchSymbol, top } from './hub';

// Tabs other than Market and the hub's entry pages load as chunks of their own when first shown. A
// tab, once shown, stays mounted. While a chunk loads the page frame shows its loading indicator;
// a chunk that cannot be fetched leaves the frame with the network message and a way back.

const SHOTS = '/tmp/vellumar-shots';

/** Every address the page asked for, in order. */
function requests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r) => seen.push(new URL(r.url()).pathname));
  return seen;
}

const tabPage = (page: Page, i: number) => page.locator(`.tab-page[data-tab-index="${i}"]`);

test('a tab loads when first shown and then stays mounted', async ({ page }) => {
  const asked = requests(page);
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Market' })).toHaveAttribute('aria-selected', 'true');
  await expect(tabPage(page, 0)).not.toBeEmpty();
  for (const i of [1, 2, 3, 4]) await expect(tabPage(page, i)).toBeEmpty();
  await page.waitForLoadState('networkidle');
  expect(asked.filter((p) => /MePage|ResearchPage|\/supportAccount/.test(p))).toEqual([]);

  await page.getByRole('tab', { name: 'Me' }).click();
  await expect(tabPage(page, 4).getByRole('button', { name: 'Account', exact: true })).toBeVisible();
  expect(asked.some((p) => /\/assets\/MePage-[\w-]+\.js$/.test(p))).toBe(true);
  expect(asked.some((p) => p.endsWith('/supportAccount.png') || p.endsWith('/supportAccount.svg'))).toBe(
    true,
  );
  // Still nothing of the tabs not shown.
  for (const i of [1, 2, 3]) await expect(tabPage(page, i)).toBeEmpty();

  // The Research tab keeps what was typed while another tab is shown.
  await page.getByRole('tab', { name: 'Research' }).click();
  const field = researchField(page);
  await field.fill('MSFT');
  await page.evaluate(() => {
    (document.querySelector('.tab-page[data-tab-index="4"] > *') as any).__kept = true;
  });
  await page.getByRole('tab', { name: 'Market' }).click();
  await page.getByRole('tab', { name: 'Me' }).click();
  await page.getByRole('tab', { name: 'Research' }).click();
  await expect(field).toHaveValue('MSFT');
  expect(
    await page.evaluate(() => (document.querySelector('.tab-page[data-tab-index="4"] > *') as any).__kept),
  ).toBe(true);
  const meChunks = asked.filter((p) => /\/assets\/MePage-/.test(p));
  expect(meChunks).toHaveLength(1);
});

async function openHub(page: Page, symbol: string): Promise<void> {
  await page.goto('/');
  await searchSymbol(page, symbol);
}

test('an entry page shows the loading frame until its chunk is in', async ({ page }) => {
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  await page.route(/\/assets\/BasicInformationPage-[\w-]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await openHub(page, 'AAPL');
  await top(page).getByRole('button', { name: 'Basic Information', exact: true }).click();
  const loading = top(page);
  await expect(loading.getByRole('progressbar')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/lazy-page-loading.png` });
  release();
  await expect(top(page).getByRole('heading', { name: 'Basic Information', exact: true })).toBeVisible();
});

test('an entry page whose chunk cannot be fetched says so, and back closes it', async ({ page }) => {
  await page.route(/\/assets\/AnalystRatingPage-[\w-]+\.js$/, (route) => route.abort('internetdisconnected'));
  await openHub(page, 'AAPL');
  await top(page).getByRole('button', { name: 'Analyst Ratings', exact: true }).click();
  await expect(top(page).getByRole('alert')).toHaveText(/There is a problem with the network\./);
  await expect(top(page).getByRole('progressbar')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/lazy-page-failed.png` });
  await page.goBack();
  await expect(top(page).getByRole('heading', { name: 'AAPL' })).toBeVisible();
});
