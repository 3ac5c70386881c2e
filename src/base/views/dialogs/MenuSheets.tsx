// The action menus shown in a bottom sheet: translated choices and a separate "Cancel".

import type { CSSProperties, ReactNode } from 'react';
import { showDialog } from '../../nav/DialogHost';
import { useTranslations } from '../../../locale/Translations';
import { ScreenUtil } from '../../utils/ScreenUtil';
import { color } from '../../utils/color';
import { CustomText } from '../BaseTextView';
import { LineView } from '../CommonBaseView';
import { f, useCloseThen } from './dialogKit';
import { palette } from '../../res/palette';
import '../views.css';

/**
 * Height in pixels of one menu row. The visible-row count, the card heights and the sheet heights
 * are all multiples of it, so a row of another height would be cut off or leave a gap.
 */
const MENU_ROW = 50;

/** How many menu rows show without scrolling on a screen of height `screenHeight`. */
export function menuVisibleRows(count: number, screenHeight: number): number {
  // The rows may take half the screen less 60 px. A height of 800 gives (400 - 60) / 50 = 6.8, so
  // 6 rows, while a menu of 3 stays at 3. Below a height of 120 the quotient is negative, and the
  // outer maximum turns it into 0 instead of a negative card height.
  return Math.max(0, Math.min(count, Math.floor((screenHeight / 2 - 60) / MENU_ROW)));
}

/**
 * `index` is the zero-based position in the list of titles, except for "Cancel", which comes with
 * the number of titles plus one. `title` is the text before translation, so callers can compare it
 * with the strings they passed in.
 */
export type MenuSelect = (index: number, title: string) => void;

/**
 * A component and not a plain function, because its two hooks must run while React renders it
 * inside the dialog: that is where `useCloseThen` finds the dialog to close. `onSelect` waits for
 * the close and is skipped when the close reports false, so a handler can open another dialog
 * without this sheet still being up.
 */
function MenuItemRow({
  rowHeight,
  index,
  title,
  onSelect,
}: {
  rowHeight: number;
  index: number;
  title: string;
  onSelect: MenuSelect;
}): ReactNode {
  const t = useTranslations();
  const closeThen = useCloseThen();
  return (
    <button
      type="button"
      className="vw-tap vw-row-tap menu-item-view"
      onClick={() => closeThen(() => onSelect(index, title))}
      style={{ width: '100%', height: rowHeight, flex: 'none', display: 'flex', flexDirection: 'column' }}
    >
      {LineView({ lineColor: palette.hairline })}
      <span
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          minWidth: 0,
          padding: '0 10px',
        }}
      >
        {CustomText(t.text(title), palette.action, { fontSize: 18, textAlign: 'center' })}
      </span>
    </button>
  );
}

/** One menu row: a tap closes the sheet, then reports the index and the untranslated title. */
export function MenuItemView(
  rowHeight: number,
  index: number,
  title: string,
  onSelect: MenuSelect,
): ReactNode {
  // Calling this only creates the element, so it may be called outside a render; the row's hooks
  // run later, where the element is mounted.
  return <MenuItemRow rowHeight={rowHeight} index={index} title={title} onSelect={onSelect} />;
}

/**
 * Shared by the choices, the heading and the "Cancel" card, each of which spreads it first and
 * then sets its own height and corners. `flex: 'none'` keeps those heights from shrinking in the
 * column, and the hidden overflow cuts the square rows to the rounded corners.
 */
const menuCard: CSSProperties = {
  background: color(palette.white),
  margin: '0 10px',
  overflow: 'hidden',
  flex: 'none',
  display: 'flex',
  flexDirection: 'column',
};

function menuRows(itemTitles: readonly string[], onSelect: MenuSelect): ReactNode {
  // The position serves as the key, so two choices with the same title remain separate rows.
  return itemTitles.map((title, i) => (
    <MenuItemRow key={i} rowHeight={MENU_ROW} index={i} title={title} onSelect={onSelect} />
  ));
}

function MenuBody({
  itemTitles,
  onSelect,
  heading,
  withHeading,
}: {
  itemTitles: readonly string[];
  onSelect: MenuSelect;
  heading?: string | null;
  withHeading: boolean;
}): ReactNode {
  const t = useTranslations();
  const n = itemTitles.length;
  // Rows given room in the card, not rows drawn: all `n` are rendered. With no titles it is 0, and
  // "Cancel" still shows.
  const c = menuVisibleRows(n, ScreenUtil.getScreenH());
  // An empty heading drops only the heading card; the layout below and its height stay those of
  // the titled menu.
  const showHeading = withHeading && !f.isEmptyString(heading);
  // "Cancel" goes through the same `onSelect` as the choices. With three titles they report 0 to 2
  // and "Cancel" reports 4, so a handler must not use the index on its titles unchecked.
  const cancel = (
    <div style={{ ...menuCard, height: MENU_ROW, borderRadius: 10, marginTop: 10 }}>
      <MenuItemRow rowHeight={MENU_ROW} index={n + 1} title="Cancel" onSelect={onSelect} />
    </div>
  );
  if (!withHeading) {
    // With 6 visible rows the sheet is 7 * 50 + 60 = 410 px: a card of 330, with its 30 px blank
    // strip on top, then 60 for "Cancel" and its margin, which leaves 20 below.
    return (
      <div
        className="menu-list-view"
        role="menu"
        style={{
          height: (c + 1) * MENU_ROW + 60,
          background: color(0x8c000000),
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={{ ...menuCard, height: c * MENU_ROW + 30, borderRadius: 10 }}>
          <div style={{ height: 30, flex: 'none' }} />
          <div className="vw-scroll" style={{ flex: 1, minHeight: 0 }}>
            {menuRows(itemTitles, onSelect)}
          </div>
        </div>
        {cancel}
      </div>
    );
  }
  // With 6 visible rows the height is 420 px: 40 for the heading, 300 for the rows, 60 for
  // "Cancel" with its margin and 20 of padding. Aligning to the end keeps the cards at the bottom
  // when the heading is left out.
  return (
    <div
      className="menu-with-title-list-view"
      role="menu"
      style={{
        height: (c + 1) * MENU_ROW + 70,
        background: color(0x8c000000),
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        paddingBottom: 20,
      }}
    >
      {showHeading && (
        <div
          style={{
            ...menuCard,
            height: 40,
            borderTopLeftRadius: 10,
            borderTopRightRadius: 10,
            alignItems: 'center',
            justifyContent: 'center',
            padding: '0 10px',
          }}
        >
          {CustomText(t.text(f.getFormattingStr(heading)), 0xff999999, { fontSize: 11, textAlign: 'center' })}
        </div>
      )}
      <div
        className="vw-scroll"
        style={{
          ...menuCard,
          height: c * MENU_ROW,
          borderBottomLeftRadius: 10,
          borderBottomRightRadius: 10,
          display: 'block',
        }}
      >
        {menuRows(itemTitles, onSelect)}
      </div>
      {cancel}
    </div>
  );
}

/** The body of an action menu (shown in a bottom sheet): translated choices and a separate "Cancel". */
export function MenuListView(itemTitles: readonly string[], onSelect: MenuSelect): ReactNode {
  return <MenuBody itemTitles={itemTitles} onSelect={onSelect} withHeading={false} />;
}

/** As `MenuListView`, with a small grey heading above the choices. */
export function MenuWithTitleListView(
  itemTitles: readonly string[],
  onSelect: MenuSelect,
  heading: string | null | undefined,
): ReactNode {
  return <MenuBody itemTitles={itemTitles} onSelect={onSelect} heading={heading} withHeading />;
}

/** Shows a menu body in a modal bottom sheet; the promise completes when the sheet has closed. */
export function showModalBottomSheet(body: ReactNode): Promise<void> {
  // The dialog's own result is dropped, so the promise does not tell which row was tapped; that
  // arrives through `onSelect` alone.
  return showDialog(() => body, { kind: 'sheet' }).then(() => undefined);
}

/** Shows `MenuListView` in a bottom sheet. */
export function showMenuListView(itemTitles: readonly string[], onSelect: MenuSelect): Promise<void> {
  return showModalBottomSheet(MenuListView(itemTitles, onSelect));
}

/** Shows `MenuWithTitleListView` in a bottom sheet. */
export function showMenuWithTitleListView(
  itemTitles: readonly string[],
  onSelect: MenuSelect,
  heading: string | null | undefined,
): Promise<void> {
  return showModalBottomSheet(MenuWithTitleListView(itemTitles, onSelect, heading));
}
