// Prints the app's first frame (`renderFirstScreen`), rendered in Node over a simulated phone screen, as
// JSON: the English markup and, for every translated language, the texts that differ (`FirstScreen`). Run by
// the build in a process of its own, so the simulated browser globals touch nothing else:
// `tsx scripts/prerender.ts <mode>`.
import { readFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { JSDOM } from 'jsdom';
import { createServer } from 'vite';
import { TABLE_LANGUAGES, tablePath } from '../src/locale/languages.ts';
import type { DeviceLocale } from '../src/platform/locale.ts';
import type { FirstScreen } from './firstScreenShell.ts';
import { frameTextSwaps } from './frameTexts.ts';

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
const publicDir = join(resolve(dirname(fileURLToPath(import.meta.url)), '..'), 'public');
try {
  const { renderFirstScreen } = (await vite.ssrLoadModule('/src/shell/renderFirstScreen.tsx')) as {
    renderFirstScreen(locale: DeviceLocale, loadText: (path: string) => Promise<string>): Promise<string>;
  };
  const render = async (languageCode: string) => {
    // A missing table fails the build instead of drawing English for its language.
    const table =
      languageCode === 'en' ? '' : await readFile(join(publicDir, tablePath(languageCode)), 'utf8');
    return renderFirstScreen({ languageCode, countryCode: '' }, async () => table);
  };
  const markup = await render('en');
  const shell: FirstScreen = { markup, nodes: 0, texts: {} };
  for (const language of TABLE_LANGUAGES) {
    const { nodes, swaps } = frameTextSwaps(markup, await render(language), language);
    shell.nodes = nodes;
    shell.texts[language] = swaps;
  }
  process.stdout.write(JSON.stringify(shell));
} finally {
  await vite.close();
}
