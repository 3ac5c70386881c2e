// The user account: sign-in, registration, sign-out and the silent sign-in that renews a stored sign-in.
// Sign-in and registration send the typed id and password and never the stored ones (`shouldUser` false),
// so a user whose stored sign-in was refused can sign in again. A successful sign-in or sign-out updates
// the device before the caller hears of it.

import { servers } from '../../config';
import { CommonFunction } from '../func/CommonFunction';
import { UserManage } from '../func/UserManage';
import { failWith, isMap, type BackData } from './CommonNet';
import { HttpUtil, type PostOptions } from './HttpUtil';

export const loginFailedText = 'Failed to login. Please check your information and try again later.';
export const registerFailedText = 'Failed to register. Please check your information and try again later.';
export const logoutFailedText = 'Failed to sign out. Please check your information and try again later.';
export const retrieveFailedText =
  'Failed to load. Please check your internet connection and try again later.';

const text = (map: Record<string, unknown>, key: string) => CommonFunction.getStringFromMap(map, key);

/**
 * The account server's refusal test: the failure text when the answer is refused, else null. The text is
 * the answer's `reason` where it has one, else the fallback.
 */
function accountRefusal(answer: unknown, fallback: string): string | null {
  if (!isMap(answer)) return fallback;
  const failure = text(answer, 'reason') || fallback;
  if (text(answer, 'status') !== '0') return failure;
  if (text(answer, 'rc') !== 'success') return failure;
  return null;
}

export interface RegisterArgs {
  backData: BackData;
  firstName: string;
  lastName: string;
  nickName: string;
  password: string;
  /** The e-mail address. */
  userId: string;
}

function post(url: string, params: Record<string, unknown>, backData: BackData, options: PostOptions): void {
  void new HttpUtil().post(url, params, { ...options, failure: (t) => backData(failWith(t)) });
}

export class UserNet {
  static readonly urls = {
    login: `${servers.account}/API/?api=QVUserLogin`,
    register: `${servers.account}/API/?api=QVUserRegister`,
    logout: `${servers.userData}/API/?api=UserLogout`,
  } as const;

  static User_Login(userId: string, password: string, backData: BackData): void {
    post(UserNet.urls.login, { id: userId, pwd: password }, backData, {
      shouldUdid: true,
      shouldDT: true,
      shouldUser: false,
      success: async (answer) => {
        const refused = accountRefusal(answer, loginFailedText);
        if (refused !== null) return backData(failWith(refused));
        const map = answer as Record<string, unknown>;
        // The server must have signed in the id that was typed, letter for letter.
        if (text(map, 'user_id') !== userId) {
          return backData(failWith(text(map, 'reason') || loginFailedText));
        }
        await UserManage.instance.login({ userId, password, responseData: map, isRetried: false });
        backData({ errorcode: '0', data: map });
      },
    });
  }

  static User_Register({ backData, firstName, lastName, nickName, password, userId }: RegisterArgs): void {
    post(
      UserNet.urls.register,
      { id: userId, nick: nickName, pwd: password, fn: firstName, ln: lastName },
      backData,
      {
        shouldUdid: true,
        shouldDT: true,
        shouldUser: false,
        success: (answer) => {
          const refused = accountRefusal(answer, registerFailedText);
          backData(refused !== null ? failWith(refused) : { errorcode: '0', data: answer });
        },
      },
    );
  }

  /** Signs out on the user-data server; the account page passes the stored id and password. */
  static User_Logout(userId: string, password: string, backData: BackData): void {
    post(UserNet.urls.logout, { id: userId, pwd: password }, backData, {
      shouldUdid: true,
      success: async (answer) => {
        if (!isMap(answer) || text(answer, 'status') !== 'OK') return backData(failWith(logoutFailedText));
        const rc = text(answer, 'rc');
        if (rc === '') return backData(failWith(logoutFailedText));
        if (rc === 'success') {
          await UserManage.instance.logout();
          return backData({ errorcode: '0', data: answer });
        }
        const reason = text(answer, 'reason');
        backData(failWith(reason.length >= 2 ? reason : logoutFailedText));
      },
    });
  }

  /** Renews the stored sign-in: the request layer adds the stored id and password. */
  static RetrieveLogIn(backData: BackData): void {
    post(UserNet.urls.login, {}, backData, {
      shouldUdid: true,
      shouldDT: true,
      success: async (answer) => {
        const refused = accountRefusal(answer, retrieveFailedText);
        if (refused !== null) return backData(failWith(refused));
        const map = answer as Record<string, unknown>;
        await UserManage.instance.login({ responseData: map, isRetried: true });
        backData({ errorcode: '0', data: map });
      },
    });
  }
}
