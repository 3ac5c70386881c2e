// The one door to the servers. An operation makes a new HttpUtil per request and calls `post`: the common
// parameters that identify the app, the device and the signed-in user are added to its map, the map goes out
// as a JSON body, and the decoded answer goes to `success` (judging it is the operation's job) or the fixed
// network text to `failure`. `downLoadData` fetches a server-drawn picture into a temporary file.

import { config } from '../../config';
import { device } from '../../platform/device';
import { httpFetch } from '../../platform/http';
import { packageInfo } from '../../platform/packageInfo';
import { prefs } from '../../platform/prefs';
import { secureStore } from '../../platform/secureStore';
import { pictureDecoder } from '../../platform/pictureDecoder';
import { tempFiles, type TempFile } from '../../platform/tempFiles';
import { CommonFunction } from '../func/CommonFunction';
import { BaseConst } from '../res/BaseConst';
import { countRequest } from '../../platform/afterFirstScreen';

export type Params = Record<string, unknown>;

/** Which common parameters a request carries. Only `true` counts, except `shouldUser`, which defaults to true. */
export interface RequestFlags {
  shouldUdid?: boolean | null;
  shouldUd?: boolean | null;
  shouldDT?: boolean | null;
  shouldDToken?: boolean | null;
  shouldAid?: boolean | null;
  shouldHidePlatF?: boolean | null;
  shouldKt?: boolean | null;
  shouldUser?: boolean | null;
  apiVersion?: string | null;
}

export interface PostOptions extends RequestFlags {
  /** Gets the decoded answer. An error it throws (or its promise rejects with) ends in `failure`. */
  success?: (data: unknown) => unknown;
  failure?: (errorText: string) => void;
}

export interface DownloadOptions extends RequestFlags {
  isGet?: boolean;
  success?: (file: TempFile) => unknown;
  failure?: (errorText: string) => void;
}

const CANCEL_REASON = '取消请求';

class CancelledError extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'CancelledError';
  }
}

class TransferError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TransferError';
  }
}

const cf = new CommonFunction();

/** The debug line is built only when debug logging is on: masking a large reply costs more than reading it. */
function log(line: () => string): void {
  if (HttpUtil.debugLogging) console.debug(line());
}

const SECRET_KEY = /pwd|passw/i;

/** The answer as logged: a password-like field that a server echoes is masked at any depth. */
function masked(value: unknown): string {
  return JSON.stringify(value, (key, v: unknown) => (key !== '' && SECRET_KEY.test(key) ? '***' : v));
}

/** The map as logged: every entry but the password. */
function loggable(params: Params): string {
  const rest = { ...params };
  delete rest.pwd;
  return JSON.stringify(rest);
}

/** "1700000000.123000": whole seconds, a point and six decimals, the last three zeros. */
export function secondsText(ms: number): string {
  const whole = Math.floor(ms / 1000);
  return `${whole}.${String(ms - whole * 1000).padStart(3, '0')}000`;
}

let pendingKey: Promise<string> | null = null;

/**
 * The installation's device key: the stored one, else one made now from the device identifier, the time in
 * milliseconds and 5 random digits. Requests that find no key at the same time share the first one's.
 */
async function deviceKey(): Promise<string> {
  const stored = prefs().getString(BaseConst.userUdid);
  if (!cf.isEmptyString(stored)) return stored!;
  pendingKey ??= (async () => {
    const info = await device().info();
    const made = `${info.deviceId}${Date.now()}${cf.getRandomString({ length: 5 })}`;
    const again = prefs().getString(BaseConst.userUdid);
    if (!cf.isEmptyString(again)) return again!;
    prefs().setString(BaseConst.userUdid, made);
    return made;
  })().finally(() => {
    pendingKey = null;
  });
  return pendingKey;
}

/** Resolves or rejects with the promise, or rejects with the signal's reason once it aborts. */
function untilAbort<T>(promise: Promise<T>, signal: AbortSignal): Promise<T> {
  if (signal.aborted) return Promise.reject(signal.reason as Error);
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(signal.reason as Error);
    signal.addEventListener('abort', onAbort, { once: true });
    promise.then(
      (v) => {
        signal.removeEventListener('abort', onAbort);
        resolve(v);
      },
      (e: unknown) => {
        signal.removeEventListener('abort', onAbort);
        reject(e instanceof Error ? e : new Error(String(e)));
      },
    );
  });
}

/** How long after its last answer a server's connection counts as open. */
const WARM_FOR_MS = 60_000;

/** When each server origin last sent the headers of an answer. */
const lastAnswerAt = new Map<string, number>();

/** The origin of an address; a same-origin path ("/srv/...") counts as the app's own origin. */
function originOf(url: string): string {
  try {
    return new URL(url, 'http://app.invalid').origin;
  } catch {
    return url;
  }
}

/** The kind of picture the bytes hold, by their first bytes; null when they hold none. */
export function pictureType(bytes: Uint8Array): string | null {
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'image/png';
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  if (
    starts(0x52, 0x49, 0x46, 0x46) &&
    bytes[8] === 0x57 &&
    bytes[9] === 0x45 &&
    bytes[10] === 0x42 &&
    bytes[11] === 0x50
  )
    return 'image/webp';
  return null;
}

export class HttpUtil {
  static readonly errorText =
    'There is a problem with the network.\nPlease check your connection and try again later.';
  static readonly CONST_APP_APP = config.appId;
  static readonly CONST_APP_AID = config.appId;
  /** While true, the device parameters are fixed texts instead of digests of the device key. */
  static CONST_IS_TEST_APP = false;
  /** Whether requests are logged to the debug console (a setting of the build). */
  static debugLogging = config.debugLogging;
  static readonly CONST_TEST_APP_UDID = '00000000000000000000000000000000';
  static readonly CONST_TEST_APP_UD = '00000000000000000000000000000000';

  /** Client options: time-outs in milliseconds, extra headers. */
  readonly options = {
    baseUrl: '',
    /** Until the answer's headers arrive. */
    connectTimeout: 30_000,
    /**
     * Until the headers arrive from a server that answered within the last minute: its connection is open,
     * so a longer wait is a stalled server, not a slow connect.
     */
    warmConnectTimeout: 3_000,
    /** For the answer's body, once the headers are there. */
    receiveTimeout: 3_000,
    headers: {} as Record<string, string>,
  };

  /** Forgets which servers answered lately (for tests that start from a cold connection). */
  static forgetAnswers(): void {
    lastAnswerAt.clear();
  }

  private controller = new AbortController();
  private busy = false;

  /** Adds the common parameters to the caller's map (the same object), after its own entries. */
  static async _getRequestData(params: Params, flags: RequestFlags): Promise<Params> {
    const test = HttpUtil.CONST_IS_TEST_APP;
    params.appVer = packageInfo().version;
    if (flags.shouldHidePlatF !== true) params.platF = 'andr';
    if (flags.shouldAid === true) params.aid = HttpUtil.CONST_APP_AID;
    else params.app = HttpUtil.CONST_APP_APP;
    params.v = cf.isEmptyString(flags.apiVersion) ? '1' : flags.apiVersion;
    const store = prefs();
    if (flags.shouldUdid === true) {
      const key = await deviceKey();
      params.udid = test ? HttpUtil.CONST_TEST_APP_UDID : cf.generateMd5(key);
    }
    if (flags.shouldUd === true) {
      const key = await deviceKey();
      params.ud = test ? HttpUtil.CONST_TEST_APP_UD : cf.generateMd5(key);
    }
    if (flags.shouldDT === true) params.dT = store.getString(BaseConst.androidDeviceToken);
    if (flags.shouldDToken === true) params.dToken = store.getString(BaseConst.androidDeviceToken);
    if (flags.shouldKt === true) {
      const ms = Date.now();
      const text = `${await deviceKey()}${secondsText(ms)}`;
      if (text !== '') params.kt = cf.generateMd5(test ? HttpUtil.CONST_TEST_APP_UD : text);
    }
    if ((flags.shouldUser ?? true) === true && store.getBool(BaseConst.isLogin) === true) {
      const secure = secureStore();
      const id = await secure.read(BaseConst.userID);
      const pwd = await secure.read(BaseConst.userPassword);
      if (!cf.isEmptyString(id) && !cf.isEmptyString(pwd)) {
        params.id = id;
        params.pwd = pwd;
      }
    }
    return params;
  }

  /**
   * One exchange under the limits: the connect limit (the short one for a server that answered within the
   * last minute) runs until the headers, the receive limit over the body that `read` takes in. A status
   * outside 200–299 fails at once.
   */
  private async transfer<T>(
    url: string,
    init: RequestInit,
    controller: AbortController,
    read: (res: Response) => Promise<T>,
  ): Promise<T> {
    const { signal } = controller;
    const origin = originOf(url);
    const answered = lastAnswerAt.get(origin);
    const warm = answered !== undefined && Date.now() - answered < WARM_FOR_MS;
    const limit = warm ? this.options.warmConnectTimeout : this.options.connectTimeout;
    const connect = setTimeout(
      () => controller.abort(new TransferError(`connect time-out (${limit} ms)`)),
      limit,
    );
    let res: Response;
    try {
      res = await untilAbort(countRequest(httpFetch()(url, { ...init, signal })), signal);
    } finally {
      clearTimeout(connect);
    }
    lastAnswerAt.set(origin, Date.now());
    if (res.status < 200 || res.status > 299) {
      void res.body?.cancel().catch(() => undefined);
      throw new TransferError(`status ${res.status}`);
    }
    const receive = setTimeout(
      () => controller.abort(new TransferError(`receive time-out (${this.options.receiveTimeout} ms)`)),
      this.options.receiveTimeout,
    );
    try {
      return await untilAbort(read(res), signal);
    } finally {
      clearTimeout(receive);
      // A body left half read after a time-out or a cancellation is let go.
      if (signal.aborted) void res.body?.cancel().catch(() => undefined);
    }
  }

  /** Starts a new exchange on this object; the one still running, if any, is cancelled. */
  private begin(): AbortController {
    if (this.busy) this.controller.abort(new CancelledError(CANCEL_REASON));
    const controller = new AbortController();
    this.controller = controller;
    this.busy = true;
    return controller;
  }

  private end(controller: AbortController): void {
    if (this.controller === controller) this.busy = false;
  }

  /**
   * Posts the map with the common parameters. One of `success` and `failure` is called for each request;
   * both only when `success` itself fails. A second `post` on the same object cancels the first.
   */
  async post(url: string, params: Params, options: PostOptions = {}): Promise<void> {
    const fail = () => {
      try {
        options.failure?.(HttpUtil.errorText);
      } catch (e) {
        console.error('request failure handler failed', e);
      }
    };
    let body: string;
    try {
      await HttpUtil._getRequestData(params, options);
      log(() => `post请求启动! url：${url} ,body: ${loggable(params)}`);
      body = JSON.stringify(params);
    } catch (e) {
      // A store or device failure: the caller still hears once, so no page waits for ever.
      log(() => `post请求发生错误：${String(e)}`);
      fail();
      return;
    }
    const controller = this.begin();
    let text: string;
    try {
      text = await this.transfer(
        this.options.baseUrl + url,
        { method: 'POST', headers: { ...this.options.headers, 'Content-Type': 'application/json' }, body },
        controller,
        (res) => res.text(),
      );
    } catch (e) {
      this.end(controller);
      if (e instanceof CancelledError) log(() => `post请求取消! ${e.message}`);
      else log(() => `post请求发生错误：${e instanceof Error ? e.message : String(e)}`);
      fail();
      return;
    }
    this.end(controller);
    try {
      const data: unknown = JSON.parse(text);
      log(() => `💚💚post请求成功! url：${url} ,data: ${masked(data)}`);
      await options.success?.(data);
    } catch (e) {
      log(() => `json解析错误：${String(e)}`);
      fail();
    }
  }

  /**
   * Downloads a picture into a temporary file, under the same limits and cancellation as `post`. It fails
   * (one `failure`) on a status outside 200–299, an empty body, a body that is not a picture or a picture that
   * does not decode whole, so an error page or half a chart is never kept as a ".png".
   */
  async downLoadData(url: string, params: Params, options: DownloadOptions = {}): Promise<void> {
    const headers = { 'Content-Type': 'application/json' };
    const isGet = options.isGet === true;
    let controller: AbortController | null = null;
    try {
      let init: RequestInit;
      if (isGet) {
        log(() => `文件开始下载! url：${url}`);
        init = { method: 'GET', headers };
      } else {
        await HttpUtil._getRequestData(params, {
          shouldUdid: true,
          shouldUser: true,
          apiVersion: '1',
          shouldHidePlatF: options.shouldHidePlatF,
        });
        log(() => `文件开始下载! url：${url} ,body: ${loggable(params)}`);
        init = { method: 'POST', headers, body: JSON.stringify(params) };
      }
      controller = this.begin();
      const bytes = new Uint8Array(await this.transfer(url, init, controller, (res) => res.arrayBuffer()));
      this.end(controller);
      if (bytes.length === 0) throw new TransferError('empty picture');
      const type = pictureType(bytes);
      if (!type) throw new TransferError('the answer is not a picture');
      // A cut picture starts like a whole one; only decoding it all tells them apart.
      if (!(await pictureDecoder().decodesWhole(bytes, type))) {
        throw new TransferError('the picture does not decode whole');
      }
      const files = tempFiles();
      const file = await files.write(`${files.directory}/${Date.now()}.png`, bytes, type);
      log(() => `${isGet ? '💚💚文件下载结束! filename: ' : '文件下载结束! filename: '}${file.path}`);
      await options.success?.(file);
    } catch (e) {
      if (controller) this.end(controller);
      if (e instanceof CancelledError) log(() => `文件下载取消! ${e.message}`);
      else log(() => `文件下载错误：${e instanceof Error ? e.message : String(e)}`);
      try {
        options.failure?.(HttpUtil.errorText);
      } catch (e2) {
        console.error('download failure handler failed', e2);
      }
    }
  }
}
