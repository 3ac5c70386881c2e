// The options flow stream: a menu of four money levels, and the latest market-wide trades above the chosen
// level as cards, loaded on opening and on refresh; a card opens its contract's price chart.

import { memo, useState, type ReactNode } from 'react';
import { FunctionModel } from '../../../../base/model/FunctionModel';
import { Navigator } from '../../../../base/nav/Navigator';
import { useOperation } from '../../../../base/net/useOperation';
import { palette } from '../../../../base/res/palette';
import { color } from '../../../../base/utils/color';
import { gradientColorButton } from '../../../../base/views/BaseButton';
import { CustomFontFamily, CustomText } from '../../../../base/views/BaseTextView';
import { RefreshButton } from '../../../../base/views/RefreshButton';
import { BaseView } from '../../../../base/views/BaseView';
import { CommonFunctionItem } from '../../../../base/views/ListRows';
import { MySeparator } from '../../../../base/views/MySeparator';
import { WindowedList } from '../../../../base/views/WindowedList';
import { useTranslations } from '../../../../locale/Translations';
import type { ProOmtfModel } from '../../model/ProActivityModels';
import { ProNet } from '../../ProNet';
import { OptionsPriceChartPage } from '../OptionsPriceChart/OptionsPriceChartPage';
import { UpdatedBand } from '../../common/ProList/ProListParts';
import {
  amountOfRow,
  chartTitleOf,
  STREAM_LEVELS,
  streamOf,
  streamTitle,
  type StreamReply,
} from './streamLevels';

/**
 * One fixed label width for each field row, so the values start at the same left edge whatever the
 * label's length.
 */
const LABEL_WIDTH = 110;
const BODY = 0xfff5f5f7;

/**
 * Lists the levels of STREAM_LEVELS as tappable rows. A row carries its level's id both as its id
 * and as its shown name, so the wording of an id in STREAM_LEVELS is at once the menu text and the
 * key that a tap looks up.
 */
export function OTMFStreamListPage(): ReactNode {
  const t = useTranslations();
  // The state initialiser runs once per mount, so re-renders keep the same row models. The line
  // flags depend on position: with four levels, rows 0 to 2 get shotLine and row 3 gets hideLine,
  // so they follow the list when a level is added or removed.
  const [rows] = useState(() =>
    STREAM_LEVELS.map((l, i) =>
      FunctionModel.fromMap({
        id: l.id,
        name: l.id,
        icon: 'resource/coinTop.png',
        hideArrow: true,
        shotLine: i < STREAM_LEVELS.length - 1,
        hideLine: i === STREAM_LEVELS.length - 1,
      }),
    ),
  );
  const open = (row: FunctionModel) => {
    // The id is turned back into its amount here: 'Total Money of Trades > 500K' gives 500000 and
    // opens that level's page. An id that matches no level gives undefined, and the tap does
    // nothing.
    const amount = amountOfRow(row.id);
    if (amount !== undefined) void Navigator.push(<OTMFStreamPage amount={amount} />);
  };
  return BaseView(
    <div role="list" style={{ background: color(palette.white) }}>
      {rows.map((row) => (
        <div key={row.id} role="listitem">
          {CommonFunctionItem(row, open, { height: 50, textSize: 16 })}
        </div>
      ))}
    </div>,
    { title: t.text('Options Flow Stream') },
  );
}

function text(value: string, colour: number, size = 14): ReactNode {
  return CustomText(value, colour, {
    fontSize: size,
    fontType: CustomFontFamily.Avenir_Medium,
    trans: false,
  });
}

/**
 * A trade with an empty option ticker has no contract to chart, so nothing is pushed. The check
 * sits here because the card and its side button both come through this function.
 */
function openChart(trade: ProOmtfModel): void {
  if (trade.optionTicker === '') return;
  void Navigator.push(<OptionsPriceChartPage symbol={trade.optionTicker} title={chartTitleOf(trade)} />);
}

const CARD = { margin: '10px 10px 0', borderRadius: 5, overflow: 'hidden' } as const;
const CARD_HEAD = { background: color(palette.white), padding: '10px 10px' } as const;
const CARD_BODY = {
  background: color(BODY),
  padding: '8px 10px',
  height: 100,
  display: 'flex',
  alignItems: 'center',
} as const;
/**
 * Takes the full height of the card body and spreads the field rows between its top and bottom
 * edges, so the row spacing follows from CARD_BODY's height and not from margins.
 */
const FIELDS = {
  flex: 1,
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'space-between',
} as const;
const FIELD = { display: 'flex' } as const;
const FIELD_LABEL = { width: LABEL_WIDTH, flex: 'none', whiteSpace: 'pre' } as const;
/**
 * Built once when the module loads; the same element is placed in each card between heading and
 * body.
 */
const DASHES = MySeparator(1, palette.white, 0xffcccccc);
/** A card with its one-line heading and the 10 above it; cards are measured as they are drawn. */
const CARD_ESTIMATE = 153;

/**
 * Memoised on the trade object: a card that the list draws again with the same model is not
 * rendered again. This relies on a model not being changed in place once streamOf has built it,
 * since such a change would not show.
 */
const TradeCard = memo(function TradeCard({ trade }: { trade: ProOmtfModel }): ReactNode {
  // The blanks before the colons pad the shorter labels, and the pre white space of FIELD_LABEL is
  // there to keep them. The label also serves as the React key of its row, so two fields must not
  // share one.
  const fields: readonly [string, string][] = [
    ['Trade Volume :', trade.volume],
    ['Total Money    :', trade.totalMoney],
    ['Average Price :', trade.averagePrice],
    ['Trade Time      :', trade.tradeTime],
  ];
  const [from, to] = trade.sideColors;
  return (
    <div role="listitem" className="otmf-card vw-tap" onClick={() => openChart(trade)} style={CARD}>
      <div style={CARD_HEAD}>
        {text(
          [trade.symbol, trade.expirationText, trade.strike, trade.callPut].join('  '),
          palette.primary,
          16,
        )}
      </div>
      {DASHES}
      <div style={CARD_BODY}>
        <div style={FIELDS}>
          {fields.map(([label, value]) => (
            <div key={label} style={FIELD}>
              <div style={FIELD_LABEL}>{text(label, palette.hint)}</div>
              {text(value, palette.deep)}
            </div>
          ))}
        </div>
        {gradientColorButton(() => openChart(trade), trade.sideText, palette.white, to, from, 30, null, 90, {
          fontSize: 13,
        })}
      </div>
    </div>
  );
});

/**
 * minHeight 0 lets the list shrink below the height of its content inside the column, so it can
 * scroll within the page instead of stretching it.
 */
const LIST_STYLE = { flex: 1, minHeight: 0, paddingBottom: 10 } as const;
/**
 * One shared empty list, so renders without data pass the same items reference instead of a new
 * array each time. It must not be modified.
 */
const NO_TRADES: ProOmtfModel[] = [];

export function OTMFStreamPage({ amount }: { amount: number }): ReactNode {
  // The amount is both the money parameter of the request and the operation's dependency, so a
  // page given another level does not stay tied to the old one's request. streamOf turns the
  // result into the time and the trades that the view below reads.
  const op = useOperation<StreamReply>(
    (backData) => new ProNet().LatestOTMFGrid({ money: amount, backData }),
    [amount],
    { read: streamOf },
  );
  // The list is cleared when a load begins, and a failed load leaves it empty.
  const shown = !op.loading && op.errorText === null ? op.data : undefined;
  const refresh = <RefreshButton onTap={op.reload} />;
  // The band and the list both read from shown, so the update time disappears together with the
  // trades it belongs to. The index in the row key separates trades of one contract at one time:
  // two such trades at positions 0 and 1 get keys starting with 0- and 1-, where contract and time
  // alone would collide.
  return BaseView(
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <UpdatedBand upt={shown?.upt ?? ''} background={palette.primary} />
      <WindowedList
        role="list"
        className="otmf-list vw-scroll"
        style={LIST_STYLE}
        items={shown?.trades ?? NO_TRADES}
        estimateSize={CARD_ESTIMATE}
        keyOf={(trade, i) => `${i}-${trade.contractCode}-${trade.tradeTime}`}
        renderRow={(trade) => <TradeCard trade={trade} />}
      />
    </div>,
    { title: streamTitle(amount), showLoading: op.loading, actions: refresh },
  );
}
