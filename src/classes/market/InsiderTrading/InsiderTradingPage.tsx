// One insider trading list: the trades of a category, filtered by type on the server and sorted on the
// device. A new type loads the list again and drops the sort.

import { useState, type ReactNode } from 'react';
import { Navigator } from '../../../base/nav/Navigator';
import { CommonTypeModel } from '../../../base/page/CommonTypeSelect/CommonTypeModel';
import { CommonTypeSelectPage } from '../../../base/page/CommonTypeSelect/CommonTypeSelect';
import { useOperation } from '../../../base/net/useOperation';
import { palette } from '../../../base/res/palette';
import { color } from '../../../base/utils/color';
import { useScreenSize } from '../../../base/utils/ScreenUtil';
import { CustomFontFamily, CustomText } from '../../../base/views/BaseTextView';
import { BaseView } from '../../../base/views/BaseView';
import { LineView } from '../../../base/views/CommonBaseView';
import { WindowedRowsOrEmpty } from '../../../base/views/EmptyListText';
import { useTranslations } from '../../../locale/Translations';
import { SymbolSearchChartTypeSwitchPage } from '../../pro/common/SymbolSearchChartTypeSwitch/SymbolSearchChartTypeSwitch';
import type { ProChartTypeModel } from '../../pro/ProModel';
import { BarTextAction } from '../MarketMover/barActions';
import { MarketNet } from '../MarketNet';
import {
  insiderCategory,
  insiderSorts,
  showingTypes,
  type InsiderSort,
  type InsiderTradingShowingType,
} from './insiderTradingOptions';
import {
  costText,
  insiderTrades,
  isBlankAmount,
  sortTrades,
  wholeText,
  type InsiderTradingModel,
} from './insiderTradingRules';

const MEDIUM = { fontType: CustomFontFamily.Avenir_Medium, trans: false } as const;
// "pre" keeps the two blanks the lines are written with.
const SCROLL_STYLE = { flex: 1, minHeight: 0 } as const;
/** A trade row: 96 high with its separator. */
const TRADE_ROW_ESTIMATE = 97;
/**
 * The cells have fixed widths, so a text that is too long is cut with an ellipsis and cannot wrap
 * into a second line and break the fixed row height.
 */
const ONE_LINE = { whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

function TradeRow({
  trade,
  index,
  width,
}: {
  trade: InsiderTradingModel;
  /**
   * The stripe follows the position in the list, not the trade, so the colours still alternate
   * after a sort.
   */
  index: number;
  width: number;
}): ReactNode {
  // The 20 is the padding, 10 on each side. At a width of 390, `unit` is 370 * 0.2 = 74 and `rest`
  // is (370 - 148) / 2 = 111, and 74 + 74 + 111 + 111 fills the 370 exactly. The second line gives
  // its first cell two units, so that its numbers stand under those of the first line.
  const unit = (width - 20) * 0.2;
  const rest = (width - 20 - 2 * unit) / 2;
  const cell = (text: string, tint: number, w: number, align: 'left' | 'center' | 'right', size = 14) =>
    CustomText(text, tint, {
      ...MEDIUM,
      fontSize: size,
      textAlign: align,
      style: { width: w, flex: 'none', ...ONE_LINE },
    });
  // Tests the raw text, not the formatted one, and draws a blank amount in the hint colour.
  const amountTint = (text: string, normal: number) => (isBlankAmount(text) ? palette.hint : normal);
  const line = { display: 'flex', alignItems: 'center', height: 20 } as const;
  return (
    <div
      className="insider-row"
      data-ticker={trade.ticker}
      style={{ background: color(index % 2 === 0 ? palette.stripeOdd : palette.stripeEven), flex: 'none' }}
    >
      <div style={{ height: 96, padding: '8px 10px', display: 'flex', flexDirection: 'column', gap: 2 }}>
        <div style={line}>
          {cell(trade.ticker, palette.primary, unit, 'left', 15)}
          {cell(trade.d, palette.deep, unit, 'center')}
          {cell(wholeText(trade.shares), palette.deep, rest, 'center')}
          {cell(wholeText(trade.v), amountTint(trade.v, palette.primary), rest, 'center')}
        </div>
        <div style={line}>
          {cell(trade.transaction, palette.deep, 2 * unit, 'left')}
          {cell(wholeText(trade.shares_total), palette.deep, rest, 'center')}
          {cell(costText(trade.cost), amountTint(trade.cost, palette.deep), rest, 'center')}
        </div>
        <div style={line}>{cell(`${trade.owner},  ${trade.rel}`, palette.hint, width - 20, 'left', 13)}</div>
        <div style={line}>{cell(`SEC Form 4  ${trade.sec_form4}`, palette.hint, width - 20, 'left', 13)}</div>
      </div>
      {LineView({ lineHeight: 0.5 })}
    </div>
  );
}

export function InsiderTradingPage({ categoryCode }: { categoryCode: string }): ReactNode {
  const t = useTranslations();
  const { width } = useScreenSize();
  const category = insiderCategory(categoryCode);
  // The type is wrapped in an object so that each choice has a new identity: choosing "Buy" while
  // "Buy" is shown still loads the list again.
  const [showing, setShowing] = useState<{ type: InsiderTradingShowingType }>({ type: 'All' });
  const [trades, setTrades] = useState<InsiderTradingModel[]>([]);
  // Remembers the choice for the picker to mark. The order itself lives in `trades`, which
  // `chooseSort` rearranges once; rendering does not sort.
  const [sort, setSort] = useState<InsiderSort | null>(null);

  // Runs again whenever `showing` gets a new object. The category is not a dependency, as it comes
  // from the code the page was opened with.
  const list = useOperation(
    (backData) => {
      // Empties the list before the request, so the rows of the previous type do not stay under
      // the new type's label while loading.
      setTrades([]);
      new MarketNet().InsiderTradingList({
        categoryStr: category.categoryStr,
        typeStr: showing.type,
        backData,
      });
    },
    [showing],
    { read: (r) => insiderTrades(r.data), onData: setTrades },
  );

  // Waits for the type page and applies its result. Since the filter is applied by the server, a
  // new type means a new request rather than narrowing the rows at hand.
  const chooseType = async () => {
    const current = showingTypes.find((o) => o.typeId === showing.type) ?? showingTypes[0];
    const chosen = await Navigator.push<CommonTypeModel | undefined>(
      <CommonTypeSelectPage
        typeList={showingTypes.map((o) => CommonTypeModel.from({ id: o.typeId, title: t.text(o.typeTitle) }))}
        selectedType={current}
        title={t.text('Price Movement')}
      />,
    );
    // Coming back without a choice leaves the type, the rows and the sort as they were.
    if (!chosen) return;
    // The reloaded rows arrive in the server's order, so keeping the old sort would mark an order
    // in the picker that the list does not have.
    setSort(null);
    setShowing({ type: chosen.typeId as InsiderTradingShowingType });
  };

  const chooseSort = async () => {
    const chosen = await Navigator.push<ProChartTypeModel | undefined>(
      <SymbolSearchChartTypeSwitchPage
        title="Sort By"
        typeList={insiderSorts.map((s) => s.option)}
        selectedType={sort?.option ?? null}
      />,
    );
    // The option is matched by its id, not by object identity, to get back the key and direction
    // that belong to it.
    const picked = chosen && insiderSorts.find((s) => s.option.typeId === chosen.typeId);
    if (!picked) return;
    setSort(picked);
    // The updater form works on the rows current at this moment, not on those captured when the
    // picker was opened. An empty list is returned as the same array, which React treats as no
    // change.
    setTrades((rows) => (rows.length === 0 ? rows : sortTrades(rows, picked)));
  };

  // The same split as in `TradeRow`, with the same padding of 10 on each side. Both have to change
  // together, or the headings no longer stand over their columns.
  const unit = (width - 20) * 0.2;
  const rest = (width - 20 - 2 * unit) / 2;
  // "pre-line" turns the \n in a heading into a line break; two lines of 16 px take 32 of the 44
  // px header.
  const head = (text: string, w: number, align: 'left' | 'center') =>
    CustomText(text, palette.deep, {
      ...MEDIUM,
      fontSize: 13,
      fontWeight: 600,
      textAlign: align,
      style: { width: w, flex: 'none', whiteSpace: 'pre-line', lineHeight: '16px' },
    });

  // The list counts as settled only once an answer has come and nothing is loading, so the emptied
  // list during a reload is not taken for a final empty result. Row keys start with the index
  // because one owner can have several trades in the same ticker. An empty category title is
  // passed on as it is, without being looked up for translation.
  return BaseView(
    <div className="insider-list" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div
        className="insider-header"
        style={{
          height: 44,
          padding: '0 10px',
          display: 'flex',
          alignItems: 'center',
          background: color(palette.white),
          flex: 'none',
        }}
      >
        {head('Syml', unit, 'left')}
        {head('Date', unit, 'center')}
        {head('Shrs#\nOwned', rest, 'center')}
        {head('Value($)\nCost', rest, 'center')}
      </div>
      {LineView({ lineHeight: 0.5 })}
      <WindowedRowsOrEmpty
        className="vw-scroll"
        style={SCROLL_STYLE}
        items={trades}
        settled={list.answered && !list.loading}
        estimateSize={TRADE_ROW_ESTIMATE}
        keyOf={(trade, i) => `${i}-${trade.ticker}-${trade.owner}`}
        renderRow={(trade, i) => <TradeRow trade={trade} index={i} width={width} />}
      />
    </div>,
    {
      title: category.title === '' ? '' : t.text(category.title),
      showLoading: list.loading,
      actions: (
        <>
          <BarTextAction text={t.text('Sort')} onTap={() => void chooseSort()} />
          <BarTextAction text={t.text(showing.type)} onTap={() => void chooseType()} />
        </>
      ),
    },
  );
}
