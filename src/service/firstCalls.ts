import type { DescMessage, DescMethodUnary, MessageInitShape } from '@bufbuild/protobuf';
import type { Transport } from '@connectrpc/connect';
import { createQueryOptions } from '@connectrpc/connect-query';
import type { FetchQueryOptions, QueryClient } from '@tanstack/react-query';

/** A screen's call as a cached query, keyed as the screen's own query on that transport. */
export type FirstCall = FetchQueryOptions;

export function firstCall<I extends DescMessage, O extends DescMessage>(
  transport: Transport,
  method: DescMethodUnary<I, O>,
  input: MessageInitShape<I>,
): FirstCall {
  // Connect-Query types its options against its own copy of the query core.
  return createQueryOptions(method, input, { transport }) as unknown as FirstCall;
}

/** Sends the calls ahead of their screen; one whose answer is fresh is not sent again. */
export function startCalls(queryClient: QueryClient, calls: readonly FirstCall[]): void {
  for (const call of calls) void queryClient.prefetchQuery(call);
}

/** Forgets the calls' answers, given or still to come. */
export function dropCalls(queryClient: QueryClient, calls: readonly FirstCall[]): void {
  for (const call of calls) queryClient.removeQueries({ queryKey: call.queryKey, exact: true });
}
