import { useQuery } from '@connectrpc/connect-query';

import { ProjectService } from '@/gen/mox/v1/project_pb';

/** The household's projects and the runs in progress. */
export function useProjects() {
  return useQuery(ProjectService.method.listProjects, {});
}
