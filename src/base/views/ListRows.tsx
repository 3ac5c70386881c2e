// The rows list pages are built from: feature rows, text rows, choice rows, the buy/sell switch and the round
// check box, and the list with an empty-state text.

import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { CommonFunction } from '../func/CommonFunction';
import type { FunctionModel } from '../model/FunctionModel';
import { resourceUrl } from '../res/resource';
import { color } from '../utils/color';
import { CustomFontFamily, CustomText } from './BaseTextView';
import { RightArrow } from './BaseButton';
import { LineView } from './CommonBaseView';
import type { ScrollController } from './controllers';
import { Icon } from './Icons';
import { EdgeInsets, insetsCss, marginStyle } from './layout';
import './views.css';
import { WindowedList } from './WindowedList';
import { palette } from '../res/palette';

/**
 * Created once when the module loads and shared by the row functions below, for the empty-string
 * test and for formatting left and right texts.
 */
const f = new CommonFunction();

/** A row that is a button when it has a tap action, else a plain box. */
function Row({
  onTap,
  style,
  className,
  children,
}: {
  /**
   * Null and undefined both mean "not tappable": the row is then a div that takes no keyboard
   * focus and answers no press.
   */
  onTap?: (() => void) | null;
  style: CSSProperties;
  className: string;
  children: ReactNode;
}): ReactNode {
  // Switching between an action and none changes the element type, so React mounts the children
  // anew and any state inside them is lost.
  if (!onTap)
    return (
      <div className={className} style={style}>
        {children}
      </div>
    );
  // The full width stands before the spread, so a caller's style can override it. The click is
  // wrapped so that the action gets no event as an argument.
  return (
    <button
      type="button"
      className={`vw-tap vw-row-tap ${className}`}
      onClick={() => onTap()}
      style={{ width: '100%', ...style }}
    >
      {children}
    </button>
  );
}

// ---- List with an empty state ----

function ListView({
  emptyText,
  itemBuilder,
  items,
  controller,
  showEmpty,
  estimateSize,
  fixedSize,
}: {
  emptyText: string | null | undefined;
  /**
   * Gets only the index; the builder has to look the item up itself, in the same array that is
   * passed as `items`.
   */
  itemBuilder: (index: number) => ReactNode;
  items: readonly unknown[];
  controller?: ScrollController | null;
  showEmpty: boolean;
  estimateSize: number;
  fixedSize: boolean;
}): ReactNode {
  // Kept in state rather than in a ref: when the scroll element arrives, setting it renders again
  // and the effect below can hand it to the controller.
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  // Ties the controller to the scroll element. The first run may attach null, before the element
  // is known. The cleanup detaches when the element or the controller changes and on unmount, so a
  // replaced controller is let go before the new one is attached.
  useEffect(() => {
    if (!controller) return;
    controller.attach(element);
    return () => controller.attach(null);
  }, [controller, element]);
  // Both conditions are needed: without `showEmpty` an empty array still mounts the scroll area,
  // just with no rows. This early return has to stay below the hooks, since React needs them
  // called in the same order at every render.
  if (showEmpty && items.length === 0) {
    return (
      <div
        className="custom-list-view-empty"
        style={{
          flex: 1,
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: '0 55px',
        }}
      >
        {CustomText(emptyText, 0xff666666, {
          fontSize: 15,
          fontWeight: 500,
          textAlign: 'center',
          maxLines: 10,
        })}
      </div>
    );
  }
  // The scroll handler reads the controller of the current render, and does nothing when there is
  // none. The item that `renderRow` receives is dropped in favour of its index.
  return (
    <WindowedList
      scrollRef={setElement}
      className="custom-list-view vw-scroll"
      role="list"
      rowRole="listitem"
      onScroll={() => controller?.scrolled()}
      style={LIST_STYLE}
      items={items}
      estimateSize={estimateSize}
      fixedSize={fixedSize}
      renderRow={(_, i) => itemBuilder(i)}
    />
  );
}

/**
 * `minHeight: 0` lets the list become smaller than its rows inside a flex column; without it the
 * list could grow with its content instead of scrolling. As a constant it keeps one identity
 * across renders, and it may stand below ListView because it is read only when that renders.
 */
const LIST_STYLE: CSSProperties = { flex: 1, height: '100%', minHeight: 0 };

/**
 * A vertical scrolling list, drawn only where the screen is; only with `showEmpty` does an empty list show
 * the empty text. `estimateSize` is a row's height before it is drawn; with `fixedSize` it is every row's
 * height, and rows are not measured.
 */
export function CustomListView(
  emptyText: string | null | undefined,
  itemBuilder: (index: number) => ReactNode,
  items: readonly unknown[],
  options: {
    /**
     * Without a controller the list still scrolls; nothing outside is told about it.
     */
    controller?: ScrollController | null;
    showEmpty?: boolean | null;
    /**
     * Defaults to 60. With `fixedSize` it has to be the exact row height, as no measurement
     * corrects it.
     */
    estimateSize?: number;
    fixedSize?: boolean;
  } = {},
): ReactNode {
  // This is called as a plain function, so hooks used here would belong to the calling component.
  // Returning a ListView element gives the state and the effect a component of their own, and
  // callers may call this conditionally.
  return (
    <ListView
      emptyText={emptyText}
      itemBuilder={itemBuilder}
      items={items}
      controller={options.controller}
      showEmpty={options.showEmpty === true}
      estimateSize={options.estimateSize ?? 60}
      fixedSize={options.fixedSize === true}
    />
  );
}

// ---- Feature-list row ----

/** Where the row's separator starts, from the left edge. */
export function functionItemLineStart(model: FunctionModel, height = 65): number {
  // The same formula as the icon size in CommonFunctionItem, and the two must change together. A
  // 65-high row has an icon of 65 / 2 + 5 = 37.5; without an icon it counts as 0.
  const icon = f.isEmptyString(model.icon) ? 0 : height / 2 + 5;
  // Lines the separator up with the name: 15 before the icon, the icon, and the name's left margin
  // of 10. At height 65 that is 62.5 with an icon and 25 without. This flag wins when `shotLine`
  // is set too.
  if (model.moreShotLine === true) return 15 + icon + 10;
  if (model.shotLine === true) return 15;
  return 0;
}

/** One row of a feature list; a tap anywhere reports the model. */
export function CommonFunctionItem(
  model: FunctionModel,
  onSelect: ((model: FunctionModel) => void) | null | undefined,
  options: { height?: number | null; textSize?: number | null; rightWidget?: ReactNode } = {},
): ReactNode {
  // Only null and undefined fall back to 65. The resolved height is also what the separator's
  // start is worked out from, so icon, name and line stay in step.
  const height = options.height ?? 65;
  const hasIcon = !f.isEmptyString(model.icon);
  // With no icon the box shrinks to 0 but keeps its left margin of 15, so the name starts at 25.
  const s = hasIcon ? height / 2 + 5 : 0;
  // Unlike Row, this is a button even without `onSelect`; a tap then does nothing. The `hide`
  // flags count only when exactly true, so a model that leaves them out shows arrow and separator.
  // The 15-high gap for `margin` lies outside the button, so tapping it does not select the row.
  return (
    <div className="common-function-item" style={{ flex: 'none' }}>
      <button
        type="button"
        className="vw-tap vw-row-tap"
        onClick={() => onSelect?.(model)}
        style={{
          width: '100%',
          height,
          background: color(palette.white),
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <span style={{ flex: 1, minHeight: 0, alignSelf: 'stretch', display: 'flex', alignItems: 'center' }}>
          <span style={{ marginLeft: 15, width: s, height: s, flex: 'none', display: 'flex' }}>
            {hasIcon && <img src={resourceUrl(model.icon)} alt="" aria-hidden="true" width={s} height={s} />}
          </span>
          {CustomText(model.name, palette.deep, {
            context: true,
            trans: model.trans === true,
            fontSize: options.textSize ?? 17.5,
            fontType: CustomFontFamily.Avenir_Medium,
            style: { flex: 1, margin: '0 5px 0 10px' },
          })}
          {options.rightWidget}
          {model.hideArrow !== true && (
            <span style={{ marginLeft: 10, display: 'flex' }}>
              <RightArrow />
            </span>
          )}
          <span style={{ width: 10, flex: 'none' }} />
        </span>
        {model.hideLine !== true &&
          LineView({
            margin: EdgeInsets.only({ left: functionItemLineStart(model, height) }),
            contained: true,
          })}
      </button>
      {model.margin === true && <div style={{ height: 15 }} />}
    </div>
  );
}

// ---- Text rows ----

export interface CustomItem2Options {
  /**
   * Left out, the background is fully transparent and whatever lies behind the row shows through.
   */
  bgColor?: number | null;
  itemHeight?: number | null;
  leftStrColor?: number | null;
  leftTextSize?: number | null;
  rightColor?: number | null;
  rightTextSize?: number | null;
  /**
   * Decides through Row whether this is a button or a plain box.
   */
  selectAction?: (() => void) | null;
}

/** A row of a left and a right text, neither translated. */
export function CustomItem2View(
  leftText: string | null | undefined,
  rightText: string | null | undefined,
  options: CustomItem2Options = {},
): ReactNode {
  // The left text takes its own width up to 60% and does not shrink; the right text gets the rest.
  // In a row 375 wide the padding leaves 335, so the left text stops at 201 and the right one
  // keeps at least 335 - 201 - 10 = 124.
  return (
    <Row
      className="custom-item-2-view"
      onTap={options.selectAction}
      style={{
        height: options.itemHeight ?? 55,
        background: color(options.bgColor ?? 0x00000000),
        padding: '0 20px',
        display: 'flex',
        alignItems: 'center',
        flex: 'none',
      }}
    >
      {CustomText(f.getFormattingStr(leftText), options.leftStrColor ?? palette.deep, {
        fontSize: options.leftTextSize ?? 17,
        style: { flex: 'none', maxWidth: '60%' },
      })}
      {CustomText(f.getFormattingStr(rightText), options.rightColor ?? 0xff666666, {
        fontSize: options.rightTextSize ?? 17,
        textAlign: 'right',
        style: { flex: 1, marginLeft: 10 },
      })}
    </Row>
  );
}

export interface CustomItem4Options {
  bgColor?: number | null;
  /**
   * Present, it makes the whole row a button, `rightWidget` included, so a tap on that view also
   * reaches this action unless the view stops the event.
   */
  clickItem?: (() => void) | null;
  itemHeight?: number | null;
  leftFont?: number | null;
  leftFontWeight?: number | null;
  rightColor?: number | null;
  rightStr?: string | null;
  /**
   * Takes the place of the right text and the chevron together; `rightStr`, `rightColor` and
   * `showArrow` then have no effect.
   */
  rightWidget?: ReactNode;
  showArrow?: boolean | null;
}

/** A row with a right text and chevron, or a right view; a separator below. */
export function CustomItem4View(
  leftText: string | null | undefined,
  options: CustomItem4Options = {},
): ReactNode {
  // Beside a right view the left text grows and pushes that view to the right edge. Beside a right
  // text it keeps its own width up to 60%, and the right text does the growing.
  const left = CustomText(f.getFormattingStr(leftText), palette.deep, {
    fontSize: options.leftFont ?? 17,
    fontWeight: options.leftFontWeight ?? 300,
    style: {
      flex: options.rightWidget != null ? 1 : 'none',
      maxWidth: options.rightWidget != null ? undefined : '60%',
    },
  });
  // The test for a right view is against null, not truthiness: passing `false`, as from `condition
  // && view`, counts as a view and leaves the right side blank instead of showing `rightStr`.
  return (
    <Row
      className="custom-item-4-view"
      onTap={options.clickItem}
      style={{
        height: options.itemHeight ?? 55,
        background: color(options.bgColor ?? 0x00000000),
        display: 'flex',
        flexDirection: 'column',
        flex: 'none',
      }}
    >
      <span
        style={{
          flex: 1,
          minHeight: 0,
          alignSelf: 'stretch',
          display: 'flex',
          alignItems: 'center',
          padding: '0 5px 0 15px',
        }}
      >
        {left}
        {options.rightWidget != null ? (
          options.rightWidget
        ) : (
          <>
            {CustomText(f.getFormattingStr(options.rightStr), options.rightColor ?? palette.primary, {
              fontSize: 17,
              fontType: CustomFontFamily.Avenir_Medium,
              fontWeight: 300,
              textAlign: 'right',
              style: { flex: 1, marginLeft: 10 },
            })}
            {/* Without the arrow the chevron keeps its place, so right texts line up. */}
            <span
              style={{
                marginLeft: 5,
                visibility: options.showArrow === true ? 'visible' : 'hidden',
                display: 'flex',
              }}
            >
              <Icon name="chevron_right" size={25} color={color(0xff999999)} />
            </span>
          </>
        )}
      </span>
      {LineView()}
    </Row>
  );
}

export interface NormalItemOptions {
  /**
   * Replaces the default of 20 on the left as a whole; the right padding of 20 stays in either
   * case.
   */
  contentMargin?: EdgeInsets | null;
  detailColor?: number | null;
  detailStr?: string | null;
  /**
   * The arrow appears only when this is exactly false. Left out it is hidden, the reverse of
   * `hideArrow` on a feature row.
   */
  hideArrow?: boolean | null;
  lineMargin?: EdgeInsets | null;
}

/** A 50-high row of title and detail; not tappable itself. */
export function NormalItemView(title: string | null | undefined, options: NormalItemOptions = {}): ReactNode {
  // Moves the texts only. The separator has its own `lineMargin`, so a caller who changes one and
  // wants them aligned must pass both.
  const contentMargin = options.contentMargin ?? EdgeInsets.only({ left: 20 });
  return (
    <div
      className="normal-item-view"
      style={{
        height: 50,
        background: color(palette.white),
        display: 'flex',
        flexDirection: 'column',
        flex: 'none',
      }}
    >
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          alignItems: 'center',
          margin: insetsCss(contentMargin),
          paddingRight: 20,
        }}
      >
        {CustomText(title, palette.deep, { fontSize: 15, style: { flex: 'none', maxWidth: '60%' } })}
        {CustomText(options.detailStr ?? '', options.detailColor ?? palette.deep, {
          fontSize: 15,
          textAlign: 'right',
          style: { flex: 1, marginLeft: 10 },
        })}
        {options.hideArrow === false && (
          <span style={{ marginLeft: 10, display: 'flex' }}>
            <RightArrow tint={0xff666666} />
          </span>
        )}
      </div>
      {LineView({ margin: options.lineMargin ?? EdgeInsets.only({ left: 20 }) })}
    </div>
  );
}

/** A 50-high choice row with a check mark when selected. */
export function NormalSelectItem(
  itemName: string | null | undefined,
  selected: boolean | null | undefined,
  options: {
    fontSize?: number | null;
    lineMargin?: EdgeInsets | null;
    /**
     * Without it the row is a plain box that still shows whether it is selected.
     */
    selectAction?: (() => void) | null;
    /** Accepted; the row is always 50 high. */
    height?: number | null;
  } = {},
): ReactNode {
  // Null and undefined count as not selected, so a caller may pass a value that is not known yet.
  const on = selected === true;
  // Selection shows twice, in the text colour and in the check mark. The name takes all free
  // width, which keeps the mark at the right edge.
  return (
    <Row
      className="normal-select-item"
      onTap={options.selectAction}
      style={{
        height: 50,
        background: color(palette.white),
        display: 'flex',
        flexDirection: 'column',
        flex: 'none',
      }}
    >
      <span
        aria-selected={on}
        role="option"
        style={{
          flex: 1,
          minHeight: 0,
          alignSelf: 'stretch',
          display: 'flex',
          alignItems: 'center',
          padding: '0 20px',
        }}
      >
        {CustomText(itemName, on ? palette.primary : palette.deep, {
          fontSize: options.fontSize ?? 22,
          style: { flex: 1 },
        })}
        {on && (
          <img
            src={resourceUrl('resource/check_purple.png')}
            alt=""
            aria-hidden="true"
            width={15}
            height={15}
            style={{ flex: 'none', marginLeft: 10 }}
          />
        )}
      </span>
      {LineView({ margin: options.lineMargin ?? EdgeInsets.only({ left: 20 }), contained: true })}
    </Row>
  );
}

// ---- Buy/sell switch and check box ----

/** The 35-high switch of the top-flow page; the caller rebuilds it with the new index. */
export function UnitermingView(
  selectedIndex: number,
  leftAction: (() => void) | null | undefined,
  _leftTitle: string | null | undefined,
  margin: EdgeInsets | null | undefined,
  rightAction: (() => void) | null | undefined,
  _rightTitle: string | null | undefined,
): ReactNode {
  // Called as a function rather than used as a component: it is created anew at each render, and
  // as a component type that would remount both buttons every time. `radius` rounds only the outer
  // corners of each side.
  const half = (
    on: boolean,
    text: string,
    action: (() => void) | null | undefined,
    radius: CSSProperties,
  ) => (
    <button
      type="button"
      className="vw-tap"
      aria-pressed={on}
      onClick={() => action?.()}
      style={{
        flex: 1,
        minWidth: 0,
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: color(on ? palette.primary : palette.white),
        ...radius,
      }}
    >
      {CustomText(text, on ? palette.white : palette.primary, { fontSize: 15, textAlign: 'center' })}
    </button>
  );
  // The 1 px padding lets the primary background show as a border round both halves. No state is
  // kept here, so a tap changes nothing until the caller passes a new index. An index other than 0
  // or 1 leaves both sides unselected, and tapping the selected side still runs its action.
  return (
    <div
      className="uniterming-view"
      role="group"
      style={{
        height: 35,
        background: color(palette.primary),
        borderRadius: 3,
        padding: 1,
        display: 'flex',
        flex: 'none',
        ...marginStyle(margin),
      }}
    >
      {/* The two labels are fixed whatever titles are passed. */}
      {half(selectedIndex === 0, 'Buy Flow', leftAction, {
        borderTopLeftRadius: 3,
        borderBottomLeftRadius: 3,
      })}
      {half(selectedIndex === 1, 'Sell Flow', rightAction, {
        borderTopRightRadius: 3,
        borderBottomRightRadius: 3,
      })}
    </div>
  );
}

/** A round check box with a dot when the flag is exactly true. */
export function CustomSelectView(selected: boolean | null | undefined): ReactNode {
  // It has no tap handler or focus of its own; the surrounding row has to take the tap and pass
  // the new flag.
  const on = selected === true;
  // The dot is in the tree in both states and only changes colour, so the size stays the same.
  return (
    <span
      className="custom-select-view"
      role="checkbox"
      aria-checked={on}
      style={{
        width: 22,
        height: 22,
        borderRadius: 11,
        border: `1px solid ${color(0xff4e66fd)}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      <span
        style={{ width: 10, height: 10, borderRadius: 5, background: on ? color(0xff4e66fd) : 'transparent' }}
      />
    </span>
  );
}
