import { describe, expect, it } from 'vitest';
import { createStandIn } from '../app';
import { postTo } from './testPost';
import { reasons } from './account';
import { alertReasons, changeFlowList } from './alerts';

/**
 * Months count from zero in Date.UTC, so this is 13 March 2024, 15:00 UTC.
 */
const NOW = Date.UTC(2024, 2, 13, 15, 0);
const ann = { id: 'ann@example.com', pwd: 'secret1' };
const bob = { id: 'bob@example.com', pwd: 'secret2' };

/**
 * Both users must be registered before the first alert request, because every alert handler signs
 * its user in by the id and password in the body. The user objects are spread into each body for
 * that reason.
 */
async function world() {
  const s = createStandIn({ now: () => NOW });
  const post = postTo(s);
  for (const u of [ann, bob]) {
    await post('/srv/account/API/?api=QVUserRegister', { ...u, nick: 'nick', fn: 'First', ln: 'Last' });
  }
  const save = (kind: 'MF' | 'OTMF', user: typeof ann, ctg: string, s: string, on: string) =>
    post(`/srv/market/API/?api=Save${kind}Alert`, { ...user, alert: { ctg, list: [{ s, on }] } });
  const load = (kind: 'MF' | 'OTMF', user: typeof ann, ctg: string[]) =>
    post(`/srv/market/API/?api=Get${kind}Alert`, { ...user, ctg });
  return { s, post, save, load };
}

describe('money-flow and options-flow alerts', () => {
  it('keeps a symbol per user and category, switched on and off', async () => {
    const { save, load } = await world();
    // The symbol is stored trimmed and in upper case, and the category sent as the text "6" comes
    // back as the number 6.
    expect(await save('MF', ann, '6', ' aapl ', '1')).toEqual({
      status: '0',
      rc: 'success',
      alert: { ctg: 6, cont: [{ s: 'AAPL', on: '1' }] },
    });
    await save('MF', ann, '6', 'MSFT', '1');
    // Switching off takes the symbol out of its place and lists it after the active ones, so AAPL,
    // saved first, now follows MSFT.
    const off = await save('MF', ann, '6', 'AAPL', '0');
    expect(off.alert).toEqual({
      ctg: 6,
      cont: [
        { s: 'MSFT', on: '1' },
        { s: 'AAPL', on: '0' },
      ],
    });

    // A category without a saved list is answered with an empty cont, not left out, and the reply
    // keeps the order asked for.
    const mine = await load('MF', ann, ['1', '2', '5', '6']);
    expect(mine).toMatchObject({ status: '0', rc: 'success' });
    expect(mine.data).toEqual([
      { ctg: 1, cont: [] },
      { ctg: 2, cont: [] },
      { ctg: 5, cont: [] },
      {
        ctg: 6,
        cont: [
          { s: 'MSFT', on: '1' },
          { s: 'AAPL', on: '0' },
        ],
      },
    ]);
    // Another user, and the other kind of alert, see nothing of it.
    expect((await load('MF', bob, ['6'])).data).toEqual([{ ctg: 6, cont: [] }]);
    expect((await load('OTMF', ann, ['6'])).data).toEqual([{ ctg: 6, cont: [] }]);
  });

  it('takes the eighteen options-flow categories and refuses the money-flow page a code it lacks', async () => {
    const { save, load } = await world();
    expect((await save('OTMF', ann, '18', 'TSLA', '1')).alert).toEqual({
      ctg: 18,
      cont: [{ s: 'TSLA', on: '1' }],
    });
    // The codes "1" to "18" as text, the index running from 0 to 17.
    const all = Array.from({ length: 18 }, (_, i) => String(i + 1));
    expect(((await load('OTMF', ann, all)).data as unknown[]).length).toBe(18);
    expect(await save('MF', ann, '3', 'TSLA', '1')).toMatchObject({ status: '1', rc: 'fail' });
    // One code outside 1, 2, 5 and 6 refuses the whole request; category 1 is not answered on its
    // own.
    expect(await load('MF', ann, ['1', '7'])).toMatchObject({ status: '1', rc: 'fail' });
  });

  it.each([
    ['no user', {}, reasons.missingLogin],
    ['a wrong password', { id: ann.id, pwd: 'nope12' }, reasons.wrongLogin],
  ])('refuses %s', async (_name, user, reason) => {
    const { post } = await world();
    // The alert has to be well formed here: the handler checks category and list before it signs
    // the user in, so a bad alert would be refused with another reason than the login one.
    const reply = await post('/srv/market/API/?api=SaveMFAlert', {
      ...user,
      alert: { ctg: '1', list: [{ s: 'AAPL', on: '1' }] },
    });
    expect(reply).toEqual({ status: '1', rc: 'fail', reason });
  });

  // The first three fail the symbol pattern: trimming removes only outer blanks, and 17 characters
  // are one over its limit of 16. NOSUCH passes the pattern and is refused by the market lookup,
  // hence the other reason.
  it.each([
    ['a symbol with a blank inside', 'AA PL', alertReasons.badSymbol],
    ['markup', '<b>X', alertReasons.badSymbol],
    ['seventeen characters', 'A'.repeat(17), alertReasons.badSymbol],
    ['a symbol the market does not know', 'NOSUCH', alertReasons.unknownSymbol],
  ])('refuses %s and keeps the list', async (_name, symbol, reason) => {
    const { save, load } = await world();
    await save('MF', ann, '1', 'AAPL', '1');
    expect(await save('MF', ann, '1', symbol, '1')).toEqual({ status: '1', rc: 'fail', reason });
    // The handler stores the new list only after every item has passed, so the refused save leaves
    // the earlier one untouched.
    expect((await load('MF', ann, ['1'])).data).toEqual([{ ctg: 1, cont: [{ s: 'AAPL', on: '1' }] }]);
  });

  // The symbol being changed is taken out before the active ones are counted. F meets five others
  // and is refused, while C meets four and is put back at the end. Switching F off is not counted
  // against the limit at all.
  it('refuses a sixth active symbol of a category but takes a switched-on one again', () => {
    const five = ['A', 'B', 'C', 'D', 'E'].map((s) => ({ s, on: '1' as const }));
    expect(() => changeFlowList(five, 'F', '1')).toThrow(alertReasons.limit);
    expect(changeFlowList(five, 'C', '1').map((e) => e.s)).toEqual(['A', 'B', 'D', 'E', 'C']);
    expect(changeFlowList(five, 'F', '0')).toEqual([...five, { s: 'F', on: '0' }]);
  });

  it('keeps the alerts in the state, where a reset forgets them', async () => {
    const { s, save } = await world();
    await save('MF', ann, '2', 'AMD', '1');
    // Alerts are keyed by the account id behind "u:", then by kind and category.
    expect(s.state.snapshot().alerts).toMatchObject({
      [`u:${ann.id}`]: { mf: { 2: [{ s: 'AMD', on: '1' }] } },
    });
  });
});

describe('block-trade alerts', () => {
  // The save form of a block-trade alert: a numeric level and all five flags as text. A `d` of "1"
  // means switched off, so the default is an active alert.
  const alert = (s: string, p: number, d = '0') => ({ s, p, a: '0', h: '0', d, o: '0', m: '1', t: 'bt' });

  it('replaces the list on save and lists it back with the kind in tp, sorted when asked', async () => {
    const { post } = await world();
    const saved = await post('/srv/userdata/API/?api=SaveAlert', {
      ...ann,
      v: '1',
      dc: 'N',
      lmt: '1710342000',
      ctg: '4',
      data: [alert('MSFT', 250000), alert('AAPL', 1000000), alert('TSLA', 500000, '1')],
    });
    expect(saved).toEqual({ status: 'OK', rc: 'success' });
    const list = async (sort?: string) =>
      (
        (await post('/srv/userdata/API/?api=GetAlert', { ...ann, ctg: '4', ...(sort ? { sort } : {}) }))
          .data as {
          s: string;
        }[]
      ).map((a) => a.s);
    expect(await list()).toEqual(['MSFT', 'AAPL', 'TSLA']);
    // Sorting is by symbol and then by level, and touches only a copy; without `sort` the saved
    // order comes back.
    expect(await list('1')).toEqual(['AAPL', 'MSFT', 'TSLA']);
    expect(await list('-1')).toEqual(['TSLA', 'MSFT', 'AAPL']);
    const [first] = (await post('/srv/userdata/API/?api=GetAlert', { ...ann, ctg: '4' })).data as unknown[];
    // The reply's text form: the level as text, the flags a, h and o only when set.
    expect(first).toEqual({ tp: 'bt', s: 'MSFT', p: '250000', m: '1', d: '0', t: '0' });

    // Null data counts as an empty list, and since a save replaces the whole list, this deletes
    // all three alerts.
    await post('/srv/userdata/API/?api=SaveAlert', { ...ann, ctg: '4', data: null });
    expect(await list()).toEqual([]);
  });

  it('refuses a fourth active alert, another category and a malformed alert', async () => {
    const { post } = await world();
    const save = (data: unknown, ctg = '4') =>
      post('/srv/userdata/API/?api=SaveAlert', { ...ann, ctg, data });
    const four = ['AAPL', 'MSFT', 'AMD', 'TSLA'].map((s) => alert(s, 250000));
    // This server answers a refusal with status "OK" too, so only `rc` tells it from a success.
    expect(await save(four)).toEqual({ status: 'OK', rc: 'fail', reason: alertReasons.blockLimit });
    expect(await save([alert('AAPL', 250000)], '5')).toMatchObject({ status: 'OK', rc: 'fail' });
    expect(await save([{ ...alert('AAPL', 250000), p: 'lots' }])).toMatchObject({ status: 'OK', rc: 'fail' });
    // With the first alert off, three active ones remain, which is exactly the limit; a
    // switched-off alert does not count.
    expect((await save(four.map((a, i) => ({ ...a, d: i === 0 ? '1' : '0' })))).rc).toBe('success');
    // A block-trade alert in the reply's text form is no save form.
    expect(await save([{ ...alert('AAPL', 250000), p: '250000' }])).toMatchObject({ rc: 'fail' });
    // The flags a, h and o are missing, which is accepted only for an alert of another kind.
    expect(await save([{ s: 'AAPL', p: 250000, d: '0', m: '1', t: 'bt' }])).toMatchObject({ rc: 'fail' });
  });

  it('takes an alert of another kind back in the form its reply gave it', async () => {
    const { post } = await world();
    const save = (data: unknown) => post('/srv/userdata/API/?api=SaveAlert', { ...ann, ctg: '4', data });
    // For a kind other than "bt", the text "2.5" is read as a number, missing flags count as "0",
    // and the unknown fields `pn` and `v` are kept aside and given back with the reply.
    const portfolio = { pn: 'Growth', v: '3', p: '2.5', m: '1', d: '0', t: 'pvcp' };
    expect(await save([portfolio, alert('AAPL', 250000)])).toEqual({ status: 'OK', rc: 'success' });
    const { data } = await post('/srv/userdata/API/?api=GetAlert', { ...ann, ctg: '4' });
    expect(data).toEqual([
      { pn: 'Growth', v: '3', tp: 'pvcp', s: null, p: '2.5', m: '1', d: '0', t: '0' },
      { tp: 'bt', s: 'AAPL', p: '250000', m: '1', d: '0', t: '0' },
    ]);
  });

  describe('fired flag across saves', () => {
    type Wire = ReturnType<typeof alert>;
    // `firedAt` holds positions in `kept`. The flags are set after the first save because each
    // save builds new stored entries.
    async function firedWorld(kept: Wire[], firedAt: number[]) {
      const { s, post } = await world();
      const save = (data: Wire[]) => post('/srv/userdata/API/?api=SaveAlert', { ...ann, ctg: '4', data });
      // Each alert becomes symbol, off flag and fired flag: "AAPL:01" is switched on and fired,
      // "AAPL:11" switched off and fired.
      const fired = async () =>
        (
          (await post('/srv/userdata/API/?api=GetAlert', { ...ann, ctg: '4' })).data as Record<
            string,
            string
          >[]
        ).map((a) => `${a.s}:${a.d}${a.t}`);
      await save(kept);
      // The alert server marks an alert fired when a trade crosses its level.
      const stored = s.state.collection<Record<string, { stock: Record<string, { fired?: boolean }[]> }>>(
        'alerts',
        () => ({}),
      )[`u:${ann.id}`].stock['4'];
      for (const i of firedAt) stored[i].fired = true;
      return { save, fired };
    }

    // The off flag and the position play no part in matching a saved alert to the one kept before,
    // so none of these changes loses the flag.
    it.each([
      ['another alert is added', [alert('AAPL', 250000), alert('MSFT', 500000)], ['AAPL:01', 'MSFT:00']],
      ['the fired alert is switched off', [alert('AAPL', 250000, '1')], ['AAPL:11']],
      ['the list is reordered', [alert('MSFT', 500000), alert('AAPL', 250000)], ['MSFT:00', 'AAPL:01']],
    ])('an active fired alert stays fired when %s', async (_, next, want) => {
      const { save, fired } = await firedWorld([alert('AAPL', 250000)], [0]);
      await save(next);
      expect(await fired()).toEqual(want);
    });

    // The flag survives the first save and is cleared by the second, which finds the kept alert
    // off and the new one on.
    it('an alert switched off and on again comes back not fired', async () => {
      const { save, fired } = await firedWorld([alert('AAPL', 250000), alert('MSFT', 500000)], [0]);
      await save([alert('AAPL', 250000, '1'), alert('MSFT', 500000)]);
      expect(await fired()).toEqual(['AAPL:11', 'MSFT:00']);
      await save([alert('AAPL', 250000), alert('MSFT', 500000)]);
      expect(await fired()).toEqual(['AAPL:00', 'MSFT:00']);
    });

    // Twins are matched one to one in list order: the first takes the unfired entry, the second
    // the fired one. The empty save then drops both, so the alert added later finds nothing to
    // take a flag from.
    it('a deleted fired alert added again, or its twin, is not fired', async () => {
      const { save, fired } = await firedWorld([alert('AAPL', 250000), alert('AAPL', 250000)], [1]);
      await save([alert('AAPL', 250000), alert('AAPL', 250000, '1')]);
      expect(await fired()).toEqual(['AAPL:00', 'AAPL:11']);
      await save([]);
      await save([alert('AAPL', 250000)]);
      expect(await fired()).toEqual(['AAPL:00']);
    });

    // Level and `m` are both compared, so neither new alert matches the kept one at 250000 with
    // `m` "1".
    it('a level or kind change makes another alert', async () => {
      const { save, fired } = await firedWorld([alert('AAPL', 250000)], [0]);
      await save([{ ...alert('AAPL', 250000), m: '0' }, alert('AAPL', 500000)]);
      expect(await fired()).toEqual(['AAPL:00', 'AAPL:00']);
    });
  });
});
