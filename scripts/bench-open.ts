// Benchmark, not a test: a signed-in reload of Today over a slow network. The
// stand-in adds a fixed delay to every call; headless Chromium reloads /today
// and waits for the first chore row. Prints the time from navigation, how many
// waves of calls went out one after another before the list showed (a call is
// in the wave after the latest call that had answered when it went out), and
// last the time as a multiple of one delay. Before that it switches to each
// other tab once and counts the waves of calls its first screen makes.
// Needs a web export (dist/, or E2E_DIST) built for the service's port (8787, or E2E_PORT).
import { launch } from '../e2e/chromium';
import { en } from '../src/frame/i18n/en';
import { sample, sampleHousehold } from '../e2e/service/sample';
import { startService, type ApiCall } from '../e2e/service/server';

import { dist, median, port, requireExport, signedInContext } from './benchWeb';

const delayMs = Number(process.env.OPEN_DELAY_MS ?? 200);
const warmUps = 2;
const runs = Number(process.env.OPEN_RUNS ?? 7);

/** Each call's wave: one more than the latest wave of the calls answered before it went out. */
function waves(calls: readonly ApiCall[]): { method: string; wave: number }[] {
  const sorted = [...calls].sort((a, b) => a.start - b.start);
  const wave = new Map<ApiCall, number>();
  for (const call of sorted) {
    let before = 0;
    for (const other of sorted) {
      const w = wave.get(other);
      if (w !== undefined && other.end !== undefined && other.end <= call.start) before = Math.max(before, w);
    }
    wave.set(call, before + 1);
  }
  return sorted.map((call) => ({ method: call.path.split('/').pop() ?? call.path, wave: wave.get(call) ?? 0 }));
}

async function main() {
  requireExport();
  let log: ApiCall[] = [];
  const service = await startService({
    port,
    dist,
    seed: sampleHousehold,
    accessLifetimeSeconds: 3600,
    delayMs,
    onCall: (call) => log.push(call),
  });
  const browser = await launch();
  const times: number[] = [];
  const counts: number[] = [];
  const firstOut: number[] = [];
  let lastWaves: { method: string; wave: number }[] = [];
  const tabWaves: { tab: string; count: number; calls: { method: string; wave: number }[] }[] = [];
  try {
    const context = await signedInContext(browser, service.url, sample.admin.email);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));

    for (let run = 0; run < warmUps + runs; run++) {
      await page.goto('about:blank');
      log = [];
      await page.goto(`${service.url}/today`, { waitUntil: 'commit' });
      const handle = await page.waitForFunction(
        () => document.querySelector('[data-testid="chore-row"]') !== null && [performance.now(), Date.now()],
        undefined,
        { polling: 'raf', timeout: 60_000 },
      );
      const [at, wall] = (await handle.jsonValue()) as [number, number];
      const origin = await page.evaluate(() => performance.timeOrigin);
      // Read as the list showed: a call answered later (the live stream) was open then.
      const seen = log.filter((call) => call.start <= wall);
      const calls = waves(seen.map((call) => ({ ...call, end: call.end !== undefined && call.end <= wall ? call.end : Infinity })));
      const count = Math.max(0, ...calls.map((c) => c.wave));
      if (run >= warmUps) {
        times.push(at);
        counts.push(count);
        firstOut.push(Math.min(...seen.map((call) => call.start)) - origin);
        lastWaves = calls;
      }
    }
    // Each other tab once, from Today; its calls are counted until the network has been quiet a while.
    for (const tab of [en.tabs.rooms, en.tabs.week, en.tabs.leaderboard, en.tabs.household]) {
      await page.waitForTimeout(delayMs * 3);
      log = [];
      await page.getByRole('tab', { name: tab, exact: true }).click();
      await page.waitForTimeout(delayMs * 6);
      const calls = waves(log.filter((call) => !call.path.endsWith('/WatchHousehold')));
      tabWaves.push({ tab, count: Math.max(0, ...calls.map((c) => c.wave)), calls });
    }
    if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
    await context.close();
  } finally {
    await browser.close();
    await service.close();
  }
  const byWave = new Map<number, string[]>();
  for (const { method, wave } of lastWaves) byWave.set(wave, [...(byWave.get(wave) ?? []), method]);
  const time = median(times);
  console.log(`signed-in reload of Today, ${delayMs} ms added to every call:`);
  console.log(`  list drawn ${time.toFixed(0)} ms after navigation (median of ${runs}; runs ${times.map((t) => t.toFixed(0)).join(', ')})`);
  console.log(`  the first call went out ${median(firstOut).toFixed(0)} ms after navigation (median)`);
  console.log(`  waves of calls before the list showed: ${median(counts)} (runs ${counts.join(', ')})`);
  for (const [wave, methods] of [...byWave].sort((a, b) => a[0] - b[0])) {
    console.log(`    wave ${wave}: ${methods.join(', ')}`);
  }
  for (const { tab, count, calls } of tabWaves) {
    const methods = calls.map((c) => (count > 1 ? `${c.method} (${c.wave})` : c.method)).join(', ');
    console.log(`  first switch to ${tab}: ${count} wave${count === 1 ? '' : 's'} (${methods || 'no calls'})`);
  }
  console.log(`ratio to one delay ${(time / delayMs).toFixed(2)}`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
