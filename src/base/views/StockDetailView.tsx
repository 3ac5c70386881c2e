// The quote header of a page about one symbol: price and volume, a change box that shows the change or the change
// percent (a tap runs the page's action, which flips it), and a card with open, close, high, low, bid and ask.

import type { ReactNode } from 'react';
import type { StringMap } from '../func/CommonFunction';
import { UserManage } from '../func/UserManage';
import { color } from '../utils/color';
import { CustomText } from './BaseTextView';
import { MySeparator } from './MySeparator';
import { QuoteLine } from './QuoteLine';
import { STOCK_DETAIL_COLORS as C } from './quoteColors';
import { quoteDetail, quoteHead, type QuoteDetail, type QuoteHead } from './quoteValues';
import { EdgeInsets, marginStyle } from './layout';
import './views.css';

/**
 * Every string in `head` and `detail` is ready to show: StockDetailView has them worked out first,
 * so Panel only chooses between them, colours them and places them.
 */
interface PanelProps {
  head: QuoteHead;
  detail: QuoteDetail;
  /**
   * Null or undefined leaves the change box on screen as a button whose tap does nothing, because
   * the click handler calls it with `?.`.
   */
  onTap: (() => void) | null | undefined;
  /**
   * Besides the text and accessible name of the change box, this moves the 25 high bar in the 50
   * high strip beside it: to the bottom for the percent, to the top for the change.
   */
  showPersent: boolean;
  /**
   * The quote time is left out of the change box altogether when this is false, while Bid and Ask
   * are still laid out and only made invisible.
   */
  showDetails: boolean;
  margin?: EdgeInsets | null;
}

/**
 * Builds one label and value row. All rows share the label colour, so a caller picks only the
 * value's colour, the class name and, if 14 does not suit, the size; the volume row passes 12.
 */
function line(label: string, value: string, valueColor: number, className: string, size = 14): ReactNode {
  return (
    <QuoteLine
      className={className}
      label={label}
      value={value}
      labelColor={C.label}
      valueColor={valueColor}
      fontSize={size}
    />
  );
}

/**
 * Lays out a fixed 160 high column: the white band keeps its 65 because it may not shrink, and the
 * card below takes what remains. Its `bidAsk` helper joins price and size, so "10.5" and "3" read
 * "10.5 x 3"; an empty price leaves an empty 15 high place, so a size is not shown without its
 * price.
 */
function Panel({ head, detail, onTap, showPersent, showDetails, margin }: PanelProps): ReactNode {
  // A trend other than rise or fall gives null. The button then sets no text colour of its own,
  // and CustomText receives null for the change text.
  const trendColor = head.trend === 'rise' ? C.rise : head.trend === 'fall' ? C.fall : null;
  // Both texts are already in `head`, so flipping between them needs only another render with the
  // other flag, not a new quote.
  const shown = showPersent ? head.percent : head.change;
  // Bid and ask keep their places when hidden, so the card's spacing stays.
  const bidAsk = (label: string, price: string, size: string, className: string) => (
    <span
      style={{ display: 'block', height: 15, marginTop: 5, visibility: showDetails ? 'visible' : 'hidden' }}
    >
      {price !== '' && line(label, `${price} x ${size}`, C.bidAsk, className)}
    </span>
  );
  // The margin is spread last into the outer style, so a key it sets wins over the same key
  // written before it.
  return (
    <div
      className="stock-detail-view"
      style={{
        height: 160,
        paddingTop: 10,
        display: 'flex',
        flexDirection: 'column',
        ...marginStyle(margin),
      }}
    >
      <div
        style={{
          height: 65,
          flex: 'none',
          background: color(0xffffffff),
          borderRadius: 5,
          paddingLeft: 15,
          // Room on the right too: flush with the band the change box looks cut off where the band meets the
          // screen's edge.
          paddingRight: 10,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <span style={{ height: 25, display: 'flex', alignItems: 'center' }}>
            {CustomText(head.price, head.isMid ? C.midPrice : C.price, {
              fontSize: 20,
              fontWeight: 500,
              textDirection: 'ltr',
              style: { flex: 1 },
            })}
          </span>
          {line('Vol : ', detail.volume, C.volume, 'quote-vol', 12)}
        </div>
        <button
          type="button"
          className="vw-tap stock-detail-change"
          data-trend={head.trend ?? 'none'}
          aria-label={showPersent ? 'Change percent' : 'Change'}
          onClick={() => onTap?.()}
          style={{
            width: 135,
            height: 50,
            marginLeft: 10,
            flex: 'none',
            background: color(0xffefeff4),
            borderTopLeftRadius: 25,
            borderBottomLeftRadius: 25,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'flex-end',
            paddingRight: 10,
            gap: 5,
            color: trendColor == null ? undefined : color(trendColor),
          }}
        >
          {CustomText(shown, trendColor, { fontSize: 17, textAlign: 'right', style: { flexShrink: 1 } })}
          {showDetails && CustomText(head.time, C.time, { fontSize: 12, style: { flex: 'none' } })}
        </button>
        <span
          style={{
            width: 2,
            height: 50,
            flex: 'none',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: showPersent ? 'flex-end' : 'flex-start',
          }}
        >
          <span style={{ height: 25, background: color(0xff5257f6), borderRadius: 1 }} />
        </span>
      </div>
      {MySeparator(1, 0xffffffff, 0x20000000, EdgeInsets.symmetric({ horizontal: 5 }))}
      <div
        style={{
          flex: 1,
          minHeight: 0,
          background: color(0xfff9f9f9),
          borderRadius: 5,
          boxShadow: '1px 1px 5px 1px rgba(0, 0, 0, 0.12)',
          padding: '10px 0 10px 15px',
          display: 'flex',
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
          {line('Open : ', detail.open, C.open, 'quote-open')}
          {line('Close : ', detail.close, C.closeHigh, 'quote-close')}
          {bidAsk('Bid     : ', detail.bid, detail.bidSize, 'quote-bid')}
        </div>
        <div
          style={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-between',
          }}
        >
          {line('High : ', detail.high, C.closeHigh, 'quote-high')}
          {line('Low  : ', detail.low, C.low, 'quote-low')}
          {bidAsk('Ask   : ', detail.ask, detail.askSize, 'quote-ask')}
        </div>
      </div>
    </div>
  );
}

/**
 * The quote header. `PriceChangeType` is asked once per build for the change box's tap action; `showPersent`
 * chooses the percent over the change; `showDetails` shows the quote time and the Bid and Ask lines.
 */
export function StockDetailView(
  stockDetail: StringMap | null | undefined,
  PriceChangeType: (() => (() => void) | null | undefined) | null | undefined,
  showPersent: boolean,
  showDetails: boolean,
  options: { margin?: EdgeInsets | null } = {},
): ReactNode {
  // This runs while rendering, so PriceChangeType must only hand back the tap action and not
  // perform it: a state change made here would happen on each build instead of on a tap. Without a
  // PriceChangeType the action is undefined.
  const onTap = PriceChangeType?.();
  // The setting is read afresh on each build, and only a real `true` turns it on. Nothing here
  // subscribes to it, so a changed setting shows when something else renders the header again.
  const head = quoteHead(stockDetail, 'header', {
    preAfterMarket: UserManage._preAfterMarketQuotes === true,
  });
  // Takes the same map and the same 'header' argument as quoteHead, so the band and the card
  // describe one quote. A null or undefined map is passed on as it is.
  const detail = quoteDetail(stockDetail, 'header');
  // Comparing with true turns a flag that arrives as undefined or null at run time into false,
  // which means the plain change and no details.
  return (
    <Panel
      head={head}
      detail={detail}
      onTap={onTap}
      showPersent={showPersent === true}
      showDetails={showDetails === true}
      margin={options.margin}
    />
  );
}
