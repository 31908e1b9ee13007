// Test-only: guards against slow algorithms without a time budget, which a busy machine would break.

// CPU time, not the clock's: on a busy machine a long run is set aside more
// often than a short one, which would skew the ratio by the machine's load.
function took(run: () => unknown): number {
  const started = process.cpuUsage();
  run();
  const { user, system } = process.cpuUsage(started);
  return user + system;
}

function once<T>(small: T, large: T, run: (input: T) => unknown): number {
  let smallBest = Infinity;
  let largeBest = Infinity;
  for (let i = 0; i < 5; i++) {
    smallBest = Math.min(smallBest, took(() => run(small)));
    largeBest = Math.min(largeBest, took(() => run(large)));
  }
  return largeBest / smallBest;
}

/**
 * How many times longer `run` takes on an input made `times` larger: about
 * `times` for linear work, its square for quadratic. Both sizes are warmed up,
 * then timed in turns, each keeping its best: the try least disturbed by
 * garbage collection and other work on the machine. A ratio at or above
 * `limit` is measured again, up to three times in all, and the lowest kept:
 * disturbance only ever adds time, so a slow algorithm cannot pass this way.
 */
export function growth<T>(
  make: (n: number) => T,
  run: (input: T) => unknown,
  n: number,
  times = 8,
  limit = Infinity,
): number {
  const small = make(n);
  const large = make(times * n);
  run(small);
  run(large);
  let lowest = Infinity;
  for (let round = 0; round < 3 && lowest >= limit; round++) lowest = Math.min(lowest, once(small, large, run));
  return lowest;
}
