import { expect, type Locator, type Page } from './fixtures';

// What a finger does in the list pages' tests: type into the text prompt, drag or swipe a row.

/** Types into the open text prompt and confirms it. */
export async function typeInDialog(page: Page, text: string) {
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('textbox').fill(text);
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(dialog).toHaveCount(0);
}

/**
 * The box of a target once it has stopped moving: no transition or animation runs on it, inside it or on a
 * box around it, and two frames in a row draw it in one place. A swiped row slides back for a while after
 * its release, and a press measured during that slide lands beside the row.
 */
export async function restingBox(target: Locator) {
  await target.evaluate(
    (el) =>
      new Promise<void>((resolve) => {
        let last = '';
        const moving = () =>
          document.getAnimations().some((a) => {
            const on = (a.effect as KeyframeEffect | null)?.target;
            return a.playState === 'running' && !!on && (on.contains(el) || el.contains(on));
          });
        const frame = () => {
          const r = el.getBoundingClientRect();
          const now = `${r.x},${r.y},${r.width},${r.height}`;
          if (now === last && !moving()) resolve();
          else {
            last = now;
            requestAnimationFrame(frame);
          }
        };
        requestAnimationFrame(frame);
      }),
  );
  return (await target.boundingBox())!;
}

/** Presses at the middle of the resting box, moves in steps by (dx, dy) and lets go. */
export async function dragBy(page: Page, target: Locator, dx: number, dy: number) {
  const box = await restingBox(target);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(x + (dx * i) / 10, y + (dy * i) / 10);
  await page.mouse.up();
}

/**
 * One drag of `handle` to the first place of `list` (the list's scrolling box): up to the list's top edge,
 * held there until the list has scrolled to its top, then onto the first row's place, and let go.
 */
export async function dragToFirstPlace(page: Page, list: Locator, handle: Locator) {
  const from = await restingBox(handle);
  const x = from.x + from.width / 2;
  const y = from.y + from.height / 2;
  const edge = (await restingBox(list)).y + 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(x, y + ((edge - y) * i) / 10);
  await expect.poll(() => list.evaluate((el) => el.scrollTop), { timeout: 60_000, intervals: [100] }).toBe(0);
  // The dragged row came along, drawn under the finger where it was held.
  const row = handle.locator('xpath=ancestor::*[contains(@class, "reorderable-row")][1]');
  const held = (await row.boundingBox())!;
  expect(Math.abs(held.y + held.height / 2 - edge)).toBeLessThan(2);
  // The first row's slot stays where the row stands at rest, while the row itself makes room.
  const first = (await list.locator('[data-row="0"]').boundingBox())!;
  const onto = first.y + first.height / 2;
  for (let i = 1; i <= 5; i++) await page.mouse.move(x, edge + ((onto - edge) * i) / 5);
  await page.mouse.up();
}
