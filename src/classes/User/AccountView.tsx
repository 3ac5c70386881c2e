// View builders of the account page: the sign-in form, the signed-in header, and the primary-colour logo block
// that the Me page's header shares.

import type { ReactNode } from 'react';
import { resourceUrl } from '../../base/res/resource';
import { ScreenUtil } from '../../base/utils/ScreenUtil';
import { color } from '../../base/utils/color';
import { TapButton } from '../../base/views/BarButton';
import { roundRectButton } from '../../base/views/BaseButton';
import { CustomDeepText, CustomFontFamily, CustomText } from '../../base/views/BaseTextView';
import { CustomField, CustomSelectView } from '../../base/views/CommonView';
import type { TextEditingController } from '../../base/views/controllers';
import { EdgeInsets } from '../../base/views/layout';
import type { Translations } from '../../locale/Translations';
import { palette } from '../../base/res/palette';

/**
 * This is a resource path, not a finished address: LogoView passes it through resourceUrl before
 * giving it to the image, and any other user of the constant has to do the same.
 */
export const LOGO = 'resource/accountVellumar.png';

/** Closes the keyboard. */
export function unfocus(): void {
  // The typeof test comes first because merely naming document where no such global exists would
  // throw a ReferenceError.
  const active = typeof document !== 'undefined' ? document.activeElement : null;
  // activeElement is typed as a plain Element, which has no blur(), so the instanceof test narrows
  // it. It also turns away null, so no separate null check is needed.
  if (active instanceof HTMLElement) active.blur();
}

/** The name, followed by the nickname in parentheses (no blank between) when there is one. */
export function displayName(name: string, nickName: string): string {
  // 'Ann' with 'Bo' gives 'Ann(Bo)', and 'Ann' with '' gives 'Ann'. Only the exact empty string
  // counts as no nickname: a single blank would still be put in parentheses.
  return nickName === '' ? name : `${name}(${nickName})`;
}

/** A tappable element, or a plain one without an action. */
function Tap({
  onTap,
  label,
  children,
}: {
  onTap?: () => void;
  label?: string;
  children: ReactNode;
}): ReactNode {
  // Without an action the content gets no button at all, so nothing looks or behaves as pressable.
  // The label is dropped in this case, as it is only handed to TapButton.
  if (!onTap) return <div style={{ display: 'flex', justifyContent: 'center' }}>{children}</div>;
  return (
    <TapButton
      label={label}
      onTap={onTap}
      style={{ display: 'flex', justifyContent: 'center', width: '100%' }}
    >
      {children}
    </TapButton>
  );
}

/** The W / 4 square logo. */
export function LogoView(onTap?: () => void): ReactNode {
  // The width is read during the call, so the size is settled anew each time the view is built: a
  // screen 400 wide gives a logo of 100 by 100.
  const side = ScreenUtil.getScreenW() / 4;
  return (
    <Tap onTap={onTap} label="Vellumar">
      <img src={resourceUrl(LOGO)} alt="Vellumar" width={side} height={side} style={{ display: 'block' }} />
    </Tap>
  );
}

/** A 40-high white line of text, centred. */
export function HeaderLine(text: string, fontSize: number, onTap?: () => void): ReactNode {
  // The weight follows from the size: 22 gets weight 500, while 15 passes undefined and leaves the
  // weight to CustomText. A long text can shrink, since minWidth 0 lifts the flex item's automatic
  // minimum width.
  return (
    <Tap onTap={onTap}>
      <span style={{ height: 40, display: 'flex', alignItems: 'center', minWidth: 0, maxWidth: '100%' }}>
        {CustomText(text, 0xffffffff, {
          fontSize,
          fontWeight: fontSize >= 22 ? 500 : undefined,
          textAlign: 'center',
          trans: false,
        })}
      </span>
    </Tap>
  );
}

/** The primary-colour block, W / 4 + 130 high, with its content centred. */
export function HeaderBlock(children: ReactNode, label: string): ReactNode {
  // The height grows with the logo, so 130 is left for the rest at any width. On a screen 400 wide
  // the block is 230 high: the logo takes 100 and the signed-in view's two lines take 80, which
  // leaves 25 above and 25 below. A third 40-high line would leave only 10 in all.
  return (
    <section
      className="account-header"
      aria-label={label}
      style={{
        flex: 'none',
        height: ScreenUtil.getScreenW() / 4 + 130,
        background: color(palette.primary),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        padding: '0 15px',
      }}
    >
      {children}
    </section>
  );
}

/**
 * What the page hands to the views below. They keep no state of their own: they read these values
 * while building and report taps through the callbacks, so a change shows only when the owner
 * builds the view again.
 */
export interface AccountViewState {
  isLogin: boolean;
  isRememerLogin: boolean;
  userId: string;
  name: string;
  nickName: string;
  /**
   * The form binds its fields to these two controllers, and _login takes no arguments, so the
   * owner reads the typed id and password from here.
   */
  userIdController: TextEditingController;
  passwordController: TextEditingController;
  _login: () => void;
  _register: () => void;
  _logOut: () => void;
  _rememerLogin: () => void;
}

/** The form while signed out, the header while signed in. */
export function AccountView(state: AccountViewState, t: Translations): ReactNode {
  // The views are called as plain functions, not rendered as components. A hook added to one of
  // them would therefore belong to the calling component, and would run conditionally because of
  // this choice.
  return state.isLogin ? AccountUserInfoView(state) : AccountLoginView(state, t);
}

/**
 * LogoView gets no action here, so the logo is plain, unlike in the signed-in header. The whole
 * remember row is one button, so a tap on its text counts as much as one on the mark; the mark
 * itself just mirrors isRememerLogin.
 */
export function AccountLoginView(state: AccountViewState, t: Translations): ReactNode {
  return (
    <div
      className="account-login-view vw-scroll"
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      {HeaderBlock(LogoView(), 'Vellumar')}
      {CustomField(state.userIdController, 'resource/accountUser.png', t.text('User ID (your email)'))}
      {CustomField(state.passwordController, 'resource/accountPassword.png', t.text('Password'), {
        obscureText: true,
      })}
      <button
        type="button"
        className="vw-tap vw-row-tap remember-login"
        onClick={state._rememerLogin}
        style={{
          flex: 'none',
          height: 50,
          display: 'flex',
          alignItems: 'center',
          padding: '0 20px',
          gap: 15,
        }}
      >
        {CustomSelectView(state.isRememerLogin)}
        {CustomDeepText(15, CustomFontFamily.Avenir_Medium, t.text('Remember login on this device only'))}
      </button>
      {roundRectButton(EdgeInsets.fromLTRB(20, 10, 20, 0), 50, state._login, true, t.text('Sign In'), {
        fontSize: 17,
        roundColor: palette.button,
      })}
      {roundRectButton(
        EdgeInsets.fromLTRB(20, 15, 20, 20),
        50,
        state._register,
        false,
        'Create a Vellumar account',
        {
          roundColor: palette.button,
        },
      )}
    </div>
  );
}

/**
 * The logo and both lines share _logOut, so a tap on any of them calls it directly; a question to
 * the user beforehand would have to come from that handler. The id is upper-cased for display
 * only, 'ab12' showing as 'AB12', and the state keeps its own spelling.
 */
export function AccountUserInfoView(state: AccountViewState): ReactNode {
  return (
    <div className="account-user-info-view vw-scroll" role="list" style={{ flex: 1, minHeight: 0 }}>
      <div role="listitem">
        {HeaderBlock(
          <>
            {LogoView(state._logOut)}
            {HeaderLine(displayName(state.name, state.nickName), 22, state._logOut)}
            {HeaderLine(state.userId.toUpperCase(), 15, state._logOut)}
          </>,
          'Signed in',
        )}
      </div>
    </div>
  );
}
