// The user account: sign-in, registration, sign-out and the silent sign-in that renews a stored sign-in.
// Sign-in and registration send the typed id and password and never the stored ones (`shouldUser` false),
// so a user whose stored sign-in was refused can sign in again. A successful sign-in or sign-out updates
// the device before the caller hears of it.

import { servers } from '../../config';
import { CommonFunction } from '../func/CommonFunction';
import { UserManage } from '../func/UserManage';
import { postOperation, type BackData, type OperationSpec, type ResultMap } from './result';

export const loginFailedText = 'Failed to login. Please check your information and try again later.';
export const registerFailedText = 'Failed to register. Please check your information and try again later.';
export const logoutFailedText = 'Failed to sign out. Please check your information and try again later.';
export const retrieveFailedText =
  'Failed to load. Please check your internet connection and try again later.';

const text = (map: Record<string, unknown>, key: string) => CommonFunction.getStringFromMap(map, key);

/** The account server's refusal text: the answer's `reason` where it has one, else the fallback. */
const refusal = (fallback: string) => (map: Record<string, unknown> | null) =>
  (map && text(map, 'reason')) || fallback;

/** The account server's operations succeed on status "0" with `rc` "success"; any other answer is refused. */
function accountPost(
  url: string,
  params: Record<string, unknown>,
  refused: string,
  flags: Omit<OperationSpec, 'url' | 'params' | 'success'>,
  backData: (result: ResultMap) => unknown,
): void {
  void postOperation(
    { url, params, success: '0+success', notMap: 'noData', noData: refusal(refused), ...flags },
    backData,
  );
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

export class UserNet {
  static readonly urls = {
    login: `${servers.account}/API/?api=QVUserLogin`,
    register: `${servers.account}/API/?api=QVUserRegister`,
    logout: `${servers.userData}/API/?api=UserLogout`,
  } as const;

  static User_Login(userId: string, password: string, backData: BackData): void {
    accountPost(
      UserNet.urls.login,
      { id: userId, pwd: password },
      loginFailedText,
      {
        shouldUdid: true,
        shouldDT: true,
        shouldUser: false,
        // The server must have signed in the id that was typed, letter for letter.
        decode: (map) => (text(map, 'user_id') === userId ? { errorcode: '0', data: map } : null),
      },
      async (result) => {
        if (result.errorcode === '0') {
          const responseData = result.data as Record<string, unknown>;
          await UserManage.instance.login({ userId, password, responseData, isRetried: false });
        }
        backData(result);
      },
    );
  }

  static User_Register({ backData, firstName, lastName, nickName, password, userId }: RegisterArgs): void {
    accountPost(
      UserNet.urls.register,
      { id: userId, nick: nickName, pwd: password, fn: firstName, ln: lastName },
      registerFailedText,
      {
        shouldUdid: true,
        shouldDT: true,
        shouldUser: false,
        decode: (map) => ({ errorcode: '0', data: map }),
      },
      backData,
    );
  }

  /** Signs out on the user-data server; the account page passes the stored id and password. */
  static User_Logout(userId: string, password: string, backData: BackData): void {
    void postOperation(
      {
        url: UserNet.urls.logout,
        params: { id: userId, pwd: password },
        success: 'OK',
        shouldUdid: true,
        notMap: 'noData',
        decode: (map) => (text(map, 'rc') === 'success' ? { errorcode: '0', data: map } : null),
        // A refusal with a reason says it; a reply without any `rc` is no answer at all.
        noData: (map) => {
          if (!map || text(map, 'status') !== 'OK' || text(map, 'rc') === '') return logoutFailedText;
          const reason = text(map, 'reason');
          return reason.length >= 2 ? reason : logoutFailedText;
        },
      },
      async (result) => {
        if (result.errorcode === '0') await UserManage.instance.logout();
        backData(result);
      },
    );
  }

  /** Renews the stored sign-in: the request layer adds the stored id and password. */
  static RetrieveLogIn(backData: BackData): void {
    accountPost(
      UserNet.urls.login,
      {},
      retrieveFailedText,
      { shouldUdid: true, shouldDT: true, decode: (map) => ({ errorcode: '0', data: map }) },
      async (result) => {
        if (result.errorcode === '0') {
          await UserManage.instance.login({
            responseData: result.data as Record<string, unknown>,
            isRetried: true,
          });
        }
        backData(result);
      },
    );
  }
}
