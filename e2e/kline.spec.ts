/*
 * Sends synthetic touches to the chart and checks the outcome against the layout numbers and
 * counters that the page publishes on window.__kline. Each test begins with open, which waits for
 * a first painted frame and returns the DevTools session with a height inside the canvas. Gestures
 * then go through stroke, or through single touch events where the finger has to stay down. The
 * published layout changes when a frame is painted, not when a touch is sent, so the first check
 * after a gesture polls.
 */
import { expect, test, type CDPSession, type Page } from './fixtures';

// The candlestick chart on its harness page (a card like the detail page's cover chart, on a
// page taller than the screen). Touches go in through the DevTools protocol.
const PAGE = '/e2e/harness/kline.html';

/**
 * The fields of the last painted layout that the tests read. stopIndex is the index of a bar, so
 * with 1000 bars the newest is 999, and scrollX is 0 when the chart rests at that end.
 */
interface Last {
  scaleX: number;
  scrollX: number;
  startIndex: number;
  stopIndex: number;
  maxScrollX: number;
  priceLabels: string[];
}

/**
 * The page holds null here until its first frame is painted, which the cast hides, so call this
 * after open.
 */
const last = (page: Page) => page.evaluate(() => (window as any).__kline.last as Last);
/**
 * taps counts the chart's own onTap and clicks the onClick of the card around it. Both staying at
 * 0 shows that a gesture leaked to neither.
 */
const counts = (page: Page) =>
  page.evaluate(() => ({ taps: (window as any).__kline.taps, clicks: (window as any).__kline.clicks }));

type P = { x: number; y: number; id: number };

/**
 * Plays one gesture: at maps progress from 0 to 1 to the fingers' positions. A finger must keep
 * its id through the stroke to count as the same touch.
 */
async function stroke(cdp: CDPSession, steps: number, at: (t: number) => P[]): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  // Progress 0 went out with touchStart, so the moves begin at 1 / steps. With 20 steps they run
  // 0.05, 0.1 and so on, ending exactly at 1.
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i / steps) });
    // About one frame at 60 Hz, so the moves arrive spread over time as a finger's would, not in
    // one burst.
    await new Promise((r) => setTimeout(r, 16));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function open(page: Page, n = 1000): Promise<{ cdp: CDPSession; y: number }> {
  await page.goto(`${PAGE}?n=${n}`);
  // Before the page's script has run, __kline is undefined, and the optional chaining turns that
  // into false instead of an error.
  await expect.poll(() => page.evaluate(() => (window as any).__kline?.last != null)).toBe(true);
  const box = (await page.getByTestId('kline-canvas').boundingBox())!;
  return { cdp: await page.context().newCDPSession(page), y: box.y + box.height * 0.4 };
}

test('the chart shows the newest bars, the header and the axis labels', async ({ page }) => {
  await open(page);
  await expect(page.getByTestId('kline-canvas')).toBeVisible();
  await expect(page.getByTestId('kline-header')).toContainText(
    /Op:\d+\.\d\d, Hi:\d+\.\d\d, Lo:\d+\.\d\d, Cl:\d+\.\d\d/,
  );
  await expect(page.getByTestId('kline-header')).toContainText(/Vol:[\d.]+[KM]?/);
  const l = await last(page);
  expect(l.stopIndex).toBe(999);
  expect(l.scrollX).toBe(0);
  const labels = page.getByTestId('kline-price-labels').locator('div');
  await expect(labels).toHaveCount(8);
  await expect(labels.nth(0)).toHaveText(l.priceLabels[0]);
  await expect(labels.nth(6)).toHaveText(l.priceLabels[6]);
  await expect(page.getByTestId('kline-vol-label')).toHaveText(/^\d+[KM]?$/);
  // The canvas is drawn at the device pixel ratio.
  const [pixels, expected] = await page
    .getByTestId('kline-canvas')
    .evaluate((c: HTMLCanvasElement) => [
      c.width,
      Math.round(c.getBoundingClientRect().width * devicePixelRatio),
    ]);
  expect(pixels).toBe(expected);
});

test('a drag to the right scrolls to older bars, and neither the chart nor the card takes it as a tap', async ({
  page,
}) => {
  const { cdp, y } = await open(page);
  const before = await last(page);
  // The finger goes from x 80 to 280 in steps of 10 px. The full 200 px would be 40 bars, so the
  // bound of 20 below leaves ample room.
  await stroke(cdp, 20, (t) => [{ x: 80 + 200 * t, y, id: 1 }]);
  // 200 px less the touch slop, at 5 px per bar.
  await expect.poll(async () => (await last(page)).stopIndex).toBeLessThan(before.stopIndex - 20);
  expect((await last(page)).scrollX).toBeGreaterThan(100);
  expect(await counts(page)).toEqual({ taps: 0, clicks: 0 });
  // Back to the left stops at the newest bar.
  await stroke(cdp, 20, (t) => [{ x: 330 - 300 * t, y, id: 1 }]);
  // This stroke covers 300 px against the 200 px of the first, so landing exactly on 999 and 0
  // shows that the scroll is clamped.
  await expect.poll(async () => (await last(page)).stopIndex).toBe(999);
  expect((await last(page)).scrollX).toBe(0);
});

test('a pinch zooms within 0.5 and 2.2', async ({ page }) => {
  const { cdp, y } = await open(page);
  // Two fingers placed evenly about x 195. A gap growing from 60 to 340 moves them from 165 and
  // 225 to 25 and 365, a ratio of about 5.7 and so well past the 2.2 limit. Closing from 340 to 20
  // overshoots 0.5 in the same way.
  const spread = (from: number, to: number) => (t: number) => {
    const gap = from + (to - from) * t;
    return [
      { x: 195 - gap / 2, y, id: 1 },
      { x: 195 + gap / 2, y: y + 5, id: 2 },
    ];
  };
  const visible = async () => {
    const l = await last(page);
    return l.stopIndex - l.startIndex;
  };
  const atOne = await visible();
  await stroke(cdp, 15, spread(60, 340));
  await expect.poll(async () => (await last(page)).scaleX).toBe(2.2);
  // At 2.2 about 45 % of the bars remain in view, which is under half.
  expect(await visible()).toBeLessThan(atOne / 2);
  await stroke(cdp, 15, spread(340, 20));
  await expect.poll(async () => (await last(page)).scaleX).toBe(0.5);
  // Half scale shows about twice the bars. The factor 1.8 allows for partly visible bars at the
  // edges.
  expect(await visible()).toBeGreaterThan(atOne * 1.8);
  expect(await counts(page)).toEqual({ taps: 0, clicks: 0 });
});

test('a long press shows the info window of the bar under the finger until it is lifted', async ({
  page,
}) => {
  const { cdp, y } = await open(page);
  // Sent directly, because stroke would lift the finger at its end and the info window lasts only
  // while it is down.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 300, y, id: 1 }] });
  const info = page.getByTestId('kline-info');
  await expect(info).toBeVisible();
  await expect(info).toContainText(/Date:\d\d\/\d\d\/\d\d/);
  await expect(info).toContainText(/Open:\d+\.\d\d/);
  await expect(info).toContainText(/Volume:[\d.]+[KM]?/);
  // A bar in the right half puts the window at the left.
  await expect(info).toHaveAttribute('data-side', 'left');
  // The same finger slides from x 300 to 60 without lifting. Its bar is now in the left half, so
  // the window changes sides, and the scrollX check below shows that the move did not scroll the
  // chart.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 60, y, id: 1 }] });
  await expect(info).toHaveAttribute('data-side', 'right');
  if (process.env.KLINE_SHOT) await page.screenshot({ path: process.env.KLINE_SHOT });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect(info).toBeHidden();
  expect((await last(page)).scrollX).toBe(0);
  expect(await counts(page)).toEqual({ taps: 0, clicks: 0 });
});

test('a tap reaches the card, and a vertical swipe over the chart scrolls the page', async ({ page }) => {
  const { cdp, y } = await open(page);
  await page.getByTestId('kline-canvas').tap();
  await expect.poll(() => counts(page)).toEqual({ taps: 1, clicks: 1 });
  // Moves up 200 px at a fixed x, from 40 px below y to 160 px above it.
  await stroke(cdp, 12, (t) => [{ x: 200, y: y + 40 - 200 * t, id: 1 }]);
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(50);
  expect((await last(page)).scrollX).toBe(0);
  // Still the one tap from above: the swipe added nothing to either counter.
  expect(await counts(page)).toEqual({ taps: 1, clicks: 1 });
});
