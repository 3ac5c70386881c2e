// The result list of a symbol search: one row per quote item with symbol, price and company name, and a
// change box that shows the change or the change percent. The Research tab and the Market tab's search both
// build their lists here.

import type { ReactNode } from 'react';
import { CommonFunction, type StringMap } from '../func/CommonFunction';
import { UserManage } from '../func/UserManage';
import { isMap } from '../net/CommonNet';
import { color } from '../utils/color';
import { ScreenUtil } from '../utils/ScreenUtil';
import { CustomText } from './BaseTextView';
import { LineView } from './CommonBaseView';
import { CustomListView } from './ListRows';
import type { ScrollController } from './controllers';
import { quoteHead } from './quoteValues';

const PRIMARY = 0xff5257f6;
const MID_PRICE = 0xff666666;
const RISE = 0xff28b72a;
const FALL = 0xffdb2e39;
const TIME = 0xff999999;

/**
 * The values are unknown because search rows arrive here cast from a server answer, with only the
 * array around them checked; each field has to be read through a helper or a type check.
 */
export type QuoteItemMap = Record<string, unknown>;

const _itemHeight = 80;
/**
 * Taken out of the row height rather than added: the tappable part is 80 - 0.5 = 79.5 high and the
 * line fills the rest, so a row stays 80 in all.
 */
const _itemLineHeight = 0.5;

/**
 * Draws one row as a tappable area with the change box nested inside it as a real button. The row
 * keeps no state: the percent flag comes from outside, so a tap on the box only asks the owner to
 * flip it and the new text comes with the next render.
 */
function StockListItem({
  item,
  onChangeTap,
  showPercent,
  showTime,
  onSelect,
}: {
  item: QuoteItemMap;
  /**
   * Carries no item, because the flag belongs to the whole list: a tap in one row changes what all
   * its rows show.
   */
  onChangeTap: () => void;
  showPercent: boolean;
  showTime: boolean;
  /**
   * Receives the same item object the row was given, so the owner can read further fields from it.
   */
  onSelect: (item: QuoteItemMap) => void;
}): ReactNode {
  const symbol = CommonFunction.getStringFromMap(item, 'stockname');
  const company = CommonFunction.getStringFromMap(item, 'companyname');
  // The quote is nested inside the item. Anything there that is not a map is replaced by an empty
  // one, so the row is still built, with its symbol and company name read from the item itself.
  const detail: StringMap = isMap(item.stockdetail) ? item.stockdetail : {};
  // Uses the same 'header' argument and setting as the quote header of the symbol page, so both
  // derive price, trend and change by the same rules.
  const head = quoteHead(detail, 'header', { preAfterMarket: UserManage._preAfterMarketQuotes === true });
  // Null when the trend is neither rise nor fall; the change text then gets no trend colour, and
  // `data-trend` reads "none" if there is no trend at all.
  const trend = head.trend === 'rise' ? RISE : head.trend === 'fall' ? FALL : null;
  return (
    <div
      className="stock-list-item"
      style={{ height: _itemHeight, display: 'flex', flexDirection: 'column', background: color(0xffffffff) }}
    >
      <div
        role="button"
        tabIndex={0}
        aria-label={symbol}
        className="vw-row-tap"
        onClick={() => onSelect(item)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') onSelect(item);
        }}
        style={{
          height: _itemHeight - _itemLineHeight,
          display: 'flex',
          alignItems: 'center',
          padding: '0 10px 0 15px',
          cursor: 'pointer',
        }}
      >
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 }}>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            {CustomText(symbol, PRIMARY, { fontSize: 17, fontWeight: 600, style: { flex: 1 } })}
            {CustomText(head.price, head.isMid ? MID_PRICE : PRIMARY, {
              fontSize: 17,
              textAlign: 'right',
              style: { width: 120, flex: 'none' },
            })}
          </div>
          {CustomText(company, 0xff666666, { fontSize: 13 })}
        </div>
        <button
          type="button"
          className="vw-tap stock-list-change"
          aria-label={showPercent ? 'Change percent' : 'Change'}
          data-trend={head.trend ?? 'none'}
          onClick={(e) => {
            // The button sits inside the row's clickable area, so without this the click would
            // bubble up and also select the item.
            e.stopPropagation();
            onChangeTap();
          }}
          style={{
            width: ScreenUtil.getScreenW() / 4,
            height: 50,
            marginLeft: 12,
            flex: 'none',
            borderRadius: 3,
            background: color(0xffefeff4),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 3,
          }}
        >
          {CustomText(showPercent ? head.percent : head.change, trend, { fontSize: 15, textAlign: 'center' })}
          {showTime && CustomText(head.time, TIME, { fontSize: 11, textAlign: 'center' })}
        </button>
      </div>
      {LineView({ lineHeight: _itemLineHeight, contained: true })}
    </div>
  );
}

/**
 * These are plain functions that return elements and are called directly, not mounted as
 * components, so they must not use hooks themselves.
 */
export const ResearchView = {
  _itemHeight,
  _itemLineHeight,

  /** The scrolling list of rows; none when there are no items. */
  ListSection(
    _context: unknown,
    onSelect: (item: QuoteItemMap) => void,
    onChangeTap: () => void,
    controller: ScrollController | null | undefined,
    showPercent: boolean,
    showTime: boolean,
    items: readonly QuoteItemMap[] | null | undefined,
  ): ReactNode {
    // Null and undefined become an empty list here, so the row builder and the list view work on
    // the same array and `list[i]` fits the index.
    const list = items ?? [];
    // Rows are built by index on request of the list view. The controller is handed through
    // untouched; the symbol search listens to it to close the keyboard when the results scroll.
    return CustomListView(
      null,
      (i) =>
        ResearchView.StockListItemSection(_context, list[i], onChangeTap, showPercent, showTime, onSelect),
      list,
      { controller },
    );
  },

  /** One row; a tap on the change box calls `onChangeTap` only, anywhere else `onSelect` with the item. */
  StockListItemSection(
    _context: unknown,
    item: QuoteItemMap,
    onChangeTap: () => void,
    showPercent: boolean,
    showTime: boolean,
    onSelect: (item: QuoteItemMap) => void,
  ): ReactNode {
    return (
      <StockListItem
        item={item}
        onChangeTap={onChangeTap}
        showPercent={showPercent}
        showTime={showTime}
        onSelect={onSelect}
      />
    );
  },
};
