/*
 * Checks when the push prompt shows and what its two buttons do, with the whole push service
 * mocked. Each test sets the permission and the put-away flag before rendering, as the component
 * reads both when it mounts.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { en } from '@/frame/i18n';
import { askForPush, dismissPrompt, promptDismissed, registerPush, usePushPermission } from '@/service/push';
import { fakeService, renderWith } from '@/testing/household';

import { PushPrompt } from './PushPrompt';

jest.mock('@/service/push', () => ({
  askForPush: jest.fn(),
  dismissPrompt: jest.fn(async () => undefined),
  promptDismissed: jest.fn(),
  registerPush: jest.fn(async () => undefined),
  usePushPermission: jest.fn(),
}));

// Clears recorded calls but keeps implementations, so the async stubs from the factory still
// return promises.
beforeEach(() => jest.clearAllMocks());

it.each([
  ['granted', false],
  ['denied', false],
  ['undetermined', true],
] as const)('with the permission %s and no flag, shows: %p', async (permission, shown) => {
  jest.mocked(usePushPermission).mockReturnValue(permission);
  jest.mocked(promptDismissed).mockResolvedValue(false);
  renderWith(<PushPrompt />, fakeService());
  await waitFor(() => expect(promptDismissed).toHaveBeenCalled());
  expect(screen.queryByText(en.push.promptTitle) !== null).toBe(shown);
});

it('stays away once put away, and registers nothing when the system says no', async () => {
  jest.mocked(usePushPermission).mockReturnValue('undetermined');
  jest.mocked(promptDismissed).mockResolvedValue(true);
  const first = renderWith(<PushPrompt />, fakeService());
  await waitFor(() => expect(promptDismissed).toHaveBeenCalled());
  expect(screen.queryByText(en.push.promptTitle)).toBeNull();
  first.unmount();

  // A second mount with the flag unset, now with the system answering no to the request.
  jest.mocked(promptDismissed).mockResolvedValue(false);
  jest.mocked(askForPush).mockResolvedValue('denied');
  renderWith(<PushPrompt />, fakeService());
  // The card appears only after promptDismissed has resolved, so the button has to be awaited.
  fireEvent.press(await screen.findByText(en.push.promptAllow));
  await waitFor(() => expect(askForPush).toHaveBeenCalled());
  expect(registerPush).not.toHaveBeenCalled();
  fireEvent.press(screen.getByText(en.push.promptLater));
  // Needs no wait: pressing later hides the card in local state before the dismissal is stored.
  expect(screen.queryByText(en.push.promptTitle)).toBeNull();
  expect(dismissPrompt).toHaveBeenCalled();
});
