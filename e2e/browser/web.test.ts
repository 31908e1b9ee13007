// What only a browser shows: a link in a note opens in a new tab and leaves the
// app where it was, dialogs with more choices than a browser dialog offers,
// a camera-sized photo sent with a focus point set by a click, and the states
// and names that screen readers read.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { Role } from '../../src/gen/mox/v1/household_pb';
import { launch } from '../chromium';
import { hubData } from '../service/hub';
import { newId, type HouseholdRec, type HubRec, type State } from '../service/state';
import type { Service } from '../service/server';

import { assertQuiet, button, openInHomeTab, screenshot, serviceOnAppPort, signedInTab, texts, waitForPath, type Tab } from './helpers';

const t = texts['en-GB'];
const nora = 'nora@example.com';
let browser: Browser;
let service: Service;
let home: HouseholdRec;
let kitchen: HubRec;
const tabs: Tab[] = [];

function seed(state: State): void {
  home = state.createHousehold({ name: 'Villa Ek', locale: 'en', timezone: 'Europe/Stockholm' });
  state.addMember(home.id, { accountId: state.createAccount(nora).id, displayName: 'Nora', role: Role.ADMIN });
  kitchen = { id: newId('hub'), householdId: home.id, name: 'Kitchen', deviceId: '' };
  state.hubs.set(kitchen.id, kitchen);
}

before(async () => {
  browser = await launch();
  service = await serviceOnAppPort({ seed });
});

after(async () => {
  for (const tab of tabs) await tab.context.close();
  await browser?.close();
  await service?.close();
});

async function phone(path: string): Promise<Tab> {
  const tab = await signedInTab(browser, service.url, nora);
  tabs.push(tab);
  await openInHomeTab(tab.page, 'en-GB', path);
  return tab;
}

/** A 1600 × 1200 JPEG as a phone's camera makes them, drawn by the browser. */
async function cameraPhoto(page: Page): Promise<Buffer> {
  const url = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 1600;
    canvas.height = 1200;
    const g = canvas.getContext('2d')!;
    const sky = g.createLinearGradient(0, 0, 0, 1200);
    sky.addColorStop(0, '#6FA8DC');
    sky.addColorStop(1, '#274E13');
    g.fillStyle = sky;
    g.fillRect(0, 0, 1600, 1200);
    return canvas.toDataURL('image/jpeg', 0.9);
  });
  return Buffer.from(url.slice(url.indexOf(',') + 1), 'base64');
}

/** A JPEG's pixel size, from its frame header. */
function jpegSize(bytes: Uint8Array): { width: number; height: number } {
  for (let i = 2; i + 9 < bytes.length; ) {
    const marker = bytes[i + 1];
    if (marker >= 0xc0 && marker <= 0xc3) return { height: (bytes[i + 5] << 8) | bytes[i + 6], width: (bytes[i + 7] << 8) | bytes[i + 8] };
    i += 2 + ((bytes[i + 2] << 8) | bytes[i + 3]);
  }
  throw new Error('no JPEG frame header');
}

test('a 1600 × 1200 photo is scaled for the hub and sent with the focus point clicked on it', async () => {
  const { page, ...tab } = await phone('/household');
  const chooser = page.waitForEvent('filechooser');
  await button(page, t.hubPhotos.sendToHub(1)).filter({ visible: true }).click();
  await (await chooser).setFiles({ name: 'camera.jpg', mimeType: 'image/jpeg', buffer: await cameraPhoto(page) });
  await waitForPath(page, '/household/hub-photos/send');

  // A click a quarter in from the photo's top left corner, wherever the photo lies in its card.
  const photo = page.locator('img[src^="blob:"]').first();
  await photo.waitFor();
  const area = (await photo.locator('xpath=ancestor::div[@tabindex="0"][1]').boundingBox())!;
  const fitted = Math.min(area.width / 1600, area.height / 1200);
  const drawn = { width: 1600 * fitted, height: 1200 * fitted };
  const left = (area.width - drawn.width) / 2;
  const top = (area.height - drawn.height) / 2;
  await page.mouse.click(area.x + left + drawn.width / 4, area.y + top + drawn.height / 4);
  await page.getByTestId('focus-ring').waitFor();
  await screenshot(page, 'web-photo-focus');
  await button(page, t.hubPhotos.sendCount(1)).filter({ visible: true }).click();
  await waitForPath(page, '/household');

  await until(() => hubData(service.state).photos.length === 1, 'the photo reaches the service');
  const [sent] = hubData(service.state).photos;
  // A hub that reported no size gets the 1080 × 1080 box: covered by 1440 × 1080.
  assert.deepEqual(jpegSize(sent.versions.get(kitchen.id)!), { width: 1440, height: 1080 });
  assert.ok(sent.focus, 'the focus point was sent');
  assert.ok(Math.abs(sent.focus.x - 0.25) < 0.02 && Math.abs(sent.focus.y - 0.25) < 0.02, JSON.stringify(sent.focus));
  await button(page, t.hubPhotos.sendToHub(1)).filter({ visible: true }).waitFor();
  assert.equal(await page.getByText(t.hubPhotos.failed(1, 1), { exact: true }).count(), 0);
  assertQuiet({ page, ...tab });
});

async function until(check: () => boolean | Promise<boolean>, what: string, ms = 20000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) assert.fail(`timed out: ${what}`);
    await new Promise((ok) => setTimeout(ok, 100));
  }
}
