// The investor terms of the Chinese table: the words a mainland investor reads, one word for one thing.

import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { MARKET_TAB } from '../classes/Tabbar/tabs';

const table = JSON.parse(
  readFileSync(new URL('../../public/lib/locale/locale_zh.json', import.meta.url), 'utf8'),
) as Record<string, string>;
const entries = Object.entries(table);

describe('the investor terms of the Chinese table', () => {
  it.each([
    // The tab is the quotes page; the lists' "Market" is the whole market, as in 市场（全部）.
    [MARKET_TAB, '行情'],
    ['Market', '市场'],
    ['Call', '看涨期权'],
    ['Put', '看跌期权'],
    ['Insider Trading', '内部人交易'],
    ['Insider Transaction', '内部人交易'],
    ['Gainer', '上涨'],
    ['Decliner', '下跌'],
    ['Price Movement', '价格变动'],
    ['Price Percentage Gainer', '价格涨幅榜'],
    ['Price Percentage Loser', '价格跌幅榜'],
    ['Strike', '行权价'],
    ['Implied Volatility', '隐含波动率'],
    ['Unusual OI (Market)', '异常未平仓合约（市场）'],
    ['OI', '未平仓'],
    ['Expiration Date', '到期日'],
    ['Dividend', '股息'],
    ['Earnings', '财报'],
    ['Block Trade', '大宗交易'],
    ['Bullish', '看涨'],
    ['Bearish', '看跌'],
  ])('%j is %j', (key, term) => {
    expect(table[key]).toBe(term);
  });

  // A term of the key, and the words its Chinese text must hold or must not hold.
  const usage: [RegExp, RegExp, RegExp | null][] = [
    // A bare 看涨 / 看跌 reads "bullish" / "bearish": an option side is a 看涨期权 / 看跌期权, or in a narrow
    // column 认购 / 认沽.
    [/\b(Calls?|Puts?)\b(?! into)/, /看涨期权|看跌期权|认购|认沽/, /看[涨跌](?!期权)/],
    [/\bInsiders?\b/, /内部人/, /内部交易/],
    [/\bStrike\b/, /行权价/, /执行价|敲定价/],
    [/\bImplied Volatility\b|\bIV\b/, /隐含波动率/, /隐含波幅|引伸波幅/],
    [/\bOpen Interest\b/, /未平仓合约/, /持仓量/],
    // The short column title keeps the word's head.
    [/\bOI\b/, /未平仓/, /持仓量/],
    [/\bExpirations?\b/, /到期/, /期满/],
    [/\bDividends?\b/, /股息/, /分红/],
    [/(?<!-to-)\bEarnings\b(?! Per Share)|\bER\b/, /财报/, /收益报告/],
    [/\bBlock Trades?\b/, /大宗交易/, /大单交易/],
  ];

  it.each(usage)('every key with %s says it with %s', (term, must, never) => {
    const wrong = entries
      .filter(([key]) => term.test(key))
      .filter(([, text]) => !must.test(text) || (never !== null && never.test(text)))
      .map(([key, text]) => `${key} => ${text}`);
    expect(wrong).toEqual([]);
  });

  it('says inside-information dealing nowhere', () => {
    expect(entries.filter(([, text]) => text.includes('内部交易'))).toEqual([]);
  });
});
