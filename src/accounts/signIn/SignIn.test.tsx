/*
 * Drives the sign-in screen with a mocked Google sign-in whose promise each test controls. Both
 * tests press the Google button, then check the buttons' disabled state and whether an alert was
 * raised.
 */
import { Code, ConnectError } from '@connectrpc/connect';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { en } from '@/frame/i18n';
import { alert } from '@/platform/alert';
import { deferred } from '@/testing/deferred';
import { renderScreens, settle, startSignedIn } from '@/testing/screens';

import { signInWithGoogle } from '../operations';
import SignIn from './SignIn';

// `googleEnabled` must be true here, or the screen leaves out the Google button that both tests
// press.
jest.mock('../operations', () => ({ googleEnabled: true, signInWithGoogle: jest.fn() }));
jest.mock('@/platform/alert', () => ({ alert: jest.fn(), confirm: jest.fn() }));

const google = jest.mocked(signInWithGoogle);
const buttons = [en.signIn.google, en.signIn.email, en.signIn.pair];
/**
 * Looks the button up again on each call, so it reads the state of the latest render.
 */
const disabled = (name: string) => screen.getByRole('button', { name }).props.accessibilityState.disabled;

beforeEach(async () => {
  google.mockReset();
  jest.mocked(alert).mockReset();
  await startSignedIn(false);
  renderScreens({ 'sign-in': SignIn }, '/sign-in');
  await settle();
});

describe('the sign-in screen', () => {
  it('holds every button while Google runs, and says nothing of a cancel', async () => {
    const running = deferred();
    google.mockReturnValue(running.promise);
    fireEvent.press(screen.getByRole('button', { name: en.signIn.google }));
    // The Google button is only given `loading`, so this also pins that a loading button reports
    // itself as disabled.
    expect(buttons.map(disabled)).toEqual([true, true, true]);
    // The code on the error is what marks it as a cancel.
    await act(async () => running.reject(Object.assign(new Error('closed'), { code: 'SIGN_IN_CANCELLED' })));
    expect(buttons.map(disabled)).toEqual([false, false, false]);
    expect(alert).not.toHaveBeenCalled();
  });

  it('reports a failure and frees the buttons again', async () => {
    google.mockRejectedValue(new ConnectError('offline', Code.Unavailable));
    fireEvent.press(screen.getByRole('button', { name: en.signIn.google }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith(en.errors.title, en.errors.network));
    expect(buttons.map(disabled)).toEqual([false, false, false]);
  });
});
