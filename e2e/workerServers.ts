// Starts one worker's app server (the harness build) and stand-in, and stops them with the worker.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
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

export async function startWorkerServers(): Promise<WorkerServers> {
  if (!existsSync('dist-e2e/index.html')) throw new Error('No test build: run `npm run build:e2e` first');
  // A stand-in left by a worker that was killed would hold the port; a new one could not listen.
  if (await answers(`${standInUrl}/srv/_health`)) throw new Error(`port ${standInPort} is already in use`);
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
    },
  };
}
