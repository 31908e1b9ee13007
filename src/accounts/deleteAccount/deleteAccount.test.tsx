/*
 * Checks account deletion at two levels: the wording function is called directly with hand-made
 * members, and the whole flow is run by pressing the button on the welcome screen. Service calls
 * land in shared mock handlers, and the alert and confirm dialogs are mocks whose answers the
 * tests choose. The second group writes stream, sign-out and service events into one log, because
 * their order matters as much as their happening.
 */
import { Code, ConnectError } from '@connectrpc/connect';
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { en } from '@/frame/i18n';
import { Role, type GetHouseholdResponse, type Member } from '@/gen/mox/v1/household_pb';
import { alert, confirm } from '@/platform/alert';
import * as secureStore from '@/platform/secureStore';
import { listRun } from '@/service/live/closing';
import { currentTokens } from '@/service/tokens';
import { renderScreens, settle, startSignedIn } from '@/testing/screens';

import Welcome from '../welcome/Welcome';
import { confirmation } from './useDeleteAccount';

/**
 * Jest lifts the jest.mock calls above this line and lets their factories use outer variables only
 * when the name starts with "mock". The transport gets a function returning the handlers, so they
 * are read when needed, not while this constant is still unset.
 */
const mockHandlers: Record<string, jest.Mock> = { getSession: jest.fn(), deleteAccount: jest.fn(), signOut: jest.fn() };
jest.mock('@/service/transport', () =>
  jest.requireActual('@/testing/transports').fakeTransports(() => mockHandlers),
);
jest.mock('@/platform/notifications', () => jest.requireActual('@/service/push/fakeNotifications').fakeNotifications());
jest.mock('@/platform/alert', () => ({ alert: jest.fn(), confirm: jest.fn() }));

const person = (id: string, role: Role) => ({ id, role }) as Member;
const me = person('me', Role.ADMIN);
/**
 * Puts "me" first as an admin. The child case passes a member with the same id but another role,
 * which works because confirmation returns for a child before it reads the list.
 */
const household = (...members: Member[]) => ({ members: [me, ...members] }) as GetHouseholdResponse;

describe('the deletion’s confirmation', () => {
  // With only "me" in the list the others are empty, and every() on an empty list is true, so a
  // lone member gets the last-adult text. An unloaded list is undefined instead and falls through
  // to the leaving text.
  it.each([
    ['without a household', undefined, undefined, en.deleteAccount.confirm],
    ['for a child', person('me', Role.CHILD), household(), en.deleteAccount.confirmChild],
    ['for the only member', me, household(), en.deleteAccount.confirmLastAdult('Villa')],
    ['for the only adult', me, household(person('c', Role.CHILD)), en.deleteAccount.confirmLastAdult('Villa')],
    ['with another adult', me, household(person('c', Role.CHILD), person('m', Role.MEMBER)), en.deleteAccount.confirmLeave],
    ['while the members load', me, undefined, en.deleteAccount.confirmLeave],
  ])('%s', (_, member, members, text) => {
    expect(confirmation(en, member, 'Villa', members)).toBe(text);
  });

  it('speaks of the household in general words when it has no name', () => {
    expect(confirmation(en, me, undefined, household())).toBe(en.deleteAccount.confirmLastAdult(''));
  });
});

describe('deleting from the welcome screen', () => {
  beforeEach(async () => {
    // mockReset also drops the implementations of the previous test, so each handler needs its
    // default answer again.
    for (const handler of Object.values(mockHandlers)) handler.mockReset().mockResolvedValue({});
    // The session has no member, which is why the flow below expects the plain confirmation text.
    mockHandlers.getSession.mockResolvedValue({ userId: 'u1' });
    jest.mocked(alert).mockReset();
    jest.mocked(confirm).mockReset().mockResolvedValue(true);
    await startSignedIn(true);
    renderScreens({ welcome: Welcome }, '/welcome');
    await settle();
  });

  // What the live streams and the app's other tabs were told, beside the service's calls.
  const log: string[] = [];
  let unlist = () => {};
  // Runs after the hook above, so this deleteAccount replaces the default answer and the log
  // starts empty once the screen has settled.
  beforeEach(() => {
    log.length = 0;
    mockHandlers.deleteAccount.mockImplementation(async () => void log.push('DeleteAccount'));
    unlist = listRun({ stop: () => log.push('closed'), resume: () => log.push('reopened') });
    // Only the sign-out mark that lasts until a promise settles is logged; other names and numeric
    // limits are ignored. When the promise settles, either way, the entry tells whether tokens
    // still exist at that moment.
    jest.spyOn(secureStore, 'leaveMark').mockImplementation(async (name, until) => {
      if (name !== 'mox.signingOut' || typeof until === 'number') return;
      log.push('signing out');
      const over = () => log.push(currentTokens() ? 'over, signed in' : 'over, signed out');
      void until.then(over, over);
    });
  });
  afterEach(() => unlist());

  it('asks, deletes, signs out without a sign-out call and says so', async () => {
    fireEvent.press(screen.getByText(en.deleteAccount.action));
    // The success alert is the last step of the flow, so the calls before it can be checked
    // without more waiting.
    await waitFor(() => expect(alert).toHaveBeenCalledWith(en.deleteAccount.done));
    expect(confirm).toHaveBeenCalledWith(en.deleteAccount.title, en.deleteAccount.confirm, expect.anything());
    expect(mockHandlers.deleteAccount).toHaveBeenCalledTimes(1);
    expect(mockHandlers.signOut).not.toHaveBeenCalled();
    expect(currentTokens()).toBeUndefined();
    // The service announces the deletion on the stream, which is closed before; the other
    // tabs, whose streams it ends, know the sign-out is under way until the tokens are gone.
    expect(log).toEqual(['closed', 'signing out', 'DeleteAccount', 'over, signed out']);
  });

  it('keeps the user signed in, with the live streams open again, when the deletion fails, and does nothing on cancel', async () => {
    // The rejection replaces the logging implementation, so "DeleteAccount" is missing from the
    // log expected below. "reopened" comes before "over" because the streams are reopened inside
    // the work that signingOut waits for.
    mockHandlers.deleteAccount.mockRejectedValue(new ConnectError('down', Code.Unavailable));
    fireEvent.press(screen.getByText(en.deleteAccount.action));
    await waitFor(() => expect(alert).toHaveBeenCalledWith(en.errors.title, en.errors.network));
    expect(currentTokens()).toBeDefined();
    expect(log).toEqual(['closed', 'signing out', 'reopened', 'over, signed in']);

    jest.mocked(confirm).mockResolvedValue(false);
    fireEvent.press(screen.getByText(en.deleteAccount.action));
    await waitFor(() => expect(confirm).toHaveBeenCalledTimes(2));
    // The one call is the failed attempt from before; the cancelled confirmation adds none.
    expect(mockHandlers.deleteAccount).toHaveBeenCalledTimes(1);
  });
});
