// Every server operation under generated replies, run as a few files so that they run side by side:
// whatever comes back, the caller hears exactly once, with
// "0" or with "1" and a text, nothing throws out, no timer or request is left behind, and no result carries a
// non-finite number as data.
import fc from 'fast-check';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import type { ResultMap } from '../../base/net/result';
import { setUpWorld } from '../../base/net/testing';
import { operationTable } from './operationTable';
import { reply } from '../../base/net/testing';
import { withNonNumbers } from './nonNumbers';
import { answerFor, FIGURE_LIMIT, nonFinitePath, scenario, WORDS_FOR_NUMBERS, type Json } from './replies';

/** Runs per operation; with the table's rows this gives well over 10,000 generated replies. */
const RUNS_PER_OPERATION = Number(process.env.REPLY_RUNS ?? 450);
/** Fake time allowed for one run: past both request limits of a chained operation. */
const STEP_MS = 5_000;
const MAX_STEPS = 40;

/** How many files the operations are spread over (serverRepliesShard1…6.test.ts). */
export const REPLY_SHARDS = 6;

/** The table's rows `shard`, `shard + of`, `shard + 2 * of` …, under generated replies. */
export function describeOperationsUnderReplies(shard: number, of: number): void {
  const rows = operationTable.filter((_, i) => i % of === shard);
  let repliesServed = 0;
  let runs = 0;

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  afterAll(() => {
    console.log(
      `server operations under generated replies: ${repliesServed} replies in ${runs} runs over ${rows.length} operations`,
    );
  });

  describe(`server operations under generated replies (${shard + 1} of ${of})`, () => {
    it.each(rows.map((row) => [row.name, row] as const))(
      '%s',
      async (_name, row) => {
        vi.spyOn(console, 'debug').mockImplementation(() => {});
        vi.spyOn(console, 'error').mockImplementation(() => {});
        const world = setUpWorld();

        // The stand-in's own replies, by address, are what the generated replies bend.
        const valid = new Map<string, Json>();
        world.answer(async (url, init) => {
          const res = await world.standIn.app.request(url, init);
          try {
            valid.set(url, JSON.parse(await res.clone().text()) as Json);
          } catch {
            // A reply that is no JSON leaves nothing to bend; the generated ones still run.
          }
          return res;
        });
        await row.prepare?.();
        const plain = await new Promise<ResultMap>((resolve) => void row.call(resolve));
        expect(['0', '1']).toContain(plain.errorcode);
        if (row.binary) expect(plain.errorcode).toBe('0');
        else expect(valid.size).toBeGreaterThan(0);

        vi.useFakeTimers();
        await fc.assert(
          fc.asyncProperty(fc.array(scenario, { minLength: 1, maxLength: 3 }), async (plans) => {
            await row.prepare?.();
            let served = 0;
            world.answer((url) =>
              answerFor(plans[served++ % plans.length], valid.get(url) ?? { status: 'OK' }),
            );
            const results: ResultMap[] = [];
            let thrown: unknown = null;
            let finished = false;
            try {
              const started = row.call((r) => void results.push(r));
              if (started instanceof Promise) {
                started.then(
                  () => (finished = true),
                  (e: unknown) => (thrown = e),
                );
              } else finished = true;
            } catch (e) {
              thrown = e;
            }
            for (
              let i = 0;
              i < MAX_STEPS && (results.length === 0 || vi.getTimerCount() > 0 || !finished);
              i++
            ) {
              await vi.advanceTimersByTimeAsync(STEP_MS);
              if (thrown) break;
            }
            repliesServed += served;
            runs++;
            expect(thrown).toBeNull();
            expect(results).toHaveLength(1);
            const [r] = results;
            expect(['0', '1']).toContain(r.errorcode);
            if (r.errorcode === '1') expect(typeof r.errorText === 'string' && r.errorText !== '').toBe(true);
            expect(nonFinitePath(r)).toBeNull();
            expect(finished).toBe(true);
            expect(vi.getTimerCount()).toBe(0);
          }),
          { numRuns: RUNS_PER_OPERATION },
        );
        vi.useRealTimers();

        // Words for numbers: the reply then holds no number, so none in the result may be a misread text.
        for (const word of WORDS_FOR_NUMBERS) {
          await row.prepare?.();
          world.answer((url) =>
            reply(JSON.stringify(withNonNumbers(valid.get(url) ?? { status: 'OK' }, word))),
          );
          const results: ResultMap[] = [];
          await row.call((r) => void results.push(r));
          await vi.waitFor(() => expect(results.length).toBeGreaterThan(0));
          expect(results, word).toHaveLength(1);
          expect(['0', '1']).toContain(results[0].errorcode);
          expect(nonFinitePath(results[0], '$', new WeakSet(), FIGURE_LIMIT), word).toBeNull();
        }
      },
      60_000,
    );
  });
}
