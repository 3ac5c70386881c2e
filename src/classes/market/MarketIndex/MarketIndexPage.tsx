// "Market Index": the indexes and currency pairs of the server's brief list with price and change; a row
// opens the symbol chart picture page. Loads when opened and on refresh; the newest load wins and a failed
// one keeps the rows shown.

import { memo, type ReactNode } from 'react';
import { CommonFunction } from '../../../base/func/CommonFunction';
import { Navigator } from '../../../base/nav/Navigator';
import { isMap } from '../../../base/net/result';
import { useOperation } from '../../../base/net/useOperation';
import { palette } from '../../../base/res/palette';
import { color } from '../../../base/utils/color';
import { CustomFontFamily, CustomText } from '../../../base/views/BaseTextView';
import { BaseView } from '../../../base/views/BaseView';
import { LineView } from '../../../base/views/CommonBaseView';
import { NoDataLine } from '../../../base/views/SymbolSearch';
import { RefreshButton } from '../../../base/views/RefreshButton';
import { WindowedList } from '../../../base/views/WindowedList';
import { useTranslations } from '../../../locale/Translations';
import { MarketIndexModel } from '../MarketModel';
import { MarketNet } from '../MarketNet';
import { lazyPage } from '../../../base/nav/lazyPage';

const cf = new CommonFunction();

/** Pairs whose price and change are shown with 4 decimals. */
const FOUR_DECIMALS = new Set(['EUR/USD', 'EUR/GBP', 'USD/INR', 'USD/JPY', 'GBP/USD']);

const TopFlowSymbolPage = lazyPage(() => import('./TopFlowSymbolPage'), 'TopFlowSymbolPage');

/**
 * Texts and colours are worked out together, so the sign in the badge and its background come from
 * the same decision.
 */
export interface IndexRowTexts {
  price: string;
  priceColor: number;
  badge: string;
  badgeColor: number;
}

/** What one row shows. */
export function indexRowTexts(row: MarketIndexModel): IndexRowTexts {
  // Matched on the shown name, not on the symbol s, and the spelling must be exact: "EUR/USD" gets
  // 4 decimals, any name outside the set gets 2.
  const decimal = FOUR_DECIMALS.has(row.name) ? 4 : 2;
  const num = (v: number, d: number) =>
    cf.getThousandsFormatStr(String(v), { decimalCustom: true, decimal: d });
  // The model leaves p undefined when the reply has no number for it. Comparing with undefined
  // rather than testing for truth keeps a price of 0 a real price.
  const price = row.p === undefined ? '-' : num(row.p, decimal);
  const priceColor = row.p === undefined ? palette.grey : palette.primary;
  // The badge needs both figures: if either is missing it becomes a grey dash, while the price,
  // decided above, is still shown.
  if (row.chg === undefined || row.chgpct === undefined) {
    return { price, priceColor, badge: '-', badgeColor: palette.grey };
  }
  // Only the change follows the pair's decimals; the percent below uses the formatter's default,
  // so a 4-decimal pair does not get a 4-decimal percent through this setting.
  const change = num(row.chg, decimal);
  const percent = `${cf.getThousandsFormatStr(String(row.chgpct))}%`;
  // Both figures must be zero or more for the rising colour and the added plus signs, so an
  // unchanged row (0 and 0) counts as rising. With a change of 12.5 and a percent of -0.1 the
  // second branch is taken: dark red, and no plus is added to either figure.
  return row.chg >= 0 && row.chgpct >= 0
    ? { price, priceColor, badge: `+${change} (+${percent})`, badgeColor: palette.rise }
    : { price, priceColor, badge: `${change} (${percent})`, badgeColor: palette.darkRed };
}

/** A row and its separator, a whole pixel: every row has it, so none is measured. */
const ROW_HEIGHT = 70.5;
/**
 * minHeight 0 lets the flex child become smaller than its content, so the list scrolls inside
 * itself instead of stretching the page.
 */
const LIST_STYLE = { flex: 1, minHeight: 0 } as const;

/**
 * memo compares the row by reference. The row objects are made once per successful load, so a
 * render that only toggles the loading state does not redraw the rows.
 */
const IndexRow = memo(function IndexRow({ row }: { row: MarketIndexModel }): ReactNode {
  const texts = indexRowTexts(row);
  // The button's 69.5 and the line under it have to add up to ROW_HEIGHT. The list is told that
  // its rows have a fixed size, so changing one height without the other would put rows at wrong
  // offsets.
  return (
    <div className="market-index-row" style={{ background: color(palette.white) }}>
      <button
        type="button"
        className="vw-tap vw-row-tap"
        onClick={() => void Navigator.push(<TopFlowSymbolPage symbol={row.s} />)}
        style={{ width: '100%', height: 69.5, display: 'flex', alignItems: 'center', padding: '0 15px' }}
      >
        {CustomText(row.name, palette.primary, {
          fontType: CustomFontFamily.Avenir_Medium,
          fontSize: 22,
          trans: false,
          style: { flex: 1, minWidth: 0 },
        })}
        <span
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 5, flex: 'none' }}
        >
          {CustomText(texts.price, texts.priceColor, {
            fontType: CustomFontFamily.Avenir_Medium,
            fontSize: 17,
            fontWeight: 500,
            trans: false,
          })}
          <span
            className="market-index-badge"
            style={{
              width: 130,
              padding: '3px 0',
              borderRadius: 4,
              background: color(texts.badgeColor),
              display: 'flex',
              justifyContent: 'center',
            }}
          >
            {CustomText(texts.badge, palette.white, {
              fontType: CustomFontFamily.Avenir_Medium,
              fontSize: 14,
              trans: false,
              textAlign: 'center',
            })}
          </span>
        </span>
      </button>
      {LineView({ contained: true })}
    </div>
  );
});

export function MarketIndexPage(): ReactNode {
  const t = useTranslations();
  const load = useOperation<MarketIndexModel[]>((backData) => new MarketNet().IndexBrief({ backData }), [], {
    read: (r) => {
      // A single entry that is not a map rejects the whole reply, so a partly readable list never
      // replaces the rows shown. An empty array passes the check and is a valid, empty result.
      if (!Array.isArray(r.data) || !r.data.every(isMap))
        throw new TypeError('the brief list is not a list of maps');
      return r.data.map((m) => MarketIndexModel.fromMap(m));
    },
  });
  // Until data arrives the rows are an empty list, which looks the same as an empty reply. The
  // footer therefore tests load.data itself, and the no-data line appears only once a load has
  // really returned no rows.
  const rows = load.data ?? [];
  const refresh = <RefreshButton onTap={load.reload} />;
  // Row keys join the position and the symbol, so two rows with the same symbol, or with none,
  // still have distinct keys.
  return BaseView(
    <WindowedList
      className="market-index-page vw-scroll"
      style={LIST_STYLE}
      items={rows}
      estimateSize={ROW_HEIGHT}
      fixedSize
      keyOf={(row, i) => `${i}-${row.s}`}
      renderRow={(row) => <IndexRow row={row} />}
      footer={load.data !== undefined && rows.length === 0 ? <NoDataLine /> : undefined}
    />,
    { title: t.text('Market Index'), showLoading: load.loading, actions: refresh },
  );
}
