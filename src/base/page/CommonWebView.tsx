// The in-app web page: one address under a title bar in the app's colours, with a small spinner in the title
// while a page loads and, when asked for, a refresh button that loads the opening address again.

import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Navigator, useRouteId } from '../nav/Navigator';
import { color } from '../utils/color';
import { BaseView } from '../views/BaseView';
import { CustomText, CustomWhiteText } from '../views/BaseTextView';
import { Icon } from '../views/Icons';
import { RefreshButton } from '../views/RefreshButton';
import { useTranslations } from '../../locale/Translations';
import { webView, type WebViewHandle, type WebViewOptions } from '../../platform/webView';

/**
 * Height of the bar and also the width of its two outer columns, which makes the back and refresh
 * buttons squares.
 */
const BAR_HEIGHT = 56;

/** The view's options: scripts, zoom and storage on, media only after a gesture, valid certificates only. */
const VIEW_OPTIONS: WebViewOptions = {
  withJavascript: true,
  withZoom: true,
  displayZoomControls: true,
  withLocalStorage: true,
  withOverviewMode: true,
  useWideViewPort: true,
  mediaPlaybackRequiresUserGesture: true,
  hidden: false,
  ignoreSSLErrors: false,
  debuggingEnabled: false,
};

function SmallSpinner(): ReactNode {
  const size = 16;
  const r = 6.5;
  // Circumference of the ring, about 40.8 for a radius of 6.5. The dash pattern draws 70% of it,
  // about 28.6, then a gap as long as the whole ring, so a single open arc shows. Radius plus half
  // the stroke is 7.5, which fits the 16-pixel box with 0.5 to spare.
  const arc = 2 * Math.PI * r;
  return (
    <svg
      className="vw-spinner"
      role="progressbar"
      aria-label="Loading"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      style={{ flex: 'none', marginLeft: 8 }}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke={color(0xffffffff)}
        strokeWidth={2}
        strokeLinecap="round"
        strokeDasharray={`${arc * 0.7} ${arc}`}
      />
    </svg>
  );
}

/**
 * Holds no state; the page passes in whether a load is running. The right column keeps its width
 * even without a refresh button, so the title's column is the same in both cases.
 */
function WebAppBar({
  title,
  loading,
  showRefresh,
  onRefresh,
}: {
  title: string;
  loading: boolean;
  showRefresh: boolean;
  onRefresh: () => void;
}): ReactNode {
  const square = {
    width: BAR_HEIGHT,
    height: BAR_HEIGHT,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  };
  return (
    <header
      className="web-view-app-bar"
      style={{
        flex: 'none',
        height: BAR_HEIGHT,
        background: color(0xff5257f6),
        color: color(0xffffffff),
        display: 'grid',
        gridTemplateColumns: `${BAR_HEIGHT}px minmax(0, 1fr) ${BAR_HEIGHT}px`,
        alignItems: 'center',
      }}
    >
      <button
        type="button"
        className="vw-tap"
        aria-label="Back"
        onClick={() => void Navigator.back()}
        style={square}
      >
        <Icon name="arrow_back" color={color(0xffffffff)} />
      </button>
      <h1
        style={{
          margin: 0,
          font: 'inherit',
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {CustomWhiteText(title, { fontSize: 17, maxLines: 1, style: { minWidth: 0 } })}
        {loading && <SmallSpinner />}
        <span style={{ width: 50, flex: 'none' }} />
      </h1>
      <div style={{ justifySelf: 'end' }}>
        {showRefresh && <RefreshButton onTap={onRefresh} style={{ ...square, padding: 0 }} />}
      </div>
    </header>
  );
}

/**
 * Gives the handle an element to open its view in. The launch waits for an effect because the
 * element exists only after mounting. Disposing the handle is left to the page, which created it.
 */
function WebViewBody({ handle, url }: { handle: WebViewHandle; url: string }): ReactNode {
  const container = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    if (container.current) handle.launch(container.current, url, VIEW_OPTIONS);
  }, [handle, url]);
  return (
    <div ref={container} className="web-view-body" style={{ flex: 1, minHeight: 0, position: 'relative' }} />
  );
}

export interface CommonWebViewPageProps {
  /** Shown unchanged. */
  title: string;
  url: string;
  /**
   * Only true shows the button; null and undefined count as false.
   */
  showRefresh?: boolean | null;
}

/** Push it; it closes with no value. */
export function CommonWebViewPage(props: CommonWebViewPageProps): ReactNode {
  const t = useTranslations();
  const routeId = useRouteId();
  // Copied at the first render, so later prop changes reach neither the bar nor the body. A
  // changed `url` would otherwise run the body's effect again and launch a second time on the same
  // handle.
  const [{ title, url, showRefresh }] = useState(() => ({
    ...props,
    showRefresh: props.showRefresh === true,
  }));
  // Starts true, so the spinner shows before the view has reported anything.
  const [loading, setLoading] = useState(true);
  const [refused, setRefused] = useState(false);
  // Passed as a function so that the page keeps one handle; a plain call in the render body would
  // ask for another at every render.
  const [handle] = useState(() => webView().instance());

  // Subscribed before the body's view opens, so its first notices are heard.
  useLayoutEffect(() => {
    // On mounting, React runs layout effects before ordinary ones, even those of child components.
    // That puts this subscription ahead of the `launch` in `WebViewBody`; as an ordinary effect it
    // would run after the child's.
    const states = handle.onStateChanged((state) => {
      switch (state.type) {
        case 'shouldStart':
          // A new load takes back an earlier refusal, so the message does not lie over the page
          // that is now loading.
          setRefused(false);
          setLoading(true);
          break;
        case 'finishLoad':
          setLoading(false);
          break;
        case 'refused':
          // A refusal ends the load too, so the spinner stops as the message appears.
          setLoading(false);
          setRefused(true);
          break;
        case 'openedOutside':
          // The browser shows it in a page of its own; nothing is left to show here.
          Navigator.popRoute(routeId);
          break;
        default:
          break;
      }
    });
    handle.onUrlChanged((address) => console.debug(`current url:     ${address}`));
    return () => {
      // The subscription ends before the handle is disposed, so a notice sent during disposal
      // cannot set state on a page that is going away.
      states.cancel();
      handle.dispose();
    };
  }, [handle, routeId]);

  // The message is laid over the body instead of replacing it. Unmounting the body would remove
  // the element its view was launched in, while a refresh after a refusal still works through the
  // same handle.
  return BaseView(
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}>
      <WebViewBody handle={handle} url={url} />
      {refused && (
        <div
          role="alert"
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            padding: '0 55px',
          }}
        >
          {CustomText(t.text('This address cannot be opened.'), 0xff666666, {
            fontSize: 15,
            textAlign: 'center',
            maxLines: 3,
          })}
        </div>
      )}
    </div>,
    {
      bgColor: 0xffffffff,
      appBar: (
        <WebAppBar
          title={title}
          loading={loading}
          showRefresh={showRefresh}
          onRefresh={() => handle.reloadUrl(url)}
        />
      ),
    },
  );
}
