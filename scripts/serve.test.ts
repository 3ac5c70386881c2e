// What `npm start` prints: the app's address from Vite and the stand-in's address once, as the stand-in
// itself reports it when it listens.

import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, expect, it } from 'vitest';

const built = mkdtempSync(join(tmpdir(), 'vellumar-serve-'));
writeFileSync(join(built, 'index.html'), '<!doctype html><title>built</title>');
// What scripts/start.ts runs, over a stand-in build.
const start = join(built, 'start.mts');
const serveModule = new URL('./serve.ts', import.meta.url).href;
writeFileSync(
  start,
  `import { serve } from ${JSON.stringify(serveModule)};\nawait serve('preview', ${JSON.stringify(built)});\n`,
);
afterAll(() => rmSync(built, { recursive: true, force: true }));

const STAND_IN_LINE = /Stand-in server at (http:\/\/\S+?)\/srv/g;
// Vite colours its lines when CI is set, even into a pipe, and a colour code splits "Local:".
// eslint-disable-next-line no-control-regex
const plain = (text: string) => text.replace(/\x1b\[[0-9;]*m/g, '');

it('npm start names the stand-in address once, and it is the address that answers', async () => {
  // Port 0: each server takes a free port, so the test runs beside anything else on the machine.
  const child = spawn(process.execPath, ['--import', 'tsx', start], {
    env: { ...process.env, PORT: '0', STANDIN_PORT: '0' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (out += chunk.toString()));
  try {
    let answered = '';
    // Two servers start under tsx; on a machine busy with the other stages that can take a while, so
    // the wait is bounded by the clock, not by a count of polls, and no poll can hang it.
    const started = performance.now();
    const deadline = started + 100_000;
    while (answered === '' && performance.now() < deadline) {
      await new Promise((r) => setTimeout(r, 100));
      if (!/Local:/.test(plain(out))) continue;
      for (const [, url] of plain(out).matchAll(STAND_IN_LINE)) {
        const ok = await fetch(`${url}/srv/_health`, { signal: AbortSignal.timeout(5_000) }).then(
          (r) => r.ok,
          () => false,
        );
        if (ok) answered = url;
      }
    }
    const waited = `${Math.round(performance.now() - started)} ms, exit ${String(child.exitCode)}\n${out}`;
    expect(answered, waited).not.toBe('');
    // Whatever else would print has had its moment.
    await new Promise((r) => setTimeout(r, 500));
    expect([...plain(out).matchAll(STAND_IN_LINE)].map((m) => m[1])).toEqual([answered]);
  } finally {
    child.kill('SIGTERM');
    await new Promise((r) => child.once('exit', r));
  }
}, 120_000);
