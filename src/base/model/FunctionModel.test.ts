/*
 * Checks how a feature-list record is built from a constant map and how the general slot record
 * starts, is set and is emptied. The fromMap cases pass literal maps and compare the resulting
 * fields, covering missing keys, stored nulls, a wrongly typed flag and the shapes a child may
 * take. Each case builds its own records, so the cases share no state that changes.
 */
import { describe, expect, it } from 'vitest';
import { FunctionModel } from './FunctionModel';
import { BaseModel } from './BaseModel';

/**
 * Repeats the key list that FunctionModel.ts keeps unexported, so a flag added there goes
 * unchecked here until it is listed too.
 */
const FLAGS = ['trans', 'shotLine', 'moreShotLine', 'margin', 'hideLine', 'hideArrow'] as const;

describe('FunctionModel.fromMap', () => {
  it('of a map with only id and name gives every flag false, icon and detail empty, no child', () => {
    const m = FunctionModel.fromMap({ id: '3', name: 'Watchlist' });
    expect(m).toMatchObject({ id: '3', name: 'Watchlist', icon: '', detail: '', hasChild: false });
    // toBe(false) also rules out null: an absent key is skipped and keeps the field's default,
    // while a stored null is written as null.
    for (const flag of FLAGS) expect(m[flag]).toBe(false);
    expect(m.child).toBeUndefined();
    expect(m.switchValue).toBeUndefined();
  });

  it('reads texts empty-safe and takes the flags it is given; a stored null stays no value', () => {
    const m = FunctionModel.fromMap({
      id: 7,
      name: 'null',
      icon: 'resource/a.png',
      detail: null,
      trans: true,
      shotLine: false,
      moreShotLine: true,
      margin: null,
      hideLine: true,
      hideArrow: true,
      switchValue: true,
      hasChild: true,
    });
    expect(m).toMatchObject({ id: '7', name: '', icon: 'resource/a.png', detail: '' });
    expect([m.trans, m.shotLine, m.moreShotLine, m.margin, m.hideLine, m.hideArrow]).toEqual([
      true,
      false,
      true,
      null,
      true,
      true,
    ]);
    // The map's own switchValue and hasChild are ignored; hasChild becomes true only when "child"
    // holds a list.
    expect(m.switchValue).toBeUndefined();
    expect(m.hasChild).toBe(false);
  });

  it('rejects a flag that is not a flag, naming the entry', () => {
    // The id is read before the flags, which is why the message can name the entry.
    expect(() => FunctionModel.fromMap({ id: 'x', trans: 'true' })).toThrow(/"x": trans must be a flag/);
  });

  it.each([
    ['an empty list', [], true, 0],
    ['records and maps', [FunctionModel.fromMap({ id: 'a' }), { id: 'b', trans: true }], true, 2],
    ['a text', 'child', false, undefined],
    ['null', null, false, undefined],
  ])('a child of %s', (_name, child, hasChild, length) => {
    // An empty list still counts as a child, since the test is for a list and not its length; in a
    // mixed list, records are kept and maps are converted.
    const m = FunctionModel.fromMap({ id: 'p', child });
    expect(m.hasChild).toBe(hasChild);
    expect(m.child?.length).toBe(length);
    m.child?.forEach((c) => expect(c).toBeInstanceOf(FunctionModel));
  });
});

describe('BaseModel', () => {
  it('starts empty and its setters fill detail and the codes; init empties it again', () => {
    const m = new BaseModel();
    expect([m.name, m.detail, m.text9, m.theCode, m.theCode2, m.number6]).toEqual(['', '', '', 0, 0, 0]);
    m.modelDetail = 'note';
    m.modelTheCode = 3;
    m.modelTheCode2 = 4;
    m.name = 'n';
    expect([m.detail, m.theCode, m.theCode2]).toEqual(['note', 3, 4]);
    m.init();
    expect([m.name, m.detail, m.theCode, m.theCode2]).toEqual(['', '', 0, 0]);
  });

  it('a derived record starts with the same empty slots', () => {
    class AlertLike extends BaseModel {
      extra = 'x';
    }
    const a = new AlertLike();
    expect([a.name, a.detail, a.theCode, a.extra]).toEqual(['', '', 0, 'x']);
  });
});
