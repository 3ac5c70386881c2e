// The search bar of the list pages: a rounded field and, in search mode, a "Cancel" button.

import { useLayoutEffect, type ReactNode } from 'react';
import { useTranslations } from '../../locale/Translations';
import { color } from '../utils/color';
import { CustomText, CustomTextStyle, textStyleCss } from './BaseTextView';
import { ControllerInput } from './ControllerInput';
import type { FocusNode, TextEditingController } from './controllers';
import { Icon } from './Icons';
import './views.css';

/**
 * The two arguments agree: a field holding "ab" reports (true, 'ab') and an emptied one (false,
 * ''). Text is not trimmed, so a single space still counts as text.
 */
export type SearchChanged = (hasText: boolean, text: string) => void;

/** The rounded search field. */
export function buildSearchField(
  controller: TextEditingController,
  focusNode: FocusNode | null | undefined,
  hint: string | null | undefined,
  onTap: (() => void) | null | undefined,
  onSubmitted: ((text: string) => void) | null | undefined,
  onChanged: SearchChanged | null | undefined,
  fillColor: number,
  textColor: number,
  hintColor: number,
): ReactNode {
  // The three callbacks may be null or undefined. Each is wrapped with an optional call, so a
  // missing one makes its event do nothing, and a missing hint becomes an empty placeholder.
  return (
    <div
      className="search-field"
      style={{
        flex: 1,
        minWidth: 0,
        background: color(fillColor),
        borderRadius: 15,
        display: 'flex',
        alignItems: 'center',
        padding: '0 10px',
        gap: 6,
      }}
    >
      <Icon name="search" size={20} color={color(hintColor)} />
      <ControllerInput
        controller={controller}
        focusNode={focusNode}
        placeholder={hint ?? ''}
        enterKeyHint="done"
        onTap={() => onTap?.()}
        onSubmitted={(text) => onSubmitted?.(text)}
        onChanged={() => {
          // The text is read from the controller rather than from the input's own argument, so the
          // caller is told what the controller holds at this moment.
          const text = controller.text;
          if (text !== '') onChanged?.(true, text);
          else onChanged?.(false, '');
        }}
        hintStyle={{ color: color(hintColor) }}
        style={{ ...textStyleCss(CustomTextStyle({ fontSize: 15, color: textColor })), padding: '10px 0' }}
      />
    </div>
  );
}

/**
 * `hidden` has three states here: only an explicit false draws the button, while true, null and
 * undefined all draw nothing.
 */
function CancelButton({
  hidden,
  cancelColor,
  onCancel,
}: {
  hidden: boolean | null | undefined;
  cancelColor: number;
  onCancel: (() => void) | null | undefined;
}): ReactNode {
  // The hook has to stay above the early return: `hidden` changes as search mode comes and goes,
  // and React needs the same hooks in the same order on each render.
  const t = useTranslations();
  if (hidden !== false) return null;
  return (
    <button
      type="button"
      className="vw-tap"
      onClick={() => onCancel?.()}
      style={{
        width: 65,
        flex: 'none',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {CustomText(t.text('Cancel'), cancelColor, { fontSize: 15, textAlign: 'center' })}
    </button>
  );
}

/** The bar's "Cancel"; shown only while `hidden` is false. */
export function CancelButtonSection(
  hidden: boolean | null | undefined,
  cancelColor: number,
  onCancel: (() => void) | null | undefined,
): ReactNode {
  // Returned as an element, not by calling CancelButton directly, so the translation hook belongs
  // to that component. This plain function holds no hook itself and can be called conditionally
  // while rendering.
  return <CancelButton hidden={hidden} cancelColor={cancelColor} onCancel={onCancel} />;
}

/**
 * Overrides for the bar's colours, as numbers in the form 0xAARRGGBB. Section fills the gaps with
 * `??`, so only null and undefined fall back to a default; a colour of 0, which is fully
 * transparent, is kept as given.
 */
export interface SearchFieldColors {
  cancelColor?: number | null;
  fillColor?: number | null;
  hintColor?: number | null;
  textColor?: number | null;
}

interface SectionProps {
  controller: TextEditingController;
  hideCancelButton: boolean | null | undefined;
  hint: string | null | undefined;
  bgColor: number;
  focusNode: FocusNode | null | undefined;
  onCancel: (() => void) | null | undefined;
  onChanged: SearchChanged | null | undefined;
  onSubmitted: ((text: string) => void) | null | undefined;
  onTap: (() => void) | null | undefined;
  colors: SearchFieldColors;
}

/**
 * A component of its own because it needs an effect. It combines the field and the cancel button,
 * and `hideCancelButton` steers both the button and the clearing of the text.
 */
function Section(p: SectionProps): ReactNode {
  // A bar that is not in search mode always shows an empty field and its hint.
  useLayoutEffect(() => {
    // Runs after each render of this component, before the browser paints, so leftover text is not
    // seen when search mode ends. Only true clears: with false the button shows and the text
    // stays, with null or undefined the button is hidden and the text still stays. The test for ''
    // skips the write once the field is empty, so a write that causes another render does not
    // repeat itself.
    if (p.hideCancelButton === true && p.controller.text !== '') p.controller.text = '';
  });
  return (
    <div
      className="search-field-section"
      role="search"
      style={{
        height: 55,
        background: color(p.bgColor),
        padding: '9px 10px',
        display: 'flex',
        alignItems: 'stretch',
        flex: 'none',
      }}
    >
      {buildSearchField(
        p.controller,
        p.focusNode,
        p.hint,
        p.onTap,
        p.onSubmitted,
        p.onChanged,
        p.colors.fillColor ?? 0xffffffff,
        p.colors.textColor ?? 0xff2f2f4f,
        p.colors.hintColor ?? 0xff999999,
      )}
      {CancelButtonSection(p.hideCancelButton, p.colors.cancelColor ?? 0xb3ffffff, p.onCancel)}
    </div>
  );
}

/** The 55-high search bar. */
export function SearchFieldSection(
  controller: TextEditingController,
  hideCancelButton: boolean | null | undefined,
  hint: string | null | undefined,
  bgColor: number,
  focusNode: FocusNode | null | undefined,
  onCancel: (() => void) | null | undefined,
  onChanged: SearchChanged | null | undefined,
  onSubmitted: ((text: string) => void) | null | undefined,
  onTap: (() => void) | null | undefined,
  colors: SearchFieldColors = {},
): ReactNode {
  // Wrapping the arguments in an element gives Section its own effect and lets pages call this as
  // an ordinary function. Leaving out `colors` passes an empty object, which selects each default.
  return (
    <Section
      controller={controller}
      hideCancelButton={hideCancelButton}
      hint={hint}
      bgColor={bgColor}
      focusNode={focusNode}
      onCancel={onCancel}
      onChanged={onChanged}
      onSubmitted={onSubmitted}
      onTap={onTap}
      colors={colors}
    />
  );
}
