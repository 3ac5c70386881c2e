// The calendar menu of the Market tab, and the IPO calendar menu it leads to.

import { useState, type ReactNode } from 'react';
import type { FunctionModel } from '../../../base/model/FunctionModel';
import { Navigator } from '../../../base/nav/Navigator';
import { BaseView } from '../../../base/views/BaseView';
import { useTranslations } from '../../../locale/Translations';
import { CALENDAR_MENU, functionModels, IPO_MENU } from './calendarData';
import { DividendListPage } from './DividendListPage';
import { EarningCalendarPage } from './EarningCalendarPage';
import { FunctionRows } from './FunctionRows';
import { IPOCalendarPage } from './IPOCalendarPage';
import { IPOCalendarPeriodPage } from './IPOCalendarPeriodPage';

/**
 * The keys must equal the ids that functionModels gives the entries of CALENDAR_MENU. The values
 * are functions, so a page element is created only when its row is tapped. Both dividend entries
 * open the same page and differ only in the region code.
 */
const CALENDAR_PAGES: Record<string, () => ReactNode> = {
  'Earnings Calendar': () => <EarningCalendarPage />,
  'Dividend Calendar (US)': () => <DividendListPage regionCode={0} />,
  'Dividend Calendar (Canada)': () => <DividendListPage regionCode={1} />,
  'IPO Calendar': () => <IPOCalendarMainListPage />,
};

/** Push it without arguments; it closes with nothing. */
export function TradingCalendarListPage(): ReactNode {
  const t = useTranslations();
  const [rows] = useState(() => functionModels(CALENDAR_MENU));
  const _functionAction = (model: FunctionModel) => {
    // The own-property test matters because a plain object also inherits names such as "toString",
    // which a simple lookup would find. An id without a page does nothing.
    if (Object.hasOwn(CALENDAR_PAGES, model.id)) void Navigator.push(CALENDAR_PAGES[model.id]());
  };
  return BaseView(<FunctionRows rows={rows} onSelect={_functionAction} />, { title: t.text('Calendar') });
}

/** Push it without arguments; it closes with nothing. */
export function IPOCalendarMainListPage(): ReactNode {
  const [rows] = useState(() => functionModels(IPO_MENU));
  // The comparisons with literals narrow the id from a string to the kind each page accepts, so no
  // cast is needed. The id is then passed on unchanged and decides the request filter there; an id
  // outside both groups opens nothing.
  const _functionAction = (model: FunctionModel) => {
    if (model.id === 'Upcoming' || model.id === 'Filing' || model.id === 'Withdrawn') {
      void Navigator.push(<IPOCalendarPage kind={model.id} />);
    } else if (model.id === 'Lockup Period Expiration' || model.id === 'Quiet Period Expiration') {
      void Navigator.push(<IPOCalendarPeriodPage kind={model.id} />);
    }
  };
  return BaseView(<FunctionRows rows={rows} onSelect={_functionAction} />, { title: 'IPO Calendar' });
}
