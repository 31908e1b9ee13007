/*
 * Checks which service address the Expo config function puts in `extra.baseUrl`, or which error it
 * stops with, for a given environment and command line. The cases go through one helper that
 * replaces process.env and process.argv and calls the config function in this process; the last
 * test starts expo-constants' script as a child process instead. The config function also writes
 * its release answer into process.env, so the environment is state shared between calls: the
 * helper rebuilds it on every call, and it is put back after each test.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { ExpoConfig } from 'expo/config';

import appConfig from './app.config';

/**
 * The environment is copied because the config function writes to it. The argument array can be
 * kept by reference: the helper assigns a new array and leaves this one as it was.
 */
const saved = { env: { ...process.env }, argv: process.argv };
afterEach(() => {
  // A new copy each time; handing out the saved object itself would let a later write to
  // process.env change what is restored.
  process.env = { ...saved.env };
  process.argv = saved.argv;
});

// The build's own settings are given by each test; a missing one is missing.
const asEnv = (env: Record<string, string | undefined>) => env as unknown as NodeJS.ProcessEnv;

/**
 * The test's own values are spread last, so they win over the cleared ones. The result is a plain
 * object, where undefined stays undefined; Node's own process.env would turn it into the string
 * "undefined".
 */
function baseUrlOf(env: Record<string, string | undefined>, args: string[], script = 'expo'): unknown {
  process.env = asEnv({ ...saved.env, MOX_BASE_URL: undefined, NODE_ENV: undefined, CONFIGURATION: undefined, ...env });
  // The config looks at the second entry, the script, to recognise the native build step, so
  // `script` alone decides that branch.
  process.argv = ['node', script, ...args];
  const config = appConfig({ config: { name: 'mox', slug: 'mox' } } as { config: ExpoConfig } as never);
  return config.extra?.baseUrl;
}

const local = 'http://127.0.0.1:8787';

// The README's example of how the address is written, which it must keep true.
const [, readmeGiven = '', readmeWritten = ''] = /`([^`]+)` becomes `([^`]+)`/.exec(readFileSync(join(__dirname, 'README.md'), 'utf8')) ?? [];

// The first three have no MOX_BASE_URL and fall back to the local service: two are not production,
// and the third names web alone. The fourth is a device release, which passes because its address
// is https.
test.each([
  ['development server', { NODE_ENV: 'development' }, ['start', '--web'], local],
  ['development device bundle', { NODE_ENV: 'development' }, ['export', '-p', 'android', '--dev'], local],
  ['release web export', { NODE_ENV: 'production' }, ['export', '-p', 'web'], local],
  ['release device bundle with https', { NODE_ENV: 'production', MOX_BASE_URL: 'https://mox.example' }, ['export:embed', '--platform', 'ios'], 'https://mox.example'],
])('%s', (_, env, args, expected) => {
  expect(baseUrlOf(env, args)).toBe(expected);
});

test.each([
  ['a host in capitals', 'http://LOCALHOST:8787', 'http://localhost:8787'],
  ['a scheme in capitals and a trailing slash', 'HTTP://127.0.0.1:8787/', local],
  ['the default port', 'https://Example.com:443/', 'https://example.com'],
  ['an internationalised host', 'https://bücher.example', 'https://xn--bcher-kva.example'],
  ['a path', 'https://mox.example/api//', 'https://mox.example/api'],
  ["the README's example", readmeGiven, readmeWritten],
])('the address is written as the browser writes it: %s', (_, given, written) => {
  expect(baseUrlOf({ NODE_ENV: 'development', MOX_BASE_URL: given }, ['start'])).toBe(written);
  // The same address again as a device release, which needs https. The pattern ignores case for
  // the row that starts with "HTTP:"; the written form is already in lower case.
  expect(baseUrlOf({ NODE_ENV: 'production', MOX_BASE_URL: given.replace(/^http:/i, 'https:') }, ['export', '-p', 'ios'])).toBe(
    written.replace(/^http:/, 'https:'),
  );
});

// The address is parsed before the kind of build is looked at, so even a development start throws.
// "mox.example" has no scheme and does not parse; the ftp address parses and is refused for its
// protocol.
test.each([
  ['no address', 'mox.example', /not an address/],
  ['another scheme', 'ftp://mox.example', /http or https/],
])('an address that is not one stops the build: %s', (_, given, message) => {
  expect(() => baseUrlOf({ NODE_ENV: 'development', MOX_BASE_URL: given }, ['start'])).toThrow(message);
});

test("the bundler's workers, which run without the command's platforms, keep its answer", () => {
  expect(baseUrlOf({ NODE_ENV: 'production' }, ['export', '-p', 'web'])).toBe(local);
  // The argument is read before the helper replaces process.env, so it is the answer the call
  // above left, this process's number and ":0". Without it, a command naming no platform would
  // count as a device release and throw.
  expect(baseUrlOf({ NODE_ENV: 'production', __MOX_DEVICE_RELEASE: process.env.__MOX_DEVICE_RELEASE }, ['worker.js'])).toBe(local);
  baseUrlOf({ NODE_ENV: 'production', MOX_BASE_URL: 'https://mox.example' }, ['export', '-p', 'android']);
  const answer = process.env.__MOX_DEVICE_RELEASE;
  expect(() => baseUrlOf({ NODE_ENV: 'production', __MOX_DEVICE_RELEASE: answer }, ['worker.js'])).toThrow(/MOX_BASE_URL/);
});

// In the last row the sum of two process numbers equals neither of them, so its ":0" is ignored,
// and "worker.js" without a platform counts as a release for all platforms.
test.each([
  ['no address', {}, ['export', '-p', 'android'], /MOX_BASE_URL is not set/],
  ['every platform', {}, ['export'], /MOX_BASE_URL is not set/],
  ['cleartext', { MOX_BASE_URL: 'http://mox.example' }, ['export:embed', '--platform=android'], /https.*"http:\/\/mox\.example"/],
  ['web and a device', {}, ['export', '-p', 'web', '-p', 'ios'], /MOX_BASE_URL/],
  ['an answer set by hand', { __MOX_DEVICE_RELEASE: '0' }, ['export', '-p', 'android'], /MOX_BASE_URL/],
  ["another process's answer", { __MOX_DEVICE_RELEASE: `${process.pid + process.ppid}:0` }, ['worker.js'], /MOX_BASE_URL/],
])('a device release refuses to build with %s', (_, env, args, message) => {
  expect(() => baseUrlOf({ NODE_ENV: 'production', ...env }, args)).toThrow(message);
});

describe('the step of a native build that embeds the config', () => {
  const step = '/app/node_modules/expo-constants/scripts/getAppConfig.js';
  const args = ['/app', '/app/android/app/build/generated/assets/expo-constants'];

  // With neither CONFIGURATION nor NODE_ENV the step counts as a release. CONFIGURATION goes
  // before NODE_ENV, so "Release" wins over "development", and the answer key is not read on this
  // path.
  test.each([
    ['without NODE_ENV or an address', {}, /MOX_BASE_URL is not set/],
    ['with a cleartext address', { MOX_BASE_URL: 'http://mox.example' }, /https/],
    ["in Xcode's Release configuration", { CONFIGURATION: 'Release', NODE_ENV: 'development', MOX_BASE_URL: 'http://mox.example' }, /https/],
    ['with a hand-set answer', { __MOX_DEVICE_RELEASE: '0', MOX_BASE_URL: 'http://mox.example' }, /https/],
  ])('refuses %s', (_, env, message) => {
    expect(() => baseUrlOf(env, args, step)).toThrow(message);
  });

  test.each([
    ['an https address', { MOX_BASE_URL: 'https://Mox.Example/' }, 'https://mox.example'],
    ["Xcode's Debug configuration", { CONFIGURATION: 'Debug' }, local],
    ['a development build by `expo run`', { NODE_ENV: 'development' }, local],
  ])('embeds %s', (_, env, expected) => {
    expect(baseUrlOf(env, args, step)).toBe(expected);
  });

  test('the script itself refuses a cleartext address and writes an https one as the browser does', () => {
    const out = mkdtempSync(join(tmpdir(), 'mox-config-'));
    const run = (address: string) => {
      // The child gets these three values alone, so a NODE_ENV or CONFIGURATION of the test run
      // cannot turn it into a development build.
      const env = asEnv({ PATH: process.env.PATH, HOME: process.env.HOME, MOX_BASE_URL: address });
      const script = join(__dirname, 'node_modules', 'expo-constants', 'scripts', 'getAppConfig.js');
      return spawnSync(process.execPath, [script, __dirname, out], { env, encoding: 'utf8' });
    };
    try {
      const refused = run('http://mox.example');
      expect(refused.status).not.toBe(0);
      expect(refused.stderr).toMatch(/MOX_BASE_URL must be an https address/);
      expect(run('https://Mox.Example:443/').status).toBe(0);
      expect(JSON.parse(readFileSync(join(out, 'app.config'), 'utf8')).extra.baseUrl).toBe('https://mox.example');
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  });
});
