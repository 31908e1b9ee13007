/*
 * Tests which alerts the web platform hands to the browser and which are drawn in the page by
 * AlertDialogs. window's alert and confirm are replaced by mocks, so a test can see whether a
 * browser dialog was asked for. Alerts for the page wait in the shared pageAlerts store, which
 * outlives a single test and is therefore emptied after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { alert } from '@/platform/alert.web';
import { answerPageAlert, pageAlerts } from '@/platform/pageAlerts';

import { AlertDialogs } from './AlertDialogs';

/**
 * confirm answers true, as if the user had accepted, and keeps doing so between tests:
 * clearAllMocks forgets calls but not implementations.
 */
const browser = { alert: jest.fn(), confirm: jest.fn(() => true) };
const saved = globalThis.window;

beforeEach(() => {
  jest.clearAllMocks();
  // A copy with the two mocks on top, so the saved window itself stays unchanged and can be put
  // back.
  globalThis.window = { ...saved, ...browser } as unknown as Window & typeof globalThis;
});

afterEach(() => {
  globalThis.window = saved;
  // An alert left waiting would be first in line in the next test and hide the one that test
  // raises. act is needed because a mounted AlertDialogs rerenders when the store changes.
  act(() => pageAlerts.current().forEach((left) => answerPageAlert(left)));
});

const choices = () => ({ keep: jest.fn(), discard: jest.fn(), overwrite: jest.fn() });

/**
 * Raises an alert with three choices, one more than a browser confirm can offer, which sends it to
 * the page.
 */
function conflict(on: ReturnType<typeof choices>) {
  act(() =>
    alert('Changed meanwhile', 'Olle saved a newer version.', [
      { text: 'Keep editing', style: 'cancel', onPress: on.keep },
      { text: 'Discard mine', style: 'destructive', onPress: on.discard },
      { text: 'Save my version', onPress: on.overwrite },
    ]),
  );
}

describe('alerts in a browser', () => {
  it('draws three choices in the page, every one a button that runs its action once', () => {
    render(<AlertDialogs />);
    const on = choices();
    conflict(on);
    expect(browser.confirm).not.toHaveBeenCalled();
    expect(screen.getByText('Changed meanwhile')).toBeTruthy();
    expect(screen.getByText('Olle saved a newer version.')).toBeTruthy();
    for (const name of ['Keep editing', 'Discard mine', 'Save my version']) expect(screen.getByRole('button', { name })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Discard mine' }));
    expect(on.discard).toHaveBeenCalledTimes(1);
    expect(on.keep).not.toHaveBeenCalled();
    expect(on.overwrite).not.toHaveBeenCalled();
    expect(screen.queryByText('Changed meanwhile')).toBeNull();
  });

  it('takes Escape as the cancel choice, and as nothing when there is no cancel', () => {
    render(<AlertDialogs />);
    const on = choices();
    conflict(on);
    // Calls the Modal's close handler directly, in place of a real Escape key press.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(on.keep).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Changed meanwhile')).toBeNull();

    // Deleted meanwhile: two actions and no cancel, so both must be buttons.
    const discard = jest.fn();
    act(() =>
      alert('Deleted', undefined, [
        { text: 'Discard', style: 'destructive', onPress: discard },
        { text: 'Save as new', onPress: jest.fn() },
      ]),
    );
    // With no cancel choice the close request must leave the alert standing, so the title is still
    // found and a button still works afterwards.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.getByText('Deleted')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Discard' }));
    expect(discard).toHaveBeenCalledTimes(1);
    expect(browser.confirm).not.toHaveBeenCalled();
  });

  it('shows one alert at a time, in order', () => {
    render(<AlertDialogs />);
    conflict(choices());
    conflict({ ...choices() });
    // Two buttons would fit a confirm, but neither is a cancel, so this alert joins the queue
    // behind the two conflicts.
    act(() => alert('Second', undefined, [{ text: 'A' }, { text: 'B' }]));
    // One press per conflict. Both look alike, so the second press succeeds only if the next alert
    // has taken the place of the first.
    fireEvent.press(screen.getByRole('button', { name: 'Keep editing' }));
    fireEvent.press(screen.getByRole('button', { name: 'Keep editing' }));
    expect(screen.getByText('Second')).toBeTruthy();
  });

  // Alerts that a browser dialog can express: up to one button as alert, a cancel plus one action
  // as confirm. The absent title shows that nothing was drawn in the page as well.
  it.each([
    ['a message', [], 'alert'],
    ['one action', [{ text: 'OK' }], 'alert'],
    ['cancel and one action', [{ text: 'Cancel', style: 'cancel' as const }, { text: 'Remove' }], 'confirm'],
  ])('keeps the browser dialog for %s', (_what, buttons, dialog) => {
    render(<AlertDialogs />);
    act(() => alert('Title', 'Text', buttons));
    // A browser dialog takes a single string, so title and text are joined by a blank line.
    expect(browser[dialog as 'alert' | 'confirm']).toHaveBeenCalledWith('Title\n\nText');
    expect(screen.queryByText('Title')).toBeNull();
  });
});
