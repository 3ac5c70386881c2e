// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, NavigatorHost } from '../../../base/nav/Navigator';
import { UserManage } from '../../../base/func/UserManage';
import { setDevice } from '../../../platform/device';
import { setHttpFetch } from '../../../platform/http';
import { setLifecycle } from '../../../platform/lifecycle';
import { setDeviceLocale } from '../../../platform/locale';
import { setPackageInfo } from '../../../platform/packageInfo';
import { setPrefs } from '../../../platform/prefs';
import { setSecureStore } from '../../../platform/secureStore';
import { MemoryHistory } from '../../../platform/history';
import { futuresRow } from './futuresCatalogue';
import { FuturesListDetailPage } from './FuturesListDetailPage';

/**
 * A fixed start for the fake clock, so runs do not depend on the real time.
 */
const start = Date.parse('2021-03-15T18:00:00Z');

// The quotes server's answer: a price per symbol asked for (the stand-in itself runs in Node only).
const sent: { url: string; s: unknown }[] = [];
/**
 * While this holds a promise, the server below notes a request but delays its answer, which lets a
 * test keep a request running.
 */
let hold: Promise<void> | null = null;
async function quotesServer(url: string, init: RequestInit): Promise<Response> {
  const body = JSON.parse(String(init.body)) as { s: string };
  // Noted before the wait, so a held request is counted too.
  sent.push({ url, s: body.s });
  if (hold) await hold;
  // The price follows the position in the request: the first symbol gets 80, the second 81.
  const data = Object.fromEntries(body.s.split(',').map((s, i) => [s, { p: 80 + i, ch: 0.5, chp: 0.62 }]));
  return new Response(JSON.stringify({ status: 'OK', data }), {
    headers: { 'Content-Type': 'application/json' },
  });
}

/**
 * Other calls the app may make go through the same fetch, so only the futures quote requests are
 * counted.
 */
const quoteRequests = () => sent.filter((s) => s.url.includes('api=GFQ'));
/**
 * The async timer call lets promises settle between timers, and act applies the resulting state
 * updates before the test goes on.
 */
const advance = (seconds: number) =>
  act(async () => void (await vi.advanceTimersByTimeAsync(seconds * 1000)));

function mount(
  rows = [futuresRow({ n: 'Crude Oil WTI', ms: 'CLJ21', ex: 'NYMEX' }), futuresRow({ ms: 'GCJ21' })],
) {
  Navigator.start(<FuturesListDetailPage categoryName="Energy" rows={rows} />, new MemoryHistory());
  return render(<NavigatorHost />);
}

// The platform services and the user state are shared by the module, so each test installs them
// afresh. The fake clock comes first, so that timers started later run on it.
beforeEach(() => {
  vi.useFakeTimers({ now: start });
  setLifecycle();
  setPrefs();
  setSecureStore();
  setDevice({ brand: 'Google', model: 'Pixel 8', systemVersion: '14', deviceId: '0123456789abcdef' });
  setDeviceLocale({ languageCode: 'en', countryCode: 'US' });
  setPackageInfo({ appName: 'vellumar', version: '1.2.3' });
  UserManage.resetForTests();
  // Emptied in place because the server and the counter share this one array.
  sent.length = 0;
  hold = null;
  setHttpFetch(quotesServer);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the futures category quotes', () => {
  // One request goes out on opening and one on each 15 second beat. At 60.5 seconds the beats at
  // 15, 30, 45 and 60 have passed, which makes five.
  it.each([
    // seconds after opening, quote requests sent by then
    [1, 1],
    [14, 1],
    [15.5, 2],
    [29, 2],
    [30.5, 3],
    [60.5, 5],
  ])('after %s s the page has asked %i times, for the whole category', async (seconds, count) => {
    mount();
    // The first answer arrives before the clock jumps on (one long jump would pass its reply by).
    await advance(0.5);
    await advance(seconds - 0.5);
    expect(quoteRequests()).toHaveLength(count);
    expect(quoteRequests().every((r) => r.s === 'CLJ21,GCJ21')).toBe(true);
  });

  // The opening request is held, so the beat at 15 seconds sends nothing. It is released at 26
  // seconds, and by 41.1 seconds only the beat at 30 has followed, giving two requests in total.
  it('skips the beats that meet a request still running', async () => {
    let release = () => {};
    hold = new Promise((r) => (release = r));
    mount();
    await advance(16);
    await advance(10);
    expect(quoteRequests()).toHaveLength(1);
    // Cleared before the release so that the next request is answered at once; the held one still
    // waits on the promise it already has.
    hold = null;
    release();
    await advance(0.1);
    await advance(15);
    expect(quoteRequests()).toHaveLength(2);
  });

  it('sends nothing for an empty category', async () => {
    mount([]);
    // Long enough to pass three beats, so both the opening request and the polling are covered.
    await advance(46);
    expect(quoteRequests()).toHaveLength(0);
  });

  it('shows the quotes it received', async () => {
    const view = mount();
    await advance(1);
    expect(view.container.textContent).toContain('Crude Oil WTI, NYMEX');
    // CLJ21 is the first symbol asked for, hence 80, shown with the page's initial two decimals.
    expect(view.container.textContent).toMatch(/CLJ21\s*80\.00/);
  });
});
