// A page of a registry line loaded in its own chunk: the first push fetches the chunk (a loading frame shows
// meanwhile), later pushes reuse it.

import { Suspense, lazy, type ComponentType, type ReactNode } from 'react';
import { BaseView } from '../../base/views/BaseView';

type PageProps<C> = C extends ComponentType<infer P> ? P : never;

export function registryPage<M, K extends keyof M>(
  load: () => Promise<M>,
  name: K,
): (props: PageProps<M[K]> & { key?: string }) => ReactNode {
  const Page = lazy(() => load().then((m) => ({ default: m[name] as ComponentType<PageProps<M[K]>> })));
  function RegistryPage(props: PageProps<M[K]>): ReactNode {
    return (
      <Suspense fallback={BaseView(null, { showLoading: true })}>
        <Page {...(props as PageProps<M[K]> & object)} />
      </Suspense>
    );
  }
  return RegistryPage as (props: PageProps<M[K]>) => ReactNode;
}
