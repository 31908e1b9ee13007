// Shared steps of the benchmarks that load the web export in headless Chromium.
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { Browser, BrowserContext } from 'playwright-core';

import { signInByEmail } from '../e2e/service/client';

/** The port the web export was built to call (8787, or E2E_PORT); the stand-in listens there. */
export const port = Number(process.env.E2E_PORT ?? 8787);
/** The web export (dist/, or E2E_DIST). */
export const dist = process.env.E2E_DIST ?? resolve(__dirname, '..', 'dist');

export function requireExport(): void {
  if (!existsSync(join(dist, 'index.html'))) {
    throw new Error(`No web export in ${dist}: run \`npm run export:web\` first (or set E2E_DIST).`);
  }
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * A phone-sized context signed in as after the e-mail code, on tokens the
 * service gave `email`; kept when the app has stored newer tokens.
 */
export async function signedInContext(browser: Browser, serviceUrl: string, email: string): Promise<BrowserContext> {
  const tokens = await signInByEmail(serviceUrl, email, 'bench');
  const context = await browser.newContext({ locale: 'en-GB', viewport: { width: 390, height: 844 } });
  await context.addInitScript((saved) => {
    // Only the app's own page: about:blank between runs has no storage of its, and a
    // sandboxed frame (the village's) throws on reading storage at all.
    if (window !== window.top || location.protocol !== 'http:' || localStorage.getItem('mox.refreshToken')) return;
    localStorage.setItem('mox.accessToken', saved.access);
    localStorage.setItem('mox.refreshToken', saved.refresh);
    localStorage.setItem('mox.accessExpiresAt', String(saved.expiresAt));
  }, { access: tokens.accessToken, refresh: tokens.refreshToken, expiresAt: Date.now() + 3600_000 });
  return context;
}
