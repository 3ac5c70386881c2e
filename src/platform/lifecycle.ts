// App lifecycle notices. A page that is hidden (another tab, the phone's home screen) counts as the app going
// to the background; becoming visible again, or coming back from the back-forward cache, counts as "resumed".
// The first load is no notice.

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export type LifecycleObserver = (state: AppLifecycleState) => void;

export interface AppLifecycle {
  /** Adds an observer; the returned function removes it. */
  addObserver(observer: LifecycleObserver): () => void;
}

/** The document events a lifecycle watch needs, as a browser offers them. */
export interface LifecycleDocument {
  readonly visibilityState: DocumentVisibilityState;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
}
export interface LifecycleWindow {
  addEventListener(type: 'pageshow' | 'pagehide', listener: (e: { persisted?: boolean }) => void): void;
}

export class BrowserLifecycle implements AppLifecycle {
  private observers = new Set<LifecycleObserver>();
  private state: AppLifecycleState = 'resumed';
  private watching = false;
  /** Whether the page has been visible since it loaded. */
  private shownOnce = true;

  constructor(
    private readonly doc: LifecycleDocument | undefined,
    private readonly win: LifecycleWindow | undefined,
  ) {}

  private move(next: AppLifecycleState): void {
    if (next === this.state) return;
    if (next === 'resumed' && !this.shownOnce) {
      // A page loaded in the background: its first showing is the app's start, not a return to it.
      this.shownOnce = true;
      this.state = next;
      return;
    }
    // A hidden page passes through "inactive" on its way to "paused", as a phone app does.
    const steps: AppLifecycleState[] =
      next === 'paused' && this.state === 'resumed' ? ['inactive', 'paused'] : [next];
    for (const s of steps) {
      this.state = s;
      for (const o of [...this.observers]) {
        try {
          o(s);
        } catch (e) {
          console.error('lifecycle observer failed', e);
        }
      }
    }
  }

  private watch(): void {
    if (this.watching) return;
    this.watching = true;
    if (this.doc?.visibilityState === 'hidden') {
      this.state = 'paused';
      this.shownOnce = false;
    }
    this.doc?.addEventListener('visibilitychange', () =>
      this.move(this.doc!.visibilityState === 'hidden' ? 'paused' : 'resumed'),
    );
    this.win?.addEventListener('pagehide', () => this.move('paused'));
    this.win?.addEventListener('pageshow', (e) => {
      if (e.persisted) this.move('resumed');
    });
  }

  addObserver(observer: LifecycleObserver): () => void {
    this.watch();
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }
}

/** A lifecycle that tests drive with `emit`. */
export class ManualLifecycle implements AppLifecycle {
  private observers = new Set<LifecycleObserver>();
  addObserver(observer: LifecycleObserver): () => void {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }
  emit(state: AppLifecycleState): void {
    for (const o of [...this.observers]) o(state);
  }
  get count(): number {
    return this.observers.size;
  }
}

let current: AppLifecycle | null = null;

export function lifecycle(): AppLifecycle {
  current ??= new BrowserLifecycle(
    typeof document !== 'undefined' ? document : undefined,
    typeof window !== 'undefined' ? (window as unknown as LifecycleWindow) : undefined,
  );
  return current;
}

export function setLifecycle(l?: AppLifecycle): AppLifecycle {
  current = l ?? new ManualLifecycle();
  return current;
}
