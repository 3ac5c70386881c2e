// The account server (registration, sign-in and the silent sign-in, which is the same sign-in with the
// stored id and password) and the user-data server's sign-out. Accounts live in the stand-in's state with
// salted password digests; a password is never kept, logged or echoed.

import { failureForm, optionalParam, ParamError, requireParam, ReplyError, type Params } from '../params';
import type { KindRouter, ServerContext } from '../router';
import { hashSecret, unmatchableDigest, verifySecret } from '../secrets';
import { SignInGuard, tooManyAttempts } from './signInGuard';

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

/** An e-mail id as accounts are keyed: without surrounding blanks and in lower case. */
export const accountId = (text: string): string => text.trim().toLowerCase();

/** What a sign-in for an unknown id is checked against. */
const NO_ACCOUNT_DIGEST = unmatchableDigest();

const guardOf = (ctx: ServerContext) => ctx.state.transient('signIns', () => new SignInGuard());

function accountOf(ctx: ServerContext, id: string): Account | undefined {
  const accounts = accountsOf(ctx);
  return Object.prototype.hasOwnProperty.call(accounts, slot(id)) ? accounts[slot(id)] : undefined;
}

/**
 * The account whose id and password the parameters carry ("id", "pwd"); a ReplyError otherwise, which
 * the operation answers with its own failure form. For every server whose operations need a user.
 */
export async function signedIn(ctx: ServerContext, params: Params): Promise<Account> {
  const id = accountId(optionalParam(params, 'id'));
  const pwd = optionalParam(params, 'pwd');
  if (id === '' || pwd === '') throw new ReplyError(reasons.missingLogin);
  const guard = guardOf(ctx);
  // A credential verified before a stranger's guesses stays good for its short memory, so the guesses
  // cannot shut the owner's signed-in pages out.
  const known = accountOf(ctx, id);
  if (known && guard.isVerified(id, pwd, known.pwdHash, ctx.now())) return known;
  const refuseHeldBack = () => {
    const wait = guard.lockedFor(id, ctx.now());
    if (wait > 0) throw new ReplyError(tooManyAttempts(wait));
  };
  refuseHeldBack();
  return guard.inTurn(id, async () => {
    refuseHeldBack();
    const account = accountOf(ctx, id);
    if (account && guard.isVerified(id, pwd, account.pwdHash, ctx.now())) return account;
    // An unknown id is checked against a digest nothing matches: the same answer in the same time as a
    // wrong password, so ids cannot be probed.
    const matches = await verifySecret(pwd, account?.pwdHash ?? NO_ACCOUNT_DIGEST);
    if (!account || !matches) {
      guard.failed(id, ctx.now());
      throw new ReplyError(reasons.wrongLogin);
    }
    guard.succeeded(id, pwd, account.pwdHash, ctx.now());
    return account;
  });
}

export function registerAccount(r: KindRouter, ctx: ServerContext): void {
  r.api(
    'QVUserRegister',
    async (params, req) => {
      const id = accountId(textParam(params, 'id', reasons.badId, 1, Infinity));
      if (id.length < 6 || id.length > 100 || !id.includes('@')) throw new ParamError('id', reasons.badId);
      const nick = textParam(params, 'nick', reasons.badNick, 2, 20);
      const pwd = textParam(params, 'pwd', reasons.badPassword, 6, 20);
      const fn = textParam(params, 'fn', reasons.badFirstName, 2, 20);
      const ln = textParam(params, 'ln', reasons.badLastName, 2, 20);
      if (accountOf(ctx, id)) throw new ReplyError(reasons.taken);
      const pwdHash = await hashSecret(pwd);
      // Asked again after the hash: a second registration of the id may have arrived meanwhile.
      if (accountOf(ctx, id)) throw new ReplyError(reasons.taken);
      accountsOf(ctx)[slot(id)] = { id, nick, fn, ln, pwdHash, created: req.now };
      ctx.state.save();
      return { status: '0', rc: 'success', user_id: id };
    },
    { failure: accountFailure },
  );

  r.api(
    'QVUserLogin',
    async (params, req) => {
      const account = await signedIn(ctx, params);
      account.lastLogin = req.now;
      ctx.state.save();
      return {
        status: '0',
        rc: 'success',
        // The id as it was sent: the app checks that the server signed in the id it typed, letter for letter.
        user_id: optionalParam(params, 'id'),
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
    async (params) => {
      await signedIn(ctx, params);
      return { status: 'OK', rc: 'success' };
    },
    { failure: userDataFailure },
  );
}
