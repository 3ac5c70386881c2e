// One block trade: its price coloured against the quote at the moment of the trade, the quote itself and
// the server's validity mark. Loads nothing.

import type { ReactNode } from 'react';
import { BaseView } from '../../../../base/views/BaseView';
import { NormalItemView } from '../../../../base/views/ListRows';
import type { ProTradeModel } from '../../model/ProActivityModels';
import { figure4, tradeColors, tradePrice } from '../BlockTrade/blockTradeRows';

export function BlockTradeDetailPage({ trade }: { trade: ProTradeModel }): ReactNode {
  const price = tradePrice(trade);
  // Each entry is title, value and colour; the title doubles as the React key, so it must be
  // unique. The price comes from the same function as in the list, so text and colour agree with
  // the tapped row. Just a filter result of 0 reads Normal; any other value, an empty one
  // included, reads Possibly Invalid, the same split the list's filters make.
  const rows: [string, string, number][] = [
    ['Trade Price', price.text, price.color],
    ['Best Bid', figure4(trade.bestBid), tradeColors.blue],
    ['Best Ask', figure4(trade.bestAsk), tradeColors.blue],
    ['Last Tick', figure4(trade.lastTick), tradeColors.blue],
    ['Smart Filter Result', trade.filterResult === '0' ? 'Normal' : 'Possibly Invalid', tradeColors.blue],
  ];
  return BaseView(
    <div
      className="block-trade-detail"
      style={{ display: 'flex', flexDirection: 'column', overflowY: 'auto' }}
    >
      {rows.map(([title, value, color]) => (
        <div key={title} role="group" aria-label={title}>
          {NormalItemView(title, { detailStr: value, detailColor: color, hideArrow: true })}
        </div>
      ))}
    </div>,
    { title: 'Transaction Detail' },
  );
}
