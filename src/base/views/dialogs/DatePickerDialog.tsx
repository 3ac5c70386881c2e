// The date picker: one calendar day between a first and a last day, as local dates. OK hands over the day at
// local midnight; Cancel, a tap outside or the back action hand over nothing.

import { useState, type ReactNode } from 'react';
import { showDialog } from '../../nav/DialogHost';
import { useTranslations } from '../../../locale/Translations';
import { color } from '../../utils/color';
import { palette } from '../../res/palette';
import { CustomText, CustomTextStyle, textStyleCss } from '../BaseTextView';
import { AlertLoadButton } from './AlertLoadButton';
import { cardStyle, hairline } from './dialogKit';

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** yyyy-MM-dd of a local date, as the date field writes it. */
export function dayText(d: Date): string {
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** Local midnight of a yyyy-MM-dd text; null for any other text or a day that does not exist. */
export function dayOf(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const day = new Date(2000, mo - 1, d);
  day.setFullYear(y);
  return day.getMonth() === mo - 1 && day.getDate() === d ? day : null;
}

const midnight = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

export interface DatePickerRange {
  initialDate: Date;
  firstDate: Date;
  lastDate: Date;
  title?: string;
}

function PickerCard({ range, close }: { range: DatePickerRange; close: (d?: Date) => void }): ReactNode {
  const t = useTranslations();
  const first = midnight(range.firstDate);
  const last = midnight(range.lastDate);
  const start = midnight(range.initialDate);
  const [text, setText] = useState(dayText(start < first ? first : start > last ? last : start));
  const day = dayOf(text);
  const valid = day !== null && day >= first && day <= last;
  return (
    <div className="date-picker" role="dialog" aria-label={range.title ?? 'Date'} style={{ ...cardStyle }}>
      <div style={{ height: 50, display: 'flex', alignItems: 'center', padding: '0 10px' }}>
        {CustomText(range.title ?? t.text('Date'), palette.black, {
          fontSize: 18,
          fontWeight: 600,
          textAlign: 'center',
          style: { flex: 1 },
        })}
      </div>
      <div
        style={{ margin: '0 15px 15px', border: hairline, height: 44, display: 'flex', alignItems: 'center' }}
      >
        <input
          type="date"
          aria-label={range.title ?? 'Date'}
          min={dayText(first)}
          max={dayText(last)}
          value={text}
          onChange={(e) => setText(e.target.value)}
          style={{
            ...textStyleCss(CustomTextStyle({ fontSize: 16 })),
            color: color(valid ? palette.black : palette.fall),
            flex: 1,
            height: '100%',
            border: 'none',
            padding: '0 8px',
            background: 'transparent',
          }}
        />
      </div>
      {AlertLoadButton(t.text('Cancel'), () => valid && close(day), t.text('OK'), true, true, {
        buttonHeight: 50,
        cancelAction: () => close(),
      })}
    </div>
  );
}

/** Asks for a day; the promise gives it at local midnight, or null when the picker was left. */
export async function showDatePicker(range: DatePickerRange): Promise<Date | null> {
  return (await showDialog<Date>((close) => <PickerCard range={range} close={close} />)) ?? null;
}
