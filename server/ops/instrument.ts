// The symbol parameter of the per-symbol operations: trimmed, matched as given or upper-cased (the
// servers match symbols without regard to case), an unknown symbol refused.

import type { Instrument } from '../market/universe';
import { ParamError, requireParam, type Params, quotedInput } from '../params';
import type { ServerContext } from '../router';

export function instrumentParam(ctx: ServerContext, params: Params, name = 's'): Instrument {
  const text = requireParam(params, name).trim();
  const inst = ctx.market.lookup(text) ?? ctx.market.lookup(text.toUpperCase());
  if (!inst) throw new ParamError(name, `Unknown symbol: ${quotedInput(text)}`);
  return inst;
}
