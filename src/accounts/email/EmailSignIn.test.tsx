/*
 * Drives the e-mail sign-in screen as a user would, through labels, buttons and the keyboard's
 * submit event, against mocked service handlers. Each test starts signed out on the address step,
 * and most go on through toCodeStep before they set the answer for signIn. Success is read from
 * the stored tokens, failure from the text shown and from what the fields still hold.
 */
import { Code, ConnectError } from '@connectrpc/connect';
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { en } from '@/frame/i18n';
import { Provider } from '@/gen/mox/v1/auth_pb';
import { currentTokens } from '@/service/tokens';
import { renderScreens, settle, startSignedIn } from '@/testing/screens';

import EmailSignIn from './EmailSignIn';

/**
 * The "mock" prefix is what lets the lifted jest.mock factory below refer to this variable.
 */
const mockHandlers: Record<string, jest.Mock> = { startEmailSignIn: jest.fn(), signIn: jest.fn() };
jest.mock('@/service/transport', () =>
  jest.requireActual('@/testing/transports').fakeTransports(() => mockHandlers),
);
// A fixed device name lets the sign-in request be compared exactly.
jest.mock('@/platform/device', () => ({ deviceName: () => 'Pixel 8' }));

const invalid = () => new ConnectError('bad', Code.InvalidArgument);
/**
 * getByRole throws when no button has this name and state, so the lookup is already the check.
 */
const button = (name: string, state: { busy?: boolean; disabled?: boolean } = {}) =>
  screen.getByRole('button', { name, ...state });

beforeEach(async () => {
  // signIn is left without an answer, so a test that reaches it has to set one first.
  for (const handler of Object.values(mockHandlers)) handler.mockReset();
  mockHandlers.startEmailSignIn.mockResolvedValue({});
  await startSignedIn(false);
  renderScreens({ email: EmailSignIn }, '/email');
  await settle();
});

/**
 * The default address has spaces around it so that the tests can see where it is trimmed and where
 * it is kept. The code field appears only after the send has succeeded, hence the waiting find.
 */
async function toCodeStep(address = '  alva@example.com ') {
  fireEvent.changeText(screen.getByLabelText(en.email.emailLabel), address);
  fireEvent.press(button(en.email.send));
  return screen.findByLabelText(en.email.codeLabel);
}

describe('signing in by e-mail', () => {
  it('mails the trimmed address in the interface language and signs in with the code', async () => {
    const code = await toCodeStep();
    expect(mockHandlers.startEmailSignIn.mock.calls[0][0]).toMatchObject({ email: 'alva@example.com', locale: 'en' });
    expect(screen.getByText(en.email.sentTo('alva@example.com'))).toBeTruthy();

    mockHandlers.signIn.mockResolvedValue({ accessToken: 'a1', refreshToken: 'r1', expiresInSeconds: 900n });
    // Six characters, but five after trimming, so the button must stay disabled. The next value, "
    // 123456", trims to six and is sent without its space.
    fireEvent.changeText(code, '12345 ');
    expect(button(en.email.signIn, { disabled: true })).toBeTruthy();
    fireEvent.changeText(code, ' 123456');
    fireEvent.press(button(en.email.signIn));
    await waitFor(() => expect(currentTokens()).toMatchObject({ access: 'a1' }));
    expect(mockHandlers.signIn.mock.calls[0][0]).toMatchObject({
      provider: Provider.EMAIL,
      email: 'alva@example.com',
      code: '123456',
      deviceName: 'Pixel 8',
    });
    // The guards take the user on; the form stays busy meanwhile.
    expect(button(en.email.signIn, { busy: true })).toBeTruthy();
  });

  it('verifies the code from the keyboard once it has 6 characters', async () => {
    const code = await toCodeStep();
    mockHandlers.signIn.mockResolvedValue({ accessToken: 'a1', refreshToken: 'r1', expiresInSeconds: 900n });
    fireEvent.changeText(code, '12345');
    // The event reaches the handler whatever the button's state, so this covers the form's own
    // length check: five characters make no call, six make one.
    fireEvent(code, 'submitEditing');
    expect(mockHandlers.signIn).not.toHaveBeenCalled();
    fireEvent.changeText(code, '123456');
    fireEvent(code, 'submitEditing');
    await waitFor(() => expect(currentTokens()).toMatchObject({ access: 'a1' }));
    expect(mockHandlers.signIn).toHaveBeenCalledTimes(1);
    expect(mockHandlers.signIn.mock.calls[0][0]).toMatchObject({ code: '123456' });
  });

  it('shows a wrong code in place, keeping the code, and another address keeps the address', async () => {
    const code = await toCodeStep();
    mockHandlers.signIn.mockRejectedValue(invalid());
    fireEvent.changeText(code, '654321');
    fireEvent.press(button(en.email.signIn));
    expect(await screen.findByText(en.email.wrongCode)).toBeTruthy();
    expect(screen.getByLabelText(en.email.codeLabel).props.value).toBe('654321');

    // A second failure can only show if the first one released the form's lock; its text also has
    // to replace the wrong-code message.
    mockHandlers.signIn.mockRejectedValue(new ConnectError('slow down', Code.ResourceExhausted));
    fireEvent.press(button(en.email.signIn));
    expect(await screen.findByText(en.errors.rateLimited)).toBeTruthy();

    fireEvent.press(button(en.email.otherAddress));
    // The spaces are still there because only the sent and displayed copies are trimmed, not the
    // field's value.
    expect(screen.getByLabelText(en.email.emailLabel).props.value).toBe('  alva@example.com ');
    expect(screen.queryByText(en.errors.rateLimited)).toBeNull();
    fireEvent.press(button(en.email.send));
    // Going back dropped "654321", so the new code step starts empty.
    expect((await screen.findByLabelText(en.email.codeLabel)).props.value).toBe('');
  });

  it('sends an address without "@" only from the keyboard, and shows the refusal', async () => {
    mockHandlers.startEmailSignIn.mockRejectedValue(invalid());
    const field = screen.getByLabelText(en.email.emailLabel);
    fireEvent.changeText(field, 'alva');
    expect(button(en.email.send, { disabled: true })).toBeTruthy();
    // Submitting from the keyboard skips the button's "@" check, so the service's InvalidArgument
    // decides, and the form stays on the address step.
    fireEvent(field, 'submitEditing');
    expect(await screen.findByText(en.email.invalidEmail)).toBeTruthy();
    expect(screen.getByLabelText(en.email.emailLabel).props.value).toBe('alva');
  });
});
