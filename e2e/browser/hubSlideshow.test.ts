// The hub's slideshow in the browser: a reloaded hub still holds its photos and
// its interval without fetching a photo again, and a photo whose focus lies near
// its edge is drawn with that edge in view.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { en as t } from '../../src/frame/i18n/en';
import { Role } from '../../src/gen/mox/v1/household_pb';
import { cover } from '../../src/hub/slideshow/texts';
import { clients, signInByEmail } from '../service/client';
import { hubData } from '../service/hub';
import type { HouseholdRec, State } from '../service/state';

import { assertQuiet, button, screenshot, setUpWithHub, waitForPath } from './helpers';

const nora = 'nora@example.com';
const jpeg = new Uint8Array(readFileSync(join(__dirname, '..', '..', 'assets', 'hub', 'byn-woods.jpg')));

let home: HouseholdRec;

function seed(state: State): void {
  home = state.createHousehold({ name: 'Villa Ek', locale: 'en', timezone: 'Europe/Stockholm' });
  state.addMember(home.id, { accountId: state.createAccount(nora).id, displayName: 'Nora', role: Role.ADMIN });
}

const stage = setUpWithHub({ seed });

/** A landscape wall screen claimed through the service; gives its tab, its id and a phone's photo client. */
async function pairedHub(name: string, init?: () => void) {
  const hub = await stage.open('en-GB', { width: 1280, height: 800 });
  if (init) await hub.context.addInitScript(init);
  await hub.page.goto(stage.hubSite.url);
  const code = hub.page.getByText(/^[A-Z2-9]{4}-[A-Z2-9]{4}$/);
  await code.waitFor();
  const { accessToken } = await signInByEmail(stage.service.url, nora, `claimer ${name}`);
  const phone = clients(stage.service.url, accessToken);
  await phone.household.claimHub({ userCode: (await code.textContent())!, name });
  await waitForPath(hub.page, '/hub');
  await hub.page.getByText('Villa Ek', { exact: true }).waitFor();
  // A photo sent before the hub's live stream is open would wait for the next listing: the
  // stream is open once a change announced on it makes the hub list its photos again.
  await until(async () => {
    const listed = hub.page.waitForRequest((r) => r.url().endsWith('/ListPhotos'), { timeout: 1000 });
    stage.service.state.broadcast(home.id, { hubPhotosChanged: true });
    return listed.then(
      () => true,
      () => false,
    );
  }, 'the hub hears its live stream');
  const hubId = [...stage.service.state.hubs.values()].find((h) => h.name === name)!.id;
  return { hub, hubId, photos: phone.hub };
}

const slideshow = (page: Page) => page.getByTestId('slideshow');
const caption = (page: Page, text: string) => page.getByText(text, { exact: true });

async function swipeLeft(page: Page): Promise<void> {
  const box = (await slideshow(page).boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 100, y);
  await page.mouse.down();
  await page.mouse.move(box.x + 100, y, { steps: 8 });
  await page.mouse.up();
}

/** The text the page's browser storage holds for a file of the hub, or null. */
function keptText(page: Page, path: string): Promise<string | null> {
  return page.evaluate(async (key) => {
    if (!(await indexedDB.databases()).some((d) => d.name === 'mox-files')) return null;
    return new Promise<string | null>((ok) => {
      const open = indexedDB.open('mox-files');
      open.onerror = () => ok(null);
      open.onsuccess = () => {
        const db = open.result;
        const read = db.transaction('files').objectStore('files').get(key);
        read.onsuccess = () => {
          db.close();
          ok(typeof read.result === 'string' ? read.result : null);
        };
        read.onerror = () => {
          db.close();
          ok(null);
        };
      };
    });
  }, path);
}

/** Once a cross-fade has ended, only the picture on top is left in the slideshow. */
const settled = (page: Page) => until(async () => (await slideshow(page).locator('img').count()) === 1, 'the cross-fade ends');

async function until(check: () => boolean | Promise<boolean>, what: string, ms = 20000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) assert.fail(`timed out: ${what}`);
    await new Promise((ok) => setTimeout(ok, 100));
  }
}

test('a reloaded hub shows its photos and keeps its interval without fetching a photo again', async () => {
  const { hub, hubId, photos } = await pairedHub('Kitchen');
  const { page } = hub;
  const captions = ['The lake', 'The cabin'];
  for (const text of captions) await photos.sendPhoto({ versions: [{ hubIds: [hubId], jpeg }], caption: text });
  await until(() => hubData(stage.service.state).photos.every((p) => p.acked.has(hubId)), 'the hub holds both photos');

  // A tap opens the interval panel; 10 s is kept in the browser.
  await caption(page, captions[0]).or(caption(page, captions[1])).first().waitFor();
  await slideshow(page).click();
  await button(page, t.hub.seconds(10)).click();
  await page.getByRole('button', { name: t.hub.seconds(10), exact: true, pressed: true }).waitFor();
  await until(async () => JSON.parse((await keptText(page, 'settings.json')) ?? '{}').slideMs === 10000, 'the interval is kept');

  const listed = page.waitForResponse((r) => r.url().endsWith('/ListPhotos'));
  const before = hub.calls.length;
  await page.reload();
  await waitForPath(page, '/hub');
  await listed;
  // Both photos come back from the browser's storage: one shows, a swipe brings the other.
  const first = caption(page, captions[0]).or(caption(page, captions[1])).first();
  const shown = (await first.textContent())!;
  await swipeLeft(page);
  await caption(page, captions.find((c) => c !== shown)!).waitFor();
  await settled(page);
  await screenshot(page, 'hub-reloaded');
  assert.deepEqual(
    hub.calls.slice(before).filter((c) => c === 'GetPhoto'),
    [],
  );

  await slideshow(page).click();
  await page.getByRole('button', { name: t.hub.seconds(10), exact: true, pressed: true }).waitFor();
  assertQuiet(hub);
});

test('a photo whose focus lies near its right edge is drawn with that edge in view', async () => {
  const { hub, hubId, photos } = await pairedHub('Hall');
  const { page } = hub;
  await photos.sendPhoto({ versions: [{ hubIds: [hubId], jpeg }], caption: 'The woods', focus: { x: 0.85, y: 0.5 } });
  await caption(page, 'The woods').waitFor();

  // The photo's layer: its box against the slideshow's, and the picture's natural size.
  const picture = slideshow(page).locator('img[src^="blob:"], img[src^="data:"]').last();
  await until(async () => (await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)) > 0, 'the photo is loaded');
  const natural = await picture.evaluate((img: HTMLImageElement) => ({ width: img.naturalWidth, height: img.naturalHeight }));
  const frame = (await slideshow(page).boundingBox())!;
  const want = cover(frame, natural, { x: 0.85, y: 0.5 });
  // Centred, the left edge would lie half as far out.
  assert.ok(want.left < (frame.width - want.width) / 2 - 50);
  const drawn = picture.locator('xpath=..');
  await until(async () => {
    const box = (await drawn.boundingBox())!;
    return Math.abs(box.x - frame.x - want.left) < 1 && Math.abs(box.width - want.width) < 1;
  }, 'the photo is drawn where cover places it');
  const box = (await drawn.boundingBox())!;
  assert.ok(Math.abs(box.y - frame.y - want.top) < 1 && Math.abs(box.height - want.height) < 1);
  await settled(page);
  await screenshot(page, 'hub-focus');
  assertQuiet(hub);
});

test('a browser whose storage never opens still shows the pairing screen, and the hub goes on to its day', async () => {
  // Pairing waits for the screen's code, then for the day screen.
  const { hub } = await pairedHub('Hallway', () => {
    // A request that never answers, as a stuck database gives.
    indexedDB.open = () => ({}) as IDBOpenDBRequest;
  });
  await screenshot(hub.page, 'hub-without-storage');
  assertQuiet(hub);
});
