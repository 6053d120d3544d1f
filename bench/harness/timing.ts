import { median } from '../stats';

/**
 * Milliseconds one call of `work` takes: the median of `samples` samples, each running `work`
 * often enough to last about `sampleMs`, so that the timer's coarse resolution does not matter.
 * `between` runs untimed after every call (to put things back as they were).
 */
export function timeCall(
  work: () => unknown,
  {
    samples = 15,
    sampleMs = 20,
    between,
  }: { samples?: number; sampleMs?: number; between?: () => void } = {},
): number {
  let calls = 1;
  for (;;) {
    const spent = runTimed(work, calls, between);
    if (spent >= sampleMs || calls >= 1 << 20) {
      break;
    }
    calls = Math.max(calls * 2, Math.ceil((calls * sampleMs) / Math.max(spent, 0.05)));
  }
  const times: number[] = [];
  for (let sample = 0; sample < samples; sample++) {
    times.push(runTimed(work, calls, between) / calls);
  }
  return median(times);
}

function runTimed(work: () => unknown, calls: number, between?: () => void): number {
  let spent = 0;
  if (!between) {
    const start = performance.now();
    for (let call = 0; call < calls; call++) {
      work();
    }
    return performance.now() - start;
  }
  for (let call = 0; call < calls; call++) {
    const start = performance.now();
    work();
    spent += performance.now() - start;
    between();
  }
  return spent;
}
