// The expiration dates of an underlying to jump to; closes with the tapped row's position.

import type { ReactNode } from 'react';
import { CommonFunction } from '../../../../base/func/CommonFunction';
import { Navigator } from '../../../../base/nav/Navigator';
import { BaseView } from '../../../../base/views/BaseView';
import { NormalSelectItem } from '../../../../base/views/ListRows';

const f = new CommonFunction();

export function OptionsChainSelectExpPage({
  dates,
  selected,
}: {
  dates: readonly string[];
  selected: number;
}): ReactNode {
  return BaseView(
    <div className="vw-scroll" style={{ flex: 1, minHeight: 0 }}>
      {dates.map((d, i) => (
        <div key={`${d}-${i}`}>
          {NormalSelectItem(f.getReadableDate(d), i === selected, {
            fontSize: 15,
            selectAction: () => Navigator.pop(i),
          })}
        </div>
      ))}
    </div>,
    { title: 'Options Exp Date' },
  );
}
