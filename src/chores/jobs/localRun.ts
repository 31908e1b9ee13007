import { useEffect, useRef, useState } from 'react';

/** A call's answer, and the time of the cached data it stood in for. */
export type LocalRun<R> = { run: R; at: number };

/**
 * The answer of the latest call stands in until the cached query's data is
 * updated again. By time, not by reference: a refetch that brings equal data
 * keeps the same object.
 */
export function shownRun<R>(local: LocalRun<R> | undefined, cached: R | undefined, dataUpdatedAt: number): R | undefined {
  return local && local.at === dataUpdatedAt ? local.run : cached;
}

type RunQuery<R> = { data?: { run?: R }; dataUpdatedAt: number };

/** The run to show, and the setter that makes a call's answer stand in for it. */
export function useLocalRun<R>(query: RunQuery<R>): [R | undefined, (run: R | undefined) => void] {
  const [local, setLocal] = useState<LocalRun<R>>();
  // An answer stands in for the data cached when it arrives, not when its call began.
  const latest = useRef(query.dataUpdatedAt);
  useEffect(() => {
    latest.current = query.dataUpdatedAt;
  }, [query.dataUpdatedAt]);
  const shown = shownRun(local, query.data?.run, query.dataUpdatedAt);
  const take = (run: R | undefined) => {
    if (run) setLocal({ run, at: latest.current });
  };
  return [shown, take];
}
