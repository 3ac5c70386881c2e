// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ScreenUtil, useScreenSize } from './ScreenUtil';
import { color } from './color';

// Removes the app frame, so the next test measures the window instead.
afterEach(() => document.body.replaceChildren());

describe('ScreenUtil', () => {
  it('measures the app frame when there is one', () => {
    const frame = document.createElement('div');
    frame.id = 'app-frame';
    // jsdom does no layout and reports 0 for client sizes, so they are defined on the element
    // itself.
    Object.defineProperty(frame, 'clientWidth', { value: 390 });
    Object.defineProperty(frame, 'clientHeight', { value: 844 });
    document.body.append(frame);
    expect([ScreenUtil.getScreenW(), ScreenUtil.getScreenH({})]).toEqual([390, 844]);
  });

  it('falls back to the window', () => {
    expect([ScreenUtil.getScreenW(), ScreenUtil.getScreenH()]).toEqual([
      window.innerWidth,
      window.innerHeight,
    ]);
  });
});

/**
 * Setting the sizes fires no event, so one is dispatched by hand, inside act so that React has
 * rendered before the checks. `configurable` lets a later call define the properties again.
 */
function resizeWindow(width: number, height: number, event = 'resize') {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
  act(() => {
    window.dispatchEvent(new Event(event));
  });
}

describe('useScreenSize', () => {
  it('follows window resizes and turns of the screen', () => {
    resizeWindow(390, 844);
    let renders = 0;
    const { result, unmount } = renderHook(() => {
      renders += 1;
      return useScreenSize();
    });
    expect(result.current).toEqual({ width: 390, height: 844 });
    resizeWindow(844, 390, 'orientationchange');
    expect(result.current).toEqual({ width: 844, height: 390 });
    const before = renders;
    // The event does reach the hook, but currentSize hands back the same object, so
    // useSyncExternalStore skips the render.
    resizeWindow(844, 390);
    // Same size: no redraw.
    expect(renders).toBe(before);
    unmount();
  });
});

describe('color', () => {
  // Alpha is rounded to three decimals: 0x42 is 66, and 66 / 255 gives 0.259. A full 0xff prints
  // as 1, not 1.000.
  it.each([
    [0xff5257f6, 'rgba(82, 87, 246, 1)'],
    [0x42000000, 'rgba(0, 0, 0, 0.259)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
    [0x8c000000, 'rgba(0, 0, 0, 0.549)'],
  ])('%s is %s', (argb, css) => {
    expect(color(argb)).toBe(css);
  });
});
