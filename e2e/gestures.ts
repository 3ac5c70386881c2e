import { expect, type Locator, type Page } from './fixtures';

// What a finger does in the list pages' tests: type into the text prompt, drag or swipe a row.

/** Types into the open text prompt and confirms it. */
export async function typeInDialog(page: Page, text: string) {
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('textbox').fill(text);
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(dialog).toHaveCount(0);
}

/** Presses at the middle of the box, moves in steps by (dx, dy) and lets go. */
export async function dragBy(page: Page, target: Locator, dx: number, dy: number) {
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(x + (dx * i) / 10, y + (dy * i) / 10);
  await page.mouse.up();
}

/** The box's place once it has stopped moving: the same over two frames in a row. */
export async function restingBox(
  target: Locator,
): Promise<{ x: number; y: number; width: number; height: number }> {
  let last = '';
  for (let i = 0; i < 100; i++) {
    const box = await target.evaluate(
      (el) =>
        new Promise<string>((r) =>
          requestAnimationFrame(() => {
            const b = el.getBoundingClientRect();
            r(JSON.stringify({ x: b.x, y: b.y, width: b.width, height: b.height }));
          }),
        ),
    );
    if (box === last) return JSON.parse(box) as { x: number; y: number; width: number; height: number };
    last = box;
  }
  throw new Error('the box never came to rest');
}
