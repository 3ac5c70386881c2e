// The parts of the Pro list pages: the "Last updated" band, the header band over the columns, the striped
// rows, the list that pages on at its end, and the body that holds them.

import type { CSSProperties, ReactNode } from 'react';
import { palette } from '../../../../base/res/palette';
import { color } from '../../../../base/utils/color';
import { EmptyListText } from '../../../../base/views/EmptyListText';
import { CustomListView } from '../../../../base/views/ListRows';
import type { ProPagedListState } from '../ProPagedList/useProPagedList';
import { text } from '../ProText/ProText';

const BAND = 0xff576bf2;
const HEADER = 0xff5278f6;

const rowBackground = (index: number) => color(index % 2 === 0 ? palette.stripeEven : palette.stripeOdd);

export function UpdatedBand({ upt, background = BAND }: { upt: string; background?: number }): ReactNode {
  return (
    <div
      className="unusual-updated"
      style={{
        flex: 'none',
        height: 20,
        padding: '0 5px',
        background: color(background),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      {text('Last updated:', palette.white, 12)}
      {text(upt, palette.white, 12)}
    </div>
  );
}

export function HeaderBand({ children }: { children: ReactNode }): ReactNode {
  return (
    <div
      role="row"
      className="unusual-header"
      style={{
        flex: 'none',
        height: 40,
        padding: '0 5px',
        background: color(HEADER),
        display: 'flex',
        alignItems: 'center',
      }}
    >
      {children}
    </div>
  );
}

export function RowBox({
  index,
  height,
  onTap,
  children,
}: {
  index: number;
  height: number;
  onTap?: () => void;
  children: ReactNode;
}): ReactNode {
  const style: CSSProperties = {
    height,
    padding: 5,
    background: rowBackground(index),
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'space-between',
    width: '100%',
    textAlign: 'left',
  };
  if (!onTap) return <div style={style}>{children}</div>;
  return (
    <button type="button" className="vw-tap vw-row-tap" onClick={onTap} style={style}>
      {children}
    </button>
  );
}

/**
 * The rows of a paged list, or "No data available." once an answer brought none. With `rowHeight`, every
 * row is exactly that high and none is measured while the list scrolls.
 */
export function PagedRows<T>({
  list,
  row,
  rowHeight,
}: {
  list: ProPagedListState<T>;
  row: (item: T, index: number) => ReactNode;
  rowHeight?: number;
}): ReactNode {
  if (list.rows.length === 0) return list.loaded ? <EmptyListText /> : null;
  return CustomListView(null, (i) => row(list.rows[i], i), list.rows, {
    controller: list.scroll,
    ...(rowHeight !== undefined && { estimateSize: rowHeight, fixedSize: true }),
  });
}

/** The page body: the bands over the rows, which take the rest of the page. */
export function ListBody({ children }: { children: ReactNode }): ReactNode {
  return <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{children}</div>;
}
