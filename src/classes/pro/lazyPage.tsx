// A page loaded on first use, as its own chunk: the frame with the loading indicator shows until it is in.

import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { BaseView } from '../../base/views/BaseView';

export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Page = lazy(async () => ({ default: await load() }));
  function LazyPage(props: P): ReactNode {
    return (
      <Suspense fallback={BaseView(null, { showLoading: true })}>
        <Page {...props} />
      </Suspense>
    );
  }
  return LazyPage;
}
