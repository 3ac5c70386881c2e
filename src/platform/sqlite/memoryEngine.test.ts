/*
 * Runs the shared SQL host through the in-memory engine, mostly by way of SqlConnection, so the
 * rules for files, batches and values are checked without a worker. Each test builds its own
 * engine, which is why they can all reuse the name a.db and start from an empty table. The
 * connections here are made without an open promise, so a test has to await the engine's open
 * before its first statement.
 */
import { describe, expect, it } from 'vitest';
import { createMemorySqlEngine } from './memoryEngine';
import { SqlConnection } from './index';

const schema = { version: 1, create: ['create table t(a text, n integereger, d double)'] };

describe('in-memory SQLite engine', () => {
  it('creates a new file once, at version 1, and shares the connection with later opens', async () => {
    const engine = createMemorySqlEngine();
    const first = await engine.open('a.db', schema);
    expect(first).toMatchObject({ created: true, version: 1 });
    const a = new SqlConnection('a.db', engine);
    await a.execute('insert into t(a) values (?)', ['x']);
    // The host already holds a connection for this name, so it answers from that and skips the
    // schema; running the create statement again would fail because the table exists.
    const second = await engine.open('a.db', schema);
    expect(second).toMatchObject({ created: false, version: 1 });
    // A second object on the same file sees the first one's write at once.
    expect(await new SqlConnection('a.db', engine).query('select a from t')).toEqual([{ a: 'x' }]);
  });

  it('keeps files apart', async () => {
    const engine = createMemorySqlEngine();
    await engine.open('a.db', schema);
    await engine.open('b.db', schema);
    await new SqlConnection('a.db', engine).execute('insert into t(a) values (?)', ['x']);
    expect(await new SqlConnection('b.db', engine).query('select * from t')).toEqual([]);
  });

  it('reports row ids and change counts per statement', async () => {
    const engine = createMemorySqlEngine();
    await engine.open('a.db', schema);
    const c = new SqlConnection('a.db', engine);
    const [i1, i2, upd, sel] = await c.batch([
      { sql: 'insert into t(a) values (?)', params: ['x'] },
      { sql: 'insert into t(a) values (?)', params: ['y'] },
      { sql: 'update t set n = ?', params: [1] },
      { sql: 'select count(*) c from t' },
    ]);
    expect([i1.lastInsertRowid, i1.changes, i2.lastInsertRowid]).toEqual([1, 1, 2]);
    expect(upd.changes).toBe(2);
    // Changes are the difference in the connection's running total before and after a statement,
    // so the select gives 0 instead of repeating the update's 2.
    expect(sel).toMatchObject({ rows: [{ c: 2 }], changes: 0 });
  });

  it('rolls a failed transaction back whole', async () => {
    const engine = createMemorySqlEngine();
    await engine.open('a.db', schema);
    const c = new SqlConnection('a.db', engine);
    await expect(
      c.batch([
        { sql: 'insert into t(a) values (?)', params: ['x'] },
        { sql: 'insert into missing values (1)' },
      ]),
    ).rejects.toThrow(/no such table/);
    // The first insert had already run when preparing the second statement failed, so an empty
    // table shows that the rollback undid it.
    expect(await c.query('select * from t')).toEqual([]);
  });

  it('runs a statement repeated in a batch afresh each time, with its own values', async () => {
    const engine = createMemorySqlEngine();
    await engine.open('a.db', schema);
    const c = new SqlConnection('a.db', engine);
    const insert = (a: string) => ({ sql: 'insert into t(a) values (?)', params: [a] });
    const select = { sql: 'select a from t order by a' };
    const results = await c.batch([insert('x'), insert('y'), select, insert('z'), select]);
    // A select leaves the connection's last row id alone, so it repeats the id of the insert
    // before it: 2 after the second row, 3 after the third.
    expect(results.map((r) => r.lastInsertRowid)).toEqual([1, 2, 2, 3, 3]);
    expect([results[2].rows, results[4].rows]).toEqual([
      [{ a: 'x' }, { a: 'y' }],
      [{ a: 'x' }, { a: 'y' }, { a: 'z' }],
    ]);
    // A repeated statement that fails part-way leaves nothing behind, and the file takes the next batch.
    await expect(
      c.batch([insert('v'), { sql: 'insert into t(a) values (?)', params: ['w', 'extra'] }, insert('u')]),
    ).rejects.toThrow();
    // The second insert binds two values to one place and throws. By then v was inserted and is
    // rolled back, and u never runs, so x, y and z remain.
    expect(await c.query('select count(*) n from t')).toEqual([{ n: 3 }]);
    await c.batch([insert('v')]);
    expect(await c.query('select count(*) n from t')).toEqual([{ n: 4 }]);
  });

  it('turns number texts into numbers by the declared types', async () => {
    const engine = createMemorySqlEngine();
    await engine.open('a.db', schema);
    const c = new SqlConnection('a.db', engine);
    // All three values are bound as text, and SQLite converts them by column affinity: a declared
    // type containing INT stores '7' as the integer 7, double stores '12.5' as a real, and text
    // keeps '12' as it is.
    await c.execute('insert into t values (?, ?, ?)', ['12', '7', '12.5']);
    expect(await c.query('select a, typeof(a) ta, n, typeof(n) tn, d, typeof(d) td from t')).toEqual([
      { a: '12', ta: 'text', n: 7, tn: 'integer', d: 12.5, td: 'real' },
    ]);
  });

  // A name must start with a letter, digit or underscore, and may then also hold dots and hyphens.
  // So a leading dot or slash is refused, and so is a space anywhere.
  it.each(['../x.db', '/abs.db', 'a b.db', ''])('refuses the file name %j', async (name) => {
    await expect(createMemorySqlEngine().open(name, schema)).rejects.toThrow(/Not a database file name/);
  });

  it('fails a statement on a file that was never opened', async () => {
    const engine = createMemorySqlEngine();
    // Running never opens a file by itself; the host only looks the name up among its open
    // connections.
    await expect(engine.run('none.db', [{ sql: 'select 1' }], false)).rejects.toThrow(/not open/);
  });
});
