// One quarterly report: the quarter and its date, the column headings, then the EPS and the revenue lines
// with the estimate, the surprise and the change against a year before.

import { memo, type ReactNode } from 'react';
import { figureWithUnit } from '../../../base/func/CommonFunction';
import { color } from '../../../base/utils/color';
import { CustomText } from '../../../base/views/BaseTextView';
import { LineView } from '../../../base/views/CommonBaseView';
import { ColumnRow } from '../Fundamentals/ColumnRow';
import type { EarningsHistoryModel } from '../StockDetailRecords';
import {
  DEEP_TEXT,
  earningsColumns,
  surpriseColor,
  surprisePercentText,
  yearOverYearText,
} from './earningsHistoryRules';
import { palette } from '../../../base/res/palette';

/** The five columns of every line: label, actual, estimate, surprise and the rest for the year over year. */
function columnWidths(width: number): (number | undefined)[] {
  // The undefined width at the end marks the column that takes what the other four leave.
  const c = earningsColumns(width);
  return [c.label, c.actual, c.estimate, c.surprise, undefined];
}

/**
 * One cell's text, centred over the full width of its column and held to one line unless the
 * caller allows more, so a long figure cannot make the line taller.
 */
const text = (value: string, c: number, extra: { fontSize?: number; maxLines?: number } = {}) =>
  CustomText(value, c, {
    fontSize: extra.fontSize ?? 13,
    trans: false,
    textAlign: 'center',
    maxLines: extra.maxLines ?? 1,
    style: { width: '100%' },
  });

/**
 * The finished texts of one line, so that ValueLine can draw EPS and revenue alike without knowing
 * the model's fields.
 */
interface LineTexts {
  className: string;
  label: string;
  actual: string;
  estimate: string;
  /**
   * Also decides the colour of the surprise cell, percentage included.
   */
  surprise: string;
  surprisePercent: string;
  yoy: string;
}

/** The EPS line and the revenue line of a report. */
function lineTexts(m: EarningsHistoryModel): LineTexts[] {
  // The order is fixed: the card takes the first entry as EPS and the second as revenue.
  return [
    {
      className: 'earnings-eps',
      label: 'EPS',
      actual: figureWithUnit(m.eps),
      estimate: figureWithUnit(m.eps_cons),
      surprise: figureWithUnit(m.surprise),
      surprisePercent: surprisePercentText(m.eps_surp_perc),
      yoy: yearOverYearText(m.eps, m.eps_prior),
    },
    {
      className: 'earnings-rev',
      label: 'REV',
      actual: figureWithUnit(m.revs),
      estimate: figureWithUnit(m.revs_cons),
      surprise: figureWithUnit(m.estimize),
      surprisePercent: surprisePercentText(m.rev_surp_perc),
      yoy: yearOverYearText(m.revenue, m.rev_prior),
    },
  ];
}

/**
 * The cells must stay in the order of the widths: label, actual, estimate, surprise, year over
 * year. The surprise cell joins figure and percentage with a line break, so it is allowed two
 * lines where the others have one.
 */
function ValueLine({ widths, line }: { widths: (number | undefined)[]; line: LineTexts }): ReactNode {
  return (
    <ColumnRow
      widths={widths}
      style={{ flex: 1, minHeight: 0 }}
      cells={[
        text(line.label, DEEP_TEXT),
        text(line.actual, palette.indigo),
        text(line.estimate, DEEP_TEXT),
        <span className="earnings-surprise" style={{ width: '100%' }}>
          {text(`${line.surprise}\n${line.surprisePercent}`, surpriseColor(line.surprise), { maxLines: 2 })}
        </span>,
        <span className="earnings-yoy" style={{ width: '100%' }}>
          {text(line.yoy, palette.grey)}
        </span>,
      ]}
    />
  );
}

/** A card is 194 high with 10 above it. */
export const EARNINGS_CARD_STEP = 194 + 10;

/**
 * The height of 194 includes the 3 of border at top and bottom, leaving 188 inside. The title
 * takes 40 and the headings 30, so 118 remain for the two value lines and the rule between them,
 * which the value lines share equally. The top margin of 10 brings the card to the 204 of
 * EARNINGS_CARD_STEP; the list places rows by that step, so height or margin must change together
 * with it.
 */
export const EarningsHistoryCard = memo(function EarningsHistoryCard({
  model,
  width,
}: {
  /**
   * Compared by identity under memo, so a changed report has to arrive as a new object to be
   * redrawn.
   */
  model: EarningsHistoryModel;
  /**
   * The width the columns are worked out from, not the card's own; the list page passes the screen
   * width less 50, so 414 gives 364.
   */
  width: number;
}): ReactNode {
  // Worked out once and shared by the heading row and both value lines, which keeps the headings
  // above their figures. The headings leave the first two cells null, so "Estimate" lands on the
  // third column.
  const widths = columnWidths(width);
  const [eps, rev] = lineTexts(model);
  return (
    <article
      className="earnings-history-card"
      style={{
        flex: 'none',
        height: 194,
        margin: '10px 10px 0',
        boxSizing: 'border-box',
        background: color(0xffffffff),
        border: `3px solid ${color(0xffe8e8ee)}`,
        borderRadius: 8,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <div
        style={{ height: 40, flex: 'none', display: 'flex', alignItems: 'center', padding: '0 12px', gap: 8 }}
      >
        {CustomText(model.qtr, palette.primary, {
          fontSize: 15,
          fontWeight: 500,
          trans: false,
          style: { flex: 1 },
        })}
        {CustomText(model.date, DEEP_TEXT, { fontSize: 14, trans: false, textAlign: 'end' })}
      </div>
      <div style={{ height: 30, flex: 'none', display: 'flex', background: color(palette.strip) }}>
        <ColumnRow
          widths={widths}
          style={{ flex: 1 }}
          cells={[
            null,
            null,
            text('Estimate', palette.grey),
            text('Surprise', palette.grey),
            text('YOY', palette.grey),
          ]}
        />
      </div>
      <div className={eps.className} style={{ flex: 1, display: 'flex', minHeight: 0 }}>
        <ValueLine widths={widths} line={eps} />
      </div>
      {LineView()}
      <div className={rev.className} style={{ flex: 1, display: 'flex', minHeight: 0 }}>
        <ValueLine widths={widths} line={rev} />
      </div>
    </article>
  );
});
