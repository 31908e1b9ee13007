/*
 * Builds the opening requests for chores, household, timer lists and projects on the transport it
 * is given. Each takes an empty request, so none depends on another's result, and the caller gets
 * all four as one array.
 */
import type { Transport } from '@connectrpc/connect';

import { ChoreService } from '@/gen/mox/v1/chore_pb';
import { HouseholdService } from '@/gen/mox/v1/household_pb';
import { JobListService } from '@/gen/mox/v1/joblist_pb';
import { ProjectService } from '@/gen/mox/v1/project_pb';
import { firstCall, type FirstCall } from '@/service/firstCalls';

/** The calls Today makes as it opens. None needs the session's answer. */
export function todayCalls(transport: Transport): FirstCall[] {
  return [
    firstCall(transport, ChoreService.method.listChores, {}),
    firstCall(transport, HouseholdService.method.getHousehold, {}),
    firstCall(transport, JobListService.method.listJobLists, {}),
    firstCall(transport, ProjectService.method.listProjects, {}),
  ];
}
