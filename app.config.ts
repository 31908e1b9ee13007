import { URL } from 'node:url';

import type { ConfigContext, ExpoConfig } from 'expo/config';

// The stand-in's address, for development and the web exports tried against it.
const localService = 'http://127.0.0.1:8787';

/**
 * The step of a native build that embeds this config in the app (expo-constants' script, run by
 * Gradle and Xcode): what a device reads comes from here, not from the bundling command, and
 * the step runs in its own process, without the command's platforms and often without NODE_ENV.
 */
function nativeBuildStep(): boolean {
  return /[\\/]expo-constants[\\/]scripts[\\/]getAppConfig(\.js)?$/.test(process.argv[1] ?? '');
}

/**
 * A native build for development: Xcode names its configuration; Gradle says nothing of its
 * variant, so there it is NODE_ENV, which `expo run` sets from the variant.
 */
function developmentNativeBuild(): boolean {
  const configuration = process.env.CONFIGURATION;
  return configuration ? configuration === 'Debug' : process.env.NODE_ENV === 'development';
}

// The command that starts a bundle writes its answer here for the bundler's workers, which read
// this file again without its arguments. The answer names the command's process, so that no
// value set by hand in the environment can count.
const answerKey = '__MOX_DEVICE_RELEASE';

/** Whether this is a release bundle for a device: for a store, the sideload build or the hub. */
function deviceRelease(): boolean {
  if (nativeBuildStep()) return !developmentNativeBuild();
  if (process.env.NODE_ENV !== 'production') return false;
  const [by, answer] = (process.env[answerKey] ?? '').split(':');
  if (by && (Number(by) === process.ppid || Number(by) === process.pid)) return answer === '1';
  const argv = process.argv;
  const platforms = argv.flatMap((arg, i) =>
    arg === '-p' || arg === '--platform' ? [argv[i + 1]] : arg.startsWith('--platform=') ? [arg.slice(11)] : [],
  );
  // No platform named bundles them all.
  const release = platforms.length === 0 || platforms.some((p) => p !== 'web');
  process.env[answerKey] = `${process.pid}:${release ? 1 : 0}`;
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
