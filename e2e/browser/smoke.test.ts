/*
 * Checks the built exports in a real browser: where a signed-out visitor lands and in which
 * language, where unknown addresses lead, and whether a build's linked icon loads. One Chromium is
 * started before the tests and shared by them, while each test opens its own tab and closes that
 * tab's context at the end. The language and address tests use the server started at the top; the
 * icon tests serve their own directory, since they run over three builds.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import type { Server } from 'node:http';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { launch } from '../chromium';
import { serveDist } from '../static';
import { hubExport, spelledExport, webExport } from '../webExport';

import { assertQuiet, openTab } from './helpers';

const artifacts = join(__dirname, '..', 'artifacts');
let browser: Browser;
let server: Server;
let url: string;

before(async () => {
  mkdirSync(artifacts, { recursive: true });
  ({ server, url } = await serveDist(webExport));
  browser = await launch();
});

after(async () => {
  // Either variable is still unset if the setup above failed before reaching it, hence the
  // optional calls.
  await browser?.close();
  server?.close();
});

for (const [locale, tagline, email] of [
  ['sv-SE', 'Hemmets sysslor, delade rättvist.', 'Fortsätt med e-post'],
  ['en-GB', 'Household chores, shared fairly.', 'Continue with email'],
] as const) {
  test(`a signed-out browser lands on /sign-in in its own language (${locale})`, async () => {
    const tab = await openTab(browser, locale);
    const { page } = tab;
    await page.goto(url);
    await page.waitForURL((u) => u.pathname === '/sign-in', { timeout: 20000 });
    await page.getByText('Mox', { exact: true }).first().waitFor();
    await page.getByText(tagline, { exact: true }).waitFor();
    await page.getByRole('button', { name: email }).waitFor();
    // Drawn by the kit: the page stands on its background colour.
    const background = await page
      .getByText(tagline, { exact: true })
      .evaluate((el) => {
        // An element without a background of its own computes to transparent black, so the walk
        // climbs to the nearest ancestor that has a colour. A page with none at all fails the
        // comparison below.
        for (let n: Element | null = el; n; n = n.parentElement) {
          const c = getComputedStyle(n).backgroundColor;
          if (c !== 'rgba(0, 0, 0, 0)') return c;
        }
        return '';
      });
    assert.equal(background, 'rgb(242, 242, 247)');
    await page.screenshot({ path: join(artifacts, `smoke-${locale}.png`) });
    assertQuiet(tab);
    await tab.context.close();
  });
}

test("an address the app does not know, the router's sitemap among them, goes to the start route", async () => {
  const tab = await openTab(browser);
  for (const path of ['/_sitemap', '/no/such/page']) {
    await tab.page.goto(`${url}${path}`);
    await tab.page.waitForURL((u) => u.pathname === '/sign-in', { timeout: 20000 });
    await tab.page.getByRole('button', { name: 'Continue with email' }).waitFor();
  }
  assertQuiet(tab);
  await tab.context.close();
});

for (const [build, dir, landing] of [
  ['the phone export', webExport, '/sign-in'],
  ['the hub export', hubExport, '/hub/connect'],
  ['the phone export with its service address spelled otherwise', spelledExport, '/sign-in'],
] as const) {
  test(`${build}: the page links the app's icon and loads it`, async () => {
    const site = await serveDist(dir);
    const tab = await openTab(browser);
    try {
      await tab.page.goto(site.url);
      await tab.page.waitForURL((u) => u.pathname === landing, { timeout: 20000 });
      // Headless Chromium asks for no icon itself: the page loads the one it links, as a browser's tab would.
      const href = await tab.page.locator('head link[rel="icon"]').getAttribute('href');
      assert.equal(href, '/favicon.ico', 'at the address a browser asks for without a link, too');
      const icon = await tab.page.evaluate(async (src) => {
        const answer = await fetch(src);
        const image = new Image();
        // decode() rejects unless the bytes are a usable image, so an icon that is served but
        // broken fails here. naturalWidth is read only after it has settled.
        image.src = src;
        await image.decode();
        return { status: answer.status, type: answer.headers.get('content-type'), width: image.naturalWidth };
      }, href);
      assert.deepEqual(icon, { status: 200, type: 'image/x-icon', width: 48 });
      assertQuiet(tab);
    } finally {
      // Runs after a failed check too; otherwise this test's own server would keep listening.
      await tab.context.close();
      site.server.close();
    }
  });
}
