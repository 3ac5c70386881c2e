import { expect, type Page } from '@playwright/test';

// Getting around the stock detail hub as a user does: the Research tab's symbol field, the hub's entries and
// the back button.

/** The page on top of the stack; the pages under it stay mounted, hidden. */
export const top = (page: Page) => page.locator('.nav-page').last();

/** Types the symbol in the Research tab and waits for its hub to finish loading. */
export async function openHub(page: Page, symbol: string): Promise<void> {
  await page.goto('/');
  await page.getByRole('tab', { name: 'Research' }).click();
  const field = page.getByPlaceholder('Enter a symbol (e.g. AAPL)');
  await field.click();
  await field.fill(symbol);
  await field.press('Enter');
  const hub = top(page);
  await expect(hub.getByRole('heading', { name: symbol.toUpperCase() })).toBeVisible();
  await expect(hub.getByRole('progressbar')).toHaveCount(0);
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
