// The phone's development export built with its service address written otherwise than a
// browser writes the page's origin (HTTP://127.0.0.1:<port>/): the app still knows the game
// page is on its own origin, keeps its frames apart from its storage, and speaks with the game.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Frame, Page } from 'playwright-core';

import { en as t } from '../../src/frame/i18n/en';
import { Role } from '../../src/gen/mox/v1/household_pb';
import type { State } from '../service/state';
import { foundVillage } from '../service/village';
import { spelledExport } from '../webExport';

import { assertQuiet, button, setUp, signInWithMailedCode, waitForPath } from './helpers';

const email = 'nora@example.com';

function seed(state: State): void {
  const home = state.createHousehold({ name: 'Villa Ek', locale: 'en', timezone: 'Europe/Stockholm' });
  state.addMember(home.id, { accountId: state.createAccount(email).id, displayName: 'Nora', role: Role.ADMIN });
  foundVillage(state, home, 'Ekby');
}

const stage = setUp({ seed, dist: spelledExport });

async function gameFrame(page: Page): Promise<Frame> {
  for (let i = 0; i < 100; i++) {
    const frame = page.frames().find((f) => f.url().includes('/byn/?lang='));
    if (frame) return frame;
    await page.waitForTimeout(100);
  }
  throw new Error('no game frame');
}

test('the game frames, the hidden preloader included, cannot reach the app or its storage, and the game gets its world', async () => {
  const tab = await stage.open();
  // Each game page, as served, first reads what it can and tells the test, before its own
  // script runs (the preloader's page is gone as soon as it has spoken).
  const seen: { page: string; own: string; app: string }[] = [];
  const probe = `(function () {
    function read(get) { try { return String(get().getItem('mox.refreshToken')); } catch (e) { return e.name; } }
    var report = new XMLHttpRequest();
    report.open('GET', '/reach?' + new URLSearchParams({ page: location.search, own: read(function () { return sessionStorage; }), app: read(function () { return parent.sessionStorage; }) }), false);
    try { report.send(); } catch (e) {}
  })();`;
  await tab.context.route(`${stage.service.url}/byn/**`, async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, body: (await response.text()).replace('<script>', `<script>${probe}</script><script>`) });
  });
  await tab.context.route(`${stage.service.url}/reach?**`, async (route) => {
    const query = new URL(route.request().url()).searchParams;
    seen.push({ page: query.get('page') ?? '', own: query.get('own') ?? '', app: query.get('app') ?? '' });
    await route.fulfill({ status: 204 });
  });

  await tab.page.goto(stage.service.url);
  await signInWithMailedCode(tab.page, stage.service.url, 'en-GB', email);
  await waitForPath(tab.page, '/today');
  assert.ok(await tab.page.evaluate(() => sessionStorage.getItem('mox.refreshToken')), 'the app keeps its token');
  // The hidden preload ends once its page says it is ready.
  await tab.page.waitForFunction(() => !document.querySelector('iframe[src*="preload"]'));
  await tab.page.getByRole('tab', { name: t.tabs.leaderboard, exact: true }).click();
  await button(tab.page, t.leaderboard.visitVillage).click();
  const frame = await gameFrame(tab.page);
  for (let i = 0; i < 100 && !seen.some((s) => s.page.startsWith('?lang')); i++) await tab.page.waitForTimeout(100);
  assert.deepEqual([...new Set(seen.map((s) => s.page.replace(/=.*/, '')))].sort(), ['?lang', '?preload'], 'both frames were looked into');
  for (const s of seen) assert.deepEqual([s.own, s.app], ['SecurityError', 'SecurityError'], s.page);
  assert.deepEqual(await tab.page.$$eval('iframe', (frames) => frames.map((f) => f.getAttribute('sandbox'))), ['allow-scripts']);
  await frame.getByText('world en', { exact: true }).waitFor();
  assertQuiet(tab);
});
