/*
 * Checks the shared label store through its one instance: construction and the getter give the
 * same object, initData clears what the setters left, and the store methods fire a refresh event
 * only while their flag is set. The instance outlives each test, so a test that depends on its
 * state calls initData before it checks or stores.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KLineRereshEvent, MDEventBus } from '../func/MDEventBus';
import { CommonKLineSingleManager } from './CommonKLineSingleManager';

describe('CommonKLineSingleManager', () => {
  afterEach(() => vi.useRealTimers());

  it('is one instance however it is reached', () => {
    expect(new CommonKLineSingleManager()).toBe(CommonKLineSingleManager.instance);
  });

  it('starts empty with both refresh flags set after initData', () => {
    const m = CommonKLineSingleManager.instance;
    m.setChartCoordinate(['1']);
    m.setVolCoordinate('5K');
    m.setVolCoordinateTop(9);
    m.setRefreshChartCoordinate(false);
    m.initData();
    expect([m.chartCoordinateList, m.volCoordinateInfo, m.volCoordinateTop]).toEqual([[], '', 0]);
    expect([m.shouldRefreshChartCoordinate, m.shouldRefreshVolCoordinate]).toEqual([true, true]);
  });

  it('publishes KLineRereshEvent once per kind of label after initData', async () => {
    vi.useFakeTimers();
    const m = CommonKLineSingleManager.instance;
    m.initData();
    const seen = vi.fn();
    const sub = MDEventBus.eventBus.on(KLineRereshEvent, seen);
    // Six stores give two events: the first price store and the first volume store each clear
    // their own flag.
    for (let paint = 0; paint < 3; paint++) {
      m.storeChartCoordinate(['3', '2', '1']);
      m.storeVolCoordinate(120, '10K');
    }
    await vi.runAllTimersAsync();
    sub.cancel();
    expect(seen).toHaveBeenCalledTimes(2);
    expect([m.chartCoordinateList, m.volCoordinateInfo, m.volCoordinateTop]).toEqual([
      ['3', '2', '1'],
      '10K',
      120,
    ]);
  });
});
