// Runs the browser tests against the web export with Node's test runner.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { findChromium, missingChromium } from './chromium';
import { hubExport, spelledExport, webExport } from './webExport';

// What the tests need is checked up front, so a missing browser or export ends the run with its
// remedy instead of a row of timeouts.
if (!findChromium()) {
  console.error(missingChromium);
  process.exit(1);
}
if (!existsSync(join(webExport, 'index.html'))) {
  console.error(`No web export in ${webExport}: run \`npm run export:web\` first.`);
  process.exit(1);
}
if (!existsSync(join(spelledExport, 'index.html'))) {
  console.error(`No export in ${spelledExport}: run \`npm run export:web:spelled\` first.`);
  process.exit(1);
}
if (!existsSync(join(hubExport, 'index.html'))) {
  console.error(`No hub export in ${hubExport}: run \`npm run export:web:hub\` first.`);
  process.exit(1);
}
/**
 * Only names ending in .test.ts count, which leaves out the helpers kept in the same directory.
 */
const files = readdirSync(join(__dirname, 'browser'))
  .filter((f) => f.endsWith('.test.ts'))
  .map((f) => join(__dirname, 'browser', f));
const run = spawnSync(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...files], {
  stdio: 'inherit',
});
// The status is null when a signal ended the child; that must count as a failure.
process.exit(run.status ?? 1);
