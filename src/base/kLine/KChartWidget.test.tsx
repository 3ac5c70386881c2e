// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChartLayout } from './ChartPainter';
import { KChartWidget } from './KChartWidget';
import { ViewCanvas } from './RecordingCanvas';
import { dailyBars } from './testBars';
import { NumberUtil } from './utils/NumberUtil';

// jsdom does no layout and has no 2D canvas of its own, so both are replaced before each test.
// Every element, root and canvas host alike, then measures 360 by 205 with its corner at 0,0,
// which makes clientX equal to the chart's own x and puts the middle of the chart at 180.
beforeEach(() => {
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
    () => new ViewCanvas() as unknown as CanvasRenderingContext2D,
  );
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(
    () =>
      ({
        left: 0,
        top: 0,
        right: 360,
        bottom: 205,
        width: 360,
        height: 205,
        x: 0,
        y: 0,
        toJSON() {},
      }) as DOMRect,
  );
});

// The order matters: cleanup unmounts the widget, which runs KChartSurface.destroy while the stubs
// are still in place, and only then do the real prototype methods return.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Fires one touch event straight at the target. clientY stays at 100 unless given, so a gesture
 * built from these calls is purely horizontal.
 */
function pointer(target: Element, type: string, pointerId: number, clientX: number, clientY = 100) {
  fireEvent(
    target,
    new PointerEvent(type, { pointerId, clientX, clientY, bubbles: true, pointerType: 'touch', button: 0 }),
  );
}

/**
 * Renders the widget and gathers the layout of each painted frame. onFrame comes after the spread,
 * so one passed in props would be overridden. The frames array keeps growing after mount returns,
 * which is why tests read its last element again each time.
 */
function mount(props: Parameters<typeof KChartWidget>[0] = {}) {
  const frames: ChartLayout[] = [];
  const onFrame = (layout: ChartLayout) => frames.push(layout);
  const view = render(<KChartWidget {...props} onFrame={onFrame} />);
  return { ...view, frames, root: () => screen.getByTestId('kline-chart') };
}

describe('KChartWidget', () => {
  it('without bars shows empty texts, hidden markers, eight empty label rows and no info window', async () => {
    const { frames, root } = mount({ datas: [] });
    await waitFor(() => expect(frames.length).toBeGreaterThan(0));
    expect(screen.getByTestId('kline-header').textContent).toBe('');
    for (const m of screen.getAllByTestId('kline-marker')) expect(m.style.visibility).toBe('hidden');
    expect(screen.getByTestId('kline-price-labels').children).toHaveLength(8);
    expect(screen.getByTestId('kline-price-labels').textContent).toBe('');
    pointer(root(), 'pointerdown', 1, 100);
    // An absent element can't be awaited, as waitFor would succeed at once. The press is therefore
    // held for a fixed real time before the check.
    await new Promise((r) => setTimeout(r, 550));
    expect(screen.queryByTestId('kline-info')).toBeNull();
  });

  it('shows the newest bar in the header and the painted labels beside the canvas', async () => {
    const list = dailyBars(100, { o: 11, c: 11 });
    const { frames } = mount({ datas: list, fractionDigits: 3 });
    // The setting is written during render, so it can be read before any frame is painted.
    expect(NumberUtil.fractionDigits).toBe(3);
    await waitFor(() => expect(frames.length).toBeGreaterThan(0));
    const header = screen.getByTestId('kline-header');
    expect(header.textContent).toContain('Op:11.00, Hi:12.00, Lo:9.00, Cl:11.00');
    expect(header.textContent).toContain('Vol:20.10K');
    // An unchanged bar has a red marker.
    expect(screen.getAllByTestId('kline-marker')[0].style.background).toBe('rgb(252, 13, 27)');
    await waitFor(() =>
      expect(screen.getByTestId('kline-price-labels').children[0].textContent).toBe('12.0'),
    );
    // Row 6 is the seventh and last label of the main pane; the eighth row has no text.
    expect(screen.getByTestId('kline-price-labels').children[6].textContent).toBe('9.0');
    expect(screen.getByTestId('kline-vol-label').textContent).toBe('20K');
  });

  it('scrolls to older bars on a drag, and the click after it reaches no one', async () => {
    const onTap = vi.fn();
    const onClick = vi.fn();
    const frames: ChartLayout[] = [];
    // Rendered without the mount helper because a parent with its own click handler is needed to
    // see whether the click gets past the widget.
    render(
      <div onClick={onClick}>
        <KChartWidget datas={dailyBars(1000)} onTap={onTap} onFrame={(l) => frames.push(l)} />
      </div>,
    );
    await waitFor(() => expect(frames.length).toBeGreaterThan(0));
    const start = frames[frames.length - 1].startIndex;
    const root = screen.getByTestId('kline-chart');
    pointer(root, 'pointerdown', 1, 100);
    pointer(root, 'pointermove', 1, 120);
    // The first move of 20 px only starts the drag. These 100 px then scroll 20 bars, so a bar
    // takes 5 px.
    pointer(root, 'pointermove', 1, 220);
    pointer(root, 'pointerup', 1, 220);
    fireEvent.click(root);
    await waitFor(() => expect(frames[frames.length - 1].startIndex).toBe(start - 20));
    expect(onTap).not.toHaveBeenCalled();
    expect(onClick).not.toHaveBeenCalled();
    // A plain tap afterwards is a tap.
    pointer(root, 'pointerdown', 1, 100);
    pointer(root, 'pointerup', 1, 100);
    // Swallowing must end with the click that follows the drag; this second one has to reach both
    // the widget and its parent.
    fireEvent.click(root);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('shows the info window on a long press, on the side away from the bar, and hides it on release', async () => {
    const list = dailyBars(100);
    const { frames, root } = mount({ datas: list });
    await waitFor(() => expect(frames.length).toBeGreaterThan(0));
    // x = 300 lies in the right half of the 360 px chart, so the window opens on the left; the
    // later move to 30 crosses the middle and switches it to the right.
    pointer(root(), 'pointerdown', 1, 300);
    // The long press runs on real timers, hence a limit above waitFor's default of one second.
    await waitFor(() => expect(screen.getByTestId('kline-info')).toBeTruthy(), { timeout: 2000 });
    const info = screen.getByTestId('kline-info');
    expect(info.dataset.side).toBe('left');
    const bar = frames[frames.length - 1].selected!.bar;
    expect(info.textContent).toContain(`Close:${NumberUtil.format(bar.close)}`);
    expect(info.textContent).toMatch(/Date:\d\d\/\d\d\/\d\d/);
    pointer(root(), 'pointermove', 1, 30);
    await waitFor(() => expect(screen.getByTestId('kline-info').dataset.side).toBe('right'));
    pointer(root(), 'pointerup', 1, 30);
    await waitFor(() => expect(screen.queryByTestId('kline-info')).toBeNull());
  });

  it('a new bar list starts at the newest bars and keeps the zoom; the same list keeps the scroll', async () => {
    const a = dailyBars(1000);
    const { frames, root, rerender } = mount({ datas: a });
    await waitFor(() => expect(frames.length).toBeGreaterThan(0));
    const newest = frames[frames.length - 1].startIndex;
    pointer(root(), 'pointerdown', 1, 100);
    // As in the drag test, the first 20 px do not scroll; the next 50 px at 5 px a bar give the 10
    // bars expected below.
    pointer(root(), 'pointermove', 1, 120);
    pointer(root(), 'pointermove', 1, 170);
    pointer(root(), 'pointerup', 1, 170);
    await waitFor(() => expect(frames[frames.length - 1].startIndex).toBe(newest - 10));
    // rerender replaces all props, so a frame callback must be passed again; this one feeds the
    // same array.
    const onFrame = (l: ChartLayout) => frames.push(l);
    rerender(<KChartWidget datas={a} onFrame={onFrame} isLine />);
    // The last frame already has the expected index, so waitFor would pass without a new paint.
    // The fixed pause leaves time for a frame after the switch to isLine.
    await act(() => new Promise((r) => setTimeout(r, 40)));
    expect(frames[frames.length - 1].startIndex).toBe(newest - 10);
    // Same length but a new array: the widget's data effect depends on the identity of datas, so
    // this alone resets the scroll.
    rerender(<KChartWidget datas={dailyBars(1000)} onFrame={onFrame} isLine />);
    await waitFor(() => expect(frames[frames.length - 1].startIndex).toBe(newest));
  });
});
