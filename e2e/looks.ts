// What a page looks like, read from the browser: where a thin line is actually painted, and which fonts the
// browser really drew a page's texts in.
import { expect, type Page } from './fixtures';

/**
 * The visible thin lines (`.line-view`) inside `scope` that change no whole row of device pixels when they are
 * taken away, each as "top:left" in CSS pixels; an empty list means every line is on screen.
 */
export async function linesNotPainted(page: Page, scope: string): Promise<string[]> {
  const boxes = await page.evaluate((scope) => {
    const lines = [...(document.querySelector(scope)?.querySelectorAll<HTMLElement>('.line-view') ?? [])];
    return lines
      .filter((l) => l.checkVisibility({ visibilityProperty: true }))
      .map((l) => l.getBoundingClientRect().toJSON() as DOMRect)
      .filter((b) => b.width >= 4 && b.top >= 0 && b.bottom <= window.innerHeight);
  }, scope);
  return notPainted(page, boxes, '.line-view { visibility: hidden !important; }');
}

/** Like `linesNotPainted`, for rows (`rows`, a selector) whose line is their own bottom border. */
export async function bottomBordersNotPainted(page: Page, rows: string): Promise<string[]> {
  const boxes = await page.evaluate((rows) => {
    return [...document.querySelectorAll<HTMLElement>(rows)]
      .filter((r) => r.checkVisibility({ visibilityProperty: true }))
      .map((r) => {
        const b = r.getBoundingClientRect();
        const width = parseFloat(getComputedStyle(r).borderBottomWidth) || 0;
        return { top: b.bottom - width, bottom: b.bottom, left: b.left, width: b.width };
      })
      .filter((b) => b.width >= 4 && b.top >= 0 && b.bottom <= window.innerHeight);
  }, rows);
  return notPainted(page, boxes, `${rows} { border-bottom-color: transparent !important; }`);
}

type Box = { top: number; bottom: number; left: number; width: number };

/** The boxes whose paint changes no whole row of device pixels when `hideCss` is applied. */
async function notPainted(page: Page, boxes: Box[], hideCss: string): Promise<string[]> {
  const shown = (await page.screenshot()).toString('base64');
  const hide = await page.addStyleTag({ content: hideCss });
  const hidden = (await page.screenshot()).toString('base64');
  await hide.evaluate((style) => (style as HTMLStyleElement).remove());
  return page.evaluate(
    async ({ shown, hidden, boxes }) => {
      const pixels = async (png: string) => {
        const image = new Image();
        image.src = `data:image/png;base64,${png}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.width;
        canvas.height = image.height;
        const g = canvas.getContext('2d')!;
        g.drawImage(image, 0, 0);
        return g.getImageData(0, 0, image.width, image.height);
      };
      const [a, b] = [await pixels(shown), await pixels(hidden)];
      const scale = a.width / window.innerWidth;
      const change = (x: number, y: number) => {
        const i = (y * a.width + x) * 4;
        return (
          Math.abs(a.data[i] - b.data[i]) +
          Math.abs(a.data[i + 1] - b.data[i + 1]) +
          Math.abs(a.data[i + 2] - b.data[i + 2])
        );
      };
      const missing: string[] = [];
      for (const box of boxes) {
        const xs = [0.25, 0.5, 0.75].map((f) => Math.round((box.left + box.width * f) * scale));
        const first = Math.max(0, Math.floor(box.top * scale) - 2);
        const last = Math.min(a.height - 1, Math.ceil(box.bottom * scale) + 2);
        let painted = false;
        for (let y = first; y <= last && !painted; y++) painted = xs.every((x) => change(x, y) >= 60);
        if (!painted) missing.push(`${box.top.toFixed(2)}:${box.left.toFixed(0)}`);
      }
      return missing;
    },
    { shown, hidden, boxes },
  );
}

/**
 * The font families the browser drew the texts inside `selector` in, with how many glyphs each; a font it fell
 * back on shows here under its own name.
 */
export async function fontsDrawn(page: Page, selector: string): Promise<Record<string, number>> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
    const { nodeIds } = await cdp.send('DOM.querySelectorAll', {
      nodeId: root.nodeId,
      selector: `${selector} *`,
    });
    const used: Record<string, number> = {};
    for (const nodeId of nodeIds) {
      const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
      for (const f of fonts) used[f.familyName] = (used[f.familyName] ?? 0) + f.glyphCount;
    }
    return used;
  } finally {
    await cdp.detach();
  }
}

/** Every text inside `selector` was drawn in the app's typeface (the faces' names tell their weight too). */
export async function expectAppTypeface(page: Page, selector: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  const families = Object.keys(await fontsDrawn(page, selector));
  expect(families.length).toBeGreaterThan(0);
  expect(families.filter((f) => !f.startsWith('Nunito Sans'))).toEqual([]);
}

/**
 * The visible texts inside `scope` that are not shown whole: cut by their own box (an ellipsis or a clip) or
 * running past the screen's left or right edge. Each as its text; an empty list means every text fits.
 */
export async function textsCut(page: Page, scope: string): Promise<string[]> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  return page.evaluate((scope) => {
    const cut: string[] = [];
    const root = document.querySelector(scope);
    if (!root) return ['no such scope: ' + scope];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const el = node.parentElement;
      if (text.trim() === '' || !el || !el.checkVisibility({ visibilityProperty: true })) continue;
      range.selectNodeContents(node);
      const drawn = range.getBoundingClientRect();
      if (drawn.width === 0 || drawn.bottom < 0 || drawn.top > window.innerHeight) continue;
      // The text against every box that clips it, up to the scope.
      let clipped = drawn.left < -0.5 || drawn.right > window.innerWidth + 0.5;
      for (
        let box: Element | null = el;
        box && !clipped && box !== root.parentElement;
        box = box.parentElement
      ) {
        if (getComputedStyle(box).overflowX === 'visible') continue;
        const r = box.getBoundingClientRect();
        clipped = drawn.left < r.left - 0.5 || drawn.right > r.right + 0.5;
      }
      if (clipped) cut.push(text.trim());
    }
    return cut;
  }, scope);
}
