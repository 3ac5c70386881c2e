/*
 * Pins down the account form checks as tables of input and expected message. Both functions return
 * the first failure, so a row proves two things: that its input is refused, and that no earlier
 * check caught it. Expected values come from the exported message objects, so a new wording needs
 * no change here, while a changed limit or order does. The sign-up table starts from one valid
 * form and varies it row by row.
 */
import { describe, expect, it } from 'vitest';
import {
  checkSignIn,
  checkSignUp,
  signInMessages as si,
  signUpMessages as su,
  type SignUpForm,
} from './AccountChecks';

describe('checkSignIn', () => {
  // The rows sit on both sides of the limits: a user id of 5 characters fails and one of 6 passes,
  // a password passes at 6 and 20 and fails at 5 and 21. The password of six blanks has a valid
  // length and still gets the general message, which shows that the empty check comes before the
  // character check.
  it.each<[string, string, string | null, string]>([
    ['a@b.c', 'secret1', si.userId, 'a user id of 5 characters with "@"'],
    ['ab@cd', 'secret1', si.userId, 'still 5'],
    ['abcdef', 'secret1', si.userId, 'no "@"'],
    ['      ', 'secret1', si.userId, 'only blanks'],
    ['null', 'secret1', si.userId, 'the text "null"'],
    ['', '', si.userId, 'both invalid: the user id message only'],
    ['a@b.cd', 'secret1', null, '6 characters with "@"'],
    ['an n@b.cd', 'secret1', si.userIdCharacters, 'a blank'],
    ['rené@b.cd', 'secret1', si.userIdCharacters, 'an accented letter'],
    ['a/b@c.de', 'secret1', si.userIdCharacters, 'a slash'],
    ['a"b@c.de', 'secret1', si.userIdCharacters, 'a quote mark'],
    ['用户@c.de', 'secret1', si.userIdCharacters, 'a non-Latin letter'],
    ['ann@b.cd', '12345', si.password, 'a password of 5'],
    ['ann@b.cd', '123456', null, 'a password of 6'],
    ['ann@b.cd', 'a'.repeat(20), null, 'a password of 20'],
    ['ann@b.cd', 'a'.repeat(21), si.password, 'a password of 21'],
    ['ann@b.cd', '      ', si.password, 'a password of blanks'],
    ['ann@b.cd', 'null', si.password, 'a password "null"'],
    ['ann@b.cd', 'pass word', si.passwordCharacters, 'a blank in a password of valid length'],
    ['ann@b.cd', 'pässword', si.passwordCharacters, 'an accented letter in the password'],
    ['ann@b.cd', ',._:;()?![]{}#%<>=+@$^&*-', si.password, 'all 25 marks at once are more than 20'],
  ])('%s / %s → %s (%s)', (userId, password, expected) => {
    expect(checkSignIn(userId, password)).toBe(expected);
  });

  it('accepts every allowed mark', () => {
    // The user id holds the 25 marks between two letters, 27 characters in all, which also shows
    // that it has no upper limit. A password may have 20 at most, so the marks are split over two
    // calls: 9 after a "p" here, the other 16 in the next call.
    expect(checkSignIn('a,._:;()?![]{}#%<>=+@$^&*-z', 'p,._:;()?!')).toBeNull();
    expect(checkSignIn('ann@b.cd', '[]{}#%<>=+@$^&*-')).toBeNull();
  });
});

/**
 * Passes every sign-up check, so a row that changes one field can fail through that field alone. A
 * stricter rule that refuses this form would upset the rows of later checks too.
 */
const valid: SignUpForm = {
  email: 'Ann@Example.com',
  nickName: 'annie',
  password: 'secret1',
  rePassword: 'secret1',
  firstName: 'Ann',
  lastName: 'Lee',
};

describe('checkSignUp', () => {
  it('passes a valid form', () => {
    expect(checkSignUp(valid)).toBeNull();
  });

  // Rows with two faults fix the order of the checks. With "secret1" and "secret 1" both lengths
  // are valid, the texts differ and one has a blank; the mismatch is reported because it is
  // compared before the characters are. Names have no character check, so accents and blanks pass
  // there, while "zoë" fails as a nickname.
  it.each<[string, Partial<SignUpForm>, string | null]>([
    ['e-mail empty', { email: '' }, su.email],
    ['e-mail of 5 with "@"', { email: 'a@b.c' }, su.email],
    ['e-mail without "@"', { email: 'annexample.com' }, su.email],
    ['e-mail of 6 with "@" and nothing else', { email: '@@@@@@' }, null],
    ['e-mail with a blank', { email: 'ann lee@x.com' }, su.emailCharacters],
    ['e-mail check before the nickname', { email: 'a@b', nickName: '' }, su.email],
    ['nickname empty', { nickName: '' }, su.nickEmpty],
    ['nickname of blanks', { nickName: '   ' }, su.nickEmpty],
    ['nickname of 1', { nickName: 'a' }, su.nickLength],
    ['nickname of 2', { nickName: 'ab' }, null],
    ['nickname of 20', { nickName: 'n'.repeat(20) }, null],
    ['nickname of 21', { nickName: 'n'.repeat(21) }, su.nickLength],
    ['nickname with an accent', { nickName: 'zoë' }, su.nickCharacters],
    ['password of 5', { password: '12345', rePassword: '12345' }, su.password],
    ['password of 21', { password: 'p'.repeat(21), rePassword: 'p'.repeat(21) }, su.password],
    ['password empty', { password: '', rePassword: 'secret1' }, su.password],
    ['retyped password of 5', { rePassword: 'secre' }, su.password],
    ['retyped password empty', { rePassword: '' }, su.password],
    ['passwords differ', { rePassword: 'secret2' }, su.mismatch],
    ['differ, one with a refused character: mismatch first', { rePassword: 'secret 1' }, su.mismatch],
    [
      'same, with a refused character',
      { password: 'secret 1', rePassword: 'secret 1' },
      su.passwordCharacters,
    ],
    ['first name empty', { firstName: '' }, su.firstNameEmpty],
    ['first name of 1', { firstName: 'A' }, su.firstNameLength],
    ['first name of 21', { firstName: 'F'.repeat(21) }, su.firstNameLength],
    ['first name with blanks and any letters', { firstName: 'Zoë Ann' }, null],
    ['last name of blanks', { lastName: '  ' }, su.lastNameEmpty],
    ['last name of 1', { lastName: 'L' }, su.lastNameLength],
    ['last name of 20 with accents', { lastName: 'é'.repeat(20) }, null],
    ['last name of 21', { lastName: 'L'.repeat(21) }, su.lastNameLength],
  ])('%s', (_case, change, expected) => {
    // The row's fields replace those of the valid form in a fresh copy, so no row affects the
    // next. A row about the password's own length or characters sets the retyped one too where a
    // mismatch should play no part.
    expect(checkSignUp({ ...valid, ...change })).toBe(expected);
  });
});
