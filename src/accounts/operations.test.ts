/*
 * Runs the sign-in, linking and pairing operations against fake transport handlers and a fake
 * Google chooser. The tests follow a proof from the chooser into the request, and a token reply
 * into the token store, and check that cancelled or failed attempts store nothing. Tokens and the
 * remembered name outlive a single test, so they are cleared first.
 */
import { Code, ConnectError } from '@connectrpc/connect';

import { Provider } from '@/gen/mox/v1/auth_pb';
import { googleSignIn } from '@/platform/googleSignIn';
import { clearTokens, currentTokens } from '@/service/tokens';

import { __resetMemory, suggestedName } from './memory';
import { googleEnabled, linkGoogle, pairDevice, signInWithEmailLink, signInWithGoogle } from './operations';

const mockHandlers: Record<string, jest.Mock> = { signIn: jest.fn(), linkIdentity: jest.fn(), pairDevice: jest.fn() };
jest.mock('@/service/transport', () =>
  jest.requireActual('@/testing/transports').fakeTransports(() => mockHandlers),
);
// Availability is fixed in the mock because operations computes googleEnabled once, while it is
// being loaded.
jest.mock('@/platform/googleSignIn', () => ({ googleAvailable: true, googleSignIn: jest.fn() }));
jest.mock('@/platform/device', () => ({ deviceName: () => 'Alva’s phone' }));
// The client ID is also read at load time, so setting it inside a test would come too late. With
// __esModule, the default import resolves to this default property.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { googleWebClientId: 'web-client' } } },
}));

const tokens = { accessToken: 'a1', refreshToken: 'r1', expiresInSeconds: 900n };
const google = jest.mocked(googleSignIn);

beforeEach(async () => {
  __resetMemory();
  await clearTokens();
  // Even linkIdentity answers with tokens here, which gives the linking test its force: a
  // linkGoogle that saved its reply would be caught.
  for (const handler of Object.values(mockHandlers)) handler.mockReset().mockResolvedValue(tokens);
  google.mockReset();
});

describe('Google', () => {
  it('signs in with the ID token and the device name, and remembers the name it gave', async () => {
    google.mockResolvedValue({ idToken: 'id-1', name: ' Alva Berg ' });
    expect(googleEnabled).toBe(true);
    await signInWithGoogle();
    expect(google).toHaveBeenCalledWith('web-client');
    expect(mockHandlers.signIn.mock.calls[0][0]).toMatchObject({
      provider: Provider.GOOGLE,
      idToken: 'id-1',
      deviceName: 'Alva’s phone',
    });
    expect(currentTokens()).toMatchObject({ access: 'a1', refresh: 'r1' });
    expect(suggestedName()).toBe('Alva Berg');
  });

  it('sends nothing when the chooser is closed', async () => {
    google.mockResolvedValue(null);
    await signInWithGoogle();
    // The same null from the chooser ends signInWithGoogle silently but makes linkGoogle report
    // false, so its caller can tell that nothing was linked.
    await expect(linkGoogle()).resolves.toBe(false);
    expect(mockHandlers.signIn).not.toHaveBeenCalled();
    expect(mockHandlers.linkIdentity).not.toHaveBeenCalled();
  });

  it('fails without an ID token and sends nothing', async () => {
    google.mockResolvedValue({ idToken: null, name: 'Alva' });
    await expect(signInWithGoogle()).rejects.toThrow('Google returned no ID token');
    expect(mockHandlers.signIn).not.toHaveBeenCalled();
  });

  it('links with the ID token only, leaving the tokens alone', async () => {
    google.mockResolvedValue({ idToken: 'id-2', name: null });
    await expect(linkGoogle()).resolves.toBe(true);
    const sent = mockHandlers.linkIdentity.mock.calls[0][0];
    expect(sent).toMatchObject({ provider: Provider.GOOGLE, idToken: 'id-2' });
    expect(currentTokens()).toBeUndefined();
  });
});

it.each([
  ['pairing', () => pairDevice('ABCDEFGHIJKLMNOPQRSTUVWX23'), 'pairDevice'],
  ['mailed link', () => signInWithEmailLink('link-1'), 'signIn'],
])('a failed %s stores nothing', async (_, run, method) => {
  // Replaces the successful default for the one method this row uses. The rejection must reach the
  // caller, and since it comes before saveTokens, the store stays empty.
  mockHandlers[method].mockRejectedValue(new ConnectError('gone', Code.NotFound));
  await expect(run()).rejects.toMatchObject({ code: Code.NotFound });
  expect(currentTokens()).toBeUndefined();
});
