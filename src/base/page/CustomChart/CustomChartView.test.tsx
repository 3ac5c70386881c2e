// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MISSING_CHART_VALUE } from './CustomChartManager';
import { CustomChartModel } from './CustomChartModel';
import { CustomChartView } from './CustomChartView';

// jsdom does no canvas drawing of its own, so the context is replaced by methods that do nothing.
// These tests therefore check the elements and text around the canvas, not what is painted on it.
beforeEach(() => {
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
    () =>
      ({
        setTransform() {},
        clearRect() {},
        beginPath() {},
        moveTo() {},
        lineTo() {},
        stroke() {},
        closePath() {},
        fill() {},
      }) as unknown as CanvasRenderingContext2D,
  );
});

const texts = (id: string) => screen.queryAllByTestId(id).map((e) => e.textContent);

/**
 * Labels are built from the index, giving 01/31/21, 02/31/21 and so on. They needn't be real
 * dates, as the chart treats them as plain text.
 */
function chart(values: number[], props: Partial<Parameters<typeof CustomChartView>[0]> = {}) {
  const dataList = values.map((v, i) => CustomChartModel.of(`0${i + 1}/31/21`, v));
  return render(
    <CustomChartView dataList={dataList} width={390} height={788} yName="P/E Ratio" {...props} />,
  );
}

describe('CustomChartView', () => {
  it('shows the scale, the axis name and one label per point', () => {
    chart([10, 20, 30]);
    // The scale reaches a quarter of the value range past both ends: 10 to 30 spans 20, so it runs
    // from 5 to 35 in four steps of 7.5.
    expect(texts('chart-y-label')).toEqual(['35.00', '27.50', '20.00', '12.50', '5.00']);
    expect(texts('chart-axis-name')).toEqual(['P/E Ratio']);
    expect(texts('chart-x-label')).toEqual(['01/31/21', '02/31/21', '03/31/21']);
    expect(screen.getAllByTestId('chart-x-slot')).toHaveLength(4);
    expect(screen.getAllByTestId('chart-grid-column')).toHaveLength(2);
  });

  it('shows the value of the touched point, with two decimals whatever the scale shows', () => {
    chart([10, 1234.5, 30, 40, 50], { decimals: 0 });
    expect(screen.queryByTestId('chart-select')).toBeNull();
    const plot = screen.getByTestId('chart-plot');
    // Five points leave four gaps across a plot 299 wide, so this x is one gap in and picks the
    // second point. jsdom does no layout and reports a left edge of 0, so clientX reaches the
    // manager unchanged.
    fireEvent.pointerDown(plot, { clientX: 65 + 299 / 4 });
    expect(screen.getByTestId('chart-select').textContent).toBe('1234.50');
    expect(screen.getByTestId('chart-select').dataset.pointer).toBe('normal');
    fireEvent.pointerDown(plot, { clientX: 0 });
    expect(screen.getByTestId('chart-select').textContent).toBe('10.00');
    expect(screen.getByTestId('chart-select').dataset.pointer).toBe('left');
    // The range 1224.5 adds 306.125 above 1234.5, and 1540.625 rounds to 1541 with no decimals.
    expect(texts('chart-y-label')[0]).toBe('1541');
  });

  it('draws an empty chart with a zero scale and no popup', () => {
    chart([]);
    expect(texts('chart-y-label')).toEqual(['0.00', '0.00', '0.00', '0.00', '0.00']);
    expect(screen.queryAllByTestId('chart-grid-column')).toHaveLength(0);
    expect(screen.getAllByTestId('chart-x-slot')).toHaveLength(1);
    fireEvent.pointerDown(screen.getByTestId('chart-plot'), { clientX: 100 });
    expect(screen.queryByTestId('chart-select')).toBeNull();
  });

  it('leaves missing values out', () => {
    // The missing point is dropped together with its label, so the point count is 2 and the March
    // label follows January's.
    chart([5, MISSING_CHART_VALUE, 7], { isBar: true });
    expect(screen.getByTestId('custom-chart').dataset.points).toBe('2');
    expect(texts('chart-x-label')).toEqual(['01/31/21', '03/31/21']);
  });
});
