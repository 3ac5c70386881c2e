// The fundamental score page's pieces: the overview panel with its two-page ring swiper, one indicator
// item with its five-year line, and the line itself.

import { useState, type ReactNode } from 'react';
import { LineTrendPainter } from '../../../base/page/CustomChart/CustomChartPainters';
import type { ChartPoint } from '../../../base/page/CustomChart/CustomChartManager';
import { palette } from '../../../base/res/palette';
import { color } from '../../../base/utils/color';
import { CustomPaint } from '../../../base/views/CustomPaint';
import type { FAIndicator } from './FAScoreData';
import { ScoreOverview, ScoreRing, scoreText } from './ScoreCompareResultView';
import { indicatorValues, pointValue, textField } from './scoreModels';

const WHITE = 0xffffffff;
const BOX = 0xfff9f9f9;
const boxShadow = '0 1px 4px rgba(0, 0, 0, 0.12)';

/**
 * The caption doubles as the React key of the ring and of its dot, so two pages must not share
 * one. The colour is a number of the 0xAARRGGBB kind, used for the arc.
 */
interface RingPage {
  score: string;
  rating: string;
  colour: number;
  caption: string;
}

/** The two rings (industry, market) side by side in a scroll-snapped strip with dots. */
function RingSwiper({ pages }: { pages: RingPage[] }): ReactNode {
  // Index of the lit dot, taken from the scroll position: at 60 pixels, 60 / 110 rounds to 1, so
  // the second dot lights just past the halfway point. The 110 is the width of one page and has to
  // change together with the widths below.
  const [current, setCurrent] = useState(0);
  return (
    <div style={{ width: 110, height: 140, flex: 'none', display: 'flex', flexDirection: 'column' }}>
      <div
        className="fa-ring-swiper"
        onScroll={(e) => setCurrent(Math.round(e.currentTarget.scrollLeft / 110))}
        style={{
          width: 110,
          flex: 1,
          display: 'flex',
          overflowX: 'auto',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
        }}
      >
        {pages.map((p) => (
          <div
            key={p.caption}
            data-caption={p.caption}
            style={{
              width: 110,
              flex: 'none',
              scrollSnapAlign: 'start',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 2,
            }}
          >
            <ScoreRing
              diameter={100}
              track={0xff7e87f6}
              arc={p.colour}
              score={p.score}
              rating={p.rating}
              scoreColor={WHITE}
              ratingColor={WHITE}
              scoreSize={25}
              ratingSize={15}
            />
            {scoreText(p.caption, WHITE, 15, { textAlign: 'center' })}
          </div>
        ))}
      </div>
      <div style={{ height: 10, display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 3 }}>
        {pages.map((p, i) => (
          <span
            key={p.caption}
            style={{
              width: 7,
              height: 7,
              borderRadius: 3.5,
              background: i === current ? color(WHITE) : 'rgba(255, 255, 255, 0.3)',
            }}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * The pieces are plain functions that return elements and hold no hooks of their own. They reach
 * each other through the object's name, not through `this`, so they may be called detached.
 */
export const FAScoreView = {
  /** The 150-high overview: symbol, company and industry at the left, the rings at the right. */
  FAScoreOverView(
    companyName: string,
    industryName: string,
    industryColor: number,
    industryScore: string,
    industryDesc: string,
    marketColor: number,
    marketScore: string,
    marketDesc: string,
    symbol: string,
  ): ReactNode {
    // The order of the two pages is the order of swiping: the industry ring comes first and is the
    // one in view when the page opens.
    return (
      <ScoreOverview
        className="fa-score-overview"
        height={150}
        symbol={symbol}
        companyName={companyName}
        line={industryName}
      >
        <RingSwiper
          pages={[
            { score: industryScore, rating: industryDesc, colour: industryColor, caption: 'vs Industry' },
            { score: marketScore, rating: marketDesc, colour: marketColor, caption: 'vs Market' },
          ]}
        />
      </ScoreOverview>
    );
  },

  /** One indicator: tag, latest value, High/Low/Average/Vs Industry and the five-year line. */
  FAScoreItem(
    height: number,
    onTap: () => void,
    points: readonly unknown[],
    indicator: FAIndicator,
    title: string,
  ): ReactNode {
    // Only the points feed these figures; the texts come back ready to show. The colour may be
    // missing, in which case the tag falls back to grey and the latest value is drawn without a
    // tint of its own.
    const v = indicatorValues(indicator, points);
    // The width is estimated at 7 per character plus 20, so that the latest values line up. "P/E"
    // gives 41 and a margin of 34, so its value starts at 75. "Debt / Equity" gives 111, already
    // past 75, and gets the fixed margin of 5.
    const tagWidth = title.length * 7 + 20;
    // The label has a fixed width of 85 so the values of the four rows start at the same place.
    // `after` is for a trailing note and is used by the last row alone.
    const row = (label: string, value: string, after?: ReactNode) => (
      <div style={{ display: 'flex', alignItems: 'baseline' }}>
        {scoreText(label, palette.deep, 14, { style: { width: 85, flex: 'none' } })}
        {scoreText(value, palette.deep, 14)}
        {after}
      </div>
    );
    // With border-box the padding of 15 counts inside the height, so a height of 150 leaves 120
    // for the content. The chart column keeps its 100, and the text column takes what is left of
    // the width.
    return (
      <div
        className="fa-score-item"
        data-indicator={indicator.name}
        style={{
          height,
          flex: 'none',
          boxSizing: 'border-box',
          background: color(BOX),
          borderRadius: 7,
          boxShadow,
          padding: 15,
          display: 'flex',
          gap: 10,
        }}
      >
        <div
          style={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-between',
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <span
              data-testid="fa-tag"
              style={{
                width: tagWidth,
                flex: 'none',
                borderRadius: 4,
                padding: '2px 0',
                marginRight: tagWidth >= 75 ? 5 : 75 - tagWidth,
                // Without a band (the latest value is no number) the white title sits on the hint grey.
                background: color(v.color ?? palette.hint),
              }}
            >
              {scoreText(title, WHITE, 15, { fontWeight: 500, textAlign: 'center' })}
            </span>
            {scoreText(v.latest, v.color, 21, { fontWeight: 500 })}
          </div>
          {row('High:', v.high)}
          {row('Low:', v.low)}
          {row('Average:', v.average)}
          {row(
            'Vs Industry:',
            v.vsIndustry,
            scoreText(' put of 100', palette.primary, 12, { fontWeight: 300, style: { marginLeft: 2 } }),
          )}
        </div>
        <div style={{ width: 100, flex: 'none', display: 'flex', flexDirection: 'column' }}>
          {scoreText('5 Year Chart', palette.deep, 12)}
          <button
            type="button"
            className="vw-tap"
            aria-label={`${title} history chart`}
            onClick={onTap}
            style={{ flex: 1, padding: 0, border: 0, background: 'none', marginTop: 6 }}
          >
            {FAScoreView.FALine(points, 100, 80)}
          </button>
        </div>
      </div>
    );
  },

  /** The five-year line of one indicator, without axes or labels. */
  FALine(points: readonly unknown[], width: number, height: number): ReactNode {
    // The line is scaled to the same width and height as the canvas. Passing different sizes would
    // draw it outside the box or leave part of the box unused.
    return (
      <CustomPaint
        painter={new LineTrendPainter(fiveYearLine(points, width, height))}
        width={width}
        height={height}
        label="5 Year Chart"
      />
    );
  },
};

/** Day number of a "YYYY-MM-DD" date, read in UTC; undefined for anything else. */
function dayOf(text: string): number | undefined {
  // The pattern is not anchored at its end, so a time after the date is accepted and ignored.
  // Date.UTC counts months from 0, hence the - 1, and since UTC has no clock changes the division
  // gives whole days: 1970-01-02 becomes 1.
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  return m ? Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) / 86400_000 : undefined;
}

/**
 * The line's points in the box: x by date, y by the value rounded to two decimals (empty counts as 0), with
 * a little room at the edges. Points without a readable date or value are left out.
 */
export function fiveYearLine(points: readonly unknown[], width: number, height: number): ChartPoint[] {
  // Day and value are read together, so a point lacking either is dropped whole and the two lists
  // below stay in step.
  const read = points.flatMap((p) => {
    const day = dayOf(textField(p, 't'));
    const value = pointValue(p, 'o');
    // toFixed gives a string, so Number turns it back. Rounding comes before the range is taken:
    // 1.001 and 1.004 both become 1 and count as a flat line.
    return day === undefined || value === null ? [] : [{ day, value: Number(value.toFixed(2)) }];
  });
  // The minimum and maximum of no values would be Infinity and -Infinity, so the empty case leaves
  // before them.
  if (read.length === 0) return [];
  const days = read.map((r) => r.day);
  const values = read.map((r) => r.value);
  const [d0, d1] = [Math.min(...days), Math.max(...days)];
  const [v0, v1] = [Math.min(...values), Math.max(...values)];
  const pad = 3;
  // For a width of 100 the days 0, 365 and 730 land at 3, 50 and 97. When all points share one day
  // the divisor would be 0, so they are put in the middle instead.
  const x = (d: number) => (d1 === d0 ? width / 2 : pad + ((d - d0) / (d1 - d0)) * (width - 2 * pad));
  // The scale is turned over: the highest value gets the smallest y. For a height of 80 the
  // maximum lies at 3 and the minimum at 77, and a flat line runs at 40 without dividing by 0.
  const y = (v: number) => (v1 === v0 ? height / 2 : pad + ((v1 - v) / (v1 - v0)) * (height - 2 * pad));
  // The points keep the order they came in. Nothing here sorts them by day, so a line that runs
  // from left to right depends on the input being in date order.
  return read.map((r) => ({ x: x(r.day), y: y(r.value) }));
}
