/*
 * Checks how settings travel between the preference store, the option tables and the copies held
 * by UserManage. Reading fills in missing defaults, and writing has to reach both the store and
 * UserManage, so the tests look at both sides. The last groups cover which keys the cache clearing
 * removes and how a missing flag reads. Every test starts from a new store.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { UserManage } from '../../base/func/UserManage';
import { BaseConst } from '../../base/res/BaseConst';
import { setPrefs, type PrefsStore } from '../../platform/prefs';
import { _autorefreshQuotesList } from './SettingData';
import {
  advancedQuotesFlag,
  clearCompanyCache,
  readSettings,
  storeInterval,
  storePreAfter,
} from './SettingStore';

let store: PrefsStore;

// UserManage keeps its values in static fields that outlive a test, so it is reset along with the
// store.
beforeEach(() => {
  store = setPrefs();
  UserManage.resetForTests();
});

/**
 * Looks up the real option, so the tests pass storeInterval the same objects as the chooser does.
 * An unknown id gives undefined despite the `!`.
 */
const option = (id: string) => _autorefreshQuotesList.find((o) => o.typeId === id)!;

describe('readSettings', () => {
  // The read itself writes the three defaults, here 10, "candlestick" and "6m". The switch reads
  // as false while its key stays absent.
  it('stores the defaults on a fresh install, but nothing for the switch', () => {
    const read = readSettings(store);
    expect(read.preAfter).toBe(false);
    expect([read.interval?.typeTitle, read.chartType?.typeTitle, read.dateRange?.typeTitle]).toEqual([
      '10 Seconds',
      'Candlestick',
      '6 Month',
    ]);
    expect(store.getInt(BaseConst.autoRefreshQuotesName)).toBe(10);
    expect(store.getString(BaseConst.coverChartTypeName)).toBe('candlestick');
    expect(store.getString(BaseConst.coverChartPeriodName)).toBe('6m');
    expect(store.containsKey(BaseConst.preAfterMarketQuotesSetting)).toBe(false);
    // The same read also sets the running copy, which the market timer takes its period from.
    expect(UserManage._autoRefreshQuotes).toBe(10);
  });

  it('reads stored values: 86400 is "Off", an empty cover chart text takes the default', () => {
    store.setBool(BaseConst.preAfterMarketQuotesSetting, true);
    store.setInt(BaseConst.autoRefreshQuotesName, 86400);
    // An empty text counts as unset: the default is returned and also written back over it.
    store.setString(BaseConst.coverChartTypeName, '');
    store.setString(BaseConst.coverChartPeriodName, 'ytd');
    const read = readSettings(store);
    expect(read.preAfter).toBe(true);
    expect(read.interval?.typeId).toBe('off');
    expect(read.chartType?.typeId).toBe('candlestick');
    expect(store.getString(BaseConst.coverChartTypeName)).toBe('candlestick');
    expect(read.dateRange?.typeTitle).toBe('YTD');
  });

  it('leaves an option empty when the stored value matches none, and does not repair it', () => {
    // 7 is a valid number of seconds but matches no option, so the row has nothing to show while
    // the stored 7 stays as it is.
    store.setInt(BaseConst.autoRefreshQuotesName, 7);
    store.setString(BaseConst.coverChartTypeName, 'renko');
    const read = readSettings(store);
    expect(read.interval).toBeNull();
    expect(read.chartType).toBeNull();
    expect(store.getInt(BaseConst.autoRefreshQuotesName)).toBe(7);
    expect(store.getString(BaseConst.coverChartTypeName)).toBe('renko');
  });
});

describe('quote settings', () => {
  // "off" is the one id here that is not a number and needs its own conversion; the others are
  // stored as the number they spell.
  it.each([
    ['off', 86400],
    ['30', 30],
    ['2', 2],
  ])('interval %s stores %i in the store and in UserManage', (id, seconds) => {
    storeInterval(store, option(id));
    expect(store.getInt(BaseConst.autoRefreshQuotesName)).toBe(seconds);
    expect(UserManage._autoRefreshQuotes).toBe(seconds);
  });

  // Switching on and then off shows that the copy in UserManage follows both ways and is not
  // merely set once.
  it('the pre/after-market switch goes to the store and to UserManage', () => {
    storePreAfter(store, true);
    expect(store.getBool(BaseConst.preAfterMarketQuotesSetting)).toBe(true);
    expect(UserManage._preAfterMarketQuotes).toBe(true);
    storePreAfter(store, false);
    expect(UserManage._preAfterMarketQuotes).toBe(false);
  });
});

describe('clearCompanyCache', () => {
  // The rule is a case-sensitive match at the end of the key. "_COMPANY" alone therefore goes,
  // while a key with the text in the middle or in small letters stays.
  it('removes the keys ending with "_COMPANY" and keeps every other key', () => {
    store.setString('AAPL_COMPANY', 'Apple Inc.');
    store.setString('BRK.B_COMPANY', 'Berkshire Hathaway');
    store.setString('_COMPANY', 'odd but a cache key');
    store.setStringList('MY_COMPANY_TICKER_SYMBOL_SORT', ['AAPL']);
    store.setString('AAPL_COMPANY_NOTE', 'kept');
    store.setString('aapl_company', 'kept: other letter case');
    store.setString('AAPL_*cn', 'kept');
    store.setInt(BaseConst.autoRefreshQuotesName, 5);
    // The returned keys are sorted before comparing, since their order is not part of what is
    // tested.
    expect(clearCompanyCache(store).sort()).toEqual(['AAPL_COMPANY', 'BRK.B_COMPANY', '_COMPANY']);
    expect(store.keys().sort()).toEqual(
      [
        'AAPL_*cn',
        'AAPL_COMPANY_NOTE',
        'MY_COMPANY_TICKER_SYMBOL_SORT',
        'aapl_company',
        'autoRefreshQuotesName',
      ].sort(),
    );
  });

  // With no matching key the result is an empty list, not null.
  it('finds nothing to remove in an empty store', () => {
    expect(clearCompanyCache(store)).toEqual([]);
  });
});

describe('advancedQuotesFlag', () => {
  // In the first case undefined means that nothing is written, which differs from a stored false.
  it.each([
    ['missing', undefined, true],
    ['stored off', false, false],
    ['stored on', true, true],
  ])('%s reads as %s', (_name, stored, expected) => {
    if (stored !== undefined) store.setBool(BaseConst.myWatchlistAdvancedQuotes, stored);
    // A missing key reads as true here, the opposite of the pre/after-market switch, where it
    // reads as false.
    expect(advancedQuotesFlag(store, BaseConst.myWatchlistAdvancedQuotes)).toBe(expected);
  });
});
