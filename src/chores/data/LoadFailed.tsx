import type { ReactElement, ReactNode } from 'react';

import { useT } from '@/frame/i18n';
import { Body, Button, Centered } from '@/frame/kit';

/**
 * A first load that failed. Never the empty household: its starter offer
 * would add the starter chores a second time.
 */
export function LoadFailed({ onRetry }: { onRetry: () => unknown }) {
  const t = useT();
  return (
    <Centered>
      <Body center secondary>
        {t.errors.generic}
      </Body>
      <Button title={t.common.retry} kind="secondary" onPress={() => void onRetry()} />
    </Centered>
  );
}

type Loadable = { data?: unknown; isError: boolean };

/**
 * What a screen shows until all its queries have data: the failure with a
 * retry once any first load failed, else a spinner; null once all are loaded.
 */
export function firstLoad(queries: readonly Loadable[], onRetry: () => unknown): ReactElement | null {
  if (queries.some((q) => q.isError && q.data === undefined)) return <LoadFailed onRetry={onRetry} />;
  if (queries.some((q) => q.data === undefined)) return <Centered />;
  return null;
}

type Loaded<Q extends readonly Loadable[]> = { [K in keyof Q]: NonNullable<Q[K]['data']> };

/**
 * The screen's body once every query has data, handed to it in the queries'
 * order; until then the spinner, or the failure with a retry. A refetch that
 * fails later keeps the body on the data it had.
 */
export function FirstLoad<const Q extends readonly Loadable[]>({
  queries,
  onRetry,
  children,
}: {
  queries: Q;
  onRetry: () => unknown;
  children: (...data: Loaded<Q>) => ReactNode;
}) {
  const waiting = firstLoad(queries, onRetry);
  if (waiting) return waiting;
  return <>{children(...(queries.map((q) => q.data) as unknown as Loaded<Q>))}</>;
}
