import { skipToken, useQuery } from '@connectrpc/connect-query';

import { useT, type Texts } from '@/frame/i18n';
import { HouseholdService, Role, type GetHouseholdResponse, type Member } from '@/gen/mox/v1/household_pb';
import { alert, confirm } from '@/platform/alert';
import { showError } from '@/service/errors';
import { closeStreams } from '@/service/live';
import { unregisterPush } from '@/service/push';
import { useSession } from '@/service/session';
import { clearTokens, signingOut } from '@/service/tokens';
import { authClient } from '@/service/transport';

/** The confirmation's text, by the user's place in the household. */
export function confirmation(
  t: Texts,
  member: Member | undefined,
  householdName: string | undefined,
  household: GetHouseholdResponse | undefined,
): string {
  if (!member) return t.deleteAccount.confirm;
  if (member.role === Role.CHILD) return t.deleteAccount.confirmChild;
  const others = household?.members.filter((m) => m.id !== member.id);
  if (others && others.every((m) => m.role === Role.CHILD)) {
    return t.deleteAccount.confirmLastAdult(householdName ?? '');
  }
  return t.deleteAccount.confirmLeave;
}

async function deleteForGood(t: Texts): Promise<void> {
  // The service announces the deletion on the stream; the account's refetches would all be refused.
  const reopen = closeStreams();
  // The app's other tabs, whose streams the service ends too, see it under way and refresh for none of it.
  const deleted = await signingOut(async () => {
    try {
      await authClient.deleteAccount({});
    } catch (error) {
      reopen();
      showError(t, error);
      return false;
    }
    await unregisterPush().catch(() => undefined);
    // The account is gone: no SignOut call. A failed delete still signs out in memory.
    await clearTokens().catch(() => undefined);
    return true;
  });
  if (deleted) alert(t.deleteAccount.done);
}

/** Deletes the account after a confirmation worded for the user's place in the household. */
export function useDeleteAccount(): () => void {
  const t = useT();
  const session = useSession();
  const member = session.data?.member;
  const household = useQuery(HouseholdService.method.getHousehold, member ? {} : skipToken);
  return () => {
    const message = confirmation(t, member, session.data?.household?.name, household.data);
    void confirm(t.deleteAccount.title, message, {
      ok: t.deleteAccount.action,
      cancel: t.common.cancel,
      destructive: true,
    }).then((ok) => (ok ? deleteForGood(t) : undefined));
  };
}
