// Test-only: guards against slow algorithms without a time budget, which a busy machine would break.

// CPU time, not the clock's: on a busy machine a long run is set aside more
// often than a short one, which would skew the ratio by the machine's load.
function took(run: () => unknown): number {
  const started = process.cpuUsage();
  run();
  const { user, system } = process.cpuUsage(started);
  return user + system;
}

/**
 * How many times longer `run` takes on an input made `times` larger: about
 * `times` for linear work, its square for quadratic. Both sizes are warmed up,
 * then timed in turns, each keeping its best: the try least disturbed by
 * garbage collection and other work on the machine.
 */
export function growth<T>(make: (n: number) => T, run: (input: T) => unknown, n: number, times = 8): number {
  const small = make(n);
  const large = make(times * n);
  run(small);
  run(large);
  let smallBest = Infinity;
  let largeBest = Infinity;
  for (let i = 0; i < 5; i++) {
    smallBest = Math.min(smallBest, took(() => run(small)));
    largeBest = Math.min(largeBest, took(() => run(large)));
  }
  return largeBest / smallBest;
}
