/*
 * Checks how two renderings of the same frame are reduced to the texts that differ, and that any
 * other difference throws. A small `frame` helper builds both sides from the same markup, so a
 * case changes the texts through its arguments or the structure through string replacement. The
 * places in the expected swaps are indexes into the walk over elements and texts, counted from 0.
 */
import { describe, expect, it } from 'vitest';
import { frameTextSwaps } from './frameTexts';

/**
 * The hint fills two text attributes, so changing it yields two swaps on one node. The empty
 * comment keeps the label and ` 1` as separate texts without being counted itself.
 */
const frame = (title: string, hint: string, tab: string) =>
  '<style>.fa{color:red}</style><header><h1><span class="fa">' +
  title +
  `</span></h1></header><input class="vw-input" placeholder="${hint}" aria-label="${hint}" value=""/>` +
  `<nav><button type="button"><span class="tab-label">${tab}<!-- --> 1</span></button></nav>`;

const english = frame('Market', 'Enter a symbol (e.g. AAPL)', 'Me');

describe('the texts that turn the English first screen into another language', () => {
  it('are the texts and text attributes that differ, each at its place among the elements and texts', () => {
    const { nodes, swaps } = frameTextSwaps(english, frame('行情', '输入股票代码', '我的'), 'zh');
    // style, its text, header, h1, span, text, input, nav, button, span, text, text
    expect(nodes).toBe(12);
    // The ` 1` at place 11 is the same in both frames and so yields no swap.
    expect(swaps).toEqual([
      [5, '行情'],
      [6, 'placeholder', '输入股票代码'],
      [6, 'aria-label', '输入股票代码'],
      [10, '我的'],
    ]);
  });

  it('are none for the same markup', () => {
    expect(frameTextSwaps(english, english, 'zh').swaps).toEqual([]);
  });

  it('carry texts as the page reads them, entities decoded', () => {
    const { swaps } = frameTextSwaps(english, frame('S&amp;P &lt;1&gt;', 'a &quot;b&quot;', 'Me'), 'zh');
    expect(swaps).toEqual([
      [5, 'S&P <1>'],
      [6, 'placeholder', 'a "b"'],
      [6, 'aria-label', 'a "b"'],
    ]);
  });

  // The extra `<b>` adds an element and a text, 12 to 14; dropping the comment merges two texts
  // into one, 12 to 11.
  it.each([
    ['another tag', english.replace('<h1>', '<h2>').replace('</h1>', '</h2>'), /h1 in English, h2 here/],
    ['another class', english.replace('class="fa"', 'class="fb"'), /class="fa" in English, class="fb" here/],
    ['another style sheet', english.replace('color:red', 'color:blue'), /its style differs/],
    [
      'an attribute more',
      english.replace('type="button"', 'type="button" hidden'),
      /attributes type in English/,
    ],
    ['a text more', english.replace(' 1<', ' 1<b>2</b><'), /12 nodes in English, 14 here/],
    ['texts run together', english.replace('<!-- -->', ''), /12 nodes in English, 11 here/],
  ])('fail the build on %s, naming the place', (_case, other, message) => {
    expect(() => frameTextSwaps(english, other, 'zh')).toThrow(
      /the zh first screen differs from the English one in more than its texts, at node \d+/,
    );
    expect(() => frameTextSwaps(english, other, 'zh')).toThrow(message);
  });
});
