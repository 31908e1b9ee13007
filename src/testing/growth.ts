// Test-only: guards against slow algorithms without a time budget, which a busy machine would break.
import { performance } from 'node:perf_hooks';

function fastest(run: () => void, tries: number): number {
  let best = Infinity;
  for (let i = 0; i < tries; i++) {
    const started = performance.now();
    run();
    best = Math.min(best, performance.now() - started);
  }
  return best;
}

/**
 * How many times longer `run` takes on an input made `times` larger: about
 * `times` for linear work, its square for quadratic. Each size keeps its best
 * of a few tries, the one least disturbed by other work on the machine.
 */
export function growth<T>(make: (n: number) => T, run: (input: T) => unknown, n: number, times = 8): number {
  const small = make(n);
  const large = make(times * n);
  run(small); // warm up
  return fastest(() => run(large), 3) / fastest(() => run(small), 3);
}
