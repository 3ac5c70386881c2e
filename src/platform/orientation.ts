// Which screen orientations the app allows. A browser can lock the orientation only while something is shown
// full screen, so asking for landscape alone first shows the given element full screen and then locks; where
// either step is refused (desktop browsers, no user gesture) the allowed list still changes, and pages that
// need landscape turn their content by CSS (see `needsQuarterTurn`).

export type DeviceOrientation = 'landscapeLeft' | 'landscapeRight' | 'portraitUp' | 'portraitDown';

export const allOrientations: readonly DeviceOrientation[] = [
  'landscapeLeft',
  'landscapeRight',
  'portraitUp',
  'portraitDown',
];

export interface OrientationService {
  /** The orientations allowed now. */
  allowed(): readonly DeviceOrientation[];
  subscribe(listener: () => void): () => void;
  /**
   * Allows only the given orientations (an empty list allows all). `fullscreenElement` is what is shown over the
   * whole screen while landscape alone is allowed (default: the document). Resolves once the screen followed or
   * refused; it never rejects.
   */
  setPreferredOrientations(
    orientations: readonly DeviceOrientation[],
    options?: { fullscreenElement?: HTMLElement | null },
  ): Promise<void>;
}

export function isLandscapeOnly(orientations: readonly DeviceOrientation[]): boolean {
  return (
    orientations.length > 0 && orientations.every((o) => o === 'landscapeLeft' || o === 'landscapeRight')
  );
}

/** True when content allowed only in landscape must be turned a quarter to fill a box of this shape. */
export function needsQuarterTurn(
  orientations: readonly DeviceOrientation[],
  width: number,
  height: number,
): boolean {
  return isLandscapeOnly(orientations) && height > width;
}

type LockKind =
  | 'landscape'
  | 'landscape-primary'
  | 'landscape-secondary'
  | 'portrait'
  | 'portrait-primary'
  | 'portrait-secondary';

/** The Screen Orientation API's lock for a list; null when the list allows both shapes. */
export function lockKindOf(orientations: readonly DeviceOrientation[]): LockKind | null {
  const set = new Set(orientations.length ? orientations : allOrientations);
  const landscape = set.has('landscapeLeft') || set.has('landscapeRight');
  const portrait = set.has('portraitUp') || set.has('portraitDown');
  if (landscape && portrait) return null;
  if (landscape) {
    if (set.has('landscapeLeft') && set.has('landscapeRight')) return 'landscape';
    return set.has('landscapeLeft') ? 'landscape-primary' : 'landscape-secondary';
  }
  if (set.has('portraitUp') && set.has('portraitDown')) return 'portrait';
  return set.has('portraitUp') ? 'portrait-primary' : 'portrait-secondary';
}

interface LockableOrientation {
  lock?: (kind: LockKind) => Promise<void>;
  unlock?: () => void;
}

function screenOrientation(): LockableOrientation | null {
  return (
    (typeof screen !== 'undefined' ? (screen.orientation as unknown as LockableOrientation) : null) ?? null
  );
}

export class BrowserOrientation implements OrientationService {
  private current: readonly DeviceOrientation[] = allOrientations;
  private listeners = new Set<() => void>();
  private queue: Promise<void> = Promise.resolve();
  /** The element this service made full screen, so only that is undone. */
  private ownFullscreen: Element | null = null;

  allowed = (): readonly DeviceOrientation[] => this.current;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  setPreferredOrientations(
    orientations: readonly DeviceOrientation[],
    options: { fullscreenElement?: HTMLElement | null } = {},
  ): Promise<void> {
    const list = orientations.length ? [...orientations] : [...allOrientations];
    this.current = list;
    for (const l of [...this.listeners]) l();
    // Requests run one after the other, so a quick open and close end in the state of the last one.
    this.queue = this.queue.then(() => this.apply(list, options.fullscreenElement ?? null));
    return this.queue;
  }

  private async apply(list: readonly DeviceOrientation[], element: HTMLElement | null): Promise<void> {
    if (typeof document === 'undefined') return;
    const kind = lockKindOf(list);
    const orientation = screenOrientation();
    if (isLandscapeOnly(list)) {
      await this.enterFullscreen(element ?? document.documentElement);
      if (kind && orientation?.lock && document.fullscreenElement) {
        try {
          await orientation.lock(kind);
        } catch {
          // Desktop browsers cannot lock; the page turns its content instead.
        }
      }
      return;
    }
    try {
      if (kind === null) orientation?.unlock?.();
      else if (orientation?.lock && document.fullscreenElement) await orientation.lock(kind);
    } catch {}
    await this.leaveFullscreen();
  }

  private async enterFullscreen(element: Element): Promise<void> {
    if (document.fullscreenElement || typeof element.requestFullscreen !== 'function') return;
    try {
      await element.requestFullscreen({ navigationUI: 'hide' });
      this.ownFullscreen = element;
      const onChange = () => {
        if (document.fullscreenElement !== element) {
          if (this.ownFullscreen === element) this.ownFullscreen = null;
          document.removeEventListener('fullscreenchange', onChange);
        }
      };
      document.addEventListener('fullscreenchange', onChange);
    } catch {
      // Refused without a user gesture or by the browser: the CSS turn covers it.
    }
  }

  private async leaveFullscreen(): Promise<void> {
    const own = this.ownFullscreen;
    this.ownFullscreen = null;
    if (!own || document.fullscreenElement !== own) return;
    try {
      await document.exitFullscreen();
    } catch {}
  }
}

/** A service that only keeps the list, for tests and environments without a screen. */
export class MemoryOrientation implements OrientationService {
  private current: readonly DeviceOrientation[] = allOrientations;
  private listeners = new Set<() => void>();
  /** Every list asked for, in order. */
  readonly requests: DeviceOrientation[][] = [];

  allowed = (): readonly DeviceOrientation[] => this.current;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    const list = orientations.length ? [...orientations] : [...allOrientations];
    this.requests.push(list);
    this.current = list;
    for (const l of [...this.listeners]) l();
  }
}

export const browserOrientation: OrientationService = new BrowserOrientation();

let current: OrientationService = browserOrientation;

export function orientation(): OrientationService {
  return current;
}

/** Tests replace the service; no argument restores the browser one. */
export function setOrientation(service?: OrientationService): void {
  current = service ?? browserOrientation;
}
