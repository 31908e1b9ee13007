/*
 * Checks the environment that expoEnv builds for Expo's dev server, case by case, on top of a
 * small fixed base environment.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { expoEnv } from './devEnv';

test("npm run web's dev server watches for changes unless CI is set, with the stand-in's settings either way", () => {
  // Each row holds a label, what is added beside PATH, and the CI and TMPDIR wanted back, where
  // undefined means the variable has no value.
  const cases: [string, Record<string, string>, Record<string, string | undefined>][] = [
    ['a developer', {}, { CI: undefined, TMPDIR: undefined }],
    ['CI', { CI: 'true' }, { CI: 'true', TMPDIR: undefined }],
    ['the hub build', { MOX_VARIANT: 'hub' }, { CI: undefined, TMPDIR: '/tmp/x/mox-hub' }],
  ];
  for (const [who, env, want] of cases) {
    const out: Record<string, string | undefined> = expoEnv({ PATH: '/usr/bin', ...env }, 'http://127.0.0.1:8787', '/tmp/x');
    assert.deepEqual(
      { CI: out.CI, TMPDIR: out.TMPDIR, offline: out.EXPO_OFFLINE, headless: out.EXPO_UNSTABLE_HEADLESS, url: out.MOX_BASE_URL, path: out.PATH },
      { ...want, offline: '1', headless: '1', url: 'http://127.0.0.1:8787', path: '/usr/bin' },
      who,
    );
  }
});
