/*
 * Checks the texts and colour `cardTexts` gives for a summary and the field name passed as `by`,
 * from plain gains and losses to absent, unreadable and oversized figures.
 */
import { describe, expect, it } from 'vitest';
import { cardTexts } from './MarketPortfolios';

/**
 * Opaque ARGB values. The cases expect RISE for a zero change too, and GREY whenever the change or
 * its percent gives no figure.
 */
const GREY = 0xff9e9e9e;
const RISE = 0xff74f563;
const FALL = 0xfff8a0d5;
/**
 * Figures arrive as strings, so a case can pass blanks or words; the last two fields stay blank
 * throughout.
 */
const v = (sCV: string, sDP: string, sDPP: string) => ({ sCV, sDP, sDPP, sTP: '', sTPP: '' });

describe('the value and change lines of a Market portfolio card', () => {
  it.each([
    ['no summary', null, 'sDP', { value: '-', change: '-', color: GREY }],
    [
      'a gain',
      v('12345.678', '20.5', '0.17'),
      'sDP',
      { value: '$12,345.68', change: '+20.50(+0.17%)', color: RISE },
    ],
    ['no change', v('10', '0', '0'), 'sDP', { value: '$10.00', change: '+0.00(+0.00%)', color: RISE }],
    // A loss that rounds to zero shows no minus.
    ['a loss under a cent', v('10', '-0.004', '-0.001'), 'sDP', { change: '0.00(0.00%)', color: FALL }],
    ['a loss', v('10', '-1.5', '-13'), 'sDP', { value: '$10.00', change: '-1.50(-13.00%)', color: FALL }],
    ['a profit without percent', v('10', '1', ''), 'sDP', { value: '$10.00', change: '+1.00', color: GREY }],
    // A portfolio card opens the bracket by the sign of its percent.
    ['signs apart, portfolio card', v('10', '1', '-2'), 'sDPP', { change: '+1.00(-2.00%)' }],
    [
      'a large value',
      v('123456789012.5', '1234.5', '1'),
      'sDP',
      { value: '$123,456,789,012.50', change: '+1,234.50(+1.00%)' },
    ],
    ['words', v('abc', 'N/A', '12abc'), 'sDP', { value: '-', change: '-', color: GREY }],
    ['too large to be a figure', v('1e21', '1e308', '1'), 'sDP', { value: '-', change: '-', color: GREY }],
    [
      'a percent that is none',
      v('10', '1', 'Infinity'),
      'sDP',
      { value: '$10.00', change: '+1.00', color: GREY },
    ],
  ] as const)('%s', (_name, value, by, texts) => {
    // `toMatchObject` compares just the fields a case lists, so those without `value` or `color`
    // leave them unchecked. The loss under a cent shows why colour is listed apart from text:
    // -0.004 reads "0.00" yet still takes FALL.
    expect(cardTexts(value, by)).toMatchObject(texts);
  });
});
