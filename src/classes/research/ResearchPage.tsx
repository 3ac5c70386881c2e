import { EmptyTabPage } from '../../base/page/EmptyTabPage';

export function ResearchPage() {
  return <EmptyTabPage title="Research" />;
}
