// The sector pie: a ring with one arc per sector and a legend naming each with its share, framed as
// the "Pie Chart" page whose "Bar" action shows the same numbers as a bar chart.

import type { ReactNode } from 'react';
import { Navigator } from '../../nav/Navigator';
import { SectorBarChartPage, type PercentageBarChartProps } from '../../page/CustomChart/SectorBarChartPage';
import { palette } from '../../res/palette';
import { color } from '../../utils/color';
import { useScreenSize } from '../../utils/ScreenUtil';
import { BarTextAction } from '../BarTextAction';
import { CircleScaleView } from '../BaseCharts';
import { CustomFontFamily, CustomText } from '../BaseTextView';
import { BaseView } from '../BaseView';
import { EdgeInsets } from '../layout';
import {
  PIE_LEGEND_BOTTOM,
  PIE_ROW_HEIGHT,
  PIE_SPACE,
  PIE_STRIP_HEIGHT,
  PIE_TOP_MARGIN,
  pctNumber,
  pieLabel,
  pieLayout,
  sectorColor,
  sectorColors,
  sectorPalette,
  sectorPoints,
  type SectorEntry,
} from './sectorPieLayout';

/**
 * Order matters: an entry's position picks its colour in both ring and legend, and also serves as
 * the React key of its legend row.
 */
export interface SectorPieProps {
  entries: readonly SectorEntry[];
}

/**
 * Pure decoration, hidden from assistive technology.
 */
function Dots(): ReactNode {
  const dot = { width: 10, height: 10, borderRadius: 5, background: color(palette.deep) };
  return (
    <div style={{ display: 'flex', gap: 10 }} aria-hidden>
      <span style={dot} />
      <span style={dot} />
      <span style={dot} />
    </div>
  );
}

/** The ring, the dotted strip and the legend, sized from the screen. */
export function SectorPie({ entries }: SectorPieProps): ReactNode {
  const screen = useScreenSize();
  // The labels are built once and used twice, to size the legend's text box and to fill its rows,
  // so the width is computed from the very strings that are drawn.
  const labels = entries.map(pieLabel);
  // On a 390 by 844 screen the ring is 330 across and the legend 200 high. That shows six rows of
  // 30 and part of a seventh; further rows are reached by scrolling the legend.
  const layout = pieLayout(screen.width, screen.height, labels);
  const grey = color(palette.pageBackground);
  // The only flexible child is the empty box between ring and strip. It takes up the spare height
  // and so pushes the strip and the legend to the bottom. Arc i and swatch i get their colour from
  // the same function, which keeps them matched beyond twelve sectors too. A share that is no
  // number is passed to the ring as "0", while its legend row still names the sector.
  return (
    <div
      className="sector-pie"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
    >
      <div
        data-testid="sector-ring"
        style={{ display: 'flex', justifyContent: 'center', padding: `${PIE_SPACE}px 0`, flex: 'none' }}
      >
        {CircleScaleView(
          entries.map((e) => String(pctNumber(e.pct))),
          sectorColors(entries.length),
          layout.diameter,
          EdgeInsets.only({ top: PIE_TOP_MARGIN }),
          layout.ringWidth,
        )}
      </div>
      <div style={{ flex: 1 }} />
      <div
        style={{
          height: PIE_STRIP_HEIGHT,
          flex: 'none',
          background: grey,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Dots />
      </div>
      <div
        role="list"
        aria-label="Sectors"
        style={{
          height: layout.legendHeight,
          flex: 'none',
          overflowY: 'auto',
          background: grey,
          marginBottom: PIE_LEGEND_BOTTOM,
        }}
      >
        {entries.map((entry, i) => (
          <div
            role="listitem"
            key={i}
            style={{
              height: PIE_ROW_HEIGHT,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <span style={{ width: 20, height: 20, flex: 'none', background: color(sectorColor(i)) }} />
            <span style={{ width: 10, flex: 'none' }} />
            <div style={{ width: layout.legendTextWidth, flex: 'none', minWidth: 0 }}>
              {CustomText(labels[i], palette.deep, {
                fontSize: 15,
                fontType: CustomFontFamily.Avenir_Medium,
                trans: false,
                style: {
                  whiteSpace: 'nowrap',
                  textOverflow: 'ellipsis',
                  display: 'block',
                  overflow: 'hidden',
                },
              })}
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Adds to the pie's entries what the frame needs; both additions are optional.
 */
export interface SectorPiePageProps extends SectorPieProps {
  loading?: boolean;
  /** The page "Bar" opens (default the sector bar chart). */
  barPage?: (props: PercentageBarChartProps) => ReactNode;
}

/**
 * Creates an element rather than calling the page as a function, so the bar chart keeps its own
 * component identity and hooks.
 */
const sectorBars = (props: PercentageBarChartProps) => <SectorBarChartPage {...props} />;

/** The "Pie Chart" page frame around the pie; "Bar" shows while there is a chart point. */
export function SectorPiePage({ entries, loading, barPage = sectorBars }: SectorPiePageProps): ReactNode {
  // One unusable share empties the whole list. With shares '50' and 'abc' the ring still gets 50
  // and 0, but there are no points and the "Bar" action disappears.
  const points = sectorPoints(entries);
  // The bar page is built only when the action is pressed, from the points of the render that made
  // this handler. The full palette is handed over, not one colour per entry.
  const openBar = () => void Navigator.push(barPage({ dataList: points, barColors: sectorPalette }));
  // `loading` is compared with true, so leaving it out means no loading state.
  return BaseView(<SectorPie entries={entries} />, {
    title: 'Pie Chart',
    bgColor: palette.white,
    showLoading: loading === true,
    actions: points.length > 0 ? BarTextAction('Bar', openBar, { fontSize: 16 }) : null,
  });
}
