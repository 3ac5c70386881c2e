// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterFirstScreen, countRequest, MAX_WAIT_MS, QUIET_MS } from './afterFirstScreen';

beforeEach(() => {
  // Only the two timer functions are faked; Date is left to the spy below, which freezes it to
  // show that the wait does not depend on the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // A clock that stands still, as one held by a test or set back by the user.
  vi.spyOn(Date, 'now').mockReturnValue(Date.parse('2021-03-15T18:00:00Z'));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('after the first screen', () => {
  it('runs once no request has been waiting for a while', async () => {
    const run = vi.fn();
    afterFirstScreen(run);
    // Polls come every 50 ms and four quiet ones make 200, so at 150 ms there are three and
    // nothing has run yet.
    await vi.advanceTimersByTimeAsync(QUIET_MS - 50);
    expect(run).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(50);
    expect(run).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(MAX_WAIT_MS);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('waits for the requests under way, then for the quiet after them', async () => {
    let answer = () => {};
    void countRequest(new Promise<void>((r) => (answer = r)));
    const run = vi.fn();
    afterFirstScreen(run);
    await vi.advanceTimersByTimeAsync(1000);
    expect(run).not.toHaveBeenCalled();
    answer();
    await vi.advanceTimersByTimeAsync(QUIET_MS + 50);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('runs at the latest some seconds after load, however busy the network stays', async () => {
    // This request never settles, so the module's count stays above zero from here on. A test
    // added after this one would no longer see a quiet network.
    void countRequest(new Promise(() => {}));
    const run = vi.fn();
    afterFirstScreen(run);
    await vi.advanceTimersByTimeAsync(MAX_WAIT_MS - 100);
    expect(run).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(150);
    expect(run).toHaveBeenCalledTimes(1);
  });
});
