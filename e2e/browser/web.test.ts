// What only a browser shows: a link in a note opens in a new tab and leaves the
// app where it was, dialogs with more choices than a browser dialog offers,
// a camera-sized photo sent with a focus point set by a click, and the states
// and names that screen readers read.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { Role } from '../../src/gen/mox/v1/household_pb';
import { hubData } from '../service/hub';
import { addNote, notesOf } from '../service/notes';
import { sample, sampleHousehold } from '../service/sample';
import { newId, type HouseholdRec, type HubRec, type State } from '../service/state';

import {
  assertQuiet,
  button,
  field,
  openInHomeTab,
  screenshot,
  setUp,
  signInWithMailedCode,
  type Tab,
  texts,
  waitForPath,
} from './helpers';

const t = texts['en-GB'];
const nora = 'nora@example.com';
/**
 * Both are filled in by seed, so they can be read only once the stage has run it.
 */
let home: HouseholdRec;
let kitchen: HubRec;

/**
 * Two households live in one service: Nora's, with a single hub, and the sample one with its
 * chores and projects. The hub is stored without a size, and the 1440 × 1080 expected in the photo
 * test depends on that.
 */
function seed(state: State): void {
  home = state.createHousehold({ name: 'Villa Ek', locale: 'en', timezone: 'Europe/Stockholm' });
  state.addMember(home.id, { accountId: state.createAccount(nora).id, displayName: 'Nora', role: Role.ADMIN });
  kitchen = { id: newId('hub'), householdId: home.id, name: 'Kitchen', deviceId: '' };
  state.hubs.set(kitchen.id, kitchen);
  sampleHousehold(state);
}

const stage = setUp({ seed });

async function phone(path: string): Promise<Tab> {
  const tab = await stage.signedIn(nora);
  await openInHomeTab(tab.page, 'en-GB', path);
  return tab;
}

/** A phone in the editor of a new note, its body typed over with `body` but not saved. */
async function editing(fields: Parameters<typeof addNote>[2], body: string) {
  // The note goes straight into the service's state. Callers rely on getting the stored object
  // itself, since they change or remove it behind the editor's back.
  const note = addNote(stage.service.state, home, fields);
  // Here tab is what remains of the Tab without its page, so callers put the two together again as
  // { page, ...tab } for assertQuiet.
  const { page, ...tab } = await phone(`/household/notes/${note.id}`);
  await button(page, t.notes.edit).click();
  await waitForPath(page, '/household/notes/edit');
  await field(page, t.notes.body).fill(body);
  return { note, page, tab };
}

/** A 1600 × 1200 JPEG as a phone's camera makes them, drawn by the browser. */
async function cameraPhoto(page: Page): Promise<Buffer> {
  // evaluate hands back only serialisable values, so the picture leaves the page as a data URL and
  // becomes bytes in Node.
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
  // The base64 data starts after the first comma; what stands before it names the type and
  // encoding.
  return Buffer.from(url.slice(url.indexOf(',') + 1), 'base64');
}

/** A JPEG's pixel size, from its frame header. */
function jpegSize(bytes: Uint8Array): { width: number; height: number } {
  // Starts past the two-byte start marker and hops from segment to segment. The bound leaves room
  // for the furthest byte read below, i + 8.
  for (let i = 2; i + 9 < bytes.length; ) {
    const marker = bytes[i + 1];
    // These markers open a frame header. Behind the marker come a two-byte length, one byte of
    // precision, then height before width, each with the high byte first: 0x04 0x38 gives 4 × 256
    // + 56 = 1080.
    if (marker >= 0xc0 && marker <= 0xc3) return { height: (bytes[i + 5] << 8) | bytes[i + 6], width: (bytes[i + 7] << 8) | bytes[i + 8] };
    // A segment's length counts its own two bytes but not the two of the marker, hence the extra
    // 2: from i = 2, a length of 16 leads to i = 20.
    i += 2 + ((bytes[i + 2] << 8) | bytes[i + 3]);
  }
  throw new Error('no JPEG frame header');
}

test('a 1600 × 1200 photo is scaled for the hub and sent with the focus point clicked on it', async () => {
  const { page, ...tab } = await phone('/household');
  // Listening starts before the click, because the chooser may open before click() returns and an
  // event already gone would never be caught.
  const chooser = page.waitForEvent('filechooser');
  await button(page, t.hubPhotos.sendToHub(1)).filter({ visible: true }).click();
  await (await chooser).setFiles({ name: 'camera.jpg', mimeType: 'image/jpeg', buffer: await cameraPhoto(page) });
  await waitForPath(page, '/household/hub-photos/send');

  // A click a quarter in from the photo's top left corner, wherever the photo lies in its card.
  const photo = page.locator('img[src^="blob:"]').first();
  await photo.waitFor();
  const area = (await photo.locator('xpath=ancestor::div[@tabindex="0"][1]').boundingBox())!;
  // The smaller ratio fits the whole photo into the card, and the space left over is split evenly
  // between opposite sides. In a card of 400 × 400, fitted is 0.25 and the photo 400 × 300 with 50
  // above it, so the click lands 100 right of and 125 below the card's corner.
  const fitted = Math.min(area.width / 1600, area.height / 1200);
  const drawn = { width: 1600 * fitted, height: 1200 * fitted };
  const left = (area.width - drawn.width) / 2;
  const top = (area.height - drawn.height) / 2;
  await page.mouse.click(area.x + left + drawn.width / 4, area.y + top + drawn.height / 4);
  await page.getByTestId('focus-ring').waitFor();
  await screenshot(page, 'web-photo-focus');
  await button(page, t.hubPhotos.sendCount(1)).filter({ visible: true }).click();
  await waitForPath(page, '/household');

  // The path alone does not show that the upload has arrived, so the service's state is polled
  // before the photo is read from it.
  await until(() => hubData(stage.service.state).photos.length === 1, 'the photo reaches the service');
  // The photo carries its versions by hub id. Covering a box takes the larger ratio, max(1080 /
  // 1600, 1080 / 1200) = 0.9, and 0.9 times 1600 × 1200 is 1440 × 1080.
  const [sent] = hubData(stage.service.state).photos;
  // A hub that reported no size gets the 1080 × 1080 box: covered by 1440 × 1080.
  assert.deepEqual(jpegSize(sent.versions.get(kitchen.id)!), { width: 1440, height: 1080 });
  assert.ok(sent.focus, 'the focus point was sent');
  // The focus is a fraction of the photo's width and height, not pixels. A click a quarter in
  // gives 0.25, and the tolerance of 0.02, which is 32 of 1600 pixels, absorbs rounding in the
  // layout and the click.
  assert.ok(Math.abs(sent.focus.x - 0.25) < 0.02 && Math.abs(sent.focus.y - 0.25) < 0.02, JSON.stringify(sent.focus));
  await button(page, t.hubPhotos.sendToHub(1)).filter({ visible: true }).waitFor();
  // count() does not wait, so this means something only after the button above has been seen
  // again.
  assert.equal(await page.getByText(t.hubPhotos.failed(1, 1), { exact: true }).count(), 0);
  assertQuiet({ page, ...tab });
});

test('the photo cards rest one at a time when scrolled, and a focused caption brings its whole card', async () => {
  const { page, ...tab } = await phone('/household');
  const chooser = page.waitForEvent('filechooser');
  await button(page, t.hubPhotos.sendToHub(1)).filter({ visible: true }).click();
  const photo = { name: 'camera.jpg', mimeType: 'image/jpeg', buffer: await cameraPhoto(page) };
  await (await chooser).setFiles([photo, { ...photo, name: 'second.jpg' }]);
  await waitForPath(page, '/household/hub-photos/send');
  await page.getByText(t.hubPhotos.position(1, 2), { exact: true }).waitFor();

  // Climbs from the first photo to the nearest ancestor whose content is wider than itself and
  // whose overflow is not simply visible: that is the strip. The spare pixel keeps rounding from
  // passing as overflow.
  const scrolled = () =>
    page.evaluate(() => {
      const img = document.querySelector('img[src^="blob:"]')!;
      let el: Element | null = img;
      while (el && !(el.scrollWidth > el.clientWidth + 1 && getComputedStyle(el).overflowX !== 'visible')) el = el.parentElement;
      return el!.scrollLeft;
    });
  // How far the strip scrolls from one resting card to the next: 322 pixels.
  const step = 390 - 80 + 12;
  /** Where the strip comes to rest once it has stopped moving. */
  const rest = async () => {
    // NaN equals nothing, itself included, so at least two readings 250 ms apart are needed before
    // a position counts as rest.
    let last = NaN;
    for (;;) {
      await new Promise((ok) => setTimeout(ok, 250));
      const now = Math.round(await scrolled());
      if (now === last) return now;
      last = now;
    }
  };
  // Short swipes that would leave the strip between two cards.
  const { x, y } = (await page.locator('img[src^="blob:"]').first().boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it has to stand on the first photo
  // before the strip can be swiped.
  await page.mouse.move(x + 100, y + 100);
  // 0.3 × 322 is about 97, short of the midpoint at 161, so the first card stays nearest. The
  // later swipe of 0.6 × 322, about 193, passes the midpoint and must end on the second.
  await page.mouse.wheel(step * 0.3, 0);
  assert.equal(await rest(), 0, 'a short swipe springs back to the first card');
  await page.mouse.wheel(step * 0.6, 0);
  assert.equal(await rest(), step, 'a longer one rests on the second card');
  await page.getByText(t.hubPhotos.position(2, 2), { exact: true }).waitFor();

  // Back on the first card, the second caption is focused as a keyboard would.
  await page.mouse.wheel(-step, 0);
  // Waits for the position itself: two equal readings taken before the strip starts to move would
  // satisfy rest() as well.
  await until(async () => Math.round(await scrolled()) === 0, 'the strip rests on the first card');
  // A browser scrolls a focused field into view, but perhaps only just. Reaching the full step
  // shows that the whole card came along, not merely its caption.
  await page.getByLabel(t.hubPhotos.caption, { exact: true }).nth(1).focus();
  await until(async () => Math.round(await scrolled()) === step, 'the focused caption\'s card rests in view');
  await page.getByText(t.hubPhotos.position(2, 2), { exact: true }).waitFor();
  await screenshot(page, 'web-photo-cards');
  assertQuiet({ page, ...tab });
});

test('a link in a note opens in a new tab that has no handle on the app, which stays on the note', async () => {
  const note = addNote(stage.service.state, home, { title: 'Bread', body: 'The recipe: https://example.com/bread', by: 'Nora' });
  const { page, context, ...tab } = await phone(`/household/notes/${note.id}`);
  // The route is set on the context rather than the page so that it also covers the tab about to
  // open, and the test needs no network.
  await context.route('https://example.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>Bread</p>' }));
  // A navigation in the app's tab would add an entry, so an equal count afterwards, together with
  // the unchanged path, shows that it stayed put.
  const entries = await page.evaluate(() => history.length);
  const opened = context.waitForEvent('page');
  await page.getByRole('link', { name: 'https://example.com/bread', exact: true }).click();
  const recipe = await opened;
  await recipe.waitForLoadState();
  assert.equal(recipe.url(), 'https://example.com/bread');
  // Without an opener the new page cannot steer the app's tab, and an empty referrer means it is
  // not told which address the link was on.
  assert.deepEqual(await recipe.evaluate(() => [window.opener, document.referrer]), [null, '']);
  assert.equal(new URL(page.url()).pathname, `/household/notes/${note.id}`);
  assert.equal(await page.evaluate(() => history.length), entries, "the app's tab did not navigate");
  await page.getByRole('heading', { name: 'Bread', exact: true }).waitFor();
  await recipe.close();
  assertQuiet({ page, context, ...tab });
});

test('a note saved over a newer version offers all three choices in the page; Escape keeps editing', async () => {
  const { note, page, tab } = await editing({ title: 'Wi-Fi', body: 'Network: Ek', by: 'Olle' }, 'Network: Ek\nPassword: nora');
  // Someone else saves first.
  note.version += 1;
  // The stored note now differs from the one the editor loaded, in version and body, so the save
  // below is based on an outdated copy. The name in the dialog is the one the note was added with.
  note.body = 'Network: Ek 5G';
  await button(page, t.common.save).click();

  const dialog = page.getByRole('alertdialog', { name: t.notes.conflictTitle });
  await dialog.getByText(t.notes.conflict('Olle'), { exact: true }).waitFor();
  for (const choice of [t.notes.keepEditing, t.notes.discardMine, t.notes.overwrite]) await button(dialog, choice).waitFor();
  await screenshot(page, 'web-conflict-dialog');
  await page.keyboard.press('Escape');
  await dialog.waitFor({ state: 'detached' });
  // Escape must act like the choice to keep editing: the dialog goes, and the typed text is still
  // in the field unsaved.
  assert.equal(await field(page, t.notes.body).inputValue(), 'Network: Ek\nPassword: nora');

  // The conflict is still there, so saving again brings the dialog back. A locator is resolved
  // anew at each use, which lets the same dialog serve for this second one.
  await button(page, t.common.save).click();
  await button(dialog, t.notes.discardMine).click();
  await waitForPath(page, `/household/notes/${note.id}`);
  await page.getByText('Network: Ek 5G', { exact: true }).waitFor();
  // The screen showing the other text is not enough: the service must hold it too, or discarding
  // would have sent this phone's version after all.
  assert.equal(notesOf(home).find((n) => n.id === note.id)!.body, 'Network: Ek 5G');
  assertQuiet({ page, ...tab });
});

test('a note deleted while it was edited can be discarded from the in-page dialog', async () => {
  const { note, page, tab } = await editing({ title: 'Boiler', body: 'Call Nils', by: 'Nora' }, 'Call Nils on Monday');
  const notes = notesOf(home);
  // The splice works on the array that notesOf returns, which has to be the service's own list for
  // the note to be gone when the save arrives.
  notes.splice(notes.indexOf(note), 1);
  await button(page, t.common.save).click();

  const dialog = page.getByRole('alertdialog', { name: t.notes.deletedTitle });
  await dialog.getByText(t.notes.deletedWhileEditing, { exact: true }).waitFor();
  await button(dialog, t.notes.saveAsNew).waitFor();
  await button(dialog, t.notes.discard).click();
  await dialog.waitFor({ state: 'detached' });
  assert.notEqual(new URL(page.url()).pathname, '/household/notes/edit');
  // Searched by title, since a note saved as new need not keep the old id.
  assert.equal(notes.some((n) => n.title === 'Boiler'), false, 'nothing saved');
  assertQuiet({ page, ...tab });
});

test('screen readers hear the states of picked and ticked controls, and names in the screen\'s language', async () => {
  const sv = texts['sv-SE'];
  const anna = await stage.signedIn(sample.admin.email, { locale: 'sv-SE' });
  const { page } = anna;
  // The role query matches the state that assistive technology is given, not the look, so waiting
  // for a match is already the check. A state that never comes ends in a timeout. first() is there
  // because a name can stand on more than one button.
  const pressed = (name: string, state: boolean) => page.getByRole('button', { name, exact: true, pressed: state }).first().waitFor();
  const checked = (name: string, state: boolean) => page.getByRole('checkbox', { name, exact: true, checked: state }).waitFor();

  // The person filter's chips are picked buttons.
  await pressed(sv.filter.everyone, true);
  await pressed(sample.admin.name, false);
  await button(page, sample.admin.name).click();
  await pressed(sample.admin.name, true);
  await pressed(sv.filter.everyone, false);
  // Back to everyone, so that the chores opened below are not narrowed to one person's.
  await button(page, sv.filter.everyone).click();

  // A chore's detail: the back button is named in Swedish, a checklist row has its ticked state.
  await page.getByRole('button', { name: /^Städa badrummet / }).click();
  await page.waitForURL((u) => u.pathname.startsWith('/chore/'));
  await page.getByRole('link', { name: sv.common.back, exact: true }).waitFor();
  assert.equal(await page.locator('[aria-label$=", back"], [aria-label="Go back"]').count(), 0, 'no route name or English back label');
  await checked('Toaletten', false);
  await page.getByRole('checkbox', { name: 'Toaletten', exact: true }).click();
  await checked('Toaletten', true);

  // Who did it: each member a row with its ticked state.
  await button(page, sv.choreDetail.doneBy).click();
  await page.waitForURL((u) => u.pathname.startsWith('/chore/done/'));
  // A row's name may carry more than the member's name, so this matches its beginning, where
  // checked() wants the exact name.
  const who = (name: string, state: boolean) =>
    page.getByRole('checkbox', { name: new RegExp(`^${name}`), checked: state }).waitFor();
  // The person signed in is ticked from the start, the other member is not; ticking the second
  // must work from that state.
  await who(sample.admin.name, true);
  await who(sample.adult.name, false);
  await page.getByRole('checkbox', { name: new RegExp(`^${sample.adult.name}`) }).click();
  await who(sample.adult.name, true);
  await page.goBack();
  await page.waitForURL((u) => !u.pathname.startsWith('/chore/done/'));
  await page.getByRole('link', { name: sv.common.back, exact: true }).click();
  await waitForPath(page, '/today');

  // A project's tasks: ticked state, and taking one is a picked button.
  await page.getByRole('button', { name: /^🏡 Inför sommarstugan / }).click();
  await page.waitForURL((u) => u.pathname.startsWith('/project/'));
  await checked('Packa kläder', true);
  await checked('Handla mat', false);
  // Taking a task changes the button's name along with its state: an unpressed claim button turns
  // into a pressed one with the text for one's own. Looking for the old name after the click would
  // find the tasks not yet taken.
  await pressed(sv.run.claim, false);
  await button(page, sv.run.claim).first().click();
  await pressed(sv.run.mine, true);
  await screenshot(page, 'web-aria-project');

  // A note's boxes: the same name ticked or not, the state in aria-checked.
  const family = [...stage.service.state.households.values()].find((h) => h.name === sample.household)!;
  // The two marks in the body give one box of each state: `[x]` must be read out as ticked and `[
  // ]` as unticked.
  const note = addNote(stage.service.state, family, { title: 'Handla', body: '- [x] mjölk\n- [ ] ägg', by: sample.admin.name });
  await page.goBack();
  await waitForPath(page, '/today');
  await openInHomeTab(page, 'sv-SE', `/household/notes/${note.id}`);
  await checked(sv.notes.tick('mjölk'), true);
  await checked(sv.notes.tick('ägg'), false);
  await page.getByRole('link', { name: sv.common.back, exact: true }).waitFor();

  // A job list's name field is named by its label, each job's field by its placeholder, filled or not.
  await page.getByRole('tab', { name: sv.tabs.today, exact: true }).click();
  await waitForPath(page, '/today');
  await button(page, `${sv.jobLists.title} …`).click();
  await waitForPath(page, '/lists');
  await button(page, sv.jobLists.new).first().click();
  await waitForPath(page, '/lists/edit');
  await page.getByRole('textbox', { name: sv.jobLists.name, exact: true }).fill('Kvällsstäd');
  const jobs = page.getByRole('textbox', { name: sv.jobLists.jobPlaceholder, exact: true });
  await jobs.fill('Disken');
  // Filling the only job field makes an empty one appear below it. Both must answer to the
  // placeholder's name, so the same locator now finds two.
  await jobs.nth(1).waitFor();
  assert.deepEqual(await jobs.evaluateAll((fields) => fields.map((f) => (f as HTMLInputElement).value)), ['Disken', '']);

  assertQuiet(anna);
});

test('without push in the browser, nothing says notifications were turned off or offers to turn them on', async () => {
  const tab = await stage.signedIn(sample.admin.email);
  const { page } = tab;
  const shown = (text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
  // The browser was never asked: neither refused texts nor a prompt whose button could not ask.
  const never = [t.push.off, t.push.openSettings, t.push.deniedHint, t.push.promptAllow, t.choreEdit.reminderPushOff];
  // count() looks once and does not wait, so a screen not yet drawn would pass. Call this only
  // after something on the same screen has been waited for, as both calls below do.
  const assertNone = async () => {
    for (const text of never) assert.equal(await shown(text).count(), 0, `${text} is not shown`);
  };

  // A checkbox on Today shows that the screen has its content, so the missing prompt is not just a
  // page still loading.
  await page.getByRole('checkbox').first().waitFor();
  assert.equal(await shown(t.push.promptTitle).count(), 0, 'no prompt on Today');

  await button(page, t.chores.new).click();
  await waitForPath(page, '/chore/edit');
  // Switching the reminder on is the moment at which a text about push being off could appear; the
  // ordinary hint must come instead.
  await page.getByRole('switch', { name: t.choreEdit.reminderLabel, exact: true }).click();
  await shown(t.choreEdit.reminderHint).waitFor();
  await assertNone();
  // Cancelled, so the chore with its reminder is not saved.
  await button(page, t.common.cancel).click();
  await waitForPath(page, '/today');

  await openInHomeTab(page, 'en-GB', '/household/notifications');
  await page.getByRole('switch', { name: t.push.digest, exact: true }).waitFor();
  await page.getByRole('switch', { name: t.push.reminders, exact: true }).waitFor();
  // Once this text is there the list has been drawn, and the missing row for this device can be
  // checked without a wait.
  await shown(t.push.others).waitFor();
  assert.equal(await shown(t.push.phone).count(), 0, 'no row for this device');
  await assertNone();
  await screenshot(page, 'web-notifications');
  assertQuiet(tab);
});

/** Texts on the page drawn shorter than they are (cut off with an ellipsis or clipped). */
const cutTexts = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('div, span')]
      .filter((e) => e.children.length === 0 && e.textContent?.trim() && e.getClientRects().length > 0)
      .filter((e) => e.scrollWidth > e.clientWidth + 1 || e.scrollHeight > e.clientHeight + 1)
      .map((e) => e.textContent),
  );

test('the tab labels and the repeat sheet\'s modes fit a phone 360 wide', async () => {
  // Both languages are run, because a label that fits in one can be cut in the other.
  for (const [locale, email] of [
    ['en-GB', nora],
    ['sv-SE', sample.admin.email],
  ] as const) {
    // The narrow size is given when the tab opens, so the app is laid out at 360 from its first
    // load.
    const tab = await stage.open(locale, { width: 360, height: 780 });
    const { page } = tab;
    await page.goto(stage.service.url);
    await signInWithMailedCode(page, stage.service.url, locale, email);
    await waitForPath(page, '/today');
    const tabLabels = page.getByRole('tab');
    await tabLabels.last().waitFor();
    // cutTexts reports every childless div or span on the page whose content overflows its box by
    // more than a pixel: 60 wide in a box of 58 counts, in one of 59 it does not. Only the texts
    // at stake are kept, here the tab labels, so a cut elsewhere does not fail this test.
    assert.deepEqual(await cutTexts(page).then((cut) => cut.filter((text) => Object.values(texts[locale].tabs).includes(text!))), []);

    await button(page, texts[locale].chores.new).click();
    await waitForPath(page, '/chore/edit');
    await page.getByRole('button', { name: new RegExp(`^${texts[locale].choreEdit.customise}`) }).click();
    // Measuring does not wait, so the sheet must be showing its modes before they are checked.
    await page.getByRole('tab', { name: texts[locale].choreEdit.modeAfter, exact: true }).waitFor();
    const modes = [texts[locale].choreEdit.modeAfter, texts[locale].choreEdit.modeSchedule, texts[locale].choreEdit.once];
    assert.deepEqual((await cutTexts(page)).filter((text) => modes.includes(text!)), []);
    await screenshot(page, `web-repeat-360-${locale}`);
    assertQuiet(tab);
  }
});

test('at 360 wide chore rows on Today, in the week and in a room show their summaries whole', async () => {
  for (const [locale, email] of [
    ['en-GB', sample.adult.email],
    ['sv-SE', sample.admin.email],
  ] as const) {
    const l = texts[locale];
    const tab = await stage.open(locale, { width: 360, height: 780 });
    const { page } = tab;
    await page.goto(stage.service.url);
    await signInWithMailedCode(page, stage.service.url, locale, email);
    await waitForPath(page, '/today');
    // Two days overdue in the living room: its late text leaves the least room beside it.
    const overdue = `Vardagsrum · ${l.chores.anyone} · ${l.today.pointsShort(1)}`;
    await page.getByText(overdue, { exact: true }).waitFor();
    // Summaries are told from other texts by the ' · ' between their parts. This too reads the
    // page once, so each call follows a wait for a row of the screen it names.
    const cutSummaries = async (where: string) =>
      assert.deepEqual((await cutTexts(page)).filter((text) => text!.includes(' · ')), [], `${locale}, ${where}: no summary cut`);
    await cutSummaries('Today');
    await screenshot(page, `web-today-360-${locale}`);

    await page.getByRole('tab', { name: l.tabs.week, exact: true }).click();
    await waitForPath(page, '/week');
    await page.getByText('Byta lakan', { exact: true }).first().waitFor();
    await cutSummaries('the week');
    await screenshot(page, `web-week-360-${locale}`);

    await page.getByRole('tab', { name: l.tabs.rooms, exact: true }).click();
    await waitForPath(page, '/rooms');
    await page.getByText('Vardagsrum', { exact: true }).filter({ visible: true }).click();
    await page.waitForURL((u) => u.pathname.startsWith('/rooms/'));
    // A room's rows leave the room out of their summaries.
    await page.getByText(`${l.chores.anyone} · ${l.today.pointsShort(1)}`, { exact: true }).waitFor();
    // Without the room two parts remain, still joined by ' · ', so the same filter picks these
    // rows out.
    await cutSummaries('a room');
    await screenshot(page, `web-room-360-${locale}`);
    assertQuiet(tab);
  }
});

/**
 * Waits for what a page locator cannot express, such as the service's state or a scroll position,
 * by asking every 100 ms. The deadline is looked at only after a failed check, so the check runs
 * at least once, and one that turns true late still passes. An error thrown by the check ends the
 * wait at once.
 */
async function until(check: () => boolean | Promise<boolean>, what: string, ms = 20000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) assert.fail(`timed out: ${what}`);
    await new Promise((ok) => setTimeout(ok, 100));
  }
}
