// The account server (registration, sign-in and the silent sign-in, which is the same sign-in with the
// stored id and password) and the user-data server's sign-out. Accounts live in the stand-in's state with
// salted password digests; a password is never kept, logged or echoed.

import { failureForm, optionalParam, ParamError, requireParam, ReplyError, type Params } from '../params';
import type { KindRouter, ServerContext } from '../router';
import { hashSecret, verifySecret } from '../secrets';

export interface Account {
  id: string;
  nick: string;
  fn: string;
  ln: string;
  /** Salted digest made by hashSecret. */
  pwdHash: string;
  created: number;
  lastLogin?: number;
}

export const reasons = {
  badId: 'Please enter a valid email address as your user ID.',
  badNick: 'Nickname need to have 2 ~ 20 characters.',
  badPassword: 'Please enter 6 ~ 20 English characters for password.',
  badFirstName: 'First name need to have 2 ~ 20 characters.',
  badLastName: 'Last name need to have 2 ~ 20 characters.',
  taken: 'This email address is already registered.',
  wrongLogin: 'Incorrect user ID or password.',
  missingLogin: 'Please enter your user ID and password.',
} as const;

/** The account server's refusals: status "1", rc "fail" and a reason. */
const accountFailure = failureForm('1', { rc: 'fail' });
/** The user-data server answers "OK" and tells a refusal by its rc. */
const userDataFailure = failureForm('OK', { rc: 'fail' });

/** Accounts keyed by "u:" + id, so no id can reach an object's own properties. */
export function accountsOf(ctx: ServerContext): Record<string, Account> {
  return ctx.state.collection<Record<string, Account>>('accounts', () => ({}));
}

const slot = (id: string) => `u:${id}`;

function textParam(params: Params, name: string, reason: string, min: number, max: number): string {
  let text: string;
  try {
    text = requireParam(params, name);
  } catch {
    throw new ParamError(name, reason);
  }
  if (text.length < min || text.length > max) throw new ParamError(name, reason);
  return text;
}

/** The account whose id and password the parameters carry; a refusal otherwise. */
export function signedIn(ctx: ServerContext, params: Params): Account {
  const id = optionalParam(params, 'id');
  const pwd = optionalParam(params, 'pwd');
  if (id === '' || pwd === '') throw new ReplyError(reasons.missingLogin);
  const account = Object.prototype.hasOwnProperty.call(accountsOf(ctx), slot(id))
    ? accountsOf(ctx)[slot(id)]
    : undefined;
  // One answer for an unknown id and a wrong password, so ids cannot be probed.
  if (!account || !verifySecret(pwd, account.pwdHash)) throw new ReplyError(reasons.wrongLogin);
  return account;
}

export function registerAccount(r: KindRouter, ctx: ServerContext): void {
  r.api(
    'QVUserRegister',
    (params, req) => {
      const id = textParam(params, 'id', reasons.badId, 6, 100);
      if (!id.includes('@')) throw new ParamError('id', reasons.badId);
      const nick = textParam(params, 'nick', reasons.badNick, 2, 20);
      const pwd = textParam(params, 'pwd', reasons.badPassword, 6, 20);
      const fn = textParam(params, 'fn', reasons.badFirstName, 2, 20);
      const ln = textParam(params, 'ln', reasons.badLastName, 2, 20);
      const accounts = accountsOf(ctx);
      if (Object.prototype.hasOwnProperty.call(accounts, slot(id))) throw new ReplyError(reasons.taken);
      accounts[slot(id)] = { id, nick, fn, ln, pwdHash: hashSecret(pwd), created: req.now };
      ctx.state.save();
      return { status: '0', rc: 'success', user_id: id };
    },
    { failure: accountFailure },
  );

  r.api(
    'QVUserLogin',
    (params, req) => {
      const account = signedIn(ctx, params);
      account.lastLogin = req.now;
      ctx.state.save();
      return {
        status: '0',
        rc: 'success',
        user_id: account.id,
        nick: account.nick,
        name: `${account.fn} ${account.ln}`,
      };
    },
    { failure: accountFailure },
  );
}

export function registerUserData(r: KindRouter, ctx: ServerContext): void {
  r.api(
    'UserLogout',
    (params) => {
      signedIn(ctx, params);
      return { status: 'OK', rc: 'success' };
    },
    { failure: userDataFailure },
  );
}
