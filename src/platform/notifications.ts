// Local notifications through the browser's Notification API. One notification is kept per id: showing
// another with the same id replaces the one still on screen. A tap brings the app to the front and hands
// the notification's payload to the tap handler.

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  /** 1 (min) … 5 (max). */
  importance: number;
  /** -2 … 2. */
  priority: number;
}

export interface NotificationSettings {
  /** Icon resource name, e.g. "@mipmap/logo". */
  defaultIcon: string;
  onSelectNotification: (payload: string) => void;
}

export interface LocalNotifications {
  initialize(settings: NotificationSettings): Promise<void>;
  show(
    id: number,
    title: string,
    body: string,
    channel: NotificationChannel,
    payload?: string,
  ): Promise<void>;
}

/** The constructor part of the Notification API that is used here. */
export interface NotificationApi {
  readonly permission: NotificationPermission;
  new (title: string, options?: NotificationOptions): Notification;
}

const ICONS: Record<string, string> = { '@mipmap/logo': 'icon.svg' };

export class BrowserNotifications implements LocalNotifications {
  private settings: NotificationSettings | null = null;
  private shown = new Map<number, Notification>();

  constructor(
    private readonly api: () => NotificationApi | undefined,
    private readonly baseUrl: () => string,
    private readonly focus: () => void,
  ) {}

  async initialize(settings: NotificationSettings): Promise<void> {
    this.settings = settings;
  }

  async show(
    id: number,
    title: string,
    body: string,
    channel: NotificationChannel,
    payload = '',
  ): Promise<void> {
    const Api = this.api();
    // Without the API or the user's permission nothing is shown, and nothing is reported.
    if (!Api || Api.permission !== 'granted') return;
    const iconName = this.settings?.defaultIcon ?? '';
    const icon = ICONS[iconName] ? new URL(ICONS[iconName], this.baseUrl()).href : undefined;
    this.shown.get(id)?.close();
    const n = new Api(title, {
      body,
      icon,
      tag: `${channel.id}:${id}`,
      data: payload,
    });
    this.shown.set(id, n);
    n.onclick = () => {
      this.focus();
      n.close();
      this.settings?.onSelectNotification(payload);
    };
    n.onclose = () => {
      if (this.shown.get(id) === n) this.shown.delete(id);
    };
  }
}

/** Keeps what would be on screen, for tests. */
export class MemoryNotifications implements LocalNotifications {
  settings: NotificationSettings | null = null;
  readonly onScreen = new Map<
    number,
    { title: string; body: string; channel: NotificationChannel; payload: string }
  >();
  shownCount = 0;
  async initialize(settings: NotificationSettings): Promise<void> {
    this.settings = settings;
  }
  async show(
    id: number,
    title: string,
    body: string,
    channel: NotificationChannel,
    payload = '',
  ): Promise<void> {
    this.shownCount++;
    this.onScreen.set(id, { title, body, channel, payload });
  }
  tap(id: number): void {
    const n = this.onScreen.get(id);
    if (!n) return;
    this.onScreen.delete(id);
    this.settings?.onSelectNotification(n.payload);
  }
}

let current: LocalNotifications | null = null;

export function notifications(): LocalNotifications {
  current ??= new BrowserNotifications(
    () => (typeof Notification !== 'undefined' ? (Notification as unknown as NotificationApi) : undefined),
    () => (typeof document !== 'undefined' ? document.baseURI : 'http://localhost/'),
    () => {
      try {
        window.focus();
      } catch {}
    },
  );
  return current;
}

export function setNotifications(n?: LocalNotifications): LocalNotifications {
  current = n ?? new MemoryNotifications();
  return current;
}
