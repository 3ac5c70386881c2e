import { defineConfig } from 'vitest/config';
import type { Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { contentPolicy } from './scripts/contentPolicy.ts';
import { firstScreenShell } from './scripts/firstScreenShell.ts';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  name: string;
  version: string;
};

// The stand-in server; every server kind is a prefix under /srv.
const standInPort = Number(process.env.STANDIN_PORT ?? 8787);
const proxy = { '/srv': { target: `http://127.0.0.1:${standInPort}`, changeOrigin: false } };

/** Bundles the service worker into one file under the option's current name (`codeSplitting: false`). */
function oneFileWorker(): Plugin {
  return {
    name: 'vellumar-one-file-worker',
    outputOptions(options) {
      if (!('inlineDynamicImports' in options)) return null;
      const { inlineDynamicImports, ...rest } = options;
      return inlineDynamicImports ? { ...rest, codeSplitting: false } : rest;
    },
  };
}

// The first screen is rendered in a process of its own while the bundle is built; its wait at the end is
// not a slow plugin, so the bundler's timing report would only be noise.
const checks = { bundlerTimings: false };

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    // The built app's pages carry a strict content policy; the dev server's live reload needs inline code.
    contentPolicy(),
    // The built page carries the first screen, drawn ahead of the script.
    firstScreenShell(),
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/platform/serviceWorker',
      filename: 'sw.ts',
      injectRegister: false,
      registerType: 'prompt',
      // The app ships its own manifest file.
      manifest: false,
      injectManifest: {
        globPatterns: ['**/*.{js,css,html,svg,png,woff2,wasm,json,webmanifest}'],
        // SQLite's WASM is about 1 MB; the Chinese table and the fonts are small.
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        // The plugin asks for one file with the option's old name; the bundler's own name says the same.
        buildPlugins: { vite: [oneFileWorker()] },
      },
      devOptions: { enabled: false },
    }),
  ],
  // `@/x` is `src/x`, for imports that would otherwise climb three or more folders.
  resolve: { alias: [{ find: /^@\//, replacement: fileURLToPath(new URL('./src/', import.meta.url)) }] },
  define: {
    __APP_NAME__: JSON.stringify(pkg.name),
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  server: { port: Number(process.env.PORT ?? 5173), proxy },
  preview: { port: Number(process.env.PORT ?? 4173), proxy },
  // The browser tests' build adds the test harness pages beside the app; the app's own build has none.
  build:
    mode === 'harness'
      ? {
          target: 'es2022',
          outDir: 'dist-e2e',
          rolldownOptions: {
            checks,
            input: {
              main: 'index.html',
              harness: 'e2e/harness/index.html',
              kline: 'e2e/harness/kline.html',
              framed: 'e2e/harness/framed.html',
            },
          },
        }
      : // The manifest lets the first-screen check measure this build instead of making its own.
        { target: 'es2022', sourcemap: false, manifest: true, rolldownOptions: { checks } },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'bench/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/test/setup.ts'],
    // Component tests that render whole pages need more than the default under a loaded machine.
    testTimeout: 15_000,
    env: { TZ: 'America/New_York' },
  },
}));
