// Scrolling a list the way a phone does, against its floor: the same page as static HTML (the app's own rows
// and styles, no script of the app), with a hand-written window that keeps only the rows on screen plus the
// app's margin in the page. Each scroll is timed by its frames (a requestAnimationFrame loop) and by the
// main thread's busy time per frame (the browser's own task accounting through the DevTools protocol).
import type { CDPSession, Page } from '@playwright/test';
import { droppedFrames } from './frames';

const FRAME_MS = 1000 / 60;

export type ScrollMode = 'step' | 'wheel';

export interface ScrollFigures {
  droppedShare: number;
  /** Main-thread busy time per frame period, ms. */
  mainPerFrame: number;
  /** Of it: script, style and layout, ms per frame period. */
  scriptPerFrame: number;
  stylePerFrame: number;
  layoutPerFrame: number;
}

const METRICS = ['TaskDuration', 'ScriptDuration', 'RecalcStyleDuration', 'LayoutDuration'] as const;

/** Starts recording the times at which the page's frames are drawn. */
export async function startFrames(page: Page): Promise<void> {
  await page.evaluate(`(() => {
    window.__frames = [];
    window.__framesOn = true;
    const tick = (t) => { window.__frames.push(t); if (window.__framesOn) requestAnimationFrame(tick); };
    requestAnimationFrame(tick);
  })()`);
}

/** Stops the recording: the frame times since `startFrames`. */
export function stopFrames(page: Page): Promise<number[]> {
  return page.evaluate(`(() => { window.__framesOn = false; return window.__frames; })()`);
}

/** The browser's own busy times of the page's main thread so far, seconds. */
async function busySeconds(cdp: CDPSession): Promise<number[]> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return METRICS.map((name) => metrics.find((m) => m.name === name)?.value ?? 0);
}

/**
 * Scrolls the box down by `distance` px at `speed` px a second from its top: one step a frame set from a
 * script, or a wheel gesture the compositor scrolls (synthetic touch does not scroll headless Chromium).
 */
export async function timedScroll(
  page: Page,
  cdp: CDPSession,
  selector: string,
  mode: ScrollMode,
  speed: number,
  distance: number,
): Promise<ScrollFigures> {
  await cdp.send('Performance.enable');
  const box = (await page.evaluate(`(async () => {
    const el = document.querySelector(${JSON.stringify(selector)});
    el.scrollTop = 0;
    await new Promise((r) => setTimeout(r, 300));
    const r = el.getBoundingClientRect();
    return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
  })()`)) as { x: number; y: number };
  await startFrames(page);
  await page.waitForTimeout(100);
  const t0 = await busySeconds(cdp);
  const from = (await page.evaluate('performance.now()')) as number;
  if (mode === 'step') {
    await page.evaluate(`(async () => {
      const el = document.querySelector(${JSON.stringify(selector)});
      const step = ${speed} / 60;
      const end = Math.min(${distance}, el.scrollHeight - el.clientHeight);
      while (el.scrollTop < end - 1) {
        el.scrollTop = Math.min(end, el.scrollTop + step);
        await new Promise((r) => requestAnimationFrame(r));
      }
    })()`);
  } else {
    await cdp.send('Input.synthesizeScrollGesture', {
      x: Math.round(box.x),
      y: Math.round(box.y),
      yDistance: -distance,
      speed,
      gestureSourceType: 'mouse',
      preventFling: true,
    });
  }
  const to = (await page.evaluate('performance.now()')) as number;
  const t1 = await busySeconds(cdp);
  const times = await stopFrames(page);
  const inside = times.filter((t) => t >= from && t <= to);
  const { frames, dropped } = droppedFrames(inside, FRAME_MS);
  const periods = Math.max(1, (to - from) / FRAME_MS);
  const per = (i: number) => ((t1[i] - t0[i]) * 1000) / periods;
  return {
    droppedShare: frames === 0 ? 0 : dropped / frames,
    mainPerFrame: per(0),
    scriptPerFrame: per(1),
    stylePerFrame: per(2),
    layoutPerFrame: per(3),
  };
}

/**
 * The page as it stands, as static HTML: no script, the app's style sheets (its generated classes written
 * out), and the list's rows taken out. `rows` are the HTML of the rows drawn, by index.
 */
export async function snapshotList(
  page: Page,
  selector: string,
): Promise<{ html: string; rows: string[]; size: number; offset: number; count: number; margin: number }> {
  return page.evaluate(`(() => {
    const box = document.querySelector(${JSON.stringify(selector)});
    box.scrollTop = 0;
    const drawn = [...box.querySelectorAll('[data-row]')];
    const holder = drawn[0].parentElement;
    const y = (el) => Number(/translateY\\((-?[\\d.]+)px\\)/.exec(el.style.transform)?.[1] ?? 0);
    const size = y(drawn[1]) - y(drawn[0]);
    const rows = drawn.map((el) => el.outerHTML);
    const offset = holder.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop;
    box.setAttribute('data-floor-list', '');
    holder.setAttribute('data-floor-rows', '');
    const doc = document.documentElement.cloneNode(true);
    doc.querySelectorAll('script, link[rel="modulepreload"]').forEach((s) => s.remove());
    doc.querySelector('[data-floor-rows]').replaceChildren();
    // Generated classes live in rules added by script, not in the element's text.
    const generated = [...document.querySelectorAll('style')].map((s) =>
      [...s.sheet.cssRules].map((r) => r.cssText).join('\\n'));
    doc.querySelectorAll('style').forEach((s, i) => { s.textContent = generated[i]; });
    return {
      html: '<!doctype html>' + doc.outerHTML,
      rows,
      size,
      offset,
      count: Number(box.getAttribute('data-rows')),
      margin: 8,
    };
  })()`);
}

/** The floor page's window: the rows near the screen, 'margin' beyond each edge, kept up at every scroll. */
export function floorScript(s: {
  rows: string[];
  size: number;
  offset: number;
  count: number;
  margin: number;
}): string {
  return `(() => {
    const rows = ${JSON.stringify(s.rows)};
    const list = document.querySelector('[data-floor-list]');
    const holder = document.querySelector('[data-floor-rows]');
    const shown = new Map();
    // Each row's HTML is parsed once; a row coming in is a copy of it.
    const parsed = rows.map((html) => {
      const t = document.createElement('template');
      t.innerHTML = html;
      return t.content.firstElementChild;
    });
    const make = (i) => {
      const el = parsed[i % parsed.length].cloneNode(true);
      el.style.transform = 'translateY(' + i * ${s.size} + 'px)';
      return el;
    };
    const update = () => {
      const top = list.scrollTop - ${s.offset};
      const from = Math.max(0, Math.floor(top / ${s.size}) - ${s.margin});
      const to = Math.min(${s.count - 1}, Math.floor((top + list.clientHeight) / ${s.size}) + ${s.margin});
      for (const [i, el] of shown) if (i < from || i > to) { el.remove(); shown.delete(i); }
      for (let i = from; i <= to; i++) if (!shown.has(i)) { const el = make(i); holder.appendChild(el); shown.set(i, el); }
    };
    list.addEventListener('scroll', update);
    update();
  })()`;
}

let reactFloorCode: Promise<string> | null = null;
/** The React floor's script (`reactFloor.tsx` bundled with React, minified as the app's build is). */
export function reactFloorScript(): Promise<string> {
  reactFloorCode ??= import('esbuild').then(async ({ build }) => {
    const out = await build({
      entryPoints: [new URL('./reactFloor.tsx', import.meta.url).pathname],
      bundle: true,
      write: false,
      format: 'iife',
      minify: true,
      jsx: 'automatic',
      define: { 'process.env.NODE_ENV': '"production"' },
      logLevel: 'silent',
    });
    return out.outputFiles[0].text;
  });
  return reactFloorCode;
}
