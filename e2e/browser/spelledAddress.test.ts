// The phone's development export built with its service address written otherwise than a
// browser writes the page's origin (HTTP://127.0.0.1:<port>/): the app still knows the game
// page is on its own origin, keeps its frames apart from its storage, and speaks with the game.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { en as t } from '../../src/frame/i18n/en';
import { Role } from '../../src/gen/mox/v1/household_pb';
import type { State } from '../service/state';
import { foundVillage } from '../service/village';
import { spelledExport } from '../webExport';

import { assertFramesKeptOut, gameFrame, probeGameFrames } from './gameFrames';
import { assertQuiet, button, setUp, signInWithMailedCode, waitForPath } from './helpers';

const email = 'nora@example.com';

function seed(state: State): void {
  const home = state.createHousehold({ name: 'Villa Ek', locale: 'en', timezone: 'Europe/Stockholm' });
  state.addMember(home.id, { accountId: state.createAccount(email).id, displayName: 'Nora', role: Role.ADMIN });
  foundVillage(state, home, 'Ekby');
}

const stage = setUp({ seed, dist: spelledExport });

test('the game frames, the hidden preloader included, cannot reach the app or its storage, and the game gets its world', async () => {
  const tab = await stage.open();
  const seen = await probeGameFrames(tab, stage.service.url);

  await tab.page.goto(stage.service.url);
  await signInWithMailedCode(tab.page, stage.service.url, 'en-GB', email);
  await waitForPath(tab.page, '/today');
  assert.ok(await tab.page.evaluate(() => localStorage.getItem('mox.refreshToken')), 'the app keeps its token');
  // The hidden preload ends once its page says it is ready.
  await tab.page.waitForFunction(() => !document.querySelector('iframe[src*="preload"]'));
  await tab.page.getByRole('tab', { name: t.tabs.leaderboard, exact: true }).click();
  await button(tab.page, t.leaderboard.visitVillage).click();
  const frame = await gameFrame(tab.page);
  await assertFramesKeptOut(tab.page, seen);
  assert.deepEqual(await tab.page.$$eval('iframe', (frames) => frames.map((f) => f.getAttribute('sandbox'))), ['allow-scripts']);
  await frame.getByText('world en', { exact: true }).waitFor();
  assertQuiet(tab);
});
