// The money-flow chart of a stock for one trading day, under its quote. The day is the current one until
// the user picks one of the seven before it; the choice lasts as long as the page.

import { useState, type ReactNode } from 'react';
import { Navigator } from '../../../../base/nav/Navigator';
import { useTranslations } from '../../../../locale/Translations';
import { ProDateSelectionPage, type ProDateSelection } from '../../common/ProDateSelection/ProDateSelection';
import type { ProDateModel } from '../../ProModel';
import { ProChartItem } from '../../ProView';
import { ChartPicturePage } from '../ChartPicture/ChartPicturePage';
import { moneyFlowChart } from '../ChartPicture/chartPages';

const DAYS = 7;

/** Push it with the symbol; it closes with no value. */
export function MoneyFlowChartPage({ symbol }: { symbol: string }): ReactNode {
  const t = useTranslations();
  const [day, setDay] = useState<ProDateModel | null>(null);

  const pickDay = async () => {
    const picked = await Navigator.push<ProDateSelection>(
      <ProDateSelectionPage days={DAYS} selectedDate={day?.dateId ?? ''} />,
    );
    if (picked?.date) setDay(picked.date);
  };

  const dayRow = (
    <div data-parameter="date">
      {ProChartItem(null, () => void pickDay(), t.text('Date Range'), {
        chartTypeStr: day ? day.displayText : 'Current day',
      })}
    </div>
  );
  return (
    <ChartPicturePage
      variant="quote"
      chart={moneyFlowChart}
      symbol={symbol}
      title={symbol}
      leadRow={dayRow}
      extraIds={{ dateString: day?.dateId ?? '' }}
    />
  );
}
