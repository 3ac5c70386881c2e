// The options flow stream: a menu of four money levels, and the latest market-wide trades above the chosen
// level as cards, loaded on opening and on refresh; a card opens its contract's price chart.

import { useState, type ReactNode } from 'react';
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

const LABEL_WIDTH = 110;
const BODY = 0xfff5f5f7;

export function OTMFStreamListPage(): ReactNode {
  const t = useTranslations();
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

function openChart(trade: ProOmtfModel): void {
  if (trade.optionTicker === '') return;
  void Navigator.push(<OptionsPriceChartPage symbol={trade.optionTicker} title={chartTitleOf(trade)} />);
}

function TradeCard({ trade }: { trade: ProOmtfModel }): ReactNode {
  const fields: readonly [string, string][] = [
    ['Trade Volume :', trade.volume],
    ['Total Money    :', trade.totalMoney],
    ['Average Price :', trade.averagePrice],
    ['Trade Time      :', trade.tradeTime],
  ];
  const [from, to] = trade.sideColors;
  return (
    <div
      role="listitem"
      className="otmf-card vw-tap"
      onClick={() => openChart(trade)}
      style={{ margin: '10px 10px 0', borderRadius: 5, overflow: 'hidden' }}
    >
      <div style={{ background: color(palette.white), padding: '10px 10px' }}>
        {text(
          [trade.symbol, trade.expirationText, trade.strike, trade.callPut].join('  '),
          palette.primary,
          16,
        )}
      </div>
      {MySeparator(1, palette.white, 0xffcccccc)}
      <div
        style={{
          background: color(BODY),
          padding: '8px 10px',
          height: 100,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <div
          style={{
            flex: 1,
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-between',
          }}
        >
          {fields.map(([label, value]) => (
            <div key={label} style={{ display: 'flex' }}>
              <div style={{ width: LABEL_WIDTH, flex: 'none', whiteSpace: 'pre' }}>
                {text(label, palette.hint)}
              </div>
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
}

export function OTMFStreamPage({ amount }: { amount: number }): ReactNode {
  const op = useOperation<StreamReply>(
    (backData) => new ProNet().LatestOTMFGrid({ money: amount, backData }),
    [amount],
    { read: streamOf },
  );
  // The list is cleared when a load begins, and a failed load leaves it empty.
  const shown = !op.loading && op.errorText === null ? op.data : undefined;
  const refresh = <RefreshButton onTap={op.reload} />;
  return BaseView(
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <UpdatedBand upt={shown?.upt ?? ''} background={palette.primary} />
      <div
        role="list"
        className="vw-scroll"
        style={{ flex: 1, minHeight: 0, overflow: 'auto', paddingBottom: 10 }}
      >
        {(shown?.trades ?? []).map((trade, i) => (
          <TradeCard key={`${i}-${trade.contractCode}-${trade.tradeTime}`} trade={trade} />
        ))}
      </div>
    </div>,
    { title: streamTitle(amount), showLoading: op.loading, actions: refresh },
  );
}
