// Test support for the request layer: the stand-in server in-process behind the HTTP adapter, fresh
// stores and a fixed device, and canned answers for odd replies. Used by tests only.

import { createStandIn, type StandIn, type StandInOptions } from '../../../server/app';
import { setDevice, type DeviceInfo } from '../../platform/device';
import { setHttpFetch, type FetchLike } from '../../platform/http';
import { setDeviceLocale } from '../../platform/locale';
import { setPackageInfo } from '../../platform/packageInfo';
import { setPictureDecoder } from '../../platform/pictureDecoder';
import { setPrefs } from '../../platform/prefs';
import { setSecureStore, type MemorySecureStore } from '../../platform/secureStore';
import { setTempFiles } from '../../platform/tempFiles';
import { UserManage } from '../func/UserManage';
import { HttpUtil } from './HttpUtil';

export const testDevice: DeviceInfo = {
  brand: 'Google',
  model: 'Pixel 8',
  systemVersion: '14',
  deviceId: '0123456789abcdef',
};

/** A whole 1×1 PNG, as a chart server's smallest picture. */
export const TEST_PNG = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg=='),
  (c) => c.charCodeAt(0),
);

export interface Sent {
  url: string;
  method: string;
  /** The body exactly as sent (passwords included: this never leaves the test). */
  body: Record<string, unknown> | null;
  /** Keys of the body in the order they were sent. */
  keys: string[];
}

/** Rejects with the signal's reason when it aborts, as a browser's fetch does. */
function abortable(promise: Promise<Response>, signal: AbortSignal | null | undefined): Promise<Response> {
  if (!signal) return promise;
  if (signal.aborted) return Promise.reject(signal.reason as Error);
  return new Promise((resolve, reject) => {
    signal.addEventListener('abort', () => reject(signal.reason as Error), { once: true });
    promise.then(resolve, reject);
  });
}

export interface TestWorld {
  standIn: StandIn;
  sent: Sent[];
  secure: MemorySecureStore;
  /** Answers the next requests from this function instead of the stand-in (undefined: the stand-in). */
  answer(fn?: (url: string, init: RequestInit) => Promise<Response> | Response): void;
  /** Waits until every request sent so far has its reply (the stand-in may hash a password off the loop). */
  idle(): Promise<void>;
}

/** Fresh stores, a fixed device, package and locale, and the stand-in behind the HTTP adapter. */
export function setUpWorld(options: StandInOptions = {}): TestWorld {
  setPrefs();
  const secure = setSecureStore() as MemorySecureStore;
  setDevice(testDevice);
  setTempFiles();
  setPictureDecoder();
  setDeviceLocale({ languageCode: 'en', countryCode: 'US' });
  setPackageInfo({ appName: 'vellumar', version: '1.2.3' });
  UserManage.resetForTests();
  HttpUtil.forgetAnswers();
  const standIn = createStandIn(options);
  const sent: Sent[] = [];
  let override: ((url: string, init: RequestInit) => Promise<Response> | Response) | undefined;
  let inFlight = 0;
  const transport: FetchLike = (url, init) => {
    const text = typeof init.body === 'string' ? init.body : null;
    const body = text ? (JSON.parse(text) as Record<string, unknown>) : null;
    sent.push({ url, method: init.method ?? 'GET', body, keys: body ? Object.keys(body) : [] });
    inFlight++;
    const reply = Promise.resolve(override ? override(url, init) : standIn.app.request(url, init));
    void reply.then(
      () => inFlight--,
      () => inFlight--,
    );
    return abortable(reply, init.signal);
  };
  setHttpFetch(transport);
  return {
    standIn,
    sent,
    secure,
    answer(fn) {
      override = fn;
    },
    async idle() {
      for (let i = 0; i < 1_000 && inFlight > 0; i++) await settle(5);
      // The callers' handlers of the last replies.
      await settle(10);
    },
  };
}

/** A reply with the given body text (or bytes), status and content type. */
export function reply(body: string | Uint8Array, status = 200, type = 'application/json'): Response {
  return new Response(body as BodyInit, { status, headers: { 'Content-Type': type } });
}

/**
 * Collects the callback results of operations; `settled` waits until `n` arrived and nothing more came. It
 * waits up to 4 s, within a test's time, for a request as slow as a picture drawn cold on a busy machine.
 */
export function calls<T = Record<string, unknown>>() {
  const results: T[] = [];
  return {
    results,
    cb: (r: T) => {
      results.push(r);
    },
    async settled(n = 1): Promise<T[]> {
      const until = Date.now() + 4_000;
      while (results.length < n && Date.now() < until) await settle(5);
      await settle(20);
      return results;
    },
  };
}

/** Lets pending promise work and zero-delay timers run. */
export function settle(ms = 0): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}
