// The village's frames in the browser tests: finding the game's, and looking into
// what each game page can reach as it is served.
import assert from 'node:assert/strict';

import type { Frame, Page } from 'playwright-core';

import type { Tab } from './helpers';

/** The game page's frame, not the preloader's. */
export async function gameFrame(page: Page): Promise<Frame> {
  for (let i = 0; i < 100; i++) {
    const frame = page.frames().find((f) => f.url().includes('/byn/?lang='));
    if (frame) return frame;
    await page.waitForTimeout(100);
  }
  throw new Error('no game frame');
}

type Reach = { page: string; own: string; app: string };

/**
 * Makes each game page the tab loads from `serviceUrl` read the app's refresh
 * token from its own and its parent's storage before its own script runs, and
 * report what it got. The report is a synchronous request: the preloader's page
 * is gone as soon as it has spoken.
 */
export async function probeGameFrames(tab: Tab, serviceUrl: string): Promise<Reach[]> {
  const seen: Reach[] = [];
  const probe = `(function () {
    function read(get) { try { return String(get().getItem('mox.refreshToken')); } catch (e) { return e.name; } }
    var report = new XMLHttpRequest();
    report.open('GET', '/reach?' + new URLSearchParams({ page: location.search, own: read(function () { return localStorage; }), app: read(function () { return parent.localStorage; }) }), false);
    try { report.send(); } catch (e) {}
  })();`;
  await tab.context.route(`${serviceUrl}/byn/**`, async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, body: (await response.text()).replace('<script>', `<script>${probe}</script><script>`) });
  });
  await tab.context.route(`${serviceUrl}/reach?**`, async (route) => {
    const query = new URL(route.request().url()).searchParams;
    seen.push({ page: query.get('page') ?? '', own: query.get('own') ?? '', app: query.get('app') ?? '' });
    await route.fulfill({ status: 204 });
  });
  return seen;
}

/** Both game pages, the preloader's and the game's, reported, and neither reached any storage. */
export async function assertFramesKeptOut(page: Page, seen: Reach[]): Promise<void> {
  for (let i = 0; i < 100 && !seen.some((s) => s.page.startsWith('?lang')); i++) await page.waitForTimeout(100);
  assert.deepEqual([...new Set(seen.map((s) => s.page.replace(/=.*/, '')))].sort(), ['?lang', '?preload'], 'both frames were looked into');
  for (const s of seen) assert.deepEqual([s.own, s.app], ['SecurityError', 'SecurityError'], s.page);
}
