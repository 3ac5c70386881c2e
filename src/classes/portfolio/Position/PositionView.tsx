// The views of the position page: the totals card, the card of one position, the normal list (captured for
// the snapshot, rows swiped to delete), the reorder list of the edit mode, the empty view and the
// information row of the close and dividend forms. They hold no state and call back into the page.

import { memo, useMemo, type CSSProperties, type ReactNode } from 'react';
import { figureText, framed } from '../../../base/func/CommonFunction';
import { useTranslations } from '../../../locale/Translations';
import { resourceUrl } from '../../../base/res/resource';
import { palette } from '../../../base/res/palette';
import { color } from '../../../base/utils/color';
import { gradientColorButton, RightArrow } from '../../../base/views/BaseButton';
import { CircleScaleView } from '../../../base/views/BaseCharts';
import { CustomFontFamily, CustomText, type CustomTextOptions } from '../../../base/views/BaseTextView';
import { cssClasses } from '../../../base/views/cssClass';
import { LineView, NormalAnnotationView } from '../../../base/views/CommonBaseView';
import { Icon } from '../../../base/views/Icons';
import { EdgeInsets } from '../../../base/views/layout';
import { OverRepaintBoundary, type RepaintBoundaryKey } from '../../../base/views/OverRepaintBoundary';
import { ReorderableList } from '../../../base/views/ReorderableList';
import { SwipeRow } from '../../../base/views/SwipeRow';
import { useLatestActions } from '../../../base/views/useLatestActions';
import { WindowedList } from '../../../base/views/WindowedList';
import type { PortfolioDetailModel, PositionDetailModel } from '../model/PortfolioDetailModel';
import type { PositionModel } from '../model/PositionModel';
import { bracketedPercent, grouped, signColor } from './positionTexts';
import '../portfolio.css';

/**
 * Follows from the absolute layout in TotalsCard: the white box starts at 100 and is 95 high, so
 * 100 + 95 = 195. It overlaps the lower 50 pixels of the 150 high coloured band. Change these
 * numbers together.
 */
export const TOTALS_HEIGHT = 195;
/**
 * Fixed height of a card, used by its style and by the list's row size. Padding takes 24, the
 * value row 44 and the seven detail rows 7 × 24 = 168, which leaves 59 for the title and the
 * separator. Another detail row needs a larger value.
 */
export const CARD_HEIGHT = 295;
/**
 * Space above each card. It counts towards the row size, so one row takes 295 + 15 = 310 pixels.
 */
export const CARD_GAP = 15;

const MEDIUM = CustomFontFamily.Avenir_Medium;
const HEAVY = CustomFontFamily.Avenir_Heavy;
/**
 * Turns a missing text, and also the literal word 'null', into an empty one, so that neither
 * reaches the screen.
 */
const shown = (t: string | null | undefined) => (t == null || t === 'null' ? '' : t);

// The boxes of a position card, drawn for every card a list scrolls in: shared classes, not inline styles.
const K = cssClasses({
  item: { display: 'flex', alignItems: 'center', height: 24 },
  label: { width: 95, flex: 'none' },
  colon: { marginRight: 10 },
  value: { flex: 1, minWidth: 0 },
  second: { width: 90, flex: 'none' },
  card: { height: CARD_HEIGHT, padding: '12px 15px', boxSizing: 'border-box' },
  valueRow: { display: 'flex', alignItems: 'center', height: 44 },
  row: { marginTop: CARD_GAP },
  tap: { cursor: 'pointer' },
});

// The options of a card's texts, kept as constants so that each text's class is looked up once.
const O = {
  label: { fontSize: 14, fontType: MEDIUM, trans: false, className: K.label },
  colon: { fontSize: 14, fontType: MEDIUM, trans: false, className: K.colon },
  value: { fontSize: 14, fontType: HEAVY, trans: false, className: K.value },
  second: { fontSize: 14, fontType: MEDIUM, trans: false, className: K.second },
  title: { fontSize: 20, fontType: HEAVY, fontWeight: 700, trans: false },
  worth: { fontSize: 17.5, fontType: HEAVY, trans: false },
} satisfies Record<string, CustomTextOptions>;

/** One labelled value: label, ":", the value and a second text at the right. */
export function DetailItem({
  label,
  value,
  firstColor = palette.grey,
  second = '',
  secondColor = palette.grey,
}: {
  label: string;
  value: string;
  firstColor?: number;
  /**
   * Its column is 90 pixels wide even when the text is empty, so the values keep the same width in
   * all rows of a card.
   */
  second?: string;
  secondColor?: number;
}): ReactNode {
  // The label is displayed as passed: its options switch translation off and no lookup happens
  // here.
  return (
    <div className={`pos-detail-item ${K.item}`}>
      {CustomText(shown(label), palette.deep, O.label)}
      {CustomText(':', palette.deep, O.colon)}
      {CustomText(shown(value), firstColor, O.value)}
      {CustomText(shown(second), secondColor, O.second)}
    </div>
  );
}

/**
 * Ring colours for stock, options and cash, in the order of the shares array in TotalsCard. The
 * first colour of each pair below repeats them, which ties the legend to the arcs.
 */
const SHARE_COLORS = [0xff969aff, 0xffff8a66, 0xff39cfc4];
const SHARE_PAIRS = [
  [0xff969aff, 0xffdddeff],
  [0xffff8a66, 0xffffe3e9],
  [0xff39cfc4, 0xffddf9ff],
];

/** The portfolio's value and profits; a tap (or its chevron) opens the totals menu when one is given. */
export function TotalsCard({
  detail,
  onMenu,
}: {
  detail: PortfolioDetailModel | null;
  /**
   * Given in the normal list and left out in the edit mode. The chevron is drawn in both, but only
   * with a handler does the box act as a button.
   */
  onMenu?: () => void;
}): ReactNode {
  const t = useTranslations();
  // Without a valuation, or with one that has no chart, this is an empty object, so all three
  // shares become empty and the ring is dropped.
  const chart = detail?.chart ?? {};
  // A share that is no number counts as none, as an empty one does: no ring of nothing.
  const share = (k: string) => figureText(chart[k]);
  const shares = [share('Stock'), share('Options'), share('Cash')];
  // One usable share is enough for the ring. A portfolio with only a stock share still passes
  // three entries, two of them empty, so the colours stay matched to their places.
  const hasShares = shares.some((s) => s !== '');
  const today = detail?.sDP ?? '';
  const total = detail?.sTP ?? '';
  // Builds one profit line. The percent takes its colour from the amount, not from its own text,
  // so both always match.
  const row = (label: string, value: string, pct: string) => (
    <div style={{ display: 'flex', alignItems: 'center', height: 30 }}>
      <div style={{ width: 110, flex: 'none' }}>
        {CustomText(t.text(label), palette.deep, { fontSize: 15, fontType: MEDIUM, trans: false })}
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', gap: 8 }}>
        {CustomText(grouped(value), signColor(value), { fontSize: 15, fontType: HEAVY, trans: false })}
        {CustomText(bracketedPercent(pct), signColor(value), {
          fontSize: 15,
          fontType: MEDIUM,
          trans: false,
        })}
      </div>
    </div>
  );
  // The outer box is positioned so that the white box inside can be placed against it. Its
  // explicit height is needed because an absolutely placed child adds nothing to the height of its
  // parent.
  return (
    <div
      className="pos-totals"
      data-testid="position-totals"
      style={{ position: 'relative', height: TOTALS_HEIGHT }}
    >
      <div
        style={{
          height: 150,
          background: color(palette.primary),
          display: 'flex',
          alignItems: 'flex-start',
          padding: '22px 15px 0',
          gap: 10,
        }}
      >
        <div style={{ flex: 1, minWidth: 0 }} data-testid="position-total-value">
          {CustomText(framed(grouped(detail?.sCV), '$'), palette.white, {
            fontSize: 24,
            fontType: HEAVY,
            trans: false,
          })}
        </div>
        {hasShares && (
          <>
            {CircleScaleView(shares, SHARE_COLORS, 50, null, 6.5)}
            {NormalAnnotationView(
              ['Stock', 'Options', 'Cash'].map((n) => t.text(n)),
              SHARE_PAIRS,
              54,
              null,
              70,
              { nameColor: palette.white },
            )}
          </>
        )}
      </div>
      <div
        role={onMenu ? 'button' : undefined}
        aria-label={onMenu ? 'Portfolio menu' : undefined}
        onClick={onMenu}
        style={{
          position: 'absolute',
          top: 100,
          left: 15,
          right: 15,
          height: 95,
          background: color(palette.white),
          borderRadius: 8,
          boxShadow: '0 1px 4px rgba(0,0,0,0.12)',
          display: 'flex',
          alignItems: 'center',
          padding: '0 5px 0 15px',
          cursor: onMenu ? 'pointer' : undefined,
        }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          {row("Today's Profit", today, detail?.sDPP ?? '')}
          {row('Total Profit', total, detail?.sTPP ?? '')}
        </div>
        <span style={{ width: 30, display: 'flex', justifyContent: 'center' }}>
          <Icon name="chevron_right" size={24} color={color(palette.hint)} />
        </span>
      </div>
    </div>
  );
}

/** The content of one position's card; without a valuation (and for cash) the figures stay empty. */
export function PositionCard({
  companyName,
  detail,
  position,
  onAction,
}: {
  companyName: string;
  /**
   * Null while there is no valuation for this row; the card then keeps its labels and height, and
   * only the figures are empty.
   */
  detail: PositionDetailModel | null;
  position: PositionModel;
  onAction?: () => void;
}): ReactNode {
  // Compared strictly with 1, so a missing flag makes the position a stock and not an option.
  const isOption = position.isOptions === 1;
  const symbol = position.symbol ?? '';
  // An option is titled by its parameter text alone. Other positions show the symbol, followed by
  // the company name if there is one: symbol ABC with the name Example gives "ABC (Example)", and
  // a blank name gives just "ABC".
  const title = isOption
    ? (position.theParameter ?? '')
    : companyName.trim() !== ''
      ? `${symbol} (${companyName})`
      : symbol;
  // For symbol type 'c' the entry is dropped, which empties all detail rows at once. The worth
  // line below reads detail instead of d, so such a position still shows its current value.
  const d = position.symbolType === 'c' ? null : detail;
  const shares = grouped(String(position.shareNumber ?? ''));
  // A minus marks a position whose isLongMode is 0: with a valuation, 100 shares read "-100". Any
  // other mode, a missing one included, shows "100". Without a valuation the field is empty, even
  // though the share number comes from the position itself.
  const quantity = d && shares !== '' && position.isLongMode === 0 ? `-${shares}` : d ? shares : '';
  // Grouped first and framed with the dollar sign afterwards, the same order as for the worth
  // line, so the sign stays outside the number formatting.
  const price = grouped(d?.l);
  return (
    <div className={`pos-card ${K.card}`}>
      {CustomText(title, palette.black, O.title)}
      <div className={K.valueRow}>
        <div className={K.value}>
          {CustomText(framed(grouped(detail?.CV), '$'), palette.primary, O.worth)}
        </div>
        {gradientColorButton(
          () => onAction?.(),
          'Action',
          palette.white,
          0xff969aff,
          palette.primary,
          30,
          null,
          90,
          { fontSize: 15 },
        )}
      </div>
      {LineView({ margin: EdgeInsets.only({ bottom: 6 }) })}
      <DetailItem label={isOption ? 'Contract' : 'Shares'} value={quantity} />
      <DetailItem label="Unit Cost" value={grouped(d?.ct)} />
      <DetailItem label="Total Cost" value={grouped(d?.tct)} />
      <DetailItem label="Current Price" value={framed(price, '$')} firstColor={palette.primary} />
      <DetailItem
        label="Price Change"
        value={grouped(d?.ch)}
        second={bracketedPercent(d?.chp)}
        secondColor={signColor(d?.ch)}
      />
      <DetailItem
        label="Today's Profit"
        value={grouped(d?.DP)}
        firstColor={signColor(d?.DP)}
        second={bracketedPercent(d?.DPP)}
        secondColor={signColor(d?.DP)}
      />
      <DetailItem
        label="Total Profit"
        value={grouped(d?.TP)}
        firstColor={signColor(d?.TP)}
        second={bracketedPercent(d?.TPP)}
        secondColor={signColor(d?.TP)}
      />
    </div>
  );
}

/** The symbol a delete names: an option by its underlying. */
export const deleteSymbol = (p: PositionModel) => (p.isOptions === 1 ? p.underlyingSymbol : p.symbol) ?? '';

export interface PositionListProps {
  /**
   * The order matters: row i belongs to entry i of the valuation, so rows and detail must come
   * from the same state of the portfolio.
   */
  rows: readonly PositionModel[];
  editMode: boolean;
  /**
   * A delete passes the creation time next to the symbol, since the same symbol may occur in
   * several rows. It is an empty text for a row that has none.
   */
  onDelete: (symbol: string, createTime: string) => void;
  companyNames: ReadonlyMap<string, string>;
  captureKey: RepaintBoundaryKey;
  onTotalsMenu: () => void;
  /** A finished drag; a promise that rejects says the new order was not stored. */
  onDragFinish: (from: number, to: number) => void | Promise<unknown>;
  /**
   * Null until a valuation exists; the list is still drawn, with each card and the totals left
   * without figures.
   */
  detail: PortfolioDetailModel | null;
  onPositionMenu: (position: PositionModel, detail: PositionDetailModel | null) => void;
  /** Every card drawn, for the picture of the whole list. */
  renderAll?: boolean;
}

/**
 * The callbacks a row may use. An interface gets no implicit index signature, so it has to extend
 * the Record to count as one; never[] as the parameter type lets functions with any parameters
 * fit.
 */
interface PositionRowActions extends Record<string, (...args: never[]) => unknown> {
  onDelete: (symbol: string, createTime: string) => void;
  onPositionMenu: (position: PositionModel, detail: PositionDetailModel | null) => void;
}

/**
 * Kept outside the components so that each render passes the same style objects instead of new
 * ones.
 */
const EDIT_ROW_STYLE: CSSProperties = { marginTop: CARD_GAP, background: color(palette.white) };
const LIST_STYLE: CSSProperties = { flex: 1, minHeight: 0 };
const CONTENT_STYLE: CSSProperties = { background: color(palette.pageBackground) };

/** One card of the normal list; drawn again only when its position, its valuation or its name changed. */
const PositionRow = memo(function PositionRow({
  position: p,
  entry,
  companyName,
  actions,
}: {
  position: PositionModel;
  entry: PositionDetailModel | null;
  companyName: string;
  actions: PositionRowActions;
}): ReactNode {
  // Shared by the card's tap and its Action button, so both open the same menu for the same
  // position and entry.
  const open = () => actions.onPositionMenu(p, entry);
  return (
    <div className={K.row} data-testid="position-card">
      <SwipeRow onSwiped={() => actions.onDelete(deleteSymbol(p), p.createTime ?? '')} item={p}>
        <div
          role="button"
          aria-label={`Position ${p.symbol ?? ''}`}
          tabIndex={-1}
          onClick={open}
          className={K.tap}
        >
          <PositionCard companyName={companyName} detail={entry} position={p} onAction={open} />
        </div>
      </SwipeRow>
    </div>
  );
});

/** One card of the reorder list. */
const EditPositionRow = memo(function EditPositionRow({
  position,
  entry,
  companyName,
}: {
  position: PositionModel;
  /**
   * Looked up by the position object rather than by the row's index, so the figures follow the
   * card while it is dragged to a new place.
   */
  entry: PositionDetailModel | null;
  companyName: string;
}): ReactNode {
  // No action and no swipe here: while reordering, a card can only be moved. The white background
  // keeps the row opaque.
  return (
    <div style={EDIT_ROW_STYLE}>
      <PositionCard companyName={companyName} detail={entry} position={position} />
    </div>
  );
});

/**
 * The creation time keeps a row's identity when rows are added, deleted or sorted. The index
 * fallback belongs to the place and not to the position, so such a row takes on another identity
 * when it moves.
 */
const positionKey = (p: PositionModel, i: number) => p.createTime ?? String(i);

/** The body of the position page: the normal list, or in the edit mode the reorder list. */
export function PositionDetailView(props: PositionListProps): ReactNode {
  const { rows, detail, companyNames } = props;
  // Each position's valuation, read once per valuation rather than per render.
  const entries = useMemo(() => rows.map((_, i) => detail?.positionAt(i) ?? null), [rows, detail]);
  // PositionRow also compares this object, so it has to stay the same between renders for the memo
  // to help. The page creates new callback functions on every render; passing those straight to
  // the rows would redraw every card each time.
  const actions = useLatestActions<PositionRowActions>({
    onDelete: props.onDelete,
    onPositionMenu: props.onPositionMenu,
  });
  // Names are stored by symbol. A symbol that is not in the map yields an empty text, and
  // PositionCard then titles the card with the symbol alone.
  const name = (p: PositionModel) => companyNames.get(p.symbol ?? '') ?? '';
  // Shared by the normal and the reorder list so that both lay out rows alike. With fixedSize the
  // 310 pixels are taken as exact, so a card must not grow with its content; that is why
  // CARD_HEIGHT is also set as a style.
  const list = {
    style: LIST_STYLE,
    items: rows,
    keyOf: positionKey,
    estimateSize: CARD_HEIGHT + CARD_GAP,
    fixedSize: true,
  };
  if (props.editMode) {
    // A dropped row is shown at its new place before the page reloads: its figures go with the row.
    const entryOf = new Map(rows.map((p, i) => [p, entries[i]]));
    // Takes figures from the map and not from entries[i]. Say rows A, B, C have figures a, b, c
    // and C is dropped in front: index 0 would give C the figures a, while the map still gives c.
    // The lookup relies on the list handing back the same position objects.
    return (
      <ReorderableList
        {...list}
        className="pos-edit-list vw-scroll"
        onReorder={props.onDragFinish}
        handleLabel={(p) => `Move ${p.symbol ?? ''}`}
        header={<TotalsCard detail={detail} />}
        renderRow={(p) => (
          <EditPositionRow position={p} entry={entryOf.get(p) ?? null} companyName={name(p)} />
        )}
      />
    );
  }
  // Here the index is enough, since rows and entries keep one order. Normally only the rows near
  // the visible part are drawn; renderAll lifts that for the snapshot. The capture region is
  // wrapped around the scrolled content, so the picture covers the list's whole length and not
  // just the window.
  return (
    <WindowedList
      {...list}
      className="pos-scroll vw-scroll"
      reuseRows
      renderAll={props.renderAll}
      header={<TotalsCard detail={detail} onMenu={props.onTotalsMenu} />}
      wrapContent={(content) =>
        OverRepaintBoundary(
          props.captureKey,
          <div className="pos-list" style={CONTENT_STYLE}>
            {content}
          </div>,
        )
      }
      renderRow={(p, i) => (
        <PositionRow position={p} entry={entries[i]} companyName={name(p)} actions={actions} />
      )}
    />
  );
}

/** The view of a portfolio without positions. */
export function EmptyView({ onAdd }: { onAdd: () => void }): ReactNode {
  // The texts are translated here and passed with translation switched off, so CustomText does not
  // look them up a second time.
  const t = useTranslations();
  return (
    <div
      className="pos-empty"
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 12,
        padding: 20,
      }}
    >
      <img src={resourceUrl('resource/protfolio_grayPort.png')} width={150} height={150} alt="" />
      {CustomText(t.text('Start filling your portfolio'), palette.grey, {
        fontSize: 20,
        fontType: MEDIUM,
        trans: false,
      })}
      {CustomText(t.text('Add positions manually or\nimport from broker account'), palette.hint, {
        fontSize: 16,
        fontType: MEDIUM,
        maxLines: 2,
        textAlign: 'center',
        trans: false,
      })}
      <button
        type="button"
        className="vw-tap"
        onClick={onAdd}
        style={{ width: 160, height: 40, borderRadius: 20, background: color(palette.fall), marginTop: 8 }}
      >
        {CustomText(t.text('Add Position'), palette.white, {
          fontSize: 16,
          fontType: MEDIUM,
          textAlign: 'center',
          trans: false,
        })}
      </button>
    </div>
  );
}

/** One information row of the close and dividend forms. */
export function PositionInfoItem({
  indent,
  title,
  clickAction,
  detailStr,
  margin,
  rightWidget,
  showRightArrow = false,
}: {
  /**
   * True starts the separator 15 pixels in, level with the row's text; false gives the line no
   * margin.
   */
  indent: boolean;
  title: string;
  clickAction?: () => void;
  detailStr?: string;
  /**
   * Space around the whole row. CSS takes the four values as top, right, bottom, left, hence the
   * order in which they are joined below.
   */
  margin?: EdgeInsets;
  /**
   * Takes the place of detailStr. Only null or undefined falls back to the text, so passing false
   * leaves the right side empty.
   */
  rightWidget?: ReactNode;
  showRightArrow?: boolean;
}): ReactNode {
  // The click handler sits on the outer box, so the whole row reacts, including a widget placed at
  // the right. Without clickAction it is no button; showRightArrow is independent of that and
  // draws only the arrow.
  return (
    <div
      className="position-info-item"
      onClick={clickAction}
      role={clickAction ? 'button' : undefined}
      style={{
        background: color(palette.white),
        margin: margin ? `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px` : undefined,
      }}
    >
      <div style={{ height: 54, display: 'flex', alignItems: 'center', padding: '0 15px', gap: 10 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          {CustomText(shown(title), palette.deep, { fontSize: 16, fontType: MEDIUM, trans: false })}
        </div>
        {rightWidget ??
          CustomText(shown(detailStr), palette.deep, {
            fontSize: 16,
            fontType: MEDIUM,
            fontWeight: 600,
            textAlign: 'right',
            trans: false,
          })}
        {showRightArrow && <RightArrow tint={palette.hint} />}
      </div>
      {LineView({ margin: indent ? EdgeInsets.only({ left: 15 }) : null })}
    </div>
  );
}
