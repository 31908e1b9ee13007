import { URL } from 'node:url';

import type { ConfigContext, ExpoConfig } from 'expo/config';

// The stand-in's address, for development and the web exports tried against it.
const localService = 'http://127.0.0.1:8787';

/**
 * Whether this is a release bundle for a device: for a store, the sideload build or the hub.
 * The command that starts the build decides from its platforms; the bundler's workers, which
 * read this file again without them, inherit its answer.
 */
function deviceRelease(): boolean {
  if (process.env.NODE_ENV !== 'production') return false;
  const decided = process.env.__MOX_DEVICE_RELEASE;
  if (decided === '1' || decided === '0') return decided === '1';
  const argv = process.argv;
  const platforms = argv.flatMap((arg, i) =>
    arg === '-p' || arg === '--platform' ? [argv[i + 1]] : arg.startsWith('--platform=') ? [arg.slice(11)] : [],
  );
  // No platform named bundles them all.
  const release = platforms.length === 0 || platforms.some((p) => p !== 'web');
  process.env.__MOX_DEVICE_RELEASE = release ? '1' : '0';
  return release;
}

/**
 * An address as the browser and the web view write its origin (lower case, the host in
 * punycode, no default port), without a trailing slash: the app compares page addresses with it.
 */
function canonical(url: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error(`MOX_BASE_URL is not an address (it is "${url}").`);
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') {
    throw new Error(`MOX_BASE_URL must be an http or https address (it is "${url}").`);
  }
  return parsed.origin + parsed.pathname.replace(/\/+$/, '');
}

/** The service address; a device release speaks only https, to the address it is given. */
function serviceAddress(): string {
  const url = process.env.MOX_BASE_URL ? canonical(process.env.MOX_BASE_URL) : undefined;
  if (!deviceRelease()) return url ?? localService;
  if (url?.startsWith('https://')) return url;
  throw new Error(
    url
      ? `MOX_BASE_URL must be an https address for a release build (it is "${process.env.MOX_BASE_URL}").`
      : 'MOX_BASE_URL is not set: a release build needs the service address, an https address.',
  );
}

// Build settings: the variant ("hub", "sideload" or unset) and the service address.
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...(config as ExpoConfig),
  extra: {
    ...config.extra,
    ...(process.env.MOX_VARIANT ? { variant: process.env.MOX_VARIANT } : {}),
    baseUrl: serviceAddress(),
    googleWebClientId: process.env.MOX_GOOGLE_WEB_CLIENT_ID ?? '',
  },
});
