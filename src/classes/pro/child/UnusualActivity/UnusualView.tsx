// The header bands and rows of the unusual activity lists: the volume table and the open interest table.

import type { CSSProperties, ReactNode } from 'react';
import { palette } from '../../../../base/res/palette';
import { LineView } from '../../../../base/views/CommonBaseView';
import { EdgeInsets } from '../../../../base/views/layout';
import { HeaderBand, RowBox } from '../../common/ProList/ProListParts';
import { text } from '../../common/ProText/ProText';
import type { ProUoiModel, ProUovModel } from '../../model/ProActivityModels';
import { deltaCell, oiChangeCell, strikeCell } from './unusualCells';

const dashed = (value: string) => (value === '' ? '-' : value);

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
