import Constants from 'expo-constants';

import { Provider } from '@/gen/mox/v1/auth_pb';
import { deviceName as readDeviceName } from '@/platform/device';
import { googleAvailable, googleSignIn } from '@/platform/googleSignIn';
import { saveTokens } from '@/service/tokens';
import { authClient } from '@/service/transport';

import { rememberName } from './memory';

const configuredClientId: unknown = Constants.expoConfig?.extra?.googleWebClientId;

/** The service's client identifier at Google, a build setting. */
const webClientId = typeof configuredClientId === 'string' ? configuredClientId : '';

/** Whether the screens offer Google: the platform has it and the build names its client. */
export const googleEnabled = googleAvailable && webClientId !== '';

let readName: string | undefined;

// Read once, at the first sign-in rather than at start: on the web it parses the user agent.
function deviceName(): string {
  readName ??= readDeviceName();
  return readName;
}

/** The ID token of an interactive Google sign-in; null when the user cancelled. */
async function googleProof(): Promise<string | null> {
  const account = await googleSignIn(webClientId);
  if (!account) return null;
  if (!account.idToken) throw new Error('Google returned no ID token');
  if (account.name) rememberName(account.name);
  return account.idToken;
}

export async function signInWithGoogle(): Promise<void> {
  const idToken = await googleProof();
  if (idToken === null) return;
  await saveTokens(await authClient.signIn({ provider: Provider.GOOGLE, idToken, deviceName: deviceName() }));
}

/** Mails a one-time code and a sign-in link; the tokens are untouched. */
export async function startEmailSignIn(email: string, locale: string): Promise<void> {
  await authClient.startEmailSignIn({ email, locale });
}

export async function signInWithEmailCode(email: string, code: string): Promise<void> {
  await saveTokens(await authClient.signIn({ provider: Provider.EMAIL, email, code, deviceName: deviceName() }));
}

export async function signInWithEmailLink(linkToken: string): Promise<void> {
  await saveTokens(await authClient.signIn({ provider: Provider.EMAIL, linkToken, deviceName: deviceName() }));
}

/** Signs this phone in as the child the pairing code was made for. */
export async function pairDevice(token: string): Promise<void> {
  await saveTokens(await authClient.pairDevice({ token, deviceName: deviceName() }));
}

/** False when the user cancelled and nothing was sent. */
export async function linkGoogle(): Promise<boolean> {
  const idToken = await googleProof();
  if (idToken === null) return false;
  await authClient.linkIdentity({ provider: Provider.GOOGLE, idToken });
  return true;
}

export async function linkEmailCode(email: string, code: string): Promise<void> {
  await authClient.linkIdentity({ provider: Provider.EMAIL, email, code });
}
