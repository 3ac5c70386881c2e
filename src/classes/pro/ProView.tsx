// Builders shared by the options pages: the selector row of a chart parameter, the one-line quote header above a
// chart, and the small chart of the options power page that marks each past day as positive or negative.

import type { CSSProperties, ReactNode } from 'react';
import { CommonFunction, figureText, parseReal } from '../../base/func/CommonFunction';
import { UserManage } from '../../base/func/UserManage';
import { StockDataModel } from '../../base/model/StockDataModel';
import { color } from '../../base/utils/color';
import { CustomText } from '../../base/views/BaseTextView';
import { shownZero, signed, trendOf } from '../../base/views/quoteValues';
import { RightArrow } from '../../base/views/BaseButton';
import { LineView } from '../../base/views/CommonBaseView';
import { EdgeInsets, marginStyle } from '../../base/views/layout';
import { useTranslations } from '../../locale/Translations';
import type { ProOptModel } from './model/ProOptModel';
import type { ProChartTypeModel } from './ProModel';
import { palette } from '../../base/res/palette';

const f = new CommonFunction();

// ---- Selector row ----

export interface ProChartItemOptions {
  chartTypeModel?: ProChartTypeModel | null;
  /** The choice as text, used when there is no `chartTypeModel`. */
  chartTypeStr?: string | null;
  detailColor?: number | null;
  /** Keeps the arrow's place but draws nothing. */
  hideArrow?: boolean | null;
  lineMargin?: EdgeInsets | null;
}

function ProChartItemView({
  onTap,
  title,
  options,
}: {
  onTap: (() => void) | null | undefined;
  title: string | null | undefined;
  options: ProChartItemOptions;
}): ReactNode {
  const t = useTranslations();
  const model = options.chartTypeModel;
  const choice = model
    ? model.trans === true
      ? t.text(model.typeTitle)
      : model.typeTitle
    : (options.chartTypeStr ?? '');
  return (
    <button
      type="button"
      className="vw-tap vw-row-tap pro-chart-item"
      onClick={() => onTap?.()}
      style={{
        width: '100%',
        height: 50,
        display: 'flex',
        flexDirection: 'column',
        background: color(0xffffffff),
        flex: 'none',
      }}
    >
      <span
        style={{
          flex: 1,
          minHeight: 0,
          alignSelf: 'stretch',
          display: 'flex',
          alignItems: 'center',
          padding: '0 20px',
        }}
      >
        {CustomText(title, palette.deep, {
          fontSize: 15,
          trans: false,
          style: { flex: 'none', maxWidth: '50%' },
        })}
        {CustomText(choice, options.detailColor ?? 0xff0083d0, {
          fontSize: 15,
          trans: false,
          textAlign: 'right',
          style: { flex: 1, marginLeft: 10 },
        })}
        <span style={{ width: 7.5, flex: 'none' }} />
        <RightArrow hidden={options.hideArrow === true} />
      </span>
      {LineView({ margin: options.lineMargin ?? EdgeInsets.only({ left: 20 }) })}
    </button>
  );
}

/** The selector row of one chart parameter: its title, the current choice and an arrow; a tap calls `onTap`. */
export function ProChartItem(
  _context: unknown,
  onTap: (() => void) | null | undefined,
  title: string | null | undefined,
  options: ProChartItemOptions = {},
): ReactNode {
  return <ProChartItemView onTap={onTap} title={title} options={options} />;
}

// ---- Quote header ----

export interface ProQuoteTexts {
  price: string;
  change: string;
  percent: string;
  time: string;
  /** Colour of change and percent, from the change alone; null when there is no change. */
  trendColor: number | null;
}

/** What the quote header shows of a snapshot: the extended-hours values when the setting asks and there are some. */
export function proQuoteTexts(model: StockDataModel, preAfterMarket: boolean): ProQuoteTexts {
  const extended = preAfterMarket && !f.isEmptyString(model.extendedPrice);
  const price = figureText(extended ? model.extendedPrice : model.lastPrice);
  const change = shownZero(figureText(extended ? model.extendedChange : model.change), extended ? 2 : 4);
  const percent = shownZero(figureText(extended ? model.extendedChangePercent : model.changePercent), 2);
  const time = f.getFormattingStr(extended ? model.extendedTime : model.time);
  const trend = trendOf(change);
  return {
    price: price === '' ? '-' : shownZero(price, 2),
    change: change === '' ? '' : signed(change),
    percent: percent === '' ? '' : `${signed(percent)}%`,
    time,
    trendColor: trend === null ? null : trend === 'rise' ? palette.rise : palette.fall,
  };
}

/** The one-line quote header above an options chart. */
export function ProStockDetailView(_context: unknown, model: StockDataModel): ReactNode {
  const q = proQuoteTexts(model, UserManage._preAfterMarketQuotes === true);
  const big = { fontSize: 17, fontWeight: 500, trans: false } as const;
  return (
    <div
      className="pro-stock-detail-view"
      style={{
        height: 50,
        flex: 'none',
        background: color(0xffffffff),
        color: color(0xdd000000),
        padding: '0 20px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      {CustomText(q.price, palette.deep, big)}
      {CustomText(q.change, q.trendColor, big)}
      <div
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', justifyContent: 'center' }}
      >
        {CustomText(q.percent, q.trendColor, { ...big, textAlign: 'right' })}
        {CustomText(q.time, palette.deep, {
          fontSize: 12,
          fontWeight: 300,
          trans: false,
          textAlign: 'right',
        })}
      </div>
    </div>
  );
}

// ---- Options power chart ----

export type ProOptBar = 'positive' | 'negative' | 'none';

/** The sign mark of a day: a value above zero, below zero, or nothing to draw (zero, or no number at all). */
export function proOptBarOf(value: string): ProOptBar {
  const v = parseReal(f.getFormattingStr(value).trim());
  if (v === null || v === 0) return 'none';
  return v > 0 ? 'positive' : 'negative';
}

export interface ProOptChartLayout {
  /** Column width, also the spacing of the grid lines. */
  column: number;
  /** Gap between columns (0 for one column). */
  gap: number;
  height: number;
  /** Where the first column starts: the columns are centred. */
  left: number;
}

/**
 * Sizes of the chart for n days over width w; null without days. Columns are never wider than two days
 * get, so that one day does not fill the screen with one block.
 */
export function proOptChartLayout(n: number, width: number): ProOptChartLayout | null {
  if (n <= 0) return null;
  const column = ((width / Math.max(n, 2)) * 2) / 3;
  const gap = n > 1 ? (width - column * n) / (n - 1) : 0;
  return { column, gap, height: 4 * column + 30, left: n > 1 ? 0 : (width - column) / 2 };
}

const GRID_LINE = 0.25;

/** The options power chart: one column per day, left to right, each showing only the sign of its value. */
export function ProOptChartView(
  margin: EdgeInsets | null | undefined,
  days: readonly ProOptModel[],
  width: number,
): ReactNode {
  const layout = proOptChartLayout(days.length, width);
  // The page hides the chart while it has no days.
  if (!layout) return null;
  const c = layout.column;
  const barStyle = (bar: ProOptBar): CSSProperties =>
    bar === 'positive'
      ? { top: c / 2, height: 1.5 * c + 1, background: color(0xff9bdb71) }
      : {
          top: 2 * c + 1,
          height: 1.5 * c - 1,
          background: bar === 'negative' ? color(0xfffd8283) : 'transparent',
        };
  return (
    <div
      className="pro-opt-chart-view"
      style={{ position: 'relative', width, height: layout.height, flex: 'none', ...marginStyle(margin) }}
    >
      <div aria-hidden="true" style={{ position: 'absolute', left: 0, top: 0, width }}>
        {[0, 1, 2, 3, 4].map((i) => (
          <div key={i} style={{ marginBottom: i < 4 ? c : 0 }}>
            {LineView({ lineColor: 0x42000000, lineHeight: GRID_LINE })}
          </div>
        ))}
      </div>
      {days.map((day, i) => {
        const bar = proOptBarOf(day.value);
        return (
          <div
            key={i}
            className="pro-opt-day"
            data-bar={bar}
            style={{
              position: 'absolute',
              left: layout.left + i * (c + layout.gap),
              top: 0,
              width: c,
              height: layout.height,
              display: 'flex',
              flexDirection: 'column',
            }}
          >
            <div style={{ position: 'relative', height: 4 * c, flex: 'none' }}>
              <div
                className="pro-opt-bar"
                style={{ position: 'absolute', left: 0, right: 0, ...barStyle(bar) }}
              />
            </div>
            <div
              style={{
                flex: 1,
                display: 'flex',
                flexDirection: 'column',
                justifyContent: 'space-evenly',
                alignItems: 'center',
              }}
            >
              {CustomText(day.monthDay, 0xff666666, { fontSize: 11, trans: false, textAlign: 'center' })}
              {CustomText(day.weekday, 0xff666666, { fontSize: 11, trans: false, textAlign: 'center' })}
            </div>
          </div>
        );
      })}
    </div>
  );
}
