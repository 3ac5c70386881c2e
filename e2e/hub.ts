import { expect, type Page } from './fixtures';

// Getting around the stock detail hub as a user does: the Research tab's symbol field, the hub's entries and
// the back button.

/** The page on top of the stack; the pages under it stay mounted, hidden. */
export const top = (page: Page) => page.locator('.nav-page').last();

/** The Research tab's symbol field (the Market tab has one too). */
export const researchField = (page: Page) =>
  page.locator('[data-tab-index="2"]').getByPlaceholder('Enter a symbol (e.g. AAPL)');

/** On the page already open: types the symbol in the Research tab and waits for its hub's title. */
export async function searchSymbol(page: Page, symbol: string): Promise<void> {
  await page.getByRole('tab', { name: 'Research' }).click();
  const field = researchField(page);
  await field.click();
  await field.fill(symbol);
  await field.press('Enter');
  await expect(top(page).getByRole('heading', { name: symbol.toUpperCase() })).toBeVisible();
}

/** Opens the app, types the symbol in the Research tab and waits for its hub to finish loading. */
export async function openHub(page: Page, symbol: string): Promise<void> {
  await page.goto('/');
  await searchSymbol(page, symbol);
  await expect(top(page).getByRole('progressbar')).toHaveCount(0);
}

/** Taps a hub entry and waits for its page to finish loading. */
export async function openEntry(page: Page, entry: string, title: string) {
  await top(page).getByRole('button', { name: entry, exact: true }).click();
  const p = top(page);
  await expect(p.getByRole('heading', { name: title, exact: true })).toBeVisible();
  await expect(p.getByRole('progressbar')).toHaveCount(0);
  return p;
}

export async function back(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: 'Back' }).first().click();
}
