// Notes server: private and shared notes.

import type { KindRouter, ServerContext } from '../router';
import { registerNotes } from '../ops/notes';

export function register(_r: KindRouter, _ctx: ServerContext): void {
  // Operations are added by the modules that build them.
  registerNotes(_r, _ctx);
}
