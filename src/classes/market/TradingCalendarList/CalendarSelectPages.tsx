// The date selection of the earnings and dividend calendars: one day, or a start and an end date picked on
// two stacked month views ("Next", then "Done"). The value comes back as the pages close.

import { useState, type ReactNode } from 'react';
import { DayPicker } from 'react-day-picker';
import { zhCN } from 'react-day-picker/locale';
import 'react-day-picker/style.css';
import type { FunctionModel } from '../../../base/model/FunctionModel';
import { Navigator } from '../../../base/nav/Navigator';
import { BarTextAction } from '../../../base/views/BarTextAction';
import { BaseView } from '../../../base/views/BaseView';
import { useTranslations } from '../../../locale/Translations';
import { DATE_TYPES, functionModels } from './calendarData';
import { localDate, localDay, type CalendarDay } from './calendarRules';
import { FunctionRows } from './FunctionRows';
import './calendarSelect.css';

/** What the date selection hands back: one day, or a range whose start may be missing. */
export type PickedDates = CalendarDay | { start: CalendarDay | undefined; end: CalendarDay };

export function isPickedRange(
  value: PickedDates,
): value is { start: CalendarDay | undefined; end: CalendarDay } {
  return 'end' in value;
}

/** Push it; it closes with a day, a range, or nothing. */
export function CalendarTypeListPage({
  allowMultipleDays,
  selectedDate,
}: {
  allowMultipleDays: boolean;
  selectedDate?: CalendarDay;
}): ReactNode {
  const [rows] = useState(() => functionModels(allowMultipleDays ? DATE_TYPES : DATE_TYPES.slice(0, 1)));
  const _functionAction = async (model: FunctionModel) => {
    if (model.id === 'Single Day') {
      const day = await Navigator.push<CalendarDay>(<CalendarSingleDayPage initialDate={selectedDate} />);
      if (day) Navigator.pop(day);
    } else if (model.id === 'Multiple Days') {
      const range = await Navigator.push<PickedDates>(
        <CalendarSingleDayPage multipleDays selectingEnd={false} />,
      );
      Navigator.pop(range);
    }
  };
  return BaseView(<FunctionRows rows={rows} onSelect={(m) => void _functionAction(m)} />, {
    title: 'Select',
  });
}

export interface CalendarSingleDayProps {
  initialDate?: CalendarDay;
  startDate?: CalendarDay;
  endDate?: CalendarDay;
  multipleDays?: boolean;
  selectingEnd?: boolean;
}

/** One month view: a day in single-day mode, or the start or the end of a range. */
export function CalendarSingleDayPage(props: CalendarSingleDayProps): ReactNode {
  const t = useTranslations();
  const [{ initialDate, multipleDays = false, selectingEnd = false }] = useState(props);
  const [startDate, setStartDate] = useState(props.startDate);
  const [endDate, setEndDate] = useState(props.endDate);
  const shown = !multipleDays ? initialDate : selectingEnd ? endDate : startDate;
  const [month, setMonth] = useState(() => (shown ? localDate(shown) : new Date()));

  const _onDaySelected = (date: Date | undefined) => {
    if (!date) return;
    const day = localDay(date);
    if (!multipleDays) Navigator.pop(day);
    else if (selectingEnd) setEndDate(day);
    else setStartDate(day);
  };

  const next = async () => {
    const end = await Navigator.push<CalendarDay>(
      <CalendarSingleDayPage startDate={startDate} endDate={endDate} multipleDays selectingEnd />,
    );
    Navigator.pop(end ? { start: startDate, end } : undefined);
  };

  const title = !multipleDays ? 'Calendar' : selectingEnd ? 'End Date' : 'Start Date';
  const action = !multipleDays
    ? undefined
    : selectingEnd
      ? BarTextAction(t.text('Done'), () => Navigator.pop(endDate), { width: 65, fontSize: 15 })
      : BarTextAction(t.text('Next'), () => void next(), { width: 65, fontSize: 15 });

  return BaseView(
    <div
      className="calendar-month"
      style={{ flex: 'none', display: 'flex', justifyContent: 'center', background: '#fff' }}
    >
      <DayPicker
        mode="single"
        required={false}
        selected={shown ? localDate(shown) : undefined}
        onSelect={_onDaySelected}
        month={month}
        onMonthChange={setMonth}
        showOutsideDays
        fixedWeeks
        modifiers={{ weekend: { dayOfWeek: [0, 6] } }}
        modifiersClassNames={{ weekend: 'calendar-weekend' }}
        // The month view is a platform control: it names months and weekdays in the app's language.
        locale={t.locale.languageCode === 'zh' ? zhCN : undefined}
        // Weeks start on Sunday in every language (the Chinese locale would start them on Monday).
        weekStartsOn={0}
      />
    </div>,
    { title: t.text(title), actions: action, bgColor: 0xffffffff },
  );
}
