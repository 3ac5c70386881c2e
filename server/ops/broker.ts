// A stand-in of the brokerage's account-opening page, which the app's broker page shows in its web view.

import type { KindRouter, ServerContext } from '../router';
import { htmlPage } from './pages';

export function register(r: KindRouter, _ctx: ServerContext): void {
  r.path(
    '/broker/open-account',
    (_params, req) =>
      req.c.html(
        htmlPage(
          'Open a brokerage account',
          'Stand-in of the brokerage’s account-opening page',
          '<p>The brokerage would ask for your details here. Nothing is sent from this page.</p>',
        ),
      ),
    { name: 'brokerAccount' },
  );
}
