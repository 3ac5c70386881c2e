// Frames dropped, from the times at which requestAnimationFrame called back: a gap of k frame periods
// (rounded) is one frame shown and k - 1 dropped.

export function droppedFrames(
  times: readonly number[],
  frameMs: number,
): { frames: number; dropped: number } {
  let frames = 0;
  let dropped = 0;
  for (let i = 1; i < times.length; i++) {
    const periods = Math.max(1, Math.round((times[i] - times[i - 1]) / frameMs));
    frames += periods;
    dropped += periods - 1;
  }
  return { frames, dropped };
}
