/*
 * Checks how the sign-in state and quote settings move between the preference store, the secure
 * store and the single `UserManage`. Each test starts with the stores set anew and the instance
 * dropped, so the first use of `UserManage.instance` builds it and loads the settings. Tests that
 * need stored settings must therefore write them before touching the instance. The assertions look
 * at the stores as well as the in-memory flag, because the two are kept separately.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { prefs, setPrefs } from '../../platform/prefs';
import { MemorySecureStore, setSecureStore } from '../../platform/secureStore';
import { BaseConst } from '../res/BaseConst';
import { UserManage } from './UserManage';

let secure: MemorySecureStore;

beforeEach(() => {
  setPrefs();
  secure = setSecureStore() as MemorySecureStore;
  UserManage.resetForTests();
});

const stored = () => Object.fromEntries(secure.values);

describe('UserManage', () => {
  it('starts a fresh install signed out, with the default quote settings', async () => {
    const um = UserManage.instance;
    await um.ready;
    expect(um.isLogin).toBe(false);
    // This goes by the stored flag, not by the field checked above.
    expect(await um.getLoginState()).toBe(false);
    expect(UserManage._preAfterMarketQuotes).toBe(false);
    expect(UserManage._autoRefreshQuotes).toBe(10);
    expect(UserManage.instance).toBe(um);
  });

  it.each([
    [true, 86400, true, 86400],
    [false, 30, false, 30],
  ])('loads the stored settings (%s, %d) unclamped', async (flag, seconds, wantFlag, wantSeconds) => {
    prefs().setBool(BaseConst.preAfterMarketQuotesSetting, flag);
    prefs().setInt(BaseConst.autoRefreshQuotesName, seconds);
    // `init` has no await in it, so it has read both settings by the time the constructor returns;
    // values written after this point would go unseen.
    await UserManage.instance.ready;
    expect(UserManage._preAfterMarketQuotes).toBe(wantFlag);
    expect(UserManage._autoRefreshQuotes).toBe(wantSeconds);
  });

  it('records a sign-in; a missing nick is stored as the empty text', async () => {
    await UserManage.instance.login({
      userId: 'ann@example.com',
      password: 'pw1234',
      responseData: { name: 'Ann Lee' },
    });
    expect(prefs().getBool(BaseConst.isLogin)).toBe(true);
    expect(UserManage.instance.isLogin).toBe(true);
    expect(stored()).toEqual({
      _USER_ID: 'ann@example.com',
      _USER_PASSWORD: 'pw1234',
      _USER_NICK_NAME: '',
      _USER_NAME: 'Ann Lee',
    });
    expect(await UserManage.instance.getLoginState()).toBe(true);
    // Nothing of the user reaches the preference store.
    expect(
      JSON.stringify(
        prefs()
          .keys()
          .map((k) => prefs().getString(k)),
      ),
    ).not.toContain('pw1234');
  });

  it('keeps the stored id and password on a silent sign-in and refreshes nickname and name', async () => {
    const um = UserManage.instance;
    await um.login({
      userId: 'ann@example.com',
      password: 'pw1234',
      responseData: { nick: 'ann', name: 'Ann Lee' },
    });
    // No id or password is passed, so both default to empty texts; `isRetried` keeps those from
    // overwriting the stored ones. The text 'null' and the absent name both end up as empty texts.
    await um.login({ responseData: { nick: 'null' }, isRetried: true });
    expect(stored()).toEqual({
      _USER_ID: 'ann@example.com',
      _USER_PASSWORD: 'pw1234',
      _USER_NICK_NAME: '',
      _USER_NAME: '',
    });
  });

  it('signs out: the keys stay with empty texts and the state is signed out', async () => {
    const um = UserManage.instance;
    await um.login({ userId: 'ann@example.com', password: 'pw1234', responseData: { nick: 'ann' } });
    // This key is not among the four that `logout` empties, so its value survives.
    secure.values.set(BaseConst.userSavedUserID, 'ann@example.com');
    await um.logout();
    expect(stored()).toEqual({
      _USER_ID: '',
      _USER_PASSWORD: '',
      _USER_NICK_NAME: '',
      _USER_NAME: '',
      _USER_SAVED_USER_ID: 'ann@example.com',
    });
    expect(prefs().getBool(BaseConst.isLogin)).toBe(false);
    expect(await um.getLoginState()).toBe(false);
  });

  it('is signed out when the flag is set but the password is empty, without reading more than needed', async () => {
    prefs().setBool(BaseConst.isLogin, true);
    secure.values.set(BaseConst.userID, 'ann@example.com');
    secure.values.set(BaseConst.userPassword, '');
    expect(await UserManage.instance.getLoginState()).toBe(false);
    prefs().setBool(BaseConst.isLogin, false);
    // From here a read of the secure store rejects; the false flag must end the check before it
    // gets there.
    secure.read = () => Promise.reject(new Error('must not be read'));
    expect(await UserManage.instance.getLoginState()).toBe(false);
  });

  it.each([
    ['true', true, true],
    ['false', false, false],
    ['missing', undefined, false],
  ])('reloads the flag from a stored value that is %s', async (_n, value, want) => {
    if (value !== undefined) prefs().setBool(BaseConst.isLogin, value);
    const um = UserManage.instance;
    // This waits for `init`, which turns an undefined flag into false; a missing key therefore
    // ends as false, not undefined.
    await um.resetLoginState();
    expect(um.isLogin).toBe(want);
  });
});
