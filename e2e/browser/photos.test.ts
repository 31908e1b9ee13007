// Hubs and photos from the phone: an admin connects one hub by typing its code
// and another by opening its link, sends two photos with captions to one of
// them, sees them land on that hub's slideshow and as "On the hub" in the sent
// photos, and takes one off the hub again.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { en as t } from '../../src/frame/i18n/en';
import { Role } from '../../src/gen/mox/v1/household_pb';
import { hubData } from '../service/hub';
import type { HouseholdRec, State } from '../service/state';

import { assertQuiet, button, field, screenshot, setUpWithHub, waitForPath, type Tab } from './helpers';

const nora = 'nora@example.com';
const fixtures = join(__dirname, '..', 'fixtures');
const captions = { lake: 'Summer at the lake', cabin: 'The cabin' };

let home: HouseholdRec;

function seed(state: State): void {
  home = state.createHousehold({ name: 'Villa Ek', locale: 'en', timezone: 'Europe/Stockholm' });
  state.addMember(home.id, { accountId: state.createAccount(nora).id, displayName: 'Nora', role: Role.ADMIN });
}

const stage = setUpWithHub({ seed });

/** A landscape wall screen showing its pairing code; gives the tab and the code. */
async function hubShowingCode(): Promise<{ hub: Tab; code: string }> {
  const hub = await stage.open('en-GB', { width: 1280, height: 800 });
  await hub.page.goto(stage.hubSite.url);
  await waitForPath(hub.page, '/hub/connect');
  const code = hub.page.getByText(/^[A-Z2-9]{4}-[A-Z2-9]{4}$/);
  await code.waitFor();
  return { hub, code: (await code.textContent())! };
}

test('an admin connects hubs by code and link, sends photos to one, and takes one off it again', async () => {
  const phone = await stage.signedIn(nora);
  const { page } = phone;

  // The first hub: its code typed in, from the Home tab's Hubs row.
  const kitchen = await hubShowingCode();
  await page.getByRole('tab', { name: t.tabs.household, exact: true }).click();
  await row(page, t.hubs.title).click();
  await waitForPath(page, '/household/hubs');
  await visibleText(page, t.hubs.none).waitFor();
  await row(page, t.hubs.connect).click();
  await waitForPath(page, '/household/hubs/connect');
  assert.equal(await visibleButton(page, t.hubs.claim).isDisabled(), true);
  await field(page, t.hubs.code).fill(kitchen.code.toLowerCase().replace('-', ' '));
  await field(page, t.hubs.name).fill('  Kitchen ');
  await screenshot(page, 'photos-connect');
  await visibleButton(page, t.hubs.claim).click();
  await page.getByText(t.hubs.claimed('Kitchen'), { exact: true }).waitFor();
  await waitForPath(kitchen.hub.page, '/hub');
  await visibleButton(page, t.common.done).click();
  await waitForPath(page, '/household/hubs');

  // The second hub: its link opened on the phone hands the code to the connect screen.
  const hall = await hubShowingCode();
  await page.goto(`${stage.service.url}/h/${hall.code}`);
  await waitForPath(page, '/household/hubs/connect');
  assert.equal(await field(page, t.hubs.code).inputValue(), hall.code);
  await field(page, t.hubs.name).fill('Hall');
  await visibleButton(page, t.hubs.claim).click();
  await page.getByText(t.hubs.claimed('Hall'), { exact: true }).waitFor();
  await waitForPath(hall.hub.page, '/hub');
  await visibleButton(page, t.common.done).click();
  // Opened from outside, the connect screen has the Home tab's first screen under it.
  await waitForPath(page, '/household');
  await row(page, t.hubs.title).click();
  await waitForPath(page, '/household/hubs');
  await visibleText(page, 'Kitchen').waitFor();
  await visibleText(page, 'Hall').waitFor();
  await screenshot(page, 'photos-hubs');

  // Two photos, one with an EXIF date and one without, captioned, to the kitchen only.
  await page.goBack();
  await waitForPath(page, '/household');
  const chooser = page.waitForEvent('filechooser');
  await visibleButton(page, t.hubPhotos.sendToHub(2)).click();
  await (await chooser).setFiles([join(fixtures, 'lake.jpg'), join(fixtures, 'cabin.jpg')]);
  await waitForPath(page, '/household/hub-photos/send');
  await page.getByText(t.hubPhotos.position(1, 2), { exact: true }).waitFor();
  await screenshot(page, 'photos-send');
  const captionFields = page.getByLabel(t.hubPhotos.caption, { exact: true });
  await captionFields.nth(0).fill(captions.lake);
  await captionFields.nth(1).fill(captions.cabin);
  await page.getByRole('switch', { name: 'Hall', exact: true }).click();
  await visibleButton(page, t.hubPhotos.sendCount(2)).click();
  await waitForPath(page, '/household');

  const photos = () => hubData(stage.service.state).photos;
  await until(() => photos().length === 2, 'both photos reach the service');
  const byCaption = (caption: string) => photos().find((p) => p.caption === caption)!;
  assert.equal(byCaption(captions.lake).takenAt, '2023-07-14T12:34:56');
  assert.equal(byCaption(captions.cabin).takenAt, '');
  const kitchenId = [...stage.service.state.hubs.values()].find((h) => h.name === 'Kitchen')!.id;
  for (const photo of photos()) assert.deepEqual([...photo.versions.keys()], [kitchenId]);

  // The kitchen hub fetches, keeps and shows them; the hall hub gets none.
  await until(() => photos().every((p) => p.acked.has(kitchenId)), 'the kitchen hub holds both photos');
  const onHub = kitchen.hub.page.getByText(new RegExp(`^(${captions.lake}|${captions.cabin})$`));
  await onHub.waitFor();
  const shown = (await onHub.textContent())!;
  await new Promise((ok) => setTimeout(ok, 2500));
  await screenshot(kitchen.hub.page, 'photos-on-hub');

  // The sent photos: both on the hub; removing the one on view takes it off the hub.
  await row(page, t.hubPhotos.title).click();
  await waitForPath(page, '/household/hub-photos');
  await page.getByText(`${t.hubPhotos.taken('14 July 2023')} · Kitchen · ${t.hubPhotos.delivered(1, 1)}`, { exact: true }).waitFor();
  assert.equal(await page.getByText(new RegExp(`· ${t.hubPhotos.delivered(1, 1)}$`)).count(), 2);
  await screenshot(page, 'photos-sent');
  phone.acceptNext();
  await row(page, shown).click();
  await until(async () => (await visibleText(page, shown).count()) === 0, 'the removed photo leaves the list');
  assert.deepEqual(phone.dialogs, [`${t.hubPhotos.revoke}\n\n${t.hubPhotos.revokeConfirm}`]);
  phone.dialogs.length = 0;
  await kitchen.hub.page.getByText(shown, { exact: true }).waitFor({ state: 'detached' });
  const other = shown === captions.lake ? captions.cabin : captions.lake;
  await kitchen.hub.page.getByText(other, { exact: true }).waitFor();
  assert.equal(photos().length, 1);

  assertQuiet(phone);
  assertQuiet(kitchen.hub);
  assertQuiet(hall.hub);
});

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A visible row or button whose name starts with the title (rows add their subtitle and chevron). */
const row = (page: Page, title: string) =>
  page.getByRole('button', { name: new RegExp(`^${escaped(title)}( .*)?$`) }).filter({ visible: true }).first();
const visibleButton = (page: Page, name: string) => button(page, name).filter({ visible: true });
const visibleText = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

async function until(check: () => boolean | Promise<boolean>, what: string, ms = 20000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) assert.fail(`timed out: ${what}`);
    await new Promise((ok) => setTimeout(ok, 100));
  }
}
