// Starts one worker's app server (the harness build) and stand-in, and stops them with the worker.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { appPort, appUrl, standInPort, standInUrl } from './ports';

export interface WorkerServers {
  appUrl: string;
  standInUrl: string;
  stop(): Promise<void>;
}

const START_LIMIT_MS = 60_000;

async function answers(url: string): Promise<boolean> {
  try {
    const res = await fetch(url, { signal: AbortSignal.timeout(2_000) });
    await res.arrayBuffer();
    return true;
  } catch {
    return false;
  }
}

async function waitUntilUp(url: string, child: ChildProcess, output: () => string): Promise<void> {
  const deadline = Date.now() + START_LIMIT_MS;
  while (Date.now() < deadline) {
    if (child.exitCode !== null || child.signalCode !== null) {
      throw new Error(`servers for ${url} ended before answering:\n${output()}`);
    }
    if (await answers(url)) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`servers for ${url} did not answer within ${START_LIMIT_MS / 1000} s:\n${output()}`);
}

// The whole group goes: the app server and the stand-in it spawned.
function killGroup(child: ChildProcess, signal: NodeJS.Signals) {
  if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) return;
  try {
    process.kill(-child.pid, signal);
  } catch {}
}

// The process group of the servers on these ports, so that a worker that replaces one which was killed
// can stop what it left behind.
const groupFile = join(tmpdir(), `vellumar-e2e-${appPort}-${standInPort}.pid`);

function stopLeftOver() {
  if (!existsSync(groupFile)) return;
  const pid = Number(readFileSync(groupFile, 'utf8'));
  if (Number.isInteger(pid) && pid > 0) {
    try {
      process.kill(-pid, 'SIGKILL');
    } catch {}
  }
  rmSync(groupFile, { force: true });
}

async function portsFree(): Promise<boolean> {
  return !(await answers(`${standInUrl}/srv/_health`)) && !(await answers(`${appUrl}/`));
}

/** Waits for a worker's servers that are still shutting down, and stops those a killed worker left. */
async function freePorts(): Promise<void> {
  for (let i = 0; i < 50; i++) {
    if (await portsFree()) return;
    if (i === 20) stopLeftOver();
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`ports ${appPort} and ${standInPort} are held by another program`);
}

export async function startWorkerServers(): Promise<WorkerServers> {
  if (!existsSync('dist-e2e/index.html')) throw new Error('No test build: run `npm run build:e2e` first');
  await freePorts();
  let output = '';
  const child = spawn(process.execPath, ['--import', 'tsx', 'scripts/start-e2e.ts'], {
    env: { ...process.env, PORT: String(appPort), STANDIN_PORT: String(standInPort) },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  const keep = (chunk: Buffer) => {
    output = (output + chunk.toString()).slice(-8_000);
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  if (child.pid !== undefined) writeFileSync(groupFile, String(child.pid));
  const onExit = () => killGroup(child, 'SIGKILL');
  process.once('exit', onExit);
  try {
    await waitUntilUp(`${appUrl}/`, child, () => output);
    await waitUntilUp(`${standInUrl}/srv/_health`, child, () => output);
  } catch (e) {
    onExit();
    throw e;
  }
  return {
    appUrl,
    standInUrl,
    async stop() {
      process.off('exit', onExit);
      const ended = new Promise<void>((r) => {
        if (child.exitCode !== null || child.signalCode !== null) r();
        else child.once('exit', () => r());
      });
      killGroup(child, 'SIGTERM');
      const timer = setTimeout(() => killGroup(child, 'SIGKILL'), 5_000);
      await ended;
      clearTimeout(timer);
      // The stand-in is a grandchild: make sure it let go of its port too.
      killGroup(child, 'SIGKILL');
      rmSync(groupFile, { force: true });
    },
  };
}
