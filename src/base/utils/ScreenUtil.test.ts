// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { ScreenUtil } from './ScreenUtil';
import { color } from './color';

afterEach(() => document.body.replaceChildren());

describe('ScreenUtil', () => {
  it('measures the app frame when there is one', () => {
    const frame = document.createElement('div');
    frame.id = 'app-frame';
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

describe('color', () => {
  it.each([
    [0xff5257f6, 'rgba(82, 87, 246, 1)'],
    [0x42000000, 'rgba(0, 0, 0, 0.259)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
    [0x8c000000, 'rgba(0, 0, 0, 0.549)'],
  ])('%s is %s', (argb, css) => {
    expect(color(argb)).toBe(css);
  });
});
