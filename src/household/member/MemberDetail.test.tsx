/*
 * Drives the member screen against a fake service with a single household member, checking what it
 * offers, what it sends and when it closes. Router, sign-in and dialogs are mocked, so navigation
 * and questions show up as recorded calls. Each test opens the screen first and may then replace
 * one of the service's answers before pressing anything.
 */
import { create } from '@bufbuild/protobuf';
import { Code } from '@connectrpc/connect';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useLocalSearchParams, useNavigation } from 'expo-router';

import { en } from '@/frame/i18n';
import { MemberSchema, Role } from '@/gen/mox/v1/household_pb';
import { alert, confirm } from '@/platform/alert';
import { failure, fakeService, renderWith } from '@/testing/household';

import MemberDetail from './MemberDetail';

jest.mock('expo-router', () => jest.requireActual('@/testing/routerMock').routerMock());
jest.mock('@/service/auth', () => ({ useAuth: () => 'signedIn' }));
jest.mock('@/platform/alert', () => ({ alert: jest.fn(), confirm: jest.fn() }));

const maja = create(MemberSchema, { id: 'm3', displayName: 'Maja', role: Role.CHILD, hasAccount: false, pairedDevices: 1 });
const bo = create(MemberSchema, { id: 'm2', displayName: 'Bo', role: Role.ADMIN, hasAccount: true });

/**
 * The route parameter has to be set before rendering, because the screen finds its member by that
 * id. Updating, unpairing and removing succeed with an empty answer unless a test overrides them
 * on the returned service.
 */
function open(member: typeof maja) {
  jest.mocked(useLocalSearchParams).mockReturnValue({ id: member.id });
  const service = fakeService({ members: [member] });
  for (const name of ['updateMember', 'unpairMember', 'removeMember']) service.answer[name] = () => ({});
  renderWith(<MemberDetail />, service);
  return service;
}

/**
 * Matches only the start of the accessible name, so text following the label does not matter.
 */
const radio = (label: string) => screen.getByRole('radio', { name: new RegExp(`^${label}`) });

beforeEach(() => {
  jest.mocked(alert).mockReset();
  // `mockReset` also drops the implementation, so the "yes" answer is installed again for each
  // test.
  jest.mocked(confirm).mockReset().mockResolvedValue(true);
  jest.mocked(useNavigation().goBack).mockClear();
});

describe('the member screen', () => {
  it('lets a child without an account be only a child, and signs out their phones after asking', async () => {
    const service = open(maja);
    await screen.findByText(en.member.needsAccount);
    for (const role of [en.roles.admin, en.roles.member]) {
      expect(radio(role).props.accessibilityState.disabled).toBe(true);
      // Pressing the disabled choice as well shows that it sends nothing, beyond merely looking
      // disabled.
      fireEvent.press(radio(role));
    }
    expect(service.count('updateMember')).toBe(0);

    fireEvent.press(screen.getByText(en.member.unpair(1)));
    expect(confirm).toHaveBeenCalledWith(en.member.unpairConfirm, '', expect.objectContaining({ ok: en.member.unpair(1) }));
    // The call goes out only after the promise from `confirm` resolves, hence the wait.
    await waitFor(() => expect(service.calls.unpairMember).toEqual([expect.objectContaining({ memberId: 'm3' })]));
  });

  it('renames with the trimmed name, and offers no save for a blank or unchanged one', async () => {
    const service = open(bo);
    const field = await screen.findByDisplayValue('Bo');
    expect(screen.queryByText(en.member.devices)).toBeNull();
    // One draft is blank after trimming, the other trims to the saved name. Submitting from the
    // keyboard must be refused too: the exact one-call list at the end would reveal a stray save.
    for (const draft of ['   ', ' Bo ']) {
      fireEvent.changeText(field, draft);
      expect(screen.queryByText(en.common.save)).toBeNull();
      fireEvent(field, 'submitEditing');
    }
    fireEvent.changeText(field, ' Bosse ');
    fireEvent.press(screen.getByText(en.common.save));
    await waitFor(() => expect(service.calls.updateMember).toEqual([expect.objectContaining({ displayName: 'Bosse' })]));
  });

  it('shows the last-admin alert when the service refuses a demotion', async () => {
    const service = open(bo);
    service.answer.updateMember = () => failure(Code.FailedPrecondition);
    fireEvent.press(await screen.findByRole('radio', { name: new RegExp(`^${en.roles.member}`) }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith(en.member.lastAdmin));
    // The checked role comes from the member the service holds, which the refused update left as
    // admin.
    expect(radio(en.roles.admin).props.accessibilityState.checked).toBe(true);
  });

  it('closes once the removed member has left the household', async () => {
    const service = open(bo);
    // Emptying the list makes the next refetch return a household without Bo, and that absence is
    // what closes the screen.
    service.answer.removeMember = () => {
      service.state.members = [];
      return {};
    };
    fireEvent.press(await screen.findByText(en.member.remove));
    expect(confirm).toHaveBeenCalledWith(en.member.removeConfirm('Bo'), '', expect.objectContaining({ destructive: true }));
    await waitFor(() => expect(useNavigation().goBack).toHaveBeenCalledTimes(1));
  });
});
