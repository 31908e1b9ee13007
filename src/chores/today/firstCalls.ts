import { ChoreService } from '@/gen/mox/v1/chore_pb';
import { HouseholdService } from '@/gen/mox/v1/household_pb';
import { JobListService } from '@/gen/mox/v1/joblist_pb';
import { ProjectService } from '@/gen/mox/v1/project_pb';
import { firstCall, type FirstCall } from '@/service/firstCalls';

/** The calls Today makes as it opens. None needs the session's answer. */
export function todayCalls(): FirstCall[] {
  return [
    firstCall(ChoreService.method.listChores, {}),
    firstCall(HouseholdService.method.getHousehold, {}),
    firstCall(JobListService.method.listJobLists, {}),
    firstCall(ProjectService.method.listProjects, {}),
  ];
}
