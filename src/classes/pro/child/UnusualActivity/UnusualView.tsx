// The bands and rows of the unusual activity lists: the "Last updated" band, the header bands of the
// volume and open interest tables, their rows, and the list that pages on at its end.

import type { CSSProperties, ReactNode } from 'react';
import { palette } from '../../../../base/res/palette';
import { color } from '../../../../base/utils/color';
import { CustomFontFamily, CustomText, type CustomTextOptions } from '../../../../base/views/BaseTextView';
import { LineView } from '../../../../base/views/CommonBaseView';
import { EmptyListText } from '../../../../base/views/EmptyListText';
import { EdgeInsets } from '../../../../base/views/layout';
import { CustomListView } from '../../../../base/views/ListRows';
import type { ProPagedListState } from '../../common/ProPagedList/useProPagedList';
import type { ProUoiModel, ProUovModel } from '../../model/ProActivityModels';
import { deltaCell, oiChangeCell, strikeCell } from './unusualCells';

const BAND = 0xff576bf2;
const HEADER = 0xff5278f6;

/** One line of text in the app's font; `context` translates it. */
export function text(
  value: string,
  colour: number,
  size: number,
  options: CustomTextOptions = {},
): ReactNode {
  return CustomText(value, colour, { fontSize: size, fontType: CustomFontFamily.Avenir_Medium, ...options });
}

const dashed = (value: string) => (value === '' ? '-' : value);

const rowBackground = (index: number) => color(index % 2 === 0 ? palette.stripeEven : palette.stripeOdd);

export function UpdatedBand({ upt, background = BAND }: { upt: string; background?: number }): ReactNode {
  return (
    <div
      className="unusual-updated"
      style={{
        flex: 'none',
        height: 20,
        padding: '0 5px',
        background: color(background),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      {text('Last updated:', palette.white, 12)}
      {text(upt, palette.white, 12)}
    </div>
  );
}

export function HeaderBand({ children }: { children: ReactNode }): ReactNode {
  return (
    <div
      role="row"
      className="unusual-header"
      style={{
        flex: 'none',
        height: 40,
        padding: '0 5px',
        background: color(HEADER),
        display: 'flex',
        alignItems: 'center',
      }}
    >
      {children}
    </div>
  );
}

const SYMBOL_COLUMN: CSSProperties = { width: '20%', flex: 'none' };
const SHARED_COLUMN: CSSProperties = { flex: 1, minWidth: 0 };
const OI_COLUMN: CSSProperties = { width: '21%', flex: 'none' };
const REST_COLUMN: CSSProperties = { flex: 1, minWidth: 0 };

export function VolumeHeader(): ReactNode {
  const two = {
    context: true,
    maxLines: 2,
    textAlign: 'center' as const,
    style: { ...SHARED_COLUMN, whiteSpace: 'pre-line' as const },
  };
  return (
    <HeaderBand>
      {text('Symbol', palette.white, 15, { context: true, style: SYMBOL_COLUMN })}
      {text("Today's\nVolume", palette.white, 14, two)}
      {text('Average\nDaily Vol', palette.white, 14, two)}
      {text('Multiplier', palette.white, 15, two)}
    </HeaderBand>
  );
}

export function OIHeader(): ReactNode {
  const centred = (style: CSSProperties) => ({ textAlign: 'center' as const, style });
  return (
    <HeaderBand>
      {text('ExpD', palette.white, 15, { context: true, style: REST_COLUMN })}
      {text('Strike', palette.white, 14, { context: true, ...centred(OI_COLUMN) })}
      {text('Vol', palette.white, 14, centred(OI_COLUMN))}
      {text('OI', palette.white, 14, centred(OI_COLUMN))}
      {text('Delta', palette.white, 15, centred(OI_COLUMN))}
    </HeaderBand>
  );
}

export function RowBox({
  index,
  height,
  onTap,
  children,
}: {
  index: number;
  height: number;
  onTap?: () => void;
  children: ReactNode;
}): ReactNode {
  const style: CSSProperties = {
    height,
    padding: 5,
    background: rowBackground(index),
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'space-between',
    width: '100%',
    textAlign: 'left',
  };
  if (!onTap) return <div style={style}>{children}</div>;
  return (
    <button type="button" className="vw-tap vw-row-tap" onClick={onTap} style={style}>
      {children}
    </button>
  );
}

export function VolumeRow({
  row,
  index,
  onTap,
}: {
  row: ProUovModel;
  index: number;
  onTap: () => void;
}): ReactNode {
  const centred = { textAlign: 'center' as const, style: SHARED_COLUMN };
  return (
    <div className="unusual-volume-row" aria-label={row.symbol}>
      <RowBox index={index} height={60} onTap={onTap}>
        <span style={{ display: 'flex', width: '100%' }}>
          {text(row.symbol, palette.primary, 15, { style: SYMBOL_COLUMN })}
          {text(row.todayVolume, palette.deep, 14, centred)}
          {text(row.averageVolume, palette.deep, 14, centred)}
          {text(row.multiplier, palette.deep, 15, centred)}
        </span>
        {text(row.companyName, palette.grey, 15, { style: { width: '100%' } })}
      </RowBox>
    </div>
  );
}

/** One open interest contract; the market list also shows the change in percent and the underlying. */
export function OIRow({
  row,
  index,
  market,
  onTap,
}: {
  row: ProUoiModel;
  index: number;
  market: boolean;
  onTap?: () => void;
}): ReactNode {
  const delta = deltaCell(row.delta);
  const change = oiChangeCell(row.changePercent);
  const cell = (style: CSSProperties, children: ReactNode) => (
    <span style={{ ...style, display: 'flex', flexDirection: 'column', gap: 5, alignItems: 'stretch' }}>
      {children}
    </span>
  );
  const centred = { textAlign: 'center' as const };
  return (
    <div className="unusual-oi-row" aria-label={`${row.symbol} ${row.expiration} ${strikeCell(row)}`}>
      <RowBox index={index} height={market ? 70 : 50} onTap={onTap}>
        <span style={{ display: 'flex', width: '100%', alignItems: 'flex-start' }}>
          {cell(
            REST_COLUMN,
            <>
              {text(dashed(row.expiration), palette.deep, 13)}
              {text('Last', palette.grey, 13, { context: true })}
            </>,
          )}
          {cell(
            OI_COLUMN,
            <>
              {text(strikeCell(row), palette.primary, 14, centred)}
              {text(dashed(row.last), palette.deep, 14, centred)}
            </>,
          )}
          {cell(OI_COLUMN, text(dashed(row.volume), palette.deep, 14, centred))}
          {cell(
            OI_COLUMN,
            <>
              {text(dashed(row.openInterest), palette.deep, 14, centred)}
              {market && text(change.text, change.color, 13, centred)}
            </>,
          )}
          {cell(OI_COLUMN, text(delta.text, delta.color, 15, centred))}
        </span>
        {market && (
          <span style={{ display: 'flex', width: '100%', minWidth: 0 }}>
            {text(row.symbol, palette.primary, 13, { style: { flex: 'none', maxWidth: '50%' } })}
            {row.companyName !== '' &&
              text(` (${row.companyName})`, palette.grey, 13, { style: { flex: 1, whiteSpace: 'pre' } })}
          </span>
        )}
      </RowBox>
      {LineView({ margin: EdgeInsets.only({ left: 10 }) })}
    </div>
  );
}

/** The rows of a paged list, or "No data available." once an answer brought none. */
export function PagedRows<T>({
  list,
  row,
}: {
  list: ProPagedListState<T>;
  row: (item: T, index: number) => ReactNode;
}): ReactNode {
  if (list.rows.length === 0) return list.loaded ? <EmptyListText /> : null;
  return CustomListView(null, (i) => row(list.rows[i], i), list.rows, { controller: list.scroll });
}

/** The page body: the bands over the rows, which take the rest of the page. */
export function ListBody({ children }: { children: ReactNode }): ReactNode {
  return <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{children}</div>;
}

/** A white text or picture button of the app bar. */
export function BarButton({
  label,
  width,
  onTap,
  children,
}: {
  label: string;
  width?: number;
  onTap: () => void;
  children: ReactNode;
}): ReactNode {
  return (
    <button
      type="button"
      className="vw-tap"
      aria-label={label}
      onClick={onTap}
      style={{
        width,
        minWidth: width ?? 50,
        padding: width ? 0 : '0 8px',
        height: 56,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </button>
  );
}

export const barText = (value: string, size: number): ReactNode =>
  text(value, palette.white, size, { textAlign: 'center' });
