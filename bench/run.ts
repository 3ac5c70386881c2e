// `npm run bench`: runs every bench/*.bench.ts in its own Node process (a fresh JIT and heap for
// each), one after the other. Arguments filter by file name: `npm run bench -- kline`.
// BENCH_STRICT=1 makes a bench that misses a goal fail the run.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const dir = dirname(fileURLToPath(import.meta.url));
const filters = process.argv.slice(2);
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => filters.length === 0 || filters.some((x) => f.includes(x)))
  .sort();

if (files.length === 0) {
  console.error(`no bench file matches ${filters.join(' ')}`);
  process.exit(1);
}

const failed: string[] = [];
for (const f of files) {
  console.log(`\n=== ${f} ===`);
  const args = ['--expose-gc', '--import', 'tsx', '--import', join(dir, 'lib/nodePrelude.mjs'), join(dir, f)];
  const r = spawnSync(process.execPath, args, {
    stdio: 'inherit',
    env: process.env,
  });
  if (r.status !== 0) failed.push(`${f} (${r.status ?? r.signal})`);
}
if (failed.length > 0) {
  console.error(`\nfailed: ${failed.join(', ')}`);
  process.exit(1);
}
