/*
 * Drives the text-replacing test route with real requests to the app, checking that a market reply
 * changes while replacements are set and returns to its own texts after `reset`, and that
 * malformed bodies get a 400.
 */
import { describe, expect, it } from 'vitest';
import { createStandIn } from './app';

const post = (s: ReturnType<typeof createStandIn>, path: string, body: unknown) =>
  s.app.request(path, {
    method: 'POST',
    body: JSON.stringify(body),
    headers: { 'content-type': 'application/json' },
  });

describe('the hostile-texts test door', () => {
  it('replaces named fields and texts in replies until reset', async () => {
    const s = createStandIn({ now: () => Date.UTC(2021, 2, 15, 18) });
    const payload = '<img src=x onerror="alert(1)">';
    expect(
      (await post(s, '/srv/_test/texts', { texts: { 'S&P 500': payload }, fields: { s: 'X' } })).status,
    ).toBe(200);
    const brief = async () =>
      (
        (await (await post(s, '/srv/market/API/?api=IndexBrief', {})).json()) as {
          data: { name: string; s: string }[];
        }
      ).data[0];
    expect(await brief()).toMatchObject({ name: payload, s: 'X' });
    s.reset();
    expect(await brief()).toMatchObject({ name: 'S&P 500', s: '^GSPC' });
  });

  // `TestTexts.set` would read `null` and `[]` as two empty maps, so for these rows the 400 has to
  // come from the route itself.
  it.each([[null], [[]], [{ fields: { n: 1 } }], [{ texts: 'x' }]])('refuses %j', async (body) => {
    const s = createStandIn();
    expect((await post(s, '/srv/_test/texts', body)).status).toBe(400);
  });
});
