// Runs Jest and prints a plain summary line that CI can read.
import { spawnSync } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';

const out = '.jest-results.json';
// Old results must go first: if Jest dies before writing new ones, the read below throws and
// counts as one failure instead of repeating the last run's numbers.
rmSync(out, { force: true });
const run = spawnSync(
  'npx',
  ['jest', '--maxWorkers=4', '--json', `--outputFile=${out}`, ...process.argv.slice(2)],
  { stdio: 'inherit' },
);
let passed = 0;
let failed = 0;
try {
  const r = JSON.parse(readFileSync(out, 'utf8'));
  passed = r.numPassedTests;
  // A suite that crashes while loading has no failed tests to count, so it is added separately.
  failed = r.numFailedTests + r.numRuntimeErrorTestSuites;
} catch {
  failed = 1;
}
console.log(`jest: ${passed} passed, ${failed} failed`);
process.exit(run.status === 0 && failed === 0 ? 0 : 1);
