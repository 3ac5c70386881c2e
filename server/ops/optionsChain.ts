// The option chain of one expiration (Ochains) and the greeks of one contract (OGreeks), both drawn from
// the options core so that the chain, the greeks and the flow lists agree. Like a real chain, figures a
// contract does not have (no bid on a worthless strike, no open interest yet) come as "N/A".

import { parseDay } from '../market/calendar';
import {
  optionsOf,
  optionTicker,
  parseOptionTicker,
  strikeText,
  yearsTo,
  type Contract,
  type OptionQuote,
} from '../market/options';
import { tapeOf } from '../market/optionsTape';
import { roundTo } from '../market/prices';
import { failureForm, ParamError, ReplyError, requireParam, quotedInput } from '../params';
import type { KindRouter, ServerContext } from '../router';

/** What the greeks reply holds for a figure without a value. */
export const NO_VALUE = -12345.6789123;
const NA = 'N/A';
/** Below this a contract is worth nothing: no bid, no trade. */
const WORTHLESS = 0.01;

const na = (value: number, present: boolean) => (present ? value : NA);

/** One row of a chain as the options server lists it. */
export function chainRow(q: OptionQuote): Record<string, unknown> {
  const priced = q.last >= WORTHLESS;
  return {
    s: q.ticker,
    strike: strikeText(q.contract.strike),
    l: na(q.last, priced),
    c: na(q.change, priced),
    b: na(q.bid, q.bid > 0),
    a: q.ask,
    v: q.volume,
    o: na(q.openInterest, q.openInterest > 0),
  };
}

/** yyyyMMdd → day number; anything else is refused. */
function expiryParam(text: string): number {
  const t = text.trim();
  if (!/^\d{8}$/.test(t)) throw new ParamError('exp');
  const day = parseDay(`${t.slice(0, 4)}-${t.slice(4, 6)}-${t.slice(6, 8)}`);
  if (day === undefined) throw new ParamError('exp');
  return day;
}

const figure = (v: number | undefined, digits = 4) =>
  v === undefined || !Number.isFinite(v) ? NO_VALUE : roundTo(v, digits);

export function register(r: KindRouter, ctx: ServerContext): void {
  const core = optionsOf(ctx.market);
  const tape = tapeOf(ctx.market);

  r.api('Ochains', (params, req) => {
    const symbol = requireParam(params, 's').trim().toUpperCase();
    const expiry = expiryParam(requireParam(params, 'exp'));
    const chain = tape.chain(symbol, expiry, req.now);
    if (!chain)
      throw new ReplyError(
        `No chain for ${quotedInput(symbol)} at ${quotedInput(requireParam(params, 'exp'))}`,
      );
    return {
      status: 'OK',
      data: { call: chain.call.map(chainRow), put: chain.put.map(chainRow), price: chain.spot },
    };
  });

  r.api(
    'OGreeks',
    (params, req) => {
      const contract = parseOptionTicker(requireParam(params, 'op'));
      if (!contract) throw new ParamError('op');
      const pair = (side: 'C' | 'P'): Contract => ({ ...contract, side });
      const day = core.dayAt(contract.underlying, req.now);
      if (day === undefined || !core.expirations(contract.underlying, day).includes(contract.expiry))
        throw new ReplyError(`No such contract: ${optionTicker(contract)}`);
      const volumes = tape.volumes(contract.underlying, day, req.now);
      const call = core.quote(pair('C'), req.now, volumes.get(optionTicker(pair('C'))) ?? 0);
      const put = core.quote(pair('P'), req.now, volumes.get(optionTicker(pair('P'))) ?? 0);
      if (!call || !put) throw new ReplyError(`No quote for ${optionTicker(contract)}`);
      // Dual delta: how the price moves with the strike, by a central difference on the model.
      const dual = (side: 'C' | 'P') => {
        const h = Math.max(0.01, contract.strike * 0.001);
        const at = (k: number) =>
          core.model({ ...pair(side), strike: k }, day, call.spot, req.now)?.greeks.price;
        const up = at(contract.strike + h);
        const down = at(contract.strike - h);
        return up === undefined || down === undefined ? undefined : (up - down) / (2 * h);
      };
      const years = yearsTo(contract.expiry, req.now);
      const own = contract.side === 'C' ? call : put;
      // Figures from trading prices only when the contract itself traded today.
      const estimated = own.volume === 0;
      return {
        status: '0',
        rc: 'success',
        data: {
          cd: figure(call.greeks.delta),
          cd2: figure(dual('C')),
          pd: figure(put.greeks.delta),
          pd2: figure(dual('P')),
          ga: figure(own.greeks.gamma, 6),
          ve: figure(own.greeks.vega),
          ct: figure(call.greeks.theta),
          pt: figure(put.greeks.theta),
          cr: figure(call.greeks.rho),
          pr: figure(put.greeks.rho),
          cp: figure(estimated ? (call.bid + call.ask) / 2 : call.last, 2),
          pp: figure(estimated ? (put.bid + put.ask) / 2 : put.last, 2),
          up: figure(call.spot, 2),
          iv: figure(own.iv * 100, 2),
          pcp: figure(call.last - put.last, 2),
          sp: figure(years > 0 ? call.spot * own.iv * Math.sqrt(years) : undefined, 2),
          est: estimated ? '1' : '0',
        },
      };
    },
    { failure: failureForm('1', { rc: 'fail' }) },
  );
}
