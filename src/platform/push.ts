// Push messaging. The token comes from the browser's Push API where it offers a subscription (a service
// worker is registered and the build names its push server key); otherwise there is no token. Messages reach
// the app from the service worker, and, where the build names one, from a server-sent event stream that
// delivers the topics' messages while the app is open.

import { config } from '../config';

export type PushMessage = Record<string, unknown>;
export type PushHandler = (message: PushMessage) => void | Promise<void>;

export interface PushHandlers {
  onMessage: PushHandler;
  onLaunch: PushHandler;
  onResume: PushHandler;
}

export interface PermissionRequest {
  sound: boolean;
  alert: boolean;
  badge: boolean;
  provisional: boolean;
}

export interface PushMessaging {
  configure(handlers: PushHandlers): void;
  /** Asks to notify; answers whether notifications may be shown. */
  requestNotificationPermissions(request: PermissionRequest): Promise<boolean>;
  /** The push token, or null when the platform gives none. */
  getToken(): Promise<string | null>;
  subscribeToTopic(topic: string): Promise<void>;
}

export interface BrowserPushOptions {
  /** The push server's public key (base64url), without which no subscription is made. */
  serverKey?: string;
  /** Address of a server-sent event stream of foreground messages; "topic" is added per subscription. */
  events?: string;
  /** A token source that replaces the Push API (test builds). */
  tokenSource?: () => Promise<string | null>;
}

function base64UrlBytes(text: string): Uint8Array {
  const b64 = text
    .replace(/-/g, '+')
    .replace(/_/g, '/')
    .padEnd(Math.ceil(text.length / 4) * 4, '=');
  return Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
}

function asMessage(value: unknown): PushMessage | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as PushMessage) : null;
}

export class BrowserPush implements PushMessaging {
  private handlers: PushHandlers | null = null;
  private streams = new Map<string, EventSource>();
  private listening = false;

  constructor(private readonly options: BrowserPushOptions = {}) {}

  private deliver(kind: keyof PushHandlers, message: PushMessage): void {
    const handler = this.handlers?.[kind];
    if (!handler) return;
    Promise.resolve()
      .then(() => handler(message))
      .catch((e: unknown) => console.debug(`push ${kind} handler failed:`, e));
  }

  configure(handlers: PushHandlers): void {
    this.handlers = handlers;
    if (this.listening || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    this.listening = true;
    // The service worker forwards what it receives: { type: "push" | "launch" | "resume", message }.
    navigator.serviceWorker.addEventListener('message', (e: MessageEvent) => {
      const data = asMessage(e.data);
      const message = asMessage(data?.message);
      if (!data || !message) return;
      const kind =
        data.type === 'launch'
          ? 'onLaunch'
          : data.type === 'resume'
            ? 'onResume'
            : data.type === 'push'
              ? 'onMessage'
              : null;
      if (kind) this.deliver(kind, message);
    });
  }

  async requestNotificationPermissions(_request: PermissionRequest): Promise<boolean> {
    if (typeof Notification === 'undefined') return false;
    if (Notification.permission === 'default') {
      try {
        return (await Notification.requestPermission()) === 'granted';
      } catch {
        return false;
      }
    }
    return Notification.permission === 'granted';
  }

  async getToken(): Promise<string | null> {
    if (this.options.tokenSource) return this.options.tokenSource();
    const key = this.options.serverKey;
    if (
      !key ||
      typeof navigator === 'undefined' ||
      !('serviceWorker' in navigator) ||
      typeof PushManager === 'undefined'
    )
      return null;
    try {
      const reg = await navigator.serviceWorker.getRegistration();
      if (!reg) return null;
      const sub =
        (await reg.pushManager.getSubscription()) ??
        (await reg.pushManager.subscribe({
          userVisibleOnly: true,
          applicationServerKey: base64UrlBytes(key) as BufferSource,
        }));
      return JSON.stringify(sub.toJSON());
    } catch (e) {
      console.debug('push: no subscription:', e);
      return null;
    }
  }

  async subscribeToTopic(topic: string): Promise<void> {
    const events = this.options.events;
    if (!events || typeof EventSource === 'undefined' || this.streams.has(topic)) return;
    const url = `${events}${events.includes('?') ? '&' : '?'}topic=${encodeURIComponent(topic)}`;
    const source = new EventSource(url);
    source.onmessage = (e: MessageEvent<string>) => {
      let message: PushMessage | null = null;
      try {
        message = asMessage(JSON.parse(e.data));
      } catch {
        message = null;
      }
      if (message) this.deliver('onMessage', message);
      else console.debug('push: a message that is not a map was dropped');
    };
    this.streams.set(topic, source);
  }

  /** Closes the message streams (tests). */
  close(): void {
    for (const s of this.streams.values()) s.close();
    this.streams.clear();
  }
}

/** A push service that tests drive: a fixed token and `send` for messages. */
export class ManualPush implements PushMessaging {
  handlers: PushHandlers | null = null;
  topics: string[] = [];
  permissionRequests: PermissionRequest[] = [];
  constructor(
    public token: string | null = null,
    public granted = true,
  ) {}
  configure(handlers: PushHandlers): void {
    this.handlers = handlers;
  }
  async requestNotificationPermissions(request: PermissionRequest): Promise<boolean> {
    this.permissionRequests.push(request);
    return this.granted;
  }
  async getToken(): Promise<string | null> {
    return this.token;
  }
  async subscribeToTopic(topic: string): Promise<void> {
    this.topics.push(topic);
  }
  async send(kind: keyof PushHandlers, message: PushMessage): Promise<void> {
    await this.handlers?.[kind](message);
  }
}

let current: PushMessaging | null = null;

export function push(): PushMessaging {
  current ??= new BrowserPush({ serverKey: config.pushServerKey, events: config.pushEvents });
  return current;
}

export function setPush(p?: PushMessaging): PushMessaging {
  current = p ?? new ManualPush();
  return current;
}
