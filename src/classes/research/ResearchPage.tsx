// The Research tab: the symbol search; a result row, or the submitted symbol, opens the symbol's detail hub.

import type { ReactNode } from 'react';
import { Navigator } from '../../base/nav/Navigator';
import { BaseView } from '../../base/views/BaseView';
import { useSymbolSearch } from '../../base/views/SymbolSearch';
import { useTranslations } from '../../locale/Translations';
import { StockDetailPage } from '../stockDetail/StockDetailPage';

export function ResearchPage(): ReactNode {
  const t = useTranslations();
  const search = useSymbolSearch((symbol) => void Navigator.push(<StockDetailPage symbol={symbol} />));
  return BaseView(
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {search.field}
      {search.results}
    </div>,
    { title: t.text('Research'), bgColor: 0xffffffff, showLoading: search.loading },
  );
}
