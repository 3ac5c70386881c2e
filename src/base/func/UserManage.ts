// Sign-in state on the device and the two quote settings many pages read. The flag "_IS_LOGIN" lives in the
// preference store; the user's id, password, nickname and name live in the secure store only. The account
// operations call `login` and `logout`; the request layer reads the same stored values.

import { prefs } from '../../platform/prefs';
import { secureStore } from '../../platform/secureStore';
import { BaseConst } from '../res/BaseConst';
import { CommonFunction, type StringMap } from './CommonFunction';

const cf = new CommonFunction();

export interface LoginArgs {
  userId?: string;
  password?: string;
  /** The account server's answer. */
  responseData: StringMap | null | undefined;
  /** A silent sign-in keeps the stored id and password. */
  isRetried?: boolean;
}

export class UserManage {
  /** Show pre-market and after-market quote values; false until loaded. */
  static _preAfterMarketQuotes = false;
  /** Quote auto-refresh interval in seconds; 10 until loaded (86400 means off). */
  static _autoRefreshQuotes = 10;

  private static _instance: UserManage | null = null;

  /** In-memory copy of "_IS_LOGIN"; undefined until `init` or `resetLoginState` runs. */
  isLogin: boolean | undefined = undefined;
  /** The `init` started by the first use. */
  readonly ready: Promise<void>;

  private constructor() {
    this.ready = this.init().catch((e: unknown) => console.debug('UserManage init failed', e));
  }

  /** The one UserManage of the process; the first use makes it and starts `init`. */
  static get instance(): UserManage {
    UserManage._instance ??= new UserManage();
    return UserManage._instance;
  }

  /** Forgets the instance and the loaded settings (tests). */
  static resetForTests(): void {
    UserManage._instance = null;
    UserManage._preAfterMarketQuotes = false;
    UserManage._autoRefreshQuotes = 10;
  }

  /** Loads the two quote settings. */
  async init(): Promise<void> {
    this.isLogin ??= false;
    const store = prefs();
    UserManage._preAfterMarketQuotes = false;
    if (store.containsKey(BaseConst.preAfterMarketQuotesSetting)) {
      UserManage._preAfterMarketQuotes = store.getBool(BaseConst.preAfterMarketQuotesSetting) === true;
    }
    UserManage._autoRefreshQuotes = 10;
    if (store.containsKey(BaseConst.autoRefreshQuotesName)) {
      const seconds = store.getInt(BaseConst.autoRefreshQuotesName);
      if (seconds !== null) UserManage._autoRefreshQuotes = seconds;
    }
  }

  /** True only when "_IS_LOGIN" is true and a user id and password are stored. */
  async getLoginState(): Promise<boolean> {
    if (prefs().getBool(BaseConst.isLogin) !== true) return false;
    const id = await secureStore().read(BaseConst.userID);
    const pwd = await secureStore().read(BaseConst.userPassword);
    return !cf.isEmptyString(id) && !cf.isEmptyString(pwd);
  }

  /** Records a successful sign-in; each write waits for the one before. */
  async login({ userId = '', password = '', responseData, isRetried = false }: LoginArgs): Promise<void> {
    prefs().setBool(BaseConst.isLogin, true);
    this.isLogin = true;
    const secure = secureStore();
    if (!isRetried) {
      await secure.write(BaseConst.userID, userId);
      await secure.write(BaseConst.userPassword, password);
    }
    await secure.write(BaseConst.userNickName, CommonFunction.getStringFromMap(responseData, 'nick'));
    await secure.write(BaseConst.userName, CommonFunction.getStringFromMap(responseData, 'name'));
  }

  /** Signs out on the device: the keys stay, holding empty texts. */
  async logout(): Promise<void> {
    prefs().setBool(BaseConst.isLogin, false);
    this.isLogin = false;
    const secure = secureStore();
    for (const key of [
      BaseConst.userID,
      BaseConst.userPassword,
      BaseConst.userNickName,
      BaseConst.userName,
    ]) {
      await secure.write(key, '');
    }
  }

  /** Reloads the in-memory flag from "_IS_LOGIN"; a missing key leaves it as it is. */
  async resetLoginState(): Promise<void> {
    await this.ready;
    const store = prefs();
    if (store.containsKey(BaseConst.isLogin)) this.isLogin = store.getBool(BaseConst.isLogin) === true;
  }
}
