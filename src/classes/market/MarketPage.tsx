import { EmptyTabPage } from '../../base/page/EmptyTabPage';
import type { TabController } from '../../base/nav/TabController';

export function MarketPage(_props: { controller: TabController }) {
  return <EmptyTabPage title="Market" />;
}
