// The in-app web view: an <iframe> over a page's body, for http and https addresses only. One shared handle
// serves the app; disposing it closes its notice streams and forgets it, so the next page gets a new one.
//
// Notices: "shouldStart" and "startLoad" when a load begins, "finishLoad" when it ended, and an address change
// when the app opens another address (where the user goes by the page's own links stays private to the page: a
// framed page never shares the app's origin, see `sandboxOf`). An address that is not http(s) is never framed ("refused"); an http page
// inside an https app would be blocked by the browser, so it opens outside the app instead ("openedOutside").
// A cross-origin page that forbids framing cannot be recognised from script: the browser shows its own notice.

import { urlLauncher, webAddress } from './urlLauncher';

export type WebViewStateType = 'shouldStart' | 'startLoad' | 'finishLoad' | 'refused' | 'openedOutside';

export interface WebViewStateChanged {
  type: WebViewStateType;
  url: string;
}

/** Options of the native views this replaces; a browser frame honours what it can. */
export interface WebViewOptions {
  withJavascript?: boolean;
  withZoom?: boolean;
  displayZoomControls?: boolean;
  withLocalStorage?: boolean;
  withOverviewMode?: boolean;
  useWideViewPort?: boolean;
  mediaPlaybackRequiresUserGesture?: boolean;
  hidden?: boolean;
  ignoreSSLErrors?: boolean;
  debuggingEnabled?: boolean;
}

export interface Subscription {
  cancel(): void;
}

export interface WebViewHandle {
  readonly disposed: boolean;
  onStateChanged(listener: (state: WebViewStateChanged) => void): Subscription;
  onUrlChanged(listener: (url: string) => void): Subscription;
  /** Opens the address in a view filling `container`. */
  launch(container: HTMLElement, url: string, options?: WebViewOptions): void;
  /** Loads the address again in the open view, in place of what it shows: no new history entry. */
  reloadUrl(url: string): void;
  /** Removes the view, ends every notice stream and forgets the shared handle. */
  dispose(): void;
}

export interface WebViewService {
  /** The shared handle: the existing one, or a new one when none exists. */
  instance(): WebViewHandle;
}

/** How an address is shown: framed, opened outside the app, or not at all. */
export function framingOf(
  address: string,
  appProtocol: string,
): { kind: 'frame' | 'outside'; url: string } | null {
  const url = webAddress(address);
  if (!url) return null;
  if (appProtocol === 'https:' && url.protocol === 'http:') return { kind: 'outside', url: url.href };
  return { kind: 'frame', url: url.href };
}

/**
 * The frame's sandbox for a page: forms, pop-ups and downloads work, and scripts unless they are switched off; the
 * page may never navigate the app itself away. A page of another origin keeps its own origin (its storage and
 * sign-in work); a page of the app's own origin runs in an opaque origin instead, since with both scripts and its
 * real origin it could reach into the app's document and open the app's databases.
 */
export function sandboxOf(url: string, appOrigin: string, withJavascript = true): string {
  const flags = ['allow-forms', 'allow-popups', 'allow-popups-to-escape-sandbox', 'allow-downloads'];
  if (withJavascript) flags.push('allow-scripts');
  let pageOrigin: string | null = null;
  try {
    pageOrigin = new URL(url).origin;
  } catch {}
  if (pageOrigin !== null && pageOrigin !== 'null' && pageOrigin !== appOrigin)
    flags.unshift('allow-same-origin');
  return flags.join(' ');
}

class Stream<T> {
  private listeners = new Set<(value: T) => void>();
  add(listener: (value: T) => void): Subscription {
    this.listeners.add(listener);
    return { cancel: () => void this.listeners.delete(listener) };
  }
  emit(value: T): void {
    for (const l of [...this.listeners]) l(value);
  }
  close(): void {
    this.listeners.clear();
  }
}

export class BrowserWebViewHandle implements WebViewHandle {
  disposed = false;
  private states = new Stream<WebViewStateChanged>();
  private urls = new Stream<string>();
  private frame: HTMLIFrameElement | null = null;
  private container: HTMLElement | null = null;
  private shownUrl = '';
  private address = '';
  private withJavascript = true;

  constructor(private readonly forget: (handle: BrowserWebViewHandle) => void) {}

  onStateChanged(listener: (state: WebViewStateChanged) => void): Subscription {
    return this.states.add(listener);
  }

  onUrlChanged(listener: (url: string) => void): Subscription {
    return this.urls.add(listener);
  }

  launch(container: HTMLElement, url: string, options: WebViewOptions = {}): void {
    if (this.disposed) return;
    this.frame?.remove();
    const frame = document.createElement('iframe');
    frame.className = 'web-view-frame';
    frame.title = 'web page';
    this.withJavascript = options.withJavascript !== false;
    frame.setAttribute('allow', 'fullscreen; clipboard-write');
    frame.style.cssText = `border:0;display:block;width:100%;height:100%;${options.hidden ? 'visibility:hidden;' : ''}`;
    frame.addEventListener('load', () => this.loaded(frame));
    this.frame = frame;
    this.container = container;
    // The address is set before the frame enters the page, so no blank first document reports a load.
    if (this.navigate(url)) container.append(frame);
  }

  reloadUrl(url: string): void {
    if (this.disposed || !this.frame) return;
    if (this.navigate(url) && !this.frame.isConnected) this.container?.append(this.frame);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.frame?.remove();
    this.frame = null;
    this.container = null;
    this.states.close();
    this.urls.close();
    this.forget(this);
  }

  /** Answers whether the frame now loads the address. */
  private navigate(address: string): boolean {
    const frame = this.frame!;
    const target = framingOf(address, location.protocol);
    if (!target) {
      this.states.emit({ type: 'refused', url: address });
      return false;
    }
    if (target.kind === 'outside') {
      void urlLauncher().launch(target.url);
      this.states.emit({ type: 'openedOutside', url: target.url });
      return false;
    }
    this.starting(target.url);
    this.address = target.url;
    // A changed sandbox holds from the frame's next navigation on, so it is set before each one.
    frame.setAttribute('sandbox', sandboxOf(target.url, location.origin, this.withJavascript));
    // A frame in the page loads the address in place of its current entry: setting `src` again would add a
    // history entry on each reload, and the system back would walk through those before it closes the page.
    // Location.replace is open to the app also for a page of another origin or an error page.
    if (frame.contentWindow) frame.contentWindow.location.replace(target.url);
    else frame.src = target.url;
    return true;
  }

  private starting(url: string): void {
    this.states.emit({ type: 'shouldStart', url });
    this.states.emit({ type: 'startLoad', url });
  }

  private loaded(frame: HTMLIFrameElement): void {
    if (this.disposed || frame !== this.frame || !frame.getAttribute('src')) return;
    // The address the app last opened: a reload leaves `src` at the first one.
    const href = this.address;
    this.states.emit({ type: 'finishLoad', url: href });
    if (href !== this.shownUrl) {
      this.shownUrl = href;
      this.urls.emit(href);
    }
  }
}

export class BrowserWebViewService implements WebViewService {
  private shared: BrowserWebViewHandle | null = null;

  instance(): WebViewHandle {
    if (!this.shared || this.shared.disposed) {
      this.shared = new BrowserWebViewHandle((h) => {
        if (this.shared === h) this.shared = null;
      });
    }
    return this.shared;
  }
}

export const browserWebView: WebViewService = new BrowserWebViewService();

let current: WebViewService = browserWebView;

export function webView(): WebViewService {
  return current;
}

/** Tests replace the service; no argument restores the browser one. */
export function setWebView(service?: WebViewService): void {
  current = service ?? browserWebView;
}
