// The one line a list shows in its place when it has no rows (and a page whose subject the server does not
// know shows instead of its panel): "No data available." unless the page has its own text. No alert.

import type { ReactNode } from 'react';
import { noDataText } from '../net/result';
import { palette } from '../res/palette';
import { CustomFontFamily, CustomText } from './BaseTextView';
import { WindowedList, type WindowedListProps } from './WindowedList';

export function EmptyListText({ text = noDataText }: { text?: string }): ReactNode {
  return (
    <div
      className="empty-list-text"
      role="status"
      style={{ flex: 'none', padding: '40px 15px', display: 'flex', justifyContent: 'center' }}
    >
      {CustomText(text, palette.grey, {
        context: true,
        fontSize: 15,
        fontType: CustomFontFamily.Avenir_Medium,
        textAlign: 'center',
        maxLines: 3,
      })}
    </div>
  );
}

/**
 * The rows, or the empty line once the list is known to be empty: `settled` says an answer came (a list
 * still loading for the first time shows nothing yet).
 */
export function rowsOrEmpty<T>(
  rows: readonly T[],
  settled: boolean,
  row: (item: T, index: number) => ReactNode,
  emptyText?: string,
): ReactNode {
  if (rows.length === 0) return settled ? <EmptyListText text={emptyText} /> : null;
  return rows.map(row);
}

/**
 * A scrolling list whose rows are drawn only where the screen is, or the empty line in its place once the
 * list is known to be empty (`settled`).
 */
export function WindowedRowsOrEmpty<T>({
  settled,
  emptyText,
  ...list
}: WindowedListProps<T> & { settled: boolean; emptyText?: string }): ReactNode {
  const empty = list.items.length === 0 && settled;
  return <WindowedList {...list} footer={empty ? <EmptyListText text={emptyText} /> : list.footer} />;
}
