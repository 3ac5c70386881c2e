// Random steps of the pages on the local databases.
import fc from 'fast-check';
import { stepKinds, type Step } from './stepKinds';

export const step: fc.Arbitrary<Step> = fc.record({
  kind: fc.constantFrom(...stepKinds),
  a: fc.nat(50),
  b: fc.nat(50),
  c: fc.nat(50),
  ascending: fc.boolean(),
});
