// The news of one or more symbols (or "MARKET", or a tag): pages of articles in the server's order, the next
// page when the list is scrolled to its end, a local search over what is loaded, and the articles and tags
// opening further pages.
//
// One listing at a time (the shared paging): a refresh starts a new listing and every answer of the old one is
// dropped; only one page request runs at a time; the cursor and the end flag move only when a page arrived.

import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { CommonFunction } from '../../../base/func/CommonFunction';
import { Navigator } from '../../../base/nav/Navigator';
import { scrolledToEnd, usePagedList } from '../../../base/net/usePagedList';
import { CommonWebViewPage } from '../../../base/page/CommonWebView';
import { BaseView } from '../../../base/views/BaseView';
import { EmptyListText } from '../../../base/views/EmptyListText';
import { CustomListView } from '../../../base/views/ListRows';
import { useSearchBar } from '../../../base/views/useSearchBar';
import { useScrollController } from '../../../base/views/controllers';
import { RefreshButton } from '../../../base/views/RefreshButton';
import { appOrigin } from '../../../platform/origin';
import { urlLauncher } from '../../../platform/urlLauncher';
import { articleOpening } from './newsLinks';
import { NewsModel, searchNews as matchNews } from './NewsModel';
import { NewsNet } from './NewsNet';
import { NewsView } from './NewsView';

function openArticle(model: NewsModel): void {
  const target = articleOpening(model.l, appOrigin());
  if (!target) return;
  if (target.kind === 'frame') void Navigator.push(<CommonWebViewPage title="Article" url={target.url} />);
  else void urlLauncher().launch(target.url);
}

/** Push it with the symbols whose news to list; it closes with no value. */
export function NewsPage({ symbols: given }: { symbols: readonly string[] }): ReactNode {
  const [symbols] = useState(() => [...given]);
  const search = useSearchBar();
  /** The search text; null while not searching or while the field is empty. */
  const query = search.query || null;
  const scroll = useScrollController();

  const news = usePagedList<NewsModel, string>(
    {
      fetchPage: (rNID, backData) => NewsNet.GetSymbolNews(symbols, backData, rNID ?? ''),
      // An unreadable page throws here; the request layer then reports the failure.
      readPage: (result) => ({
        items: NewsModel.listOf(result.data),
        next: CommonFunction.getStringFromMap(result, 'rNID'),
        end: CommonFunction.getStringFromMap(result, 'end') === '1',
      }),
      // A new listing starts at its top (and a list that shrinks under the reader asks for no page).
      onFirstPage: () => scroll.jumpTo(0),
    },
    [],
  );
  const { more } = news;

  useEffect(() => scrolledToEnd(scroll, more), [scroll, more]);

  const shown = useMemo(
    () => (query === null ? news.items : matchNews(news.items, query)),
    [news.items, query],
  );

  return BaseView(
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {search.field}
      {shown.length === 0 && news.loaded ? (
        <EmptyListText />
      ) : (
        CustomListView(
          null,
          (i) =>
            NewsView.newsItemView(
              null,
              shown[i],
              () => openArticle(shown[i]),
              i,
              (tag) => void Navigator.push(<NewsPage symbols={[tag]} />),
              symbols,
            ),
          shown,
          { controller: scroll },
        )
      )}
    </div>,
    {
      title: 'News',
      showLoading: news.loading,
      actions: <RefreshButton onTap={news.reset} style={{ width: 56, height: 56 }} />,
    },
  );
}
