import { expect, test } from '@playwright/test';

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
