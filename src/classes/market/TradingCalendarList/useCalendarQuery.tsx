// The date and filter choice of the earnings and dividend calendars. The page opens on the market's date
// (moved off a weekend) with the filter "All"; every choice is a new query, which the page fetches. A query
// of weekend days only is not sent: the page shows its weekend alert instead.

import { useEffect, useState } from 'react';
import { Navigator } from '../../../base/nav/Navigator';
import { AlertNormalView } from '../../../base/views/NormalAlertView';
import { useTranslations } from '../../../locale/Translations';
import { SymbolSearchChartTypeSwitchPage } from '../../pro/common/SymbolSearchChartTypeSwitch/SymbolSearchChartTypeSwitch';
import type { ProChartTypeModel } from '../../pro/ProModel';
import { filterOptions } from './calendarData';
import { CalendarTypeListPage, isPickedRange, type PickedDates } from './CalendarSelectPages';
import {
  dayOfUsDate,
  marketDefaultDay,
  onlyWeekend,
  type CalendarDay,
  type DateChoice,
} from './calendarRules';

export interface CalendarQuery {
  filter: ProChartTypeModel;
  choice: DateChoice;
}

/** The clock of the calendars' default date; tests set it. */
export const calendarClock = { now: () => Date.now() };

export function useCalendarQuery(weekendText: string) {
  const t = useTranslations();
  const [filters] = useState(filterOptions);
  const [defaultDay] = useState(() => marketDefaultDay(calendarClock.now()));
  /** The picked single day; remembered while a range is shown, and offered again. */
  const [singleDay, setSingleDay] = useState<CalendarDay | null>(null);
  const [query, setQuery] = useState<CalendarQuery>(() => ({
    filter: filters[0],
    choice: { kind: 'single', day: defaultDay },
  }));
  const weekend = onlyWeekend(query.choice);

  useEffect(() => {
    if (weekend) AlertNormalView(t.text(weekendText));
    // Once per query: a new query is a new object.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [query]);

  const _selectDate = async () => {
    const picked = await Navigator.push<PickedDates>(
      <CalendarTypeListPage allowMultipleDays selectedDate={singleDay ?? undefined} />,
    );
    if (!picked) return;
    if (isPickedRange(picked)) {
      // A range needs both ends.
      if (!picked.start) return;
      setQuery((q) => ({ ...q, choice: { kind: 'range', start: picked.start!, end: picked.end } }));
    } else {
      setSingleDay(picked);
      setQuery((q) => ({ ...q, choice: { kind: 'single', day: picked } }));
    }
  };

  const _selectFilter = async () => {
    const chosen = await Navigator.push<ProChartTypeModel>(
      <SymbolSearchChartTypeSwitchPage
        title={t.text('Filter')}
        typeList={filters}
        selectedType={query.filter}
      />,
    );
    if (chosen) setQuery((q) => ({ ...q, filter: chosen }));
  };

  /** The day of a row's event: in a range the row's own date, else the day shown. */
  const eventDay = (rowDate: string): CalendarDay | null =>
    query.choice.kind === 'range' ? dayOfUsDate(rowDate) : query.choice.day;

  return { query, weekend, _selectDate, _selectFilter, eventDay };
}
