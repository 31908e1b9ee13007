import type * as GoogleSignInModule from '@react-native-google-signin/google-signin';

/** What the account chooser gave; null when the user closed it. */
export type GoogleAccount = { idToken: string | null; name: string | null } | null;

/** Google sign-in exists on this platform. */
export const googleAvailable = true;

let library: typeof GoogleSignInModule | undefined;

// Loaded on first use: the native module is not needed at start.
function load(): typeof GoogleSignInModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  library ??= require('@react-native-google-signin/google-signin') as typeof GoogleSignInModule;
  return library;
}

/**
 * Runs the interactive sign-in. Rejects with the library's error, among them
 * a missing Play services and a cancel reported as "SIGN_IN_CANCELLED".
 */
export async function googleSignIn(webClientId: string): Promise<GoogleAccount> {
  const { GoogleSignin } = load();
  GoogleSignin.configure({ webClientId });
  if (!(await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true }))) {
    throw Object.assign(new Error('Google Play services are not available'), { code: 'PLAY_SERVICES_NOT_AVAILABLE' });
  }
  const result = await GoogleSignin.signIn();
  if (result.type !== 'success') return null;
  const { idToken, user } = result.data;
  return { idToken, name: user.name ?? user.givenName };
}
