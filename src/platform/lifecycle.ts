// App lifecycle notices. A page that is hidden (another tab, the phone's home screen) counts as the app going
// to the background; becoming visible again, or coming back from the back-forward cache, counts as "resumed".
// The first load is no notice.

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export type LifecycleObserver = (state: AppLifecycleState) => void;

export interface AppLifecycle {
  /** Adds an observer; the returned function removes it. */
  addObserver(observer: LifecycleObserver): () => void;
  /** The state now: "paused" for an app opened in the background until it is first shown. */
  readonly state: AppLifecycleState;
  /**
   * Adds a listener to every change of `state`, the first showing of an app opened in the background
   * included (which observers do not hear); the returned function removes it.
   */
  addStateListener(listener: LifecycleObserver): () => void;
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
  private stateListeners = new Set<LifecycleObserver>();
  private now: AppLifecycleState = 'resumed';
  private watching = false;
  /** Whether the page has been visible since it loaded. */
  private shownOnce = true;

  constructor(
    private readonly doc: LifecycleDocument | undefined,
    private readonly win: LifecycleWindow | undefined,
  ) {}

  get state(): AppLifecycleState {
    this.watch();
    return this.now;
  }

  private move(next: AppLifecycleState): void {
    if (next === this.now) return;
    if (next === 'resumed' && !this.shownOnce) {
      // A page loaded in the background: its first showing is the app's start, not a return to it.
      this.shownOnce = true;
      this.now = next;
      tell(this.stateListeners, next);
      return;
    }
    // A hidden page passes through "inactive" on its way to "paused", as a phone app does.
    const steps: AppLifecycleState[] =
      next === 'paused' && this.now === 'resumed' ? ['inactive', 'paused'] : [next];
    for (const s of steps) {
      this.now = s;
      tell(this.observers, s);
      tell(this.stateListeners, s);
    }
  }

  private watch(): void {
    if (this.watching) return;
    this.watching = true;
    if (this.doc?.visibilityState === 'hidden') {
      this.now = 'paused';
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

  addStateListener(listener: LifecycleObserver): () => void {
    this.watch();
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }
}

function tell(listeners: ReadonlySet<LifecycleObserver>, state: AppLifecycleState): void {
  for (const l of [...listeners]) {
    try {
      l(state);
    } catch (e) {
      console.error('lifecycle observer failed', e);
    }
  }
}

/** A lifecycle that tests drive with `emit` (a notice) and `show` (the silent first showing). */
export class ManualLifecycle implements AppLifecycle {
  private observers = new Set<LifecycleObserver>();
  private stateListeners = new Set<LifecycleObserver>();
  constructor(public state: AppLifecycleState = 'resumed') {}
  addObserver(observer: LifecycleObserver): () => void {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }
  addStateListener(listener: LifecycleObserver): () => void {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }
  emit(state: AppLifecycleState): void {
    this.state = state;
    for (const o of [...this.observers]) o(state);
    for (const l of [...this.stateListeners]) l(state);
  }
  /** The first showing of an app opened in the background: a change of state without a notice. */
  show(): void {
    this.state = 'resumed';
    for (const l of [...this.stateListeners]) l('resumed');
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
