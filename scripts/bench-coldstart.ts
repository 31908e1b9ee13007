// Benchmark, not a test: cold start of our web export's sign-in screen against a
// bare expo-router app that draws one text (scripts/coldstart-template/), in
// headless Chromium. Both are exported fresh; loads alternate, each in a new
// browser context (empty cache), timed from navigation to the first text drawn.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import type { Server } from 'node:http';
import { join, resolve } from 'node:path';

import type { Browser } from 'playwright-core';

import { launch } from '../e2e/chromium';
import { serveDist } from '../e2e/static';

import { median } from './benchWeb';

const root = resolve(__dirname, '..');
const warmUps = 2;
const runs = Number(process.env.COLDSTART_RUNS ?? 15);

type App = { name: string; dist: string; path: string; text: string };

/** `expo export` for the web into `out`, with Metro's cache and temp files of its own. */
function exportWeb(projectRoot: string, out: string, tmp: string): void {
  mkdirSync(tmp, { recursive: true });
  const result = spawnSync(
    process.execPath,
    [join(root, 'node_modules/expo/bin/cli'), 'export', '-p', 'web', '--clear', '--output-dir', out],
    { cwd: projectRoot, env: { ...process.env, TMPDIR: tmp, EXPO_OFFLINE: '1', CI: '1' }, encoding: 'utf8' },
  );
  if (result.status !== 0) {
    throw new Error(`expo export failed in ${projectRoot}:\n${result.stdout}\n${result.stderr}`);
  }
}

function jsBytes(dist: string): number {
  const dir = join(dist, '_expo/static/js/web');
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .reduce((sum, f) => sum + statSync(join(dir, f)).size, 0);
}

/** Milliseconds from the start of navigation to the frame in which `text` is first on the page. */
async function load(browser: Browser, url: string, text: string): Promise<number> {
  const context = await browser.newContext({ locale: 'en-GB', viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      (wanted) => (document.body?.innerText ?? '').includes(wanted) && performance.now(),
      text,
      { polling: 'raf', timeout: 60_000 },
    );
    const at = (await handle.jsonValue()) as number;
    if (errors.length) throw new Error(`page errors at ${url}: ${errors.join('; ')}`);
    return at;
  } finally {
    await context.close();
  }
}

async function main() {
  mkdirSync(join(root, '.tmp'), { recursive: true });
  const work = mkdtempSync(join(root, '.tmp', 'coldstart-'));
  const servers: Server[] = [];
  let browser: Browser | undefined;
  try {
    const bare = join(work, 'bare');
    cpSync(join(root, 'scripts/coldstart-template'), bare, { recursive: true });
    const apps: App[] = [
      { name: 'our sign-in screen', dist: join(work, 'ours'), path: '/', text: 'Household chores, shared fairly.' },
      { name: 'bare expo-router app', dist: join(work, 'bare-dist'), path: '/', text: 'Bare app' },
    ];
    console.log('exporting both apps…');
    exportWeb(root, apps[0].dist, join(work, 'tmp-ours'));
    exportWeb(bare, apps[1].dist, join(work, 'tmp-bare'));

    const urls: string[] = [];
    for (const app of apps) {
      const { server, url } = await serveDist(app.dist);
      servers.push(server);
      urls.push(url + app.path);
    }
    browser = await launch();
    const times: number[][] = apps.map(() => []);
    for (let run = 0; run < warmUps + runs; run++) {
      // Alternate which goes first, so neither always follows the other.
      const order = run % 2 ? [1, 0] : [0, 1];
      for (const i of order) {
        const ms = await load(browser, urls[i], apps[i].text);
        if (run >= warmUps) times[i].push(ms);
      }
    }
    const medians = times.map(median);
    apps.forEach((app, i) => {
      console.log(
        `${app.name}: ${medians[i].toFixed(0)} ms median of ${runs} (${(jsBytes(app.dist) / 1e6).toFixed(2)} MB of JS; ` +
          `runs ${times[i].map((t) => t.toFixed(0)).join(', ')})`,
      );
    });
    console.log(`ratio ${(medians[0] / medians[1]).toFixed(2)}`);
  } finally {
    await browser?.close();
    for (const server of servers) server.close();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
