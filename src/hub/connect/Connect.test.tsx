/*
 * Renders the pairing screen with the real pairing loop and a fake clock, replacing the auth
 * client, the token saving and the QR drawing. Advancing the clock drives both the loop's waits
 * and the countdown, so the tests can read the screen at chosen moments and count the requests
 * made so far.
 */
import { Code, ConnectError } from '@connectrpc/connect';
import { act, render, screen } from '@testing-library/react-native';

import { en, I18nProvider } from '@/frame/i18n';

import Connect from './Connect';

const mockAuth = {
  startHubPairing: jest.fn(),
  finishHubPairing: jest.fn(),
};
const mockSave = jest.fn(async (_response: unknown) => undefined);

// Read when called: the factory runs before this file's constants are set.
jest.mock('@/service/transport', () => ({
  authClient: {
    startHubPairing: (...a: unknown[]) => mockAuth.startHubPairing(...a),
    finishHubPairing: (...a: unknown[]) => mockAuth.finishHubPairing(...a),
  },
}));
jest.mock('@/service/tokens', () => ({ saveTokens: (r: unknown) => mockSave(r) }));
// Writes the code's value as text, so a test can check which address would be drawn.
jest.mock('./LazyQrCode', () => {
  const { Text } = jest.requireActual('react-native');
  return { LazyQrCode: ({ value }: { value: string }) => <Text>{`qr ${value}`}</Text> };
});

const t = en;
const show = () =>
  render(
    <I18nProvider override="en">
      <Connect />
    </I18nProvider>,
  );

// Polls answer pending by default, which keeps the loop running until a test scripts a claim.
beforeEach(() => {
  jest.useFakeTimers();
  mockAuth.startHubPairing.mockReset();
  mockAuth.finishHubPairing.mockReset().mockResolvedValue({ pending: true });
  mockSave.mockClear();
});
afterEach(() => jest.useRealTimers());

it('shows the code with its countdown until it runs out, and keeps polling after', async () => {
  // The lifetime is a bigint, as in the generated message; 65 seconds should read 1:05.
  mockAuth.startHubPairing.mockResolvedValue({ deviceCode: 'd1', userCode: 'ABCD-EFGH', url: 'https://mox.test/h/ABCD-EFGH', expiresInSeconds: 65n });
  const view = show();
  // Advancing by zero just lets the resolved start promise reach the screen.
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(screen.getByText('ABCD-EFGH')).toBeTruthy();
  expect(screen.getByText(t.hub.expiresIn('1:05'))).toBeTruthy();
  expect(await screen.findByText('qr https://mox.test/h/ABCD-EFGH')).toBeTruthy();
  // One second past the lifetime of 65 seconds, so the remaining time is clamped to zero and the
  // code disappears.
  await act(() => jest.advanceTimersByTimeAsync(66000));
  expect(screen.queryByText('ABCD-EFGH')).toBeNull();
  expect(screen.getByText(t.hub.starting)).toBeTruthy();
  const polls = mockAuth.finishHubPairing.mock.calls.length;
  // 66 seconds hold 22 waits of 3 seconds; 21 leaves room for a poll right at the edge.
  expect(polls).toBeGreaterThanOrEqual(21);
  // Leaving the screen stops the loop and the clock.
  view.unmount();
  await act(() => jest.advanceTimersByTimeAsync(30000));
  // One more poll is tolerated for a request already on its way. The pending sleep still fires
  // once, then the loop sees it was stopped and sets no new timer.
  expect(mockAuth.finishHubPairing.mock.calls.length).toBeLessThanOrEqual(polls + 1);
  expect(jest.getTimerCount()).toBe(0);
});

it('without the service it says so and asks again every 6 s; a claimed code saves the tokens', async () => {
  mockAuth.startHubPairing.mockRejectedValue(new ConnectError('down', Code.Unavailable));
  show();
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(screen.getByText(t.hub.offline)).toBeTruthy();
  expect(screen.getByText(t.hub.starting)).toBeTruthy();
  await act(() => jest.advanceTimersByTimeAsync(12000));
  // Starts at 0, 6 and 12 seconds.
  expect(mockAuth.startHubPairing).toHaveBeenCalledTimes(3);

  mockAuth.startHubPairing.mockResolvedValue({ deviceCode: 'd1', userCode: 'ABCD-EFGH', url: 'u', expiresInSeconds: 600n });
  mockAuth.finishHubPairing.mockResolvedValue({ pending: false, accessToken: 'a', refreshToken: 'r', expiresInSeconds: 900n });
  // Six seconds reach the next start, which now succeeds, and three more reach its first poll,
  // which is claimed.
  await act(() => jest.advanceTimersByTimeAsync(6000 + 3000));
  expect(screen.queryByText(t.hub.offline)).toBeNull();
  expect(mockSave).toHaveBeenCalledWith(expect.objectContaining({ accessToken: 'a' }));
});
