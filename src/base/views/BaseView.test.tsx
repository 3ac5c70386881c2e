// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { GADEvent, MDEventBus } from '../func/MDEventBus';
import { BaseView, ShowLoading } from './BaseView';
import { RepaintBoundaryKey, OverRepaintBoundary } from './OverRepaintBoundary';
import { setCapture } from '../../platform/capture';

// Renders the frame through the plain function calls that pages use, then reads the resulting DOM
// or the events fired on the shared bus.
describe('BaseView', () => {
  it('publishes one GADEvent with the flag false at each build', async () => {
    const seen: boolean[] = [];
    const sub = MDEventBus.eventBus.on(GADEvent, (e) => seen.push(e.show));
    const view = render(<>{BaseView(<p>body</p>, { title: 'T' })}</>);
    // Nine rerenders (i = 1 to 9) after the first render make ten builds, hence ten events; the
    // frame's effect has no dependency list, so it fires after each one.
    for (let i = 1; i < 10; i++) view.rerender(<>{BaseView(<p>body {i}</p>, { title: 'T' })}</>);
    // Gives deliveries that are queued rather than immediate a turn to arrive before the listener
    // is cancelled.
    await new Promise((r) => setTimeout(r, 0));
    sub.cancel();
    expect(seen).toEqual(Array(10).fill(false));
  });

  it.each([
    ['null', ''],
    [null, ''],
    ['Watchlist', 'Watchlist'],
  ])('title %j shows %j', (title, shown) => {
    render(<>{BaseView(<p />, { title })}</>);
    expect(screen.getByRole('heading').textContent).toBe(shown);
  });

  it('a given bar replaces the built one', () => {
    render(<>{BaseView(<p />, { title: 'Hidden', appBar: <nav>Own bar</nav> })}</>);
    expect(screen.queryByText('Hidden')).toBeNull();
    expect(screen.getByText('Own bar')).toBeTruthy();
  });

  // Only the boolean true counts: 'true' and 1 are truthy, yet give no indicator.
  it.each([
    [true, 1],
    [false, 0],
    [null, 0],
    ['true', 0],
    [1, 0],
  ])('showLoading %j shows %i indicator', (flag, count) => {
    render(<>{BaseView(<p />, { showLoading: flag })}</>);
    expect(screen.queryAllByRole('progressbar')).toHaveLength(count);
    // The frame and ShowLoading each test the flag themselves, so both are checked for agreement.
    expect(ShowLoading(flag) === null).toBe(count === 0);
  });
});

describe('OverRepaintBoundary', () => {
  it('hands the region to the capture service; without the region shown it rejects', async () => {
    const captured: HTMLElement[] = [];
    setCapture({
      capturePng: async (el) => {
        captured.push(el);
        return new Blob(['png'], { type: 'image/png' });
      },
    });
    try {
      const key = new RepaintBoundaryKey();
      const view = render(<>{OverRepaintBoundary(key, <p>rows</p>)}</>);
      const blob = await key.toImage();
      expect(blob.type).toBe('image/png');
      expect(captured[0].textContent).toBe('rows');
      // Unmounting takes the region away while the key lives on, so the same key that just gave a
      // blob must now reject.
      view.unmount();
      await expect(key.toImage()).rejects.toThrow(/not on the screen/);
    } finally {
      // In finally, so the stub is replaced even when an expectation above throws.
      setCapture();
    }
  });
});
