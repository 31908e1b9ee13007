import type { ExpoConfig } from 'expo/config';

import appConfig from './app.config';

const saved = { env: { ...process.env }, argv: process.argv };
afterEach(() => {
  process.env = { ...saved.env };
  process.argv = saved.argv;
});

function baseUrlOf(env: Record<string, string | undefined>, args: string[]): unknown {
  process.env = { ...saved.env, MOX_BASE_URL: undefined, ...env };
  process.argv = ['node', 'expo', ...args];
  const config = appConfig({ config: { name: 'mox', slug: 'mox' } } as { config: ExpoConfig } as never);
  return config.extra?.baseUrl;
}

const local = 'http://127.0.0.1:8787';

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
])('the address is written as the browser writes it: %s', (_, given, written) => {
  expect(baseUrlOf({ NODE_ENV: 'development', MOX_BASE_URL: given }, ['start'])).toBe(written);
  expect(baseUrlOf({ NODE_ENV: 'production', MOX_BASE_URL: given.replace(/^http:/i, 'https:') }, ['export', '-p', 'ios'])).toBe(
    written.replace(/^http:/, 'https:'),
  );
});

test.each([
  ['no address', 'mox.example', /not an address/],
  ['another scheme', 'ftp://mox.example', /http or https/],
])('an address that is not one stops the build: %s', (_, given, message) => {
  expect(() => baseUrlOf({ NODE_ENV: 'development', MOX_BASE_URL: given }, ['start'])).toThrow(message);
});

test("the bundler's workers, which run without the command's platforms, keep its answer", () => {
  expect(baseUrlOf({ NODE_ENV: 'production' }, ['export', '-p', 'web'])).toBe(local);
  expect(baseUrlOf({ NODE_ENV: 'production', __MOX_DEVICE_RELEASE: process.env.__MOX_DEVICE_RELEASE }, ['worker.js'])).toBe(local);
  expect(() => baseUrlOf({ NODE_ENV: 'production', __MOX_DEVICE_RELEASE: '1' }, ['worker.js'])).toThrow(/MOX_BASE_URL/);
});

test.each([
  ['no address', {}, ['export', '-p', 'android'], /MOX_BASE_URL is not set/],
  ['every platform', {}, ['export'], /MOX_BASE_URL is not set/],
  ['cleartext', { MOX_BASE_URL: 'http://mox.example' }, ['export:embed', '--platform=android'], /https.*"http:\/\/mox\.example"/],
  ['web and a device', {}, ['export', '-p', 'web', '-p', 'ios'], /MOX_BASE_URL/],
])('a device release refuses to build with %s', (_, env, args, message) => {
  expect(() => baseUrlOf({ NODE_ENV: 'production', ...env }, args)).toThrow(message);
});
