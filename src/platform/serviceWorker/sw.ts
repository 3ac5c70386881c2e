// The app's service worker: it keeps the app shell, its chunks, fonts and SQLite's files so that the app
// opens offline, and it is the worker that push messages arrive at. Requests to the servers are never
// cached: market data is only as good as it is fresh.

import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';

// The few worker types used here (the project's type set is the page's, not a worker's).
interface ExtendableEvent extends Event {
  waitUntil(p: Promise<unknown>): void;
}
interface PushEvent extends ExtendableEvent {
  data: { json(): unknown; text(): string } | null;
}
interface NotificationEvent extends ExtendableEvent {
  notification: Notification & { data: unknown };
}
interface WindowClient {
  focused: boolean;
  visibilityState: DocumentVisibilityState;
  postMessage(m: unknown): void;
  focus(): Promise<WindowClient>;
}
declare global {
  // The build writes the list of the app's files here.
  interface Window {
    __WB_MANIFEST: { url: string; revision: string | null }[];
  }
}
interface WorkerScope {
  skipWaiting(): Promise<void>;
  clients: {
    matchAll(o: { type: 'window'; includeUncontrolled: boolean }): Promise<WindowClient[]>;
    openWindow(url: string): Promise<WindowClient | null>;
  };
  registration: { showNotification(title: string, o: NotificationOptions): Promise<void>; scope: string };
  addEventListener(type: 'push', l: (e: PushEvent) => void): void;
  addEventListener(type: 'notificationclick', l: (e: NotificationEvent) => void): void;
  addEventListener(type: 'message', l: (e: MessageEvent) => void): void;
}

const scope = self as unknown as WorkerScope;

cleanupOutdatedCaches();
precacheAndRoute(self.__WB_MANIFEST);
// Every page of the app is its shell; server prefixes and test pages are not.
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('index.html'), { denylist: [/\/srv\//, /\/e2e\//] }),
);

// The page asks for the waiting version to take over once the user agreed to reload.
scope.addEventListener('message', (e) => {
  if ((e.data as { type?: unknown } | null)?.type === 'SKIP_WAITING') void scope.skipWaiting();
});

interface PushMessage {
  notification?: { title?: string; body?: string };
  data?: Record<string, unknown>;
}

function messageOf(e: PushEvent): PushMessage {
  if (!e.data) return {};
  try {
    const v = e.data.json();
    return v !== null && typeof v === 'object' ? (v as PushMessage) : {};
  } catch {
    return { notification: { body: e.data.text() } };
  }
}

// A message while a window is in front goes to the page (which shows its own notice); otherwise the
// system shows it, and a tap on it opens or focuses the app.
scope.addEventListener('push', (e) => {
  const message = messageOf(e);
  e.waitUntil(
    scope.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
      const front = windows.find((w) => w.visibilityState === 'visible');
      if (front) {
        front.postMessage({ type: 'push', message });
        return;
      }
      const title = message.notification?.title ?? 'Vellumar';
      return scope.registration.showNotification(title, {
        body: message.notification?.body ?? '',
        data: message,
      });
    }),
  );
});

scope.addEventListener('notificationclick', (e) => {
  e.notification.close();
  const message = (e.notification.data ?? {}) as PushMessage;
  e.waitUntil(
    scope.clients.matchAll({ type: 'window', includeUncontrolled: true }).then(async (windows) => {
      const open = windows[0];
      if (open) {
        await open.focus();
        open.postMessage({ type: 'resume', message });
        return;
      }
      const opened = await scope.clients.openWindow(scope.registration.scope);
      opened?.postMessage({ type: 'launch', message });
    }),
  );
});
