// The best-scored stocks of one market universe or one industry, in the server's order; a tap opens the
// stock's score page.

import { useMemo, type ReactNode } from 'react';
import { FAScoreNet } from '../../../base/net/FAScoreNet';
import { useOperation } from '../../../base/net/useOperation';
import { BaseView } from '../../../base/views/BaseView';
import { EmptyListText } from '../../../base/views/EmptyListText';
import { BY_INDUSTRY, TOP_MARKETS } from './FAScoreData';
import { SCORE_ROW_STEP, ScoreHeader, ScoreResultRow, useSymbolQuotes } from './ScoreCompareResultView';
import { WindowedList } from '../../../base/views/WindowedList';
import { ratingColor, scoreAndRating, textField } from './scoreModels';

/**
 * For rows whose rating is none of the known words; the value equals that of "Excellent".
 */
const OTHER_RATING = 0xff83c83d;
/**
 * Kept outside the component so that each render passes the same object.
 */
const LIST_STYLE = { flex: 1, minHeight: 0, paddingBottom: 20 } as const;
const EMPTY_BOX = { height: 200, display: 'flex' } as const;

/** The header line: "Top FA Scores (S&P 500)". */
export function topResultLine(isTA: boolean, market: number, industry: string): string {
  // BY_INDUSTRY is tested before the table is indexed, so it must differ from every position in
  // TOP_MARKETS. A number outside the table gives an empty name: "Top FA Scores ()".
  const name = market === BY_INDUSTRY ? industry : (TOP_MARKETS[market] ?? '');
  return `Top ${isTA ? 'TA' : 'FA'} Scores (${name})`;
}

/** The rating colour per symbol; a later row of a symbol wins, rows without a symbol are skipped. */
export function rowColors(rows: readonly unknown[], isTA: boolean): Record<string, number> {
  const out: Record<string, number> = {};
  for (const row of rows) {
    const s = textField(row, 's');
    // The technical rating comes from the row's nested scores map, the fundamental one from the
    // row itself. A missing rating still stores the fallback colour.
    if (s !== '') out[s] = ratingColor(scoreAndRating(row, isTA).rating, OTHER_RATING);
  }
  return out;
}

export function TopScoreResultPage({
  isTA,
  market,
  industry,
}: {
  isTA: boolean;
  market: number;
  industry: string;
}): ReactNode {
  const kind = isTA ? 'ta' : 'fa';
  // The key list is empty because the menus push a new page for each choice. A reply that is no
  // list is read as no rows.
  const top = useOperation(
    (backData) =>
      void (market === BY_INDUSTRY
        ? FAScoreNet.GetTopScoreByIndy(kind, industry, backData)
        : FAScoreNet.Get_toplist_stock(kind, market, backData)),
    [],
    { read: (r) => (Array.isArray(r.data) ? (r.data as unknown[]) : []) },
  );
  // Without the memo, "?? []" would make a new array on each render while there is no data, and
  // the symbols and colours derived from it would be recomputed each time.
  const rows = useMemo(() => top.data ?? [], [top.data]);
  const symbols = useMemo(() => rows.map((row) => textField(row, 's')).filter((s) => s !== ''), [rows]);
  // Null, not an empty list, is passed while there are no rows to quote.
  const quotes = useSymbolQuotes(rows.length > 0 ? symbols : null);
  const colours = useMemo(() => rowColors(rows, isTA), [rows, isTA]);
  // True only for an answered request without error, so the empty text appears neither before the
  // first reply nor in place of a failure.
  const empty = top.answered && !top.loading && top.errorText === null && rows.length === 0;

  // Row keys join the index and the symbol, as in "0-AAPL", so a symbol listed twice or a row
  // without one still has a unique key.
  return BaseView(
    <WindowedList
      className="top-score-result vw-scroll"
      style={LIST_STYLE}
      header={
        <>
          <ScoreHeader title="Result" line={topResultLine(isTA, market, industry)} />
          {empty && (
            <div style={EMPTY_BOX}>
              <EmptyListText />
            </div>
          )}
        </>
      }
      items={rows}
      estimateSize={SCORE_ROW_STEP}
      fixedSize
      keyOf={(row, i) => `${i}-${textField(row, 's')}`}
      renderRow={(row) => {
        const symbol = textField(row, 's');
        return (
          <ScoreResultRow
            symbol={symbol}
            entry={row}
            isTA={isTA}
            quote={quotes[symbol]}
            colour={colours[symbol]}
          />
        );
      }}
    />,
    { title: '', showLoading: top.loading },
  );
}
