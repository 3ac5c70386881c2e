// The expiration dates of an underlying to jump to; closes with the tapped row's position.

import { memo, type ReactNode } from 'react';
import { CommonFunction } from '../../../../base/func/CommonFunction';
import { Navigator } from '../../../../base/nav/Navigator';
import { BaseView } from '../../../../base/views/BaseView';
import { NormalSelectItem } from '../../../../base/views/ListRows';
import { WindowedList } from '../../../../base/views/WindowedList';

const f = new CommonFunction();
const ROW_ESTIMATE = 50;
const LIST_STYLE = { flex: 1, minHeight: 0 } as const;

/**
 * All three props are plain values, so memo's shallow comparison lets rows that did not change
 * skip drawing when the list renders again.
 */
const DateRow = memo(function DateRow({
  date,
  index,
  selected,
}: {
  date: string;
  index: number;
  selected: boolean;
}): ReactNode {
  return NormalSelectItem(f.getReadableDate(date), selected, {
    fontSize: 15,
    // The result is the position, not the date, so 0 is a valid answer and the opener must not
    // test it for truthiness.
    selectAction: () => Navigator.pop(index),
  });
});

/**
 * Rows keep the order of the dates handed in; that is what lets the opener use the returned
 * position on its own list.
 */
export function OptionsChainSelectExpPage({
  dates,
  selected,
}: {
  dates: readonly string[];
  selected: number;
}): ReactNode {
  return BaseView(
    <WindowedList
      className="vw-scroll"
      style={LIST_STYLE}
      items={dates}
      estimateSize={ROW_ESTIMATE}
      keyOf={(d, i) => `${d}-${i}`}
      renderRow={(d, i) => <DateRow date={d} index={i} selected={i === selected} />}
    />,
    { title: 'Options Exp Date' },
  );
}
