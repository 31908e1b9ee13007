// Platform icons in the browser: Material Symbols drawn from the font that the
// export ships (no request leaves the machine), one above each tab's label and
// in place of the hub's text glyphs.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { en as t } from '../../src/frame/i18n/en';
import { tabs as tabList } from '../../src/frame/tabs/tabs';
import { Role } from '../../src/gen/mox/v1/household_pb';
import { addChore } from '../service/choreRules';
import { clients, signInByEmail } from '../service/client';
import { every } from '../service/sample';
import type { HouseholdRec, State } from '../service/state';

import { artifacts, assertQuiet, screenshot, setUpWithHub } from './helpers';

const nora = 'nora@example.com';
const timed = 'Iron the shirts';

/**
 * The chore carries a `timing`, and its row's start button is what the first test presses. Nora is
 * the admin, and the hub test claims its hub with her account.
 */
function seed(state: State): void {
  const home: HouseholdRec = state.createHousehold({ name: 'Villa Ek', locale: 'en', timezone: 'Europe/Stockholm' });
  state.addMember(home.id, { accountId: state.createAccount(nora).id, displayName: 'Nora', role: Role.ADMIN });
  addChore(state, home, { title: timed, points: 2, recurrence: every(7), timing: { minutes: 15, maxPointsPerDay: 6 } });
}

const stage = setUpWithHub({ seed });

/**
 * What one icon looks like on screen, read from computed styles. `size` is the icon box's width
 * and `bottom` its lower edge in the viewport, both in CSS pixels, so `bottom` can be compared
 * with a label's `boundingBox().y`.
 */
type Drawn = { glyph: string; font: string; color: string; size: number; bottom: number };

/**
 * The icons that can be seen inside `where`, once each has its font and draws
 * its glyph. (The tab bar keeps a second, transparent copy of each tab's icon
 * to fade between its tints.)
 */
async function icons(where: Locator): Promise<Drawn[]> {
  const all = where.getByTestId('icon');
  await all.first().waitFor();
  // The count is read again on each turn, so an icon added while an earlier one is awaited is
  // awaited too. The wait is needed because `evaluateAll` below reads whatever is there without
  // waiting.
  for (let i = 0; i < (await all.count()); i++) await all.nth(i).locator('div[dir="auto"]').waitFor();
  const seen = () => all.evaluateAll((nodes) =>
    nodes
      .filter((node) => {
        // Computed opacity is the element's own and doesn't include its ancestors', so the chain
        // is multiplied up to the root. A copy at 1 inside a wrapper at 0 comes to 0 and is
        // dropped, while one halfway through a fade, at 0.5, counts as seen.
        let opacity = 1;
        for (let n: Element | null = node; n; n = n.parentElement) opacity *= Number(getComputedStyle(n).opacity);
        return opacity > 0;
      })
      .map((node) => {
        const text = node.querySelector('div[dir="auto"]') as HTMLElement;
        const style = getComputedStyle(text);
        const box = node.getBoundingClientRect();
        return { glyph: text.textContent ?? '', font: style.fontFamily, color: style.color, size: box.width, bottom: box.bottom };
      }),
  );
  // A modal fades in: wait a while for what it holds to show.
  for (let tries = 0; ; tries++) {
    const drawn = await seen();
    // Returns as soon as one icon shows. Otherwise it gives up after 50 pauses of 100 ms, about 5
    // seconds, and returns an empty list. Callers that destructure the first icon then get
    // `undefined` and fail on its first property.
    if (drawn.length > 0 || tries >= 50) return drawn;
    await new Promise((ok) => setTimeout(ok, 100));
  }
}

// The code points of the Material Symbols font, as expo-symbols maps its names.
const symbols = JSON.parse(
  readFileSync(join(__dirname, '..', '..', 'node_modules', 'expo-symbols', 'build', 'android', 'symbols.json'), 'utf8'),
) as Record<string, number>;
/**
 * A name that the map lacks gives the NUL character instead of throwing, so a misspelt name shows
 * up as a failed comparison with the drawn glyph.
 */
const glyph = (name: string) => String.fromCharCode(symbols[name]);

/** Every font face the page declared has loaded, and every request stayed on this machine. */
async function fontsLoaded(page: Page, requests: string[]): Promise<void> {
  const faces = await page.evaluate(async () => {
    // `ready` settles once the loads in progress are finished, so the statuses read next are not
    // caught halfway through a load.
    await document.fonts.ready;
    return [...document.fonts].map((f) => `${f.family} ${f.status}`);
  });
  assert.ok(faces.some((f) => f.startsWith('MaterialSymbols_400Regular')), `Material Symbols declared: ${faces.join(', ')}`);
  // A declared face that nothing has used stays `unloaded` and fails here, so call this after the
  // page has drawn its icons in each weight it declares. Faces of other families are not held to
  // this.
  for (const face of faces.filter((f) => f.startsWith('MaterialSymbols'))) assert.match(face, / loaded$/);
  const away = requests.filter((url) => !['127.0.0.1', 'localhost'].includes(new URL(url).hostname));
  assert.deepEqual(away, [], 'no request left the machine');
}

/**
 * Hears only what is requested after the call, so it goes before the steps it should cover. The
 * returned array is live and keeps growing as the page works. `data:` and `blob:` URLs are left
 * out because they need no host.
 */
function recordRequests(page: Page): string[] {
  const requests: string[] = [];
  page.on('request', (request) => {
    if (/^https?:/.test(request.url())) requests.push(request.url());
  });
  return requests;
}

test('the web tab bar shows its platform icon above each label, tinted as the tab is chosen', async () => {
  const phone = await stage.signedIn(nora);
  const requests = recordRequests(phone.page);
  const { page } = phone;
  await page.getByText(timed, { exact: true }).waitFor();

  const drawn: Drawn[] = [];
  for (const tab of tabList) {
    const button = page.getByRole('tab', { name: t.tabs[tab.name], exact: true });
    const shown = await icons(button);
    // Exactly one, although the bar holds two copies of each icon: the transparent one has been
    // filtered out by its opacity.
    assert.equal(shown.length, 1, `${tab.name}: one icon`);
    const [icon] = shown;
    const label = await button.getByText(t.tabs[tab.name], { exact: true }).boundingBox();
    assert.equal(icon.glyph, glyph(tab.md), tab.name);
    assert.equal(icon.font, 'MaterialSymbols_400Regular');
    // One pixel of slack for fractional layout: an icon ending at 20.6 passes over a label that
    // starts at 20.
    assert.ok(label && icon.bottom <= label.y + 1, `${tab.name}: icon above its label`);
    drawn.push(icon);
  }
  // Relies on the first entry of `tabList` being the tab on screen, since no tab has been pressed
  // yet.
  const [today, ...others] = drawn;
  assert.equal(today.color, 'rgb(0, 122, 255)', 'the chosen tab in the tint');
  for (const icon of others) assert.notEqual(icon.color, today.color, 'the others in the inactive tint');

  // A timed chore's row starts its timer with the clock symbol, semibold.
  const [clock] = await icons(page.getByRole('button', { name: t.timer.startLabel(timed), exact: true }));
  assert.equal(clock.glyph, glyph('schedule'));
  assert.equal(clock.font, 'MaterialSymbols_600SemiBold');
  assert.equal(clock.size, 16);
  await page.getByRole('button', { name: t.timer.startLabel(timed), exact: true }).click();
  // The running timer's button goes by another accessible name, so finding it also shows that the
  // press started the timer.
  const stopButton = page.getByRole('button', { name: t.timer.stopLabel(timed), exact: true });
  const [stop] = await icons(stopButton);
  assert.deepEqual([stop.glyph, stop.color, stop.size], [glyph('stop'), 'rgb(255, 255, 255)', 12]);
  assert.equal(stop.font, 'MaterialSymbols_600SemiBold_Filled', 'the filled square of "stop.fill"');
  await stopButton.screenshot({ path: join(artifacts, 'icons-timer-running.png') });
  await stopButton.click();

  // Checked last, when the regular, semibold and filled faces have all been drawn.
  await fontsLoaded(page, requests);
  await screenshot(page, 'icons-tabs');
  await page.getByRole('tablist').screenshot({ path: join(artifacts, 'icons-tab-bar.png') });
  assertQuiet(phone);
});

test('the hub draws its add and settings buttons and its menu items as platform icons, not text glyphs', async () => {
  const hub = await stage.open('en-GB', { width: 1280, height: 800 });
  const requests = recordRequests(hub.page);
  const { page } = hub;
  await page.goto(stage.hubSite.url);
  const code = page.getByText(/^[A-Z2-9]{4}-[A-Z2-9]{4}$/);
  await code.waitFor();
  // Nora signs in straight against the service, with no browser tab of her own, to get the token
  // that claims the hub.
  const { accessToken } = await signInByEmail(stage.service.url, nora, 'claimer');
  await clients(stage.service.url, accessToken).household.claimHub({ userCode: (await code.textContent())!, name: 'Kitchen' });
  // The hub page is not reloaded after the claim, so the household's name appearing shows that it
  // noticed the claim by itself.
  await page.getByText('Villa Ek', { exact: true }).waitFor();

  // Each button's only text is its icon's glyph: no "+" or "⚙︎" stands in for it.
  const addButton = page.getByRole('button', { name: t.hub.addChore, exact: true });
  const [add] = await icons(addButton);
  assert.deepEqual([add.glyph, add.color, add.size], [glyph('add'), 'rgb(0, 122, 255)', 34]);
  // `textContent` takes in the whole button, so a leftover text glyph beside the icon would make
  // the strings differ.
  assert.equal(await addButton.textContent(), glyph('add'));
  const settings = page.getByRole('button', { name: t.hub.settings, exact: true });
  const [gear] = await icons(settings);
  assert.deepEqual([gear.glyph, gear.size], [glyph('settings'), 30]);
  assert.equal(await settings.textContent(), glyph('settings'));

  await settings.click();
  const shutDown = page.getByRole('button', { name: t.hub.shutDown, exact: true });
  const system = page.getByRole('button', { name: t.hub.androidSettings, exact: true });
  // The menu has just been opened, so this is where the polling in `icons` matters: the first
  // reads can find its icons still fully transparent.
  const [power] = await icons(shutDown);
  const [systemIcon] = await icons(system);
  assert.deepEqual([power.glyph, systemIcon.glyph, power.size], [glyph('power_settings_new'), glyph('settings'), 28]);
  // The glyph comes first and the label follows with nothing between them, which pins both the
  // order and the absence of other text.
  assert.equal(await shutDown.textContent(), glyph('power_settings_new') + t.hub.shutDown);
  assert.equal(await system.textContent(), glyph('settings') + t.hub.androidSettings);
  await screenshot(page, 'icons-hub-menu');
  await fontsLoaded(page, requests);
  assertQuiet(hub);
});
