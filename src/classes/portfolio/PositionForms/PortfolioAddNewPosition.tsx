// The chooser of what kind of position to add to a portfolio: a form at once, or a symbol first.

import type { ReactNode } from 'react';
import { lazyPage } from '../../../base/nav/lazyPage';
import { Navigator } from '../../../base/nav/Navigator';
import { palette } from '../../../base/res/palette';
import { resourceUrl } from '../../../base/res/resource';
import { color } from '../../../base/utils/color';
import { BaseView } from '../../../base/views/BaseView';
import { CustomText } from '../../../base/views/BaseTextView';
import { LineView } from '../../../base/views/CommonBaseView';
import { Icon } from '../../../base/views/Icons';
import { AlertInputView, AlertNormalView } from '../../../base/views/NormalAlertView';
import { checkedSymbol, invalidSymbolText } from '../../../base/views/SymbolPrompt';
import { Translations, useTranslations } from '../../../locale/Translations';
import { AddCurrencyPosition, AddStockPositionPage } from './AddStockPositionPage';
import { namedCoins, positionTypeGroups, type PositionTypeModel } from './addPositionTypes';
import { useChooserRoute } from './formViews';
import { maxStockOptionsChainLength, maxStockPositionLength } from './positionRules';

const BrokerPage = lazyPage(() => import('./BrokerPage'), 'BrokerPage');
const OptionsChainPage = lazyPage(
  () => import('../../pro/child/OptionsChain/OptionsChainPage'),
  'OptionsChainPage',
);

/**
 * Asks for a symbol; a checked one goes to `onSymbol`. Longer than `limit`, or empty, is ignored; a symbol with
 * characters no symbol has is refused with a message.
 */
function promptSymbol(
  title: string,
  placeholder: string,
  limit: number,
  onSymbol: (s: string) => void,
): void {
  // Read through Translations.of() because this runs from a tap, where React hooks such as
  // useTranslations can't be called.
  const t = Translations.of();
  AlertInputView(
    (text) => {
      // The limit applies to the raw text, so spaces around a symbol count towards it. The typed
      // word "null" is dropped in the same silent way as an empty entry.
      if (text.length > limit || text.trim() === '' || text.trim() === 'null') return;
      // The case is kept here and left to the callers: the options path below uppercases the
      // symbol itself before it opens the chain.
      const symbol = checkedSymbol(text, { limit, keepCase: true });
      if (symbol === null) AlertNormalView(t.text(invalidSymbolText));
      else onSymbol(symbol);
    },
    t.text(placeholder),
    t.text(title),
  );
}

/**
 * A tapped row reaches clickItem by its id, which opens a page directly or goes through
 * promptSymbol first. The portfolio name travels along to the forms and the options chain, so the
 * new position lands in the portfolio the chooser was opened for.
 */
export function PortfolioAddNewPosition({ portfolioName }: { portfolioName: string }): ReactNode {
  const t = useTranslations();
  // Registers this page's route while it is mounted. Without it, closeAfterAdd would find no
  // chooser to close, and saving a new position would return the user to this list.
  useChooserRoute();

  // For a stock isCrypto stays undefined; the coin entries pass true.
  const stockForm = (symbol: string, isCrypto?: boolean) =>
    void Navigator.push(
      <AddStockPositionPage symbol={symbol} portfolioName={portfolioName} isCrypto={isCrypto} />,
    );
  // Calls and puts differ only in the type given to the chain. The portfolio name goes with it
  // because the position is added from there, not from this page.
  const optionsChain = (type: 'Call' | 'Put') =>
    promptSymbol(
      'Enter the symbol of the underlying stock:',
      'e.g. AAPL',
      maxStockOptionsChainLength,
      (s) =>
        void Navigator.push(
          <OptionsChainPage
            symbol={s.toUpperCase()}
            addPositionMode
            type={type}
            portfolioName={portfolioName}
          />,
        ),
    );

  const clickItem = (id: string) => {
    // Must come before the switch, which has no case for the five named coins. 'Add Bitcoin
    // Position', for example, opens the form with '$$BTC' and isCrypto true, without asking for a
    // symbol.
    if (id in namedCoins) return stockForm(namedCoins[id], true);
    // The cases are the entry names from addPositionTypes, which serve as ids too. There is no
    // default, so an entry renamed in only one of the two places would do nothing when tapped.
    switch (id) {
      case 'Add Stock Position':
        return promptSymbol(
          'Please enter the underlying stock symbol:',
          'e.g. AAPL',
          maxStockPositionLength,
          (s) => stockForm(s),
        );
      case 'Add Cash Position':
        return void Navigator.push(<AddCurrencyPosition portfolioName={portfolioName} />);
      case 'Open Brokerage Account':
        return void Navigator.push(<BrokerPage />);
      case 'Add Other Cryptocurrency':
        // Shares the length limit of stock symbols; the true passed to the form is what marks the
        // entry as a coin.
        return promptSymbol('Enter cryptocoin symbol(s):', 'e.g. $$ADA', maxStockPositionLength, (s) =>
          stockForm(s, true),
        );
      case 'Add Call Options':
        return optionsChain('Call');
      case 'Add Put Options':
        return optionsChain('Put');
    }
  };

  // The last row of a group has a 10-pixel gap below it instead of a hairline, which is how the
  // groups are set apart.
  const row = (e: PositionTypeModel, last: boolean) => (
    <div key={e.positionTypeId} style={{ background: color(palette.white), marginBottom: last ? 10 : 0 }}>
      <button
        type="button"
        className="vw-tap vw-row-tap"
        onClick={() => clickItem(e.positionTypeId)}
        style={{
          width: '100%',
          height: 60,
          display: 'flex',
          alignItems: 'center',
          padding: '0 10px 0 15px',
          gap: 12,
        }}
      >
        <img src={resourceUrl(`resource/${e.positionTypeIcon}.png`)} alt="" width={30} height={30} />
        {CustomText(t.text(e.positionTypeName), palette.deep, { fontSize: 14, style: { flex: 1 } })}
        <Icon name="chevron_right" color={color(0x8a000000)} />
      </button>
      {!last && LineView()}
    </div>
  );

  // The index restarts in each group, so in the group of six the row with index 5 is the last one.
  return BaseView(
    <div className="add-position-types" style={{ flex: 1, overflowY: 'auto' }}>
      {positionTypeGroups.map((group) => group.map((e, i) => row(e, i === group.length - 1)))}
    </div>,
    {
      title: t.text('New'),
      leading: (
        <button
          type="button"
          className="vw-tap"
          aria-label="Close"
          onClick={() => void Navigator.back()}
          style={{ width: 56, height: 56, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <svg width={25} height={25} viewBox="0 0 24 24" aria-hidden="true">
            <path
              fill="#fff"
              d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
            />
          </svg>
        </button>
      ),
    },
  );
}
