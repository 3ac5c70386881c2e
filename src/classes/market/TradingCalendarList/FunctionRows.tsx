// The fixed menus of the calendars: function rows 50 high in a list that does not scroll.

import type { ReactNode } from 'react';
import type { FunctionModel } from '../../../base/model/FunctionModel';
import { CommonFunctionItem } from '../../../base/views/ListRows';

/** A list of 50-high function rows that does not scroll. */
export function FunctionRows({
  rows,
  onSelect,
}: {
  rows: FunctionModel[];
  onSelect: (m: FunctionModel) => void;
}): ReactNode {
  return (
    <div
      style={{
        flex: 'none',
        height: 50 * rows.length,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {rows.map((m) => (
        <div key={m.id}>{CommonFunctionItem(m, onSelect, { height: 50 })}</div>
      ))}
    </div>
  );
}
