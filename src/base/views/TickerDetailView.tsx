// The quote panel of one row of a quote list: symbol, price and a change box showing change and percent, in a
// compact band or an advanced card with the company name and the open, close or last, high, low, bid, ask and
// volume lines.

import type { ReactNode } from 'react';
import type { StringMap } from '../func/CommonFunction';
import { UserManage } from '../func/UserManage';
import { color } from '../utils/color';
import { CustomText, type CustomTextOptions } from './BaseTextView';
import { cssClass, cssClasses } from './cssClass';
import { LineView } from './CommonBaseView';
import { QuoteLine } from './QuoteLine';
import { TICKER_DETAIL_COLORS as C } from './quoteColors';
import { quoteDetail, quoteHead, type QuoteDetail, type QuoteHead, type Trend } from './quoteValues';
import './views.css';

/** Colour of the change box, from the change alone; null is the default text colour. */
export function _getPriceChangeColor(trend: Trend): number | null {
  return trend === 'rise' ? C.rise : trend === 'fall' ? C.fall : null;
}

const line = (label: string, value: string, valueColor: number, className: string, fit = false) => (
  <QuoteLine
    className={className}
    label={label}
    value={value}
    labelColor={C.label}
    valueColor={valueColor}
    fontSize={12}
    fit={fit}
  />
);

const _getOpenTextSpan = (d: QuoteDetail) => line('Open : ', d.open, C.open, 'quote-open');
const _getCloseTextSpan = (d: QuoteDetail) => line('Close : ', d.close, C.closeHigh, 'quote-close');
const _getLastTextSpan = (d: QuoteDetail) => line('Last   : ', d.last, C.closeHigh, 'quote-last');
const _getHighTextSpan = (d: QuoteDetail) => line('High : ', d.high, C.closeHigh, 'quote-high');
const _getLowTextSpan = (d: QuoteDetail) => line('Low  : ', d.low, C.low, 'quote-low');
// Without a price the label stands alone. Price and size together can be wider than half the card (four
// decimals of a five-digit future): the line is made smaller rather than cut.
const _getBidTextSpan = (d: QuoteDetail) =>
  line('Bid     : ', d.bid === '' ? '' : `${d.bid} x ${d.bidSize}`, C.bidAsk, 'quote-bid', true);
const _getAskTextSpan = (d: QuoteDetail) =>
  line('Ask   : ', d.ask === '' ? '' : `${d.ask} x ${d.askSize}`, C.bidAsk, 'quote-ask', true);
const _getVolTextSpan = (d: QuoteDetail) => line('Vol : ', d.volume, C.volume, 'quote-vol');

// Layout of the panels' texts, as shared classes beside each text's look (no property in common with it).
const T = cssClasses({
  shrink: { flexShrink: 1 },
  price: { flexShrink: 0, maxWidth: '60%' },
  full: { maxWidth: '100%' },
  company: { marginTop: 3 },
  time: { marginTop: 5, marginRight: 10 },
  timeHidden: { marginTop: 5, marginRight: 10, visibility: 'hidden' },
});

// The options of the panels' texts, kept as constants so that each text's class is looked up once.
const O = {
  symbol: { fontSize: 17, fontWeight: 600, className: T.shrink },
  price: { fontSize: 17, fontWeight: 600, textDirection: 'ltr', textAlign: 'right', className: T.price },
  bigLeft: { fontSize: 15, textAlign: 'left', className: T.full },
  bigCenter: { fontSize: 15, textAlign: 'center', className: T.full },
  smallLeft: { fontSize: 12, textAlign: 'left', className: T.full },
  smallCenter: { fontSize: 12, textAlign: 'center', className: T.full },
  company: { fontSize: 12, fontWeight: 500, className: T.company },
  time: { fontSize: 12, textAlign: 'center', className: T.time },
  timeHidden: { fontSize: 12, textAlign: 'center', className: T.timeHidden },
} satisfies Record<string, CustomTextOptions>;

// The panels' boxes, as shared classes.
const S = cssClasses({
  symbolPrice: {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 6,
    minWidth: 0,
  },
  gap3: { height: 3, flex: 'none' },
  gap5: { height: 5, flex: 'none' },
  compact: { height: 80, background: color(0xffffffff), display: 'flex', flexDirection: 'column' },
  compactBand: {
    flex: 1,
    minHeight: 0,
    display: 'flex',
    alignItems: 'center',
    paddingLeft: 15,
    paddingRight: 15,
  },
  grow: { flex: 1, minWidth: 0 },
  growHidden: { flex: 1, minWidth: 0, visibility: 'hidden' },
  spacer10: { width: 10, flex: 'none' },
  advanced: {
    height: 150,
    background: color(0xffffffff),
    boxShadow: '1px 1px 10px 1px rgba(0, 0, 0, 0.12)',
    padding: '10px 15px 15px 15px',
    display: 'flex',
    flexDirection: 'column',
  },
  advancedTop: { flex: 1, minHeight: 0, display: 'flex' },
  advancedLeft: {
    flex: 1,
    minWidth: 0,
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'space-between',
  },
  detailRows: { display: 'flex', gap: 6 },
  detailColumn: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 5 },
  advancedRight: { marginLeft: 10, marginTop: 10, flex: 'none', display: 'flex', flexDirection: 'column' },
  bidAskRow: { display: 'flex', alignItems: 'center', flex: 'none', gap: 6 },
  volume: { width: 90, marginLeft: 10, flex: 'none', display: 'flex', justifyContent: 'center' },
});

const ADVANCED_LINE_MARGIN = { left: 0, top: 10, right: 0, bottom: 10 };

interface PanelProps {
  head: QuoteHead;
  detail: QuoteDetail;
  stockName: string | null | undefined;
  companyName: string | null | undefined;
  onTap: (() => void) | null | undefined;
  showPersent: boolean;
  showBidAsk: boolean;
  showLast: boolean;
}

function SymbolPrice({
  head,
  stockName,
}: {
  head: QuoteHead;
  stockName: string | null | undefined;
}): ReactNode {
  return (
    <div className={S.symbolPrice}>
      {CustomText(stockName, C.symbol, O.symbol)}
      {CustomText(head.price, head.isMid ? C.midPrice : C.price, O.price)}
    </div>
  );
}

const changeBoxClasses = new Map<string, string>();
function changeBoxClass(height: number, advanced: boolean, tint: number | null): string {
  const key = `${height}|${advanced}|${tint}`;
  let name = changeBoxClasses.get(key);
  if (name == null) {
    name = `vw-tap ticker-detail-change ${cssClass({
      width: 90,
      height,
      flex: 'none',
      background: color(0xffefeff4),
      display: 'flex',
      flexDirection: 'column',
      justifyContent: 'center',
      alignItems: advanced ? 'flex-start' : 'center',
      paddingLeft: advanced ? 10 : 0,
      color: tint == null ? undefined : color(tint),
    })}`;
    changeBoxClasses.set(key, name);
  }
  return name;
}

function ChangeBox({
  head,
  onTap,
  showPersent,
  height,
  gap,
  advanced,
}: {
  head: QuoteHead;
  onTap: (() => void) | null | undefined;
  showPersent: boolean;
  height: number;
  gap: number;
  advanced: boolean;
}): ReactNode {
  const tint = _getPriceChangeColor(head.trend);
  const [big, small] = showPersent ? [head.percent, head.change] : [head.change, head.percent];
  return (
    <button
      type="button"
      data-trend={head.trend ?? 'none'}
      aria-label={showPersent ? 'Change percent' : 'Change'}
      onClick={() => onTap?.()}
      className={changeBoxClass(height, advanced, tint)}
    >
      {CustomText(big, tint, advanced ? O.bigLeft : O.bigCenter)}
      <span className={gap === 3 ? S.gap3 : S.gap5} />
      {CustomText(small, tint, advanced ? O.smallLeft : O.smallCenter)}
    </button>
  );
}

function Compact(p: PanelProps): ReactNode {
  return (
    <div className={`ticker-detail-view ${S.compact}`}>
      <div className={S.compactBand}>
        <div className={S.grow}>
          <SymbolPrice head={p.head} stockName={p.stockName} />
        </div>
        <span className={S.spacer10} />
        <ChangeBox
          head={p.head}
          onTap={p.onTap}
          showPersent={p.showPersent}
          height={55}
          gap={3}
          advanced={false}
        />
      </div>
      {LineView()}
    </div>
  );
}

function Advanced(p: PanelProps): ReactNode {
  const d = p.detail;
  return (
    <div className={`ticker-detail-view ticker-detail-advanced ${S.advanced}`}>
      <div className={S.advancedTop}>
        <div className={S.advancedLeft}>
          <div>
            <SymbolPrice head={p.head} stockName={p.stockName} />
            {CustomText(p.companyName, C.company, O.company)}
          </div>
          {LineView({ margin: ADVANCED_LINE_MARGIN })}
          <div className={S.detailRows}>
            <div className={S.detailColumn}>
              {_getOpenTextSpan(d)}
              {p.showLast ? _getLastTextSpan(d) : _getCloseTextSpan(d)}
            </div>
            <div className={S.detailColumn}>
              {_getHighTextSpan(d)}
              {_getLowTextSpan(d)}
            </div>
          </div>
        </div>
        <div className={S.advancedRight}>
          <ChangeBox head={p.head} onTap={p.onTap} showPersent={p.showPersent} height={60} gap={5} advanced />
          {CustomText(p.head.time, C.time, p.showBidAsk ? O.time : O.timeHidden)}
        </div>
      </div>
      {/* The gap of the Open and High columns above, so that a made-smaller Bid does not run into Ask. */}
      <div className={S.bidAskRow}>
        <div className={p.showBidAsk ? S.grow : S.growHidden}>{_getBidTextSpan(d)}</div>
        <div className={p.showBidAsk ? S.grow : S.growHidden}>{_getAskTextSpan(d)}</div>
        <div className={S.volume}>{_getVolTextSpan(d)}</div>
      </div>
    </div>
  );
}

/**
 * One quote row. `PriceChangeType` is asked once per build for the change box's tap action; `advancedQuote`
 * chooses the card over the compact band; `decimals` sets the places of the price and the detail values;
 * `showBidAsk` shows the quote time and the Bid and Ask lines of the card.
 */
export function TickerDetailView(
  stockDetail: StringMap | null | undefined,
  stockName: string | null | undefined,
  companyName: string | null | undefined,
  PriceChangeType: (() => (() => void) | null | undefined) | null | undefined,
  showPersent: boolean,
  advancedQuote: boolean,
  decimals: number,
  showBidAsk: boolean,
  options: { showLast?: boolean | null } = {},
): ReactNode {
  const onTap = PriceChangeType?.();
  const head = quoteHead(stockDetail, 'list', {
    preAfterMarket: UserManage._preAfterMarketQuotes === true,
    decimals,
  });
  const props: PanelProps = {
    head,
    detail: quoteDetail(stockDetail, 'list', decimals),
    stockName,
    companyName,
    onTap,
    showPersent: showPersent === true,
    showBidAsk: showBidAsk === true,
    showLast: options.showLast === true,
  };
  return advancedQuote === true ? <Advanced {...props} /> : <Compact {...props} />;
}
