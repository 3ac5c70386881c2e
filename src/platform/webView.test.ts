// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setUrlLauncher, type UrlLauncher } from './urlLauncher';
import { BrowserWebViewService, framingOf, sandboxOf, type WebViewStateChanged } from './webView';

describe('framingOf', () => {
  // The second column is the protocol the app itself runs on; it changes the outcome only for http
  // pages.
  it.each([
    ['https://example.com/a', 'https:', { kind: 'frame', url: 'https://example.com/a' }],
    ['http://example.com/a', 'http:', { kind: 'frame', url: 'http://example.com/a' }],
    // An https app may not frame an http page: the browser would block it.
    ['http://example.com/a', 'https:', { kind: 'outside', url: 'http://example.com/a' }],
    ['javascript:alert(1)', 'https:', null],
    ['file:///etc/hosts', 'http:', null],
    ['', 'https:', null],
  ])('%s in an %s app', (address, protocol, expected) => {
    expect(framingOf(address, protocol)).toEqual(expected);
  });
});

describe('sandboxOf', () => {
  const app = 'https://app.example';
  it.each([
    ['a page of another site keeps its own origin', 'https://news.example/a', true],
    ['another port is another origin', 'https://app.example:8443/a', true],
    ['another scheme is another origin', 'http://app.example/a', true],
    ["a page of the app's own origin gets an opaque one", 'https://app.example/srv/news/a', false],
    ['so does one written with a default port and upper case', 'HTTPS://APP.EXAMPLE:443/x', false],
  ])('%s', (_name, url, ownOrigin) => {
    const flags = sandboxOf(url, app).split(' ');
    expect(flags.includes('allow-same-origin')).toBe(ownOrigin);
    expect(flags).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms', 'allow-popups']));
    // The prefix also catches the longer variants of the flag, such as the one that allows
    // navigation after a user gesture.
    expect(flags.some((f) => f.startsWith('allow-top-navigation'))).toBe(false);
  });

  it('leaves scripts out when they are switched off', () => {
    expect(sandboxOf('https://news.example/a', app, false).split(' ')).not.toContain('allow-scripts');
  });
});

describe('BrowserWebViewService', () => {
  // Puts the browser launcher back, so the recording one installed below does not leak into later
  // tests.
  afterEach(() => setUrlLauncher());

  it('shares one handle until it is disposed; then a new one is made', () => {
    const service = new BrowserWebViewService();
    const first = service.instance();
    expect(service.instance()).toBe(first);
    // Disposing calls back into the service, which drops its reference if it still holds this
    // handle.
    first.dispose();
    const second = service.instance();
    expect(second).not.toBe(first);
    expect(first.disposed).toBe(true);
  });

  it('frames an http(s) address and reports the start of its load', () => {
    const handle = new BrowserWebViewService().instance();
    const states: WebViewStateChanged[] = [];
    // Subscribed before launch, because notices are emitted synchronously during it and are not
    // replayed to late listeners.
    handle.onStateChanged((s) => states.push(s));
    // Never attached to the document, so the frame has no content window and the handle sets src
    // instead of calling location.replace. That lets the test read the address from the attribute.
    const container = document.createElement('div');
    handle.launch(container, 'https://example.com/page');
    expect(container.querySelector('iframe')?.getAttribute('src')).toBe('https://example.com/page');
    expect(container.querySelector('iframe')?.getAttribute('sandbox')).not.toContain('allow-top-navigation');
    expect(states.map((s) => s.type)).toEqual(['shouldStart', 'startLoad']);
    // A later page of the app's own origin is framed without it.
    handle.reloadUrl(`${location.origin}/srv/news/a`);
    // The sandbox is worked out again for each navigation of the same iframe, so the flag goes
    // away here and returns for the other site below.
    expect(container.querySelector('iframe')?.getAttribute('sandbox')).not.toContain('allow-same-origin');
    handle.reloadUrl('https://example.com/page');
    expect(container.querySelector('iframe')?.getAttribute('sandbox')).toContain('allow-same-origin');
    handle.dispose();
    expect(container.querySelector('iframe')).toBeNull();
  });

  it('never frames an address that is not http(s)', () => {
    const handle = new BrowserWebViewService().instance();
    const states: string[] = [];
    handle.onStateChanged((s) => states.push(s.type));
    const container = document.createElement('div');
    handle.launch(container, 'javascript:alert(1)');
    // The handle does create an iframe, but appends it only when navigation succeeds, so a refused
    // address leaves the container empty.
    expect(container.querySelector('iframe')).toBeNull();
    expect(states).toEqual(['refused']);
  });

  it('opens an http page outside when the app runs on https', () => {
    const launched: string[] = [];
    // The comma expression records the address and then answers true, as a launcher that opened it
    // would.
    const launcher: UrlLauncher = { canLaunch: () => true, launch: async (a) => (launched.push(a), true) };
    setUrlLauncher(launcher);
    // The handle reads the protocol at launch time, so the stub must be set before that call. The
    // spread copy changes only the protocol.
    vi.stubGlobal('location', { ...window.location, protocol: 'https:' });
    try {
      const handle = new BrowserWebViewService().instance();
      const states: string[] = [];
      handle.onStateChanged((s) => states.push(s.type));
      const container = document.createElement('div');
      handle.launch(container, 'http://example.com/plain');
      expect(container.querySelector('iframe')).toBeNull();
      // The whole list is compared: no shouldStart or startLoad may come first, since nothing
      // begins to load in the frame.
      expect(states).toEqual(['openedOutside']);
      expect(launched).toEqual(['http://example.com/plain']);
    } finally {
      // Runs even when an expectation throws, so the https protocol does not reach the next test.
      vi.unstubAllGlobals();
    }
  });

  it('a disposed handle tells no one any more', () => {
    const handle = new BrowserWebViewService().instance();
    const states: string[] = [];
    handle.onStateChanged((s) => states.push(s.type));
    // Closes the notice streams and marks the handle, so both calls below return before they touch
    // a frame.
    handle.dispose();
    handle.launch(document.createElement('div'), 'https://example.com/');
    handle.reloadUrl('https://example.com/');
    expect(states).toEqual([]);
  });
});
