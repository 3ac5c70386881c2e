// Fundamental indicator history getFA_sym_indi_history on the scores server: one point per quarter end inside
// the asked window, with the ratio's value `o` and the stock's standing against its industry `s` (0 to 100).
// Values follow a seeded quarterly walk per symbol and ratio; a P/E has no value in quarters of losses, and now
// and then a quarter has no score, as the real server's gaps.

import { config } from '../../src/config';
import { failureForm, ParamError, ReplyError, requireParam } from '../params';
import type { KindRouter, ServerContext } from '../router';
import { historyOf, RATIO_MODELS } from '../market/ratios';
import { instrumentParam } from './instrument';

const MAX_WINDOW_DAYS = 40 * 366;

/** A date "YYYY-M-D" (leading zeros optional) as a UTC day number; undefined when it is no real date. */
export function parseLooseDay(text: string): number | undefined {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim());
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const back = new Date(Date.UTC(y, mo - 1, d));
  if (back.getUTCFullYear() !== y || back.getUTCMonth() !== mo - 1 || back.getUTCDate() !== d)
    return undefined;
  return Date.UTC(y, mo - 1, d) / 86400_000;
}

export function register(r: KindRouter, ctx: ServerContext): void {
  r.path(
    '/API/getFA_sym_indi_history/',
    (params) => {
      if (requireParam(params, 'apikey') !== config.scoresApiKey) throw new ReplyError('Invalid API key');
      requireParam(params, 'aid');
      requireParam(params, 'ud');
      const name = requireParam(params, 'name');
      if (!Object.prototype.hasOwnProperty.call(RATIO_MODELS, name)) throw new ParamError('name');
      const from = parseLooseDay(requireParam(params, 't_start'));
      if (from === undefined) throw new ParamError('t_start');
      const to = parseLooseDay(requireParam(params, 't_end'));
      if (to === undefined || to < from || to - from > MAX_WINDOW_DAYS) throw new ParamError('t_end');
      const inst = instrumentParam(ctx, params);
      // Funds, indices and the rest have no company accounts.
      const data = inst.type === 'stock' ? historyOf(ctx.seed, inst, name, from, to) : [];
      return { status: '0', data };
    },
    { failure: failureForm('1') },
  );
}

export { historyOf, quarterEnds, RATIO_MODELS } from '../market/ratios';
