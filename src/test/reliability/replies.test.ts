import { describe, expect, it } from 'vitest';
import { bend, type Edit } from './replies';

const huge = (at: number): Edit => ({ op: 'huge', at, length: 5000 });

describe('bent replies', () => {
  // Node numbers in document order: 0 "status", 1 "data", 2 its first row, 3 "rows", 4 the first of those, 5 "a".
  const valid = { status: 'OK', data: [{ rows: [{ a: 'xxxxxxxxxxxxxxxxxxxx', b: 1 }] }] };

  it.each([
    ['an inner list made huge, then its holder', [huge(3), huge(1)]],
    ['an outer list made huge, then a list inside its shared item', [huge(1), huge(3)]],
    ['three levels', [huge(1), huge(3), huge(5)]],
  ])('%s stays a few megabytes', (_name, edits) => {
    expect(JSON.stringify(bend(valid, edits)).length).toBeLessThan(4_000_000);
  });

  it('a small reply still gets the full length asked', () => {
    const bent = bend({ data: [1] }, [{ op: 'huge', at: 0, length: 3000 }]) as { data: number[] };
    expect(bent.data).toHaveLength(3000);
  });
});
