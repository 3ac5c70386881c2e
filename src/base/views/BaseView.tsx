// The standard page frame: a title bar in the primary colour with the white, centred title, the body filling the
// rest, an optional loading indicator over the body, and a hook run at each back action before the page closes.

import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { GADEvent, MDEventBus } from '../func/MDEventBus';
import { Navigator, useRouteId } from '../nav/Navigator';
import { color } from '../utils/color';
import { CustomText } from './BaseTextView';
import { Icon } from './Icons';
import './views.css';

const APP_BAR_HEIGHT = 56;

/** The spinning-circle indicator when the flag is exactly true, else nothing. */
export function ShowLoading(showLoading: unknown): ReactNode {
  if (showLoading !== true) return null;
  const size = 50;
  const stroke = 4;
  const r = (size - stroke) / 2;
  const arc = 2 * Math.PI * r;
  return (
    <div
      className="show-loading"
      role="progressbar"
      aria-label="Loading"
      style={{ width: size, height: size }}
    >
      <svg
        className="vw-spinner"
        width={size}
        height={size}
        viewBox={`0 0 ${size} ${size}`}
        aria-hidden="true"
      >
        <circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          fill="none"
          stroke={color(0x42000000)}
          strokeWidth={stroke}
          strokeLinecap="round"
          strokeDasharray={`${arc * 0.7} ${arc}`}
        />
      </svg>
    </div>
  );
}

export interface BaseViewOptions {
  /** Shown unchanged (never translated); null or "null" shows an empty title. */
  title?: string | null;
  titleSize?: number | null;
  /** Views at the right end of the bar. */
  actions?: ReactNode;
  /** Shown at the left end instead of the back arrow. */
  leading?: ReactNode;
  appBarBgColor?: number | null;
  /** A complete bar of the page's own; replaces the built one. */
  appBar?: ReactNode;
  bgColor?: number | null;
  /** Exactly true: the loading indicator lies over the body. */
  showLoading?: unknown;
  /** Runs at each back action, just before the page closes; it is not waited for. */
  onWillPopFunc?: (() => unknown) | null;
  /** Accepted and without effect. */
  hideBanner?: unknown;
}

function useCanPop(): boolean {
  const routeId = useRouteId();
  const routes = useSyncExternalStore(Navigator.subscribe, Navigator.getRoutes, Navigator.getRoutes);
  return routes.findIndex((r) => r.id === routeId) > 0;
}

function AppBar({ options }: { options: BaseViewOptions }): ReactNode {
  const canPop = useCanPop();
  const leading =
    options.leading ??
    (canPop ? (
      <button
        type="button"
        className="vw-tap"
        aria-label="Back"
        onClick={() => void Navigator.back()}
        style={{
          width: APP_BAR_HEIGHT,
          height: APP_BAR_HEIGHT,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon name="arrow_back" />
      </button>
    ) : null);
  return (
    <header
      className="base-view-app-bar"
      style={{
        flex: 'none',
        height: APP_BAR_HEIGHT,
        background: color(options.appBarBgColor ?? 0xff5257f6),
        color: color(0xffffffff),
        display: 'grid',
        gridTemplateColumns: '1fr minmax(0, auto) 1fr',
        alignItems: 'center',
        fontSize: 20,
        fontWeight: 500,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifySelf: 'start', height: '100%' }}>
        {leading}
      </div>
      <h1 style={{ margin: 0, font: 'inherit', minWidth: 0, padding: '0 8px' }}>
        {CustomText(options.title, 0xffffffff, { fontSize: options.titleSize ?? 17.0, textAlign: 'center' })}
      </h1>
      <div style={{ display: 'flex', alignItems: 'center', justifySelf: 'end', height: '100%' }}>
        {options.actions}
      </div>
    </header>
  );
}

function BaseViewFrame({ body, options }: { body: ReactNode; options: BaseViewOptions }): ReactNode {
  const routeId = useRouteId();
  const willPop = useRef(options.onWillPopFunc);
  const hasWillPop = options.onWillPopFunc != null;

  // Each build tells the ad banner host that a frame was drawn.
  useEffect(() => {
    MDEventBus.eventBus.fire(new GADEvent(false));
  });

  useEffect(() => {
    willPop.current = options.onWillPopFunc;
  });

  // The guard always lets the page close; the hook runs first and is not waited for. A hook that closes the page
  // itself (with a result) leaves nothing more to close.
  useEffect(() => {
    if (!hasWillPop) return;
    Navigator.setBackHandler(routeId, () => {
      try {
        const started = willPop.current?.();
        if (started instanceof Promise)
          started.catch((error: unknown) => console.error('page back hook failed', error));
      } catch (error) {
        console.error('page back hook failed', error);
      }
      return true;
    });
    return () => Navigator.setBackHandler(routeId, undefined);
  }, [routeId, hasWillPop]);

  return (
    <div
      className="base-view"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: color(options.bgColor ?? 0xffefeff4),
      }}
    >
      {options.appBar ?? <AppBar options={options} />}
      <div
        className="base-view-body"
        style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}
      >
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflow: 'auto' }}>
          {body}
        </div>
        {options.showLoading === true && (
          <div
            className="base-view-loading"
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              pointerEvents: 'none',
            }}
          >
            {ShowLoading(options.showLoading)}
          </div>
        )}
      </div>
    </div>
  );
}

/** The page frame around `body`. */
export function BaseView(body: ReactNode, options: BaseViewOptions = {}): ReactNode {
  return <BaseViewFrame body={body} options={options} />;
}
