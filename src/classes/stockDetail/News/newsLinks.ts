// Where a news link opens. Only http and https addresses open at all. Pages of the app's own origin and of
// the news server's may be framed, so they open in the in-app web page; any other site opens outside the app,
// because most news sites forbid framing and a framed refusal would leave the user a blank page.

import { servers } from '../../../config';
import { webAddress } from '../../../platform/urlLauncher';

export type ArticleOpening = { kind: 'frame' | 'outside'; url: string } | null;

function originOf(address: string, base: string): string | null {
  try {
    return new URL(address, base).origin;
  } catch {
    return null;
  }
}

export function articleOpening(address: string, appOrigin: string): ArticleOpening {
  const url = webAddress(address);
  if (!url) return null;
  const framable = new Set([appOrigin, originOf(servers.news, appOrigin)]);
  return { kind: framable.has(url.origin) ? 'frame' : 'outside', url: url.href };
}
