// Views of the Portfolio tab: the list in its extended, compact, rename and edit forms, the valuation card of
// a portfolio or of all of them, the rename row and the page without portfolios. They keep no data beyond the
// rename field's text: the page hands them its state and does every change.

import type { ReactNode } from 'react';
import type { PortfolioValuation, ValuationSummary } from '../../base/net/valuationProtocol';
import { palette } from '../../base/res/palette';
import { resourceUrl } from '../../base/res/resource';
import { color } from '../../base/utils/color';
import { CircleScaleView } from '../../base/views/BaseCharts';
import { RightArrow } from '../../base/views/BaseButton';
import { CustomFontFamily, CustomText } from '../../base/views/BaseTextView';
import { LineView, littleCircle } from '../../base/views/CommonBaseView';
import { Icon } from '../../base/views/Icons';
import { OverRepaintBoundary, type RepaintBoundaryKey } from '../../base/views/OverRepaintBoundary';
import { RenameField } from '../../base/views/RenameField';
import { ReorderableList } from '../../base/views/ReorderableList';
import { SwipeRow } from '../../base/views/SwipeRow';
import { useLongPress } from '../../base/views/useLongPress';
import { useTranslations } from '../../locale/Translations';
import type { PortfolioModel } from './model/PortfolioModel';
import { cardFigures, type CardFigures } from './portfolioRules';
import './portfolio.css';

export { ActionWidgets } from '../../base/views/ActionWidgets';

/**
 * The colours here are numbers in alpha, red, green, blue order, with ff as the fully opaque
 * alpha. They have to pass through color() before they can stand in a CSS style, while helpers
 * such as CustomText take the number itself.
 */
const VALUE_BLUE = 0xff3a45e8;
const LABEL = 0xff2f2f4f;
/**
 * The ring's colours go by position: entry i paints share i of the tuple given to Shares, in the
 * order of LEGEND. Reordering one of these lists without the others would put a name beside the
 * wrong arc.
 */
const SHARE_COLORS = [0xff5257f6, 0xffff6888, 0xff39cfc4] as const;
/**
 * Each pair colours the dot of the LEGEND entry with the same index, so this list needs as many
 * entries as LEGEND has names.
 */
const LEGEND_COLORS = [
  [0xff969aff, 0xff5257f6],
  [0xffff8a66, 0xffff6887],
  [0xff39cfc4, 0xff13adcf],
] as const;
const LEGEND = ['Stock', 'Options', 'Cash'] as const;
/**
 * Height in pixels of a compact row. NameRowFrame applies it to the plain, rename and edit rows
 * alike, so switching between these modes does not shift the list.
 */
const COMPACT_ROW = 50;

/** One profit line: the label, the grouped profit in its colour, the percent at the right end. */
function ProfitLine({
  label,
  profit,
  percent,
  tint,
}: {
  label: string;
  profit: string;
  percent: string;
  /**
   * One tint colours both the profit and its percent, so the two cannot disagree about gain or
   * loss.
   */
  tint: number;
}): ReactNode {
  return (
    <div className="pf-profit">
      <span className="pf-profit-text">
        <span style={{ color: color(LABEL) }}>{label}</span>
        <span style={{ color: color(tint), fontFamily: CustomFontFamily.Avenir_Heavy }}>{profit}</span>
      </span>
      {CustomText(percent, tint, { fontSize: 14, fontType: CustomFontFamily.Avenir_Heavy, trans: false })}
    </div>
  );
}

/**
 * The three shares must arrive as stock, options, cash, because the ring and the legend are
 * matched by index alone.
 */
function Shares({ shares }: { shares: readonly [string, string, string] }): ReactNode {
  return (
    <div className="pf-shares" data-testid="portfolio-shares">
      {CircleScaleView(shares, SHARE_COLORS, 50, null, 6.5)}
      <div className="pf-legend">
        {LEGEND.map((name, i) => (
          <div key={name} className="pf-legend-row">
            {littleCircle(LEGEND_COLORS[i], { left: 0, top: 0, right: 5, bottom: 0 })}
            {CustomText(name, 0xff666666, {
              fontSize: 12,
              trans: false,
              maxLines: null,
              style: { whiteSpace: 'nowrap' },
            })}
          </div>
        ))}
      </div>
    </div>
  );
}

/** The content of a card: name and value, the shares ring (portfolios only), today's and the total profit. */
export function PortfolioCardView({
  title,
  figures,
  isSummary,
}: {
  title: string;
  figures: CardFigures;
  /**
   * Decides between ring and line: a summary gets a thin separator and no ring even if its figures
   * carry shares, while a portfolio gets the ring only when shares exist.
   */
  isSummary: boolean;
}): ReactNode {
  return (
    <div className="pf-card-body">
      <div className="pf-card-top">
        <div className="pf-card-name">
          {CustomText(title, 0xff000000, { fontSize: 20, fontWeight: 700, trans: false })}
          {CustomText(figures.value, VALUE_BLUE, {
            fontSize: 20,
            fontType: CustomFontFamily.Avenir_Heavy,
            trans: false,
            style: { marginTop: 2 },
          })}
        </div>
        {!isSummary && figures.shares && <Shares shares={figures.shares} />}
      </div>
      {isSummary && LineView({ lineHeight: 0.5, margin: { left: 0, top: 8, right: 0, bottom: 2 } })}
      <ProfitLine
        label="Today's Profit :   "
        profit={figures.todayProfit}
        percent={figures.todayPercent}
        tint={figures.todayColor}
      />
      <ProfitLine
        label="Total Profit      :   "
        profit={figures.totalProfit}
        percent={figures.totalPercent}
        tint={figures.totalColor}
      />
    </div>
  );
}

/**
 * A null summary is handed on as it is, so cardFigures must supply displayable figures for a
 * valuation that has not arrived. The card therefore keeps its place in the list.
 */
function SummaryCard({ summary }: { summary: ValuationSummary | null }): ReactNode {
  const t = useTranslations();
  return (
    <div className="pf-card pf-summary" data-testid="portfolio-summary">
      <PortfolioCardView title={t.text('Summary')} figures={cardFigures(summary)} isSummary />
    </div>
  );
}

function PortfolioCard({
  portfolio,
  valuation,
  onOpen,
}: {
  portfolio: PortfolioModel;
  /**
   * Undefined when the valuations map has no entry under the portfolio's name; the card is still
   * drawn, with whatever cardFigures gives for that.
   */
  valuation: PortfolioValuation | undefined;
  /**
   * Left out in the edit mode. Without it the card has no button role, no pointer cursor and no
   * click handler, so a tap while reordering does not open the portfolio.
   */
  onOpen?: () => void;
}): ReactNode {
  return (
    <div
      className="pf-card pf-portfolio-card"
      data-testid="portfolio-card"
      role={onOpen ? 'button' : undefined}
      onClick={onOpen}
      style={{
        cursor: onOpen ? 'pointer' : undefined,
        backgroundImage: `url(${resourceUrl('resource/portolio_card_bg.png')})`,
      }}
    >
      <PortfolioCardView title={portfolio.pName ?? ''} figures={cardFigures(valuation)} isSummary={false} />
    </div>
  );
}

function NameRowFrame({ children }: { children: ReactNode }): ReactNode {
  return (
    // The separator is the row's own bottom border: a line box of its own would be snapped to the pixel
    // below and painted over by the next row.
    <div className="pf-name-row" data-testid="portfolio-row" style={{ height: COMPACT_ROW }}>
      <Icon name="menu" size={24} color={color(palette.primary)} />
      {children}
      <RightArrow />
    </div>
  );
}

/**
 * The name takes all the free width, and minWidth 0 lets it shrink below its text's natural width.
 * Without that, a long name could push the arrow out of the row.
 */
const nameText = (name: string) =>
  CustomText(name, LABEL, { fontSize: 15, trans: false, style: { flex: 1, minWidth: 0 } });

/** A compact row: a tap opens the portfolio, a long press starts renaming. */
function NameRow({
  name,
  onOpen,
  onLongPress,
}: {
  name: string;
  onOpen: () => void;
  onLongPress: () => void;
}): ReactNode {
  // Both gestures come from one set of handlers spread onto the button, so tap and long press are
  // told apart in the hook and not by a separate onClick here.
  const press = useLongPress(onOpen, onLongPress);
  return (
    <button
      type="button"
      className="vw-tap vw-row-tap"
      aria-label={name}
      style={{ display: 'block', width: '100%', textAlign: 'left' }}
      {...press}
    >
      <NameRowFrame>{nameText(name)}</NameRowFrame>
    </button>
  );
}

/** The rename row: a field holding the name; submitting it gives up the focus and hands the text over. */
export function PortfolioDetailCompactView({
  portfolio,
  focus,
  onDelete,
  onRename,
}: {
  portfolio: PortfolioModel;
  /**
   * True for the one row whose index equals renameIndex; the other rows show their fields without
   * asking for the focus.
   */
  focus: boolean;
  onDelete: (name: string) => void;
  /**
   * Receives the portfolio object along with the new text, so the receiver still has the old name
   * at hand, which is also the key of the valuations map.
   */
  onRename: (portfolio: PortfolioModel, text: string) => void;
}): ReactNode {
  // The rename row can be swiped to delete just like the plain one. The delete names the stored
  // pName, not the text being typed.
  return (
    <SwipeRow onSwiped={() => onDelete(portfolio.pName ?? '')}>
      <NameRowFrame>
        <RenameField
          name={portfolio.pName ?? ''}
          label="Portfolio name"
          focus={focus}
          onSubmit={(text) => onRename(portfolio, text)}
        />
      </NameRowFrame>
    </SwipeRow>
  );
}

export interface PortfolioDetailViewProps {
  onDelete: (name: string) => void;
  isEditMode: boolean;
  onRename: (portfolio: PortfolioModel, text: string) => void;
  /**
   * Index into portfolios, as reported by onRenameStart. It is compared with the row's place in
   * the list, so it is meaningful only for the order in which it was taken.
   */
  renameIndex: number;
  captureKey: RepaintBoundaryKey;
  /**
   * Has an effect in the compact list only: the extended view and the edit mode are both checked
   * before it.
   */
  isRenameMode: boolean;
  isExtendedView: boolean;
  onDragFinish: (from: number, to: number) => void;
  portfolios: readonly PortfolioModel[];
  /**
   * Keyed by portfolio name, not by creation time or id.
   */
  valuations: ReadonlyMap<string, PortfolioValuation>;
  onOpen: (portfolio: PortfolioModel) => void;
  onRenameStart: (index: number) => void;
  summaryValue: ValuationSummary | null;
}

/**
 * Creation time comes first because it survives a rename, so React keeps the same row when the
 * name changes. With the name as fallback key, a rename would mount a new row. Keys must differ
 * between rows, so at most one portfolio may lack both values.
 */
const keyOf = (p: PortfolioModel) => p.createTime ?? p.pName ?? '';

/** The portfolio list; outside the edit mode laid out in full inside the snapshot region. */
export function PortfolioDetailView(p: PortfolioDetailViewProps): ReactNode {
  // In the compact form this is false, which React renders as nothing, so both branches below can
  // place it without a further check.
  const summary = p.isExtendedView && <SummaryCard summary={p.summaryValue} />;
  // Looks up by name, so a renamed portfolio finds no valuation until the map holds its new name.
  const valuationOf = (m: PortfolioModel) => p.valuations.get(m.pName ?? '');
  // The edit mode wins over the rename mode. This branch has no snapshot region, so captureKey is
  // attached only while the list is out of the edit mode.
  if (p.isEditMode) {
    return (
      <div className={`pf-list vw-scroll ${p.isExtendedView ? 'pf-extended' : 'pf-compact'}`}>
        <div className="pf-editing">
          {summary}
          <ReorderableList
            items={p.portfolios}
            keyOf={keyOf}
            onReorder={p.onDragFinish}
            handleLabel={(m) => `Move ${m.pName ?? ''}`}
            renderRow={(m) =>
              p.isExtendedView ? (
                <PortfolioCard portfolio={m} valuation={valuationOf(m)} />
              ) : (
                <NameRowFrame>{nameText(m.pName ?? '')}</NameRowFrame>
              )
            }
          />
        </div>
      </div>
    );
  }
  // Picks the row in a fixed order: extended card, then rename field, then plain name. All three
  // can be swiped to delete; the rename row brings its own SwipeRow, which is why it is not
  // wrapped here.
  const row = (m: PortfolioModel, i: number): ReactNode => {
    const name = m.pName ?? '';
    if (p.isExtendedView) {
      return (
        <SwipeRow key={keyOf(m)} onSwiped={() => p.onDelete(name)}>
          <PortfolioCard portfolio={m} valuation={valuationOf(m)} onOpen={() => p.onOpen(m)} />
        </SwipeRow>
      );
    }
    if (p.isRenameMode) {
      return (
        <PortfolioDetailCompactView
          key={keyOf(m)}
          portfolio={m}
          focus={i === p.renameIndex}
          onDelete={p.onDelete}
          onRename={p.onRename}
        />
      );
    }
    return (
      <SwipeRow key={keyOf(m)} onSwiped={() => p.onDelete(name)}>
        <NameRow name={name} onOpen={() => p.onOpen(m)} onLongPress={() => p.onRenameStart(i)} />
      </SwipeRow>
    );
  };
  // Scrolling happens on the outer box and the capture region lies inside it, so the region spans
  // the summary and every row rather than the visible part. Mapping over all portfolios, with no
  // windowing, is what makes that hold.
  return (
    <div
      className={`pf-list vw-scroll ${p.isExtendedView ? 'pf-extended' : 'pf-compact'}`}
      data-testid="portfolio-list"
    >
      {OverRepaintBoundary(
        p.captureKey,
        <div className="pf-capture">
          {summary}
          {p.portfolios.map(row)}
        </div>,
      )}
    </div>
  );
}

/** The page without portfolios: a picture, two lines and the add button. */
export function EmptyView({ onAdd }: { onAdd: () => void }): ReactNode {
  // The second text carries a line break, and the pre-line style keeps it; with normal white space
  // the browser would turn it into a space.
  const t = useTranslations();
  return (
    <div className="pf-empty" data-testid="portfolio-empty">
      <img src={resourceUrl('resource/protfolio_grayPort.png')} alt="" width={150} height={150} />
      {CustomText(t.text('Start building your portfolio'), 0xff666666, {
        fontSize: 20,
        textAlign: 'center',
        trans: false,
      })}
      {CustomText(
        t.text('Live tracking of multiple portfolios\nin one view with summary report'),
        0xff999999,
        {
          fontSize: 16,
          textAlign: 'center',
          maxLines: 2,
          trans: false,
          style: { whiteSpace: 'pre-line' },
        },
      )}
      <button type="button" className="pf-add vw-tap" onClick={onAdd}>
        {t.text('Add Portfolio')}
      </button>
    </div>
  );
}
