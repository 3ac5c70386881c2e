// The options power indicator of one symbol: its quote in a coloured header, the "Today" badge coloured by
// the newest day's power, and the column chart of the days the server reports. The quote comes first; the
// power summary is asked for only after it answered.

import type { ReactNode } from 'react';
import { CommonFunction, framed } from '../../../../base/func/CommonFunction';
import { UserManage } from '../../../../base/func/UserManage';
import { StockDataModel } from '../../../../base/model/StockDataModel';
import { CommonNet } from '../../../../base/net/CommonNet';
import { isMap, type ResultMap } from '../../../../base/net/result';
import { useOperation } from '../../../../base/net/useOperation';
import { resourceUrl } from '../../../../base/res/resource';
import { color } from '../../../../base/utils/color';
import { useScreenSize } from '../../../../base/utils/ScreenUtil';
import { BaseView } from '../../../../base/views/BaseView';
import { EdgeInsets } from '../../../../base/views/layout';
import type { ProOptModel } from '../../model/ProOptModel';
import { ProNet } from '../../ProNet';
import { ProOptChartView, proQuoteTexts } from '../../ProView';
import { powerBadge, powerDays } from './optionsPowerDays';
import { text as say } from '../../common/ProText/ProText';

const HEADER = 0xff5257f6;
const HEADER_FIGURES = 0xff96eff9;
const DEEP = 0xff2f2f4f;
const WHITE = 0xffffffff;

export const POWER_EXPLANATION =
  "Options Power indicates the options' energy in a certain time frame. Green color means positive power and it is a bullish signal. Red color means negative power and it is a bearish signal.";

/**
 * An undefined Quote means no quote data yet; a reply without a usable entry gives a Quote with an
 * empty name and a model built from an empty map.
 */
interface Quote {
  companyName: string;
  model: StockDataModel;
}

/**
 * Takes the first entry of the reply's list that is a map and skips the others. A missing list, or
 * one without a map, gives an empty Quote instead of an error, so the page can go on to ask for
 * the power summary.
 */
function readQuote(result: ResultMap): Quote {
  const list = Array.isArray(result.data) ? result.data : [];
  const first = list.find(isMap) as Record<string, unknown> | undefined;
  if (!first) return { companyName: '', model: StockDataModel.from({}) };
  return {
    companyName: CommonFunction.getStringFromMap(first, 'companyname'),
    model: StockDataModel.from(
      isMap(first.stockdetail) ? (first.stockdetail as Record<string, unknown>) : {},
    ),
  };
}

/**
 * Shows the symbol at once and fills in name, price and change when the quote arrives. The box
 * height is fixed, so the content below does not move when that happens.
 */
function Header({ symbol, quote }: { symbol: string; quote: Quote | undefined }): ReactNode {
  // The comparison with true treats an unset preference as off. q stays null until there is a
  // quote, which leaves both figures blank.
  const q = quote ? proQuoteTexts(quote.model, UserManage._preAfterMarketQuotes === true) : null;
  // proQuoteTexts can give '-' as the price; the header shows nothing in that case.
  const price = q && q.price !== '-' ? q.price : '';
  // The percent is shown only together with a change: an empty change drops both, so no bracketed
  // percent can stand alone.
  const change = q && q.change !== '' ? q.change + framed(q.percent, ' (', ')') : '';
  return (
    <div
      className="options-power-header"
      style={{
        height: 130,
        flex: 'none',
        background: color(HEADER),
        padding: '0 20px 40px',
        display: 'flex',
        alignItems: 'flex-end',
      }}
    >
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        {say(symbol, WHITE, 30, { fontWeight: 500 })}
        <div style={{ height: 5 }} />
        {say(quote?.companyName ?? '', WHITE, 15)}
      </div>
      <div
        style={{
          width: 200,
          marginLeft: 10,
          flex: 'none',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-end',
        }}
      >
        {say(price, HEADER_FIGURES, 17, { textAlign: 'right' })}
        <div style={{ height: 5 }} />
        {say(change, HEADER_FIGURES, 17, { textAlign: 'right' })}
      </div>
    </div>
  );
}

/**
 * Colour and arrow both come from powerBadge, which looks at the last element only, so days must
 * be sorted oldest first, as powerDays returns them. An empty list gives the grey badge without an
 * arrow.
 */
function Badge({ days }: { days: readonly ProOptModel[] }): ReactNode {
  const badge = powerBadge(days);
  // The data-arrow attribute is derived from the image path: a path containing 'Up' gives up,
  // another path gives down, and null gives none. Renaming the arrow images can therefore change
  // the attribute.
  return (
    <div
      className="options-power-badge"
      data-arrow={badge.arrow === null ? 'none' : badge.arrow.includes('Up') ? 'up' : 'down'}
      style={{
        marginTop: 27,
        width: 100,
        height: 32,
        borderRadius: 16,
        padding: '0 10px',
        background: color(badge.color),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      {say('Today', WHITE, 15)}
      {badge.arrow && (
        <img src={resourceUrl(badge.arrow)} alt="" width={12} height={12} style={{ marginLeft: 5 }} />
      )}
    </div>
  );
}

/**
 * Runs two operations tied to the symbol. The list from the second feeds both the badge and the
 * chart, so the two describe the same days.
 */
export function OptionsPowerPage({ symbol }: { symbol: string }): ReactNode {
  const { width } = useScreenSize();
  // The quote is requested with the symbol in upper case, while the power summary below gets the
  // symbol as it was passed in.
  const quote = useOperation<Quote>(
    (backData) => new CommonNet().GQ([symbol.toUpperCase()], { backData }),
    [symbol],
    { read: readQuote },
  );
  // Having answered is not enough: a quote that is loading again or that ended in an error also
  // holds the power request back.
  const quoteDone = quote.answered && !quote.loading && quote.errorText === null;
  const power = useOperation<ProOptModel[]>(
    (backData) => new ProNet().otmfSum({ symbol, backData }),
    [symbol],
    { read: powerDays, enabled: quoteDone },
  );
  // Until the summary is there, the empty list gives a grey badge, and the chart is left out.
  const days = power.data ?? [];
  // The last term covers the gap between the two requests. When the quote has just finished and
  // the summary has not started, both loading flags are false, but quoteDone is true and
  // power.answered is false, so the indicator stays on instead of blinking off.
  const loading = quote.loading || power.loading || (quoteDone && !power.answered);
  // The column centres its children, so the header and the explanation stretch themselves to get
  // the full width. The chart's width is the screen less its left and right insets of 30 each: a
  // screen 390 wide gives 330. Changing the insets means changing the 60 as well.
  return BaseView(
    <div
      className="options-power-page"
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div style={{ alignSelf: 'stretch', flex: 'none' }}>
        <Header symbol={symbol} quote={quote.data} />
      </div>
      <div style={{ marginTop: 25 }}>
        {say('Options Power Indicator', DEEP, 17, { fontWeight: 500, textAlign: 'center' })}
      </div>
      <Badge days={days} />
      <div style={{ marginTop: 25 }}>{say('Past 7 Days Indicator', DEEP, 15, { textAlign: 'center' })}</div>
      {days.length > 0 &&
        ProOptChartView(EdgeInsets.only({ left: 30, right: 30, top: 20 }), days, width - 60)}
      <div style={{ margin: '30px 20px 20px', flex: 'none', alignSelf: 'stretch' }}>
        {say(POWER_EXPLANATION, 0xff666666, 12, { maxLines: 10, textAlign: 'center' })}
      </div>
    </div>,
    { title: '', showLoading: loading },
  );
}
