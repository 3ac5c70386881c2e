// What the two quote panels show of one "stockdetail" map: the regular or extended-hours price, change, percent
// and time, their signs and the rise/fall of the change box, and the detail lines' values.

import { CommonFunction, figureText, parseReal, type StringMap } from '../func/CommonFunction';
import { StockDataModel, ZERO_TEXT } from '../model/StockDataModel';

const f = new CommonFunction();

/** `header`: the one-symbol panel `StockDetailView`; `list`: the list row panel `TickerDetailView`. */
export type QuotePanelKind = 'header' | 'list';

export type Trend = 'rise' | 'fall' | null;

export interface QuoteHead {
  /** Price as shown ("-" when there is none). */
  price: string;
  /** True when the price is the bid/ask mid (drawn grey). */
  isMid: boolean;
  /** Change with its sign ("+" above zero); may be empty. */
  change: string;
  /** Percent with its sign and "%"; empty when there is none. */
  percent: string;
  time: string;
  /** Colour of the change box, from the change alone. */
  trend: Trend;
}

/**
 * The zero stand-in of the snapshot record is shown as a plain zero in the layout the record gives other values:
 * 4 decimals for a regular change, 2 for a price, a percent and extended-hours values.
 */
export function shownZero(text: string, decimals: number): string {
  return text === ZERO_TEXT ? (0).toFixed(decimals) : text;
}

/** The text with a "+" in front when it reads as a number above zero. */
export function signed(text: string): string {
  const v = parseReal(text);
  return v !== null && v > 0 ? `+${text}` : text;
}

/** Rise or fall of a change text; none for an empty change or one that is no number. */
export function trendOf(change: string): Trend {
  if (change === '') return null;
  const v = parseReal(change);
  // A change that is no number gets no colour.
  if (v === null) return null;
  return v >= 0 ? 'rise' : 'fall';
}

/** Head of a panel: price, change box values and colour. */
export function quoteHead(
  stockDetail: StringMap | null | undefined,
  kind: QuotePanelKind,
  options: { preAfterMarket: boolean; decimals?: number },
): QuoteHead {
  const m = StockDataModel.from(stockDetail ?? {});
  const extended = options.preAfterMarket === true && !f.isEmptyString(m.extendedPrice);
  const decimals = options.decimals ?? 2;

  const rawPrice = extended ? m.extendedPrice : m.lastPrice;
  const rawChange = extended ? m.extendedChange : m.change;
  const rawPercent = extended ? m.extendedChangePercent : m.changePercent;
  const rawTime = extended ? m.extendedTime : m.time;

  const price = figureText(rawPrice);
  const time = f.getFormattingStr(rawTime);
  let change =
    kind === 'header'
      ? shownZero(figureText(rawChange), extended ? 2 : 4)
      : f.getDecimalFormatting(rawChange, { decimal: decimals });
  const trend = trendOf(change);
  change = change === '' ? '' : signed(change);

  const percentValue = shownZero(figureText(rawPercent), 2);
  const percent = percentValue === '' ? '' : `${signed(percentValue)}%`;

  const priceText =
    price === ''
      ? '-'
      : kind === 'header'
        ? f.getThousandsFormatStr(price)
        : f.getThousandsFormatStr(price, { decimalCustom: true, decimal: decimals });

  return { price: priceText, isMid: extended ? false : m.isMidPrice, change, percent, time, trend };
}

export interface QuoteDetail {
  open: string;
  close: string;
  last: string;
  high: string;
  low: string;
  bid: string;
  ask: string;
  bidSize: string;
  askSize: string;
  volume: string;
}

/** The detail lines' values. */
export function quoteDetail(
  stockDetail: StringMap | null | undefined,
  kind: QuotePanelKind,
  decimals = 2,
): QuoteDetail {
  const map: StringMap = stockDetail ?? {};
  const read = (key: string) => CommonFunction.getFigureFromMap(map, key);
  const value = (key: string): string => {
    const v = parseReal(read(key));
    if (v === null) return '';
    if (kind === 'header') return f.getThousandsFormatStr(v.toFixed(2));
    return f.getThousandsFormatStr(String(v), { decimalCustom: true, decimal: decimals });
  };
  return {
    open: value('o'),
    close: value('c'),
    last: kind === 'list' ? value('lst') : '',
    high: value('h'),
    low: value('l'),
    bid: value('b'),
    ask: value('a'),
    bidSize: read('bz'),
    askSize: read('az'),
    volume: f.getDoubleFormattingStr(read('v')),
  };
}
