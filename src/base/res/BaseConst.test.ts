/*
 * Guards the stored key texts of BaseConst, since a changed text would no longer find values saved
 * under the old one.
 */
import { describe, expect, it } from 'vitest';
import { BaseConst } from './BaseConst';

describe('BaseConst', () => {
  // The texts are spelled out again on purpose, odd spellings included, so that editing a constant
  // fails here.
  it.each([
    [BaseConst.optionsFlowGridThreshold, '_*optionsFlowGridThreshold'],
    [BaseConst.positionCNCompany, '_*cn'],
    [BaseConst.portfolioMainExtendedView, '_PORTFOLIO_MAIN_EXTENDED_VIEW'],
    [BaseConst.hidPortNumberTip, '_HIDE_PORT_NUMBER_TIP'],
    [BaseConst.userRememerLogin, '_USER_REMEMER_LOGIN'],
    [BaseConst.isLogin, '_IS_LOGIN'],
    [BaseConst.portfolioSort, 'PORTFOLIO_SORT'],
    [BaseConst.androidDeviceToken, 'ANDROID_DEVICE_TOKEN'],
  ])('%j is the stored key', (value, key) => {
    expect(value).toBe(key);
  });

  it('per-item keys put the item first and the constant last', () => {
    expect('currency_' + BaseConst.watchSort).toBe('currency__WATCH_SORT');
    expect('currency_' + 'Pairs' + BaseConst.tickerSymbolSort).toBe('currency_Pairs_TICKER_SYMBOL_SORT');
    expect('AAPL' + BaseConst.positionCompany).toBe('AAPL_COMPANY');
    expect('AAPL' + BaseConst.positionCNCompany).not.toContain(BaseConst.positionCompany);
  });

  it('no two members share a key', () => {
    const values = Object.values(BaseConst) as string[];
    // Adding or removing a key means changing this count; the Set below then shrinks if two
    // members share a text.
    expect(values).toHaveLength(35);
    expect(new Set(values).size).toBe(values.length);
  });
});
