// The "Advanced Quotes" page: two switches that the watchlist and hot-list pages read; a missing key counts as on.

import { Fragment, useState, type ReactNode } from 'react';
import type { FunctionModel } from '../../base/model/FunctionModel';
import { BaseView } from '../../base/views/CommonView';
import { useTranslations } from '../../locale/Translations';
import { prefs } from '../../platform/prefs';
import { advancedQuotesRows } from './SettingData';
import { advancedQuotesFlag } from './SettingStore';
import { AdvancedQuotesRow } from './SettingView';

/** The rows anew, each with its flag as stored. */
function readRows(): FunctionModel[] {
  const rows = advancedQuotesRows();
  const store = prefs();
  for (const row of rows) row.switchValue = advancedQuotesFlag(store, row.id);
  return rows;
}

export function AdvancedQuotesSettingPage(): ReactNode {
  const t = useTranslations();
  // The store answers at once, so the first drawing already shows the stored flags.
  const [rows, setRows] = useState<FunctionModel[]>(readRows);

  const _refreshAdvancedQuotes = () => setRows(readRows());

  /** Stores the opposite of what the row shows, then draws the page again from the store. */
  const _changeQuoteState = (row: FunctionModel) => {
    prefs().setBool(row.id, !(row.switchValue === true));
    _refreshAdvancedQuotes();
  };

  return BaseView(
    <div className="advanced-quotes-page vw-scroll" style={{ flex: 1, minHeight: 0 }}>
      {rows.map((row) => (
        <Fragment key={row.id}>{AdvancedQuotesRow(row, _changeQuoteState)}</Fragment>
      ))}
    </div>,
    { title: t.text('Advanced Quotes') },
  );
}
