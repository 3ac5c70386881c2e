// The five market universes of the top-score lists.

import type { ReactNode } from 'react';
import { Navigator } from '../../../base/nav/Navigator';
import { BaseView } from '../../../base/views/BaseView';
import { TOP_MARKETS } from './FAScoreData';
import { TopScoreResultPage } from './scorePages';
import { stocksItem, topStocksTitle } from './topStocksKit';

/**
 * A market's position in TOP_MARKETS is the number the result page sends to the server and uses to
 * find the name again, so reordering the table changes what is requested. The empty industry is
 * read only for BY_INDUSTRY.
 */
export function TopStocksPage({ isTA }: { isTA: boolean }): ReactNode {
  return BaseView(
    <div className="vw-scroll" style={{ flex: 1, minHeight: 0 }}>
      {TOP_MARKETS.map((name, market) => (
        <div key={name}>
          {stocksItem(
            name,
            () => void Navigator.push(<TopScoreResultPage isTA={isTA} market={market} industry="" />),
          )}
        </div>
      ))}
    </div>,
    { title: topStocksTitle(isTA) },
  );
}
