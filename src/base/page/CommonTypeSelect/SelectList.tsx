// The body shared by the full-screen choice pages: one choice row per entry in the standard frame; a tap closes
// the page with the entry's value (or does nothing for an entry without one); back closes it with none.

import { Fragment, useRef, type ReactNode } from 'react';
import { Navigator, useRouteId } from '../../nav/Navigator';
import { BaseView, NormalSelectItem } from '../../views/CommonView';

export interface SelectRow {
  text: string;
  selected: boolean;
  /** What the page closes with; undefined leaves the page open on a tap. */
  value?: unknown;
}

function SelectListPageView({
  title,
  rows,
  bottomSpace,
  footer,
}: {
  title: string;
  rows: readonly SelectRow[];
  bottomSpace: number;
  footer?: ReactNode;
}): ReactNode {
  const routeId = useRouteId();
  // The first tap decides; a second tap before the page has gone changes nothing.
  const closed = useRef(false);
  const choose = (row: SelectRow) => {
    if (row.value === undefined || closed.current) return;
    closed.current = Navigator.popRoute(routeId, row.value);
  };
  return BaseView(
    <div role="listbox" aria-label={title} style={{ flex: 'none' }}>
      {rows.map((row, i) => (
        <Fragment key={i}>
          {NormalSelectItem(row.text, row.selected, { fontSize: 15, selectAction: () => choose(row) })}
        </Fragment>
      ))}
      {footer}
      {bottomSpace > 0 && <div style={{ height: bottomSpace }} />}
    </div>,
    { title },
  );
}

export function SelectListPage(props: {
  title: string;
  rows: readonly SelectRow[];
  bottomSpace: number;
  /** Shown under the rows, without an action. */
  footer?: ReactNode;
}): ReactNode {
  return <SelectListPageView {...props} />;
}
