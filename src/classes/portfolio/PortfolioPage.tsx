import { EmptyTabPage } from '../../base/page/EmptyTabPage';

export function PortfolioPage() {
  return <EmptyTabPage title="Portfolio" />;
}
