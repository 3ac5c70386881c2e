// The "Account" page: the sign-in form (with "remember me" and the way to sign up) while signed out, the
// signed-in header (which opens the sign-out menu) while signed in. A stored sign-in is renewed on opening.

import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Navigator } from '../../base/nav/Navigator';
import { UserNet } from '../../base/net/UserNet';
import { BaseConst } from '../../base/res/BaseConst';
import { BaseView } from '../../base/views/CommonView';
import { useTextEditingController } from '../../base/views/controllers';
import { AlertNormalView, showMenuListView } from '../../base/views/NormalAlertView';
import { CommonFunction } from '../../base/func/CommonFunction';
import { useTranslations } from '../../locale/Translations';
import { prefs } from '../../platform/prefs';
import { secureStore } from '../../platform/secureStore';
import { checkSignIn } from './AccountChecks';
import { AccountView, unfocus } from './AccountView';
import { SignUpPage, type SignUpResult } from './SignUpPage';

const cf = new CommonFunction();

export function registrationNotice(email: string): string {
  return (
    'Thank you for your registration! A verification email has been sent to ' +
    email +
    '. Please click on the verification link included in the email to activate your account. The link will expire in 3 days. ***Your account will not be activated until you verify your email address.'
  );
}

/**
 * The password is kept along with the shown names because signing out sends it together with the
 * user id.
 */
interface ShownUser {
  isLogin: boolean;
  userId: string;
  password: string;
  name: string;
  nickName: string;
}

const signedOut: ShownUser = { isLogin: false, userId: '', password: '', name: '', nickName: '' };

export function AccountPage(): ReactNode {
  const t = useTranslations();
  const userIdController = useTextEditingController();
  const passwordController = useTextEditingController();
  const [user, setUser] = useState<ShownUser>(signedOut);
  const [isRememerLogin, setRememberState] = useState(false);
  // The box as it is now: a sign-in stores what the box shows when its answer comes, even if the box
  // was tapped while the request was under way.
  const rememberRef = useRef(false);
  // Ref and state change together: the state redraws the box, and the ref gives the current value
  // to callbacks created in an earlier render. Setting just one would let the box and the stored
  // choice drift apart.
  const setIsRememerLogin = useCallback((on: boolean) => {
    rememberRef.current = on;
    setRememberState(on);
  }, []);
  const [isLoading, setIsLoading] = useState(false);

  // Reads everything first and then updates the page in one go. It serves the opening of the page,
  // a sign-in and a sign-out, so all three end with the page showing what the stores hold.
  const _getUserInfo = useCallback(async () => {
    // What the fields show before the stored values are read: a field typed into meanwhile keeps its text.
    const shownUserId = userIdController.text;
    const shownPassword = passwordController.text;
    const secure = secureStore();
    const text = async (key: string) => (await secure.read(key)) ?? '';
    const userId = await text(BaseConst.userID);
    const password = await text(BaseConst.userPassword);
    const name = await text(BaseConst.userName);
    const nickName = await text(BaseConst.userNickName);
    const savedUserId = await text(BaseConst.userSavedUserID);
    const savedPassword = await text(BaseConst.userSavedUserPassword);
    const store = prefs();
    const isLogin = store.getBool(BaseConst.isLogin) === true;
    const remember = store.getBool(BaseConst.userRememerLogin) === true;
    // The login flag decides, not the presence of an id: without it the values just read are
    // dropped and the form is shown.
    setUser(isLogin ? { isLogin, userId, password, name, nickName } : signedOut);
    setIsRememerLogin(remember);
    // Example: the field was empty at the start and "ann" was typed during the reads. The texts
    // differ, so "ann" stays; an untouched field gets the saved id, or is emptied when nothing is
    // to be remembered. The two fields are judged separately.
    if (userIdController.text === shownUserId) userIdController.text = remember ? savedUserId : '';
    if (passwordController.text === shownPassword) passwordController.text = remember ? savedPassword : '';
  }, [userIdController, passwordController, setIsRememerLogin]);

  // For callers that do not wait: a failed read is logged and the page stays as it was. The
  // sign-in awaits the inner function instead, so that its own catch covers the read too.
  const getUserInfo = useCallback(() => {
    _getUserInfo().catch((e: unknown) => console.debug('the stored user could not be read', e));
  }, [_getUserInfo]);

  useEffect(() => {
    const _retrieveUserInfo = () => {
      // Without a stored login there is nothing to renew, and the form is filled directly from the
      // stores. With one, the stored user appears only after the server has accepted the renewal.
      if (prefs().getBool(BaseConst.isLogin) !== true) {
        getUserInfo();
        return;
      }
      setIsLoading(true);
      UserNet.RetrieveLogIn((result) => {
        setIsLoading(false);
        // A refused renewal leaves the stored user untouched; the form shows empty.
        if (result.errorcode === '0') getUserInfo();
        else AlertNormalView(cf.getFormattingStr(result.errorText));
      });
    };
    _retrieveUserInfo();
  }, [getUserInfo]);

  // Takes the current value from the ref, so two quick taps cancel out even if no render came
  // between them. The preference is written at once and does not wait for a sign-in.
  const _rememerLogin = () => {
    const next = !rememberRef.current;
    prefs().setBool(BaseConst.userRememerLogin, next);
    setIsRememerLogin(next);
  };

  const _login = () => {
    unfocus();
    const userId = userIdController.text;
    const password = passwordController.text;
    // Checked before the spinner starts, so a refused form needs no cleaning up and sends nothing.
    const refused = checkSignIn(userId, password);
    if (refused !== null) {
      AlertNormalView(t.text(refused));
      return;
    }
    setIsLoading(true);
    UserNet.User_Login(userId, password, (result) => {
      setIsLoading(false);
      if (result.errorcode !== '0') {
        AlertNormalView(cf.getFormattingStr(result.errorText));
        return;
      }
      // Copied before the first await, so a tap while the writes are running cannot save the id
      // under one setting and the password under another.
      const remember = rememberRef.current;
      void (async () => {
        // Box and preference can differ: after a refused renewal the box is clear while the
        // preference may still be true. Writing it here makes the box win, and the read below
        // returns the same value.
        prefs().setBool(BaseConst.userRememerLogin, remember);
        if (remember) {
          await secureStore().write(BaseConst.userSavedUserID, userId);
          await secureStore().write(BaseConst.userSavedUserPassword, password);
        }
        // Comes after the writes because it reads the saved id and password back into the fields.
        await _getUserInfo();
      })().catch((e: unknown) => console.debug('the sign-in could not be remembered', e));
    });
  };

  const _logOut = () => {
    void showMenuListView(['Sign Out'], (index) => {
      // Any other result of the menu leaves the user signed in. Once the server has accepted, the
      // stores are read again, and they decide what the page shows.
      if (index !== 0) return;
      setIsLoading(true);
      UserNet.User_Logout(user.userId, user.password, (result) => {
        setIsLoading(false);
        if (result.errorcode === '0') getUserInfo();
        else AlertNormalView(cf.getFormattingStr(result.errorText));
      });
    });
  };

  const _register = async () => {
    unfocus();
    const result = await Navigator.push<SignUpResult>(<SignUpPage />);
    // The notice needs both a success code and an address to name. Leaving the sign-up page
    // without a result shows nothing.
    if (result?.rc === 'success' && !cf.isEmptyString(result.email)) {
      AlertNormalView(registrationNotice(result.email));
    }
  };

  return BaseView(
    AccountView(
      {
        ...user,
        isRememerLogin,
        userIdController,
        passwordController,
        _login,
        _register: () => void _register(),
        _logOut,
        _rememerLogin,
      },
      t,
    ),
    { title: t.text('Account'), showLoading: isLoading },
  );
}
