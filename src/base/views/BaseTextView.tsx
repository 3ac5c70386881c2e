// Every text of the app is made here: a missing value shows as the empty text (never "null"), a text is
// translated only when the caller gives a context and leaves `trans` on, one line with an ellipsis unless the
// caller says otherwise, and the font comes from the small set of named families.

import { useContext, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { CommonFunction } from '../func/CommonFunction';
import { useTranslations } from '../../locale/Translations';
import { color as cssColor } from '../utils/color';
import { cssClass } from './cssClass';
import { ClipOnlyOverflow, CLIP_LATER_CLASS } from './overflowClip';
import { DEFAULT_FONT_FAMILY, FONT_FALLBACK } from './fonts';

const f = new CommonFunction();

export enum CustomFontFamily {
  Normal = 'Normal',
  Avenir_Heavy = 'Avenir_Heavy',
  Avenir_Light = 'Avenir_Light',
  Avenir_Medium = 'Avenir_Medium',
  Avenir_Roman = 'Avenir_Roman',
}

/**
 * The family name a style carries; without a named family it is the app's own (the faces of every weight),
 * never the platform's font, so a text keeps the app's typeface wherever it is put.
 */
export function _getFontFamily(type: CustomFontFamily | null | undefined): string {
  switch (type) {
    case CustomFontFamily.Avenir_Heavy:
    case CustomFontFamily.Avenir_Light:
    case CustomFontFamily.Avenir_Medium:
    case CustomFontFamily.Avenir_Roman:
      return type;
    default:
      return DEFAULT_FONT_FAMILY;
  }
}

export type TextDecoration = 'none' | 'underline' | 'overline' | 'lineThrough';
export type TextAlign = 'left' | 'right' | 'center' | 'justify' | 'start' | 'end';
export type TextBaseline = 'alphabetic' | 'ideographic';

/** A text style: only the fields set here; every other property comes from the surrounding text. */
export interface TextStyle {
  color?: number;
  fontSize?: number;
  fontWeight?: number;
  textBaseline?: TextBaseline;
  decoration?: TextDecoration;
  decorationColor?: number;
  /** Family name; "" inherits the surrounding text's. */
  fontFamily: string;
}

export interface CustomTextStyleOptions {
  color?: number | null;
  decoration?: TextDecoration | null;
  decorationColor?: number | null;
  fontSize?: number | null;
  fontType?: CustomFontFamily | null;
  fontWeight?: number | null;
  textBaseline?: TextBaseline | null;
}

/** An option left out takes its default; one passed without a value (null or undefined) stays unset. */
function opt<T>(options: object, key: string, fallback: T): T | undefined {
  if (!(key in options)) return fallback;
  const v = (options as Record<string, unknown>)[key];
  return v == null ? undefined : (v as T);
}

export function CustomTextStyle(options: CustomTextStyleOptions = {}): TextStyle {
  return {
    color: options.color ?? undefined,
    decoration: opt<TextDecoration>(options, 'decoration', 'none'),
    decorationColor: options.decorationColor ?? undefined,
    fontSize: opt(options, 'fontSize', 13),
    fontWeight: opt(options, 'fontWeight', 400),
    textBaseline: options.textBaseline ?? undefined,
    fontFamily: _getFontFamily(opt(options, 'fontType', CustomFontFamily.Avenir_Medium)),
  };
}

const DECORATION_CSS: Record<TextDecoration, string> = {
  none: 'none',
  underline: 'underline',
  overline: 'overline',
  lineThrough: 'line-through',
};

/** The CSS of a text style. */
export function textStyleCss(style: TextStyle): CSSProperties {
  const css: CSSProperties = {};
  if (style.color != null) css.color = cssColor(style.color);
  if (style.fontSize != null) css.fontSize = `${style.fontSize}px`;
  if (style.fontWeight != null) css.fontWeight = style.fontWeight;
  if (style.decoration != null) css.textDecorationLine = DECORATION_CSS[style.decoration];
  if (style.decorationColor != null) css.textDecorationColor = cssColor(style.decorationColor);
  if (style.fontFamily !== '') css.fontFamily = `"${style.fontFamily}", ${FONT_FALLBACK}`;
  return css;
}

/** Line limit: a count, or null for none. */
export function lineLimitCss(maxLines: number | null, softWrap?: boolean): CSSProperties {
  if (maxLines === 1 || softWrap === false) {
    // Runs of blanks are kept: several texts line their parts up with two blanks.
    return { whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis' };
  }
  if (maxLines == null) return { whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' };
  return {
    whiteSpace: 'pre-wrap',
    overflowWrap: 'anywhere',
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: maxLines,
    overflow: 'hidden',
  };
}

export interface CustomTextOptions {
  /** Any value: the caller's page; a text is translated only when it is given. */
  context?: unknown;
  decoration?: TextDecoration | null;
  decorationColor?: number | null;
  fontSize?: number | null;
  fontType?: CustomFontFamily | null;
  fontWeight?: number | null;
  /** Default 1; passed without a value (null) it means no limit. */
  maxLines?: number | null;
  softWrap?: boolean | null;
  textAlign?: TextAlign | null;
  textDirection?: 'ltr' | 'rtl' | null;
  /** Default true: translate when a context is given. */
  trans?: boolean | null;
  /** A text the user typed: shown as it is, the text "null" included (never translated). */
  typed?: boolean;
  /** Extra layout of the text box (flex share, margins), for the widgets built here. */
  style?: CSSProperties;
  /** A class of the caller's layout, where the same box is drawn many times (list rows). */
  className?: string;
}

interface TextViewProps {
  text: string;
  color?: number | null;
  options: CustomTextOptions;
}

/** The class of each text look, by the options that make it. */
const textClasses = new Map<string, string>();

/** Whether a text is kept to one line (and ends in an ellipsis when it is too wide). */
function oneLine(options: CustomTextOptions): boolean {
  const maxLines = 'maxLines' in options ? (options.maxLines ?? null) : 1;
  return maxLines === 1 || options.softWrap === false;
}

/** The last class of each options object: a row that keeps its options as constants looks them up once. */
const classOfOptions = new WeakMap<
  CustomTextOptions,
  { color: number | null | undefined; clipLater: boolean; name: string }
>();

function textClass(color: number | null | undefined, options: CustomTextOptions, clipLater: boolean): string {
  const last = classOfOptions.get(options);
  if (last !== undefined && last.color === color && last.clipLater === clipLater) return last.name;
  const name = textClassByKey(color, options, clipLater);
  classOfOptions.set(options, { color, clipLater, name });
  return name;
}

function textClassByKey(
  color: number | null | undefined,
  options: CustomTextOptions,
  clipLater: boolean,
): string {
  const maxLines = 'maxLines' in options ? (options.maxLines ?? null) : 1;
  const key = [
    clipLater,
    color,
    options.fontSize,
    options.fontType,
    options.fontWeight,
    options.decoration,
    options.decorationColor,
    maxLines,
    options.softWrap,
    options.textAlign,
  ].join('|');
  let name = textClasses.get(key);
  if (name == null) {
    const style = CustomTextStyle({
      color,
      fontSize: options.fontSize,
      fontType: options.fontType,
      decoration: options.decoration,
      decorationColor: options.decorationColor,
      fontWeight: options.fontWeight,
    });
    name = `custom-text ${clipLater ? `${CLIP_LATER_CLASS} ` : ''}${cssClass({
      display: 'block',
      minWidth: 0,
      textAlign: options.textAlign ?? 'left',
      ...lineLimitCss(maxLines, options.softWrap ?? undefined),
      ...(clipLater ? { overflow: 'visible' } : null),
      ...textStyleCss(style),
    })}`;
    textClasses.set(key, name);
  }
  return name;
}

function TextView({ text, color, options }: TextViewProps): ReactNode {
  const t = useTranslations();
  let shown = options.typed === true ? text : f.getFormattingStr(text);
  const trans = 'trans' in options ? options.trans : true;
  if (trans === true && options.context != null && options.typed !== true) shown = t.text(shown);
  const checks = useContext(ClipOnlyOverflow);
  const clipLater = checks != null && oneLine(options) && options.style?.overflow == null;
  const ref = useRef<HTMLSpanElement>(null);
  // The list checks the texts of each row it draws; a text whose content changed asks for its own check.
  const drawn = useRef<string | null>(null);
  useLayoutEffect(() => {
    if (!clipLater || checks == null || !ref.current) return;
    if (drawn.current == null) checks.textMounted(ref.current);
    else if (drawn.current !== shown) checks.checkAgain(ref.current);
    drawn.current = shown;
  }, [checks, clipLater, shown]);
  // The look is a shared class; only a caller's own layout (flex share, margins) is written on the element.
  return (
    <span
      ref={ref}
      className={
        options.className
          ? `${textClass(color, options, clipLater)} ${options.className}`
          : textClass(color, options, clipLater)
      }
      dir={options.textDirection ?? undefined}
      style={options.style}
    >
      {shown}
    </span>
  );
}

/** A text element; `color` is 0xAARRGGBB (none: inherited). */
export function CustomText(
  text: string | null | undefined,
  color?: number | null,
  options: CustomTextOptions = {},
): ReactNode {
  return <TextView text={text ?? ''} color={color} options={options} />;
}

export function CustomWhiteText(
  text: string | null | undefined,
  options: {
    fontSize?: number;
    fontType?: CustomFontFamily;
    maxLines?: number;
    textAlign?: TextAlign;
    style?: CSSProperties;
  } = {},
): ReactNode {
  return CustomText(text, 0xffffffff, {
    fontSize: options.fontSize,
    fontType: options.fontType,
    maxLines: options.maxLines ?? null,
    textAlign: options.textAlign,
    trans: false,
    style: options.style,
  });
}

/** Hint-grey text; translated only when `trans` is true. */
export function CustomHintText(
  fontSize: number | null | undefined,
  text: string | null | undefined,
  options: {
    fontType?: CustomFontFamily;
    textAlign?: TextAlign;
    trans?: boolean;
    style?: CSSProperties;
  } = {},
): ReactNode {
  return CustomText(text, 0xff999999, {
    context: true,
    fontSize,
    fontType: options.fontType,
    maxLines: null,
    textAlign: options.textAlign,
    trans: options.trans === true,
    style: options.style,
  });
}

export function CustomDeepText(
  fontSize: number | null | undefined,
  fontType: CustomFontFamily | null | undefined,
  text: string | null | undefined,
  options: {
    fontWeight?: number;
    maxLines?: number | null;
    textAlign?: TextAlign;
    style?: CSSProperties;
  } = {},
): ReactNode {
  return CustomText(text, 0xff2f2f4f, {
    fontSize,
    fontType,
    fontWeight: options.fontWeight,
    maxLines: 'maxLines' in options ? options.maxLines : 1,
    textAlign: options.textAlign,
    trans: false,
    style: options.style,
  });
}

export function CustomPrimaryText(
  fontSize: number | null | undefined,
  fontType: CustomFontFamily | null | undefined,
  text: string | null | undefined,
): ReactNode {
  return CustomText(text, 0xff5257f6, { fontSize, fontType, maxLines: null, trans: false });
}

export function CustomTintText(
  fontSize: number | null | undefined,
  fontType: CustomFontFamily | null | undefined,
  text: string | null | undefined,
): ReactNode {
  return CustomText(text, 0xff666666, { fontSize, fontType, maxLines: null, trans: false });
}
