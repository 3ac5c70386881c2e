/// <reference types="vite-plugin-pwa/client" />
// Registers the app's service worker (built only into the app's own build) and reports a waiting new
// version, so the page can offer a reload.

import { registerSW } from 'virtual:pwa-register';

export interface AppWorkerOptions {
  /** A new version is installed and waits; calling `update` makes it take over and reloads the page. */
  onNeedRefresh(update: () => Promise<void>): void;
}

export function registerAppWorker(options: AppWorkerOptions): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const update = registerSW({
    immediate: true,
    onNeedRefresh: () => options.onNeedRefresh(() => update(true)),
    onRegisterError: (e: unknown) => console.debug('service worker: not registered:', e),
  });
}
