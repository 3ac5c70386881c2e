// A stand-in of the maker's video channel, which the Me page opens outside the app.

import type { KindRouter, ServerContext } from '../router';
import { htmlPage, paragraphs } from './pages';

export function register(r: KindRouter, _ctx: ServerContext): void {
  r.path(
    '/channel',
    (_params, req) =>
      req.c.html(
        htmlPage(
          'Vellumar videos',
          'Stand-in of the maker’s video channel',
          paragraphs(['The maker’s videos about the app would be listed here.']),
        ),
      ),
    { name: 'videoChannel' },
  );
}
