// The library's free edition has no web sign-in, so the web build offers none.
export type GoogleAccount = { idToken: string | null; name: string | null } | null;

export const googleAvailable = false;

export async function googleSignIn(_webClientId: string): Promise<GoogleAccount> {
  throw new Error('Google sign-in is not offered on the web');
}
