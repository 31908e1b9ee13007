// The environment `npm run web` starts Expo's dev server with.
import { join } from 'node:path';

type Env = Record<string, string | undefined>;

export function expoEnv<E extends Env>(env: E, serviceUrl: string, tmp: string): E {
  return {
    ...env,
    // The hub build keeps a Metro cache of its own, or one build's cache would serve the other.
    ...(env.MOX_VARIANT === 'hub' ? { TMPDIR: join(tmp, 'mox-hub') } : {}),
    // Offline and headless keep Expo from fetching its debugger shell from the internet. CI is
    // left as it was: set, Metro stops watching and a change to the code never reloads the app.
    EXPO_OFFLINE: '1',
    EXPO_UNSTABLE_HEADLESS: '1',
    MOX_BASE_URL: serviceUrl,
  };
}
