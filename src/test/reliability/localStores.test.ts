// The local databases under random sequences of the pages' steps: after every step a fresh page reads the
// same watchlists, symbols, portfolios and positions, in the same order, as a plain model predicts.
import fc from 'fast-check';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { freshLocalStores } from '../../base/func/DataBaseTesting';
import { emptyModel, managerList, RealSide, shownOf, takeStep } from './localModel';
import { step } from './localSteps';

const SEQUENCES = Number(process.env.LOCAL_SEQUENCES ?? 1000);

let sequences = 0;
let steps = 0;

afterAll(() => {
  console.log(`local databases under random steps: ${sequences} sequences, ${steps} steps`);
});

describe('the local databases against a plain model', () => {
  it('show what the model shows after every step, with new objects at random points', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(step, { minLength: 5, maxLength: 40 }), async (plan) => {
        freshLocalStores();
        const real = new RealSide();
        const model = emptyModel();
        const done: string[] = [];
        for (const s of plan) {
          done.push(await takeStep(real, model, s));
          const list = managerList(real, model, s);
          if (list) expect(list.got, done.join(' / ')).toEqual(list.want);
          expect(await real.shown(), done.join(' / ')).toEqual(shownOf(model));
          steps++;
        }
        sequences++;
        vi.restoreAllMocks();
      }),
      { numRuns: SEQUENCES },
    );
  }, 120_000);
});
