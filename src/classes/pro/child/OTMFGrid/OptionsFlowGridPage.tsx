// The options flow of one underlying as cards, 25 at a time: trades above the money threshold kept for the
// symbol, narrowed by expiration, option type and trading day, in one of eight orders. The expirations
// load first; the cards are asked for once they came (or failed). A card opens its contract's price chart.

import { useState, type ReactNode } from 'react';
import { Navigator } from '../../../../base/nav/Navigator';
import { useOperation } from '../../../../base/net/useOperation';
import { BaseConst } from '../../../../base/res/BaseConst';
import { palette } from '../../../../base/res/palette';
import { resourceUrl } from '../../../../base/res/resource';
import { color } from '../../../../base/utils/color';
import { useScreenSize } from '../../../../base/utils/ScreenUtil';
import { BaseView } from '../../../../base/views/BaseView';
import { CustomListView } from '../../../../base/views/ListRows';
import { prefs } from '../../../../platform/prefs';
import { useProPagedList } from '../../common/ProPagedList/useProPagedList';
import { ProOfgModel } from '../../model/ProActivityModels';
import { ProNet } from '../../ProNet';
import { useTipAfterFirstLoad } from '../../common/OneTimeTip/OneTimeTip';
import { titleWithTotal } from '../../common/ProList/listTitle';
import { ExpirationButton, expirationsOf, useListFilters } from '../../common/ProListFilters/ProListFilters';
import { BarButton } from '../../common/BarButton/BarButton';
import { text } from '../../common/ProText/ProText';
import { OptionsPriceChartPage } from '../OptionsPriceChart/OptionsPriceChartPage';
import { choicesOf, gridRequest, readThreshold, writeThreshold } from './flowGridRules';
import { ProSetPage } from './ProSetPage';

/**
 * Colours here are plain numbers with the alpha byte first; text takes them as they are, but a CSS
 * style needs them passed through color.
 */
const BLUE = 0xff0083d0;
const HEADER_GREY = 0xfff5f5f7;

export const GRID_TIP =
  '\nThe suggested "Buy Flow", "Sell Flow", or "Neutral" is for reference only. This feature is compiled for the convenience of app users and is furnished without responsibility for accuracy and is accepted by the app users on the condition that transmission or omissions shall not be made the basis for any claim, demand or cause for action. Accuracy is not guaranteed.';
/**
 * Shown in place of the cards only after a load has ended without rows.
 */
export const NO_GRID = 'No Grid available. Please adjust your settings or check back later.';

/** The title of a card's price chart: the page's symbol, short expiration and strike with its letter. */
export const gridChartTitle = (symbol: string, row: ProOfgModel): string =>
  `${symbol.toUpperCase()} ${row.expiration} ${row.strikeWithType}`;

/**
 * A row without an option ticker has no contract to chart, so the tap does nothing. The chart is
 * requested by the ticker, while its title is made from the page's symbol and the row's readable
 * fields.
 */
function openChart(symbol: string, row: ProOfgModel): void {
  if (row.optionTicker === '') return;
  void Navigator.push(
    <OptionsPriceChartPage symbol={row.optionTicker} title={gridChartTitle(symbol, row)} />,
  );
}

/**
 * Draws one trade: expiration, strike and time in the header strip, three figures on the left and
 * the side badge on the right. The whole card is the tap target.
 */
function GridCard({ row, symbol }: { row: ProOfgModel; symbol: string }): ReactNode {
  const { width } = useScreenSize();
  // Sizes are given for a screen 414 wide and scaled from there: at 414 the header strip is 36
  // high, at 207 it is 18.
  const s = width / 414;
  // The labels are padded with spaces before the colon. Those runs survive only because the label
  // cell below sets whiteSpace to pre; normal HTML layout would collapse them. The labels also
  // serve as React keys, so they must differ.
  const fields: readonly [string, string, number][] = [
    ['Trade Volume :', row.volume, palette.deep],
    ['Average Price :', row.averagePrice, palette.deep],
    ['Total Money    :', row.totalMoney, BLUE],
  ];
  // The side icon lies behind the side text as the badge's background, which is why the text turns
  // white when there is an icon and grey when there is none. The text's relative position keeps it
  // painted above the absolutely placed image.
  return (
    <div
      role="listitem"
      className="ofg-card vw-tap"
      aria-label={`${row.expirationText} ${row.strikeWithTypeName}`}
      onClick={() => openChart(symbol, row)}
      style={{
        margin: `${10 * s}px ${12 * s}px 0`,
        borderRadius: 8 * s,
        background: color(palette.white),
        boxShadow: '0 1px 4px rgba(0, 0, 0, 0.12)',
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          background: color(HEADER_GREY),
          height: 36 * s,
          padding: `0 ${12 * s}px`,
          display: 'flex',
          alignItems: 'center',
          gap: 8,
        }}
      >
        {text(`${row.expirationText}  ${row.strikeWithTypeName}`, BLUE, 15 * s, {
          style: { flex: 1, minWidth: 0 },
        })}
        {text(row.tradeTime, palette.grey, 13 * s, { style: { flex: 'none' } })}
      </div>
      <div style={{ height: 1, background: color(0xffe0e0e0) }} />
      <div style={{ padding: `${8 * s}px ${12 * s}px`, display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 * s }}>
          {fields.map(([label, value, colour]) => (
            <div key={label} style={{ display: 'flex' }}>
              <div style={{ width: 110 * s, flex: 'none', whiteSpace: 'pre' }}>
                {text(label, palette.hint, 14 * s)}
              </div>
              {text(value, colour, 14 * s)}
            </div>
          ))}
        </div>
        <div
          className="ofg-side"
          style={{
            width: 90 * s,
            height: 30 * s,
            flex: 'none',
            position: 'relative',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {row.sideIcon !== '' && (
            <img
              src={resourceUrl(row.sideIcon)}
              alt=""
              aria-hidden="true"
              style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
            />
          )}
          {text(row.sideText, row.sideIcon !== '' ? palette.white : palette.grey, 13 * s, {
            textAlign: 'center',
            style: { position: 'relative' },
          })}
        </div>
      </div>
    </div>
  );
}

/** Push it with the symbol in upper case. */
export function OptionsFlowGridPage({ symbol: given }: { symbol: string }): ReactNode {
  // The symbol of the first render is kept for the life of the page. The stored threshold, the
  // expirations request and the card requests all use it, so a changed prop cannot mix two
  // underlyings.
  const [symbol] = useState(given);
  // Read before the first grid request goes out.
  const [threshold] = useState(() => readThreshold(prefs(), symbol));
  // Runs once, as the empty dependency list says; neither a filter nor a new page of cards asks
  // for the expirations again.
  const dates = useOperation<string[]>((backData) => new ProNet().oGetDates({ symbol, backData }), [], {
    read: (r) => expirationsOf(r.data),
  });
  // Empty until the dates arrive and also if they fail; the expiration button then has nothing to
  // offer, but the cards are still requested.
  const expirations = dates.data ?? [];
  // The page opens with no expiration or day chosen, option type 0 and order 1. The threshold read
  // above is only the starting value; later ones come in through choose.
  const { filters, filterKey, choose } = useListFilters({
    expiration: '',
    date: '',
    threshold,
    optionsType: 0,
    sortBy: 1,
  });
  // The list waits for dates.answered, which turns true after a failure as well, so a failed dates
  // request delays the cards but does not block them.
  const list = useProPagedList({
    enabled: dates.answered,
    // gridRequest turns the symbol and the current filters into the request's fields; the paging
    // values and backData are added after the spread. Every filter it uses has to be part of
    // filters, since filterKey is what makes the list load anew.
    fetch: (ct1, ct2, backData) =>
      new ProNet().OTMFGrid({ ...gridRequest(symbol, filters.expiration, filters), ct1, ct2, backData }),
    fromMap: ProOfgModel.fromMap,
    filterKey,
  });

  // The tip comes at every opening while its flag is on, whatever the first dates and rows brought: it only
  // waits for them, and for their alerts to close, so it never lies under one.
  useTipAfterFirstLoad(
    BaseConst.optionsFlowGridTip,
    GRID_TIP,
    dates.answered && list.loaded ? 'loaded' : 'pending',
  );

  // Passes the current choices to the settings page and waits for it to close. The expiration is
  // not among them; it has its own button and stays as chosen.
  const openSettings = async () => {
    const result = await Navigator.push(
      <ProSetPage
        date={filters.date}
        threshold={filters.threshold}
        optionsType={filters.optionsType}
        sortBy={filters.sortBy}
      />,
    );
    // The pushed page's result is untyped here, so choicesOf checks it first. If it yields
    // nothing, neither the stored threshold nor the filters are touched, and no new request
    // follows.
    const choices = choicesOf(result);
    if (!choices) return;
    // Only the threshold is kept, under this symbol, and is read again at the next opening; day,
    // option type and order last as long as the page. The choices then go to choose in a single
    // call, so the list sees one change of filters rather than several.
    writeThreshold(prefs(), symbol, choices.threshold);
    choose(choices);
  };

  // Picking an expiration passes only that field to choose, so the threshold, day, type and order
  // set on the settings page stay in force.
  const actions = (
    <>
      <ExpirationButton
        expirations={expirations}
        selected={filters.expiration}
        onPick={(expiration) => choose({ expiration })}
      />
      <BarButton label="Settings" width={44} onTap={() => void openSettings()}>
        <img src={resourceUrl('resource/pro/flowGridSettings.png')} alt="" width={24} height={24} />
      </BarButton>
    </>
  );
  // Covers both requests in turn, the expirations first and then the cards, so one loading sign
  // serves the whole opening.
  const loading = dates.loading || list.loading;
  // Having no rows is not enough to call the grid empty: before the first answer there are none
  // either, and during a reload the result is still open. Both loaded and an idle state are
  // required, so the message does not flash up early.
  const empty = list.rows.length === 0 && !loading && list.loaded;
  // The blue band stays in place while the area below it scrolls. That area is positioned relative
  // so that the empty message, laid out absolutely, fills just this space and not the band.
  return BaseView(
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div
        className="ofg-updated"
        style={{
          flex: 'none',
          height: 30,
          padding: '0 12px',
          background: color(palette.primary),
          borderRadius: '0 0 10px 10px',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        {text(`Last updated : ${list.upt}`, palette.white, 13)}
      </div>
      <div style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
        {list.rows.length > 0 &&
          CustomListView(null, (i) => <GridCard row={list.rows[i]} symbol={symbol} />, list.rows, {
            controller: list.scroll,
          })}
        {empty && (
          <div
            role="status"
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              padding: '0 30px',
            }}
          >
            {text(NO_GRID, palette.grey, 15, { maxLines: 3, textAlign: 'center', style: { flex: 1 } })}
          </div>
        )}
      </div>
    </div>,
    { title: titleWithTotal('Options Flow Grid', list.total), actions, showLoading: loading },
  );
}
