import { expect, test } from './fixtures';
import { searchSymbol, top } from './hub';
import { standInUrl } from './ports';

// The hub's first requests go out side by side: the cover chart's bars do not wait for the quote.

test.beforeEach(async ({ request }) => {
  await request.post(`${standInUrl}/srv/_test/reset`);
});

test('the hub asks for its cover chart bars while its quote is still under way', async ({ page }) => {
  let releaseQuote!: () => void;
  const quoteHeld = new Promise<void>((resolve) => (releaseQuote = resolve));
  const barsAsked: string[] = [];
  let quoteAnswered = false;
  await page.route(/api=GQ/, async (route) => {
    const body = route.request().postData() ?? '';
    // Only the hub's quote of the symbol is held; other quote requests pass.
    if (!body.includes('MSFT')) return route.continue();
    await quoteHeld;
    quoteAnswered = true;
    await route.continue();
  });
  page.on('request', (r) => {
    if (/GetHistPriceFull/.test(r.url())) barsAsked.push(quoteAnswered ? 'after quote' : 'before quote');
  });
  await page.goto('/');
  await searchSymbol(page, 'MSFT');
  await expect.poll(() => barsAsked).toEqual(['before quote']);
  releaseQuote();
  await expect(top(page).locator('.stock-detail-view .quote-open')).toContainText(/\d/);
  await expect
    .poll(async () => Number(await top(page).getByTestId('cover-chart').getAttribute('data-bars')))
    .toBeGreaterThan(100);
});

test('a server that answered within the last minute and then stalls fails within three seconds', async ({
  page,
}) => {
  const answered = page.waitForResponse((r) => r.url().includes('/srv/') && r.ok());
  await page.goto('/');
  await answered;
  let sent = 0;
  // The hub's quote never answers; every other request passes.
  await page.route(/api=GQ/, (route) => {
    if (!(route.request().postData() ?? '').includes('MSFT')) return route.continue();
    sent = Date.now();
  });
  await searchSymbol(page, 'MSFT');
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('There is a problem with the network.', { timeout: 8_000 });
  const waited = Date.now() - sent;
  expect(sent).toBeGreaterThan(0);
  expect(waited).toBeGreaterThan(2_500);
  expect(waited).toBeLessThan(6_000);
});
