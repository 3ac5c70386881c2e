// CPU time by thread, for the tests that check which thread does a piece of work: the thread that answers
// requests should spend little of what a large picture or a password digest costs. CPU time, not the clock:
// a machine busy with other work slows every thread alike but does not move the work from one to another.
// Linux only (read from /proc).

import { readFileSync } from 'node:fs';

/** Clock ticks a second in /proc's figures (USER_HZ, 100 on every Linux the tests run on). */
const TICKS_PER_SECOND = 100;

/** User and system CPU milliseconds in a /proc stat file, a process's or one thread's. */
function cpuMsIn(file: string): number {
  const text = readFileSync(file, 'utf8');
  // The name in brackets may hold blanks; after it come the fields from the third on (utime is the 14th).
  const fields = text.slice(text.lastIndexOf(')') + 2).split(' ');
  return ((Number(fields[11]) + Number(fields[12])) * 1000) / TICKS_PER_SECOND;
}

export interface CpuSpent {
  /** The answering thread's: the calling thread's in this process, the main thread's in another. */
  thread: number;
  /** The whole process's, every thread counted. */
  process: number;
}

/** CPU milliseconds spent so far by this process and the calling thread. */
function spentHere(): CpuSpent {
  return { thread: cpuMsIn('/proc/thread-self/stat'), process: cpuMsIn('/proc/self/stat') };
}

/** CPU milliseconds spent so far by the process `pid` and its main thread. */
function spentBy(pid: number): CpuSpent {
  return { thread: cpuMsIn(`/proc/${pid}/task/${pid}/stat`), process: cpuMsIn(`/proc/${pid}/stat`) };
}

async function spentOn<T>(spent: () => CpuSpent, work: () => Promise<T>): Promise<CpuSpent & { result: T }> {
  const before = spent();
  const result = await work();
  const after = spent();
  return { thread: after.thread - before.thread, process: after.process - before.process, result };
}

/** CPU milliseconds this process and the calling thread spent while `work` ran, and what it returned. */
export function cpuSpentOn<T>(work: () => Promise<T>): Promise<CpuSpent & { result: T }> {
  return spentOn(spentHere, work);
}

/** CPU milliseconds the process `pid` and its main thread spent while `work` ran, and what it returned. */
export function cpuSpentBy<T>(pid: number, work: () => Promise<T>): Promise<CpuSpent & { result: T }> {
  return spentOn(() => spentBy(pid), work);
}
