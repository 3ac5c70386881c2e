// Pages that load as their own chunk when first opened. Until the chunk is there the page frame
// shows its loading indicator; a chunk that cannot be fetched shows the network message in the
// frame, so the page can still be closed.

import { Component, lazy, Suspense, type ComponentProps, type ComponentType, type ReactNode } from 'react';
import { HttpUtil } from '../net/HttpUtil';
import { palette } from '../res/palette';
import { BaseView } from '../views/BaseView';
import { CustomFontFamily, CustomText } from '../views/BaseTextView';
import { useTranslations } from '../../locale/Translations';

function LoadFailed() {
  const t = useTranslations();
  return BaseView(
    <div role="alert" style={{ padding: '40px 20px' }}>
      {CustomText(t.text(HttpUtil.errorText), palette.grey, {
        fontSize: 15,
        fontType: CustomFontFamily.Avenir_Medium,
        maxLines: null,
        textAlign: 'center',
        trans: false,
      })}
    </div>,
  );
}

class ChunkBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? <LoadFailed /> : this.props.children;
  }
}

/** The page frame with its loading indicator, shown while a page's chunk loads. */
export function PageLoading(): ReactNode {
  return BaseView(null, { showLoading: true });
}

type AnyPage = ComponentType<any>;

/**
 * A page component whose module loads on first use, as its own chunk; `name` is the export to take:
 * `const NewsPage = lazyPage(() => import('./News/NewsPage'), 'NewsPage')`, then `<NewsPage … />`.
 */
export function lazyPage<M extends { [k in K]: AnyPage }, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
): ComponentType<ComponentProps<M[K]>> {
  type P = ComponentProps<M[K]>;
  const Lazy = lazy(async (): Promise<{ default: ComponentType<P> }> => ({
    default: (await load())[name] as ComponentType<P>,
  }));
  function LazyPage(props: P) {
    return (
      <ChunkBoundary>
        <Suspense fallback={<PageLoading />}>
          <Lazy {...props} />
        </Suspense>
      </ChunkBoundary>
    );
  }
  LazyPage.displayName = `lazy(${name})`;
  return LazyPage;
}
