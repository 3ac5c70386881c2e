// The checks of the sign-in and sign-up forms, in the order the user is told about them; the first failure
// is the one message shown, and nothing is sent.

import { CommonFunction } from '../../base/func/CommonFunction';

/** Any character outside the digits, the Latin letters and 25 marks. */
const REFUSED_CHARACTER =
  /[^0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz,._:;()?![\]{}#%<>=+@$^&*-]/;

const cf = new CommonFunction();

/** Empty, only blanks, or the text "null". */
const isEmpty = (text: string) => cf.isEmptyString(text);
/** Characters as typed, blanks included. */
const length = (text: string) => Array.from(text).length;
const outOfRange = (text: string, min: number, max: number) => length(text) < min || length(text) > max;

export function hasRefusedCharacter(text: string): boolean {
  return REFUSED_CHARACTER.test(text);
}

export const signInMessages = {
  userId: 'Please enter a valid user ID.',
  userIdCharacters: 'Certain special characters are not allowed in user ID.',
  password: 'Please enter a valid password.',
  passwordCharacters: 'Certain special characters are not allowed in password.',
} as const;

/** The message of the first failing sign-in check, or null when the form may be sent. */
export function checkSignIn(userId: string, password: string): string | null {
  if (isEmpty(userId) || length(userId) < 6 || !userId.includes('@')) return signInMessages.userId;
  if (hasRefusedCharacter(userId)) return signInMessages.userIdCharacters;
  if (isEmpty(password) || outOfRange(password, 6, 20)) return signInMessages.password;
  if (hasRefusedCharacter(password)) return signInMessages.passwordCharacters;
  return null;
}

export const signUpMessages = {
  email: 'Please enter a valid email address as your user ID.',
  emailCharacters: 'Certain special characters are not allowed in user ID.',
  nickEmpty: 'Please enter your nickname.',
  nickLength: 'Nickname need to have 2 ~ 20 characters.',
  nickCharacters: 'Certain special characters are not allowed in nickname.',
  password:
    'Please enter 6 ~ 20 English characters for password. Combinations of alphabet, number, and certain special character are recommended.',
  mismatch: 'The retyped password does not match.',
  passwordCharacters: 'Certain special characters are not allowed in password.',
  firstNameEmpty: 'Please enter your first name.',
  firstNameLength: 'First name need to have 2 ~ 20 characters.',
  lastNameEmpty: 'Please enter your last name.',
  lastNameLength: 'Last name need to have 2 ~ 20 characters.',
} as const;

export interface SignUpForm {
  email: string;
  nickName: string;
  password: string;
  rePassword: string;
  firstName: string;
  lastName: string;
}

/** The message of the first failing sign-up check, or null when the form may be sent. */
export function checkSignUp(form: SignUpForm): string | null {
  const { email, nickName, password, rePassword, firstName, lastName } = form;
  const m = signUpMessages;
  if (isEmpty(email) || length(email) < 6 || !email.includes('@')) return m.email;
  if (hasRefusedCharacter(email)) return m.emailCharacters;
  if (isEmpty(nickName)) return m.nickEmpty;
  if (outOfRange(nickName, 2, 20)) return m.nickLength;
  if (hasRefusedCharacter(nickName)) return m.nickCharacters;
  if (isEmpty(password) || outOfRange(password, 6, 20)) return m.password;
  if (isEmpty(rePassword) || outOfRange(rePassword, 6, 20)) return m.password;
  if (password !== rePassword) return m.mismatch;
  if (hasRefusedCharacter(password)) return m.passwordCharacters;
  if (isEmpty(firstName)) return m.firstNameEmpty;
  if (outOfRange(firstName, 2, 20)) return m.firstNameLength;
  if (isEmpty(lastName)) return m.lastNameEmpty;
  if (outOfRange(lastName, 2, 20)) return m.lastNameLength;
  return null;
}
