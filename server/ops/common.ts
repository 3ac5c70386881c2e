// Common operations of the market-data and scores servers: company names (CN), device registration
// (UpdateBaseInfo) and implied volatility by expiry (GetIV_EXP); the market-data server also carries the
// foreground push stream.

import { dayOfMs, parseDay, thirdFriday, dayParts } from '../market/calendar';
import { annualisedVolatility } from '../market/indicators';
import {
  failureForm,
  optionalParam,
  ParamError,
  requireList,
  requireParam,
  type Params,
  quotedInput,
} from '../params';
import type { KindRouter, ServerContext } from '../router';
import { register as registerPush } from './push';

export interface DeviceRecord {
  token: string;
  deviceModel: string;
  deviceName: string;
  sysName: string;
  sysVer: string;
  region: string;
  app: string;
  appVer: string;
  /** The signed-in user who registered the device, if any. */
  userId: string;
  updated: number;
}

/** Registered devices, keyed by "d:" + the device hash (never a bare key from a request). */
export function devicesOf(ctx: ServerContext): Record<string, DeviceRecord> {
  return ctx.state.collection<Record<string, DeviceRecord>>('devices', () => ({}));
}

export function registerMarket(r: KindRouter, ctx: ServerContext): void {
  r.api('CN', (params) => {
    const data: Record<string, string> = {};
    for (const symbol of requireList(params, 'syml')) {
      const inst = ctx.market.lookup(symbol);
      if (inst) data[symbol] = inst.name;
    }
    return { status: 'OK', data };
  });

  r.api(
    'UpdateBaseInfo',
    (params: Params, req) => {
      const udid = requireParam(params, 'udid');
      if (!/^[0-9a-f]{32}$/.test(udid)) throw new ParamError('udid');
      const record: DeviceRecord = {
        token: requireParam(params, 'dT'),
        deviceModel: optionalParam(params, 'deviceModel'),
        deviceName: optionalParam(params, 'deviceName'),
        sysName: requireParam(params, 'sysName'),
        sysVer: optionalParam(params, 'sysVer'),
        region: optionalParam(params, 'region'),
        app: requireParam(params, 'app'),
        appVer: optionalParam(params, 'appVer'),
        userId: optionalParam(params, 'id'),
        updated: req.now,
      };
      devicesOf(ctx)[`d:${udid}`] = record;
      ctx.state.save();
      return { status: '0', rc: 'success', data: { udid } };
    },
    { failure: failureForm('0', { rc: 'fail' }) },
  );

  registerPush(r);
}

const round2 = (v: number) => (Math.round(v * 100) / 100).toFixed(2);

/** Annualised volatility of the last month's daily closes, in percent. */
function recentVolatility(ctx: ServerContext, symbol: string, now: number): number | undefined {
  const today = dayOfMs(now);
  return annualisedVolatility(ctx.market.barsOf(symbol, today - 45, today, now));
}

/** The next monthly expiration (third Friday) on or after the day. */
function nextMonthly(day: number): number {
  const { year, month } = dayParts(day);
  const here = thirdFriday(year, month);
  return here >= day ? here : thirdFriday(month === 12 ? year + 1 : year, month === 12 ? 1 : month + 1);
}

export function registerScores(r: KindRouter, ctx: ServerContext): void {
  r.path(
    '/API/GetIV_EXP/',
    (params, req) => {
      const symbol = requireParam(params, 's');
      requireParam(params, 'aid');
      const today = dayOfMs(req.now);
      const expText = optionalParam(params, 'exp');
      const exp = expText === '' ? nextMonthly(today) : parseDay(expText);
      if (exp === undefined) throw new ParamError('exp');
      const hv = recentVolatility(ctx, symbol, req.now);
      if (hv === undefined) throw new ParamError('s', `Unknown symbol: ${quotedInput(symbol)}`);
      // Longer expirations carry a little more volatility; puts trade above calls (skew).
      const iv = hv * (1 + 0.08 * Math.sqrt(Math.max(1, exp - today) / 365));
      const call = iv * 0.98;
      const put = iv * 1.03;
      // The status is a number here, as this server writes it.
      return {
        status: 0,
        s: symbol,
        exp: expText,
        data: { iv_call: round2(call), iv_put: round2(put), iv_ave: round2((call + put) / 2) },
      };
    },
    { failure: failureForm('1') },
  );
}
