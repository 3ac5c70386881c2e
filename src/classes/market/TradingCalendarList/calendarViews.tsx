// Views the calendar pages share: the bar actions of the earnings and dividend calendars, the two-line header
// texts and the notice over an empty list.

import type { CSSProperties, ReactNode } from 'react';
import { resourceUrl } from '../../../base/res/resource';
import { palette } from '../../../base/res/palette';
import { color } from '../../../base/utils/color';
import { BarTextAction } from '../../../base/views/BarTextAction';
import { CustomFontFamily, CustomText } from '../../../base/views/BaseTextView';
import { BarIconAction } from '../MarketMover/barActions';

export const MEDIUM = { fontType: CustomFontFamily.Avenir_Medium, trans: false } as const;

/** The menu, the filter's bar label and the date choice. */
export function CalendarBarActions({
  filterLabel,
  onMenu,
  onFilter,
  onDate,
}: {
  filterLabel: string;
  onMenu: () => void;
  onFilter: () => void;
  onDate: () => void;
}): ReactNode {
  return (
    <>
      <BarIconAction icon="list" label="Menu" onTap={onMenu} />
      {BarTextAction(filterLabel, onFilter, { width: 65, fontSize: 15 })}
      <button
        type="button"
        className="vw-tap"
        aria-label="Date"
        onClick={onDate}
        style={{ width: 45, height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <img src={resourceUrl('resource/pro/dateCal_white@3x.png')} alt="" width={20} height={20} />
      </button>
    </>
  );
}

/** The column header band above a table. */
export function HeaderBand({
  className,
  height,
  side,
  background,
  children,
}: {
  className: string;
  height: number;
  side: number;
  background: number;
  children: ReactNode;
}): ReactNode {
  return (
    <div
      className={className}
      style={{
        height,
        flex: 'none',
        padding: `0 ${side}px`,
        display: 'flex',
        alignItems: 'center',
        background: color(background),
      }}
    >
      {children}
    </div>
  );
}

/** A header text of one or two lines. */
export function headerText(
  text: string,
  colorValue: number,
  style: CSSProperties,
  align: 'left' | 'center' = 'center',
  fontSize = 15,
): ReactNode {
  return CustomText(text, colorValue, {
    ...MEDIUM,
    fontSize,
    textAlign: align,
    maxLines: 2,
    style: { whiteSpace: 'pre-line', ...style },
  });
}

/** The notice over a list without rows. */
export function EmptyNotice({ text }: { text: string }): ReactNode {
  return (
    <div
      className="calendar-empty"
      role="status"
      style={{
        position: 'absolute',
        inset: 0,
        background: color(palette.pageBackground),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: '0 25px',
      }}
    >
      {CustomText(text, palette.grey, { ...MEDIUM, fontSize: 15, textAlign: 'center', maxLines: 3 })}
    </div>
  );
}

/** Stripes of the tables: the first row light. */
export const stripe = (index: number) => color(index % 2 === 0 ? palette.stripeEven : palette.stripeOdd);
