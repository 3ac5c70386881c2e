/*
 * Checks the note editor's decisions as plain functions, without drawing a page or sending a
 * request. Two small builders supply a note and the editor's arguments, and the tables vary them
 * to cover opening, the public switch, the outcome of Done and the price taken from a quote. The
 * expected requests are written out in full, so they also pin down the field names and number
 * formats that the request builders in NoteNet produce.
 */
import { describe, expect, it } from 'vitest';
import { BaseModel } from '../../../base/model/BaseModel';
import { NoteType, type NoteRecord } from './NoteModel';
import {
  doneAction,
  editorOpening,
  priceFromQuote,
  publicSwitchChange,
  quotedSymbol,
  showsPublicRow,
  type EditorArgs,
} from './noteEditor';

/**
 * A public note with id 12, text 'old' and sentiment 2 unless fields says otherwise. The tables
 * below rely on these defaults, for example when they expect an unchanged note to close.
 */
const note = (fields: Partial<NoteRecord>): NoteRecord =>
  Object.assign(new BaseModel(), { number3: 12, detail: 'old', theCode: 1, theCode2: 2, ...fields });

/**
 * An own, new market note by default. A case for an existing note has to set isNew to false as
 * well as pass the note, since editorOpening ignores a note while isNew is true.
 */
const market = (over: Partial<EditorArgs> = {}): EditorArgs => ({
  noteType: NoteType.market,
  isNew: true,
  shared: false,
  ...over,
});

// Two rows are easily misread. A new shared note is public when signed in, yet its switch is
// fixed. The locked note is public by its stored theCode of 1, but number6 overrides that, so both
// values are expected to be false.
describe('opening', () => {
  // [case, args, signed in, editable, switchable, selectable, public]
  it.each([
    ['own new, signed in', market(), true, true, true, true, true],
    [
      'own new portfolio note, signed in',
      market({ noteType: NoteType.portfolio }),
      true,
      true,
      true,
      true,
      false,
    ],
    ['own new, signed out', market(), false, true, false, true, false],
    ['own existing, signed in', market({ isNew: false, note: note({}) }), true, true, true, true, true],
    [
      'own existing, signed out',
      market({ isNew: false, note: note({ theCode: 0 }) }),
      false,
      true,
      false,
      true,
      false,
    ],
    ['shared new, signed in', market({ shared: true }), true, true, false, true, true],
    ['shared new, signed out', market({ shared: true }), false, false, false, false, false],
    [
      'shared existing',
      market({ shared: true, isNew: false, note: note({}) }),
      true,
      false,
      false,
      false,
      true,
    ],
    [
      'own existing locked out of public',
      market({ isNew: false, note: note({ number6: 1 }) }),
      true,
      true,
      false,
      true,
      false,
    ],
  ])('%s', (_what, args, signedIn, editable, publicSwitchable, sentimentSelectable, isPublic) => {
    // Compares only the four named fields; text and selected are left to the next test.
    expect(editorOpening(args, signedIn)).toMatchObject({
      editable,
      publicSwitchable,
      sentimentSelectable,
      isPublic,
    });
  });

  it('an existing note brings its text and chip; a new symbol note starts with the symbol', () => {
    // Sentiment values are not chip positions: 3 belongs to chip 0, while the tables for Done show
    // chips 1 and 2 giving 1 and 2, and no chip giving 0.
    expect(editorOpening(market({ isNew: false, note: note({ theCode2: 3 }) }), true)).toMatchObject({
      text: 'old',
      selected: 0,
    });
    // A sentiment value that has no chip must select none, not fail.
    expect(editorOpening(market({ isNew: false, note: note({ theCode2: 9 }) }), true).selected).toBe(-1);
    expect(editorOpening(market({ noteType: NoteType.singleSymbol, symbol: 'aapl' }), true).text).toBe(
      '$aapl ',
    );
  });

  it.each([
    ['a market note', market(), true, null],
    ['a portfolio note', market({ noteType: NoteType.portfolio }), false, null],
    [
      'an own portfolio note in another list',
      market({ isNew: false, note: note({ text4: '7' }) }),
      false,
      null,
    ],
    ['a shared note', market({ shared: true, isNew: false, note: note({ text2: 'TSLA' }) }), false, 'TSLA'],
    ['a symbol list', market({ noteType: NoteType.singleSymbol, symbol: 'aapl' }), true, 'aapl'],
  ])('%s: public row and quote', (_what, args, row, quoted) => {
    // The two answers are independent: a shared note hides the public row and still has a quote,
    // through its text2. The symbol comes back in its own case, 'aapl' and not 'AAPL'.
    expect(showsPublicRow(args)).toBe(row);
    expect(quotedSymbol(args)).toBe(quoted);
  });
});

describe('the public switch', () => {
  it.each([
    ['switchable', market(), true, false, 'take'],
    ['from the shared list', market({ shared: true }), false, true, 'keep'],
    ['signed out', market(), false, false, 'signIn'],
    ['locked', market({ isNew: false, note: note({ number6: 1 }) }), false, true, 'locked'],
  ] as const)('%s', (_what, args, switchable, signedIn, want) => {
    // The switchable flag is given directly and not taken from editorOpening, so the order of the
    // later checks can be tested alone: shared first, then signed out, then locked.
    expect(publicSwitchChange(args, switchable, signedIn)).toBe(want);
  });
});

describe('done', () => {
  // The base that each row overrides in part. The half second in now must reach ct and mt
  // unrounded, and the price of -1 must leave sp out of the request; 190.5 is sent as the text
  // '190.5000'.
  const input = { text: 'new text', isPublic: true, selected: 1, price: -1, now: 1710525600.5 };
  it.each([
    ['a new blank note closes', market(), { text: ' \n ' }, { kind: 'close' }],
    [
      'a new Neutral public market note',
      market(),
      {},
      {
        kind: 'send',
        change: 'create',
        params: { data: { ct: input.now, mt: input.now, c: 'new text', se: 1, p: 1 } },
      },
    ],
    [
      'the text "null" is a note',
      market(),
      { text: 'null', selected: -1 },
      {
        kind: 'send',
        change: 'create',
        params: { data: { ct: input.now, mt: input.now, c: 'null', se: 0, p: 1 } },
      },
    ],
    [
      'a Bullish symbol note with its price',
      market({ noteType: NoteType.singleSymbol, symbol: 'aapl' }),
      { selected: 2, price: 190.5, isPublic: false },
      {
        kind: 'send',
        change: 'create',
        params: {
          data: { s: 'aapl', sp: '190.5000', ct: input.now, mt: input.now, c: 'new text', se: 2, p: 0 },
        },
      },
    ],
    ['a shared note closes', market({ shared: true, isNew: false, note: note({}) }), {}, { kind: 'close' }],
    [
      'an unchanged own note closes',
      market({ isNew: false, note: note({}) }),
      { text: 'old', selected: 2 },
      { kind: 'close' },
    ],
    [
      'a cleared own note is deleted',
      market({ isNew: false, note: note({}) }),
      { text: '   ' },
      { kind: 'send', change: 'delete', params: { del: 1, data: { nid: 12 } } },
    ],
    [
      'a changed chip updates',
      market({ isNew: false, note: note({}) }),
      { text: 'old', selected: -1 },
      {
        kind: 'send',
        change: 'update',
        params: { upd: 1, data: { nid: 12, mt: input.now, c: 'old', se: 0, p: 1 } },
      },
    ],
    [
      'a changed switch updates',
      market({ isNew: false, note: note({}) }),
      { text: 'old', selected: 2, isPublic: false },
      {
        kind: 'send',
        change: 'update',
        params: { upd: 1, data: { nid: 12, mt: input.now, c: 'old', se: 2, p: 0 } },
      },
    ],
  ])('%s', (_what, args, over, want) => {
    // toEqual treats a key holding undefined like an absent one, so these rows do not tell the two
    // apart in the parameters.
    expect(doneAction(args, { ...input, ...over })).toEqual(want);
  });
});

// The former price is -1 in each row, so a result of -1 means the quote gave nothing usable. An
// empty or null ap falls back to p, and a zero becomes a tiny positive price.
describe('the price at creation from a quote', () => {
  it.each([
    [{ ap: '190.5', p: '189.9' }, 190.5],
    [{ ap: '', p: '189.9' }, 189.9],
    [{ ap: null, p: 42 }, 42],
    [{ p: '0.00' }, 0.00000001],
    [{ p: 'n/a' }, -1],
    [{}, -1],
  ])('%j gives %s', (detail, want) => expect(priceFromQuote(detail, -1)).toBe(want));
});
