import type { Transport } from '@connectrpc/connect';
import { createQueryOptions } from '@connectrpc/connect-query';
import type { FetchQueryOptions } from '@tanstack/react-query';

import { ChoreService } from '@/gen/mox/v1/chore_pb';
import { HouseholdService } from '@/gen/mox/v1/household_pb';
import { JobListService } from '@/gen/mox/v1/joblist_pb';
import { ProjectService } from '@/gen/mox/v1/project_pb';

/**
 * The calls Today makes as it opens, keyed as its queries key them. None needs
 * the session's answer, so a start can send them beside it.
 */
export function todayCalls(transport: Transport): FetchQueryOptions[] {
  // Connect-Query types its options against its own copy of the query core.
  return [
    createQueryOptions(ChoreService.method.listChores, {}, { transport }),
    createQueryOptions(HouseholdService.method.getHousehold, {}, { transport }),
    createQueryOptions(JobListService.method.listJobLists, {}, { transport }),
    createQueryOptions(ProjectService.method.listProjects, {}, { transport }),
  ] as unknown as FetchQueryOptions[];
}
