/*
 * Sends requests straight to an in-process server and checks the JSON replies of the quote,
 * market-data, score, account and push operations. Each test builds its own server through make(),
 * so it registers the accounts and devices it needs before asking about them. Checks go through
 * the replies, and where storage matters also through the state snapshot and the log. The clock is
 * fixed, which keeps answers that depend on the date repeatable.
 */
import { describe, expect, it } from 'vitest';
import { createStandIn } from '../app';
import { reasons } from './account';

/**
 * Date.UTC counts months from zero, so 2 is March.
 */
const NOW = Date.UTC(2024, 2, 13, 15, 0); // a Wednesday, 10:00 market time

function make() {
  const s = createStandIn({ now: () => NOW });
  // The returned status is the HTTP one; the operation's own verdict is json.status or json.rc. A
  // reply that is not JSON makes the helper reject.
  const post = async (path: string, body: unknown) => {
    const res = await s.app.request(path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    return { status: res.status, json: (await res.json()) as Record<string, unknown> };
  };
  return { s, post };
}

describe('GQ', () => {
  it('answers price fields per known symbol, with the escaped name only where ":1" asks for it', async () => {
    const { post } = make();
    const { json } = await post('/srv/quotes/API/?api=GQ', { s: ['AAPL', 'SPY:1', 'NOSUCH:1'] });
    expect(json.status).toBe('OK');
    const data = json.data as Record<string, Record<string, unknown>>;
    // An unknown symbol is left out without failing the request, and the keys drop the ":1"
    // suffix.
    expect(Object.keys(data)).toEqual(['AAPL', 'SPY']);
    expect(data.AAPL).not.toHaveProperty('n');
    expect(data.SPY.n).toBe('SPDR S&amp;P 500 ETF Trust');
    expect(typeof data.AAPL.p).toBe('number');
  });

  // The rows are a missing list, an empty list and a list whose item is not text. The outer
  // brackets of each row are the argument list that it.each spreads.
  it.each([[{}], [{ s: [] }], [{ s: [{}] }]])('refuses %j with a reason', async (body) => {
    const { json } = await make().post('/srv/quotes/API/?api=GQ', body);
    expect(json).toEqual({ status: 'ERROR', reason: 'Missing or invalid parameter: s' });
  });
});

describe('market-data and scores operations', () => {
  it('answers company names of known symbols', async () => {
    const { json } = await make().post('/srv/market/API/index.php?api=CN', { syml: ['MSFT', 'XX'] });
    expect(json).toEqual({ status: 'OK', data: { MSFT: 'Microsoft Corporation' } });
  });

  it('keeps a device registration and refuses one without a token', async () => {
    const { s, post } = make();
    const udid = 'a'.repeat(32);
    const base = { udid, sysName: 'android', app: 'com.vellumar.app', deviceModel: 'Google' };
    // Here status is '0' for success and refusal alike, so only rc tells them apart.
    expect((await post('/srv/market/API/?api=UpdateBaseInfo', { ...base, dT: 'tok' })).json).toMatchObject({
      status: '0',
      rc: 'success',
    });
    expect(s.state.snapshot().devices).toMatchObject({
      [`d:${udid}`]: { token: 'tok', deviceModel: 'Google' },
    });
    expect((await post('/srv/market/API/?api=UpdateBaseInfo', { ...base, dT: null })).json).toEqual({
      status: '0',
      rc: 'fail',
      reason: 'Missing or invalid parameter: dT',
    });
    // The token is present this time, so the one-character udid is what gets refused.
    expect((await post('/srv/market/API/?api=UpdateBaseInfo', { ...base, udid: 'x', dT: 't' })).json.rc).toBe(
      'fail',
    );
  });

  it('answers implied volatility by expiry with a numeric status, and refuses unknown symbols', async () => {
    const { post } = make();
    // The two calls also cover both date forms, with and without dashes, and the path with and
    // without its final slash.
    const near = (await post('/srv/scores/API/GetIV_EXP/', { s: 'AAPL', exp: '2024-03-15', aid: 'a' })).json;
    const far = (await post('/srv/scores/API/GetIV_EXP', { s: 'AAPL', exp: '20250117', aid: 'a' })).json;
    // Success carries the number 0, while the refusals below carry the text '1'; toBe and toEqual
    // do not treat the two types as equal.
    expect(near.status).toBe(0);
    const iv = (j: Record<string, unknown>) => j.data as Record<string, string>;
    // The values arrive as text, and toBeGreaterThan accepts only numbers, hence the conversions.
    expect(Number(iv(near).iv_put)).toBeGreaterThan(Number(iv(near).iv_call));
    expect(Number(iv(far).iv_ave)).toBeGreaterThan(Number(iv(near).iv_ave));
    expect((await post('/srv/scores/API/GetIV_EXP/', { s: 'NOSUCH', aid: 'a' })).json).toEqual({
      status: '1',
      reason: 'Unknown symbol: NOSUCH',
    });
    expect((await post('/srv/scores/API/GetIV_EXP/', { s: 'AAPL', exp: 'soon', aid: 'a' })).json.status).toBe(
      '1',
    );
  });
});

describe('accounts', () => {
  // Passes every registration check, so a case that changes one field is refused for that field
  // alone.
  const good = { id: 'ann@example.com', nick: 'annie', pwd: 'pass1234', fn: 'Ann', ln: 'Lee' };

  it('keeps a salted digest of the password, never the password, in state and log', async () => {
    const { s, post } = make();
    expect((await post('/srv/account/API/?api=QVUserRegister', good)).json).toEqual({
      status: '0',
      rc: 'success',
      user_id: 'ann@example.com',
    });
    // Signing in sends the password a second time, so the log is also checked after a login
    // request.
    await post('/srv/account/API/?api=QVUserLogin', { id: good.id, pwd: good.pwd });
    const everything = JSON.stringify([s.state.snapshot(), s.log.entries()]);
    expect(everything).not.toContain('pass1234');
    // Proves that a digest was really stored; the check above would also pass if nothing had been
    // kept.
    expect(everything).toMatch(/"pwdHash":"scrypt\$[0-9a-f]+\$[0-9a-f]+"/);
  });

  // The first column only names the case. An undefined id is dropped by JSON.stringify, so that
  // request has no id field at all.
  it.each([
    ['a short id', { id: 'a@b' }, reasons.badId],
    ['an id without @', { id: 'ann.example.com' }, reasons.badId],
    ['no id', { id: undefined }, reasons.badId],
    ['a one-letter nickname', { nick: 'a' }, reasons.badNick],
    ['a 21-letter nickname', { nick: 'n'.repeat(21) }, reasons.badNick],
    ['a 5-letter password', { pwd: 'abcde' }, reasons.badPassword],
    ['a password that is not text', { pwd: { a: 1 } }, reasons.badPassword],
    ['a one-letter first name', { fn: 'A' }, reasons.badFirstName],
    ['a blank last name', { ln: '   ' }, reasons.badLastName],
  ])('refuses a registration with %s', async (_n, change, reason) => {
    // The change is spread last so that it overrides the good value.
    const { json } = await make().post('/srv/account/API/?api=QVUserRegister', { ...good, ...change });
    expect(json).toEqual({ status: '1', rc: 'fail', reason });
  });

  it('refuses a second registration of one id, and keys no account by a bare id', async () => {
    const { s, post } = make();
    await post('/srv/account/API/?api=QVUserRegister', good);
    expect((await post('/srv/account/API/?api=QVUserRegister', good)).json.reason).toBe(reasons.taken);
    // The id contains a name that is special on plain objects. The "u:" prefix in the stored key
    // keeps an id from ever being such a name itself.
    expect((await post('/srv/account/API/?api=QVUserRegister', { ...good, id: '__proto__@x' })).json.rc).toBe(
      'success',
    );
    // Keys come back in insertion order, and the refused duplicate has added none.
    expect(Object.keys(s.state.snapshot().accounts as object)).toEqual([
      'u:ann@example.com',
      'u:__proto__@x',
    ]);
  });

  // The wrong password is the right one plus a character, so comparing only the beginning would
  // let it through. The undefined one is absent from the request body.
  it.each([
    [
      'the right password',
      'pass1234',
      { status: '0', rc: 'success', user_id: 'ann@example.com', nick: 'annie', name: 'Ann Lee' },
    ],
    ['a wrong password', 'pass12345', { status: '1', rc: 'fail', reason: reasons.wrongLogin }],
    ['no password', undefined, { status: '1', rc: 'fail', reason: reasons.missingLogin }],
  ])('answers a sign-in with %s', async (_n, pwd, expected) => {
    const { post } = make();
    await post('/srv/account/API/?api=QVUserRegister', good);
    expect((await post('/srv/account/API/?api=QVUserLogin', { id: good.id, pwd })).json).toEqual(expected);
  });

  it('answers an unknown id as it answers a wrong password', async () => {
    // Nobody is registered on this server. Sharing the wrong-password reason means the reply does
    // not tell whether an id exists.
    const { json } = await make().post('/srv/account/API/?api=QVUserLogin', {
      id: 'nobody@x.com',
      pwd: 'whatever',
    });
    expect(json).toEqual({ status: '1', rc: 'fail', reason: reasons.wrongLogin });
  });

  it('signs out on the user-data server, which tells a refusal by rc', async () => {
    const { post } = make();
    await post('/srv/account/API/?api=QVUserRegister', good);
    expect((await post('/srv/userdata/API/?api=UserLogout', { id: good.id, pwd: good.pwd })).json).toEqual({
      status: 'OK',
      rc: 'success',
    });
    // The same wrong password gives status '1' on the account server, but here status stays 'OK',
    // so a caller must read rc.
    expect((await post('/srv/userdata/API/?api=UserLogout', { id: good.id, pwd: 'nope' })).json).toEqual({
      status: 'OK',
      rc: 'fail',
      reason: reasons.wrongLogin,
    });
  });
});

describe('push stream', () => {
  it('delivers a sent message to the listeners of its topic', async () => {
    const { s, post } = make();
    const controller = new AbortController();
    const res = await s.app.request('/srv/market/push/events?topic=global', { signal: controller.signal });
    expect(res.headers.get('content-type')).toContain('text/event-stream');
    const reader = res.body!.getReader();
    const decoder = new TextDecoder();
    // Reading this first chunk before sending shows that the stream is open. It is a
    // server-sent-events comment line, and left unread it would end up in the text compared below.
    expect(decoder.decode((await reader.read()).value)).toContain(': listening');
    const message = { notification: { title: 'Hi', body: 'There' } };
    // The count is of listeners reached: one for this topic, and none for the topic without a
    // listener below.
    expect((await post('/srv/market/push/send', { topic: 'global', message })).json).toEqual({
      status: 'OK',
      delivered: 1,
    });
    expect((await post('/srv/market/push/send', { topic: 'other', message })).json.delivered).toBe(0);
    let text = '';
    // A chunk need not hold a whole event, so reading goes on until the blank line that ends one.
    while (!text.includes('\n\n')) text += decoder.decode((await reader.read()).value);
    expect(text).toBe(`data: ${JSON.stringify(message)}\n\n`);
    expect((await post('/srv/market/push/send', { message: 'x' })).json).toEqual({
      status: 'ERROR',
      reason: 'Missing or invalid parameter: message',
    });
    // The test ends the stream from its own side, first the reader and then the request, so that
    // no open listener is left behind.
    await reader.cancel();
    controller.abort();
  });
});
