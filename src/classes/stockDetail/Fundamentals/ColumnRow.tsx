// A line of table cells in fixed-width columns; a column without a width takes the rest of the line.

import type { CSSProperties, ReactNode } from 'react';

export function ColumnRow({
  widths,
  cells,
  style,
}: {
  widths: readonly (number | undefined)[];
  cells: readonly ReactNode[];
  style?: CSSProperties;
}): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center', ...style }}>
      {widths.map((w, i) => (
        <div
          key={i}
          style={{
            width: w,
            flex: w === undefined ? 1 : 'none',
            minWidth: 0,
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          {cells[i]}
        </div>
      ))}
    </div>
  );
}
