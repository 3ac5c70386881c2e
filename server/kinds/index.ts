// The operations of every server kind, in one table so the app builds them all alike.

import type { KindName, Register } from '../router';
import { register as quotes } from './quotes';
import { register as market } from './market';
import { register as options } from './options';
import { register as blocktrade } from './blocktrade';
import { register as userdata } from './userdata';
import { register as valuation } from './valuation';
import { register as scores } from './scores';
import { register as notes } from './notes';
import { register as news } from './news';
import { register as chart } from './chart';
import { register as movers } from './movers';
import { register as futures } from './futures';
import { register as account } from './account';

/**
 * The Record type makes the compiler refuse a table that lacks a kind or has an unknown one. Each
 * module exports the same name, register, so the import alias supplies the key here: an alias must
 * be spelled exactly like its KindName.
 */
export const kindModules: Record<KindName, Register> = {
  quotes,
  market,
  options,
  blocktrade,
  userdata,
  valuation,
  scores,
  notes,
  news,
  chart,
  movers,
  futures,
  account,
};
