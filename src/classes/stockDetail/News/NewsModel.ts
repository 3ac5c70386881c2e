// One news article as the news server sends it, and the local search over the loaded articles.

import { isMap } from '../../../base/net/result';

function text(row: Record<string, unknown>, key: string): string {
  const value = row[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new TypeError(`news article: "${key}" is not text`);
  return value;
}

function list(row: Record<string, unknown>, key: string): unknown[] {
  const value = row[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`news article: "${key}" is not a list`);
  return value;
}

export class NewsModel {
  /** Name of the source. */
  src = '';
  /** Date text, shown as sent. */
  d = '';
  /** Address of the article. */
  l = '';
  /** The symbols and topics the article is tagged with. */
  tag: string[] = [];
  /** Title. */
  t = '';

  /**
   * An article from one element of the reply's `data`. An element that cannot be read as an article (not a
   * map, a text field that is not text, `tag` or `img` not a list) is an error, so the request fails as a
   * whole instead of showing half a page.
   */
  static fromMap(row: unknown): NewsModel {
    if (!isMap(row)) throw new TypeError('news article is not a map');
    const m = new NewsModel();
    m.src = text(row, 'src');
    m.d = text(row, 'd');
    m.l = text(row, 'l');
    m.t = text(row, 't');
    m.tag = list(row, 'tag').map((t) => {
      if (typeof t === 'string') return t;
      if (typeof t === 'number' && Number.isFinite(t)) return String(t);
      throw new TypeError('news article: a tag is not text');
    });
    list(row, 'img');
    return m;
  }

  /** The articles of a page's `data`; anything but a list is an error (see `fromMap`). */
  static listOf(data: unknown): NewsModel[] {
    if (!Array.isArray(data)) throw new TypeError('news data is not a list');
    return data.map((row) => NewsModel.fromMap(row));
  }
}

/**
 * The articles whose source, tags (each followed by ",", run together) or title contain the query, ignoring
 * case, in list order and each once. An empty query matches nothing: the caller shows the whole list then.
 */
export function searchNews(news: readonly NewsModel[], query: string): NewsModel[] {
  if (query === '') return [];
  const q = query.toUpperCase();
  return news.filter(
    (m) =>
      m.src.toUpperCase().includes(q) ||
      m.tag
        .map((t) => `${t},`)
        .join('')
        .toUpperCase()
        .includes(q) ||
      m.t.toUpperCase().includes(q),
  );
}
