// The account server under load and guessing: passwords hashed off the event loop and not again for a
// signed-in page's every request, wrong passwords limited per id, and one account per e-mail address
// whatever its letter case or blanks.

import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createStandIn } from '../app';
import { hashSecret, verifySecret } from '../secrets';
import { cpuSpentOn } from '../testCpu';
import { reasons } from './account';
import { FIRST_LOCK_MS, LONGEST_LOCK_MS, MAX_FAILURES, VERIFIED_MS } from './signInGuard';
import { postTo } from './testPost';

vi.mock('../secrets', async (original) => {
  const real = await original<typeof import('../secrets')>();
  // The real digest check, counted.
  return { ...real, verifySecret: vi.fn(real.verifySecret) };
});

const NOW = Date.UTC(2026, 2, 16, 15, 0);
const ann = { id: 'ann@example.com', nick: 'annie', pwd: 'pass1234', fn: 'Ann', ln: 'Lee' };
const hashes = () => vi.mocked(verifySecret).mock.calls.length;

function make() {
  const s = createStandIn();
  s.setClock(NOW);
  const post = postTo(s);
  const register = (account: Record<string, string> = ann) =>
    post('/srv/account/API/?api=QVUserRegister', account);
  const login = (id: string, pwd: string) => post('/srv/account/API/?api=QVUserLogin', { id, pwd });
  const later = (ms: number) => s.setClock(s.now() + ms);
  return { s, post, register, login, later };
}

const refusedAsTooMany = (seconds: number) => ({
  status: '1',
  rc: 'fail',
  reason: `Too many attempts, try again in ${seconds} seconds.`,
});
const wrong = { status: '1', rc: 'fail', reason: reasons.wrongLogin };

beforeEach(() => {
  vi.mocked(verifySecret).mockClear();
});

describe('checking passwords', () => {
  it('pays the hash once for a signed-in page’s requests, and again once the short memory has passed', async () => {
    const { post, register, login, later } = make();
    await register();
    expect(await login(ann.id, ann.pwd)).toMatchObject({ rc: 'success' });
    const notes = () => post('/srv/notes/API/?api=GetNotes', { id: ann.id, pwd: ann.pwd });
    for (let i = 0; i < 10; i++) expect(await notes()).toMatchObject({ status: '0', rc: 'success' });
    expect(hashes()).toBe(1);
    later(VERIFIED_MS + 1);
    await notes();
    expect(hashes()).toBe(2);
  });

  it('never takes a wrong password for a remembered one', async () => {
    const { register, login } = make();
    await register();
    await login(ann.id, ann.pwd);
    expect(await login(ann.id, 'pass12345')).toEqual(wrong);
    expect(await login('ANN@example.com', 'pass1234 ')).toEqual(wrong);
  });

  it.runIf(process.platform === 'linux')(
    'hashes off the event loop: eight checks start at once and the loop is free meanwhile',
    async () => {
      const stored = await hashSecret('hunter2');
      const spent = await cpuSpentOn(async () => {
        const checks = Array.from({ length: 8 }, () => verifySecret('wrong', stored));
        // Digests computed elsewhere leave the loop its next turn before any of them is answered.
        const first = await Promise.race([
          Promise.any(checks).then(() => 'a check'),
          new Promise((r) => setImmediate(() => r('the next turn of the loop'))),
        ]);
        return { first, checked: await Promise.all(checks) };
      });
      expect(spent.result).toEqual({ first: 'the next turn of the loop', checked: Array(8).fill(false) });
      // A digest costs tens of milliseconds of CPU: computed here, the eight would be nearly all this thread's.
      expect(spent.thread, `CPU ms of this thread, of ${spent.process} in all`).toBeLessThan(
        spent.process / 4,
      );
    },
  );
});

describe('wrong passwords', () => {
  it(`refuses sign-ins for an id after ${MAX_FAILURES} failures, for longer after each further one`, async () => {
    const { register, login, later } = make();
    await register();
    for (let i = 0; i < MAX_FAILURES; i++) expect(await login(ann.id, `wrong${i}`)).toEqual(wrong);
    const counted = hashes();
    // Even the right password waits, and the refusal costs no hash.
    expect(await login(ann.id, ann.pwd)).toEqual(refusedAsTooMany(FIRST_LOCK_MS / 1000));
    expect(hashes()).toBe(counted);
    later(10_000);
    expect(await login(ann.id, ann.pwd)).toEqual(refusedAsTooMany(FIRST_LOCK_MS / 1000 - 10));
    later(FIRST_LOCK_MS - 10_000);
    // Another failure after the wait doubles it.
    expect(await login(ann.id, 'wrong again')).toEqual(wrong);
    expect(await login(ann.id, ann.pwd)).toEqual(refusedAsTooMany((2 * FIRST_LOCK_MS) / 1000));
    later(2 * FIRST_LOCK_MS);
    expect(await login(ann.id, ann.pwd)).toMatchObject({ rc: 'success' });
  });

  it('starts counting afresh after a success, and holds back only the id that was guessed', async () => {
    const { register, login, later } = make();
    await register();
    await register({ ...ann, id: 'bob@example.com' });
    for (let i = 0; i < MAX_FAILURES - 1; i++) await login(ann.id, 'wrong');
    expect(await login(ann.id, ann.pwd)).toMatchObject({ rc: 'success' });
    for (let i = 0; i < MAX_FAILURES - 1; i++) expect(await login(ann.id, 'wrong')).toEqual(wrong);
    expect(await login(ann.id, ann.pwd)).toMatchObject({ rc: 'success' });
    // Past the memory of that success, so the right password is checked afresh.
    later(VERIFIED_MS + 1);
    for (let i = 0; i < MAX_FAILURES; i++) await login(ann.id, 'wrong');
    expect((await login(ann.id, ann.pwd)).reason).toMatch(/^Too many attempts/);
    expect(await login('bob@example.com', ann.pwd)).toMatchObject({ rc: 'success' });
  });

  it('judges a burst of guesses for one id in turn: five are hashed, the rest refused at once', async () => {
    const { register, login } = make();
    await register();
    const answers = await Promise.all(Array.from({ length: 200 }, (_, i) => login(ann.id, `guess${i}`)));
    expect(answers.filter((a) => a.reason === reasons.wrongLogin)).toHaveLength(MAX_FAILURES);
    expect(answers.filter((a) => String(a.reason).startsWith('Too many attempts'))).toHaveLength(
      200 - MAX_FAILURES,
    );
    expect(hashes()).toBe(MAX_FAILURES);
  });

  it('holds back an unknown id as it holds back a known one', async () => {
    const { login } = make();
    for (let i = 0; i < MAX_FAILURES; i++)
      expect(await login('nobody@example.com', 'whatever')).toEqual(wrong);
    expect(await login('nobody@example.com', 'whatever')).toEqual(refusedAsTooMany(FIRST_LOCK_MS / 1000));
  });

  it('forgets its counts on a reset', async () => {
    const { s, register, login } = make();
    await register();
    for (let i = 0; i < MAX_FAILURES; i++) await login(ann.id, 'wrong');
    s.reset();
    s.setClock(NOW);
    await register();
    expect(await login(ann.id, ann.pwd)).toMatchObject({ rc: 'success' });
  });
});

describe('guesses against someone else’s id', () => {
  it('keeps an id’s failures through a flood of sign-ins for made-up ids', async () => {
    const { register, login } = make();
    await register();
    for (let i = 0; i < MAX_FAILURES - 1; i++) await login(ann.id, `wrong${i}`);
    let made = 0;
    const until = performance.now() + 20_000;
    const flood = async () => {
      while (performance.now() < until) await login(`nobody${made++}@example.com`, 'whatever');
    };
    await Promise.all(Array.from({ length: 32 }, flood));
    expect(await login(ann.id, 'wrong again')).toEqual(wrong);
    expect(await login(ann.id, ann.pwd)).toEqual(refusedAsTooMany(FIRST_LOCK_MS / 1000));
  }, 60_000);

  it('goes on taking the owner’s credential verified before a stranger’s guesses, for its short memory', async () => {
    const { post, register, login, later } = make();
    await register();
    expect(await login(ann.id, ann.pwd)).toMatchObject({ rc: 'success' });
    const notes = () => post('/srv/notes/API/?api=GetNotes', { id: ann.id, pwd: ann.pwd });
    // The guesses come late in that memory, so the lock outlasts it.
    later(VERIFIED_MS - 10_000);
    for (let i = 0; i < MAX_FAILURES; i++) await login(ann.id, `guess${i}`);
    expect(await login(ann.id, 'one more guess')).toEqual(refusedAsTooMany(FIRST_LOCK_MS / 1000));
    later(9_000);
    expect(await notes()).toMatchObject({ status: '0', rc: 'success' });
    expect(await login(ann.id, ann.pwd)).toMatchObject({ rc: 'success', nick: 'annie' });
    // Once that memory has passed with no request from the page, the right password waits for a lock like
    // any other.
    later(VERIFIED_MS);
    await login(ann.id, 'a guess after the lock');
    expect((await notes()).reason).toBe('Too many attempts, try again in 60 seconds.');
  });

  it('serves the owner’s page throughout half an hour of guesses paced to the locks', async () => {
    const { post, register, login, later } = make();
    await register();
    expect(await login(ann.id, ann.pwd)).toMatchObject({ rc: 'success' });
    const notes = (pwd = ann.pwd) => post('/srv/notes/API/?api=GetNotes', { id: ann.id, pwd });
    let served = 0;
    let refused = 0;
    let counted = 0;
    // Every 5 s the owner's page asks; the strangers send three guesses, which count whenever a lock ended.
    for (let t = 0; t < 30 * 60_000; t += 5_000) {
      for (let i = 0; i < 3; i++)
        if ((await login(ann.id, `guess${t}-${i}`)).reason === wrong.reason) counted++;
      const answer = await notes();
      if (answer.rc === 'success') served++;
      else refused++;
      later(5_000);
    }
    expect({ served, refused }).toEqual({ served: 360, refused: 0 });
    expect(counted).toBeGreaterThan(MAX_FAILURES);
    // New sign-ins for the id stay held back, and a wrong password from the owner's page is judged as one.
    expect((await login(ann.id, 'another guess')).reason).toMatch(/^Too many attempts/);
    expect((await notes('a typo')).reason).toMatch(/^Too many attempts/);
    later(LONGEST_LOCK_MS);
    const before = hashes();
    expect(await notes('a typo')).toMatchObject({ rc: 'fail', reason: reasons.wrongLogin });
    expect(hashes()).toBe(before + 1);
    expect((await login(ann.id, 'the guess after')).reason).toMatch(/^Too many attempts/);
  }, 60_000);

  it('holds an id back for a quarter of an hour at most, however many guesses were paced to the locks', async () => {
    const { register, login, later } = make();
    await register();
    let longest = 0;
    for (let i = 0; i < 30; i++) {
      const answer = await login(ann.id, `guess${i}`);
      const wait = /in (\d+) seconds?/.exec(String(answer.reason));
      if (wait) {
        longest = Math.max(longest, Number(wait[1]));
        later(Number(wait[1]) * 1000);
        expect(await login(ann.id, `guess${i}`)).toEqual(wrong);
      }
      const after = /in (\d+) seconds?/.exec(String((await login(ann.id, ann.pwd)).reason));
      if (after) longest = Math.max(longest, Number(after[1]));
    }
    expect(longest).toBe(LONGEST_LOCK_MS / 1000);
    later(LONGEST_LOCK_MS);
    expect(await login(ann.id, ann.pwd)).toMatchObject({ rc: 'success' });
  });

  it('answers an unknown id as it answers a wrong password, at the cost of the same digest check', async () => {
    const { register, login, later } = make();
    await register();
    /** The answer, the digests checked for it, and the CPU it cost the process (every thread's). */
    const costed = async (id: string) => {
      const checked = hashes();
      const before = process.cpuUsage();
      const answer = await login(id, 'not the password');
      const spent = process.cpuUsage(before);
      return { answer, digests: hashes() - checked, ms: (spent.user + spent.system) / 1000 };
    };
    const known: number[] = [];
    const unknown: number[] = [];
    for (let i = 0; i < 8; i++) {
      // A fresh success now and then, so the wrong passwords never reach a lock.
      if (i % (MAX_FAILURES - 1) === 0) {
        later(VERIFIED_MS);
        await login(ann.id, ann.pwd);
      }
      const a = await costed(ann.id);
      const b = await costed(`nobody${i}@example.com`);
      expect(b.answer).toEqual(a.answer);
      expect(a.answer).toEqual(wrong);
      expect([a.digests, b.digests]).toEqual([1, 1]);
      known.push(a.ms);
      unknown.push(b.ms);
    }
    // CPU time rather than the clock's: other work on the machine delays a sign-in without making it cost more.
    const median = (xs: number[]) => [...xs].sort((x, y) => x - y)[xs.length >> 1];
    const ratio = median(unknown) / median(known);
    expect(ratio).toBeGreaterThan(0.5);
    expect(ratio).toBeLessThan(2);
  });
});

describe('e-mail ids', () => {
  it.each(['ANN@EXAMPLE.COM', ' ann@example.com ', 'Ann@Example.com'])(
    'takes %j as the registered ann@example.com',
    async (id) => {
      const { s, register, login } = make();
      expect(await register()).toMatchObject({ rc: 'success', user_id: 'ann@example.com' });
      expect(await register({ ...ann, id })).toEqual({ status: '1', rc: 'fail', reason: reasons.taken });
      // The app checks that the answer names the id it typed.
      expect(await login(id, ann.pwd)).toMatchObject({ rc: 'success', user_id: id, nick: 'annie' });
      expect(Object.keys(s.state.snapshot().accounts as object)).toEqual(['u:ann@example.com']);
    },
  );

  it('keeps the notes of one account whatever the case of the id they are read with', async () => {
    const { post, register } = make();
    await register({ ...ann, id: ' Ann@Example.com' });
    const data = { ct: NOW / 1000, mt: NOW / 1000, se: 0, p: 0, c: 'buy the dip' };
    expect(
      await post('/srv/notes/API/?api=AddNotes', { id: 'ANN@EXAMPLE.COM', pwd: ann.pwd, data }),
    ).toMatchObject({
      rc: 'success',
    });
    const mine = await post('/srv/notes/API/?api=GetNotes', { id: 'ann@example.com', pwd: ann.pwd });
    expect(mine.data).toHaveLength(1);
  });
});
