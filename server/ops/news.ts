// Symbol news of the news server (get_symbol_news) and the article pages its links point to. A page holds
// the newest articles older than the cursor `rNID`.

import { articlesOfDay, ID_EPOCH_MS, newsPage, type Article } from '../market/articles';
import { dayOfMs, formatDay, marketClock, MINUTE_MS } from '../market/calendar';
import { failureForm, intParam, ParamError, requireList } from '../params';
import type { KindRouter, OperationRequest, ServerContext } from '../router';
import { esc, htmlPage, pageAddress, paragraphs } from './pages';

export { articlesOfDay, NEWS_DAYS, newsPage, TOPICS, type Article } from '../market/articles';

/**
 * A larger `num` is refused, not cut down to this.
 */
const MAX_PAGE = 100;

function dateText(ms: number): string {
  return `${formatDay(dayOfMs(ms))} ${marketClock(ms)}`;
}

/**
 * The link carries the article's key and id, which is all the article route needs to find it
 * again.
 */
function articleRow(req: OperationRequest, base: string, a: Article) {
  return {
    src: a.src,
    d: dateText(a.timeMs),
    l: pageAddress(req, base, 'article', a.key, String(a.nid)),
    tag: a.tags,
    t: a.title,
    img: [],
  };
}

export function register(r: KindRouter, ctx: ServerContext): void {
  r.path(
    '/API/get_symbol_news/',
    (params, req) => {
      const keys = requireList(params, 's');
      const num = intParam(params, 'num', 25);
      if (num < 1 || num > MAX_PAGE) throw new ParamError('num');
      // Without a cursor the largest safe integer stands in, so every article counts as older and
      // the first page starts at the newest.
      const cursor = intParam(params, 'rNID', Number.MAX_SAFE_INTEGER);
      const { articles, end } = newsPage(ctx, keys, num, cursor, req.now);
      // The last article's id becomes the next cursor. An empty page repeats the cursor it was
      // asked with, or gives 0 if there was none.
      return {
        status: '0',
        data: articles.map((a) => articleRow(req, r.base, a)),
        end: end ? '1' : '0',
        rNID:
          articles.length > 0
            ? articles[articles.length - 1].nid
            : cursor === Number.MAX_SAFE_INTEGER
              ? 0
              : cursor,
      };
    },
    { failure: failureForm('1') },
  );

  r.path(
    '/article/:key/:nid',
    (_params, req) => {
      const c = req.c;
      const key = c.req.param('key') ?? '';
      const nid = Number(c.req.param('nid'));
      // An id is the minute since the id epoch times 100 plus a number below 100: 1234507 means
      // minute 12345, article 7.
      const minute = Math.floor(nid / 100);
      // Text, fractions and oversized numbers become NaN here and end in the 404 below, without
      // reaching the day calculation.
      const day = Number.isSafeInteger(nid) ? dayOfMs(ID_EPOCH_MS + minute * MINUTE_MS) : NaN;
      // Articles are generated again for that day instead of being looked up in a store, and only
      // an exact id match counts.
      const article = Number.isNaN(day)
        ? undefined
        : articlesOfDay(ctx, key, day, req.now).find((a) => a.nid === nid);
      if (!article) return c.html(htmlPage('Article not found', '', ''), 404);
      // Tags are escaped here because they are joined into markup by hand.
      const tags = `<div class="tags">${article.tags.map((t) => `<span>${esc(t)}</span>`).join('')}</div>`;
      return c.html(
        htmlPage(
          article.title,
          `${article.src} · ${dateText(article.timeMs)}`,
          tags + paragraphs(article.body),
        ),
      );
    },
    { name: 'article' },
  );
}
