/*
 * Checks which addresses open in a frame, which open outside the app and which do not open at all.
 * The app's origin is passed in, so no browser location is needed.
 */
import { describe, expect, it } from 'vitest';
import { articleOpening } from './newsLinks';

const APP = 'https://app.example';

describe('where a news link opens', () => {
  // A relative address is refused even though it could be resolved against the app's origin: the
  // link must be absolute.
  it.each([
    [
      'a page of the app origin',
      'https://app.example/srv/news/article/AAPL/1',
      { kind: 'frame', url: 'https://app.example/srv/news/article/AAPL/1' },
    ],
    ['another site', 'https://news.example/story', { kind: 'outside', url: 'https://news.example/story' }],
    ['an http site', 'http://news.example/story', { kind: 'outside', url: 'http://news.example/story' }],
    ['a script address', 'javascript:alert(1)', null],
    ['a relative address', '/srv/news/article/AAPL/1', null],
    ['a data address', 'data:text/html,<b>x</b>', null],
    ['nothing', '', null],
  ])('%s', (_case, address, expected) => {
    expect(articleOpening(address, APP)).toEqual(expected);
  });
});
