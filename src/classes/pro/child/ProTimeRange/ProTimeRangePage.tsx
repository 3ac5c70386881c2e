// The time range picker of the block trade page: a start and an end time typed as HHMM digits. Leaving the
// page in any way hands back the two times it shows; checking them against the session is the opener's job.

import { useState, type ReactNode } from 'react';
import { Navigator, useBackHandler } from '../../../../base/nav/Navigator';
import { BarTextAction } from '../../../../base/views/BarTextAction';
import { BaseView } from '../../../../base/views/BaseView';
import { LineView } from '../../../../base/views/CommonBaseView';
import { NormalItemView } from '../../../../base/views/ListRows';
import { AlertInputView } from '../../../../base/views/NormalAlertView';
import { useTranslations } from '../../../../locale/Translations';
import { tradeColors } from '../BlockTrade/blockTradeRows';
import { normaliseHHMM, REGULAR_END, REGULAR_START, type TimeRange } from './timeRange';

export interface ProTimeRangePageProps {
  start: string;
  end: string;
}

function TimeRow({ title, value, onTap }: { title: string; value: string; onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      className="vw-tap vw-row-tap pro-time-row"
      aria-label={`${title} ${value}`}
      onClick={onTap}
      style={{ width: '100%', display: 'block', flex: 'none' }}
    >
      {NormalItemView(title, { detailStr: value, detailColor: tradeColors.blue, hideArrow: false })}
    </button>
  );
}

/** Push it; it closes with {start, end}, the times shown when the user left. */
export function ProTimeRangePage({ start, end }: ProTimeRangePageProps): ReactNode {
  const t = useTranslations();
  const [range, setRange] = useState<TimeRange>({ start, end });
  useBackHandler(() => {
    Navigator.pop({ ...range });
    return false;
  });

  const ask = (which: keyof TimeRange, title: string) =>
    AlertInputView(
      (typed) => {
        const time = normaliseHHMM(typed);
        if (time !== null) setRange((r) => ({ ...r, [which]: time }));
      },
      range[which].replaceAll(':', ''),
      title,
      { keyboardType: 'number' },
    );

  return BaseView(
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      {LineView()}
      <TimeRow title="Start Time" value={range.start} onTap={() => ask('start', 'Start Time (HHMM):')} />
      <TimeRow title="End Time" value={range.end} onTap={() => ask('end', 'End Time (HHMM):')} />
    </div>,
    {
      title: t.text('Time Range'),
      actions: BarTextAction('Restore', () => setRange({ start: REGULAR_START, end: REGULAR_END })),
    },
  );
}
