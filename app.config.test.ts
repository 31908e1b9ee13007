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
