// The pieces the score pages share: the ring with the score written inside, the 150-high header panel, the
// result row of the comparison and the top lists, and the quotes of a list of symbols.

import { memo, useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { StockDetailModel } from '../../../base/model/StockDetailModel';
import { isNoFigure } from '../../../base/func/CommonFunction';
import { CommonNet } from '../../../base/net/CommonNet';
import { isMap } from '../../../base/net/result';
import { palette } from '../../../base/res/palette';
import { color } from '../../../base/utils/color';
import { CircleWidget } from '../../../base/views/BaseCharts';
import { CustomFontFamily, CustomText, type CustomTextOptions } from '../../../base/views/BaseTextView';
import { openScorePage } from './scorePages';
import { listPriceText, numberOf, scoreAndRating, twoDecimals } from './scoreModels';

const WHITE = 0xffffffff;

/** A text of the score pages: shown as written, in the app's font. */
export function scoreText(
  text: string,
  tint: number | null,
  fontSize: number,
  options: CustomTextOptions = {},
): ReactNode {
  return CustomText(text, tint, {
    fontType: CustomFontFamily.Avenir_Medium,
    trans: false,
    fontSize,
    ...options,
  });
}

/** A ring gauge filled to score / 100 of a turn, with the score (two decimals) and its rating inside. */
export function ScoreRing(props: {
  diameter: number;
  track: number;
  arc: number;
  score: string;
  rating: string;
  scoreColor: number;
  ratingColor: number | null;
  scoreSize: number;
  ratingSize: number;
  scoreWeight?: number;
  /** An empty score shows nothing inside instead of 0.00. */
  blankWhenEmpty?: boolean;
}): ReactNode {
  const { diameter } = props;
  const empty = props.score.trim() === '';
  // A score that is no number is no score: the ring shows "-" and no rating, empty.
  const none = isNoFigure(props.score);
  return (
    <div
      className="score-ring"
      data-score={props.score}
      style={{ position: 'relative', width: diameter, height: diameter, flex: 'none' }}
    >
      {CircleWidget(props.track, props.arc, diameter, empty || none ? 0 : numberOf(props.score))}
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {scoreText(
          empty && props.blankWhenEmpty ? '' : twoDecimals(props.score),
          props.scoreColor,
          props.scoreSize,
          {
            fontWeight: props.scoreWeight ?? 500,
            textAlign: 'center',
          },
        )}
        {scoreText(none ? '' : props.rating, props.ratingColor, props.ratingSize, { textAlign: 'center' })}
      </div>
    </div>
  );
}

/** The 150-high panel on the primary colour that opens the comparison and result pages. */
export function ScoreHeader({
  title,
  line,
  trailing,
}: {
  title: string;
  line: string;
  trailing?: ReactNode;
}): ReactNode {
  return (
    <div
      className="score-header"
      style={{
        height: 150,
        flex: 'none',
        background: color(palette.primary),
        padding: '10px 20px 25px',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: 4,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        {scoreText(title, WHITE, 35, { fontWeight: 500, style: { flex: 1 } })}
        {trailing}
      </div>
      {scoreText(line, WHITE, 20, { maxLines: 2 })}
    </div>
  );
}

/** The overview panel of a score page: symbol, company and one more line at the left, a gauge at the right. */
export function ScoreOverview(props: {
  height: number;
  symbol: string;
  companyName: string;
  line: string;
  className: string;
  children: ReactNode;
}): ReactNode {
  return (
    <div
      className={props.className}
      style={{
        height: props.height,
        flex: 'none',
        background: color(palette.primary),
        display: 'flex',
        alignItems: 'center',
        padding: '0 15px 0 20px',
        gap: 10,
      }}
    >
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        {scoreText(props.symbol, WHITE, 30, { fontWeight: 700 })}
        {scoreText(props.companyName, WHITE, 17, { maxLines: 2 })}
        {scoreText(props.line, WHITE, 15, { maxLines: 2 })}
      </div>
      {props.children}
    </div>
  );
}

const rowStyle: CSSProperties = {
  marginTop: 5,
  height: 110,
  background: color(WHITE),
  padding: '10px 20px 10px 25px',
  display: 'flex',
  alignItems: 'center',
  width: '100%',
  border: 0,
  textAlign: 'left',
  flex: 'none',
};

/** One stock of a result list: symbol, price and company name, and its score ring. */
export function resultItemView(
  companyName: string,
  price: string,
  score: string,
  rating: string,
  ratingColor: number | null | undefined,
  symbol: string,
  onTap: () => void,
): ReactNode {
  return (
    <button
      type="button"
      className="vw-tap score-result-row"
      data-symbol={symbol}
      onClick={onTap}
      style={rowStyle}
    >
      <span
        style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6, marginRight: 10 }}
      >
        <span style={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between', gap: 8 }}>
          {scoreText(symbol, palette.primary, 22, { fontWeight: 700 })}
          {scoreText(price, palette.primary, 17, { textAlign: 'right' })}
        </span>
        {scoreText(companyName, palette.deep, 15, { maxLines: 2 })}
      </span>
      <ScoreRing
        diameter={90}
        track={0xffe5ebf9}
        arc={ratingColor ?? palette.primary}
        score={score}
        rating={rating}
        scoreColor={palette.deep}
        ratingColor={ratingColor ?? null}
        scoreSize={22}
        ratingSize={12}
        scoreWeight={900}
      />
    </button>
  );
}

/** A result row and the 5 above it. */
export const SCORE_ROW_STEP = 5 + 110;

/**
 * The result row of a symbol with its score entry (undefined: none), its quote and rating colour once known;
 * a tap opens the stock's score page of the kind.
 */
export const ScoreResultRow = memo(function ScoreResultRow({
  symbol,
  entry,
  isTA,
  quote,
  colour,
}: {
  symbol: string;
  entry: unknown;
  isTA: boolean;
  quote: StockDetailModel | undefined;
  colour: number | undefined;
}): ReactNode {
  const { score, rating } = scoreAndRating(entry, isTA);
  return resultItemView(quote?.companyName ?? '', listPriceText(quote), score, rating, colour, symbol, () =>
    openScorePage(symbol, isTA),
  );
});

/** The result rows of the symbols (see `ScoreResultRow`). */
export function scoreRows(
  rows: readonly { symbol: string; entry: unknown }[],
  isTA: boolean,
  quotes: Record<string, StockDetailModel>,
  colours: Record<string, number>,
): ReactNode[] {
  return rows.map(({ symbol, entry }, i) => (
    <div key={`${i}-${symbol}`}>
      <ScoreResultRow
        symbol={symbol}
        entry={entry}
        isTA={isTA}
        quote={quotes[symbol]}
        colour={colours[symbol]}
      />
    </div>
  ));
}

/**
 * The quotes of the symbols, one request each, all at once; an answer is kept by its symbol and answers
 * after the page closed are dropped. A failed answer leaves its symbol without a quote.
 */
export function useSymbolQuotes(symbols: readonly string[] | null): Record<string, StockDetailModel> {
  const [quotes, setQuotes] = useState<Record<string, StockDetailModel>>({});
  // Keyed by the set of symbols, so a new order asks nothing again.
  const key = symbols ? [...new Set(symbols)].sort().join('\u0000') : null;
  useEffect(() => {
    if (key === null) return;
    let open = true;
    setQuotes({});
    for (const symbol of new Set(key.split('\u0000'))) {
      if (symbol === '') continue;
      new CommonNet().GQ([symbol], {
        backData: (r) => {
          if (!open || r.errorcode !== '0' || !Array.isArray(r.data) || !isMap(r.data[0])) return;
          const item = StockDetailModel.from(r.data[0]);
          setQuotes((q) => ({ ...q, [item.stockName]: item }));
        },
      });
    }
    return () => {
      open = false;
    };
  }, [key]);
  return quotes;
}
