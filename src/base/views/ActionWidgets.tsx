// The title-bar buttons of the portfolio and watchlist list pages.

import type { ReactNode } from 'react';
import { useTranslations } from '../../locale/Translations';
import { color } from '../utils/color';
import { CustomText } from './BaseTextView';
import { Icon } from './Icons';
import './views.css';

/**
 * This is a component, not inline markup in `ActionWidgets`, because `useTranslations` is a hook:
 * `ActionWidgets` is a plain function that builds this button only while editing, so a hook called
 * there would run on some renders of its caller and not on others.
 */
function DoneButton({ onDone }: { onDone?: (() => void) | null }): ReactNode {
  const t = useTranslations();
  return (
    <button
      type="button"
      className="vw-tap"
      onClick={() => onDone?.()}
      style={{ padding: '0 12px', height: '100%' }}
    >
      {CustomText(t.text('Done'), 0xffffffff, { fontSize: 15, textAlign: 'center' })}
    </button>
  );
}

/**
 * Both icon buttons share this one object, so a change here moves them together. A caller's
 * missing callback leaves the button in place and makes its tap do nothing.
 */
const iconButton = {
  width: 48,
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/** While editing one "Done" button; otherwise a list and a plus button. For `BaseView`'s `actions`. */
export function ActionWidgets(
  editing: boolean | null | undefined,
  onAdd: (() => void) | null | undefined,
  onDone: (() => void) | null | undefined,
  onList: (() => void) | null | undefined,
): ReactNode[] {
  // Only a strict `true` switches to editing; null and undefined give the list and plus pair. The
  // elements carry keys because they are returned as an array.
  if (editing === true) return [<DoneButton key="done" onDone={onDone} />];
  return [
    <button
      key="list"
      type="button"
      className="vw-tap"
      aria-label="List"
      onClick={() => onList?.()}
      style={iconButton}
    >
      <Icon name="list" size={30} color={color(0xffffffff)} />
    </button>,
    <button
      key="add"
      type="button"
      className="vw-tap"
      aria-label="Add"
      onClick={() => onAdd?.()}
      style={iconButton}
    >
      <Icon name="add" size={30} color={color(0xffffffff)} />
    </button>,
  ];
}
