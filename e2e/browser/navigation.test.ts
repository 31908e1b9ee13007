// The browser's own Back and Forward across the tabs and the screens above them.
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { sample, sampleHousehold } from '../service/sample';
import { assertQuiet, button, setUp, texts, waitForPath } from './helpers';

const t = texts['en-GB'];
const stage = setUp({ seed: sampleHousehold });

/** Text on the screen in view; screens further down the stack stay in the page, hidden. */
const seen = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true }).first();
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

test('Back and Forward follow the screens after Back from a screen above the tabs', async () => {
  const { page, ...rest } = await stage.signedIn(sample.admin.email);
  await tab(page, t.tabs.leaderboard).click();
  await waitForPath(page, '/leaderboard');
  await button(page, t.leaderboard.history).click();
  await waitForPath(page, '/history');
  await page.goBack();
  await waitForPath(page, '/leaderboard');
  await tab(page, t.tabs.rooms).click();
  await waitForPath(page, '/rooms');
  await seen(page, 'Kök').click();
  await page.waitForURL((u) => u.pathname.startsWith('/rooms/a_'));
  await seen(page, 'Diska').waitFor();

  await page.goBack();
  await waitForPath(page, '/rooms');
  await seen(page, 'Badrum').waitFor();
  await page.goBack();
  await waitForPath(page, '/today');
  await seen(page, 'Vattna blommorna').waitFor();
  await page.goForward();
  await waitForPath(page, '/rooms');
  await seen(page, 'Badrum').waitFor();
  assertQuiet({ page, ...rest });
});
