import { EmptyTabPage } from '../../base/page/EmptyTabPage';

export function ProPage() {
  return <EmptyTabPage title="Pro" />;
}
