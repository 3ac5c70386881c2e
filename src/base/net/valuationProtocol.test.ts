/*
 * Checks how position lists become request texts and how server replies become key writes, with
 * vitest and without network or database. Expected digests are hashed here with node:crypto, so
 * the module's own md5 is held against a second implementation. The number formats come first
 * because the entry texts are built from them, and those texts are what gets hashed. After them
 * come the digests and request bodies, then the handling of replies, where a name digest inside a
 * key ties an entry to its portfolio.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { testPortfolio as portfolio, testPosition as position } from './valuationTesting';
import {
  failedSummaryWrites,
  integerPart,
  numberText,
  perPortfolioBody,
  portfolioDigest,
  singleBody,
  summaryBody,
  summaryKeyWrites,
  valuationsByName,
  wholeText,
} from './valuationProtocol';

const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex');

describe('number texts', () => {
  // Whole numbers gain ".0", but 1e21 is whole too and keeps its exponent form, because a suffix
  // would give "1e+21.0".
  it.each([
    [10, '10.0'],
    [0.5, '0.5'],
    [150.25, '150.25'],
    [1e-7, '1e-7'],
    [1e21, '1e+21'],
    [0.1 + 0.2, '0.30000000000000004'],
    [null, 'null'],
  ])('number text of %s is %s', (n, t) => expect(numberText(n)).toBe(t));

  // Math.round(-2.5) is -2, so the function rounds the absolute value and puts the sign back,
  // giving -3. From 1e21 on the exponent text passes through.
  it.each([
    [10, '10'],
    [2.5, '3'],
    [-2.5, '-3'],
    [0.4, '0'],
    [Number.NaN, 'NaN'],
    [1e21, '1e+21'],
  ])('whole text of %s is %s', (n, t) => expect(wholeText(n)).toBe(t));

  // Cutting, not rounding: 7.9 gives 7, where wholeText would give 8.
  it.each([
    [2, '2'],
    [7.9, '7'],
  ])('integer part of %s is %s', (n, t) => expect(integerPart(n)).toBe(t));
});

describe('entries, digests and keys', () => {
  const pn = md5('Growth');

  // Bodies are compared as JSON text because toEqual ignores field order. Order matters inside the
  // entries most of all: ph is the md5 of their JSON, so swapping two fields would change every
  // key.
  it('a new portfolio with a long stock position: golden summary bodies', () => {
    const held = [{ portfolio: portfolio(), positions: [position()] }];
    const json = '{"a":[{"s":"AAPL","p":"150.0","sh":"10.0","m":"1"}]}';
    const ph = md5(json);
    const pos = [{ s: 'AAPL', p: '150.0', sh: '10.0', m: '1' }];
    expect(JSON.stringify(summaryBody(held))).toBe(
      JSON.stringify({ cy: 'USD', list: [{ d: '2', c: 'USD', ph, pn, pID: '', mode: 'nm', pos }] }),
    );
    // With no id on the portfolio this body leaves pID out, while the summary sends it as "".
    expect(JSON.stringify(perPortfolioBody(held))).toBe(
      JSON.stringify({ cy: 'USD', list: [{ d: '2', c: 'USD', ph, pn, mode: 'nm', pos, cty: 'pie' }] }),
    );
    expect(portfolioDigest(held[0].portfolio, held[0].positions, 'summary').key).toBe(`${pn}.${ph}.USD.2`);
  });

  // Only options in the single request are cut to whole contracts; the other rows keep the plain
  // number text. The minus sign is put before the finished text, so 0.4 short becomes "-0.4".
  it.each([
    ['short stock, summary', { isLongMode: 0 }, 'summary', '-10.0'],
    ['short 0.4, summary (not "-0")', { isLongMode: 0, shareNumber: 0.4 }, 'summary', '-0.4'],
    ['short stock, single', { isLongMode: 0 }, 'single', '-10.0'],
    ['option 2 contracts, summary', { isOptions: 1, shareNumber: 2, multiplier: 100 }, 'summary', '2.0'],
    ['option 2 contracts, single', { isOptions: 1, shareNumber: 2, multiplier: 100 }, 'single', '2'],
    [
      'short option, single',
      { isOptions: 1, isLongMode: 0, shareNumber: 2, multiplier: 100 },
      'single',
      '-2',
    ],
  ] as const)('%s sends shares %s', (_name, over, writer, sh) => {
    // A missing cost price is sent as "1", which is why the hashed text below has "p":"1".
    const p = position({ ...over, costPrice: null });
    const m = 'multiplier' in over ? over.multiplier : 1;
    const d = portfolioDigest(portfolio(), [p], writer);
    expect(d.ph).toBe(md5(`{"a":[{"s":"AAPL","p":"1","sh":"${sh}","m":"${m}"}]}`));
  });

  it.each([
    [null, ''],
    ['', ''],
    ['P7', 'P7'],
  ])('a portfolio id of %j is sent in the summary as %j', (uniqueID, pID) => {
    const [entry] = summaryBody([{ portfolio: portfolio({ uniqueID }), positions: [position()] }])!
      .list as Record<string, unknown>[];
    expect(entry.pID).toBe(pID);
  });

  it('a matching stored key sends "cm" without positions; a new order sends "nm"', () => {
    const positions = [position(), position({ symbol: 'MSFT', shareNumber: 3 })];
    // The first digest is taken without a stored key; saving its key as positionsAry then makes
    // the next digest match. The key splits on dots into pn, ph, currency and decimals, so index 1
    // is ph.
    const key = portfolioDigest(portfolio(), positions, 'summary').key;
    const stored = portfolio({ positionsAry: key, uniqueID: 'P7' });
    const [cm] = perPortfolioBody([{ portfolio: stored, positions }])!.list as Record<string, unknown>[];
    expect(cm).toEqual({ d: '2', c: 'USD', ph: key.split('.')[1], pn, pID: 'P7', mode: 'cm', cty: 'pie' });
    // Entries are hashed in list order, so the same two positions reversed give another ph, and
    // the stored key no longer matches.
    const [nm] = summaryBody([{ portfolio: stored, positions: [...positions].reverse() }])!.list as Record<
      string,
      unknown
    >[];
    expect(nm.mode).toBe('nm');
    expect(nm.ph).not.toBe(cm.ph);
  });

  // Three states of the stored key: none sends the bare ph with positions, an equal one sends "cm"
  // without them, and a different one sends the whole key as ph with positions.
  it('the single request: mode by the stored key, whole key as "ph" when it differs', () => {
    const positions = [
      position({ isOptions: 1, shareNumber: 2, multiplier: 100, symbol: 'AAPL  270115C00150000' }),
    ];
    const fresh = singleBody(portfolio({ brokerName: 'B' }), positions)!;
    const ph = md5('{"a":[{"s":"AAPL  270115C00150000","p":"150.0","sh":"2","m":"100"}]}');
    expect(JSON.stringify(fresh)).toBe(
      JSON.stringify({ c: 'USD', d: '2', cty: 'pie', pn, br: 'B', ph, mode: 'nm', pos: fresh.pos }),
    );
    const key = `${pn}.${ph}.USD.2`;
    expect(singleBody(portfolio({ positionsAry: key, uniqueID: 'X' }), positions)).toEqual({
      c: 'USD',
      d: '2',
      cty: 'pie',
      pn,
      pID: 'X',
      ph,
      mode: 'cm',
    });
    const stale = singleBody(portfolio({ positionsAry: 'old' }), positions)!;
    expect(stale).toMatchObject({ ph: key, mode: 'nm' });
    expect(singleBody(portfolio(), [])).toBeNull();
  });

  it('nothing is sent when no portfolio has a position', () => {
    const held = [{ portfolio: portfolio(), positions: [] }];
    expect(summaryBody(held)).toBeNull();
    expect(perPortfolioBody(held)).toBeNull();
  });

  // JSON.stringify escapes the quote but leaves Ä and Ö as they are, so both sides must hash the
  // same UTF-8 bytes.
  it('non-ASCII names and symbols are digested as themselves', () => {
    const d = portfolioDigest(portfolio({ pName: 'Übersee' }), [position({ symbol: 'ÄÖ"x' })], 'summary');
    expect(d.pn).toBe(md5('Übersee'));
    expect(d.ph).toBe(md5('{"a":[{"s":"ÄÖ\\"x","p":"150.0","sh":"10.0","m":"1"}]}'));
  });
});

describe('key write-back', () => {
  // A and C have a stored key and B has none, which separates clearing only stored keys from
  // clearing all.
  const a = portfolio({ pName: 'A', positionsAry: 'oldA' });
  const b = portfolio({ pName: 'B' });
  const c = portfolio({ pName: 'C', positionsAry: 'oldC' });
  const keyOf = (name: string, tail: string) => `${md5(name)}.${tail}.USD.2`;

  // C had a key, but the reply names none for it, so it is written as "".
  it('the first key holding a name digest wins; a portfolio without a key is cleared', () => {
    const keys = [keyOf('A', 'first'), keyOf('A', 'last'), keyOf('B', 'b')];
    expect(summaryKeyWrites([a, b, c], keys)).toEqual([
      { name: 'A', key: keyOf('A', 'first') },
      { name: 'B', key: keyOf('B', 'b') },
      { name: 'C', key: '' },
    ]);
  });

  // Each row is wrapped in its own array so that the empty list arrives as the argument. B gets no
  // write, having nothing to clear.
  it.each([[null], [[]], ['x']])('a reply without keys (%j) clears only the stored ones', (hKey) => {
    expect(summaryKeyWrites([a, b, c], hKey)).toEqual([
      { name: 'A', key: '' },
      { name: 'C', key: '' },
    ]);
  });

  // Unlike a reply without keys, a failure also writes "" for B.
  it('a failed summary clears all', () => {
    expect(failedSummaryWrites([a, b]).map((w) => w.key)).toEqual(['', '']);
  });

  // Here the later duplicate wins, the reverse of the summary's key search. The text 'bad' is
  // dropped, the Z entry fits no portfolio, and B stays out of the map. Numbers become texts, and
  // the missing Options becomes "".
  it('per-portfolio valuations: the last entry holding the digest counts', () => {
    const data = [
      { hKey: keyOf('A', '1'), sCV: 1 },
      { hKey: keyOf('A', '2'), sCV: '2', chart: { Stock: 2, Cash: '0' } },
      'bad',
      { hKey: keyOf('Z', '1'), sCV: 9 },
    ];
    const byName = valuationsByName([a, b], data);
    expect([...byName.keys()]).toEqual(['A']);
    expect(byName.get('A')).toMatchObject({ sCV: '2', chart: { Stock: '2', Options: '', Cash: '0' } });
    expect(valuationsByName([a], null).size).toBe(0);
  });
});
