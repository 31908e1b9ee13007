/*
 * Renders the notification settings against a fake service and a mocked push module, and checks
 * the switches, the permission section and the requests. `open` sets the permission and the stored
 * settings, renders the screen and returns the service, whose answers and gates a test can still
 * change. A held gate shows the screen while a call runs; releasing it shows the value after the
 * refetch.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { en } from '@/frame/i18n';
import { openAppSettings } from '@/platform/linking';
import { askForPush, registerPush, usePushPermission } from '@/service/push';
import { deferred } from '@/testing/deferred';
import { fakeService, renderWith } from '@/testing/household';

import NotificationSettings from './NotificationSettings';

// Jest lifts these mocks above the imports, so the factory loads its helper itself instead of
// using an imported name.
jest.mock('expo-router', () => jest.requireActual('@/testing/routerMock').routerMock());
jest.mock('@/service/auth', () => ({ useAuth: () => 'signedIn' }));
jest.mock('@/platform/alert', () => ({ alert: jest.fn(), confirm: jest.fn() }));
jest.mock('@/platform/linking', () => ({ openAppSettings: jest.fn(async () => undefined) }));
jest.mock('@/service/push', () => ({ usePushPermission: jest.fn(), askForPush: jest.fn(), registerPush: jest.fn() }));

type Settings = { digest: boolean; reminders: boolean } | undefined;

/**
 * The answers share `stored`, so a refetch sees what an update wrote. An update changes just the
 * fields it carries: from both on, `{ reminders: false }` leaves `digest: true, reminders: false`.
 * `??` lets a sent false through and falls back to the stored value, then to true. Without
 * `permission` the screen is in the state before the check.
 */
function open(settings: Settings, permission?: 'undetermined' | 'granted' | 'denied') {
  jest.mocked(usePushPermission).mockReturnValue(permission);
  const service = fakeService();
  let stored = settings;
  service.answer.getNotificationSettings = () => ({ settings: stored });
  service.answer.updateNotificationSettings = (req: { digest?: boolean; reminders?: boolean }) => {
    stored = { digest: req.digest ?? stored?.digest ?? true, reminders: req.reminders ?? stored?.reminders ?? true };
    return {};
  };
  renderWith(<NotificationSettings />, service);
  return service;
}

/**
 * Looks the switch up anew at each call, so a check reads its present value and not that of an
 * earlier render.
 */
const toggle = (title: string) => screen.getByLabelText(title);

beforeEach(() => {
  jest.mocked(askForPush).mockReset();
  // The reset leaves a function that returns undefined, but the screen calls `catch` on the
  // result, so a promise is put back.
  jest.mocked(registerPush).mockReset().mockResolvedValue(undefined);
});

describe('the notification settings', () => {
  it('shows both on without settings, and the service’s false as off', async () => {
    open(undefined);
    await screen.findByText(en.push.digest);
    expect([toggle(en.push.digest).props.value, toggle(en.push.reminders).props.value]).toEqual([true, true]);
    // Permission not checked yet: no permission section.
    expect(screen.queryByText(en.push.phone)).toBeNull();
    expect(screen.queryByText(en.push.promptAllow)).toBeNull();
    expect(screen.getByText(en.push.others)).toBeTruthy();
    // The first screen has to go before the second is rendered, or the lookups could find the
    // switches of both.
    screen.unmount();
    open({ digest: false, reminders: true });
    await screen.findByText(en.push.digest);
    expect(toggle(en.push.digest).props.value).toBe(false);
  });

  it('sends only the turned switch and shows its new place while the call runs', async () => {
    const service = open({ digest: true, reminders: true }, 'granted');
    await screen.findByText(en.push.on);
    const gate = deferred();
    service.gate.updateNotificationSettings = gate.promise;
    fireEvent(toggle(en.push.reminders), 'valueChange', false);
    await waitFor(() => expect(toggle(en.push.reminders).props.value).toBe(false));
    // `anything` matches false but not undefined, so the check fails if the request carries a
    // value for the other switch, on or off.
    expect(service.calls.updateNotificationSettings).toEqual([expect.not.objectContaining({ digest: expect.anything() })]);
    gate.resolve();
    // One load on opening and one refetch after the update; from here the switch shows the stored
    // value instead of the pending one.
    await waitFor(() => expect(service.count('getNotificationSettings')).toBe(2));
    expect(toggle(en.push.reminders).props.value).toBe(false);
    expect(toggle(en.push.digest).props.value).toBe(true);
  });

  it('keeps each turned switch in its new place while the other one’s call runs', async () => {
    const service = open({ digest: true, reminders: true }, 'granted');
    await screen.findByText(en.push.on);
    const gate = deferred();
    // One gate holds both updates, so the two switches are pending together.
    service.gate.updateNotificationSettings = gate.promise;
    fireEvent(toggle(en.push.digest), 'valueChange', false);
    fireEvent(toggle(en.push.reminders), 'valueChange', false);
    await waitFor(() => expect(service.count('updateNotificationSettings')).toBe(2));
    // With a single mutation for both, the second call would replace the first one's variables and
    // the digest would jump back to on.
    expect([toggle(en.push.digest).props.value, toggle(en.push.reminders).props.value]).toEqual([false, false]);
    gate.resolve();
    // Each update asks for its own refetch, so the count may already have passed two when it is
    // looked at.
    await waitFor(() => expect(service.count('getNotificationSettings')).toBeGreaterThanOrEqual(2));
    expect([toggle(en.push.digest).props.value, toggle(en.push.reminders).props.value]).toEqual([false, false]);
  });

  it('asks for the permission and registers the phone once granted; denied offers the settings', async () => {
    open(undefined, 'undetermined');
    // Early enough after rendering, since the question is put only when the row is pressed.
    jest.mocked(askForPush).mockResolvedValue('granted');
    fireEvent.press(await screen.findByText(en.push.promptAllow));
    // The phone is registered with the screen's locale.
    await waitFor(() => expect(registerPush).toHaveBeenCalledWith('en'));
    screen.unmount();

    open(undefined, 'denied');
    fireEvent.press(await screen.findByText(en.push.openSettings));
    expect(openAppSettings).toHaveBeenCalled();
    expect(screen.getByText(en.push.off)).toBeTruthy();
    expect(screen.getByText(en.push.deniedHint)).toBeTruthy();
  });

  it('offers a retry when the settings could not be loaded', async () => {
    const service = open(undefined);
    service.answer.getNotificationSettings = () => {
      throw new Error('down');
    };
    // `open` has already rendered with a working answer, so that screen is replaced by one that
    // meets the failure on its first load.
    screen.unmount();
    renderWith(<NotificationSettings />, service);
    await screen.findByText(en.push.loadFailed);
    // An answer without settings is a successful load too; the switches then take their defaults.
    service.answer.getNotificationSettings = () => ({});
    fireEvent.press(screen.getByText(en.common.retry));
    await screen.findByText(en.push.digest);
  });
});
