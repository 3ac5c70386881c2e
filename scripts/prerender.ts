// Prints the app's first frame as markup (`renderFirstScreen`), rendered in Node over a simulated phone
// screen. Run by the build in a process of its own, so the simulated browser globals touch nothing else:
// `tsx scripts/prerender.ts <mode>`.
import { JSDOM } from 'jsdom';
import { createServer } from 'vite';

const mode = process.argv[2] ?? 'production';
const dom = new JSDOM('<!doctype html><html lang="en"><body><div id="root"></div></body></html>', {
  url: 'http://localhost/',
  pretendToBeVisual: true,
});
const win = dom.window as unknown as Window & typeof globalThis;
Object.defineProperty(win, 'innerWidth', { value: 390 });
Object.defineProperty(win, 'innerHeight', { value: 844 });
const g = globalThis as Record<string, unknown>;
g.window = win;
for (const key of [
  'document',
  'history',
  'location',
  'localStorage',
  'sessionStorage',
  'matchMedia',
] as const)
  if (!(key in g)) g[key] = win[key];

const vite = await createServer({
  mode,
  logLevel: 'error',
  appType: 'custom',
  server: { middlewareMode: true, hmr: false, watch: null },
  optimizeDeps: { noDiscovery: true, include: [] },
});
try {
  const { renderFirstScreen } = (await vite.ssrLoadModule('/src/shell/renderFirstScreen.tsx')) as {
    renderFirstScreen(): string;
  };
  process.stdout.write(renderFirstScreen());
} finally {
  await vite.close();
}
