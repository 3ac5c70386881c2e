// The news of one or more symbols (or "MARKET", or a tag): pages of articles in the server's order, the next
// page when the list is scrolled to its end, a local search over what is loaded, and the articles and tags
// opening further pages.
//
// One listing at a time: a refresh starts a new listing and every answer of the old one is dropped; only one
// page request runs per listing; the cursor and the end flag move only when a page has arrived.

import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Icon } from '../../../base/views/Icons';
import { CommonFunction } from '../../../base/func/CommonFunction';
import { Navigator } from '../../../base/nav/Navigator';
import { CommonWebViewPage } from '../../../base/page/CommonWebView';
import { color } from '../../../base/utils/color';
import { BaseView } from '../../../base/views/BaseView';
import { CustomListView } from '../../../base/views/ListRows';
import { AlertNormalView } from '../../../base/views/NormalAlertView';
import { SearchFieldSection } from '../../../base/views/SearchField';
import { useFocusNode, useScrollController, useTextEditingController } from '../../../base/views/controllers';
import { useTranslations } from '../../../locale/Translations';
import { urlLauncher } from '../../../platform/urlLauncher';
import { articleOpening } from './newsLinks';
import { NewsModel, searchNews as matchNews } from './NewsModel';
import { NewsNet } from './NewsNet';
import { NewsView } from './NewsView';

const f = new CommonFunction();
const PRIMARY = 0xff5257f6;

function RefreshIcon(): ReactNode {
  return <Icon name="refresh" color={color(0xffffffff)} />;
}

function openArticle(model: NewsModel): void {
  const target = articleOpening(model.l, globalThis.location?.origin ?? '');
  if (!target) return;
  if (target.kind === 'frame') void Navigator.push(<CommonWebViewPage title="Article" url={target.url} />);
  else void urlLauncher().launch(target.url);
}

/** Push it with the symbols whose news to list; it closes with no value. */
export function NewsPage({ symbols: given }: { symbols: readonly string[] }): ReactNode {
  const t = useTranslations();
  const [symbols] = useState(() => [...given]);
  const [newsList, setNewsList] = useState<NewsModel[]>([]);
  const [searchResults, setSearchResults] = useState<NewsModel[]>([]);
  const [searching, setSearching] = useState(false);
  const [loading, setLoading] = useState(false);
  const [hideCancel, setHideCancel] = useState<boolean | undefined>(undefined);
  const controller = useTextEditingController();
  const focusNode = useFocusNode();
  const scroll = useScrollController();

  const news = useRef<NewsModel[]>([]);
  const end = useRef(false);
  const cursor = useRef('');
  /** The request whose answer is awaited; any other answer is dropped. */
  const pending = useRef<object | null>(null);
  const open = useRef(true);

  const load = (more: boolean) => {
    const request = {};
    pending.current = request;
    setLoading(true);
    NewsNet.GetSymbolNews(
      symbols,
      (result) => {
        if (!open.current || pending.current !== request) return;
        if (result.errorcode === '0') {
          // An unreadable page throws here; the request layer then reports the failure to this callback.
          const page = NewsModel.listOf(result.data);
          end.current = CommonFunction.getStringFromMap(result, 'end') === '1';
          cursor.current = CommonFunction.getStringFromMap(result, 'rNID');
          // A new listing starts at its top (and a list that shrinks under the reader asks for no page).
          if (!more) scroll.jumpTo(0);
          news.current = more ? [...news.current, ...page] : page;
          setNewsList(news.current);
        } else if (!f.isEmptyString(result.errorText)) {
          AlertNormalView(result.errorText);
        }
        pending.current = null;
        setLoading(false);
      },
      more ? cursor.current : '',
    );
  };

  const getNewsList = () => load(false);

  const _getMore = () => {
    if (pending.current !== null || end.current) return;
    load(true);
  };

  useEffect(() => {
    open.current = true;
    load(false);
    const stop = scroll.addListener(() => {
      const max = scroll.maxScrollExtent;
      if (max > 0 && scroll.offset >= max - 1) _getMore();
    });
    return () => {
      open.current = false;
      stop();
    };
    // Once per page: the symbols never change, and the loaders read their state through refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _updateCancelState = (hidden: boolean) => setHideCancel(hidden);

  const searchNews = (query: string) => {
    if (query === '') {
      setSearching(false);
      return;
    }
    setSearchResults(matchNews(news.current, query));
    setSearching(true);
  };

  const cancelBtnClick = () => {
    focusNode.unfocus();
    _updateCancelState(true);
    setSearching(false);
  };

  const shown = searching ? searchResults : newsList;

  return BaseView(
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {SearchFieldSection(
        controller,
        hideCancel,
        t.text('Search'),
        PRIMARY,
        focusNode,
        cancelBtnClick,
        (_has, text) => searchNews(text),
        () => {
          _updateCancelState(true);
          setSearching(false);
        },
        () => _updateCancelState(false),
      )}
      {CustomListView(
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
      )}
    </div>,
    {
      title: 'News',
      showLoading: loading,
      actions: (
        <button
          type="button"
          className="vw-tap"
          aria-label="Refresh"
          onClick={getNewsList}
          style={{ width: 56, height: 56, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <RefreshIcon />
        </button>
      ),
    },
  );
}
