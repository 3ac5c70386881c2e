/*
 * Checks the outer frame of the app: its tabs, its page stack, the exit question and the icons it
 * installs with. The first and last tests load the root page, while the two between load a harness
 * page that puts the navigator, an element builder and a list of published events on window. Those
 * two act partly through real taps and partly through evaluate, then read the outcome from the
 * screen or from window.
 */
import { expect, test, type Page } from './fixtures';

const HARNESS = '/e2e/harness/index.html';

async function events(page: Page): Promise<string[]> {
  // The list lives in the page, so it is copied there and comes back as a snapshot; callers poll
  // to see later events.
  return page.evaluate(() => [...(window as any).__vellumarTest.events]);
}

test('the app opens on the five-tab frame', async ({ page }) => {
  await page.goto('/');
  const tabs = page.getByRole('tab');
  await expect(tabs).toHaveText(['Market', 'Portfolio', 'Research', 'Pro', 'Me']);
  await expect(page.getByRole('tab', { name: 'Market' })).toHaveAttribute('aria-selected', 'true');
  const frame = await page.locator('#app-frame').boundingBox();
  expect(frame?.width).toBe(390);
});

test('tab taps publish the refresh events; the current tab publishes nothing', async ({ page }) => {
  await page.goto(HARNESS);
  await page.getByRole('tab', { name: 'Portfolio' }).click();
  await expect.poll(() => events(page)).toEqual(['Market:false', 'Portfolio:true']);
  await page.getByRole('tab', { name: 'Portfolio' }).click();
  await page.getByRole('tab', { name: 'Market' }).click();
  await page.getByRole('tab', { name: 'Research' }).click();
  // The list is cumulative. The second Portfolio tap added nothing, the return to Market added
  // Market:true and Portfolio:false, and Research added false for both, although Portfolio had
  // already been left. Research publishes no event of its own.
  await expect
    .poll(() => events(page))
    .toEqual([
      'Market:false',
      'Portfolio:true',
      'Market:true',
      'Portfolio:false',
      'Market:false',
      'Portfolio:false',
    ]);
  await expect(page.getByRole('heading', { name: 'Research' })).toBeVisible();
});

test('a pushed page closes with its value; the back button pops it; back on the frame asks to exit', async ({
  page,
}) => {
  await page.goto(HARNESS);
  await page.getByRole('tab', { name: 'Market' }).waitFor();
  // Not awaited here: the promise settles only when the pushed page closes, and the click that
  // closes it comes afterwards.
  const closed = page.evaluate(async () => {
    const t = (window as any).__vellumarTest;
    const value = t.Navigator.push(
      t.h('button', { onClick: () => t.Navigator.pop('picked') }, 'Close with value'),
    );
    return value;
  });
  await page.getByRole('button', { name: 'Close with value' }).click();
  expect(await closed).toBe('picked');
  await expect(page.getByRole('button', { name: 'Close with value' })).toHaveCount(0);

  await page.evaluate(async () => {
    const t = (window as any).__vellumarTest;
    // The marker tells a push that has not settled from one that settled with undefined, which is
    // what the back button must give.
    (window as any).__backResult = 'pending';
    t.Navigator.push(t.h('p', null, 'Second page')).then((v: unknown) => ((window as any).__backResult = v));
  });
  await expect(page.getByText('Second page')).toBeVisible();
  await page.goBack();
  await expect(page.getByText('Second page')).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => (window as any).__backResult)).toBeUndefined();
  await expect(page.getByRole('tab', { name: 'Market' })).toBeVisible();

  // The pushed page is already gone, so this second step back meets the bare frame and raises the
  // question instead of closing a page.
  await page.goBack();
  await expect(page.getByText('Are you sure to exit the APP?')).toBeVisible();
  await expect(page.getByText('Exit APP')).toBeVisible();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByText('Are you sure to exit the APP?')).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'Market' })).toBeVisible();
});

test("the built app's manifest and touch icon are PNGs of the sizes they name", async ({ page }) => {
  await page.goto('/');
  const manifestHref = await page.locator('link[rel=manifest]').getAttribute('href');
  // Each address is resolved against the document that names it: the manifest against the page,
  // and its icons against the manifest.
  const manifestUrl = new URL(manifestHref!, page.url());
  const manifest = (await (await page.request.get(manifestUrl.href)).json()) as {
    icons: { src: string; sizes: string; type: string; purpose: string }[];
  };
  const touch = await page.locator('link[rel=apple-touch-icon]').getAttribute('href');
  const icons = [
    ...manifest.icons
      .filter((icon) => icon.type === 'image/png')
      .map((icon) => ({ url: new URL(icon.src, manifestUrl), sizes: icon.sizes, purpose: icon.purpose })),
    { url: new URL(touch!, page.url()), sizes: '180x180', purpose: 'apple-touch' },
  ];
  expect(icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
    '180x180 apple-touch',
  ]);
  for (const icon of icons) {
    // The browser decodes each file and reports its real pixel size. decode rejects for a broken
    // image, which fails the test before any comparison.
    const sizes = await page.evaluate(async (url) => {
      const img = new Image();
      img.src = url;
      await img.decode();
      return `${img.naturalWidth}x${img.naturalHeight}`;
    }, icon.url.href);
    expect(sizes, icon.url.pathname).toBe(icon.sizes);
    expect((await page.request.get(icon.url.href)).headers()['content-type']).toBe('image/png');
  }
});
