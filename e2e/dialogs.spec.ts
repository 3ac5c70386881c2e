/*
 * Measures dialogs as the browser lays them out and paints them: the room around an alert's text,
 * the divider between two buttons, and the lines of a prompt's title. Text is judged by layout
 * boxes, but the divider by screenshot pixels, since a thin line can have its place in the layout
 * and still not be painted at some scales. Each alert is closed and seen gone before the next
 * opens, so a lookup by role finds one dialog. SHOT_DIR, when set, names a folder for pictures.
 */
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { expect, test } from './fixtures';

// How the dialogs lay out their texts, through the test gallery.

test('the text of a standard alert of several lines keeps clear of the card edges and the buttons', async ({
  page,
}) => {
  await page.goto('/e2e/harness/index.html?view=alerts');
  for (const name of ['Long message', 'Message only']) {
    await page.getByRole('button', { name, exact: true }).click();
    const alert = page.getByRole('alertdialog');
    const text = alert.getByText(name === 'Message only' ? 'No data available.' : /problem with the network/);
    const card = (await alert.boundingBox())!;
    const box = (await text.boundingBox())!;
    const ok = (await alert.getByRole('button', { name: 'OK' }).boundingBox())!;
    // Shows that the long message really wrapped; on a single line the gaps below would say
    // nothing about a text of several lines.
    if (name === 'Long message') expect(box.height).toBeGreaterThan(40);
    expect(box.y - card.y).toBeGreaterThanOrEqual(10);
    expect(ok.y - (box.y + box.height)).toBeGreaterThanOrEqual(10);
    expect(box.x - card.x).toBeGreaterThanOrEqual(10);
    expect(card.x + card.width - (box.x + box.width)).toBeGreaterThanOrEqual(10);
    if (process.env.SHOT_DIR) await page.screenshot({ path: `${process.env.SHOT_DIR}/alert-${name}.png` });
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
  }
});

test('the divider between the two actions of the custom alert is painted at every phone width and scale', async ({
  browser,
}) => {
  // Failures are collected as width@scale, such as 390@3, so one run names each failing
  // combination instead of stopping at the first.
  const missing: string[] = [];
  for (const scale of [1, 2, 3]) {
    // The device scale is fixed when a context is created, so each scale needs its own; the width
    // can change on the same page.
    const context = await browser.newContext({ deviceScaleFactor: scale, hasTouch: true, isMobile: true });
    const page = await context.newPage();
    await page.goto('/e2e/harness/index.html?view=alerts');
    for (const width of [360, 390, 393, 412, 428]) {
      await page.setViewportSize({ width, height: 844 });
      await page.getByRole('button', { name: 'Custom alert', exact: true }).click();
      const alert = page.getByRole('alertdialog');
      // The clip below reaches 2 px into each button: if the left one ends at x 195 and the right
      // one starts at 196, it begins at 193 and is 1 + 4 = 5 px wide. Buttons that touch still
      // leave a strip of 4 px.
      const left = (await alert.getByRole('button', { name: 'Cancel' }).boundingBox())!;
      const right = (await alert.getByRole('button', { name: 'Sign In' }).boundingBox())!;
      // The darkest device pixel across the gap between the buttons, on three rows of the buttons' band.
      const shot = await page.screenshot({
        clip: {
          x: left.x + left.width - 2,
          y: left.y + 10,
          width: right.x - left.x - left.width + 4,
          height: 20,
        },
      });
      const image = await loadImage(shot);
      const g = createCanvas(image.width, image.height).getContext('2d');
      g.drawImage(image, 0, 0);
      const darkest = Math.max(
        ...[0.2, 0.5, 0.8].map((f) => {
          // The picture is in device pixels: at scale 3 the 20 px band has 60 rows, and the three
          // fractions read rows 12, 30 and 48.
          const d = g.getImageData(0, Math.round(image.height * f), image.width, 1).data;
          let most = 0;
          // Darkness is 3 × 255 = 765 less red, green and blue, with alpha left out: white gives
          // 0, black 765.
          for (let i = 0; i < d.length; i += 4) most = Math.max(most, 765 - d[i] - d[i + 1] - d[i + 2]);
          return most;
        }),
      );
      // A grey of 235 gives exactly 60 and counts as painted; 236 gives 57 and is reported. The
      // darkest of the three rows decides, so one row with a divider is enough.
      if (darkest < 60) missing.push(`${width}@${scale}`);
      await alert.getByRole('button', { name: 'Cancel' }).click();
      await expect(alert).toHaveCount(0);
    }
    await context.close();
  }
  expect(missing).toEqual([]);
});

test('a symbol prompt shows its whole title, on as many lines as it needs', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('tab', { name: 'Pro' }).click();
  await page.getByRole('button', { name: 'Options Flow Grid', exact: true }).click();
  const dialog = page.getByRole('dialog');
  const title = dialog.getByText('Please enter the underlying stock symbol:', { exact: true });
  await expect(title).toBeVisible();
  const layout = await title.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    // Content larger than the element's own box, in either direction, means part of the title is
    // cut off or spills out.
    return {
      cut: el.scrollWidth > el.clientWidth || el.scrollHeight > el.clientHeight,
      lines: new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size,
    };
  });
  expect(layout).toEqual({ cut: false, lines: 2 });
  const titleBox = (await title.boundingBox())!;
  const field = (await dialog.getByRole('textbox').boundingBox())!;
  expect(field.y).toBeGreaterThanOrEqual(titleBox.y + titleBox.height);
  if (process.env.SHOT_DIR) await page.screenshot({ path: `${process.env.SHOT_DIR}/symbol-prompt.png` });
});
