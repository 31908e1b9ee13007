/*
 * Finds an installed Chromium and starts it headless. Lookup and launch are separate, so a caller
 * can ask whether there is a browser, and print the install hint, before starting anything.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { chromium, type Browser } from 'playwright-core';

/** Chromium from CHROMIUM_PATH or PATH; never a downloaded browser. */
export function findChromium(): string | null {
  const fromEnv = process.env.CHROMIUM_PATH;
  // A CHROMIUM_PATH that leads nowhere gives null instead of falling back to PATH, so a mistyped
  // setting does not quietly run another browser.
  if (fromEnv) return existsSync(fromEnv) ? fromEnv : null;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      // not on PATH
    }
  }
  return null;
}

export const missingChromium =
  'No Chromium found. Install it (Debian: `sudo apt-get install chromium`) or set CHROMIUM_PATH to its executable.';

export function launch(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(missingChromium);
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}
