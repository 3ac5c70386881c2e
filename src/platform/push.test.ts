/*
 * Checks browser push messaging without a network: where the token comes from, and how stream
 * messages reach the foreground handler. A fake event source replaces the global one and records
 * each instance, so a test can read the address that was opened and call onmessage itself.
 * Handlers run asynchronously, so the tests wait one timer turn before they look at the results.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserPush, type PushMessage } from './push';

class FakeEventSource {
  static made: FakeEventSource[] = [];
  onmessage: ((e: { data: string }) => void) | null = null;
  closed = false;
  constructor(readonly url: string) {
    FakeEventSource.made.push(this);
  }
  close() {
    this.closed = true;
  }
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // The list is static and would otherwise carry streams into the next test, where made[0] must be
  // that test's own.
  FakeEventSource.made = [];
});

describe('BrowserPush', () => {
  it('gives no token without a push server key', async () => {
    expect(await new BrowserPush().getToken()).toBeNull();
  });

  it('takes the token from its source where one is given', async () => {
    expect(await new BrowserPush({ tokenSource: async () => 'tok' }).getToken()).toBe('tok');
  });

  it('delivers the stream messages of a subscribed topic to the foreground handler', async () => {
    vi.stubGlobal('EventSource', FakeEventSource);
    const got: PushMessage[] = [];
    const push = new BrowserPush({ events: '/srv/market/push/events' });
    push.configure({
      onMessage: (m) => void got.push(m),
      onLaunch: () => undefined,
      onResume: () => undefined,
    });
    await push.subscribeToTopic('global');
    // A topic that already has a stream is ignored, so one address is expected.
    await push.subscribeToTopic('global');
    expect(FakeEventSource.made.map((s) => s.url)).toEqual(['/srv/market/push/events?topic=global']);
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const stream = FakeEventSource.made[0];
    stream.onmessage!({ data: '{"notification":{"title":"T","body":"B"}}' });
    stream.onmessage!({ data: 'not json' });
    stream.onmessage!({ data: '[1]' });
    // Delivery goes through promise callbacks, which have all run by the time a timer fires.
    await new Promise((r) => setTimeout(r, 0));
    expect(got).toEqual([{ notification: { title: 'T', body: 'B' } }]);
    // One for the text that does not parse and one for the array, which is not a map.
    expect(debug).toHaveBeenCalledTimes(2);
    push.close();
    expect(stream.closed).toBe(true);
  });

  it('keeps going when the handler fails', async () => {
    vi.stubGlobal('EventSource', FakeEventSource);
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const push = new BrowserPush({ events: '/e?x=1' });
    let calls = 0;
    push.configure({
      onMessage: () => {
        calls++;
        throw new Error('no notification');
      },
      onLaunch: () => undefined,
      onResume: () => undefined,
    });
    await push.subscribeToTopic('global');
    // The address already has a query, so the topic is joined with "&".
    expect(FakeEventSource.made[0].url).toBe('/e?x=1&topic=global');
    FakeEventSource.made[0].onmessage!({ data: '{}' });
    FakeEventSource.made[0].onmessage!({ data: '{}' });
    await new Promise((r) => setTimeout(r, 0));
    // The first throw is caught and logged, so the second message still arrives.
    expect(calls).toBe(2);
    expect(debug).toHaveBeenCalledTimes(2);
  });
});
