// The fundamental score of one stock: its score against its industry and the whole market, then the
// indicators the history has, each with its banded latest value, five-year summary and line; a tap on a line
// opens the indicator's full history chart. Quote, score and history are asked one after the other.

import { useState, type ReactNode } from 'react';
import { CommonFunction } from '../../../base/func/CommonFunction';
import { StockDetailModel } from '../../../base/model/StockDetailModel';
import { Navigator } from '../../../base/nav/Navigator';
import { CommonNet } from '../../../base/net/CommonNet';
import { FAScoreNet } from '../../../base/net/FAScoreNet';
import { isMap } from '../../../base/net/result';
import { useOperation } from '../../../base/net/useOperation';
import { CHART_CATEGORY } from '../../../base/page/CustomChart/CustomChartData';
import { CustomChartModel } from '../../../base/page/CustomChart/CustomChartModel';
import { FAHistoryLineChartPage } from '../../../base/page/CustomChart/FAHistoryLineChartPage';
import { palette } from '../../../base/res/palette';
import { color } from '../../../base/utils/color';
import { BaseView } from '../../../base/views/BaseView';
import { MySeparator } from '../../../base/views/MySeparator';
import { useTranslations } from '../../../locale/Translations';
import { FA_INDICATORS } from './FAScoreData';
import { FAScoreView } from './FAScoreView';
import { ScoreActions } from './ScoreActions';
import { scoreText } from './ScoreCompareResultView';
import { pointValue, pointsOf, ratingColor, shownIndicators, textField } from './scoreModels';

const f = new CommonFunction();
/**
 * The second argument to ratingColor for both rings. The comparison result page keeps a different
 * value of its own under the same name, so a change here does not reach it.
 */
const OTHER_RATING = 0xff50c200;
const boxShadow = '0 1px 4px rgba(0, 0, 0, 0.12)';

/** The first quote item of a quote answer, if any. */
export const firstQuote = (data: unknown): StockDetailModel | null =>
  Array.isArray(data) && isMap(data[0]) ? StockDetailModel.from(data[0]) : null;

/**
 * The three requests form a chain through `enabled`, and all of them depend on the symbol. The
 * page itself never waits: it renders from the first pass with whatever is there, using empty
 * texts, 0.0 scores and no indicators until the answers come in.
 */
export function FAScorePage({ symbol, hideActions }: { symbol: string; hideActions?: boolean }): ReactNode {
  const t = useTranslations();
  // The counter's value is never read. Raising it only forces a render after the chart page has
  // been left.
  const [, redraw] = useState(0);
  const quote = useOperation((backData) => new CommonNet().GQ([symbol], { backData }), [symbol], {
    read: (r) => firstQuote(r.data),
  });
  // The answer is a map keyed by symbol, and just this symbol's entry is kept. An answer of
  // another shape, or one without the symbol, reads as null, which the texts below show as blanks
  // and 0.0.
  const score = useOperation((backData) => void FAScoreNet.Fascore([symbol], backData), [symbol], {
    enabled: quote.answered,
    read: (r) => (isMap(r.data) && isMap(r.data[symbol]) ? r.data[symbol] : null),
  });
  // The names go out in the order of FA_INDICATORS, and each one is later used as the key to pick
  // its points out of the answer.
  const history = useOperation(
    (backData) =>
      void FAScoreNet.FAIndiHistory(
        symbol,
        FA_INDICATORS.map((i) => i.name),
        backData,
      ),
    [symbol],
    {
      enabled: score.answered,
      // An empty map is turned into null here, so that "nothing in the history" and "no history"
      // meet in the one test of noHistory.
      read: (r) => (isMap(r.data) && Object.keys(r.data).length > 0 ? r.data : null),
      // A missing history shows the note box instead of an alert.
      onFailure: () => undefined,
    },
  );
  const entry = score.data ?? null;
  const points = history.data ?? {};
  // Both conditions on the request matter: without them the note would show while the history is
  // still being asked for. The loose `== null` covers null and undefined alike.
  const noHistory = history.answered && !history.loading && history.data == null;
  // The cap of 10 equals the length of FA_INDICATORS and goes with the `i < 9` test below, which
  // leaves out the separator after the tenth item. A longer table needs both numbers changed.
  const items = shownIndicators(FA_INDICATORS, points).slice(0, 10);
  const datekey = textField(entry, 'datekey');
  const loading = quote.loading || score.loading || history.loading;

  // The index is the position in FA_INDICATORS, not in the shown list, because it becomes the
  // chart number. If P/E has no history, P/B is the first item on screen but still has index 1 and
  // opens chart "2".
  const openChart = (index: number) => {
    const indicator = FA_INDICATORS[index];
    // A point whose value is no number is left out of the chart, not drawn at 0.
    const dataList = pointsOf(points, indicator.name).flatMap((p) => {
      // A null becomes an empty array, which flatMap drops, while a real 0 is kept. Testing for
      // truthiness instead would lose zero values.
      const value = pointValue(p, 'o');
      return value === null
        ? []
        : [CustomChartModel.of(f.getReadableDate3(textField(p, 't'), { dateType: 4 }), value)];
    });
    // The chart number is one-based, hence index + 1. Once the push settles, the counter is raised
    // so this page renders again.
    void Navigator.push(
      <FAHistoryLineChartPage
        categoryCode={CHART_CATEGORY.faValue}
        dataList={dataList}
        faNameCode={String(index + 1)}
        titleStr={`${t.text(indicator.chartTitle)} (${symbol})`}
        showBar={false}
      />,
    ).then(() => redraw((n) => n + 1));
  };

  const industryScore = textField(entry, 'faindy_sc');
  const marketScore = textField(entry, 'score');
  const body = (
    <div className="fa-score-page vw-scroll" style={{ flex: 1, minHeight: 0, paddingBottom: 30 }}>
      {FAScoreView.FAScoreOverView(
        quote.data?.companyName ?? '',
        textField(entry, 'faindy'),
        ratingColor(textField(entry, 'r_str_faindy'), OTHER_RATING),
        f.isEmptyString(industryScore) ? '0.0' : industryScore,
        textField(entry, 'r_str_faindy'),
        ratingColor(textField(entry, 'r_str'), OTHER_RATING),
        f.isEmptyString(marketScore) ? '0.0' : marketScore,
        textField(entry, 'r_str'),
        symbol,
      )}
      <section
        aria-label="Fundamentals"
        style={{ margin: '20px 15px 0', display: 'flex', flexDirection: 'column' }}
      >
        <div
          style={{
            height: 50,
            background: color(0xffffffff),
            borderRadius: 7,
            boxShadow,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {scoreText('Fundamentals', palette.deep, 22, { textAlign: 'center' })}
        </div>
        {MySeparator(1, 0x00000000, 0xffdddddd)}
        {items.map((indicator, i) => (
          <div key={indicator.name}>
            {FAScoreView.FAScoreItem(
              150,
              () => openChart(FA_INDICATORS.indexOf(indicator)),
              pointsOf(points, indicator.name),
              indicator,
              indicator.title,
            )}
            {i < 9 && MySeparator(1, 0x00000000, 0xffdddddd)}
          </div>
        ))}
      </section>
      {noHistory && (
        <div
          role="note"
          style={{
            margin: '20px 15px 0',
            height: 150,
            boxSizing: 'border-box',
            background: color(0xfff9f9f9),
            borderRadius: 7,
            boxShadow,
            padding: 15,
            display: 'flex',
            alignItems: 'center',
          }}
        >
          {scoreText(
            "Not enough information is available to report FA indicators' values for this company. Please check back later for updates.",
            palette.deep,
            15,
            { maxLines: 10, textAlign: 'center', style: { width: '100%' } },
          )}
        </div>
      )}
      {datekey !== '' &&
        scoreText(`Analysis based on fundamental information on ${datekey}.`, palette.hint, 15, {
          maxLines: 3,
          textAlign: 'center',
          style: { margin: '20px 20px 0' },
        })}
      {hideActions !== true && <ScoreActions symbol={symbol} isTA={false} />}
    </div>
  );
  // The loading flag is passed beside a body that is already built, so the blanks and the 0.0
  // rings exist while any of the three requests runs.
  return BaseView(body, { title: '', showLoading: loading });
}
