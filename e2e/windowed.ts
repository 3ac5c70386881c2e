import { expect, type Locator } from './fixtures';

// Long lists draw only the rows on screen: these read such a list through by scrolling its box, and bring a
// row that is further down onto the screen. `box` is the list's scrolling box (it carries `data-rows`).

/**
 * Every row's value, in list order, read by scrolling the box from top to bottom: the attribute `attr` of
 * the element matching `rowSelector` in each row, or its text without one.
 */
export async function readAllRows(box: Locator, rowSelector: string, attr?: string): Promise<string[]> {
  return box.evaluate(
    async (el, { rowSelector, attr }) => {
      const readRow = (row: Element) => (attr ? (row.getAttribute(attr) ?? '') : (row.textContent ?? ''));
      const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      const seen = new Map<number, string>();
      const collect = () => {
        for (const slot of el.querySelectorAll('[data-row]')) {
          const row = slot.matches(rowSelector) ? slot : slot.querySelector(rowSelector);
          if (row) seen.set(Number(slot.getAttribute('data-row')), readRow(row));
        }
      };
      el.scrollTop = 0;
      await frame();
      // Reading stops once every row was seen, short of the very end where a paged list asks for more.
      const total = Number(el.getAttribute('data-rows'));
      for (let guard = 0; guard < 10_000; guard++) {
        collect();
        if (seen.size >= total) break;
        if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) break;
        el.scrollTop += Math.max(1, el.clientHeight);
        await frame();
      }
      // Back at the top, with its first rows drawn again, for what the test does next.
      el.scrollTop = 0;
      for (let guard = 0; guard < 100 && total > 0 && !el.querySelector('[data-row="0"]'); guard++)
        await frame();
      return [...seen.entries()].sort((a, b) => a[0] - b[0]).map(([, v]) => v);
    },
    { rowSelector, attr },
  );
}

/** Scrolls the box until a row matching `selector` is drawn, then brings it to the middle of the screen. */
export async function showRow(box: Locator, selector: string): Promise<void> {
  const found = await box.evaluate(async (el, selector) => {
    const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    el.scrollTop = 0;
    await frame();
    for (let guard = 0; guard < 10_000; guard++) {
      const row = el.querySelector(selector);
      if (row) {
        row.scrollIntoView({ block: 'center' });
        await frame();
        return true;
      }
      if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) return false;
      el.scrollTop += Math.max(1, el.clientHeight);
      await frame();
    }
    return false;
  }, selector);
  expect(found, `a row ${selector} in the list`).toBe(true);
}

/** The number of rows the list holds, drawn or not. */
export async function expectRowCount(box: Locator, count: number): Promise<void> {
  await expect(box).toHaveAttribute('data-rows', String(count));
}
