import type { DescService } from '@bufbuild/protobuf';
import type { ConnectError } from '@connectrpc/connect';
import { createConnectQueryKey, createQueryOptions, useTransport } from '@connectrpc/connect-query';
import { skipToken, useQuery, useQueryClient, type QueryClient, type UseQueryOptions } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import { AuthService, type GetSessionResponse } from '@/gen/mox/v1/auth_pb';
import type * as ChorePb from '@/gen/mox/v1/chore_pb';
import { HouseholdService } from '@/gen/mox/v1/household_pb';
import type * as HubPb from '@/gen/mox/v1/hub_pb';
import type * as JobListPb from '@/gen/mox/v1/joblist_pb';
import type * as NotePb from '@/gen/mox/v1/note_pb';
import type * as PointsPb from '@/gen/mox/v1/points_pb';
import type * as ProjectPb from '@/gen/mox/v1/project_pb';

import { useAuth } from './auth';

/** The services of a refetch group, looked up when it is marked stale. */
export type RefetchGroup = () => readonly DescService[];

/* eslint-disable @typescript-eslint/no-require-imports */
// Descriptors the signed-out start does not need load with the first refetch:
// each one is decoded as its module loads.
export const accountGroup: RefetchGroup = () => [AuthService, HouseholdService];
export const choresGroup: RefetchGroup = () => [
  (require('@/gen/mox/v1/chore_pb') as typeof ChorePb).ChoreService,
  (require('@/gen/mox/v1/points_pb') as typeof PointsPb).PointsService,
  (require('@/gen/mox/v1/joblist_pb') as typeof JobListPb).JobListService,
  (require('@/gen/mox/v1/project_pb') as typeof ProjectPb).ProjectService,
];
export const notesGroup: RefetchGroup = () => [(require('@/gen/mox/v1/note_pb') as typeof NotePb).NoteService];
export const hubGroup: RefetchGroup = () => [(require('@/gen/mox/v1/hub_pb') as typeof HubPb).HubService];
/* eslint-enable @typescript-eslint/no-require-imports */

type SessionQuery = UseQueryOptions<GetSessionResponse, ConnectError>;

// While signed out the session is a query that never runs, so that a
// signed-out start decodes no schema; signing out empties the cache anyway.
const signedOut: SessionQuery = { queryKey: ['session', 'signedOut'], queryFn: skipToken };

/** The session, asked for only while signed in. */
export function useSession() {
  const auth = useAuth();
  const transport = useTransport();
  const options = useMemo(
    () =>
      auth === 'signedIn'
        ? // Connect-Query types its options against its own copy of the query core.
          (createQueryOptions(AuthService.method.getSession, {}, { transport }) as unknown as SessionQuery)
        : signedOut,
    [auth, transport],
  );
  return useQuery(options);
}

/**
 * Whether the cached session has been marked stale (its group refetched, as
 * after a change the service announced) and has not answered since, as the
 * cache holds it now (not as a screen last drew it). A session merely old is not.
 */
export function sessionInvalidated(queryClient: QueryClient): boolean {
  const queryKey = createConnectQueryKey({ schema: AuthService.method.getSession, cardinality: 'finite' });
  return queryClient.getQueryCache().findAll({ queryKey }).some((query) => query.state.isInvalidated);
}

/**
 * Marks every cached query of the services stale and refetches those on
 * view; settles when they have answered and never fails.
 */
export function refetchGroup(queryClient: QueryClient, group: RefetchGroup): Promise<void> {
  return Promise.all(
    group().map((schema) =>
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

function useRefetch(group: RefetchGroup): () => Promise<void> {
  const queryClient = useQueryClient();
  return useCallback(() => refetchGroup(queryClient, group), [queryClient, group]);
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
