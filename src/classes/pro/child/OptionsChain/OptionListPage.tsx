// The Pro tab's option list: the options chain of a symbol whose rows lead to each contract's price chart
// and greeks.

import type { ReactNode } from 'react';
import { OptionsChainPage } from './OptionsChainPage';

export function OptionListPage({ symbol }: { symbol: string }): ReactNode {
  return <OptionsChainPage symbol={symbol} list />;
}

export default OptionListPage;
