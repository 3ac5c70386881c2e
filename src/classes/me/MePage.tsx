import { EmptyTabPage } from '../../base/page/EmptyTabPage';

export function MePage() {
  return <EmptyTabPage title="Me" />;
}
