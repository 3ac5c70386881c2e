/*
 * Pins down how block-trade alerts travel from a list reply through the model and back into a
 * save, and the rules for adding a new one. Replies are built as plain maps, turned into models by
 * alertsFromReply and compared with what toSaveMap gives back, so a lost or altered entry shows up
 * as a difference. The remaining groups check the limit on live alerts, the symbols newAlert
 * accepts, and the text shown for a level. No network or stored state is involved, so the cases
 * can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { StockAlertModel } from './AlertModel';
import {
  alertLevel,
  alertsFromReply,
  limitMessage,
  mayActivateAnother,
  newAlert,
  savedForm,
  shownAlerts,
} from './blockTradeAlerts';

/**
 * An entry as a reply gives it, where `tp` is the kind and `t` the fired flag. `extra` is spread
 * last, so it can replace any default; passing m: undefined or null makes the entry count as
 * having no `m`.
 */
const bt = (s: string, extra: Record<string, unknown> = {}) => ({
  tp: 'bt',
  s,
  p: 500000,
  m: '1',
  a: '0',
  h: '0',
  o: '0',
  d: '0',
  t: '0',
  ...extra,
});

describe('saving what was loaded', () => {
  // The expected save of a block-trade alert. Here `t` holds the kind, unlike in bt, and the level
  // is a number even when the reply gave text.
  const saveForm = (s: string, p: number, extra: Record<string, string> = {}) => ({
    s,
    p,
    a: '0',
    h: '0',
    d: '0',
    o: '0',
    m: '1',
    t: 'bt',
    ...extra,
  });

  it('sends block-trade alerts in the save form, other kinds as they came, and skips entries without m', () => {
    const reply = [
      bt('AAPL', { p: '250000', x: 'kept' }),
      { tp: 'pvcp', pn: 'Growth', v: '3', m: '1', d: '0', t: '1' },
      { s: 'NOM', p: 1 },
      bt('MSFT', { m: null }),
      bt('IBM', { tp: 'op', opt: { u_s: 'IBM', exp: '20240621', stk: '150', typ: 'p' }, m: '0', p: 12.5 }),
      { tp: 'op', s: 'QQQ', p: '3' },
      // The reply's text form: the level as text, flags left out.
      { tp: 'bt', s: 'TSLA', p: '1000000.0', m: '1', t: '0' },
      { s: 'AMD', p: '500000', m: '1', h: '1' },
      bt('BAD', { p: 'lots' }),
      'no map',
    ];
    const alerts = alertsFromReply(reply);
    // QQQ is held but not listed: it is of another kind and has no `m`, so it becomes a
    // HiddenAlert. NOM, MSFT and BAD are gone altogether, being block-trade entries without an `m`
    // or with a level that is no number.
    expect(shownAlerts(alerts).map((a) => a.symbol)).toEqual(['AAPL', 'Growth', 'IBM', 'TSLA', 'AMD']);
    // Six entries go back, QQQ among them, in reply order. AAPL loses its extra `x` because
    // block-trade alerts are rebuilt from the model, and AMD, which came without a kind, is saved
    // without `t`.
    expect(alerts.map((a) => a.toSaveMap())).toEqual([
      saveForm('AAPL', 250000),
      { pn: 'Growth', v: '3', m: '1', d: '0', t: 'pvcp' },
      savedForm(reply[4]),
      { s: 'QQQ', p: '3', t: 'op' },
      saveForm('TSLA', 1000000),
      { s: 'AMD', p: 500000, a: '0', h: '1', d: '0', o: '0', m: '1' },
    ]);
  });

  it('a switch changes the d of an entry of another kind only; a new alert is written in full', () => {
    const alerts = alertsFromReply([
      bt('AAPL', { p: '250000', t: '1' }),
      { tp: 'pvcp', pn: 'Growth', v: '3', m: '1', d: '0', x: 'kept' },
      bt('MSFT'),
    ]);
    // AAPL came with its fired flag set, yet the save shows only the new `d`; `t` is the kind
    // there.
    alerts[0].setIsDeactivated(true);
    // LoadedAlert remembers that it was switched and overwrites only `d` in the kept map, so `x`
    // survives.
    alerts[1].setIsDeactivated(true);
    alerts.push(StockAlertModel.initWithInfo(0, 'bt', 1000000, 'TSLA'));
    expect(alerts.map((a) => a.toSaveMap())).toEqual([
      saveForm('AAPL', 250000, { d: '1' }),
      { pn: 'Growth', v: '3', m: '1', d: '1', x: 'kept', t: 'pvcp' },
      saveForm('MSFT', 500000),
      saveForm('TSLA', 1000000),
    ]);
  });

  it('reads what the page shows from each entry', () => {
    const [fired] = alertsFromReply([bt('AAPL', { d: '1', t: '1' })]);
    expect([fired.isDeactivated, fired.isAlreadyTriggered, fired.aboveValue]).toEqual([true, true, 500000]);
  });
});

describe('the limit of three active and untriggered alerts', () => {
  // Each pair is the `d` and `t` of one alert, in that order; the index makes the symbols S0, S1
  // and so on.
  const list = (...states: [string, string][]) =>
    alertsFromReply(states.map(([d, t], i) => bt(`S${i}`, { d, t })));
  // An alert counts only while it is neither switched off nor fired. Three such alerts fail 3 < 3,
  // while switching one off leaves 2 < 3 and allows another. In the last case C is dropped when
  // the reply is read, so two remain.
  it.each([
    ['none', list(), true],
    ['two active', list(['0', '0'], ['0', '0']), true],
    ['three active', list(['0', '0'], ['0', '0'], ['0', '0']), false],
    ['three, one switched off', list(['0', '0'], ['0', '0'], ['1', '0']), true],
    ['three, one fired', list(['0', '0'], ['0', '0'], ['0', '1']), true],
    ['four, all off or fired', list(['1', '0'], ['0', '1'], ['1', '1'], ['1', '0']), true],
    ['entries without m do not count', alertsFromReply([bt('A'), bt('B'), bt('C', { m: undefined })]), true],
  ])('%s', (_name, alerts, may) => {
    expect(mayActivateAnother(alerts)).toBe(may);
  });

  it('says so in the limit message', () => {
    // The number is written out here, so changing maxNumberOfAlerts means changing this text too.
    expect(limitMessage).toBe(
      '\nYou can have a maximum of 3 active & untriggered block trade alerts at a time. Please delete or deactivate old alerts to add new ones.',
    );
  });
});

describe('newAlert', () => {
  // The symbol is put in upper case but not trimmed, so the spaces around " ibm " stay. 24
  // characters is the longest length accepted.
  it.each([
    [0, 'aapl', 'AAPL', 250000],
    [2, 'brk.b', 'BRK.B', 1000000],
    [1, 'x'.repeat(24), 'X'.repeat(24), 500000],
    [1, ' ibm ', ' IBM ', 500000],
  ])('row %i with %j', (row, typed, symbol, level) => {
    const alert = newAlert(row, typed)!;
    expect([alert.symbol, alert.aboveValue, alert.alertType, alert.isAbove]).toEqual([
      symbol,
      level,
      'bt',
      true,
    ]);
  });

  // 25 characters is the first length refused. Blanks and the text "null" are refused by
  // isEmptyString, not by the length check.
  it.each([['x'.repeat(25)], [''], ['   '], ['null']])('ignores %j', (typed) => {
    expect(newAlert(0, typed)).toBeNull();
  });
});

describe('alertLevel', () => {
  it.each([
    [StockAlertModel.initWithInfo(0, 'bt', 1000000, 'A'), 'USD 1,000,000', '(single trade exceeds)'],
    [StockAlertModel.fromMap({ tp: 'op', m: '0', p: '12.5' }), '12.5000', '(drops below)'],
  ])('%#', (alert, text, caption) => {
    // A partial match: the colour in the result is left unchecked.
    expect(alertLevel(alert)).toMatchObject({ text, caption });
  });
});
