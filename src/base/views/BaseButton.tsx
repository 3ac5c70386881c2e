// The app's recurring buttons and the two-segment toggle.

import { useState, type CSSProperties, type ReactNode } from 'react';
import { CommonFunction } from '../func/CommonFunction';
import { resourceUrl } from '../res/resource';
import { color } from '../utils/color';
import { CustomText } from './BaseTextView';
import { cssClass } from './cssClass';
import { LineView } from './CommonBaseView';
import { Icon } from './Icons';
import { insetsCss, marginStyle, type EdgeInsets } from './layout';
import './views.css';
import { palette } from '../res/palette';

const f = new CommonFunction();

/**
 * Spread first in each style below, so that a property written after it wins.
 */
const centred: CSSProperties = { display: 'flex', alignItems: 'center', justifyContent: 'center' };

/** A 50-high button with a 1-wide border: filled with `roundColor` and a white title, or white with it. */
export function roundRectButton(
  margin: EdgeInsets | null | undefined,
  _height: number | null | undefined,
  clickBack: (() => void) | null | undefined,
  isSolid: boolean | null | undefined,
  title: string | null | undefined,
  options: { fontSize?: number | null; roundColor?: number | null } = {},
): ReactNode {
  // `??` falls back on null or undefined only, so a `roundColor` of 0 is kept as a colour. The
  // same colour serves the border in both looks, and the fill or the title depending on `solid`.
  const round = options.roundColor ?? palette.primary;
  const solid = isSolid === true;
  return (
    <div className="round-rect-button" style={marginStyle(margin)}>
      <button
        type="button"
        className="vw-tap"
        onClick={() => clickBack?.()}
        style={{
          ...centred,
          width: '100%',
          height: 50,
          padding: '0 15px',
          borderRadius: 5,
          border: `1px solid ${color(round)}`,
          background: color(solid ? round : palette.white),
        }}
      >
        {CustomText(title, solid ? palette.white : round, {
          fontSize: options.fontSize ?? 15,
          fontWeight: 500,
          textAlign: 'center',
        })}
      </button>
    </div>
  );
}

/** A pill with a horizontal gradient and a white title. */
const gradientClasses = new Map<string, string>();

/**
 * `gradientEnd` comes before `gradientStart` in the parameter list, while the gradient runs from
 * start on the left to end on the right. Both are plain numbers, so the type checker does not
 * notice them swapped. `_titleColor` is not read; the title is white whatever is passed.
 */
export function gradientColorButton(
  clickAction: (() => void) | null | undefined,
  title: string | null | undefined,
  _titleColor: number | null | undefined,
  gradientEnd: number,
  gradientStart: number,
  height: number,
  margin: EdgeInsets | null | undefined,
  width: number,
  options: { fontSize?: number } = {},
): ReactNode {
  // Kept as a function so that the style object and its class are built only when the lookup below
  // has nothing to offer. The radius is half the height, which rounds the ends fully: a height of
  // 30 gives 15.
  const make = () =>
    `vw-tap gradient-color-button ${cssClass({
      ...centred,
      flex: 'none',
      width,
      height,
      borderRadius: height / 2,
      background: `linear-gradient(to right, ${color(gradientStart)}, ${color(gradientEnd)})`,
      ...marginStyle(margin),
    })}`;
  // A card list draws one on every card: its class is looked up by its figures, not rebuilt.
  let className: string | undefined;
  // Only buttons without a margin go through the map, because the key does not contain the margin:
  // two buttons of equal size and colours but different margins would otherwise share one class
  // and one spacing.
  if (margin == null) {
    // Every figure that shapes the class has to be in this key. For a width of 80 and a height of
    // 30 it begins with "80|30|", followed by the start and end colours. A new argument that
    // changes the look must be added here too, or the first button drawn would decide the look of
    // the others.
    const key = `${width}|${height}|${gradientStart}|${gradientEnd}`;
    className = gradientClasses.get(key);
    // The first button with a given key builds the class and stores it; the assignment inside the
    // call also sets `className` for this render. Entries are not removed, so the map grows by one
    // for each distinct combination.
    if (className == null) gradientClasses.set(key, (className = make()));
  }
  return (
    <button
      type="button"
      className={className ?? make()}
      onClick={(e) => {
        // The pill sits on tappable cards: one tap runs its own action only.
        e.stopPropagation();
        // The propagation has already been stopped at this point, so a pill without an action
        // still swallows the tap and the card beneath does not react.
        clickAction?.();
      }}
    >
      {CustomText(title, palette.white, {
        fontSize: options.fontSize ?? 16,
        textAlign: 'center',
        trans: false,
      })}
    </button>
  );
}

/** A white 50-high row: menu icon, title, chevron. */
export function CustomButton1(
  onTap: (() => void) | null | undefined,
  title: string | null | undefined,
): ReactNode {
  // The title has `flex: 1` and takes the width left between the two icons, which keeps the
  // chevron at the right edge whatever the title's length.
  return (
    <button
      type="button"
      className="vw-tap vw-row-tap custom-button-1"
      onClick={() => onTap?.()}
      style={{
        width: '100%',
        height: 50,
        padding: '0 10px 0 15px',
        background: color(palette.white),
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <Icon name="menu" color={color(palette.primary)} />
      {CustomText(title, palette.deep, { fontSize: 15, style: { flex: 1, margin: '0 10px' } })}
      <Icon name="chevron_right" color={color(0x8a000000)} />
    </button>
  );
}

/** The right arrow image of the rows. */
export function RightArrow({ tint, hidden }: { tint?: number; hidden?: boolean }): ReactNode {
  const url = resourceUrl('resource/rightArrow.png');
  // `hidden` uses `visibility`, not removal, so the arrow still occupies its 6.5 by 12.5 box and
  // the content beside it stays aligned with rows that show one.
  const style: CSSProperties = {
    flex: 'none',
    width: 6.5,
    height: 12.5,
    visibility: hidden ? 'hidden' : undefined,
  };
  // Without a tint the image appears in its own colours. With one, the image serves only as a mask
  // over a block filled with the tint, so its shape is kept and its colours are lost; an `img`
  // element could not be recoloured that way.
  if (tint == null) return <img src={url} alt="" aria-hidden="true" style={style} />;
  return (
    <span
      aria-hidden="true"
      style={{
        ...style,
        display: 'block',
        backgroundColor: color(tint),
        maskImage: `url(${url})`,
        WebkitMaskImage: `url(${url})`,
        maskSize: '100% 100%',
        WebkitMaskSize: '100% 100%',
      }}
    />
  );
}

/**
 * A null counts the same as a field left out. The two `hide` flags and `shotLine` take effect only
 * on a strict `true`.
 */
export interface CustomButton2Options {
  /**
   * Insets the separator by 15 on the left; it has no effect when `hideLine` is true.
   */
  shotLine?: boolean | null;
  bgColor?: number | null;
  /**
   * Replaces the default margin as a whole, not side by side: passing only a new top value with
   * left 0 also gives up the default 15 on the left. `contentPadding` works the same way.
   */
  contentMargin?: EdgeInsets | null;
  contentPadding?: EdgeInsets | null;
  detailColor?: number | null;
  hideArrow?: boolean | null;
  hideLine?: boolean | null;
}

/** A setting row: translated title and detail, arrow, separator. */
export function CustomButton2(
  detail: string | null | undefined,
  onTap: (() => void) | null | undefined,
  title: string | null | undefined,
  options: CustomButton2Options = {},
): ReactNode {
  // The defaults split the work: the left 15 comes from the margin and the right 15 from the
  // padding, so together they keep the content 15 away from both edges of the row.
  const margin = options.contentMargin ?? { left: 15, top: 0, right: 0, bottom: 0 };
  const padding = options.contentPadding ?? { left: 0, top: 0, right: 15, bottom: 0 };
  // The button is a column of fixed height: the content takes what the separator leaves of the 50.
  // Within the content the title keeps its own width up to 60%, and the detail fills the rest,
  // aligned right against the arrow.
  return (
    <button
      type="button"
      className="vw-tap vw-row-tap custom-button-2"
      onClick={() => onTap?.()}
      style={{
        width: '100%',
        height: 50,
        background: color(options.bgColor ?? palette.white),
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <span
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          alignItems: 'center',
          margin: insetsCss(margin),
          padding: insetsCss(padding),
          alignSelf: 'stretch',
        }}
      >
        {CustomText(title, palette.deep, {
          context: true,
          fontSize: 17,
          fontWeight: 500,
          style: { flex: 'none', maxWidth: '60%' },
        })}
        {CustomText(detail, options.detailColor ?? 0xff0083d0, {
          context: true,
          fontSize: 17,
          fontWeight: 500,
          textAlign: 'right',
          style: { flex: 1, marginLeft: 10 },
        })}
        {options.hideArrow !== true && (
          <span style={{ marginLeft: 7.5, display: 'flex' }}>
            <RightArrow />
          </span>
        )}
      </span>
      {options.hideLine !== true &&
        LineView({ margin: options.shotLine === true ? { left: 15, top: 0, right: 0, bottom: 0 } : null })}
    </button>
  );
}

/**
 * Colours left out fall back in a chain, and `width` switches between two layouts; both are
 * settled at the top of `CustomButton3`.
 */
export interface CustomButton3Options {
  bgColor?: number | null;
  borderColor?: number | null;
  margin?: EdgeInsets | null;
  textColor?: number | null;
  width?: number | null;
}

/** A filled (or, with a transparent fill, outlined) box with a centred title. */
export function CustomButton3(
  height: number,
  onTap: (() => void) | null | undefined,
  textSize: number | null | undefined,
  title: string | null | undefined,
  options: CustomButton3Options = {},
): ReactNode {
  const bg = options.bgColor ?? palette.primary;
  // The border follows the fill unless it is given its own colour. A `bgColor` of 0x00000000 is
  // not null, so without `borderColor` the border is transparent as well; the outlined look needs
  // both options.
  const border = options.borderColor ?? options.bgColor ?? palette.primary;
  // A given width, 0 included, fixes the box: it neither grows nor shrinks in a flex parent and
  // drops the inner padding. Without one, the box is sized by its parent and the title gets 20 at
  // each side.
  const fixedWidth = options.width != null;
  return (
    <div
      className="custom-button-3"
      style={{
        ...marginStyle(options.margin),
        width: fixedWidth ? options.width! : undefined,
        flex: fixedWidth ? 'none' : undefined,
      }}
    >
      <button
        type="button"
        className="vw-tap"
        onClick={() => onTap?.()}
        style={{
          ...centred,
          height,
          width: '100%',
          padding: fixedWidth ? 0 : '5px 20px',
          background: color(bg),
          border: `1px solid ${color(border)}`,
          borderRadius: 3,
        }}
      >
        {CustomText(title, options.textColor ?? palette.white, { fontSize: textSize, textAlign: 'center' })}
      </button>
    </div>
  );
}

// ---- Two-segment toggle ----

interface RadioButtonProps {
  margin?: EdgeInsets | null;
  height: number;
  width: number;
  onSelect?: ((index: number) => void) | null;
  /**
   * Counted from 1: anything above 1 selects the right segment, anything else the left.
   */
  selectedIndex: number;
  leftTitle?: string | null;
  rightTitle?: string | null;
  selectedColor: number;
  otherColor: number;
}

/**
 * Splits its props in two: size, colours, titles and margin are frozen at the first render, while
 * `onSelect` is read from the current props, so a tap calls the parent's latest callback. To apply
 * a new size or selection from outside, the parent has to mount a fresh toggle, for instance under
 * another `key`.
 */
function RadioButtonView(props: RadioButtonProps): ReactNode {
  // The toggle owns its selection from the moment it is shown; later props do not change it.
  const [initial] = useState(() => ({
    ...props,
    leftTitle: f.isEmptyString(props.leftTitle) ? '' : props.leftTitle!,
    rightTitle: f.isEmptyString(props.rightTitle) ? '' : props.rightTitle!,
  }));
  // Brings the index into the two values the segments compare with: 0 and 1 become 1, 2 and 5
  // become 2.
  const [selected, setSelected] = useState(props.selectedIndex > 1 ? 2 : 1);
  const { width, height, selectedColor, otherColor } = initial;
  const segment = (index: 1 | 2, title: string) => {
    const on = selected === index;
    // Only the outer corners are rounded, so the two segments meet in a straight edge.
    const radius =
      index === 1
        ? { borderTopLeftRadius: 5, borderBottomLeftRadius: 5 }
        : { borderTopRightRadius: 5, borderBottomRightRadius: 5 };
    return (
      <button
        type="button"
        className="vw-tap"
        aria-pressed={on}
        onClick={() => {
          // There is no check for the segment already selected: tapping it again changes nothing
          // on screen but still reports its index, so a callback has to cope with repeats.
          setSelected(index);
          props.onSelect?.(index);
        }}
        style={{
          ...centred,
          ...radius,
          flex: 'none',
          width: index === 1 ? width / 2 : width / 2 - 1,
          height,
          background: color(on ? selectedColor : otherColor),
          border: `1px solid ${color(selectedColor)}`,
        }}
      >
        {CustomText(title, on ? palette.white : selectedColor, { fontSize: 13, textAlign: 'center' })}
      </button>
    );
  };
  return (
    <div
      className="radio-button"
      role="group"
      style={{ display: 'flex', flex: 'none', width, height, ...marginStyle(initial.margin) }}
    >
      {segment(1, initial.leftTitle)}
      {segment(2, initial.rightTitle)}
    </div>
  );
}

/** The two-segment toggle; reports 1 (left) or 2 (right) on every tap. */
export function RadioButton(
  margin: EdgeInsets | null | undefined,
  height: number,
  width: number,
  onSelect: ((index: number) => void) | null | undefined,
  selectedIndex: number,
  leftTitle: string | null | undefined,
  rightTitle: string | null | undefined,
  selectedColor: number = palette.primary,
  otherColor: number = palette.white,
): ReactNode {
  // The state lives in a component of its own, so this function can be called anywhere in a
  // caller's markup, even conditionally, without adding hooks to the caller.
  return (
    <RadioButtonView
      margin={margin}
      height={height}
      width={width}
      onSelect={onSelect}
      selectedIndex={selectedIndex}
      leftTitle={leftTitle}
      rightTitle={rightTitle}
      selectedColor={selectedColor}
      otherColor={otherColor}
    />
  );
}
