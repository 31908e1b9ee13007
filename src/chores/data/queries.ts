import { useQuery } from '@connectrpc/connect-query';

import { ChoreService } from '@/gen/mox/v1/chore_pb';
import { HouseholdService, type GetHouseholdResponse } from '@/gen/mox/v1/household_pb';
import { useSession } from '@/service/session';

/** The room id under which the rooms screens gather chores that belong to no room. */
export const noArea = 'none';

/** The household's chores, the service's today and any vacation. */
export function useChores() {
  return useQuery(ChoreService.method.listChores, {});
}

/** The rooms in the household's order. */
export function useAreas() {
  return useQuery(ChoreService.method.listAreas, {});
}

// Module-level, so the selection is not redone on every draw.
const selectMembers = (response: GetHouseholdResponse) => response.members;

/** The household's members; shares its cache entry with every reader of the household. */
export function useMembers() {
  return useQuery(HouseholdService.method.getHousehold, {}, { select: selectMembers });
}

/** False while the session loads. */
export function useCanEdit(): boolean {
  return useSession().data?.permissions?.editChores === true;
}
