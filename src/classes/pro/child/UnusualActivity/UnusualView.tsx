// The header bands and rows of the unusual activity lists: the volume table and the open interest table.

import { memo, type CSSProperties, type ReactNode } from 'react';
import { CommonFunction } from '../../../../base/func/CommonFunction';
import { palette } from '../../../../base/res/palette';
import { color } from '../../../../base/utils/color';
import { useTranslations } from '../../../../locale/Translations';
import { signedColors } from '../../model/activityFormat';
import { HeaderBand, RowBox } from '../../common/ProList/ProListParts';
import { text } from '../../common/ProText/ProText';
import type { ProUoiModel, ProUovModel } from '../../model/ProActivityModels';
import { deltaCell, oiChangeCell, strikeCell } from './unusualCells';
import '../../../../base/views/views.css';
import './unusual.css';

const cf = new CommonFunction();

/**
 * Only the empty string becomes a dash, so a figure of "0" stays "0" and can be told apart from a
 * missing one.
 */
const dashed = (value: string) => (value === '' ? '-' : value);

/**
 * The volume table's widths: the symbol takes 20% and the three figure columns split the other 80%
 * evenly. `minWidth: 0` lets a column shrink below its text's width instead of pushing its
 * neighbours. VolumeHeader and VolumeRow both use these, which keeps the headings over their
 * figures.
 */
const SYMBOL_COLUMN: CSSProperties = { width: '20%', flex: 'none' };
const SHARED_COLUMN: CSSProperties = { flex: 1, minWidth: 0 };
/**
 * Four columns of 21% take 84%, leaving 16% for the expiration in REST_COLUMN. OIRow is laid out
 * by its `uoi-` classes and does not read these constants, so a change here moves the header alone
 * and needs a matching change in the stylesheet.
 */
const OI_COLUMN: CSSProperties = { width: '21%', flex: 'none' };
const REST_COLUMN: CSSProperties = { flex: 1, minWidth: 0 };

export function VolumeHeader(): ReactNode {
  // `pre-line` turns the \n in "Today's\nVolume" into a line break; under normal white space it
  // would collapse to a blank. `maxLines: 2` leaves room for that second line.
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
  // Returns a fresh options object, which the Strike heading spreads so that it can add `context`
  // to it.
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
  /**
   * The place in the list; RowBox picks the stripe from whether it is even or odd.
   */
  index: number;
  onTap: () => void;
}): ReactNode {
  const centred = { textAlign: 'center' as const, style: SHARED_COLUMN };
  // RowBox stacks its children in a column and pushes them apart, so the four figures need a flex
  // line of their own, with the company name below it. `onTap` is required here, which makes
  // RowBox draw a button.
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

/**
 * Maps the colours the cell functions return to classes, so the usual rows need no inline style.
 * The keys are read from the palette and `signedColors`, so they follow a change of those values,
 * but the colours inside the classes have to be changed with them.
 */
const TONES: Readonly<Record<number, string>> = {
  [palette.primary]: 'uoi-primary',
  [signedColors.rise]: 'uoi-rise',
  [signedColors.fall]: 'uoi-fall',
};

/** One line of a row in the class that gives its size and colour. */
function Line({ value, size, tone }: { value: string; size?: 13 | 15; tone?: number | 'grey' }): ReactNode {
  let className = 'vw-text vw-cut uoi-t';
  // Without a size no size class is added, and the text keeps what the base classes give it.
  if (size) className += ` uoi-s${size}`;
  let style: CSSProperties | undefined;
  // The test is against undefined, not for truthiness, so a colour number of 0 would still count
  // as a tone.
  if (tone === 'grey') className += ' uoi-grey';
  else if (tone !== undefined) {
    // The Record type promises a string for any number, but a colour that is not in the table
    // gives undefined at run time. Such a colour is set as an inline style instead.
    const known = TONES[tone];
    if (known) className += ` ${known}`;
    else style = { color: color(tone) };
  }
  return (
    <span className={className} style={style}>
      {cf.getFormattingStr(value)}
    </span>
  );
}

/**
 * One open interest contract; the market list also shows the change in percent and the underlying. Rows are
 * drawn and dropped by the hundred as a list is flicked through: the row renders again only when its record
 * or place changes, and its few elements are styled by classes.
 */
export const OIRow = memo(function OIRow({
  row,
  index,
  market,
  onOpen,
}: {
  /**
   * `memo` compares props by identity. A record altered in place would not be drawn again, and an
   * `onOpen` created anew at each render of the parent would redraw the rows it is passed to.
   */
  row: ProUoiModel;
  index: number;
  market: boolean;
  /** A tap on the row; the row is no button without it. */
  onOpen?: (row: ProUoiModel) => void;
}): ReactNode {
  const t = useTranslations();
  // The cells hold both text and colour: a delta of "-1500.7" gives "-1,500" in the fall colour,
  // which Line turns into `uoi-fall`. The change is worked out for both lists but drawn only when
  // `market` is true.
  const delta = deltaCell(row.delta);
  const change = oiChangeCell(row.changePercent);
  const strike = strikeCell(row);
  // Index 3 in a list with `market` false gives "uoi-row uoi-odd uoi-short". Indexes start at 0,
  // so the second row is the first odd one.
  const className = `uoi-row${index % 2 === 1 ? ' uoi-odd' : ''}${market ? '' : ' uoi-short'}`;
  // Built once and placed in either the button or the plain div below. It consists of spans
  // because a button may not contain block elements such as div. An empty company name is left
  // out, as it would otherwise show as " ()".
  const content = (
    <>
      <span className="uoi-cells">
        <span className="uoi-cell uoi-rest">
          <Line value={dashed(row.expiration)} size={13} />
          <Line value={t.text('Last')} size={13} tone="grey" />
        </span>
        <span className="uoi-cell">
          <Line value={strike} tone={palette.primary} />
          <Line value={dashed(row.last)} />
        </span>
        <span className="uoi-cell">
          <Line value={dashed(row.volume)} />
        </span>
        <span className="uoi-cell">
          <Line value={dashed(row.openInterest)} />
          {market && <Line value={change.text} size={13} tone={change.color} />}
        </span>
        <span className="uoi-cell">
          <Line value={delta.text} size={15} tone={delta.color} />
        </span>
      </span>
      {market && (
        <span className="uoi-name">
          <span className="vw-text vw-cut uoi-t uoi-s13 uoi-primary uoi-symbol">
            {cf.getFormattingStr(row.symbol)}
          </span>
          {row.companyName !== '' && (
            <span className="vw-text vw-cut uoi-t uoi-s13 uoi-grey uoi-company">{` (${cf.getFormattingStr(row.companyName)})`}</span>
          )}
        </span>
      )}
    </>
  );
  // The separator lies outside the button, so it is not part of the tap area, yet it counts in
  // `oiRowHeight` (70.25 or 50.25). A list with a fixed row height does not measure its rows, so
  // that sum must agree with what is drawn here.
  return (
    <div className="unusual-oi-row" aria-label={`${row.symbol} ${row.expiration} ${strike}`}>
      {onOpen ? (
        <button type="button" className={`vw-tap vw-row-tap ${className}`} onClick={() => onOpen(row)}>
          {content}
        </button>
      ) : (
        <div className={className}>{content}</div>
      )}
      <div className="line-view vw-line uoi-sep" role="separator" />
    </div>
  );
});

/** A row's height in the list, its separator included. */
export const oiRowHeight = (market: boolean): number => (market ? 70 : 50) + 0.25;
