// Shared steps of the browser tests that run against the stand-in service.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, afterEach, before } from 'node:test';

import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import { en } from '../../src/frame/i18n/en';
import { sv } from '../../src/frame/i18n/sv';
import { launch } from '../chromium';
import { lastMail } from '../service/client';
import { devOrigins, startService, type Service, type ServiceOptions } from '../service/server';
import { serveDist } from '../static';
import { hubExport, webExport } from '../webExport';

export const artifacts = join(__dirname, '..', 'artifacts');
mkdirSync(artifacts, { recursive: true });

export type Locale = 'en-GB' | 'sv-SE';
export const texts = { 'en-GB': en, 'sv-SE': sv } as const;

/** The address the web export was built to call (E2E_PORT, as MOX_BASE_URL gave it); the service has to listen there. */
export const servicePort = Number(process.env.E2E_PORT ?? 8787);

/** The stand-in on the export's port; waits a while for a run that still holds it. */
export async function serviceOnAppPort(options: Omit<ServiceOptions, 'port'> = {}): Promise<Service> {
  for (let tries = 0; ; tries++) {
    try {
      return await startService({ dist: webExport, ...options, port: servicePort });
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE' || tries >= 60) throw error;
      await new Promise((ok) => setTimeout(ok, 500));
    }
  }
}

export type Tab = {
  context: BrowserContext;
  page: Page;
  /** Browser dialogs (the app's alerts on web), answered with cancel unless `acceptNext` said otherwise. */
  dialogs: string[];
  /** The next `count` dialogs are answered with OK (a confirm's action). */
  acceptNext: (count?: number) => void;
  /** Uncaught page errors, and errors and warnings written to the console (React's and the navigator's among them). */
  errors: string[];
  /** Every Connect method the page called, by name, in order. */
  calls: string[];
};

// The browser's own line for a refused request (the network's answer, which the
// app handles), and the development export's reload sockets that no dev server answers.
const notTheApp = (text: string) =>
  text.startsWith('Failed to load resource') || /^WebSocket connection to '[^']*\/(hot|message)' failed/.test(text);

const watched: string[][] = [];

// Every test fails at its end on an error or warning any of its pages met, so a
// fault that only shows in the console (a button in a button, a screen's
// component the navigator cannot name) cannot pass unseen.
afterEach(() => {
  const found = watched.flatMap((errors) => errors.splice(0));
  assert.deepEqual(found, [], 'no page or console errors or warnings');
});

/**
 * The hub build's export on a port of its own (the service serves the phone's);
 * its calls go to the service across origins, so pass `origin` in the service's `corsOrigins`.
 */
export async function serveHubExport(): Promise<{ url: string; close: () => Promise<void> }> {
  const { server, url } = await serveDist(hubExport);
  return { url, close: () => new Promise<void>((ok) => server.close(() => ok())) };
}

/** What a file's tests run against; its fields are filled in before the first test. */
export type Stage = {
  browser: Browser;
  service: Service;
  /** Closed after the file's last test. */
  tabs: Tab[];
  /** openTab's tab, kept in `tabs`. */
  open: (locale?: Locale, viewport?: { width: number; height: number }) => Promise<Tab>;
  /** signedInTab's tab on the service, kept in `tabs`. */
  signedIn: (email: string, options?: { locale?: Locale; path?: string }) => Promise<Tab>;
};

export type HubStage = Stage & { hubSite: Awaited<ReturnType<typeof serveHubExport>> };

/** A browser and the stand-in on the export's port for the file's tests, closed after them. */
export function setUp(options: Omit<ServiceOptions, 'port'> = {}): Stage {
  const stage = newStage();
  before(async () => {
    stage.browser = await launch();
    stage.service = await serviceOnAppPort(options);
  });
  after(() => closeStage(stage));
  return stage;
}

/** As setUp, with the hub build's export served too and let through the service's CORS. */
export function setUpWithHub(options: Omit<ServiceOptions, 'port' | 'corsOrigins'> = {}): HubStage {
  const stage = newStage() as HubStage;
  before(async () => {
    stage.browser = await launch();
    stage.hubSite = await serveHubExport();
    stage.service = await serviceOnAppPort({ ...options, corsOrigins: [...devOrigins, stage.hubSite.url] });
  });
  after(async () => {
    await closeStage(stage);
    await stage.hubSite?.close();
  });
  return stage;
}

function newStage(): Stage {
  const kept = (tab: Tab) => {
    stage.tabs.push(tab);
    return tab;
  };
  const stage: Stage = {
    tabs: [],
    open: async (locale, viewport) => kept(await openTab(stage.browser, locale, viewport)),
    signedIn: async (email, options) => kept(await signedInTab(stage.browser, stage.service.url, email, options)),
  } as Omit<Stage, 'browser' | 'service'> as Stage;
  return stage;
}

// Each may be missing when a `before` failed part way.
async function closeStage(stage: Partial<Stage>): Promise<void> {
  for (const tab of stage.tabs ?? []) await tab.context.close();
  await stage.browser?.close();
  await stage.service?.close();
}

/**
 * The page's uncaught errors and the errors and warnings written to its console,
 * as they come; the test that made the page fails at its end on any of them.
 */
export function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  watched.push(errors);
  page.on('pageerror', (error) => errors.push(String(error)));
  page.on('console', (message) => {
    const type = message.type();
    if ((type === 'error' || type === 'warning') && !notTheApp(message.text())) errors.push(`console ${type}: ${message.text()}`);
  });
  return errors;
}

/** A fresh context in a fixed language and a phone-sized window (or the given one, a hub's). */
export async function openTab(
  browser: Browser,
  locale: Locale = 'en-GB',
  viewport: { width: number; height: number } = { width: 390, height: 844 },
): Promise<Tab> {
  const context = await browser.newContext({ locale, viewport });
  return watchedTab(context, await context.newPage());
}

/** A page of the context, watched as every tab of the tests is (another tab of the same browser, say). */
export function watchedTab(context: BrowserContext, page: Page): Tab {
  page.setDefaultTimeout(15000);
  let accepting = 0;
  const tab: Tab = {
    context,
    page,
    dialogs: [],
    errors: pageErrors(page),
    calls: [],
    acceptNext: (count = 1) => {
      accepting += count;
    },
  };
  page.on('dialog', (dialog) => {
    tab.dialogs.push(dialog.message());
    if (accepting > 0) {
      accepting -= 1;
      void dialog.accept();
    } else {
      void dialog.dismiss();
    }
  });
  page.on('request', (request) => {
    const match = /\/mox\.v1\.\w+\/(\w+)$/.exec(new URL(request.url()).pathname);
    if (match) tab.calls.push(match[1]);
  });
  return tab;
}

export function waitForPath(page: Page, path: string): Promise<void> {
  return page.waitForURL((u) => u.pathname === path);
}

export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: join(artifacts, `${name}.png`) });
}

export function button(page: Page | Locator, name: string) {
  return page.getByRole('button', { name, exact: true });
}

export function field(page: Page, label: string) {
  return page.getByLabel(label, { exact: true });
}

/** A member's Home tab, then a screen in it the way the app's own navigation opens one. */
export async function openInHomeTab(page: Page, locale: Locale, path: string): Promise<void> {
  await page.getByRole('tab', { name: texts[locale].tabs.household, exact: true }).click();
  await waitForPath(page, '/household');
  await navigateInApp(page, path);
}

/** Opens a path as the app's own navigation would, on top of the screens open. Not page.goto: that loads the app afresh. */
export async function navigateInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    history.pushState(history.state, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
  }, path);
  await waitForPath(page, path);
}

/** From the sign-in screen to the code step of the e-mail form. */
export async function requestCode(page: Page, locale: Locale, email: string): Promise<void> {
  const t = texts[locale];
  await waitForPath(page, '/sign-in');
  await button(page, t.signIn.email).click();
  await waitForPath(page, '/email');
  await field(page, t.email.emailLabel).fill(email);
  await button(page, t.email.send).click();
  await page.getByText(t.email.sentTo(email), { exact: true }).waitFor();
}

/** A new phone-sized tab signed in by a mailed code, on the screen a member lands on. */
export async function signedInTab(
  browser: Browser,
  url: string,
  email: string,
  { locale = 'en-GB', path = '/today' }: { locale?: Locale; path?: string } = {},
): Promise<Tab> {
  const tab = await openTab(browser, locale);
  await tab.page.goto(url);
  await signInWithMailedCode(tab.page, url, locale, email);
  await waitForPath(tab.page, path);
  return tab;
}

/** Signs in from the sign-in screen with the code the service mailed. */
export async function signInWithMailedCode(page: Page, url: string, locale: Locale, email: string): Promise<void> {
  const t = texts[locale];
  await requestCode(page, locale, email);
  const mail = await lastMail(url, email);
  await field(page, t.email.codeLabel).fill(mail.code);
  await button(page, t.email.signIn).click();
}

/** Nothing went wrong that the user could see or the page could not handle. */
export function assertQuiet(tab: Tab): void {
  assert.deepEqual(tab.dialogs, [], 'no alert shown');
  assert.deepEqual(tab.errors, [], 'no page or console errors or warnings');
}
