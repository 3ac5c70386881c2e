// "Market Mover": the menu of the daily leader lists and the market breadth page.

import { useState, type ReactNode } from 'react';
import { FunctionModel } from '../../../base/model/FunctionModel';
import { lazyPage } from '../../../base/nav/lazyPage';
import { Navigator } from '../../../base/nav/Navigator';
import { BaseView } from '../../../base/views/BaseView';
import { CommonFunctionItem } from '../../../base/views/ListRows';
import { useTranslations } from '../../../locale/Translations';
import { MOVER_HUB_ENTRIES } from './moverOptions';

const VolumeAndPriceGainerLoserPage = lazyPage(
  () => import('./VolumeAndPriceGainerLoserPage'),
  'VolumeAndPriceGainerLoserPage',
);
const AdvanceAndDeclinePage = lazyPage(() => import('./AdvanceAndDeclinePage'), 'AdvanceAndDeclinePage');

/**
 * The keys are the entry names of MOVER_HUB_ENTRIES, because the hub uses the name as the model
 * id; an entry renamed there but not here would do nothing when tapped. Each value is a function,
 * so the page element is made at the tap and not when the hub is drawn.
 */
const OPENS: Record<string, () => ReactNode> = {
  'Price Percentage Gainer': () => <VolumeAndPriceGainerLoserPage categoryName="PricePercentageGainer" />,
  'Price Percentage Loser': () => <VolumeAndPriceGainerLoserPage categoryName="PricePercentageLoser" />,
  'Volume Leader': () => <VolumeAndPriceGainerLoserPage categoryName="VolumeLeader" />,
  'Advances and Declines': () => <AdvanceAndDeclinePage />,
};

export function MarketMoverPage(): ReactNode {
  const t = useTranslations();
  // The initializer runs once per mount, so later renders reuse the same models instead of
  // building four new ones.
  const [entries] = useState(() =>
    MOVER_HUB_ENTRIES.map((e) =>
      FunctionModel.fromMap({
        id: e.name,
        name: e.name,
        icon: e.icon,
        moreShotLine: e.moreShotLine,
        trans: true,
      }),
    ),
  );
  const _functionAction = (model: FunctionModel) => {
    // An own-key test keeps an id such as "toString" from finding a method inherited from
    // Object.prototype. An id with no entry gives undefined, and the tap is ignored.
    const open = Object.hasOwn(OPENS, model.id) ? OPENS[model.id] : undefined;
    if (open) void Navigator.push(open());
  };
  return BaseView(
    <div className="market-mover-page" style={{ display: 'flex', flexDirection: 'column' }}>
      {entries.map((m) => (
        <div key={m.id}>{CommonFunctionItem(m, _functionAction, { height: 50 })}</div>
      ))}
    </div>,
    { title: t.text('Market Mover') },
  );
}
