import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseConst } from '../../../../base/res/BaseConst';
import { noDataText, type BackData, type ResultMap } from '../../../../base/net/result';
import { HttpUtil } from '../../../../base/net/HttpUtil';
import { calls, reply, setUpWorld, type TestWorld } from '../../../../base/net/testing';
import { prefs } from '../../../../platform/prefs';
import { StockAlertModel } from './AlertModel';
import { actionFailedText, AlertNet, networkErrorText } from './AlertNet';
import { alertsFromReply } from './blockTradeAlerts';

/**
 * A fixed clock makes the time sent with a save predictable. Months count from zero in `Date.UTC`,
 * so 2 is March.
 */
const NOW = Date.UTC(2024, 2, 15, 18);
const ann = { id: 'ann@example.com', pwd: 'secret1' };

let world: TestWorld;

beforeEach(async () => {
  world = setUpWorld({ now: () => NOW });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  await world.standIn.app.request('/srv/account/API/?api=QVUserRegister', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ ...ann, nick: 'annie', fn: 'Ann', ln: 'Lee' }),
  });
  prefs().setBool(BaseConst.isLogin, true);
  // The body tests look for exactly this token under `dT` or `dToken`.
  prefs().setString(BaseConst.androidDeviceToken, 'token-1');
  await world.secure.write(BaseConst.userID, ann.id);
  await world.secure.write(BaseConst.userPassword, ann.pwd);
});

/**
 * Returns every result the callback received, not just the first, so that a callback called twice
 * shows up as a longer list.
 */
async function run(call: (b: BackData) => void): Promise<ResultMap[]> {
  const c = calls<ResultMap>();
  call(c.cb);
  return c.settled();
}

/**
 * Reads the newest log entry, so it is meaningful only after `run` has settled.
 */
const lastBody = () => {
  const e = world.standIn.log.entries();
  return e[e.length - 1].body;
};

describe('request bodies as the stand-in receives them', () => {
  // The category numbers "1" to "18" as strings, the form in which the load sends them.
  const eighteen = Array.from({ length: 18 }, (_, i) => String(i + 1));

  // Each row gives the name, the call, the leading body fields in order, and the key that carries
  // the device token, empty when none does. The boolean of a category save is the present state,
  // so true sends `on: '0'`. Only the directions 1 and -1 add a `sort`. For `lmt` the time is cut
  // to whole seconds, so the extra 999 ms disappear.
  it.each<[string, (b: BackData) => void, [string, unknown][], string]>([
    ['the money-flow load', (b) => AlertNet.GetMFAlertRequest(b), [['ctg', ['1', '2', '5', '6']]], 'dT'],
    ['the options-flow load', (b) => AlertNet.GetOTMFAlertRequest(b), [['ctg', eighteen]], 'dT'],
    [
      'a money-flow save switching a symbol off',
      (b) => AlertNet.SaveMFAlertRequest(b, '6', true, 'AAPL'),
      [['alert', { ctg: '6', list: [{ s: 'AAPL', on: '0' }] }]],
      'dToken',
    ],
    [
      'an options-flow save switching one on',
      (b) => AlertNet.SaveOTMFAlertRequest(b, '18', false, 'TSLA'),
      [['alert', { ctg: '18', list: [{ s: 'TSLA', on: '1' }] }]],
      'dToken',
    ],
    [
      'the block-trade list without a sort',
      (b) => AlertNet.GetAlertRequest(4, b, 0),
      [['ctg', '4']],
      'dToken',
    ],
    [
      'sorted A to Z',
      (b) => AlertNet.GetAlertRequest(4, b, 1),
      [
        ['ctg', '4'],
        ['sort', '1'],
      ],
      'dToken',
    ],
    [
      'sorted Z to A',
      (b) => AlertNet.GetAlertRequest(4, b, -1),
      [
        ['ctg', '4'],
        ['sort', '-1'],
      ],
      'dToken',
    ],
    ['with the direction 2: no sort', (b) => AlertNet.GetAlertRequest(4, b, 2), [['ctg', '4']], 'dToken'],
    [
      'an empty block-trade save sends data null',
      (b) => AlertNet.SaveAlertRequest([], 4, b, NOW + 999),
      [
        ['v', '1'],
        ['dc', 'N'],
        ['lmt', String(Math.floor(NOW / 1000))],
        ['ctg', '4'],
        ['data', null],
      ],
      '',
    ],
  ])('%s', async (_name, call, fields, token) => {
    const [result, ...more] = await run(call);
    // The callback must be called once only.
    expect(more).toEqual([]);
    expect(result.errorcode).toBe('0');
    const body = lastBody();
    // Comparing entries instead of an object checks the order of the fields as well as their
    // values.
    expect(Object.entries(body).slice(0, fields.length)).toEqual(fields);
    expect(body).toMatchObject({ id: ann.id, udid: expect.any(String) });
    // The token must appear under the expected key and under no other; with an empty `token` both
    // keys must be absent.
    for (const key of ['dT', 'dToken']) expect(body[key]).toBe(key === token ? 'token-1' : undefined);
  });

  it('reads back what a save kept: the category map of the reply, the load lists', async () => {
    const [saved] = await run((b) => AlertNet.SaveMFAlertRequest(b, '2', false, 'AMD'));
    // The category goes out as the text "2" and comes back as the number 2.
    expect(saved).toEqual({ errorcode: '0', data: { ctg: 2, cont: [{ s: 'AMD', on: '1' }] } });
    const [loaded] = await run((b) => AlertNet.GetMFAlertRequest(b));
    expect(loaded.data).toContainEqual({ ctg: 2, cont: [{ s: 'AMD', on: '1' }] });
  });
});

describe('reply tests', () => {
  const answer = (json: unknown) => world.answer(() => reply(JSON.stringify(json)));
  const load = (b: BackData) => AlertNet.GetMFAlertRequest(b);
  const save = (b: BackData) => AlertNet.SaveMFAlertRequest(b, '1', false, 'AAPL');
  const get = (b: BackData) => AlertNet.GetAlertRequest(4, b, 0);
  const put = (b: BackData) => AlertNet.SaveAlertRequest([], 4, b);

  // The two request families expect different statuses: "0" for the category calls and "OK" for
  // the alert list. A load without a list still succeeds with an empty one, whereas a save or an
  // alert list without its data fails. The error text tells which check refused the reply.
  it.each<[string, (b: BackData) => void, unknown, ResultMap]>([
    [
      'a load without a list is an empty list',
      load,
      { status: '0', rc: 'success' },
      { errorcode: '0', data: [] },
    ],
    ['a load with another rc', load, { status: '0', rc: 'fail' }, { errorcode: '1', errorText: noDataText }],
    [
      'a save without its alert map',
      save,
      { status: '0', rc: 'success' },
      { errorcode: '1', errorText: actionFailedText },
    ],
    ['a refused save', save, { status: '1', rc: 'fail' }, { errorcode: '1', errorText: networkErrorText }],
    [
      'a list without its list',
      get,
      { status: 'OK', rc: 'success', data: {} },
      { errorcode: '1', errorText: actionFailedText },
    ],
    [
      'a list with another rc',
      get,
      { status: 'OK', rc: 'fail', data: [] },
      { errorcode: '1', errorText: networkErrorText },
    ],
    [
      'a list with another status',
      get,
      { status: '0', rc: 'success', data: [] },
      { errorcode: '1', errorText: networkErrorText },
    ],
    [
      'a save of the list refused',
      put,
      { status: 'OK', rc: 'fail' },
      { errorcode: '1', errorText: actionFailedText },
    ],
    [
      'a save of the list with another status',
      put,
      { status: 'ERROR' },
      { errorcode: '1', errorText: networkErrorText },
    ],
  ])('%s', async (_name, call, json, expected) => {
    answer(json);
    expect(await run(call)).toEqual([expected]);
  });

  // The category load passes on the general `HttpUtil` text, while the other three give the
  // network text of `AlertNet`.
  it.each<[string, (b: BackData) => void, string]>([
    ['a load', load, HttpUtil.errorText],
    ['a save', save, networkErrorText],
    ['a list', get, networkErrorText],
    ['a save of the list', put, networkErrorText],
  ])('a transport failure of %s gives its text once', async (_name, call, text) => {
    // A rejected promise with a `TypeError` is how `fetch` reports a network failure.
    world.answer(() => Promise.reject(new TypeError('offline')));
    expect(await run(call)).toEqual([{ errorcode: '1', errorText: text }]);
  });
});

describe('the stored alert record', () => {
  // A new alert is always of the "above" kind, so `p` is taken from `aboveValue`, here 500000, and
  // `m` is "1".
  it('saves a new block-trade alert as the server expects it', () => {
    expect(StockAlertModel.initWithInfo(0, 'bt', 500000, 'AAPL').toSaveMap()).toEqual({
      s: 'AAPL',
      p: 500000,
      a: '0',
      h: '0',
      d: '0',
      o: '0',
      m: '1',
      t: 'bt',
    });
  });

  it('reads an option alert and writes it back the same', () => {
    const m = StockAlertModel.fromMap({
      tp: 'op',
      s: 'AAPL',
      m: '0',
      p: 12.5,
      d: '1',
      t: '1',
      a: '1',
      h: '0',
      o: '1',
      opt: { u_s: 'AAPL', exp: '20240419', stk: '175', typ: 'p' },
    });
    // With `m` "0" the level 12.5 goes to `belowValue` and the other side is set to 0.
    expect(m).toMatchObject({
      isAbove: false,
      belowValue: 12.5,
      aboveValue: 0,
      isDeactivated: true,
      isAlreadyTriggered: true,
      isPut: true,
    });
    // The key `t` changes meaning: in the list form it is the triggered flag, in the save form the
    // kind, which the list calls `tp`. The triggered state is therefore not part of a save.
    expect(m.toSaveMap()).toEqual({
      s: 'AAPL',
      p: 12.5,
      a: '1',
      h: '0',
      d: '1',
      o: '1',
      m: '0',
      t: 'op',
      opt: { u_s: 'AAPL', exp: '20240419', stk: '175', typ: 'p' },
    });
  });

  it('round-trips every block-trade alert through the stand-in', async () => {
    const alerts = [
      StockAlertModel.initWithInfo(0, 'bt', 250000, 'MSFT'),
      StockAlertModel.initWithInfo(0, 'bt', 1000000, 'AAPL'),
    ];
    // Only one of the two is switched off, so a flag that ended up on the wrong symbol would be
    // noticed.
    alerts[1].setIsDeactivated(true);
    expect((await run((b) => AlertNet.SaveAlertRequest(alerts, 4, b)))[0].errorcode).toBe('0');
    // Sort 1 lists A to Z, so AAPL comes before MSFT although it was saved second.
    const [listed] = await run((b) => AlertNet.GetAlertRequest(4, b, 1));
    const back = (listed.data as Record<string, unknown>[]).map((m) => StockAlertModel.fromMap(m));
    expect(back.map((a) => [a.symbol, a.aboveValue, a.isDeactivated, a.alertType])).toEqual([
      ['AAPL', 1000000, true, 'bt'],
      ['MSFT', 250000, false, 'bt'],
    ]);
    expect(back.map((a) => a.toSaveMap())).toEqual([alerts[1].toSaveMap(), alerts[0].toSaveMap()]);
  });

  it('a list loaded in the text form of the reply is saved again in the save form', async () => {
    const first = [
      StockAlertModel.initWithInfo(0, 'bt', 250000, 'MSFT'),
      StockAlertModel.initWithInfo(0, 'bt', 500000, 'AAPL'),
    ];
    expect((await run((b) => AlertNet.SaveAlertRequest(first, 4, b)))[0].errorcode).toBe('0');
    const [listed] = await run((b) => AlertNet.GetAlertRequest(4, b, 0));
    // Pins that the reply carries the level as text, the condition this test is about; the save
    // below must send the number 250000 again.
    expect((listed.data as Record<string, unknown>[])[0]).toMatchObject({ p: '250000' });
    const loaded = alertsFromReply(listed.data as unknown[]);
    // Without a sort the list keeps the order of the save, so index 1 is AAPL.
    loaded[1].setIsDeactivated(true);
    expect(await run((b) => AlertNet.SaveAlertRequest(loaded, 4, b))).toEqual([
      { errorcode: '0', data: { status: 'OK', rc: 'success' } },
    ]);
    expect(lastBody().data).toEqual([
      { s: 'MSFT', p: 250000, a: '0', h: '0', d: '0', o: '0', m: '1', t: 'bt' },
      { s: 'AAPL', p: 500000, a: '0', h: '0', d: '1', o: '0', m: '1', t: 'bt' },
    ]);
  });

  // "pvcp" shows 2 decimals and the other two kinds 4, so 1.23456 becomes 1.2346. A level that
  // cannot be read leaves the shown value undefined instead of turning into 0.
  it.each([
    ['pvcp', '3', '3.00'],
    ['pv', '3', '3.0000'],
    ['pvc', '1.23456', '1.2346'],
    ['pv', 'lots', undefined],
  ])('gives a %s alert of %s the shown value %s', (tp, v, shown) => {
    const m = StockAlertModel.fromMap({ tp, pn: 'Main', v, m: '1' });
    expect(m.valueText).toBe(shown);
    expect(m.symbol).toBe('Main');
    // The portfolio-value kinds are not among those a save names.
    expect(m.toSaveMap()).not.toHaveProperty('t');
  });

  // A kind outside the portfolio ones takes the symbol branch of `fromMap`, so `s` and `p` are
  // read as usual, but `toSaveMap` leaves out `t`.
  it('reads an unknown kind like a block-trade alert and saves it without a kind', () => {
    const m = StockAlertModel.fromMap({ tp: 'zz', s: 'AMD', m: '1', p: '7' });
    expect(m).toMatchObject({ symbol: 'AMD', isAbove: true, aboveValue: 7 });
    expect(m.toSaveMap()).toEqual({ s: 'AMD', p: 7, a: '0', h: '0', d: '0', o: '0', m: '1' });
  });

  // The text "null" may be a name the user typed and is kept, whereas a real null or a blank
  // symbol leaves the field unset.
  it.each<[Record<string, unknown>, string | undefined]>([
    [{ tp: 'bt', s: 'null', m: '1' }, 'null'],
    [{ tp: 'pv', pn: 'null', m: '1', v: '3' }, 'null'],
    [{ tp: 'bt', s: '  ', m: '1' }, undefined],
    [{ tp: 'bt', s: null, m: '1' }, undefined],
  ])('keeps the symbol or portfolio name of %j as typed: %j', (map, symbol) => {
    expect(StockAlertModel.fromMap(map).symbol).toBe(symbol);
  });
});
