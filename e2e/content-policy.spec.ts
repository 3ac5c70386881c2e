import { expect, test } from './fixtures';
import { openHub, top } from './hub';
import { standInUrl } from './ports';

// The built app runs under a strict content policy; using it breaks none of its rules.

test.beforeEach(async ({ request }) => {
  await request.post(`${standInUrl}/srv/_test/reset`);
});

test('the app carries its content policy and uses the tabs, the hub, SQLite and pictures without a violation', async ({
  page,
}) => {
  // Every page load reports its violations here, so none is lost to a navigation.
  const violations: string[] = [];
  await page.exposeFunction('__violation', (text: string) => violations.push(text));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) =>
      (window as unknown as { __violation(t: string): void }).__violation(
        `${e.violatedDirective} ${e.blockedURI}`,
      ),
    );
  });
  const consoleViolations: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) consoleViolations.push(m.text());
  });

  await openHub(page, 'AAPL');
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval'");
  expect(policy).not.toMatch(/script-src[^;]*'unsafe-inline'/);
  await expect
    .poll(async () => Number(await top(page).getByTestId('cover-chart').getAttribute('data-bars')))
    .toBeGreaterThan(100);

  // The local databases (SQLite in its worker), the Pro tab and the Me tab's pictures.
  await page.goto('/');
  await page.getByRole('tab', { name: 'Pro' }).click();
  await page.getByRole('tab', { name: 'Me' }).click();
  await page.getByRole('button', { name: 'About' }).click();
  await expect(top(page).getByRole('heading', { name: 'About' })).toBeVisible();

  expect(violations).toEqual([]);
  expect(consoleViolations).toEqual([]);
});
