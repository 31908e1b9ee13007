import { useMutation, useQuery } from '@connectrpc/connect-query';
import { useRouter } from 'expo-router';

import { useT } from '@/frame/i18n';
import { JobListService } from '@/gen/mox/v1/joblist_pb';
import { showError } from '@/service/errors';
import { useRefetchChores } from '@/service/session';

/** The household's timer lists and the runs in progress. */
export function useJobLists() {
  return useQuery(JobListService.method.listJobLists, {});
}

export type StartRun = {
  start: (listId: string) => void;
  /** The list whose start is in flight. */
  starting: string | undefined;
};

export function useStartRun(): StartRun {
  const t = useT();
  const router = useRouter();
  const refetchChores = useRefetchChores();
  // Hook-level callbacks: they run even when the caller has moved on.
  const mutation = useMutation(JobListService.method.startJobRun, {
    onSuccess: (response) => {
      void refetchChores();
      if (response.run) router.push({ pathname: '/run/[id]', params: { id: response.run.id } });
    },
    onError: (error) => showError(t, error),
  });
  const { mutate } = mutation;
  return {
    start: (listId: string) => mutate({ listId }),
    starting: mutation.isPending ? mutation.variables?.listId : undefined,
  };
}
