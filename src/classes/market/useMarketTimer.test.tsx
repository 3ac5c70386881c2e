// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserManage } from '../../base/func/UserManage';
import { Navigator, NavigatorHost } from '../../base/nav/Navigator';
import { MemoryHistory } from '../../platform/history';
import { useMarketTimer } from './useMarketTimer';

/**
 * Seconds after the start at which each callback ran.
 */
let polls: number[];
let sums: number[];
/** Polls held open until the test lets them go. */
let holdPolls: boolean;
let releasePolls: (() => void)[];
const start = Date.parse('2021-03-15T18:00:00Z');
/**
 * Reads the faked clock, so the recorded times are exact multiples of the interval.
 */
const at = () => Math.round((Date.now() - start) / 1000);

function Probe({ enabled = true }: { enabled?: boolean }) {
  useMarketTimer(enabled, {
    poll: () => {
      polls.push(at());
      // The pending promise stands for a slow poll; it stays open until a test calls its entry in
      // releasePolls.
      if (holdPolls) return new Promise<void>((r) => releasePolls.push(r));
    },
    summaries: () => {
      sums.push(at());
    },
  });
  return null;
}

function mount(interval: number | undefined) {
  // With undefined the setting stays as resetForTests left it, which the first table row expects
  // to mean a poll every 10 s.
  if (interval !== undefined) UserManage._autoRefreshQuotes = interval;
  Navigator.start(<Probe />, new MemoryHistory());
  render(<NavigatorHost />);
}

const advance = (seconds: number) =>
  act(async () => void (await vi.advanceTimersByTimeAsync(seconds * 1000)));

beforeEach(() => {
  // The clock has to be faked at start before anything mounts, so that the first poll is recorded
  // as 0.
  vi.useFakeTimers({ now: start });
  UserManage.resetForTests();
  polls = [];
  sums = [];
  holdPolls = false;
  releasePolls = [];
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the Market timer', () => {
  // An interval of 0 is expected to act like 10 s. Summaries come only on a tick whose elapsed
  // time is a multiple of 60 s: with 25 s, the ticks at 50 and 75 pass the minute by, and the
  // first match is 300.
  it.each([
    // interval, seconds run, polls at, summaries at
    [undefined, 130, [0, 10, 20, 30, 40, 50, 60, 70, 80, 90, 100, 110, 120, 130], [60, 120]],
    [0, 60, [0, 10, 20, 30, 40, 50, 60], [60]],
    [5, 65, [0, 5, 10, 15, 20, 25, 30, 35, 40, 45, 50, 55, 60, 65], [60]],
    [10, 59, [0, 10, 20, 30, 40, 50], []],
    [25, 300, [0, 25, 50, 75, 100, 125, 150, 175, 200, 225, 250, 275, 300], [300]],
    [86400, 2 * 86400, [0, 86400, 172800], [86400, 172800]],
  ])(
    'interval %s over %d s polls at %j and asks the summaries at %j',
    async (interval, seconds, at, summed) => {
      mount(interval);
      await advance(seconds);
      expect(polls).toEqual(at);
      expect(sums).toEqual(summed);
    },
  );

  it('skips the polls that come while one runs, and still counts the time', async () => {
    holdPolls = true;
    mount(10);
    await advance(35);
    expect(polls).toEqual([0]);
    // Released at 35 s, so the next tick, at 40, polls again. That poll is held too, which skips
    // 50 and 60, yet the summary still comes at 60.
    await act(async () => releasePolls.shift()!());
    await advance(25);
    expect(polls).toEqual([0, 40]);
    expect(sums).toEqual([60]);
  });

  it('stops while another page is on top and starts afresh, counter at 0, when it closes', async () => {
    mount(10);
    await advance(50);
    let closed!: Promise<unknown>;
    act(() => {
      closed = Navigator.push(<div />);
    });
    await advance(30);
    expect(polls).toEqual([0, 10, 20, 30, 40, 50]);
    act(() => void Navigator.pop());
    await closed;
    // Lets the restarted timer make its immediate poll, at 50 + 30 = 80 s.
    await advance(0);
    expect(polls).toEqual([0, 10, 20, 30, 40, 50, 80]);
    // The first summary is a full minute after the return, not after the first start.
    await advance(50);
    // It is now 130 s, only 50 s after the restart; the summary is due at 80 + 60 = 140.
    expect(sums).toEqual([]);
    await advance(10);
    expect(sums).toEqual([140]);
  });

  it('does not run while disabled', async () => {
    Navigator.start(<Probe enabled={false} />, new MemoryHistory());
    render(<NavigatorHost />);
    await advance(60);
    // An enabled timer polls at 0, so an empty list also rules out that first poll.
    expect(polls).toEqual([]);
  });
});
