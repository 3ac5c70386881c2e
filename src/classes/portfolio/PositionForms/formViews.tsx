// The pieces the position forms are made of: information rows, labelled fields, the Done action, the date row
// and the way a saved new position closes its form and the chooser beneath it.

import { useEffect, useRef, useState, type ReactNode } from 'react';
import { CommonFunction } from '../../../base/func/CommonFunction';
import { CommonNet } from '../../../base/net/CommonNet';
import { NoDataError, isMap } from '../../../base/net/result';
import { useOperation } from '../../../base/net/useOperation';
import { StockDetailView } from '../../../base/views/StockDetailView';
import { Navigator, useRouteId } from '../../../base/nav/Navigator';
import { palette } from '../../../base/res/palette';
import { color } from '../../../base/utils/color';
import { BarTextAction } from '../../../base/views/BarTextAction';
import {
  CustomFontFamily,
  CustomText,
  CustomTextStyle,
  textStyleCss,
} from '../../../base/views/BaseTextView';
import { RadioButton, RightArrow } from '../../../base/views/BaseButton';
import { LineView } from '../../../base/views/CommonBaseView';
import { keyboardProps, type KeyboardType } from '../../../base/views/keyboard';
import { EdgeInsets } from '../../../base/views/layout';
import { AlertNormalView } from '../../../base/views/NormalAlertView';
import { showDatePicker } from '../../../base/views/dialogs/DatePickerDialog';
import { Translations, useTranslations } from '../../../locale/Translations';
import { dateText, firstPickDate, lastPickDate } from './positionRules';

export const BLUE = 0xff4e66fd;
const cf = new CommonFunction();
const font = CustomFontFamily.Avenir_Medium;

/** The app bar's "Done". */
export function DoneAction({ onTap }: { onTap: () => void }): ReactNode {
  const t = useTranslations();
  return BarTextAction(t.text('Done'), onTap, { fontSize: 15 });
}

/** A white 50-high row: the title on the left, a value or a field on the right, a hairline below. */
export function InfoRow({
  title,
  children,
  onTap,
  arrow,
  gapAbove,
}: {
  title: string;
  children?: ReactNode;
  onTap?: () => void;
  arrow?: boolean;
  gapAbove?: number;
}): ReactNode {
  const body = (
    <span style={{ height: 50, display: 'flex', alignItems: 'center', padding: '0 15px', gap: 10 }}>
      {CustomText(title, palette.deep, {
        fontSize: 15,
        fontType: font,
        style: { flex: 'none', maxWidth: '60%' },
      })}
      <span
        style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'flex-end', alignItems: 'center' }}
      >
        {children}
      </span>
      {arrow && <RightArrow tint={palette.hint} />}
    </span>
  );
  return (
    <div
      style={{ flex: 'none', background: color(palette.white), marginTop: gapAbove ?? 0 }}
      data-row={title}
    >
      {onTap ? (
        <button
          type="button"
          className="vw-tap vw-row-tap"
          onClick={onTap}
          style={{ display: 'block', width: '100%', textAlign: 'left' }}
        >
          {body}
        </button>
      ) : (
        body
      )}
      {LineView({ margin: EdgeInsets.only({ left: 15 }) })}
    </div>
  );
}

/** The value text of a row. */
export const RowText = ({ text, tint = palette.deep }: { text: string; tint?: number }): ReactNode =>
  CustomText(text, tint, { fontSize: 15, fontType: font, textAlign: 'right', style: { minWidth: 0 } });

/** A one-line number field; `label` names it for assistive technology and tests. */
export function NumberField({
  label,
  value,
  onChange,
  hint,
  keyboard = 'decimal',
  align = 'right',
  tint = palette.black,
  size = 15,
  readOnly,
}: {
  label: string;
  value: string;
  onChange?: (text: string) => void;
  hint?: string;
  keyboard?: KeyboardType;
  align?: 'left' | 'right';
  tint?: number;
  size?: number;
  readOnly?: boolean;
}): ReactNode {
  return (
    <input
      className="vw-input"
      aria-label={label}
      value={value}
      placeholder={hint}
      readOnly={readOnly}
      enterKeyHint="done"
      {...keyboardProps(keyboard)}
      onChange={(e) => onChange?.(e.target.value)}
      style={{
        ...textStyleCss(CustomTextStyle({ fontSize: size, fontType: font })),
        color: color(tint),
        textAlign: align,
        width: '100%',
        minWidth: 0,
        height: 36,
      }}
    />
  );
}

/** The label over a field of the add forms (black at 70 %, size 14). */
export const AddLabel = ({ text }: { text: string }): ReactNode =>
  CustomText(text, 0xb4000000, { fontSize: 14, fontType: font, style: { padding: '12px 15px 0' } });

/** Opens the date picker (today first, 1900 to 2050); a picked day reaches `onPick` at local midnight. */
export function pickDate(onPick: (d: Date) => void): void {
  void showDatePicker({
    initialDate: new Date(),
    firstDate: firstPickDate,
    lastDate: lastPickDate,
    title: Translations.of().text('Transaction Date'),
  })
    .then((d) => d && onPick(d))
    .catch(() => {});
}

/** The transaction date as a row with the calendar button. */
export function DateLine({
  date,
  onPick,
  label = 'Transaction Date',
}: {
  date: Date | null;
  onPick: (d: Date) => void;
  label?: string;
}): ReactNode {
  return (
    <div style={{ flex: 'none', background: color(palette.white) }}>
      <AddLabel text={label} />
      <div style={{ display: 'flex', alignItems: 'center', padding: '0 10px 4px 15px', height: 44 }}>
        {CustomText(dateText(date), palette.black, { fontSize: 15, fontType: font, style: { flex: 1 } })}
        <button
          type="button"
          className="vw-tap"
          aria-label="Pick a date"
          onClick={() => pickDate(onPick)}
          style={{ width: 44, height: 44, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <CalendarIcon />
        </button>
      </div>
      {LineView()}
    </div>
  );
}

function CalendarIcon(): ReactNode {
  return (
    <svg width={30} height={30} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill={color(palette.primary)}
        d="M19 4h-1V2h-2v2H8V2H6v2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm0 16H5V9h14v11zM7 11h5v5H7z"
      />
    </svg>
  );
}

/** A message in the standard alert, without a title. */
export const tell = (message: string, title?: string) => AlertNormalView(message, { title });

// A new position closes its form and then the chooser that led to it; the chooser keeps its route here
// while it is open.
const choosers: number[] = [];

export function useChooserRoute(): void {
  const id = useRouteId();
  useEffect(() => {
    choosers.push(id);
    return () => {
      const i = choosers.lastIndexOf(id);
      if (i >= 0) choosers.splice(i, 1);
    };
  }, [id]);
}

/** Closes the form that saved a new position, then the chooser when it is the page beneath. */
export function closeAfterAdd(formRoute: number): void {
  Navigator.popRoute(formRoute);
  const chooser = choosers.at(-1);
  if (chooser !== undefined) Navigator.popRoute(chooser);
}

/**
 * The symbol's quote map, asked once when the form opens; `onPrice` gets its last price grouped (1,234.50).
 * A symbol the lookup does not know is no data, not a network failure, and leaves the cost to the user.
 */
export function useQuoteDetail(symbol: string, onPrice: (grouped: string) => void) {
  const quote = useOperation<Record<string, unknown>>(
    (backData) => new CommonNet().GQ([symbol.toUpperCase()], { backData }),
    [symbol],
    {
      read: (r) => {
        const first: unknown = Array.isArray(r.data) ? r.data[0] : undefined;
        if (!isMap(first)) throw new NoDataError('the lookup has no quote of the symbol');
        return isMap(first.stockdetail) ? first.stockdetail : {};
      },
      onData: (detail) => onPrice(cf.getThousandsFormatStr(CommonFunction.getStringFromMap(detail, 'p'))),
    },
  );
  return { detail: quote.data ?? {}, loading: quote.loading };
}

/** The quote panel with its change box switching between change and percent. */
export function QuotePanel({
  detail,
  details,
}: {
  detail: Record<string, unknown>;
  details: boolean;
}): ReactNode {
  const [percent, setPercent] = useState(false);
  return StockDetailView(detail, () => () => setPercent((p) => !p), percent, details);
}

/** The Short / Long (or - / +) toggle; `right` is the long or plus side. */
export function SideToggle({
  right,
  onChange,
  titles = ['Short', 'Long'],
}: {
  right: boolean;
  onChange: (right: boolean) => void;
  titles?: [string, string];
}): ReactNode {
  return RadioButton(null, 30, 110, (i) => onChange(i === 2), right ? 2 : 1, titles[0], titles[1]);
}

/** The "Symbol" label with its value, and the line below. */
export function SymbolBlock({ text }: { text: string }): ReactNode {
  return (
    <>
      <AddLabel text="Symbol" />
      {CustomText(text, palette.black, { fontSize: 15, fontType: font, style: { padding: '8px 15px 12px' } })}
      {LineView()}
    </>
  );
}

/** A labelled number field of the add forms, with an optional toggle beside it, and the line below. */
export function FieldBlock({
  label,
  beside,
  ...field
}: Parameters<typeof NumberField>[0] & { beside?: ReactNode }): ReactNode {
  return (
    <>
      <AddLabel text={label} />
      <div style={{ display: 'flex', alignItems: 'center', padding: '0 15px 4px', gap: 10 }}>
        <NumberField label={label} align="left" {...field} />
        {beside}
      </div>
      {LineView()}
    </>
  );
}

/**
 * Runs a form's write once at a time (a tap while it runs does nothing), then closes the form, and the chooser
 * beneath it for a new position. A failed write leaves the form open.
 */
export function useSaveOnce(): (write: () => Promise<void>, isNew: boolean) => Promise<void> {
  const routeId = useRouteId();
  const saving = useRef(false);
  return async (write, isNew) => {
    if (saving.current) return;
    saving.current = true;
    try {
      await write();
      if (isNew) closeAfterAdd(routeId);
      else Navigator.popRoute(routeId);
    } catch (e) {
      console.error('saving the position failed', e);
    } finally {
      saving.current = false;
    }
  };
}
