// Bundles the six device builds (Android and iOS of the phone app, the hub and
// the sideload build) as release exports, so that an import that resolves on
// the web but not on a device fails CI. Each build has its own Metro cache
// (.tmp/native/<build>/, its output in .tmp/native/<build>.log) and output
// folder (dist-native/<build>/); they run side by side in a bounded pool, and
// a line per build gives its time and error.
//
//   tsx scripts/export-native.ts [--file-map-from <dir>]
//
// --file-map-from names the TMPDIR of an export that just ran (the web export's):
// Metro's map of the project's files is the same for every platform, so the
// phone builds start from it rather than build it afresh.
import { spawn } from 'node:child_process';
import { cpSync, createWriteStream, existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism, totalmem } from 'node:os';
import { join, resolve } from 'node:path';
import { stripVTControlCharacters } from 'node:util';

type Platform = 'android' | 'ios';
type Build = { name: string; platform: Platform; variant: '' | 'hub' | 'sideload' };
type Result = { build: Build; ok: boolean; seconds: number; log: string };

const root = resolve(__dirname, '..');
const platforms: Platform[] = ['android', 'ios'];
const builds: Build[] = (['', 'hub', 'sideload'] as const).flatMap((variant) =>
  platforms.map((platform) => ({ name: `${variant || 'phone'}-${platform}`, platform, variant })),
);

// A cold release export takes about 3 cores and 1.8 GB at its peak, one that
// starts from a warm cache about 1 core and 0.6 GB; only the two phone builds are cold.
const gib = 1024 ** 3;
const jobs =
  Number(process.env.MOX_NATIVE_JOBS) ||
  Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2), Math.floor(totalmem() / (2 * gib))));

const cacheOf = (b: Build) => join(root, '.tmp', 'native', b.name);

function fileMapFrom(): string | undefined {
  const i = process.argv.indexOf('--file-map-from');
  return i > 0 ? resolve(process.argv[i + 1]) : undefined;
}

function copyFileMaps(from: string, to: string): void {
  if (!existsSync(from)) return;
  for (const entry of readdirSync(from)) {
    if (entry.startsWith('metro-file-map-')) cpSync(join(from, entry), join(to, entry), { recursive: true });
  }
}

/**
 * The variant reaches native code through the app's embedded config, not
 * through the bundle (the hub's bundle is byte for byte the phone's), so a
 * variant build starts from a copy of its platform's phone cache. Resolution
 * is not cached: an import that fails for the variant still fails.
 */
function prepareCache(b: Build, seed: string | undefined): void {
  const dir = cacheOf(b);
  if (b.variant) {
    rmSync(dir, { recursive: true, force: true });
    cpSync(cacheOf(phoneOf(b)), dir, { recursive: true });
  } else {
    mkdirSync(dir, { recursive: true });
    if (seed) copyFileMaps(seed, dir);
  }
}

const phoneOf = (b: Build) => builds.find((p) => p.variant === '' && p.platform === b.platform)!;

function run(b: Build): Promise<Result> {
  const started = Date.now();
  const log = `${cacheOf(b)}.log`;
  // A release build needs an https service address; these exports only check the bundling,
  // so they are given one that can never be reached (.invalid is reserved).
  const env: NodeJS.ProcessEnv = { ...process.env, TMPDIR: cacheOf(b), EXPO_OFFLINE: '1', MOX_BASE_URL: 'https://mox.invalid' };
  delete env.MOX_VARIANT;
  if (b.variant) env.MOX_VARIANT = b.variant;
  const out = join('dist-native', b.name);
  const child = spawn(process.execPath, [require.resolve('expo/bin/cli'), 'export', '-p', b.platform, '--output-dir', out], {
    cwd: root,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const file = createWriteStream(log);
  child.stdout.pipe(file, { end: false });
  child.stderr.pipe(file, { end: false });
  return new Promise((done) => {
    const finish = (ok: boolean) => file.end(() => done({ build: b, ok, seconds: (Date.now() - started) / 1000, log }));
    child.on('error', (err) => {
      file.write(`${err.message}\n`);
      finish(false);
    });
    child.on('close', (code) => finish(code === 0));
  });
}

function report(r: Result): void {
  const line = `native: ${r.build.name.padEnd(17)} ${r.ok ? 'ok    ' : 'FAILED'} ${r.seconds.toFixed(1).padStart(6)} s`;
  if (r.ok) {
    console.log(`${line}  dist-native/${r.build.name}`);
    return;
  }
  // The error and its code frame; the whole output stays in the log.
  const lines = stripVTControlCharacters(readFileSync(r.log, 'utf8')).trimEnd().split('\n');
  const first = lines.findIndex((l) => /error/i.test(l));
  const shown = first >= 0 ? lines.slice(first, first + 16) : lines.slice(-16);
  console.log([`${line}  (full output: ${r.log})`, ...shown.map((l) => `    ${l}`)].join('\n'));
}

async function main() {
  const seed = fileMapFrom();
  const started = Date.now();
  console.log(`native: bundling ${builds.length} device builds, ${jobs} at a time`);
  const waiting = [...builds];
  const results: Result[] = [];
  let running = 0;

  await new Promise<void>((allDone) => {
    const next = () => {
      if (results.length === builds.length) return allDone();
      while (running < jobs) {
        // Phone builds first: each variant build waits for its phone's cache.
        const i = waiting.findIndex((b) => !b.variant || results.some((r) => r.build === phoneOf(b)));
        if (i < 0) return;
        const [b] = waiting.splice(i, 1);
        running++;
        prepareCache(b, seed);
        void run(b).then((r) => {
          running--;
          results.push(r);
          report(r);
          next();
        });
      }
    };
    next();
  });

  const failed = results.filter((r) => !r.ok);
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(`native: ${results.length - failed.length} bundled, ${failed.length} failed, ${seconds} s`);
  process.exit(failed.length === 0 ? 0 : 1);
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.stack : err);
  process.exit(1);
});
