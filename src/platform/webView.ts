// The in-app web view: an <iframe> over a page's body, for http and https addresses only. One shared handle
// serves the app; disposing it closes its notice streams and forgets it, so the next page gets a new one.
//
// Notices: "shouldStart" and "startLoad" when a load begins, "finishLoad" when it ended, and an address change
// when the shown address is known to have changed (only pages of the app's own origin tell it; a cross-origin
// page's address stays private to it). An address that is not http(s) is never framed ("refused"); an http page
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
  /** Loads the address again in the open view. */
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

function sameOriginHref(frame: HTMLIFrameElement): string | null {
  try {
    const href = frame.contentWindow?.location.href;
    return href && href !== 'about:blank' ? href : null;
  } catch {
    return null;
  }
}

export class BrowserWebViewHandle implements WebViewHandle {
  disposed = false;
  private states = new Stream<WebViewStateChanged>();
  private urls = new Stream<string>();
  private frame: HTMLIFrameElement | null = null;
  private container: HTMLElement | null = null;
  private shownUrl = '';
  private loading = false;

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
    // Scripts, storage, forms and pop-ups work; the framed page may not navigate the app itself away.
    const sandbox = [
      'allow-same-origin',
      'allow-forms',
      'allow-popups',
      'allow-popups-to-escape-sandbox',
      'allow-downloads',
    ];
    if (options.withJavascript !== false) sandbox.push('allow-scripts');
    frame.setAttribute('sandbox', sandbox.join(' '));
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
    // Setting the address again loads it again, also when it is the one the frame was opened with.
    frame.src = target.url;
    return true;
  }

  private starting(url: string): void {
    this.loading = true;
    this.states.emit({ type: 'shouldStart', url });
    this.states.emit({ type: 'startLoad', url });
  }

  private loaded(frame: HTMLIFrameElement): void {
    if (this.disposed || frame !== this.frame || !frame.getAttribute('src')) return;
    const href = sameOriginHref(frame) ?? frame.src;
    this.loading = false;
    this.states.emit({ type: 'finishLoad', url: href });
    if (href !== this.shownUrl) {
      this.shownUrl = href;
      this.urls.emit(href);
    }
    // A page of the app's own origin tells when the user leaves it by a link, so that load shows as started.
    try {
      frame.contentWindow?.addEventListener('pagehide', () => {
        if (!this.disposed && frame === this.frame && !this.loading)
          this.starting(sameOriginHref(frame) ?? frame.src);
      });
    } catch {}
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
