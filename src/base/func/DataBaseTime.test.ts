/*
 * Checks that local time texts have the expected form and keep rising when the clock stands still,
 * when local time steps back and when the module is loaded again. Most cases put a scripted clock
 * in place with setMicroClock, ask for texts and compare them as strings, because string order has
 * to match creation order. The clock and the last value given out are shared state, so they are
 * reset after each test. The cases about clocks going back rely on a local zone that returns from
 * 02:00 to 01:00 on 2021-11-07, as US Eastern does.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  LAST_CREATE_TIME_KEY,
  localTimeText,
  localTimeTexts,
  setMicroClock,
  timeTextOf,
} from './DataBaseTime';
import { localMicros } from './DataBaseTesting';

afterEach(() => {
  vi.restoreAllMocks();
  setMicroClock();
});

describe('time texts', () => {
  it.each([
    ['no microseconds', localMicros(2021, 1, 2, 3, 4, 5, 678), '2021-01-02 03:04:05.678'],
    ['with microseconds', localMicros(2021, 1, 2, 3, 4, 5, 678, 901), '2021-01-02 03:04:05.678901'],
    ['leading zeros', localMicros(2021, 3, 4, 9, 30, 5, 7, 6), '2021-03-04 09:30:05.007006'],
  ])('writes local time with %s', (_, micros, text) => {
    setMicroClock(() => micros);
    expect(localTimeText()).toBe(text);
  });

  it('never gives the same text twice, even when the clock stands still', () => {
    // One microsecond below a full millisecond, so the second text carries over to .679 and drops
    // to three digits because its microseconds are zero.
    const t = localMicros(2021, 1, 2, 3, 4, 5, 678, 999);
    setMicroClock(() => t);
    expect([localTimeText(), localTimeText(), localTimeText()]).toEqual([
      '2021-01-02 03:04:05.678999',
      '2021-01-02 03:04:05.679',
      '2021-01-02 03:04:05.679001',
    ]);
  });

  it('keeps rising through the hour the clocks go back', () => {
    // 2021-11-07 01:59:59.999999 EDT, then one microsecond later 01:00:00.000000 EST.
    const before = localMicros(2021, 11, 7, 0, 59, 59, 999, 999) + 3_600_000_000;
    // The second and third readings are 01:00:00 and 01:00:01.999999 local time, both behind the
    // first text, so last + 1 is given instead: 02:00:00.000, then 02:00:00.000001.
    const readings = [before, before + 1, before + 2_000_000];
    setMicroClock(() => readings.shift()!);
    const texts = [localTimeText(), localTimeText(), localTimeText()];
    expect(texts[0]).toBe('2021-11-07 01:59:59.999999');
    expect([...texts].sort()).toEqual(texts);
    expect(new Set(texts).size).toBe(3);
  });

  it('makes the texts of a busy millisecond sort in creation order', () => {
    const texts = Array.from({ length: 200 }, () => localTimeText());
    expect([...texts].sort()).toEqual(texts);
    expect(new Set(texts).size).toBe(200);
  });

  it('gives many texts at once as one by one, storing the last of them once', async () => {
    const { prefs } = await import('../../platform/prefs');
    const t = localMicros(2021, 1, 2, 3, 4, 5, 678, 998);
    // A factory, because shift() empties the queue and both runs must see the same readings;
    // further calls get t + 5.
    const readings = () => {
      const r = [t, t, t + 5, t + 5];
      return () => r.shift() ?? t + 5;
    };
    setMicroClock(readings());
    const oneByOne = [localTimeText(), localTimeText(), localTimeText(), localTimeText()];
    setMicroClock(readings());
    const writes = vi.spyOn(prefs(), 'setInt');
    expect(localTimeTexts(4)).toEqual(oneByOne);
    expect(writes).toHaveBeenCalledTimes(1);
    expect(writes).toHaveBeenCalledWith(LAST_CREATE_TIME_KEY, expect.any(Number));
    // The next single text follows the batch.
    expect(oneByOne.at(-1)).toBe('2021-01-02 03:04:05.679004');
    expect(localTimeText()).toBe('2021-01-02 03:04:05.679005');
    expect(localTimeTexts(0)).toEqual([]);
  });

  it('writes a date with milliseconds and refuses an invalid one', () => {
    expect(timeTextOf(new Date(2021, 2, 4, 9, 30, 5, 120))).toBe('2021-03-04 09:30:05.120');
    expect(() => timeTextOf(new Date(NaN))).toThrow(RangeError);
  });
});

describe('after a reload', () => {
  it('keeps rising when the page starts again in the hour the clocks go back', async () => {
    const { prefs } = await import('../../platform/prefs');
    const store = prefs();
    // 01:30 EDT, then after the reload the clock reads 01:10 EST, which is an earlier local time text.
    const edt = localMicros(2021, 11, 7, 1, 30);
    setMicroClock(() => edt);
    const before = localTimeText();
    expect(before).toBe('2021-11-07 01:30:00.000');

    // The new module instance starts without the last value held in memory, so the stored one must
    // do the work. Calling setMicroClock on it would remove that value, which is why the system
    // clock's sources are mocked instead.
    vi.resetModules();
    const reloadedPrefs = await import('../../platform/prefs');
    reloadedPrefs.setPrefs(store);
    const reloaded = await import('./DataBaseTime');
    const est = localMicros(2021, 11, 7, 0, 10) + 3_600_000_000 * 2;
    // The reloaded page keeps its own clock; only the stored last value ties it to the page before.
    vi.spyOn(performance, 'now').mockReturnValue(0);
    vi.spyOn(Date, 'now').mockReturnValue(Math.floor(est / 1000));
    const after = reloaded.localTimeText();
    expect(after > before).toBe(true);
    expect(after).toBe('2021-11-07 01:30:00.000001');
  });
});
