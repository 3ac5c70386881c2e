// The pieces of the options chain body: the underlying's quote header, the column titles, one row per
// contract and the expiration stepper. They keep no state; taps reach the page through callbacks.

import { Fragment, type ReactNode } from 'react';
import { StockDataModel } from '../../../../base/model/StockDataModel';
import { UserManage } from '../../../../base/func/UserManage';
import { proQuoteTexts } from '../../ProView';
import { resourceUrl } from '../../../../base/res/resource';
import { color } from '../../../../base/utils/color';
import { CustomFontFamily, CustomText } from '../../../../base/views/BaseTextView';
import { useTranslations } from '../../../../locale/Translations';
import {
  BLUE,
  chainColumnTitles,
  HINT,
  INK,
  rowCells,
  type Cell,
  type Contract,
  type Side,
} from './optionsChainRules';

const font = CustomFontFamily.Avenir_Medium;
const LINE = 0xffc9dcf1;

/**
 * A null colour falls back to INK, so cells without a colour of their own need no special case.
 */
const text = (t: string, c: number | null, size: number, weight = 400, align: 'left' | 'center' = 'center') =>
  CustomText(t, c ?? INK, {
    fontSize: size,
    fontWeight: weight,
    fontType: font,
    trans: false,
    textAlign: align,
  });

/** Widths of the five columns: the first one unit and 10, then three units, the last what is left. */
const GRID = '15px calc((100% - 25px) / 5 + 10px) repeat(3, calc((100% - 25px) / 5)) 1fr 15px';

/**
 * Turns the raw detail map into a StockDataModel and lets proQuoteTexts choose one set of texts,
 * so price, change, percent and time come from the same session. The strict comparison with true
 * means an unset setting counts as off.
 */
export function SymbolDetailView({ detail }: { detail: Record<string, unknown> }): ReactNode {
  // The extended-hours price, change and time when the user's pre- and after-market setting is on and the
  // quote has one; the regular ones otherwise.
  const q = proQuoteTexts(
    StockDataModel.from(detail as Record<string, string>),
    UserManage._preAfterMarketQuotes === true,
  );
  // Change and percent share this colour, while the price stays blue whatever the trend.
  const tone = q.trendColor;
  return (
    <div
      className="oc-quote"
      style={{
        height: 60,
        flex: 'none',
        padding: '0 15px',
        background: '#fff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      {text(q.price, BLUE, 17, 500)}
      {text(q.change, tone, 17, 500)}
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {text(q.percent, tone, 17, 500)}
        {text(q.time, INK, 15, 300)}
      </div>
    </div>
  );
}

/**
 * Uses the same GRID as OptionItem, which keeps the titles above their columns. At a width of 400
 * one unit is (400 - 25) / 5 = 75, so the tracks are 15, 85, 75, 75, 75, 60 and 15. The empty span
 * fills the left margin track; without it each title would move one track to the left.
 */
export function SymbolOptionsTitle(): ReactNode {
  const t = useTranslations();
  // The name is looked up here with t.text, so CustomText receives the finished text and `trans`
  // is off.
  const title = (s: string, align: 'left' | 'center') =>
    CustomText(t.text(s), 0xffffffff, { fontSize: 17, fontType: font, trans: false, textAlign: align });
  return (
    <div
      className="oc-titles"
      style={{
        height: 45,
        flex: 'none',
        background: color(BLUE),
        display: 'grid',
        gridTemplateColumns: GRID,
        alignItems: 'center',
      }}
    >
      <span />
      {chainColumnTitles.map((name, i) => (
        <Fragment key={name}>{title(name, i === 0 ? 'left' : 'center')}</Fragment>
      ))}
    </div>
  );
}

const cell = (c: Cell) => text(c.text, c.color, 17);
const label = (s: string) => text(s, INK, 17, 400, 'left');

/**
 * Spreads its lines evenly over the full row height. Lines with the same position match across
 * neighbouring columns only when every column has the same number of lines, so a caller pads short
 * columns with blanks. The zero minimum width lets a column stay within its track when a figure is
 * wide.
 */
function Column({ lines, left = false }: { lines: ReactNode[]; left?: boolean }): ReactNode {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        alignItems: left ? 'flex-start' : 'center',
        padding: '20px 0',
        height: '100%',
        boxSizing: 'border-box',
        minWidth: 0,
      }}
    >
      {lines}
    </div>
  );
}

/**
 * Draws one contract as five columns of four lines: the first holds the strike and the labels Bid,
 * Ask and Mid, the second the last price and the matching figures. rowCells decides every text and
 * colour, including the dash for a figure that is not there, so no checks are needed here.
 */
export function OptionItem(props: {
  background: number;
  contract: Contract;
  side: Side;
  onGreeks?: () => void;
}): ReactNode {
  const c = rowCells(props.contract, props.side);
  // The non-breaking space gives the blank a line's height; an empty span would collapse and shift
  // the lines around it.
  const none = <span>&nbsp;</span>;
  // Without a handler the blank takes the button's place, so the column still has four lines.
  const greeks = props.onGreeks ? (
    <button
      type="button"
      className="vw-tap oc-greeks"
      aria-label="Greeks"
      onClick={(e) => {
        // Keeps the tap from also reaching a click handler around the row, such as one that picks
        // the contract.
        e.stopPropagation();
        props.onGreeks?.();
      }}
      style={{ width: 25, height: 25, padding: 0 }}
    >
      <img src={resourceUrl('resource/pro/opGreeks2@3x.png')} width={25} height={25} alt="" />
    </button>
  ) : (
    none
  );
  return (
    <div
      className="oc-row"
      style={{
        height: 150,
        background: color(props.background),
        borderBottom: `1px solid ${color(LINE)}`,
        boxSizing: 'border-box',
        display: 'grid',
        gridTemplateColumns: GRID,
      }}
    >
      <span />
      <Column left lines={[cell(c.strike), label('Bid :'), label('Ask :'), label('Mid :')]} />
      <Column lines={[cell(c.last), cell(c.bid), cell(c.ask), cell(c.mid)]} />
      <Column lines={[cell(c.change), cell(c.percent), none, none]} />
      <Column lines={[cell(c.volume), none, none, none]} />
      <Column lines={[cell(c.openInterest), none, none, greeks]} />
    </div>
  );
}

/**
 * Marks itself with aria-disabled instead of the disabled attribute, so the button keeps its focus
 * and still receives clicks; the handler therefore has to check the flag itself. One
 * right-pointing path serves both directions, turned by 180 degrees for the left arrow.
 */
function Arrow(props: { left: boolean; disabled: boolean; onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      className="vw-tap"
      aria-label={props.left ? 'Previous expiration' : 'Next expiration'}
      aria-disabled={props.disabled}
      onClick={() => {
        if (!props.disabled) props.onTap();
      }}
      style={{ minWidth: 50, minHeight: 50, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <svg
        width="20"
        height="20"
        viewBox="0 0 24 24"
        style={{ transform: props.left ? 'rotate(180deg)' : undefined }}
      >
        <path d="M8.6 16.6 13.2 12 8.6 7.4 10 6l6 6-6 6z" fill={color(props.disabled ? HINT : INK)} />
      </svg>
    </button>
  );
}

/**
 * Does no date arithmetic or range check: the parent supplies the text to show and says through
 * the two flags when an end of the list is reached.
 */
export function ExpSelectView(props: {
  expiration: string;
  onPrevious: () => void;
  onNext: () => void;
  previousDisabled: boolean;
  nextDisabled: boolean;
}): ReactNode {
  return (
    <div
      className="oc-stepper"
      style={{
        height: 55,
        flex: 'none',
        padding: '0 30px',
        background: '#fff',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <Arrow left disabled={props.previousDisabled} onTap={props.onPrevious} />
      <div style={{ flex: 1, textAlign: 'center' }}>{text(`Exp: ${props.expiration}`, INK, 17, 600)}</div>
      <Arrow left={false} disabled={props.nextDisabled} onTap={props.onNext} />
    </div>
  );
}
