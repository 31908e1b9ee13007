/*
 * Drives the household form through a fake transport, checking what it sends and how it recovers.
 * Each test opens the screen with a signed-in session, fills the fields, presses the button and
 * then reads the handlers' call counts, the alert mock and the starter offer left in memory. The
 * handlers and that memory are shared by the tests, so both are reset before each one.
 */
import { Code, ConnectError } from '@connectrpc/connect';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { en } from '@/frame/i18n';
import { alert } from '@/platform/alert';
import { useSession } from '@/service/session';
import { deferred } from '@/testing/deferred';
import { renderScreens, startSignedIn } from '@/testing/screens';

import { __resetMemory, rememberName, takeOfferStarter } from '../memory';
import CreateHousehold from './CreateHousehold';

const mockHandlers: Record<string, jest.Mock> = { getSession: jest.fn(), createHousehold: jest.fn() };
// Jest hoists this call above the imports and the const, so the handlers are passed as a function
// that reads them later.
jest.mock('@/service/transport', () =>
  jest.requireActual('@/testing/transports').fakeTransports(() => mockHandlers),
);
jest.mock('@/platform/device', () => ({ deviceName: () => '', calendarTimeZone: () => 'Europe/Stockholm' }));
jest.mock('@/platform/alert', () => ({ alert: jest.fn(), confirm: jest.fn() }));

// The root keeps the session on view; here the screen does.
function Screen() {
  useSession();
  return <CreateHousehold />;
}

/**
 * Matches on the busy state as well, so finding the button also asserts whether a submit is still
 * running.
 */
const createButton = (busy: boolean) => screen.getByRole('button', { name: en.createHousehold.create, busy });

beforeEach(async () => {
  __resetMemory();
  jest.mocked(alert).mockReset();
  // A reset drops the return values along with the counts, so the defaults have to be set again
  // after it.
  for (const handler of Object.values(mockHandlers)) handler.mockReset();
  mockHandlers.getSession.mockResolvedValue({ userId: 'u1' });
  mockHandlers.createHousehold.mockResolvedValue({});
  await startSignedIn(true);
});

async function open() {
  renderScreens({ 'create-household': Screen }, '/create-household');
  // The first session fetch must be over before a test acts; a submit's refetch is then call 2 and
  // a retry's call 3.
  await waitFor(() => expect(mockHandlers.getSession).toHaveBeenCalledTimes(1));
}

describe('creating a household', () => {
  it('stays busy until the session has been fetched again, and never creates twice', async () => {
    await open();
    fireEvent.changeText(screen.getByLabelText(en.createHousehold.yourName), '  Alva ');
    const refetched = deferred<object>();
    // Held open so that the screen can be observed between the create and the end of the refetch.
    mockHandlers.getSession.mockReturnValue(refetched.promise);

    fireEvent.press(createButton(false));
    // Looked up without a busy state, because the first press may already have changed it. This
    // second press must not send another create.
    fireEvent.press(screen.getByRole('button', { name: en.createHousehold.create }));
    await waitFor(() => expect(mockHandlers.getSession).toHaveBeenCalledTimes(2));
    expect(createButton(true)).toBeTruthy();
    expect(mockHandlers.createHousehold).toHaveBeenCalledTimes(1);
    // The household name was left empty, so its placeholder is sent, and the spaces around "Alva"
    // are trimmed.
    expect(mockHandlers.createHousehold.mock.calls[0][0]).toMatchObject({
      name: en.createHousehold.namePlaceholder,
      displayName: 'Alva',
      timezone: 'Europe/Stockholm',
      locale: 'en',
    });

    // The session came back without the member (a failed refetch): a tap fetches it again only.
    await act(async () => refetched.resolve({ userId: 'u1' }));
    fireEvent.press(createButton(false));
    await waitFor(() => expect(mockHandlers.getSession).toHaveBeenCalledTimes(3));
    expect(mockHandlers.createHousehold).toHaveBeenCalledTimes(1);
    // The offer was set by the create itself, so it stands although the session still shows no
    // member.
    expect(takeOfferStarter()).toBe(true);
  });

  it('fills in the provider name, and needs a name that is not blank', async () => {
    rememberName('Alva Berg');
    await open();
    expect(screen.getByLabelText(en.createHousehold.yourName).props.value).toBe('Alva Berg');
    fireEvent.changeText(screen.getByLabelText(en.createHousehold.yourName), '   ');
    expect(screen.getByRole('button', { name: en.createHousehold.create, disabled: true })).toBeTruthy();
  });

  it('reports a failure, keeps the fields and offers nothing', async () => {
    mockHandlers.createHousehold.mockRejectedValue(new ConnectError('down', Code.Unavailable));
    await open();
    fireEvent.changeText(screen.getByLabelText(en.createHousehold.name), 'Villa');
    fireEvent.changeText(screen.getByLabelText(en.createHousehold.yourName), 'Alva');
    fireEvent.press(createButton(false));
    await waitFor(() => expect(alert).toHaveBeenCalledWith(en.errors.title, en.errors.network));
    expect(screen.getByLabelText(en.createHousehold.name).props.value).toBe('Villa');
    expect(createButton(false)).toBeTruthy();
    // The create was rejected before the offer could be set.
    expect(takeOfferStarter()).toBe(false);
  });
});
