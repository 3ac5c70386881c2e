// Builds a page of the project (the candlestick harness page e2e/harness/kline.html, a bench page) as the
// app is built, into a temporary folder, and serves it with Vite's preview server on a free port.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext } from '@playwright/test';
import { build, preview } from 'vite';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

export interface ServedHarness {
  /** Address of the chart harness page. */
  url: string;
  close(): Promise<void>;
}

export async function serveKlineHarness(): Promise<ServedHarness> {
  return servePage(join(root, 'e2e/harness/kline.html'), 'e2e/harness/kline.html');
}

/** Builds one page (an HTML file of the project) as the app is built and serves it; `path` is its address. */
export async function servePage(input: string, path: string): Promise<ServedHarness> {
  const configFile = join(root, 'vite.config.ts');
  const outDir = mkdtempSync(join(tmpdir(), 'vellumar-bench-page-'));
  await build({
    root,
    configFile,
    mode: 'production',
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      rollupOptions: { input: { page: input } },
    },
  });
  const served = await previewBuilt(outDir);
  return {
    url: `${served.base}/${path}`,
    close: async () => {
      await served.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}

/** Builds the browser tests' app (the real app plus the harness that seeds the local databases) into `outDir`. */
export async function buildHarnessApp(outDir: string, from = root): Promise<void> {
  await build({
    root: from,
    configFile: join(from, 'vite.config.ts'),
    mode: 'harness',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
}

/** Serves a built folder with Vite's preview server on a free port; its proxy sends /srv to STANDIN_PORT. */
export async function previewBuilt(outDir: string): Promise<{ base: string; close(): Promise<void> }> {
  const server = await preview({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  const address = server.httpServer.address();
  if (address === null || typeof address === 'string') throw new Error('preview server has no port');
  return { base: `http://127.0.0.1:${address.port}`, close: () => server.close() };
}

/** Debian's Chromium: CHROMIUM_PATH, else chromium on PATH; never a downloaded browser. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {}
  }
  if (existsSync('/usr/lib/chromium/chromium')) return '/usr/lib/chromium/chromium';
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

/** Debian's Chromium, headless, as the benchmarks run it. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
}

/** A fresh context (empty cache and storage) with the phone screen: 390 x 844 at pixel ratio 3, touch. */
export function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    hasTouch: true,
    isMobile: true,
  });
}
