// The "FA History Chart" menu of a symbol: the ten fundamental ratios; a row opens that ratio's history.

import { useState, type ReactNode } from 'react';
import { FunctionModel } from '../../../base/model/FunctionModel';
import { Navigator } from '../../../base/nav/Navigator';
import { CustomButton1 } from '../../../base/views/BaseButton';
import { BaseView } from '../../../base/views/BaseView';
import { useTranslations } from '../../../locale/Translations';
import { FA_HISTORY_RATIOS } from './FAHistoryChartData';
import { FAHistoryChartPage } from './FAHistoryChartPage';

/**
 * The symbol and the rows are fixed at the first render: a new symbol prop has no effect until the
 * page is mounted again. Each row carries the ratio's id, which becomes the ratioId of the opened
 * page and there selects the title and the request name. Row texts are shown untranslated, unlike
 * the page title.
 */
export function FAHistoryChartMainPage({ symbol }: { symbol: string }): ReactNode {
  const t = useTranslations();
  const [state] = useState(() => ({
    symbol,
    rows: FA_HISTORY_RATIOS.map((r) => FunctionModel.fromMap({ id: r.id, name: r.menu })),
  }));
  return BaseView(
    <div role="list" aria-label="Ratios">
      {state.rows.map((row) => (
        <div key={row.id} role="listitem">
          {CustomButton1(
            () => void Navigator.push(<FAHistoryChartPage symbol={state.symbol} ratioId={row.id} />),
            row.name,
          )}
        </div>
      ))}
    </div>,
    { title: t.text('FA History Chart') },
  );
}
