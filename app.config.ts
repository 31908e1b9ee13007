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

/** The service address; a device release speaks only https, to the address it is given. */
function serviceAddress(): string {
  const url = process.env.MOX_BASE_URL;
  if (!deviceRelease()) return url ?? localService;
  if (url && /^https:\/\/[^/?#]+/i.test(url)) return url;
  throw new Error(
    url
      ? `MOX_BASE_URL must be an https address for a release build (it is "${url}").`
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
