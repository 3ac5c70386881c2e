// The technical score of one stock: the latest price and a ring for the total score, then a report of the
// total and its three breakdown scores with the share of all scored stocks and of the S&P 500 it beats.
// The scores are asked once the quote has arrived.

import type { ReactNode } from 'react';
import { CommonFunction, framed, isNoFigure } from '../../../base/func/CommonFunction';
import { CommonNet } from '../../../base/net/CommonNet';
import { FAScoreNet } from '../../../base/net/FAScoreNet';
import { isMap } from '../../../base/net/result';
import { useOperation } from '../../../base/net/useOperation';
import { palette } from '../../../base/res/palette';
import { color } from '../../../base/utils/color';
import { useScreenSize } from '../../../base/utils/ScreenUtil';
import { NormalScaleView } from '../../../base/views/BaseCharts';
import { BaseView } from '../../../base/views/BaseView';
import { CustomFontFamily, CustomTextStyle, textStyleCss } from '../../../base/views/BaseTextView';
import { firstQuote } from './FAScorePage';
import { ScoreActions } from './ScoreActions';
import { ScoreOverview, ScoreRing } from './ScoreCompareResultView';
import {
  isRatingWord,
  NO_VALUE,
  numberOf,
  ratingColor,
  taPriceLine,
  textField,
  twoDecimals,
} from './scoreModels';

const f = new CommonFunction();
const WHITE = 0xffffffff;
/**
 * The same value as the "Excellent" rating colour, so a ring without a known rating word is drawn
 * in that green too.
 */
const DEFAULT_COLOUR = 0xff83c83d;

/** One paragraph of five runs: deep, primary, deep, primary, deep. */
function paragraph(runs: [string, string, string, string, string]): ReactNode {
  // Even runs are plain words and odd runs the inserted figures, so a caller must keep the five
  // runs in that order for the figures to get the primary colour.
  const style = (i: number) => ({ color: color(i % 2 === 0 ? palette.deep : palette.primary) });
  return (
    <p
      style={{
        margin: 0,
        ...textStyleCss(
          CustomTextStyle({ fontType: CustomFontFamily.Avenir_Light, fontSize: 15, fontWeight: 300 }),
        ),
        whiteSpace: 'pre-wrap',
        lineHeight: 1.45,
      }}
    >
      {runs.map((run, i) => (
        <span key={i} style={style(i)}>
          {run}
        </span>
      ))}
    </p>
  );
}

/** A share with "%"; one that is no number is the empty mark alone. */
const pct = (scores: Record<string, unknown>, key: string) => {
  // The check comes before formatting, so "%" is never appended to the "-" mark.
  const text = textField(scores, key);
  return isNoFigure(text) ? NO_VALUE : `${f.getDecimalFormatting(text, { decimal: 2 })}%`;
};

/** A breakdown score with its rating; a score that is no number is "-" and gets no rating. */
const ratedScore = (scores: Record<string, unknown>, prefix: string) => {
  // An empty score is not "no figure": twoDecimals writes it as "0.00" and the rating is still
  // added. Only a text such as "abc" ends here as "-".
  const score = textField(scores, `${prefix}_sc`);
  return isNoFigure(score)
    ? NO_VALUE
    : twoDecimals(score) + framed(textField(scores, `${prefix}_r_str`), ' (', ')');
};

/**
 * Mounted only once the scores map exists. Each category is read by its prefix: "candle" leads to
 * candle_sc, candle_r_str, candle_p and candle_p500, so the bar and the paragraph below it
 * describe the same score.
 */
function TAReport({
  symbol,
  count,
  scores,
}: {
  symbol: string;
  count: string;
  scores: Record<string, unknown>;
}) {
  const size = useScreenSize();
  // The 40 is the report's padding of 20 on both sides, so a screen 390 wide gives a bar of 350;
  // change the two together. A score that is no number draws as 0 here while the text beside it
  // shows "-".
  const bar = (prefix: string) =>
    NormalScaleView(
      numberOf(textField(scores, `${prefix}_sc`)),
      size.width - 40,
      null,
      0xffdce2f6,
      ratingColor(textField(scores, `${prefix}_r_str`), DEFAULT_COLOUR),
    );
  // The leading and trailing "\n" make the gaps between bars and text; they take effect because
  // paragraph sets white-space to pre-wrap.
  const part = (prefix: string, lead: string) =>
    paragraph([
      `\n${lead} ${ratedScore(scores, prefix)} that beats `,
      pct(scores, `${prefix}_p`),
      ' of all stocks and ',
      pct(scores, `${prefix}_p500`),
      ' of SP500 companies.\n',
    ]);
  return (
    <div className="ta-score-report" style={{ padding: 20 }}>
      {paragraph([
        `Our smart system automatically performs a technical analysis everyday and generates a diagnostic report based on over a hundred indicators. The total score represents the overall TA strength of ${symbol}.\n\nAmong all ${count} stocks we calculate, ${symbol} beats `,
        pct(scores, 'total_p'),
        ' of them, and ',
        pct(scores, 'total_p500'),
        ' of SP500 companies.\n\nMore specifically, there are breakdown scores of three categories:\n',
      ])}
      {bar('candle')}
      {part('candle', 'Its candle score is')}
      {bar('overlaps')}
      {part('overlaps', 'Moving average score is')}
      {bar('momentum')}
      {part('momentum', 'Momentum score is')}
    </div>
  );
}

export function TAScorePage({ symbol, hideActions }: { symbol: string; hideActions?: boolean }): ReactNode {
  // Its result drives the second request: as long as firstQuote yields null, the scores are not
  // asked for.
  const quote = useOperation((backData) => new CommonNet().GQ([symbol], { backData }), [symbol], {
    read: (r) => firstQuote(r.data),
  });
  const score = useOperation((backData) => void FAScoreNet.Get_TA_sym([symbol], backData), [symbol], {
    enabled: quote.data != null,
    // The reply is keyed by symbol. One that is no map, or has no map for this symbol, becomes
    // null, and the page then shows the ring without a report.
    read: (r) => (isMap(r.data) && isMap(r.data[symbol]) ? r.data[symbol] : null),
  });
  const entry = score.data ?? null;
  // The scores sit one level below the entry, while num, the count of scored stocks, is read from
  // the entry itself.
  const scores = entry && isMap(entry.scores) ? entry.scores : null;
  // textField accepts null and returns "", so this line and the ones below also work before any
  // score has arrived.
  const total = textField(scores, 'total_r_str');
  const totalColour = isRatingWord(total) ? ratingColor(total, DEFAULT_COLOUR) : DEFAULT_COLOUR;
  const num = textField(entry, 'num');
  const count = isNoFigure(num) ? NO_VALUE : f.getThreeDecimalFormatting(num);
  // Empty until the quote is there; a quote whose price is no number gives "-" instead.
  const priceLine = quote.data ? taPriceLine(quote.data.stockData) : '';

  // minHeight 0 lets the lower part shrink to the space left under the overview of height 138
  // instead of growing with its content. A 40 pixel spacer takes the report's place while there
  // are no scores.
  const body = (
    <div
      className="ta-score-page"
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <ScoreOverview
        className="ta-score-overview"
        height={138}
        symbol={symbol}
        companyName={quote.data?.companyName ?? ''}
        line={priceLine}
      >
        <ScoreRing
          diameter={110}
          track={0xff7e87f6}
          arc={totalColour}
          score={textField(scores, 'total_sc')}
          rating={total}
          scoreColor={WHITE}
          ratingColor={WHITE}
          scoreSize={25}
          ratingSize={15}
          blankWhenEmpty
        />
      </ScoreOverview>
      <div className="vw-scroll" style={{ flex: 1, minHeight: 0, paddingBottom: 30 }}>
        {scores ? <TAReport symbol={symbol} count={count} scores={scores} /> : <div style={{ height: 40 }} />}
        {hideActions !== true && <ScoreActions symbol={symbol} isTA />}
      </div>
    </div>
  );
  // The body is rendered from the first pass with its fallbacks, and the loading state covers both
  // requests in turn.
  return BaseView(body, { title: '', showLoading: quote.loading || score.loading });
}
