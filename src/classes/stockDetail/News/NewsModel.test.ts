/*
 * Pins the local article search and the reading of raw article maps. The search cases name their
 * hits by position in one fixed list, so both the selection and its order are compared. The
 * reading cases cover kept texts, empty defaults and refused shapes.
 */
import { describe, expect, it } from 'vitest';
import { NewsModel, searchNews } from './NewsModel';

const article = (src: string, t: string, tag: string[]) =>
  NewsModel.fromMap({ src, t, tag, d: '2024-03-15 10:00', l: 'https://x' });

/**
 * The expected indexes below count in this array, so an article inserted anywhere but at the end
 * shifts them.
 */
const NEWS = [
  article('Street Ledger', 'Apple beats estimates', ['AAPL', 'EARNINGS']),
  article('Market Pulse', 'Chip stocks slide', ['NVDA', 'AMD', 'Technology']),
  article('Daily Ticker', 'Morning brief', []),
  article('Street Ledger', 'Street ledger on Apple', ['AAPL']),
];

describe('searchNews', () => {
  // The second article's tags are searched as one run, NVDA,AMD,TECHNOLOGY, which is why DA,AM
  // finds it across two tags.
  it.each([
    ['a tag in lower case', 'aapl', [0, 3]],
    ['the end of one tag, a comma and the start of the next', 'DA,AM', [1]],
    ['a tag followed by its comma', 'EARNINGS,', [0]],
    ['the source', 'pulse', [1]],
    ['the title', 'morning', [2]],
    ['several places of one article, listed once', 'street', [0, 3]],
    ['nothing', 'zzz', []],
    ['the empty query', '', []],
  ])('%s', (_case, query, indexes) => {
    expect(searchNews(NEWS, query)).toEqual(indexes.map((i) => NEWS[i]));
  });
});

describe('NewsModel.fromMap', () => {
  it('keeps the texts as sent and the tags in order; missing values are empty', () => {
    // The number 7 becomes a text tag, while img is only checked to be a list and leaves nothing
    // on the model.
    expect(NewsModel.fromMap({ src: 'S', d: 'D', l: 'L', t: 'T', tag: ['A', 7], img: ['x'] })).toEqual(
      Object.assign(new NewsModel(), { src: 'S', d: 'D', l: 'L', t: 'T', tag: ['A', '7'] }),
    );
    expect(NewsModel.fromMap({ src: null })).toEqual(new NewsModel());
  });

  it.each([
    ['not a map', 'article'],
    ['a title that is not text', { t: 5 }],
    ['a date that is a map', { d: {} }],
    ['tags that are not a list', { tag: 'AAPL' }],
    ['a tag that is a map', { tag: [{}] }],
    ['pictures that are not a list', { img: 'x.png' }],
  ])('refuses an article with %s', (_case, row) => {
    expect(() => NewsModel.fromMap(row)).toThrow(TypeError);
  });

  it('refuses page data that is not a list', () => {
    expect(() => NewsModel.listOf(null)).toThrow(TypeError);
    expect(NewsModel.listOf([])).toEqual([]);
  });
});
