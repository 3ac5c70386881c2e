// The date picker of the options pages: the given number of calendar days counting back from yesterday, the
// current one marked; a tap closes the page with the day and its place in the list.

import { useState, type ReactNode } from 'react';
import { SelectListPage } from '../../../../base/page/CommonTypeSelect/SelectList';
import { useTranslations } from '../../../../locale/Translations';
import { recentDays, type ProDateModel } from '../../ProModel';

/** What the page closes with. */
export interface ProDateSelection {
  date: ProDateModel;
  /** 0 for yesterday, 1 for the day before, … */
  dateNumber: number;
}

export interface ProDateSelectionPageProps {
  days: number;
  /** `dateId` of the current choice, or "" for none. */
  selectedDate: string;
}

/** Push it; it closes with a `ProDateSelection`, or undefined when left without choosing. */
export function ProDateSelectionPage({ days, selectedDate }: ProDateSelectionPageProps): ReactNode {
  const t = useTranslations();
  const [selected] = useState(selectedDate);
  // Made once from the clock when the page starts; not refreshed while it is open.
  const [list] = useState(() => recentDays(days, new Date()));
  const rows = list.map((date, dateNumber) => ({
    text: date.displayText,
    selected: selected === date.dateId,
    value: { date, dateNumber } satisfies ProDateSelection,
  }));
  return <SelectListPage title={t.text('Date Selection')} rows={rows} bottomSpace={10} />;
}
