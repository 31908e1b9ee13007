import type { DescService } from '@bufbuild/protobuf';
import { createConnectQueryKey, useQuery } from '@connectrpc/connect-query';
import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { AuthService } from '@/gen/mox/v1/auth_pb';
import { ChoreService } from '@/gen/mox/v1/chore_pb';
import { HouseholdService } from '@/gen/mox/v1/household_pb';
import { HubService } from '@/gen/mox/v1/hub_pb';
import { JobListService } from '@/gen/mox/v1/joblist_pb';
import { NoteService } from '@/gen/mox/v1/note_pb';
import { PointsService } from '@/gen/mox/v1/points_pb';
import { ProjectService } from '@/gen/mox/v1/project_pb';

import { useAuth } from './auth';

export const accountGroup: readonly DescService[] = [AuthService, HouseholdService];
export const choresGroup: readonly DescService[] = [ChoreService, PointsService, JobListService, ProjectService];
export const notesGroup: readonly DescService[] = [NoteService];
export const hubGroup: readonly DescService[] = [HubService];

/** The session, asked for only while signed in. */
export function useSession() {
  const auth = useAuth();
  return useQuery(AuthService.method.getSession, {}, { enabled: auth === 'signedIn' });
}

/**
 * Marks every cached query of the services stale and refetches those on
 * view; settles when they have answered and never fails.
 */
export function refetchGroup(queryClient: QueryClient, services: readonly DescService[]): Promise<void> {
  return Promise.all(
    services.map((schema) =>
      queryClient.invalidateQueries({
        // A service-level key matches every method, input and cardinality.
        queryKey: createConnectQueryKey({ schema, cardinality: undefined }),
      }),
    ),
  ).then(
    () => undefined,
    () => undefined,
  );
}

/** The hub group has no hook of its own; the stream and photo screens call this. */
export function refetchHub(queryClient: QueryClient): Promise<void> {
  return refetchGroup(queryClient, hubGroup);
}

function useRefetch(services: readonly DescService[]): () => Promise<void> {
  const queryClient = useQueryClient();
  return useCallback(() => refetchGroup(queryClient, services), [queryClient, services]);
}

export function useRefetchAccount(): () => Promise<void> {
  return useRefetch(accountGroup);
}

export function useRefetchChores(): () => Promise<void> {
  return useRefetch(choresGroup);
}

export function useRefetchNotes(): () => Promise<void> {
  return useRefetch(notesGroup);
}
