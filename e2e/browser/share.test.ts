// "Share invite" and a note's Share in a browser: its share sheet where it has
// one, else the clipboard, with a toast that says what happened.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { addNote } from '../service/notes';
import { sample, sampleHousehold } from '../service/sample';
import type { State } from '../service/state';
import { assertQuiet, button, screenshot, setUp, signInWithMailedCode, texts, waitForPath, type Tab } from './helpers';

const t = texts['en-GB'];

function seed(s: State): void {
  sampleHousehold(s);
  // The household is looked up by name among the seeded ones, so the note lands in the one the
  // signed-in admin uses.
  const home = [...s.households.values()].find((h) => h.name === sample.household)!;
  addNote(s, home, { title: 'Wifi', body: 'Password on the router', pinned: true });
}

const stage = setUp({ seed });
/**
 * The text expected from a shared note: title, blank line, body. It has to match the note in the
 * seed.
 */
const note = 'Wifi\n\nPassword on the router';

/**
 * Hidden copies of a text are passed over, and taking the first match keeps Playwright from
 * refusing an ambiguous locator.
 */
const seen = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true }).first();

/** A member on Today in a page that ran `init` before the app. */
async function member(init?: () => void): Promise<Tab> {
  const tab = await stage.open();
  if (init) await tab.context.addInitScript(init);
  await tab.page.goto(stage.service.url);
  await signInWithMailedCode(tab.page, stage.service.url, 'en-GB', sample.admin.email);
  await waitForPath(tab.page, '/today');
  return tab;
}

/** Makes an invite on the Home tab and presses its Share; the message it was to share. */
async function shareInvite(page: Page): Promise<string> {
  await page.getByRole('tab', { name: t.tabs.household, exact: true }).click();
  await button(page, t.household.invite).click();
  await waitForPath(page, '/household/invite');
  // Listening starts before the click, as a quick answer could otherwise be missed. The expected
  // message is then built from the code and link the service really gave.
  const created = page.waitForResponse((r) => r.url().endsWith('/CreateInvite'));
  await button(page, t.invite.create).click();
  const { invite } = (await (await created).json()) as { invite: { code: string; url: string } };
  await button(page, t.invite.share).click();
  return t.invite.shareMessage(sample.household, invite.url, invite.code);
}

/** Opens the pinned note from Home and presses its Share. */
async function shareNote(page: Page): Promise<void> {
  await page.getByRole('tab', { name: t.tabs.household, exact: true }).click();
  await waitForPath(page, '/household');
  await seen(page, 'Wifi').click();
  await seen(page, 'Password on the router').waitFor();
  await seen(page, t.notes.share).click();
}

/**
 * Reading back needs the clipboard-read permission, which the first test grants for the service's
 * origin.
 */
const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

test('without a share sheet, the invite and the note go to the clipboard and a toast says so', async () => {
  const tab = await member();
  const { page, context } = tab;
  assert.equal(await page.evaluate(() => typeof navigator.share), 'undefined', 'headless Chromium has no share sheet');
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: stage.service.url });

  const message = await shareInvite(page);
  // Writing to the clipboard is asynchronous, so the toast is awaited before the text is read
  // back.
  await seen(page, t.common.copied).waitFor();
  await screenshot(page, 'share-copied');
  assert.equal(await clipboard(page), message);
  // Leaves the invite screen, so that shareNote can start from the tabs.
  await button(page, t.common.done).click();

  await shareNote(page);
  await seen(page, t.common.copied).waitFor();
  assert.equal(await clipboard(page), note);
  assertQuiet(tab);
});

test('a clipboard that refuses the text gets the toast that something went wrong', async () => {
  const tab = await member(() => {
    // Only the write is replaced. With no share sheet in this browser, Share falls through to it
    // and meets the rejection.
    navigator.clipboard.writeText = () => Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError'));
  });
  await shareNote(tab.page);
  await seen(tab.page, t.errors.generic).waitFor();
  assertQuiet(tab);
});

test('a browser with a share sheet opens it with the one message, and leaves the clipboard alone', async () => {
  const tab = await member(() => {
    const w = window as unknown as { shared: unknown[]; copied: string[] };
    w.shared = [];
    w.copied = [];
    // Having this function is what makes the app choose the share sheet. It resolves at once, like
    // a share that was completed.
    navigator.share = async (data) => {
      w.shared.push(data);
    };
    navigator.clipboard.writeText = async (text) => {
      w.copied.push(text);
    };
  });
  const { page } = tab;
  const message = await shareInvite(page);
  await button(page, t.common.done).click();
  await shareNote(page);
  // This path shows no toast to wait for, so the recorded calls themselves tell when both shares
  // have happened.
  await page.waitForFunction(() => (window as unknown as { shared: unknown[] }).shared.length === 2);
  const { shared, copied } = await page.evaluate(() => {
    const w = window as unknown as { shared: ShareData[]; copied: string[] };
    return { shared: w.shared.map((data) => data.text), copied: w.copied };
  });
  // One entry for each press, in the order pressed: first the invite, then the note. Only the text
  // field of the shared data is compared.
  assert.deepEqual(shared, [message, note]);
  assert.deepEqual(copied, []);
  // Counted without waiting, which is enough here because both shares have already been recorded.
  assert.equal(await seen(page, t.common.copied).count(), 0);
  assertQuiet(tab);
});
