// `npm test`: the checks that need nothing but the sources run side by side with the two builds; the
// browser tests start once the test build is there and the others have passed. Each stage's output is
// printed whole when it ends, and the time of every stage at the end.
import { spawn } from 'node:child_process';

interface Stage {
  name: string;
  /** npm scripts run one after the other. */
  scripts: string[];
  /** Streams its output instead of printing it when it ends. */
  live?: boolean;
}

interface Result {
  name: string;
  seconds: number;
  ok: boolean;
}

const sideBySide: Stage[] = [
  { name: 'type-check', scripts: ['typecheck'] },
  { name: 'lint', scripts: ['lint'] },
  { name: 'unit', scripts: ['test:unit'] },
  { name: 'build + first-screen check', scripts: ['build', 'check:first-screen'] },
  { name: 'test build', scripts: ['build:e2e'] },
];
const browser: Stage = { name: 'browser', scripts: ['test:e2e'], live: true };

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

function runScript(script: string, live: boolean, out: string[]): Promise<boolean> {
  return new Promise((resolve) => {
    const child = spawn(npm, ['run', '-s', script], { stdio: live ? 'inherit' : ['ignore', 'pipe', 'pipe'] });
    child.stdout?.on('data', (c: Buffer) => out.push(c.toString()));
    child.stderr?.on('data', (c: Buffer) => out.push(c.toString()));
    child.on('error', (e) => {
      out.push(`${script}: ${e.message}\n`);
      resolve(false);
    });
    child.on('close', (code) => resolve(code === 0));
  });
}

async function run(stage: Stage): Promise<Result> {
  const started = performance.now();
  const out: string[] = [];
  let ok = true;
  for (const script of stage.scripts) {
    if (!stage.live) out.push(`> npm run ${script}\n`);
    ok = await runScript(script, stage.live ?? false, out);
    if (!ok) break;
  }
  const seconds = (performance.now() - started) / 1000;
  if (!stage.live) {
    process.stdout.write(`\n=== ${stage.name} (${ok ? 'passed' : 'FAILED'}, ${seconds.toFixed(1)} s)\n`);
    process.stdout.write(out.join(''));
  }
  return { name: stage.name, seconds, ok };
}

const started = performance.now();
const results = await Promise.all(sideBySide.map(run));
if (results.every((r) => r.ok)) {
  process.stdout.write(`\n=== ${browser.name}\n`);
  results.push(await run(browser));
}

const total = (performance.now() - started) / 1000;
const width = Math.max(...results.map((r) => r.name.length));
console.log('\nstage times');
for (const r of results)
  console.log(`  ${r.name.padEnd(width)}  ${r.seconds.toFixed(1).padStart(6)} s  ${r.ok ? 'ok' : 'FAILED'}`);
console.log(`  ${'all'.padEnd(width)}  ${total.toFixed(1).padStart(6)} s`);
const skipped = sideBySide.length + 1 - results.length;
if (skipped > 0) console.log(`  ${browser.name} not run: an earlier stage failed`);
process.exit(results.every((r) => r.ok) && skipped === 0 ? 0 : 1);
