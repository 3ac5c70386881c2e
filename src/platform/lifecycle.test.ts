/*
 * Drives BrowserLifecycle through a hand-made document and window and checks which notices arrive
 * and in what order. Each test builds a fakePage, hands its doc and win to the constructor, then
 * fires events by hand. The class registers its handlers on the first addObserver,
 * addStateListener or read of state, so events fired before that go unheard.
 */
import { describe, expect, it } from 'vitest';
import { BrowserLifecycle, type AppLifecycleState } from './lifecycle';

function fakePage() {
  const listeners: Record<string, ((e: { persisted?: boolean }) => void)[]> = {};
  // Document and window share this one table, so fire reaches a handler whichever of the two it
  // was registered on.
  const on = (type: string, l: (e: { persisted?: boolean }) => void) => (listeners[type] ??= []).push(l);
  const doc = { visibilityState: 'visible' as DocumentVisibilityState, addEventListener: on };
  const fire = (type: string, e: { persisted?: boolean } = {}) => listeners[type]?.forEach((l) => l(e));
  return {
    doc,
    win: { addEventListener: on },
    hide() {
      // The handler reads visibilityState when it runs, so the value has to change before the
      // event fires.
      doc.visibilityState = 'hidden';
      fire('visibilitychange');
    },
    show() {
      doc.visibilityState = 'visible';
      fire('visibilitychange');
    },
    fire,
  };
}

describe('BrowserLifecycle', () => {
  it('tells hiding as inactive then paused and showing as resumed; the first load tells nothing', () => {
    const page = fakePage();
    const seen: AppLifecycleState[] = [];
    new BrowserLifecycle(page.doc, page.win).addObserver((s) => seen.push(s));
    expect(seen).toEqual([]);
    page.hide();
    page.show();
    page.hide();
    // The page is already paused here, so pagehide asks for the state it is in and adds no second
    // pair of notices.
    page.fire('pagehide');
    page.show();
    expect(seen).toEqual(['inactive', 'paused', 'resumed', 'inactive', 'paused', 'resumed']);
  });

  it('tells nothing when a page loaded in the background is first shown, and resumes after that', () => {
    const page = fakePage();
    // This has to come before addObserver, which samples the starting visibility. Set later, the
    // state would start as resumed and the silent first showing would not be exercised.
    page.doc.visibilityState = 'hidden';
    const seen: AppLifecycleState[] = [];
    new BrowserLifecycle(page.doc, page.win).addObserver((s) => seen.push(s));
    page.show();
    expect(seen).toEqual([]);
    page.hide();
    page.show();
    expect(seen).toEqual(['inactive', 'paused', 'resumed']);
  });

  it('tells one resume for a page restored from the back-forward cache', () => {
    const page = fakePage();
    const seen: AppLifecycleState[] = [];
    new BrowserLifecycle(page.doc, page.win).addObserver((s) => seen.push(s));
    page.fire('pageshow', { persisted: false });
    expect(seen).toEqual([]);
    page.fire('pagehide');
    // The restore moves paused to resumed; the show() after it finds that state already reached
    // and is dropped, which leaves one resume.
    page.fire('pageshow', { persisted: true });
    page.show();
    expect(seen).toEqual(['inactive', 'paused', 'resumed']);
  });

  it('stops telling a removed observer and keeps telling the others when one throws', () => {
    const page = fakePage();
    const life = new BrowserLifecycle(page.doc, page.win);
    const seen: string[] = [];
    const remove = life.addObserver(() => seen.push('removed'));
    // The throwing observer is added before the recording one, and a Set is walked in insertion
    // order, so the later one hears the notice only if the error is caught per observer.
    life.addObserver(() => {
      throw new Error('observer bug');
    });
    life.addObserver((s) => seen.push(s));
    remove();
    // The caught error is reported through console.error, so that is muted for the call and put
    // back even if hide() throws.
    const error = console.error;
    console.error = () => undefined;
    try {
      page.hide();
    } finally {
      console.error = error;
    }
    expect(seen).toEqual(['inactive', 'paused']);
  });
});

describe('BrowserLifecycle state', () => {
  it('reads paused for a page loaded in the background and follows every change, the silent first showing too', () => {
    const page = fakePage();
    page.doc.visibilityState = 'hidden';
    const life = new BrowserLifecycle(page.doc, page.win);
    const states: AppLifecycleState[] = [];
    life.addStateListener((s) => states.push(s));
    expect(life.state).toBe('paused');
    page.show();
    expect(life.state).toBe('resumed');
    page.hide();
    expect(life.state).toBe('paused');
    // One hide gives two entries, while a read of state after it sees only the last step.
    expect(states).toEqual(['resumed', 'inactive', 'paused']);
  });

  it('reads resumed for a page loaded in view', () => {
    expect(new BrowserLifecycle(fakePage().doc, fakePage().win).state).toBe('resumed');
  });
});
