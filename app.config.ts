import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build settings: the variant ("hub", "sideload" or unset) and the service address.
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...(config as ExpoConfig),
  extra: {
    ...config.extra,
    ...(process.env.MOX_VARIANT ? { variant: process.env.MOX_VARIANT } : {}),
    baseUrl: process.env.MOX_BASE_URL ?? 'http://127.0.0.1:8787',
    googleWebClientId: process.env.MOX_GOOGLE_WEB_CLIENT_ID ?? '',
  },
});
