// The portfolio summaries of the Market tab's header. They are filled by the portfolio tracking work; until
// then the row is empty and the requests do nothing.

import type { ReactNode } from 'react';

export interface MarketPortfolios {
  /** Starts the summary chain (when the tab opens). */
  _getPortfolios: () => void;
  /** Asks for the summaries again (the header timer, at every full minute of its running time). */
  _getPtCalMSum: () => void;
  /** The summary cards under the index-futures cards. */
  row: ReactNode;
}

export function useMarketPortfolios(): MarketPortfolios {
  return { _getPortfolios: () => undefined, _getPtCalMSum: () => undefined, row: null };
}
