/*
 * Renders the household tab's first screen against a fake service whose answers, gates and call
 * counts each test controls. What the session permits decides which calls go out and which
 * sections appear, so many cases check both the counts and the texts. A gate holds one answer
 * back, which makes the order between the session and the invite list visible. The router and the
 * dialogs are mocked, so navigation and confirmation are checked as calls.
 */
import { create } from '@bufbuild/protobuf';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { en } from '@/frame/i18n';
import { MemberSchema, Role } from '@/gen/mox/v1/household_pb';
import { NoteSchema } from '@/gen/mox/v1/note_pb';
import { confirm } from '@/platform/alert';
import { accountGroup, refetchGroup } from '@/service/session';
import { deferred } from '@/testing/deferred';
import { fakeService, Providers, renderWith } from '@/testing/household';

import Household from './Household';

// Jest lifts these mocks above the imports, so the factory loads its helper itself instead of
// using an imported name.
jest.mock('expo-router', () => jest.requireActual('@/testing/routerMock').routerMock());
jest.mock('@/service/auth', () => ({ useAuth: () => 'signedIn' }));
// confirm has no answer of its own here; a test that reaches the dialog must supply one.
jest.mock('@/platform/alert', () => ({ alert: jest.fn(), confirm: jest.fn() }));

const members = [
  create(MemberSchema, { id: 'm1', displayName: 'Alva', role: Role.ADMIN, hasAccount: true }),
  create(MemberSchema, { id: 'm2', displayName: 'Bo', role: Role.MEMBER, hasAccount: true }),
];
const note = (id: string, pinned: boolean) => create(NoteSchema, { id, title: `Note ${id}`, pinned });
const admin = { editChores: true, editNotes: true, manageHousehold: true, manageInvites: true, manageMembers: true };

/**
 * The permissions go only into the session answer; the other answers stay the same for everyone,
 * so a hidden section is the screen's doing. The signed-in member is the first one, m1. The
 * answers are functions on the returned service, and a test may swap one before or after
 * rendering.
 */
function household(permissions: Partial<typeof admin>, notes = [note('n1', true)]) {
  const service = fakeService({ members });
  service.answer.getSession = () => ({ userId: 'u1', member: members[0], permissions });
  service.answer.getHousehold = () => ({ household: { name: 'Villa Ek' }, members });
  service.answer.listInvites = () => ({
    invites: [{ id: 'i1', code: 'HEM-AB12', role: Role.CHILD }],
  });
  service.answer.listNotes = () => ({ notes });
  service.answer.listHubDisplays = () => ({ hubs: [] });
  service.answer.revokeInvite = () => ({});
  return service;
}

// The reset also drops answers queued with mockResolvedValueOnce, so none leaks into the next
// test. For push, clearing the recorded calls is enough.
beforeEach(() => {
  jest.mocked(router.push).mockClear();
  jest.mocked(confirm).mockReset();
});

describe('the household index', () => {
  it('shows the household, its members and, to an admin, the invites', async () => {
    renderWith(<Household />, household(admin));
    await screen.findByText('HEM-AB12');
    expect(screen.getByTestId('header-title').props.children).toBe('Villa Ek');
    // No expiry: the role alone.
    expect(screen.getByText(en.roles.child)).toBeTruthy();
    expect(screen.getByText(`${en.roles.admin} · ${en.household.you}`)).toBeTruthy();
    expect(screen.getByText(en.household.invite)).toBeTruthy();
    expect(screen.getByText(en.household.addChild)).toBeTruthy();

    fireEvent.press(screen.getByText('Bo'));
    expect(router.push).toHaveBeenLastCalledWith({ pathname: '/household/member/[id]', params: { id: 'm2' } });
  });

  it('never asks for invites without the right to manage them', async () => {
    const service = household({ editChores: true, manageMembers: true });
    renderWith(<Household />, service);
    await screen.findByText('Bo');
    // Waiting for the notes call shows that the screen has sent its calls, which gives the zero
    // for invites below some meaning.
    await waitFor(() => expect(service.count('listNotes')).toBe(1));
    expect(service.count('listInvites')).toBe(0);
    expect(screen.queryByText(en.household.invite)).toBeNull();
    expect(screen.queryByText(en.household.invites)).toBeNull();
    expect(screen.getByText(en.household.addChild)).toBeTruthy();
  });

  // The last column is the total number of listInvites calls: one from the first render, and a
  // second only if the new session still grants the right.
  it.each([
    ['loses the right: the list is not asked for', { editChores: true }, 1],
    ['keeps it: the list is asked for after the session', admin, 2],
  ])('refetches the account group as the admin %s', async (_name, after, invites) => {
    const service = household(admin);
    const { client } = renderWith(<Household />, service);
    await screen.findByText('HEM-AB12');
    const session = deferred();
    // The second session answer now waits for the test, while the other calls of the group are
    // answered freely.
    service.gate.getSession = session.promise;
    service.answer.getSession = () => ({ userId: 'u1', member: members[0], permissions: after });

    let done = false;
    void refetchGroup(client, accountGroup).then(() => (done = true));
    // The second household call proves that the group refetch is under way. With the session still
    // held back, the invite count must not have moved from 1.
    await waitFor(() => expect(service.count('getHousehold')).toBe(2));
    expect(service.count('listInvites')).toBe(1);
    session.resolve();
    // A count of 1 would pass at once, before a wrong second call could go out, so the whole group
    // has to finish first.
    await waitFor(() => expect(done).toBe(true));
    await waitFor(() => expect(service.count('listInvites')).toBe(invites));
    expect(screen.queryByText(en.household.invites) !== null).toBe(invites > 1);
  });

  it('a session refetched only for its age does not hold the invites back', async () => {
    const service = household(admin);
    const { client, unmount } = renderWith(<Household />, service);
    await screen.findByText('HEM-AB12');
    // Unmounting and rendering again with the same client keeps the cached session. It is
    // refetched on mount without having been marked stale by the group, which is the difference
    // from the case above.
    unmount();
    const session = deferred();
    service.gate.getSession = session.promise;
    render(
      <Providers service={service} client={client}>
        <Household />
      </Providers>,
    );
    // Both go out together, as the screen's first calls.
    await waitFor(() => expect(service.count('getSession')).toBe(2));
    // The session answer is still held back at this point, so the second list call cannot have
    // waited for it.
    await waitFor(() => expect(service.count('listInvites')).toBe(2));
    session.resolve();
  });

  it('asks before revoking an invite and sends nothing on cancel', async () => {
    const service = household(admin);
    renderWith(<Household />, service);
    // The answers are used in order: the first press is cancelled, the second confirmed.
    jest.mocked(confirm).mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    fireEvent.press(await screen.findByText(en.household.revoke));
    // Lets the cancelled dialog's promise settle, so a wrongly sent call would be counted below.
    await act(async () => {});
    expect(confirm).toHaveBeenLastCalledWith(en.household.revokeConfirm('HEM-AB12'), '', expect.objectContaining({ destructive: true }));
    expect(service.count('revokeInvite')).toBe(0);
    fireEvent.press(screen.getByText(en.household.revoke));
    // Comparing the whole array also proves that just one call was made, by the confirmed press.
    await waitFor(() => expect(service.calls.revokeInvite).toEqual([expect.objectContaining({ inviteId: 'i1' })]));
  });
});

describe('the notes on the index', () => {
  it('shows the first five pinned notes and counts all of them', async () => {
    // Seven pinned notes, p0 to p6, and one unpinned make eight. The limit of five shows p0 to p4,
    // while the count in the last row takes in the unpinned note too.
    const notes = [...Array.from({ length: 7 }, (_, i) => note(`p${i}`, true)), note('u1', false)];
    renderWith(<Household />, household(admin, notes));
    await screen.findByText('Note p4');
    expect(screen.queryByText('Note p5')).toBeNull();
    expect(screen.queryByText('Note u1')).toBeNull();
    expect(screen.getByText('8')).toBeTruthy();
    expect(screen.queryByText(en.notes.emptyHint)).toBeNull();
    fireEvent.press(screen.getByText('Note p0'));
    expect(router.push).toHaveBeenLastCalledWith({ pathname: '/household/notes/[id]', params: { id: 'p0' } });
  });

  // Both readers see the hint, but only one who may edit gets a row for writing a note; the other
  // gets a plain statement.
  it.each([
    ['one who writes notes', true, en.notes.new],
    ['one who only reads them', false, en.notes.empty],
  ])('offers %s what fits an empty household', async (_, editNotes, row) => {
    renderWith(<Household />, household({ ...admin, editNotes }, []));
    await screen.findByText(row);
    expect(screen.getByText(en.notes.emptyHint)).toBeTruthy();
    expect(screen.queryByText(en.notes.all)).toBeNull();
  });

  it('leaves the section out while notes cannot be listed', async () => {
    const service = household(admin);
    // The notes query fails and has no data, which must cost the screen that one section and
    // nothing else.
    service.answer.listNotes = () => {
      throw new Error('not served');
    };
    renderWith(<Household />, service);
    await screen.findByText('Bo');
    await waitFor(() => expect(service.count('listNotes')).toBe(1));
    expect(screen.queryByText(en.notes.title)).toBeNull();
    expect(screen.getByText(en.household.profile)).toBeTruthy();
  });
});
