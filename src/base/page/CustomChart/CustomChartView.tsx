// The app's own chart of a short labelled series, as a line or as bars: value scale and grid, the vertical
// axis name, slanted x labels, and a popup with the value of the point last touched. The layout is computed
// once, when the view is made; later changes of its arguments are not picked up.

import { useRef, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import { color } from '../../utils/color';
import { CustomPaint, type Painter } from '../../views/CustomPaint';
import { CustomChartManager, PLOT_LEFT, type Offset } from './CustomChartManager';
import { CustomTriangleType, type CustomChartModel } from './CustomChartModel';
import { BarTrendPainter, LineTrendPainter, SelectTrendPainter } from './CustomChartPainters';
import { palette } from '../../res/palette';

/** The drawing area lies this far inside the view on the left, at the top and at the bottom. */
const AREA_LEFT = 13;
/**
 * Both margins come off the height: a view 788 high leaves an area of 768.
 */
const AREA_TOP = 10;
const AREA_BOTTOM = 10;

export interface CustomChartViewProps {
  dataList: readonly CustomChartModel[];
  /** Height of the whole chart. */
  height: number;
  /** Width of the whole chart. */
  width: number;
  /** Name of the value axis, shown as given. */
  yName: string;
  /**
   * Handed to the manager on the first render; the choice of painter and the data-kind attribute
   * then read it back from the manager.
   */
  isBar?: boolean;
  /** How many x labels at most; with fewer points every point is labelled. */
  lineXSeveral?: number;
  /** Decimals of the value-scale labels. */
  decimals?: number;
  /** Kept for the callers; selection works in every chart. */
  couldSelect?: boolean;
  /** Bar colours (0xAARRGGBB), used in turn. */
  barColors?: readonly number[];
}

/**
 * Where the popup goes, its size and its pointer side, as reported by the manager for the last
 * touch. The value shown is not kept here; it is read from the manager's selected point while
 * rendering.
 */
interface Selection {
  offset: Offset;
  type: CustomTriangleType;
  width: number;
  height: number;
}

/**
 * The extra styles are spread last, so a caller can override the defaults.
 */
const deepText = (fontSize: number, extra: CSSProperties = {}): CSSProperties => ({
  color: color(palette.deep),
  fontSize,
  whiteSpace: 'nowrap',
  ...extra,
});

/** The popup of the selected value: a dark rounded box with the pointer on its `type` side. */
export function CustomChartSelectView(
  height: number,
  text: string,
  type: CustomTriangleType,
  width: number,
): ReactNode {
  // The radius differs by side because the corners that meet a side pointer must stay square, or a
  // notch would show between box and triangle.
  const box = (radius: string, style: CSSProperties = {}) => (
    <div
      style={{
        background: color(palette.popup),
        borderRadius: radius,
        color: color(0xffffffff),
        fontSize: 14,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        whiteSpace: 'nowrap',
        ...style,
      }}
    >
      {text}
    </div>
  );
  // A side pointer takes a sixth of the popup's width and the box fills the rest: a width of 60
  // gives a strip of 10 and a box of 50.
  const strip = width / 6;
  const pointer = (t: CustomTriangleType) => (
    <CustomPaint painter={new SelectTrendPainter(0, 0, strip, height, t)} width={strip} height={height} />
  );
  // Shared by the three variants. The relative position matters to the normal one, whose pointer
  // is placed absolutely against this element.
  const common: CSSProperties = { width, height, display: 'flex', position: 'relative' };
  // A side pointer is a flex item within the given width, so the order of the children decides
  // which side it appears on.
  switch (type) {
    case CustomTriangleType.left:
      return (
        <div data-testid="chart-select" data-pointer="left" role="status" style={common}>
          {pointer(CustomTriangleType.left)}
          {box('0 5px 5px 0', { flex: 1 })}
        </div>
      );
    case CustomTriangleType.right:
      return (
        <div data-testid="chart-select" data-pointer="right" role="status" style={common}>
          {box('5px 0 0 5px', { flex: 1 })}
          {pointer(CustomTriangleType.right)}
        </div>
      );
    // Here the box takes the full width and the pointer hangs below it, adding a third of the
    // height outside the given size. For 60 by 30 the triangle runs from x 18 to 42 with its tip
    // at (30, 10), just under the middle of the box.
    case CustomTriangleType.normal:
      return (
        <div data-testid="chart-select" data-pointer="normal" role="status" style={common}>
          {box('5px', { flex: 1 })}
          <CustomPaint
            painter={
              new SelectTrendPainter(0.3 * width, 0, 0.4 * width, height / 3, CustomTriangleType.normal)
            }
            width={width}
            height={height / 3}
            style={{ position: 'absolute', left: 0, top: height }}
          />
        </div>
      );
  }
}

/**
 * The chart inside its drawing area: grid, value labels, axis name, the painter's canvas with the touch
 * handler, the popup layer and the x labels.
 */
export function BaseChartView(
  manager: CustomChartManager,
  painter: Painter,
  decimals: number,
  onPanDown: (e: PointerEvent<HTMLDivElement>) => void,
  popupLayer: ReactNode,
  size: { width: number; height: number },
): ReactNode {
  // These are read on every render from the manager that was laid out at mount, so initChartInfo
  // must have run before this function is called.
  const { s, P, W, k } = manager;
  // Clamped at zero, as a view smaller than its margins would otherwise ask for a negative size. A
  // width of 390 leaves 377.
  const areaW = Math.max(0, size.width - AREA_LEFT);
  const areaH = Math.max(0, size.height - AREA_TOP - AREA_BOTTOM);
  const columns = manager.gridColumns;
  const values = manager.scaleLabels(decimals);
  // There is one slot more than k, and a slot without a label stays empty: three points give four
  // slots and three labels.
  const slots = Array.from({ length: k + 1 }, (_, i) => i);
  const labelX = manager.labelX;
  // The slot's right edge lies on the label's x, because the box width is subtracted from the
  // left. A slot past the end of labelX reuses the last position, and with no labels at all the
  // offset is 0, so the style never receives an undefined value.
  const slotLeft = (i: number) =>
    PLOT_LEFT - manager.labelBox + (labelX[i] ?? (labelX.length > 0 ? labelX[labelX.length - 1] : 0));

  // The layers are absolutely positioned siblings, so later ones lie on top. The touch element
  // must come after the canvas, which covers the whole area and would otherwise take the pointer
  // events. The x slots come later still and overlap their surroundings when rotated, so they let
  // the pointer through.
  return (
    <div
      className="custom-chart-area"
      style={{ position: 'absolute', left: AREA_LEFT, top: AREA_TOP, width: areaW, height: areaH }}
    >
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          left: 64,
          right: 13,
          top: 10,
          height: Math.max(0, 4 * s + 1),
          display: 'flex',
        }}
      >
        {Array.from({ length: columns }, (_, i) => (
          <div
            key={i}
            data-testid="chart-grid-column"
            style={{
              flex: 1,
              borderLeft:
                i === 0 ? `1px solid ${color(palette.deep)}` : `0.5px solid ${color(palette.hairline)}`,
              borderRight: i === columns - 1 ? `1px solid ${color(palette.deep)}` : undefined,
            }}
          />
        ))}
      </div>
      <div style={{ position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: 'none' }}>
        <div style={{ padding: '0 13px 0 20px', height: 5 * s }}>
          {values.map((text, i) => (
            <div key={i} style={{ height: s, display: 'flex', position: 'relative' }}>
              <div
                style={{
                  width: 45,
                  height: 20,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <span data-testid="chart-y-label" style={deepText(12, { fontWeight: 300 })}>
                  {text}
                </span>
              </div>
              <div
                style={{
                  position: 'absolute',
                  left: 45,
                  right: 0,
                  top: 10,
                  height: 0,
                  borderTop:
                    i === 0 || i === 4
                      ? `1px solid ${color(palette.deep)}`
                      : `0.5px solid ${color(palette.hairline)}`,
                }}
              />
            </div>
          ))}
        </div>
      </div>
      <div
        data-testid="chart-axis-name"
        style={deepText(12, {
          position: 'absolute',
          left: 10,
          top: areaH / 2 - 20,
          maxWidth: 280,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          transform: 'translate(-50%, -50%) rotate(-90deg)',
        })}
      >
        {manager.yName}
      </div>
      <CustomPaint
        painter={painter}
        width={areaW}
        height={areaH}
        style={{ position: 'absolute', left: 0, top: 0 }}
      />
      <div
        data-testid="chart-plot"
        onPointerDown={onPanDown}
        style={{
          position: 'absolute',
          left: PLOT_LEFT,
          top: s / 2,
          width: Math.max(0, W),
          height: Math.max(0, P),
        }}
      />
      {popupLayer}
      {slots.map((i) => (
        <div
          key={i}
          data-testid="chart-x-slot"
          style={{
            position: 'absolute',
            left: slotLeft(i),
            bottom: 0,
            width: manager.labelBox,
            height: manager.labelBox,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'flex-end',
            transform: 'rotate(-45deg)',
            pointerEvents: 'none',
          }}
        >
          {manager.labels[i] !== undefined && (
            <span
              data-testid="chart-x-label"
              style={{
                color: color(palette.deep),
                fontSize: 10,
                textAlign: 'right',
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
                wordBreak: 'break-word',
              }}
            >
              {manager.labels[i]}
            </span>
          )}
        </div>
      ))}
    </div>
  );
}

/**
 * Ties the pieces together: the manager holds the layout and the selected point, React state holds
 * the popup's place, and each render builds a new painter from the manager. To show another
 * series, mount the component afresh, for example with a different key.
 */
export function CustomChartView(props: CustomChartViewProps): ReactNode {
  const { width, height, decimals = 2 } = props;
  // The initialiser runs at mount and not on later renders, so one manager survives them all. It
  // is a mutable object and changing it does not cause a render by itself.
  const [manager] = useState(() => {
    const m = new CustomChartManager();
    m.initChartInfo({
      dataList: props.dataList,
      width: props.width,
      height: props.height,
      isBar: props.isBar,
      yName: props.yName,
      lineXSeveral: props.lineXSeveral,
      decimals,
    });
    return m;
  });
  // A copy, so a caller that later alters its array does not recolour the bars.
  const [barColors] = useState(() => [...(props.barColors ?? [])]);
  const [selection, setSelection] = useState<Selection | null>(null);
  const rootRef = useRef<HTMLDivElement>(null);

  // The touch is measured from the view's left edge, so the chart works wherever the app frame sits.
  const onPanDown = (e: PointerEvent<HTMLDivElement>) => {
    // Falls back to 0 when the element is not attached. With the view's left edge at 100, a touch
    // at clientX 240 is passed on as 140.
    const left = rootRef.current?.getBoundingClientRect().left ?? 0;
    manager.getTriangleInfo({
      details: { x: e.clientX - left },
      // Storing a new object is what triggers the render in which the manager's selected point is
      // read. If the callback is not called, the popup stays as it was.
      backData: (offset, type, w, h) => setSelection({ offset, type, width: w, height: h }),
    });
  };

  // The same left and top as the touch element in BaseChartView. The canvas covers the whole area,
  // so the painter has to add this shift for the drawing to line up with the part that takes
  // touches.
  const origin = { dx: PLOT_LEFT, dy: manager.s / 2 };
  // Bars are three quarters of a step wide, which leaves a gap between neighbours: a step of 40
  // gives bars of 30.
  const painter = manager.isBar
    ? new BarTrendPainter(manager.points, manager.baseline, (manager.step * 3) / 4, barColors, origin)
    : new LineTrendPainter(manager.points, origin);

  const selected = manager.selected;
  // Needs both the stored place and the manager's point; an empty chart has neither and shows no
  // popup. The value is fixed at two decimals, independent of the scale's setting. The layer
  // ignores the pointer, so a touch on the popup still reaches the plot beneath it.
  const popupLayer =
    selection && selected ? (
      <div
        style={{
          position: 'absolute',
          left: selection.offset.dx,
          top: selection.offset.dy,
          width: selection.width,
          height: selection.height,
          pointerEvents: 'none',
        }}
      >
        {CustomChartSelectView(selection.height, selected.yValue.toFixed(2), selection.type, selection.width)}
      </div>
    ) : null;

  // This element is the reference for both the touch x and the area's absolute position. The pan-y
  // setting leaves vertical scrolling to the browser when a finger starts on the chart, and the
  // hidden overflow cuts off whatever reaches past the frame.
  return (
    <div
      ref={rootRef}
      className="custom-chart-view"
      role="figure"
      aria-label={manager.yName}
      data-testid="custom-chart"
      data-kind={manager.isBar ? 'bar' : 'line'}
      data-points={manager.dataList.length}
      style={{ position: 'relative', width, height, flex: 'none', overflow: 'hidden', touchAction: 'pan-y' }}
    >
      {BaseChartView(manager, painter, decimals, onPanDown, popupLayer, { width, height })}
    </div>
  );
}
