/*
 * Checks the two transfers of `HttpUtil`, `post` and `downLoadData`, by what the scripted server
 * receives, what the callbacks are given and which debug lines are written. The `post` helper
 * records every callback in a list, so comparing that list with a single entry also shows that
 * nothing was called twice. `world` and `logLines` are renewed before each test, and
 * `world.answer` replaces the default reply from then on. The limits are tested partly with real
 * but shortened times and partly with fake timers, where the test itself has to move the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { md5 } from 'js-md5';
import { prefs } from '../../platform/prefs';
import { setSecureStore, MemorySecureStore } from '../../platform/secureStore';
import { setPictureDecoder } from '../../platform/pictureDecoder';
import { tempFiles, type TempFile } from '../../platform/tempFiles';
import { BaseConst } from '../res/BaseConst';
import { HttpUtil, pictureType, secondsText, type PostOptions } from './HttpUtil';
import { reply, settle, setUpWorld, TEST_PNG, testDevice, type TestWorld } from './testing';

/**
 * Reaches the Echo operation that `beforeEach` adds to the quotes server. It returns the
 * parameters it received with status OK, so a post without a scripted answer succeeds.
 */
const ECHO = '/srv/quotes/API/?api=Echo';
const PNG = TEST_PNG;

let world: TestWorld;
let logLines: string[];

beforeEach(() => {
  world = setUpWorld({
    extra: { quotes: (r) => r.api('Echo', (params) => ({ status: 'OK', params })) },
  });
  logLines = [];
  // Each call becomes one line with its arguments joined by blanks, so the tests can search for
  // whole lines by their start or by a part.
  vi.spyOn(console, 'debug').mockImplementation((...args: unknown[]) => {
    logLines.push(args.map(String).join(' '));
  });
  // The switch is static: a value left on by one test would change the device fields sent in the
  // next.
  HttpUtil.CONST_IS_TEST_APP = false;
});

afterEach(() => {
  // Also undoes the spies on `Date.now`; a clock left frozen would spoil the tests that measure
  // time.
  vi.restoreAllMocks();
  HttpUtil.CONST_IS_TEST_APP = false;
});

/**
 * Signing in takes the flag in the preferences and the id and password in the secure store. The
 * writes must be awaited before a post, or the post could read the store too early.
 */
async function signIn(id = 'ann@example.com', pwd = 's3cret!') {
  prefs().setBool(BaseConst.isLogin, true);
  await world.secure.write(BaseConst.userID, id);
  await world.secure.write(BaseConst.userPassword, pwd);
}

/** Posts and waits for the one callback; answers which one ran and with what. */
async function post(
  params: Record<string, unknown>,
  options: PostOptions = {},
  url = ECHO,
  http = new HttpUtil(),
) {
  const got: { kind: 'success' | 'failure'; value: unknown }[] = [];
  await http.post(url, params, {
    ...options,
    // Placed after the spread, so these wrappers replace the caller's own callbacks, which they
    // then call themselves.
    success: (data) => {
      got.push({ kind: 'success', value: data });
      // The handler's result is passed on so that `HttpUtil` sees a promise that rejects. Without
      // the return, the case of a rejecting handler would report no failure.
      return options.success?.(data);
    },
    failure: (text) => {
      got.push({ kind: 'failure', value: text });
      options.failure?.(text);
    },
  });
  return got;
}

const lastSent = () => world.sent[world.sent.length - 1];

/** Headers at once, then the start of a JSON body and nothing more. */
const stalledJson = () =>
  new Response(
    new ReadableStream({
      start(c) {
        // One chunk is sent and the stream is never closed. The headers are there at once, so the
        // connect limit is met and only the receive limit can end the wait.
        c.enqueue(new TextEncoder().encode('{"status":'));
      },
    }),
    { status: 200 },
  );

describe('common parameters', () => {
  it.each<[string, PostOptions, boolean, string[]]>([
    [
      'udid, signed in',
      { shouldUdid: true },
      true,
      ['s', 'appVer', 'platF', 'app', 'v', 'udid', 'id', 'pwd'],
    ],
    ['no platform', { shouldHidePlatF: true }, false, ['s', 'appVer', 'app', 'v']],
    ['application id as aid', { shouldAid: true }, false, ['s', 'appVer', 'platF', 'aid', 'v']],
    [
      'every flag',
      { shouldUdid: true, shouldUd: true, shouldDT: true, shouldDToken: true, shouldKt: true },
      true,
      ['s', 'appVer', 'platF', 'app', 'v', 'udid', 'ud', 'dT', 'dToken', 'kt', 'id', 'pwd'],
    ],
    [
      'user left out',
      { shouldUdid: true, shouldUser: false },
      true,
      ['s', 'appVer', 'platF', 'app', 'v', 'udid'],
    ],
    [
      'flags set to null or false count as off',
      { shouldUdid: null, shouldUd: false, shouldAid: null },
      false,
      ['s', 'appVer', 'platF', 'app', 'v'],
    ],
  ])('%s', async (_name, flags, signedIn, keys) => {
    if (signedIn) await signIn();
    await post({ s: ['AAPL'] }, flags);
    // Compares the complete list, so a parameter too many, one missing or one out of place each
    // fails the row.
    expect(lastSent().keys).toEqual(keys);
    const body = lastSent().body!;
    expect(body.appVer).toBe('1.2.3');
    if (keys.includes('platF')) expect(body.platF).toBe('andr');
    expect(body[keys.includes('aid') ? 'aid' : 'app']).toBe(HttpUtil.CONST_APP_APP);
    // The row that leaves the user out is signed in as well but sends no `id`, hence the second
    // condition.
    if (signedIn && keys.includes('id')) expect([body.id, body.pwd]).toEqual(['ann@example.com', 's3cret!']);
  });

  it.each([
    [undefined, '1'],
    ['', '1'],
    ['null', '1'],
    ['2', '2'],
  ])('apiVersion %j sends v = %j', async (apiVersion, v) => {
    await post({}, { apiVersion });
    expect(lastSent().body!.v).toBe(v);
  });

  it.each([
    ['the flag is off', false, 'pw', false],
    ['the stored password is empty', true, '', false],
    ['the stored password is "null"', true, 'null', false],
    ['all is stored', true, 'pw', true],
  ])('sends id and pwd only when signed in: %s', async (_n, flag, pwd, sends) => {
    await signIn('ann@example.com', pwd);
    // Has to follow `signIn`, which sets the flag to true; the row's value then replaces it.
    prefs().setBool(BaseConst.isLogin, flag);
    await post({});
    expect('id' in lastSent().body!).toBe(sends);
    expect('pwd' in lastSent().body!).toBe(sends);
  });

  it('keeps a caller id and pwd while nobody is signed in, and replaces them in place for a signed-in user', async () => {
    await post({ id: 'typed', pwd: 'typedpw', x: 1 });
    expect(lastSent().body).toMatchObject({ id: 'typed', pwd: 'typedpw' });
    await signIn('stored@example.com', 'storedpw');
    await post({ id: 'typed', pwd: 'typedpw', x: 1 });
    // Assigning to an existing key keeps its place in a JavaScript object, so `id` and `pwd` stay
    // in front here, whereas a map without them gets them at the end.
    expect(lastSent().keys.slice(0, 3)).toEqual(['id', 'pwd', 'x']);
    expect(lastSent().body).toMatchObject({ id: 'stored@example.com', pwd: 'storedpw' });
  });

  it('adds the parameters to the caller map itself', async () => {
    const params: Record<string, unknown> = { s: 'A' };
    await post(params, { shouldUdid: true });
    // The caller's object is changed, not a copy, so a caller that posts the same map again starts
    // with these fields already in it.
    expect(Object.keys(params)).toEqual(['s', 'appVer', 'platF', 'app', 'v', 'udid']);
  });

  it('sends dT as null before any token was stored, and as the empty text after an empty token', async () => {
    await post({}, { shouldDT: true, shouldDToken: true });
    // Null is not the same as undefined here: JSON drops an undefined field, but a null one still
    // reaches the server under its name.
    expect(lastSent().body).toMatchObject({ dT: null, dToken: null });
    prefs().setString(BaseConst.androidDeviceToken, '');
    await post({}, { shouldDT: true });
    expect(lastSent().body!.dT).toBe('');
    prefs().setString(BaseConst.androidDeviceToken, 'tok-1');
    await post({}, { shouldDToken: true });
    expect(lastSent().body!.dToken).toBe('tok-1');
  });
});

describe('device key and kt', () => {
  it('makes the key once: device id, milliseconds and 5 digits; udid and ud are its digest', async () => {
    // Freezing the clock makes the middle part of the key known. The last five digits stay
    // unknown, so the key is matched by pattern and read back from the preferences.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_123);
    expect(prefs().getString(BaseConst.userUdid)).toBeNull();
    await post({}, { shouldUdid: true, shouldUd: true });
    const key = prefs().getString(BaseConst.userUdid)!;
    expect(key).toMatch(new RegExp(`^${testDevice.deviceId}1700000000123\\d{5}$`));
    expect(lastSent().body).toMatchObject({ udid: md5(key), ud: md5(key) });
    // A second key would overwrite the stored one, and the digest sent would no longer match the
    // first key.
    await post({}, { shouldUdid: true });
    expect(lastSent().body!.udid).toBe(md5(key));
    expect(prefs().getString(BaseConst.userUdid)).toBe(key);
  });

  it('gives one key to two requests that find none at the same time', async () => {
    // All three posts start before any has finished, so each may find no key. If each made its
    // own, the last one stored would not match the digests already sent. The third only adds to
    // the competition: its `kt` depends on the time as well and is not compared.
    await Promise.all([
      post({}, { shouldUdid: true }),
      post({}, { shouldUd: true }),
      post({}, { shouldKt: true }),
    ]);
    const key = prefs().getString(BaseConst.userUdid)!;
    expect(world.sent[0].body!.udid).toBe(md5(key));
    expect(world.sent[1].body!.ud).toBe(md5(key));
  });

  it('makes kt from the key and the time in seconds with six decimals', async () => {
    prefs().setString(BaseConst.userUdid, 'KEY');
    const now = vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_045);
    await post({}, { shouldKt: true, shouldUdid: true });
    // The 45 milliseconds are padded to three digits and followed by three zeros: 1700000000045
    // becomes 1700000000.045000. Without the padding it would read .45, a different time and so a
    // different digest.
    expect(lastSent().body!.kt).toBe(md5('KEY1700000000.045000'));
    now.mockReturnValue(1_700_000_001_000);
    await post({}, { shouldKt: true, shouldUdid: true });
    expect(lastSent().body!.kt).toBe(md5('KEY1700000001.000000'));
    // `kt` changes with the clock while `udid` depends on the key alone and stays the same.
    expect(world.sent[0].body!.udid).toBe(world.sent[1].body!.udid);
  });

  it.each([
    [0, '0.000000'],
    [999, '0.999000'],
    [1_700_000_000_123, '1700000000.123000'],
  ])('seconds text of %d is %s', (ms, text) => {
    expect(secondsText(ms)).toBe(text);
  });

  it('sends fixed device values while the test switch is on, and still keeps a key', async () => {
    HttpUtil.CONST_IS_TEST_APP = true;
    await post({}, { shouldUdid: true, shouldUd: true, shouldKt: true });
    // With the switch on, `kt` has no time part: it is the digest of the fixed `ud` value alone.
    expect(lastSent().body).toMatchObject({
      udid: HttpUtil.CONST_TEST_APP_UDID,
      ud: HttpUtil.CONST_TEST_APP_UD,
      kt: md5(HttpUtil.CONST_TEST_APP_UD),
    });
    // The stored key is not used for these fields, but it exists for requests made once the switch
    // is off.
    expect(prefs().getString(BaseConst.userUdid)).not.toBeNull();
  });
});

describe('answers', () => {
  it('hands the decoded answer of the real stand-in to success', async () => {
    const got = await post({ s: ['AAPL'] });
    expect(got).toHaveLength(1);
    expect(got[0]).toMatchObject({ kind: 'success', value: { status: 'OK', params: { s: ['AAPL'] } } });
  });

  it.each<[string, () => Response, 'success' | 'failure', unknown]>([
    [
      'a JSON map labelled as plain text',
      () => reply('{"status":"OK"}', 200, 'text/plain'),
      'success',
      { status: 'OK' },
    ],
    ['a JSON text value', () => reply('"OK"'), 'success', 'OK'],
    ['a numeric status', () => reply('{"status":0}'), 'success', { status: 0 }],
    ['a body that is not JSON', () => reply('OK', 200, 'text/plain'), 'failure', HttpUtil.errorText],
    ['an empty body', () => reply(''), 'failure', HttpUtil.errorText],
    ['a 404 with a body', () => reply('{"status":"OK"}', 404), 'failure', HttpUtil.errorText],
    ['a 500', () => reply('boom', 500, 'text/html'), 'failure', HttpUtil.errorText],
    ['a 204', () => new Response(null, { status: 204 }), 'failure', HttpUtil.errorText],
  ])('%s', async (_n, answer, kind, value) => {
    // The label of the reply does not matter, only whether its body is JSON, so a map sent as
    // plain text succeeds. The `status` field is not judged at this level either: a numeric 0 goes
    // to `success` as it came. A 404 fails even though its body would decode.
    world.answer(answer);
    const got = await post({});
    expect(got).toEqual([{ kind, value }]);
  });

  it('reports a transport error once', async () => {
    world.answer(() => Promise.reject(new TypeError('Failed to fetch')));
    expect(await post({})).toEqual([{ kind: 'failure', value: HttpUtil.errorText }]);
    // The caller gets the same text for every kind of failure, so the start of the log line is
    // what tells a transport error from a handler that failed.
    expect(logLines.some((l) => l.startsWith('post请求发生错误：'))).toBe(true);
  });

  it.each([
    [
      'throws',
      () => {
        throw new Error('bad row');
      },
    ],
    [
      'rejects',
      async () => {
        // Waiting first makes the rejection arrive after the handler has returned, so it is
        // noticed only if its promise is awaited.
        await settle();
        throw new Error('bad row');
      },
    ],
  ])('turns a success handler that %s into one failure after it ran', async (_n, handler) => {
    const got = await post({}, { success: handler });
    // This is the case where both callbacks run. A caller's `failure` must therefore cope with
    // work that its `success` had already begun.
    expect(got.map((g) => g.kind)).toEqual(['success', 'failure']);
    expect(logLines.some((l) => l.startsWith('json解析错误：'))).toBe(true);
  });

  it('calls failure once when the stores fail while the parameters are built', async () => {
    // The flag makes the post look up the stored id and password, and that read is what rejects
    // below.
    prefs().setBool(BaseConst.isLogin, true);
    const broken = new MemorySecureStore();
    broken.read = () => Promise.reject(new Error('store locked'));
    setSecureStore(broken);
    expect(await post({})).toEqual([{ kind: 'failure', value: HttpUtil.errorText }]);
    // The parameters are built before anything is sent, so an error there leaves no request
    // behind.
    expect(world.sent).toHaveLength(0);
  });
});

describe('time-outs and cancellation', () => {
  it('fails when the headers do not come within the connect limit', async () => {
    world.answer(() => new Promise<Response>(() => undefined));
    const http = new HttpUtil();
    // The limits belong to the object, so shortening them here leaves other `HttpUtil` objects
    // alone and lets the test run on the real clock.
    http.options.connectTimeout = 40;
    const got = await post({}, {}, ECHO, http);
    expect(got).toEqual([{ kind: 'failure', value: HttpUtil.errorText }]);
    expect(logLines.some((l) => l.includes('connect time-out'))).toBe(true);
  });

  it('fails when the body stalls past the receive limit', async () => {
    world.answer(stalledJson);
    const http = new HttpUtil();
    http.options.receiveTimeout = 40;
    const started = Date.now();
    const got = await post({}, {}, ECHO, http);
    expect(got).toEqual([{ kind: 'failure', value: HttpUtil.errorText }]);
    // The bound lies below the default receive limit of 3,000 ms, so the test would fail if the
    // shortened limit were ignored.
    expect(Date.now() - started).toBeLessThan(2000);
    expect(logLines.some((l) => l.includes('receive time-out'))).toBe(true);
  });

  it('has the limits 30,000 ms to the headers (3,000 ms from a server that answered lately) and 3,000 ms for the body', () => {
    expect(new HttpUtil().options).toMatchObject({
      connectTimeout: 30_000,
      warmConnectTimeout: 3_000,
      receiveTimeout: 3_000,
    });
  });

  describe('headers from a server that answered within the last minute', () => {
    const OTHER = 'https://elsewhere.example/API/?api=Echo';
    const never = () => new Promise<Response>(() => undefined);

    /** Posts with the answer given, then reports after how many (fake) milliseconds the one callback came. */
    async function failsAfter(url: string): Promise<number> {
      const results: string[] = [];
      // `Date.now` is faked along with the timers, so the difference taken in `failure` is exactly
      // the limit that ran out, without any jitter.
      const started = Date.now();
      let at = -1;
      // Not awaited yet: the fake clock moves only when told to, so waiting here would never end.
      const done = new HttpUtil().post(
        url,
        {},
        {
          success: () => void results.push('success'),
          failure: () => {
            results.push('failure');
            at = Date.now() - started;
          },
        },
      );
      // Goes past the longest limit of 30,000 ms, so either header limit has run out by then.
      await vi.advanceTimersByTimeAsync(31_000);
      await done;
      expect(results).toEqual(['failure']);
      // A timer left over would mean that a limit was not cleared when the post ended.
      expect(vi.getTimerCount()).toBe(0);
      return at;
    }

    beforeEach(() => void vi.useFakeTimers());
    afterEach(() => void vi.useRealTimers());

    it.each<[string, number, string, number]>([
      ['a first request, cold', -1, ECHO, 30_000],
      ['the same server 10 s after it answered', 10_000, ECHO, 3_000],
      ['the same server 59 s after it answered', 59_000, ECHO, 3_000],
      ['the same server 61 s after it answered', 61_000, ECHO, 30_000],
      ['another server while this one is warm', 10_000, OTHER, 30_000],
    ])('%s waits for the headers up to the limit', async (_n, since, url, limit) => {
      // A negative `since` stands for a server not contacted before in this test, so no warming
      // post is made.
      if (since >= 0) {
        expect((await post({}))[0].kind).toBe('success');
        // Moves the clock on from the answer just received: at 59 s the short limit still applies,
        // at 61 s the minute is over and the long one is back.
        await vi.advanceTimersByTimeAsync(since);
      }
      // Scripted only after the warming post, which needs a real answer to mark the server.
      world.answer(never);
      expect(await failsAfter(url)).toBe(limit);
      expect(logLines.some((l) => l.includes(`connect time-out (${limit} ms)`))).toBe(true);
    });

    it('a warm server that sends its headers at once still has 3 s for the body', async () => {
      expect((await post({}))[0].kind).toBe('success');
      world.answer(stalledJson);
      expect(await failsAfter(ECHO)).toBe(3_000);
      // The warm header limit and the body limit are both 3,000 ms, so the time alone cannot show
      // which one ran out; the log line does.
      expect(logLines.some((l) => l.includes('receive time-out'))).toBe(true);
    });

    it('an answer with an error status also marks the server as answering', async () => {
      // What counts is that the server answered at all, not that the request succeeded.
      world.answer(() => reply('down', 503));
      expect((await post({}))[0].kind).toBe('failure');
      world.answer(never);
      expect(await failsAfter(ECHO)).toBe(3_000);
    });
  });

  it('cancels a running post when the same object posts again', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    world.answer(async () => {
      await gate;
      return reply('{"status":"OK"}');
    });
    const http = new HttpUtil();
    const first = post({ n: 1 }, {}, ECHO, http);
    // Lets the first request reach its answer function, which then waits at the gate, before the
    // answer is replaced for the second.
    await settle(10);
    world.answer(() => reply('{"status":"OK","n":2}'));
    const second = post({ n: 2 }, {}, ECHO, http);
    // A cancelled post is not silent: its caller still gets its one callback, with the ordinary
    // network text.
    expect(await first).toEqual([{ kind: 'failure', value: HttpUtil.errorText }]);
    expect(await second).toEqual([{ kind: 'success', value: { status: 'OK', n: 2 } }]);
    // Opens the gate so that the held answer function can finish; both posts have been reported by
    // then.
    release();
    expect(logLines).toContain('post请求取消! 取消请求');
  });

  it('lets posts on different objects run side by side', async () => {
    // The helper makes a new `HttpUtil` for each call when none is given, so neither post cancels
    // the other.
    const [a, b] = await Promise.all([post({ n: 1 }), post({ n: 2 })]);
    expect([a[0].kind, b[0].kind]).toEqual(['success', 'success']);
  });
});

describe('log lines', () => {
  it('logs start and answer without the password', async () => {
    await signIn('ann@example.com', 'pw-never-logged');
    await post({ s: ['AAPL'] });
    const start = logLines.find((l) => l.startsWith('post请求启动! url：'))!;
    expect(start).toContain(`${ECHO} ,body: `);
    expect(start).toContain('"id":"ann@example.com"');
    expect(start).not.toContain('pwd');
    expect(logLines.some((l) => l.startsWith(`💚💚post请求成功! url：${ECHO} ,data: `))).toBe(true);
    // Searches all lines, not just the start line: Echo returns the parameters, password included,
    // so the line with the reply has to be masked as well.
    expect(logLines.join('\n')).not.toContain('pw-never-logged');
  });

  it('with debug logging off, builds no line at all: the reply is not serialised again', async () => {
    HttpUtil.debugLogging = false;
    // The spy still calls the real function, so the request is sent as usual. A masking pass would
    // show up as a call with a function as its second argument.
    const stringify = vi.spyOn(JSON, 'stringify');
    try {
      const got = await post({ s: ['AAPL'] });
      expect(got.map((g) => g.kind)).toEqual(['success']);
      expect(logLines).toEqual([]);
      // Only the body itself is written: no masking pass over the parameters or the reply.
      expect(stringify.mock.calls.filter((c) => c.length > 1 && typeof c[1] === 'function')).toEqual([]);
    } finally {
      // The flag is static; left off after a failed check, it would leave the later tests without
      // the lines they look for.
      HttpUtil.debugLogging = true;
    }
  });
});

describe('downLoadData', () => {
  async function download(options: { isGet?: boolean; shouldHidePlatF?: boolean } = {}, params = {}) {
    const results: { kind: string; value: unknown }[] = [];
    await new HttpUtil().downLoadData('/srv/chart/pic', params, {
      ...options,
      success: (file) => void results.push({ kind: 'success', value: file }),
      failure: (text) => void results.push({ kind: 'failure', value: text }),
    });
    return results;
  }

  it('writes a picture to a temporary .png file', async () => {
    // The file is named after the current milliseconds, so a fixed clock gives a known path.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    world.answer(() => reply(PNG, 200, 'image/png'));
    const got = await download();
    expect(got).toHaveLength(1);
    const file = got[0].value as TempFile;
    expect(file.path).toBe(`${tempFiles().directory}/1700000000000.png`);
    expect(file.blob.type).toBe('image/png');
    expect(new Uint8Array(await file.blob.arrayBuffer())).toEqual(PNG);
    expect(logLines).toContain(`文件下载结束! filename: ${file.path}`);
  });

  it.each<[string, () => Response]>([
    ['a 404 page with a body', () => reply('<html>Not found</html>', 404, 'text/html')],
    ['a 500 that carries a picture', () => reply(PNG, 500, 'image/png')],
    ['an empty body', () => reply(new Uint8Array(0), 200, 'image/png')],
    ['a body that is not a picture', () => reply('{"status":"ERROR"}', 200, 'image/png')],
    ['a picture cut short', () => reply(PNG.slice(0, PNG.length - 20), 200, 'image/png')],
    ['a picture without its end', () => reply(PNG.slice(0, PNG.length - 12), 200, 'image/png')],
    [
      'a picture with a damaged chunk',
      () =>
        reply(
          PNG.map((b, i) => (i === 40 ? b ^ 0xff : b)),
          200,
          'image/png',
        ),
    ],
    [
      'a picture the decoder refuses',
      () => {
        // The bytes are a whole picture here, so the refusal can come only from the decoder.
        setPictureDecoder({ decodesWhole: async () => false });
        return reply(PNG, 200, 'image/png');
      },
    ],
    [
      'a transport error',
      () => {
        throw new TypeError('Failed to fetch');
      },
    ],
  ])('fails once on %s', async (_n, answer) => {
    // The cut pictures lose 20 and 12 bytes; a PNG's closing chunk is exactly 12 bytes long, so
    // the second lacks just that chunk. The damaged one keeps its length and has one byte
    // inverted. Several rows carry the image/png label, which shows that the label is not enough.
    world.answer(answer);
    expect(await download()).toEqual([{ kind: 'failure', value: HttpUtil.errorText }]);
  });

  it('posts the common parameters as for a signed-in user with udid and v "1"', async () => {
    await signIn();
    world.answer(() => reply(PNG, 200, 'image/png'));
    await download({ shouldHidePlatF: true }, { sym: 'AAPL' });
    expect(lastSent().method).toBe('POST');
    // A download adds `udid` and the user without being asked, whereas `post` needs `shouldUdid`
    // for the digest.
    expect(lastSent().keys).toEqual(['sym', 'appVer', 'app', 'v', 'udid', 'id', 'pwd']);
    expect(logLines.find((l) => l.startsWith('文件开始下载!'))).not.toContain('pwd');
  });

  /** A picture whose body sends its first bytes and then never ends. */
  const stalledPicture = () =>
    new Response(
      new ReadableStream({
        start(c) {
          // This chunk already holds the complete picture, so a download that accepted it before
          // the stream ended would wrongly succeed.
          c.enqueue(PNG);
        },
      }),
      { status: 200, headers: { 'Content-Type': 'image/png' } },
    );

  it.each<[string, () => Promise<Response> | Response, number, string]>([
    ['headers that never come', () => new Promise<Response>(() => undefined), 30_000, 'connect time-out'],
    ['a body that stalls', stalledPicture, 3_000, 'receive time-out'],
  ])('gives up on %s at the limit and calls back once', async (_n, answer, limit, line) => {
    vi.useFakeTimers();
    try {
      world.answer(answer);
      const results: string[] = [];
      const done = new HttpUtil().downLoadData(
        '/srv/chart/pic',
        {},
        {
          success: () => void results.push('success'),
          failure: () => void results.push('failure'),
        },
      );
      // Stopping one millisecond short and then adding that last one pins the limit exactly: no
      // callback before it, one at it.
      await vi.advanceTimersByTimeAsync(limit - 1);
      expect(results).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      await done;
      expect(results).toEqual(['failure']);
      expect(logLines.some((l) => l.includes(line))).toBe(true);
      // A further minute gives a late second callback the chance to appear.
      await vi.advanceTimersByTimeAsync(60_000);
      expect(results).toEqual(['failure']);
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      // Done in `finally`, so that a failed check does not leave later tests with a clock that
      // stands still.
      vi.useRealTimers();
    }
  });

  it('cancels a running download when the same object downloads again', async () => {
    world.answer(() => new Promise<Response>(() => undefined));
    const http = new HttpUtil();
    const results: string[] = [];
    const first = http.downLoadData(
      '/srv/chart/pic',
      {},
      {
        success: () => void results.push('first success'),
        failure: () => void results.push('first failure'),
      },
    );
    // The first download must have its never-ending answer before the next line replaces it, or it
    // would receive the picture too.
    await settle(5);
    world.answer(() => reply(PNG, 200, 'image/png'));
    const second = http.downLoadData(
      '/srv/chart/pic',
      {},
      {
        success: () => void results.push('second success'),
        failure: () => void results.push('second failure'),
      },
    );
    await Promise.all([first, second]);
    // Sorted because the order of the two callbacks is not part of the rule, only that each
    // download reports once.
    expect(results.sort()).toEqual(['first failure', 'second success']);
    expect(logLines).toContain('文件下载取消! 取消请求');
  });

  it('sends a GET with nothing added', async () => {
    world.answer(() => reply(PNG, 200, 'image/png'));
    const got = await download({ isGet: true }, { ignored: 1 });
    expect(got[0].kind).toBe('success');
    // The parameter passed in is not sent as a body, and neither are the common ones.
    expect(lastSent()).toMatchObject({ method: 'GET', body: null });
    // The closing line of a GET starts with the two hearts, while that of a POST does not.
    expect(logLines.some((l) => l.startsWith('💚💚文件下载结束! filename: '))).toBe(true);
  });

  it.each([
    [[0xff, 0xd8, 0xff, 0xe0], 'image/jpeg'],
    [[0x47, 0x49, 0x46, 0x38, 0x39, 0x61], 'image/gif'],
    [[0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x45, 0x42, 0x50], 'image/webp'],
    [[0x3c, 0x68, 0x74, 0x6d], null],
    [[], null],
  ])('recognises %j as %s', (bytes, type) => {
    // An array too short to hold a signature gives null just as unknown bytes do, and must not
    // throw.
    expect(pictureType(new Uint8Array(bytes))).toBe(type);
  });
});
