/*
 * Checks the statement builders and the value conversion on one small table spec, without opening
 * a database. The spec is parsed from its create text, and the later cases look their columns up
 * in it. Refusals are tested beside accepted values, since a bad value must throw before a
 * statement is built.
 */
import { describe, expect, it } from 'vitest';
import {
  affinityOf,
  columnValue,
  insertStatement,
  tableSpec,
  toSqlValue,
  updateStatement,
} from './DataBaseSql';

/**
 * `integereger` contains INT, which is enough for integer affinity.
 */
const table = tableSpec(
  't',
  'create table t(\n    name text ,\n    n integereger, \n    d double,\n    l text)',
);

describe('statement building', () => {
  it.each([
    ['integer', 'integer'],
    ['integereger', 'integer'],
    ['text', 'text'],
    ['double', 'real'],
    ['', 'blob'],
    ['decimal', 'numeric'],
  ])('gives the declared type %j the affinity %s', (declared, affinity) => {
    expect(affinityOf(declared)).toBe(affinity);
  });

  it('reads the columns out of a create statement, stray blanks and all', () => {
    expect(table.columns.map((c) => [c.name, c.type, c.affinity])).toEqual([
      ['name', 'text', 'text'],
      ['n', 'integereger', 'integer'],
      ['d', 'double', 'real'],
      ['l', 'text', 'text'],
    ]);
  });

  it('binds every value and names only columns the table has', () => {
    // Columns and parameters follow the key order of the row map, not of the table, so `l` comes
    // before `n`.
    expect(insertStatement(table, { name: "x'); drop table t; --", l: ['a'], n: true })).toEqual({
      sql: 'insert into "t" ("name", "l", "n") values (?, ?, ?)',
      params: ["x'); drop table t; --", '["a"]', 1],
    });
    expect(() => insertStatement(table, { 'name" text, x': 1 })).toThrow(/no column/);
    expect(() => updateStatement(table, { nope: 1 }, 'name = ?', ['a'])).toThrow(/no column/);
    expect(updateStatement(table, { d: 2 }, 'name = ?', ['a'])).toEqual({
      sql: 'update "t" set "d" = ? where name = ?',
      params: [2, 'a'],
    });
  });

  it.each([NaN, Infinity, () => 1, Symbol('s')])('refuses to store %s', (v) => {
    expect(() => toSqlValue(v)).toThrow();
  });

  it.each([
    ['d', '12.5', 12.5],
    ['d', '1e3', 1000],
    ['d', 3, 3],
    ['n', '42', 42],
    ['n', null, null],
    ['name', 12, 12],
  ])('stores %s given %j as %j', (col, v, stored) => {
    expect(columnValue(table, col, v)).toBe(stored);
  });

  it.each([
    ['d', '1,000'],
    ['d', ''],
    ['d', 'abc'],
    ['n', '100.5'],
    ['n', 1.5],
    ['n', 'NaN'],
  ])('refuses %s given %j', (col, v) => {
    // An empty text would become 0 through plain `Number`; the number 1.5 skips the text parser,
    // so the integer check on the result stops it.
    expect(() => columnValue(table, col, v)).toThrow(TypeError);
  });
});
