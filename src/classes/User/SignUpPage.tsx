// The registration form: checks the fields, registers, and closes with the e-mail address so that the sign-in
// page can ask the user to confirm it. Registering does not sign in.

import { useState, type ReactNode } from 'react';
import { CommonFunction } from '../../base/func/CommonFunction';
import { Navigator, useRouteId } from '../../base/nav/Navigator';
import { UserNet } from '../../base/net/UserNet';
import { roundRectButton } from '../../base/views/BaseButton';
import { BaseView, CustomField } from '../../base/views/CommonView';
import { useTextEditingController } from '../../base/views/controllers';
import { EdgeInsets } from '../../base/views/layout';
import { AlertNormalView } from '../../base/views/NormalAlertView';
import { useTranslations } from '../../locale/Translations';
import { checkSignUp } from './AccountChecks';
import { unfocus } from './AccountView';

/**
 * One instance serves every render of the page; it is used only to format the server's error text.
 */
const cf = new CommonFunction();

/**
 * What the route is closed with after a successful registration. The satisfies check at popRoute
 * keeps the object there in step with this type.
 */
export interface SignUpResult {
  rc: 'success';
  email: string;
}

export function SignUpPage(): ReactNode {
  const t = useTranslations();
  const routeId = useRouteId();
  const email = useTextEditingController();
  const nickName = useTextEditingController();
  const password = useTextEditingController();
  const rePassword = useTextEditingController();
  const firstName = useTextEditingController();
  const lastName = useTextEditingController();
  const [isLoading, setIsLoading] = useState(false);

  // Runs in a fixed order: close the keyboard, copy the fields, check them, then send. A refused
  // form returns before the loading state is set and before any request.
  const _register = () => {
    unfocus();
    // The fields are copied once, so the address handed back at the end is the one that was
    // registered, even if the field's text changes while the request runs.
    const form = {
      email: email.text,
      nickName: nickName.text,
      password: password.text,
      rePassword: rePassword.text,
      firstName: firstName.text,
      lastName: lastName.text,
    };
    // null means the form passed; anything else is a text that still has to go through t.text
    // before it is shown.
    const refused = checkSignUp(form);
    if (refused !== null) {
      AlertNormalView(t.text(refused));
      return;
    }
    setIsLoading(true);
    // The e-mail address serves as the user id. rePassword is not sent, as only checkSignUp needs
    // it.
    UserNet.User_Register({
      firstName: form.firstName,
      lastName: form.lastName,
      nickName: form.nickName,
      password: form.password,
      userId: form.email,
      backData: (result) => {
        // Cleared before the result is looked at, so both outcomes end the loading state.
        setIsLoading(false);
        // The code is compared as a string, so a numeric 0 would land in the error branch.
        if (result.errorcode === '0') {
          // Only while this page is still on top: a user who went back meanwhile stays where they are.
          Navigator.popRoute(routeId, { rc: 'success', email: form.email } satisfies SignUpResult);
        } else {
          // The page stays open with its fields untouched, so the user can correct them and try
          // again.
          AlertNormalView(cf.getFormattingStr(result.errorText));
        }
      },
    });
  };

  // Controller, icon, untranslated label, and whether the text is hidden, in display order. The
  // label doubles as the React key below, so no two rows may share one.
  const fields: [typeof email, string, string, boolean][] = [
    [email, 'resource/sEmail2@3x.png', 'Valid email address', false],
    [nickName, 'resource/sNick2@3x.png', 'Nickname', false],
    [password, 'resource/accountPassword2@3x.png', 'Password (6-20 characters)', true],
    [rePassword, 'resource/accountPassword2@3x.png', 'Retype password', true],
    [firstName, 'resource/sInfo2@3x.png', 'First name', false],
    [lastName, 'resource/sInfo2@3x.png', 'Last name', false],
  ];

  return BaseView(
    <div className="sign-up-page vw-scroll" style={{ flex: 1, minHeight: 0, background: 'white' }}>
      {fields.map(([controller, icon, label, obscureText]) => (
        <div key={label}>{CustomField(controller, icon, t.text(label), { obscureText })}</div>
      ))}
      {roundRectButton(EdgeInsets.fromLTRB(20, 30, 20, 30), 50, _register, true, t.text('Sign Up'), {
        fontSize: 17,
        roundColor: 0xff4e66fd,
      })}
    </div>,
    { title: t.text('Sign Up'), showLoading: isLoading },
  );
}
