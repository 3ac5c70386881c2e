import { createContext, useContext, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { history as browserHistory, type HistoryAdapter } from '../../platform/history';
import { oneTap } from './oneTap';

// The page stack. Every pushed page adds one browser-history entry, so the system back action
// (the browser's back button) pops the top page; lower pages stay mounted underneath.

/** Answers whether the page may close now; false keeps it open. */
export type BackHandler = () => boolean | Promise<boolean>;

interface Route {
  id: number;
  element: ReactNode;
  resolve: (value: unknown) => void;
  backHandler?: BackHandler;
}

type Listener = () => void;

class NavigatorImpl {
  private routes: Route[] = [];
  private nextId = 1;
  private listeners = new Set<Listener>();
  private ignorePops = 0;
  private listenedTo: HistoryAdapter | null = null;
  private hist: HistoryAdapter = browserHistory;
  /** Closes the top dialog, if one is open; answers whether it did. */
  dialogBack: (() => boolean) | null = null;

  /** Starts with a root page (the history gets a base entry and one for the root). */
  start(root: ReactNode, hist: HistoryAdapter = browserHistory): void {
    this.hist = hist;
    this.routes = [this.makeRoute(root, () => {})];
    if (this.listenedTo !== hist) {
      this.listenedTo = hist;
      this.ignorePops = 0;
      this.hist.replaceState({ vellumarDepth: 0 });
      this.hist.pushState({ vellumarDepth: 1 });
      this.hist.onPopState((state) => this.onPopState(state));
    }
    this.emit();
  }

  subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  getRoutes = (): readonly Route[] => this.routes;

  get depth(): number {
    return this.routes.length;
  }

  /** Pushes a page; the promise gives the value the page closes with (undefined for a plain back). */
  push<T = unknown>(element: ReactNode): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const route = this.makeRoute(element, resolve as (v: unknown) => void);
      this.routes = [...this.routes, route];
      this.hist.pushState({ vellumarDepth: this.routes.length });
      this.emit();
    });
  }

  /**
   * Puts a new page in place of the top one, which closes with no value; the history keeps its entry, so back
   * from the new page goes to the page under the old one. On the root page it pushes instead.
   */
  pushReplacement<T = unknown>(element: ReactNode): Promise<T | undefined> {
    if (this.routes.length <= 1) return this.push<T>(element);
    const old = this.routes[this.routes.length - 1];
    return new Promise<T | undefined>((resolve) => {
      const route = this.makeRoute(element, resolve as (v: unknown) => void);
      this.routes = [...this.routes.slice(0, -1), route];
      this.emit();
      old.resolve(undefined);
    });
  }

  /** Closes the top page with a value. The root page is never popped. */
  pop(value?: unknown): boolean {
    if (this.routes.length <= 1) return false;
    this.removeTop(value);
    this.ignorePops++;
    this.hist.back();
    return true;
  }

  /** Closes the page that holds the given route id, when it is the top page. */
  popRoute(routeId: number, value?: unknown): boolean {
    const top = this.routes[this.routes.length - 1];
    if (!top || top.id !== routeId) return false;
    return this.pop(value);
  }

  /** Replaces the whole stack with a new root page. */
  resetTo(element: ReactNode): void {
    const extra = this.routes.length - 1;
    for (const r of this.routes.slice(1).reverse()) r.resolve(undefined);
    this.routes = [this.makeRoute(element, () => {})];
    if (extra > 0) {
      this.ignorePops++;
      this.hist.go(-extra);
    }
    this.emit();
  }

  setBackHandler(routeId: number, handler: BackHandler | undefined): void {
    const r = this.routes.find((x) => x.id === routeId);
    if (r) r.backHandler = handler;
  }

  /** The system back action, as if the browser's back button was pressed on the top page. */
  async back(): Promise<void> {
    if (this.dialogBack?.()) return;
    const top = this.routes[this.routes.length - 1];
    if (!top) return;
    const mayClose = top.backHandler ? await top.backHandler() : true;
    if (mayClose && this.routes.length > 1 && this.routes[this.routes.length - 1] === top) this.pop();
  }

  private onPopState(state: unknown): void {
    if (this.ignorePops > 0) {
      this.ignorePops--;
      return;
    }
    const depth =
      state && typeof state === 'object' && 'vellumarDepth' in state
        ? Number((state as { vellumarDepth: number }).vellumarDepth)
        : 0;
    if (depth >= this.routes.length) return;
    // The browser already moved back one entry. A plain page just closes; a dialog, a page with its
    // own back handler, or the root gets its entry back and decides itself.
    const top = this.routes[this.routes.length - 1];
    if (!this.dialogBack && !top.backHandler && this.routes.length > 1) {
      this.removeTop(undefined);
    } else {
      this.hist.pushState({ vellumarDepth: this.routes.length });
      void this.back();
    }
    // What the system back changed is no tap's doing.
    oneTap.forget();
  }

  private removeTop(value: unknown): void {
    const top = this.routes[this.routes.length - 1];
    this.routes = this.routes.slice(0, -1);
    this.emit();
    top.resolve(value);
  }

  private makeRoute(element: ReactNode, resolve: (v: unknown) => void): Route {
    return { id: this.nextId++, element, resolve };
  }

  /** Every change of the stack is a change of what is on screen. */
  private emit(): void {
    oneTap.noteChange();
    for (const l of [...this.listeners]) l();
  }
}

export const Navigator = new NavigatorImpl();

const RouteContext = createContext<number>(0);

/** The id of the route that renders the calling component. */
export function useRouteId(): number {
  return useContext(RouteContext);
}

/** Registers a handler for the system back action while the page is mounted. */
export function useBackHandler(handler: BackHandler): void {
  const routeId = useRouteId();
  const ref = useRef(handler);
  useEffect(() => {
    ref.current = handler;
  });
  useEffect(() => {
    Navigator.setBackHandler(routeId, () => ref.current());
    return () => Navigator.setBackHandler(routeId, undefined);
  }, [routeId]);
}

/** Whether the calling page is the top page of the stack. */
export function useIsTopRoute(): boolean {
  const routeId = useRouteId();
  const routes = useSyncExternalStore(Navigator.subscribe, Navigator.getRoutes, Navigator.getRoutes);
  return routes[routes.length - 1]?.id === routeId;
}

/** Renders the stack: every page stays mounted; only the top one is visible and receives input. */
export function NavigatorHost(): ReactNode {
  const routes = useSyncExternalStore(Navigator.subscribe, Navigator.getRoutes, Navigator.getRoutes);
  return (
    <>
      {routes.map((r, i) => {
        const top = i === routes.length - 1;
        return (
          <div
            key={r.id}
            className="nav-page"
            data-route-depth={i}
            aria-hidden={top ? undefined : true}
            style={{ visibility: top ? 'visible' : 'hidden', zIndex: i }}
          >
            <RouteContext.Provider value={r.id}>{r.element}</RouteContext.Provider>
          </div>
        );
      })}
    </>
  );
}
