// The expiration dates of an underlying's options (OGetDates), as yyyyMMdd texts, nearest first.

import { optionsOf, expiryText } from '../market/options';
import { ReplyError, requireParam, quotedInput } from '../params';
import type { KindRouter, ServerContext } from '../router';

export function register(r: KindRouter, ctx: ServerContext): void {
  r.api('OGetDates', (params, req) => {
    const symbol = requireParam(params, 's').trim().toUpperCase();
    const core = optionsOf(ctx.market);
    if (core.dayAt(symbol, req.now) === undefined)
      throw new ReplyError(`No options for ${quotedInput(symbol)}`);
    // Only what can still be traded: an expiration whose close has passed has an empty chain.
    return { status: 'OK', s: symbol, dates: core.expirationsAhead(symbol, req.now).map(expiryText) };
  });
}
