/*
 * Loads the exported app in a real browser, once per locale, and checks that the start screen
 * shows the expected texts without an uncaught page error. One static server and one browser serve
 * both tests; each test opens its own context and leaves a screenshot in the artifacts folder.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import type { Server } from 'node:http';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { launch } from '../chromium';
import { serveDist } from '../static';

const artifacts = join(__dirname, '..', 'artifacts');
let browser: Browser;
let server: Server;
let url: string;

before(async () => {
  mkdirSync(artifacts, { recursive: true });
  ({ server, url } = await serveDist());
  browser = await launch();
});

after(async () => {
  // The optional calls cover a before hook that failed halfway.
  await browser?.close();
  server?.close();
});

for (const [locale, today, ok] of [
  ['sv-SE', 'Idag', 'OK'],
  ['en-GB', 'Today', 'OK'],
] as const) {
  test(`the app draws its start screen in the browser's language (${locale})`, async () => {
    const context = await browser.newContext({ locale, viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const errors: string[] = [];
    // Attached before goto, so errors thrown during the first load are caught too.
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(url);
    await page.getByText(today, { exact: true }).first().waitFor({ timeout: 20000 });
    await page.getByText(ok, { exact: true }).first().waitFor();
    await page.screenshot({ path: join(artifacts, `smoke-${locale}.png`) });
    assert.deepEqual(errors, []);
    await context.close();
  });
}
