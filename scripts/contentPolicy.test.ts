/*
 * Checks which servers and scripts the built app's policy lets in, passing settings as plain
 * objects instead of through `process.env`.
 */
import { describe, expect, it } from 'vitest';
import { policyText, serverOrigins } from './contentPolicy';

describe('the content policy', () => {
  it.each<[string, Record<string, string | undefined>, string[]]>([
    ['same-origin prefixes only', { VITE_SRV_QUOTES: '/srv/quotes' }, []],
    [
      'outside servers, once per origin, sorted',
      {
        VITE_SRV_QUOTES: 'https://q.example.com/api',
        VITE_SRV_MARKET: 'https://q.example.com/market',
        VITE_SRV_NEWS: 'http://news.example.org:8080/x',
        VITE_PUSH_EVENTS: 'https://push.example.net/stream',
      },
      ['http://news.example.org:8080', 'https://push.example.net', 'https://q.example.com'],
    ],
    [
      'no other scheme and no unrelated setting',
      { VITE_SRV_CHART: 'ftp://c.example.com', VITE_WEB_SITE: 'https://w.example.com' },
      [],
    ],
  ])('connects to %s', (_name, env, origins) => {
    // Order counts here: the two q.example.com addresses collapse into one origin, and `http:`
    // sorts before `https:`.
    expect(serverOrigins(env)).toEqual(origins);
    // The closing semicolon makes an extra origin fail the match; it is there only because another
    // directive follows `connect-src`.
    expect(policyText(env)).toContain(['connect-src', "'self'", ...origins].join(' ') + ';');
  });

  it("runs no evaluated script and no inline one but the first screen's two, named by their hashes", () => {
    const script = policyText({})
      .split('; ')
      .find((d) => d.startsWith('script-src'));
    // Anchored at both ends, so a third hash or an added 'unsafe-inline' fails.
    expect(script).toMatch(/^script-src 'self' 'wasm-unsafe-eval' 'sha256-[\w+/]+=*' 'sha256-[\w+/]+=*'$/);
  });
});
