// Notes in the browser: writing a note with a preview, a check box ticked on a
// second phone and seen on the first, two members saving the same note, and
// the editor asking before it drops unsaved text.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { Role } from '../../src/gen/mox/v1/household_pb';
import { launch } from '../chromium';
import { addNote } from '../service/notes';
import type { Service } from '../service/server';
import type { HouseholdRec, State } from '../service/state';
import {
  button,
  field,
  openInHomeTab,
  openTab,
  screenshot,
  serviceOnAppPort,
  signInWithMailedCode,
  texts,
  waitForPath,
  type Tab,
} from './helpers';

const t = texts['en-GB'];
const people = { nora: 'nora@example.com', olle: 'olle@example.com' };
let browser: Browser;
let service: Service | undefined;
/**
 * Replaced each time a service is seeded, so a test must read it only after its own freshService
 * call.
 */
let home: HouseholdRec;

function seed(state: State): void {
  home = state.createHousehold({ name: 'Villa Ek', locale: 'en', timezone: 'Europe/Stockholm' });
  state.addMember(home.id, { accountId: state.createAccount(people.nora).id, displayName: 'Nora', role: Role.ADMIN });
  state.addMember(home.id, { accountId: state.createAccount(people.olle).id, displayName: 'Olle', role: Role.MEMBER });
}

before(async () => {
  browser = await launch();
});

// Either may be unset if the start failed; the optional calls keep this clean-up from throwing an
// error of its own on top of that one.
after(async () => {
  await service?.close();
  await browser?.close();
});

/**
 * Gives each test a household without notes. The service before it is closed first, so the two
 * never run side by side and compete for the port.
 */
async function freshService(): Promise<Service> {
  await service?.close();
  service = await serviceOnAppPort({ seed });
  return service;
}

/** A member's phone, signed in and on a screen of the Home tab. */
async function phone(email: string, path: string): Promise<Tab> {
  // Needs freshService to have run, since the address comes from the current service. Signing in
  // ends on Today, and only from there is the wanted screen opened inside the app.
  const tab = await openTab(browser);
  await tab.page.goto(service!.url);
  await signInWithMailedCode(tab.page, service!.url, 'en-GB', email);
  await waitForPath(tab.page, '/today');
  await openInHomeTab(tab.page, 'en-GB', path);
  return tab;
}

const checkbox = (page: Page, item: string) => page.getByRole('checkbox', { name: t.notes.tick(item), exact: true });

/**
 * The pattern asks for an id starting with n_, so the editor's own address, /household/notes/edit,
 * does not pass for an opened note.
 */
async function openNote(page: Page, title: string): Promise<void> {
  await page.getByText(title, { exact: true }).first().click();
  await page.waitForURL((u) => /^\/household\/notes\/n_/.test(u.pathname));
}

test('a member writes a note with a preview; another ticks a box and the first sees it ticked', async () => {
  await freshService();
  const nora = await phone(people.nora, '/household/notes');
  const { page } = nora;
  await page.getByText(t.notes.empty, { exact: true }).waitFor();
  await button(page, t.notes.new).first().click();
  await waitForPath(page, '/household/notes/edit');
  await field(page, t.notes.titleLabel).fill('Shopping');
  // One heading, one plain bullet and two task items: the preview must draw exactly two empty
  // boxes, none for the bread.
  await field(page, t.notes.body).fill('# For Saturday\n- bread\n- [ ] milk\n- [ ] eggs');
  await field(page, t.notes.tags).fill('#Food');

  await page.getByRole('tab', { name: t.notes.preview, exact: true }).click();
  await page.getByRole('heading', { name: 'For Saturday' }).waitFor();
  await page.getByText('bread', { exact: true }).waitFor();
  // count() reads once without waiting, so it comes after the waits that show the preview is
  // drawn.
  assert.equal(await page.getByText('☐', { exact: true }).count(), 2);
  await screenshot(page, 'notes-preview');
  // Pressed while the preview is showing, so the text typed on the other tab has to survive the
  // switch to be saved.
  await button(page, t.notes.create).click();

  await page.waitForURL((u) => /^\/household\/notes\/n_/.test(u.pathname));
  await page.getByRole('heading', { name: 'Shopping', exact: true }).waitFor();
  await checkbox(page, 'milk').waitFor();
  assert.equal(await checkbox(page, 'milk').isChecked(), false);
  // Saving leaves the editor too, but must not raise the question about unsaved text.
  assert.deepEqual(nora.dialogs, []);

  const olle = await phone(people.olle, '/household/notes');
  // The tag typed as "#Food" is listed in lower case with a single hash sign.
  await olle.page.getByText('#food · Changed today by Nora', { exact: true }).waitFor();
  await screenshot(olle.page, 'notes-list');
  await openNote(olle.page, 'Shopping');
  await checkbox(olle.page, 'eggs').click();
  // Polls inside the page until the box reads as ticked; a single isChecked() could look before
  // the tick has gone through. The label is passed as an argument because the function runs in the
  // browser and cannot see the test's variables.
  await olle.page.waitForFunction(
    (name) => document.querySelector(`[aria-label="${name}"]`)?.getAttribute('aria-checked') === 'true',
    t.notes.tick('eggs'),
  );

  // The first phone learns of it from the household's live changes.
  await page.waitForFunction(
    (name) => document.querySelector(`[aria-label="${name}"]`)?.getAttribute('aria-checked') === 'true',
    t.notes.tick('eggs'),
  );
  // Only the box Olle ticked may change; the other item of the same note stays open.
  assert.equal(await checkbox(page, 'milk').isChecked(), false);
  await screenshot(page, 'notes-ticked-elsewhere');
  await nora.context.close();
  await olle.context.close();
});

test('when both edit a note, the second save gets the conflict dialog and loses nothing typed', async () => {
  const { state } = await freshService();
  const note = addNote(state, home, { title: 'Wi-Fi', body: 'Network: Ek', by: 'Nora' });
  const nora = await phone(people.nora, `/household/notes/${note.id}`);
  const olle = await phone(people.olle, `/household/notes/${note.id}`);
  // Both editors are open before either member saves, so both start from the same version of the
  // note. Opened after Olle's save, Nora's editor would hold his text and there would be no
  // conflict.
  for (const tab of [nora, olle]) {
    await button(tab.page, t.notes.edit).click();
    await waitForPath(tab.page, '/household/notes/edit');
    await field(tab.page, t.notes.body).waitFor();
  }

  await field(olle.page, t.notes.body).fill('Network: Ek\nPassword: olle');
  await button(olle.page, t.common.save).click();
  // Olle's save has to be finished before Nora presses hers, or it would be open which of the two
  // gets the conflict.
  await waitForPath(olle.page, `/household/notes/${note.id}`);
  await olle.page.getByText('Password: olle', { exact: false }).waitFor();

  const mine = 'Network: Ek\nPassword: nora';
  await field(nora.page, t.notes.body).fill(mine);
  await button(nora.page, t.common.save).click();
  // The three choices are drawn in the page; Escape is "Keep editing".
  const dialog = nora.page.getByRole('alertdialog', { name: t.notes.conflictTitle });
  await dialog.getByText(t.notes.conflict('Olle'), { exact: true }).waitFor();
  await nora.page.keyboard.press('Escape');
  // Once the dialog is gone, the editor must still be there with Nora's text, not Olle's.
  await dialog.waitFor({ state: 'detached' });
  assert.equal(new URL(nora.page.url()).pathname, '/household/notes/edit');
  assert.equal(await field(nora.page, t.notes.body).inputValue(), mine);

  // Saved again over Olle's version this time.
  await button(nora.page, t.common.save).click();
  // Keeping on editing did not settle the conflict, so the second save brings the dialog up again.
  // The button is looked for inside the dialog, apart from those of the editor.
  await button(dialog, t.notes.overwrite).click();
  await waitForPath(nora.page, `/household/notes/${note.id}`);
  await nora.page.getByText('Password: nora', { exact: false }).waitFor();
  assert.deepEqual(nora.dialogs, [], 'no browser dialog');
  // Olle's phone still shows the note and is not reloaded; Nora's text has to reach it by itself.
  await olle.page.getByText('Password: nora', { exact: false }).waitFor();
  await nora.context.close();
  await olle.context.close();
});

test('leaving an editor with unsaved text asks first', async () => {
  const { state } = await freshService();
  const note = addNote(state, home, { title: 'Boiler', body: 'Call Nils', by: 'Nora' });
  const nora = await phone(people.nora, `/household/notes/${note.id}`);
  const { page } = nora;
  await button(page, t.notes.edit).click();
  await waitForPath(page, '/household/notes/edit');

  // Nothing changed: Cancel leaves at once.
  await field(page, t.notes.titleLabel).waitFor();
  await button(page, t.common.cancel).click();
  await waitForPath(page, `/household/notes/${note.id}`);
  assert.deepEqual(nora.dialogs, []);

  await button(page, t.notes.edit).click();
  await waitForPath(page, '/household/notes/edit');
  await field(page, t.notes.titleLabel).fill('Boiler and heat pump');
  await button(page, t.common.cancel).click();
  // The page stays as it is when the question is turned down, so there is nothing on it to wait
  // for; the recorded dialogs are polled instead.
  await waitUntil(() => nora.dialogs.length === 1);
  assert.equal(nora.dialogs[0], t.notes.discardTitle);
  assert.equal(new URL(page.url()).pathname, '/household/notes/edit');
  assert.equal(await field(page, t.notes.titleLabel).inputValue(), 'Boiler and heat pump');

  // Has to come before the click, since the dialog opens as a result of it. Without it the first
  // question was declined and the editor stayed.
  nora.acceptNext();
  await button(page, t.common.cancel).click();
  await waitForPath(page, `/household/notes/${note.id}`);
  // Two in all: the question that was declined and the one accepted here.
  assert.equal(nora.dialogs.length, 2);
  await page.getByRole('heading', { name: 'Boiler', exact: true }).waitFor();
  // Opening the editor again shows whether the dropped title was kept anywhere; the field must
  // start from the saved "Boiler".
  await button(page, t.notes.edit).click();
  await waitForPath(page, '/household/notes/edit');
  assert.equal(await field(page, t.notes.titleLabel).inputValue(), 'Boiler', 'the discarded draft is gone');
  await nora.context.close();
});

/**
 * Polls every 50 ms, for conditions held in the test rather than in the page. The check runs
 * before the time limit is looked at, so it is tried at least once, and a condition that never
 * comes true ends in an error.
 */
async function waitUntil(check: () => boolean, ms = 10000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((ok) => setTimeout(ok, 50));
  }
}
